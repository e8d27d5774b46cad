import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './platform/page/antd_render';
import { createApp } from './app';

const e2eBuild = import.meta.env.VITE_E2E_HOOKS === '1';

export function main(): void {
  console.log('mainView');
  installAntdRenderer();
  const root = document.getElementById('root')!;
  // End-to-end builds can open a demo page of the shared widgets instead of the app.
  if (e2eBuild && new URLSearchParams(location.search).has('lfTestPage')) {
    void import('./test_pages').then((m) => m.mountTestPage(root));
  } else {
    createRoot(root).render(createApp());
  }
  // Development and end-to-end builds only; the chunk is left out of others.
  if (import.meta.env.DEV || e2eBuild) {
    void import('./test_hooks').then((m) => m.installTestHooks());
  }
}

main();
