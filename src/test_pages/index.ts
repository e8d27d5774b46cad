/**
 * Pages for the browser checks of the shared lists, the picture strip and the
 * device services. Only builds with VITE_E2E_HOOKS=1 reach them (main.tsx
 * mounts them for "?lfTestPage=lists" and "?lfTestPage=webview"); they are never part of the app.
 */
export async function mountTestPage(root: HTMLElement): Promise<boolean> {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return false;
  const name = new URLSearchParams(location.search).get('lfTestPage');
  if (name === 'lists') {
    (await import('./lists_demo')).mountListsDemo(root);
    return true;
  }
  if (name === 'webview') {
    (await import('./webview_demo')).mountWebViewDemo(root);
    return true;
  }
  return false;
}
