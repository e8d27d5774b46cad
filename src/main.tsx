import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './platform/page/antd_render';
import { createApp } from './app';
import { installAppRoutes } from './app_routes';
import { preloadFirstScreen } from './startup_tasks';
import { installBidiGuard } from './PublicSource/widgets/bidi_guard';
import { installTapGuard } from './platform/tap_guard';

const e2eBuild = import.meta.env.VITE_E2E_HOOKS === '1';
// `npm start` builds the demo: it carries the address that opens a stored demo session.
const demoBuild = !!import.meta.env.DEV || e2eBuild || import.meta.env.VITE_DEMO_BUILD === '1';

export function main(): void {
  console.log('mainView');
  // The shared layers open screens by name through the table given here.
  installAppRoutes();
  installAntdRenderer();
  // Popups and the toast are drawn outside #root: the whole body is guarded.
  installBidiGuard(document.body);
  // Two taps on one control in one instant act once, on every screen.
  installTapGuard(window);
  const root = document.getElementById('root')!;
  const start = () => {
    void preloadFirstScreen();
    createRoot(root).render(createApp());
  };
  // The browser has no payment app: the back office's stand-in opens its links.
  if (demoBuild) void import('./platform/pay_app_stand_in').then((m) => m.installPayAppStandIn());
  // Nor a map-service key: the back office's stand-in names the place of a photo.
  if (demoBuild) void import('./platform/location_stand_in').then((m) => m.installLocationStandIn());
  // End-to-end builds can open a demo page of the shared widgets instead of the app.
  if (e2eBuild && new URLSearchParams(location.search).has('lfTestPage')) {
    void import('./test_pages').then((m) => m.mountTestPage(root));
  } else if (demoBuild && new URLSearchParams(location.search).has('demoSession')) {
    // Other builds leave this chunk out.
    void import('./demo_session')
      .then((m) => m.applyDemoSession(location, history))
      .catch((e: unknown) => console.error('demo session', e))
      .finally(start);
  } else {
    start();
  }
  // Development and end-to-end builds only; the chunk is left out of others.
  if (import.meta.env.DEV || e2eBuild) {
    void import('./test_hooks').then((m) => m.installTestHooks());
  }
}

main();
