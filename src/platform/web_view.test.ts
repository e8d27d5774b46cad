// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncherImpl } from './url_launcher';
import { configureSettings } from '../config/settings';
import { FRAME_SANDBOX, FrameWebView, InAppBrowserWebView, SITE_FRAME_SANDBOX, framingOf, type WebViewHandlers } from './web_view';

type Listener = (e?: { url?: string }) => void;
/**
 * Shared by all tests of the file and not reset between them, so `opened` and `closed` keep
 * counting. Listeners are keyed by event name: a second view's registration replaces the first
 * one's.
 */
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
    // Only counts. It does not fire 'browserClosed', so each test decides when that event arrives
    // and whether it follows the app's close or stands for the user's.
    close: async () => void browser.closed++,
  },
}));

function handlers() {
  const seen = { asked: [] as string[], finished: [] as string[], closed: 0 };
  const h: WebViewHandlers = {
    // The comma expression records the address and then answers 'navigate'.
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
  const PAGES = 'http://127.0.0.1:40213';
  beforeEach(() => configureSettings({ webPagesOrigin: PAGES }));
  // Settings outlive a test, so the origin is put back for the tests that follow.
  afterEach(() => configureSettings({ webPagesOrigin: location.origin }));

  it.each([
    ['a page of the web pages\' origin keeps that origin', `${PAGES}/baozhuangH5/index.html`, { sandbox: SITE_FRAME_SANDBOX, messageOrigin: PAGES }],
    ['a page of the app\'s own origin gets an opaque one', `${location.origin}/web/a`, { sandbox: FRAME_SANDBOX, messageOrigin: 'null' }],
    ['a page of another port of the host is foreign', 'http://127.0.0.1:40214/web/a', null],
    ['a page of another site is foreign', 'https://pay.example/p', null],
    ['a payment-app link is no page', 'alipays://platformapi/startapp', null],
    ['a script address is no page', 'javascript:alert(1)', null],
  ])('%s', (_case, url, framing) => {
    expect(framingOf(url)).toEqual(framing);
  });

  it('never lets a page of the app\'s own origin keep it, even when the settings name that origin', () => {
    configureSettings({ webPagesOrigin: location.origin });
    // Both origin comparisons in `framingOf` would match here. The app's own origin is compared
    // first, and that order is what keeps `allow-same-origin` away from it.
    expect(framingOf(`${location.origin}/web/a`)).toEqual({ sandbox: FRAME_SANDBOX, messageOrigin: 'null' });
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
  });

  it('frames our pages as their origin says; only the loaded page asks for links, by message; a foreign page opens outside', async () => {
    setUrlLauncherImpl((launcher = new FakeUrlLauncher()));
    const { h, seen } = handlers();
    const view = new FrameWebView(h);
    // `attach` creates the iframe and starts listening for messages, so it has to come before the
    // query and the posts below.
    view.attach(document.body);
    view.loadUrl(`${PAGES}/baozhuangH5/index.html`);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(SITE_FRAME_SANDBOX);

    // Origin and source can be overridden one at a time because the view checks both; the defaults
    // are those of the page it loaded.
    const post = (data: unknown, origin = PAGES, source: unknown = frame.contentWindow) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    post({ type: 'lf-navigate', url: `${PAGES}/web/next` });
    // The handler is asked about this link and allows it, but a non-web address is never loaded,
    // so the current address stays at /web/next.
    post({ type: 'lf-navigate', url: 'alipays://platformapi/startapp' });
    // Another window, or a page the frame went to by itself, is not heard.
    post({ type: 'lf-navigate', url: `${PAGES}/web/other` }, PAGES, window);
    // Right window, wrong origin: the message is dropped before the handler is asked.
    post({ type: 'lf-navigate', url: `${PAGES}/web/other` }, 'https://evil.example');
    expect(seen.asked).toEqual([`${PAGES}/web/next`, 'alipays://platformapi/startapp']);
    expect(view.currentUrl()).toBe(`${PAGES}/web/next`);

    // A page of the app's own origin loads opaque: the sandbox changes before the address.
    view.loadUrl(`${location.origin}/web/own`);
    // Loading this page also changes the origin that messages must carry, from the pages' origin
    // to the string 'null'.
    expect([frame.getAttribute('sandbox'), view.currentUrl()]).toEqual([FRAME_SANDBOX, `${location.origin}/web/own`]);
    // Accepted a moment ago, this origin is now ignored. The same message from 'null' is heard,
    // and following it to the pages' origin brings the other sandbox back. Hence /web/third
    // appears once in `asked`.
    post({ type: 'lf-navigate', url: `${PAGES}/web/third` });
    post({ type: 'lf-navigate', url: `${PAGES}/web/third` }, 'null');
    expect(seen.asked).toEqual([`${PAGES}/web/next`, 'alipays://platformapi/startapp', `${PAGES}/web/third`]);
    expect(frame.getAttribute('sandbox')).toBe(SITE_FRAME_SANDBOX);

    // A foreign address goes to the launcher and returns before the current address is changed, so
    // the view still reports /web/third.
    view.loadUrl('https://pay.example/p');
    expect(launcher.launched).toEqual(['https://pay.example/p']);
    expect(view.currentUrl()).toBe(`${PAGES}/web/third`);
    // Also takes the message listener off `window`, which would otherwise outlive this test.
    view.destroy();
  });
});

describe('the phone\'s in-app browser', () => {
  it('reports where it went; only web addresses stay in it; the user\'s closing reaches the page, the app\'s own does not', async () => {
    setUrlLauncherImpl((launcher = new FakeUrlLauncher()));
    const { h, seen } = handlers();
    const view = new InAppBrowserWebView(h);
    // Dropped before the plugin is involved, so the list below holds the second address alone.
    view.loadUrl('javascript:alert(1)');
    view.loadUrl('https://pay.example/p');
    // Opening waits for the plugin's dynamic import, so the result has to be polled for.
    await vi.waitFor(() => expect(browser.opened).toEqual(['https://pay.example/p']));

    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'https://pay.example/cashier' });
    // The handler's 'navigate' sends this link to the launcher, and the view then closes the
    // browser. The address is not reported as finished.
    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'alipays://platformapi/startapp' });
    expect(seen.asked).toEqual(['https://pay.example/cashier', 'alipays://platformapi/startapp']);
    expect(seen.finished).toEqual(['https://pay.example/cashier']);
    expect(launcher.launched).toEqual(['alipays://platformapi/startapp']);
    await vi.waitFor(() => expect(browser.closed).toBe(1));
    // The view closed the browser itself and marked that, so this event uses up the mark and
    // `onClosed` stays silent.
    browser.listeners.get('browserClosed')!();
    expect(seen.closed).toBe(0);

    view.loadUrl('https://pay.example/p');
    await vi.waitFor(() => expect(browser.opened).toHaveLength(2));
    // No `close()` came before this event, so it counts as the user's closing.
    browser.listeners.get('browserClosed')!();
    expect(seen.closed).toBe(1);

    view.loadUrl('https://pay.example/p');
    await vi.waitFor(() => expect(browser.opened).toHaveLength(3));
    view.close();
    // The first call already marked the browser as not open, so the second does nothing: the
    // plugin's count goes from 1 to 2, not 3.
    view.close();
    await vi.waitFor(() => expect(browser.closed).toBe(2));
    browser.listeners.get('browserClosed')!();
    expect(seen.closed).toBe(1);
    view.destroy();
    // The listener handles are promises, so they are removed some time after `destroy` returns.
    await vi.waitFor(() => expect(browser.listeners.size).toBe(0));
  });

  it('a link the page opens itself is not opened a second time by the browser', async () => {
    setUrlLauncherImpl((launcher = new FakeUrlLauncher()));
    const view = new InAppBrowserWebView({ onNavigationRequest: () => 'prevent', onPageFinished: () => undefined });
    view.loadUrl('https://pay.example/p');
    // Waits for the listener rather than for `opened`, which already holds this address from the
    // test before.
    await vi.waitFor(() => expect(browser.listeners.has('browserPageNavigationCompleted')).toBe(true));
    browser.listeners.get('browserPageNavigationCompleted')!({ url: 'alipays://platformapi/startapp' });
    // 'prevent' holds back only the launch; the view still closes the browser for an address that
    // is not a web one.
    expect(launcher.launched).toEqual([]);
    view.destroy();
  });
});
