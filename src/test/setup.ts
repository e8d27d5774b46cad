// Vitest setup of every test file, in 'node' and in 'happy-dom' alike: only a
// file with a DOM gets the renderer of antd-mobile's popups, still motion
// and the unmount of what it rendered after each test.
import { afterEach } from 'vitest';
import { installAppRoutes } from '../app_routes';

// The app gives its route table at start-up; every test file starts with it
// given, as the app does, so no test opens screens against a missing table.
installAppRoutes();

const hasDom = typeof window !== 'undefined' && typeof document !== 'undefined';

if (hasDom) {
  const [{ installAntdRenderer }, { reduceMotion }, { setReduceMotion }, { cleanup }] = await Promise.all([
    import('../platform/page/antd_render'),
    import('antd-mobile'),
    import('../platform/navigator/motion'),
    import('@testing-library/react'),
  ]);
  installAntdRenderer();
  reduceMotion();
  setReduceMotion(true);
  // Without vitest globals, Testing Library does not register its own cleanup.
  afterEach(() => cleanup());
}
