/**
 * The in-app web page over the browser's iframe, for the browser checks of
 * the link rule: it opens the back office's page of links (on the web pages'
 * own origin), a web link, a payment-app link and refused schemes.
 * `window.__lfTest.webview` tells what was handed to the system.
 */
import { createRoot } from 'react-dom/client';
import { PageHost } from '../platform/page';
import { createFakeNavigator } from '../platform/navigator';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../platform/url_launcher';
import { settings } from '../config/settings';
import { bus } from '../PublicSource/global_store/store';
import { WebViewPage } from '../PublicSource/widgets/web_view/page';

export function mountWebViewDemo(root: HTMLElement): void {
  const launcher = new FakeUrlLauncher();
  setUrlLauncherImpl(launcher);
  const w = window as unknown as { __lfTest?: Record<string, unknown> };
  w.__lfTest = Object.assign(w.__lfTest ?? {}, {
    webview: { launched: launcher.launched, refresh: () => bus.emit('webviewRefresh') },
  });
  createRoot(root).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <PageHost page={WebViewPage} args={{ url: `${settings.webPagesOrigin}/web/links?step=1`, title: '网页' }} context={{ navigator: createFakeNavigator() }} />
    </div>,
  );
}
