// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncherImpl } from './url_launcher';
import { FRAME_SANDBOX, FrameWebView, InAppBrowserWebView, type WebViewHandlers } from './web_view';

type Listener = (e?: { url?: string }) => void;
const browser = vi.hoisted(() => ({
  listeners: new Map<string, (e?: { url?: string }) => void>(),
  opened: [] as string[],
  closed: 0,
}));

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  InAppBrowser: {
    addListener: async (name: string, fn: Listener) => {
      browser.listeners.set(name, fn);
      return { remove: async () => void browser.listeners.delete(name) };
    },
    openInWebView: async ({ url }: { url: string }) => void browser.opened.push(url),
    close: async () => void browser.closed++,
  },
}));

function handlers() {
  const seen = { asked: [] as string[], finished: [] as string[], closed: 0 };
  const h: WebViewHandlers = {
    onNavigationRequest: (url) => (seen.asked.push(url), 'navigate'),
    onPageFinished: (url) => void seen.finished.push(url),
    onClosed: () => void seen.closed++,
  };
  return { h, seen };
}

let launcher: FakeUrlLauncher;
afterEach(() => {
  setUrlLauncherImpl(null);
  document.body.innerHTML = '';
});

describe('the frame of the browser build', () => {
  it('never lets a page of the app\'s own origin out of its sandbox; a page asks for links by message', async () => {
    setUrlLauncherImpl((launcher = new FakeUrlLauncher()));
    const { h, seen } = handlers();
    const view = new FrameWebView(h);
    view.attach(document.body);
    view.loadUrl(location.origin + '/baozhuangH5/index.html');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');

    const post = (data: unknown, source: unknown = frame.contentWindow) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    post({ type: 'lf-navigate', url: location.origin + '/web/next' });
    post({ type: 'lf-navigate', url: 'alipays://platformapi/startapp' });
    post({ type: 'lf-navigate', url: location.origin + '/web/other' }, window);
    expect(seen.asked).toEqual([location.origin + '/web/next', 'alipays://platformapi/startapp']);
    expect(view.currentUrl()).toBe(location.origin + '/web/next');
    expect(launcher.launched).toEqual([]);
    view.destroy();
  });
});

describe('the phone\'s in-app browser', () => {
  it('reports where it went; only web addresses stay in it; the user\'s closing reaches the page, the app\'s own does not', async () => {
    setUrlLauncherImpl((launcher = new FakeUrlLauncher()));
    const { h, seen } = handlers();
    const view = new InAppBrowserWebView(h);
    view.loadUrl('javascript:alert(1)');
    view.loadUrl('https://pay.example/p');
    await vi.waitFor(() => expect(browser.opened).toEqual(['https://pay.example/p']));

    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'https://pay.example/cashier' });
    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'alipays://platformapi/startapp' });
    expect(seen.asked).toEqual(['https://pay.example/cashier', 'alipays://platformapi/startapp']);
    expect(seen.finished).toEqual(['https://pay.example/cashier']);
    expect(launcher.launched).toEqual(['alipays://platformapi/startapp']);
    await vi.waitFor(() => expect(browser.closed).toBe(1));
    browser.listeners.get('browserClosed')!();
    expect(seen.closed).toBe(0);

    view.loadUrl('https://pay.example/p');
    await vi.waitFor(() => expect(browser.opened).toHaveLength(2));
    browser.listeners.get('browserClosed')!();
    expect(seen.closed).toBe(1);

    view.loadUrl('https://pay.example/p');
    await vi.waitFor(() => expect(browser.opened).toHaveLength(3));
    view.close();
    view.close();
    await vi.waitFor(() => expect(browser.closed).toBe(2));
    browser.listeners.get('browserClosed')!();
    expect(seen.closed).toBe(1);
    view.destroy();
    await vi.waitFor(() => expect(browser.listeners.size).toBe(0));
  });

  it('a link the page opens itself is not opened a second time by the browser', async () => {
    setUrlLauncherImpl((launcher = new FakeUrlLauncher()));
    const view = new InAppBrowserWebView({ onNavigationRequest: () => 'prevent', onPageFinished: () => undefined });
    view.loadUrl('https://pay.example/p');
    await vi.waitFor(() => expect(browser.listeners.has('browserPageNavigationCompleted')).toBe(true));
    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'alipays://platformapi/startapp' });
    expect(launcher.launched).toEqual([]);
    view.destroy();
  });
});
