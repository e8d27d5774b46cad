import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from './platform/page/antd_render';
import { createApp } from './app';

export function main(): void {
  console.log('mainView');
  installAntdRenderer();
  createRoot(document.getElementById('root')!).render(createApp());
}

main();
