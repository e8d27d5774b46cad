import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './platform/page/antd_render';
import { createApp } from './app';

export function main(): void {
  console.log('mainView');
  installAntdRenderer();
  createRoot(document.getElementById('root')!).render(createApp());
  // Development and end-to-end builds only; the chunk is left out of others.
  if (import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') {
    void import('./test_hooks').then((m) => m.installTestHooks());
  }
}

main();
