/**
 * The in-app web page over the browser's iframe, for the browser checks of
 * the link rule: it opens a page of the app's own origin (the fixture below)
 * whose links are a web link, a payment-app link and refused schemes.
 * `window.__lfTest.webview` tells what was handed to the system.
 */
import { createRoot } from 'react-dom/client';
import { PageHost } from '../platform/page';
import { createFakeNavigator } from '../platform/navigator';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../platform/url_launcher';
import { bus } from '../PublicSource/global_store/store';
import { WebViewPage } from '../PublicSource/widgets/web_view/page';

export function fixtureUrl(step: number): string {
  return `${location.origin}${location.pathname}?lfTestPage=webviewFixture&step=${step}`;
}

export function mountWebViewDemo(root: HTMLElement): void {
  const launcher = new FakeUrlLauncher();
  setUrlLauncherImpl(launcher);
  const w = window as unknown as { __lfTest?: Record<string, unknown> };
  w.__lfTest = Object.assign(w.__lfTest ?? {}, {
    webview: { launched: launcher.launched, refresh: () => bus.emit('webviewRefresh') },
  });
  createRoot(root).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <PageHost page={WebViewPage} args={{ url: fixtureUrl(1), title: '网页' }} context={{ navigator: createFakeNavigator() }} />
    </div>,
  );
}

export function mountWebViewFixture(root: HTMLElement): void {
  const step = new URLSearchParams(location.search).get('step') ?? '1';
  document.title = `fixture ${step}`;
  // Framed in a sandbox the app cannot look into, the page asks the app to follow its links.
  document.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!a || parent === window) return;
    e.preventDefault();
    parent.postMessage({ type: 'lf-navigate', url: a.href }, '*');
  });
  createRoot(root).render(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 24, fontSize: 18 }}>
      <div id="step">step {step}</div>
      <a id="next" href={fixtureUrl(Number(step) + 1)}>next</a>
      <a id="pay" href="alipays://platformapi/startapp?appId=20000067">pay</a>
      <a id="js" href="javascript:document.title='hacked'">js</a>
      <a id="file" href="file:///etc/passwd">file</a>
    </div>,
  );
}
