// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { setPlatformForTest } from '../../../platform/platform_identity';
import { ScriptedAppEvents, setAppEventsImpl } from '../../../platform/app_events';
import { ScriptedWebView } from '../../../platform/web_view';
import { settings } from '../../../config/settings';
import { backOffice, harness, type Harness, pushBlankPagesInThisFile } from '../../../test/login_test_support';
import { AlipayViewActionCreator, type AlipayViewState } from './page';
import { payWebViewHandlers } from './view';

// What a tap pushes is tested here, not the pages it pushes.
pushBlankPagesInThisFile();

let h: Harness;
let app: ScriptedAppEvents;
/**
 * Pages opened by a test are kept here so that afterEach can dispose them, and their app-event
 * listeners end with them.
 */
const opened: PageHandle<unknown>[] = [];
beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so code waiting on a
  // timer goes on even where a test does not advance the clock. The checks around the 3000 ms wait
  // therefore keep some margin.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  h = harness();
  app = new ScriptedAppEvents();
  // Has to be in place before a page opens, because the page starts listening in its init effect.
  setAppEventsImpl(app);
  (await backOffice()).bo.reset();
});
afterEach(() => {
  // splice(0) empties the list as it hands over the pages, so the next test starts with none.
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
  setAppEventsImpl(null);
  vi.useRealTimers();
});
afterAll(async () => (await backOffice()).bo.close());

async function open(): Promise<PageHandle<AlipayViewState>> {
  const p = await openPage<AlipayViewState>('aliPayView', { url: 'http://pay.example/p', orderNo: 'PO-9', transNo: 'TX-9' }, { navigator: h.nav });
  opened.push(p as PageHandle<unknown>);
  return p;
}

describe('payment page', () => {
  it('a wallet link opens the payment app and 3 s later the result page takes the page\'s place', async () => {
    h.launcher.openable.add('alipays');
    const p = await open();
    // Not awaited: the effect ends only after its 3000 ms wait, and the test has to look at the
    // page in the meantime.
    const handling = p.dispatch(AlipayViewActionCreator.onHandleUrl('alipays://platformapi/startapp?x=1'));
    // 2900 ms is just short of PAY_APP_WAIT_MS, so the payment page is still on top; the 200 ms
    // below bring the clock to 3100 and past the wait.
    await vi.advanceTimersByTimeAsync(2900);
    expect(h.launcher.launched).toEqual(['alipays://platformapi/startapp?x=1']);
    expect(h.nav.top).toBe(p.route);
    await vi.advanceTimersByTimeAsync(200);
    await handling;
    // Still two routes: the result page replaced the payment page instead of lying over it, so
    // going back cannot lead to the payment again.
    expect(h.nav.stack).toHaveLength(2);
    expect(h.nav.top.spec.arguments).toEqual({ orderNo: 'PO-9', transNo: 'TX-9' });
    expect(p.isDisposed).toBe(true);
  });

  it.each(['https://pay.example/next', 'ALIPAYS://platformapi/startapp', 'Alipay://x'])('%s is no wallet link', async (url) => {
    h.launcher.openable.add('alipays');
    h.launcher.openable.add('alipay');
    const p = await open();
    await p.dispatch(AlipayViewActionCreator.onHandleUrl(url));
    expect(h.launcher.asked).toEqual([]);
    expect(h.nav.top).toBe(p.route);
  });

  it.each([
    ['android', 1, () => [settings.payAppAndroidDownloadUrl]],
    ['ios', 1, () => [settings.payAppIosDownloadUrl]],
    ['android', 0, () => []],
  ] as const)('no payment app on %s, answer %s: the download page or nothing; the page stays', async (platform, answer, launched) => {
    setPlatformForTest(platform);
    const p = await open();
    const handling = p.dispatch(AlipayViewActionCreator.onHandleUrl('alipay://x'));
    const dialog = await h.nav.waitForTop((r) => r.description?.kind === 'confirm');
    expect(dialog.description?.message).toBe('未检测到支付宝客户端，请安装后重试。');
    // The value given with the removal is the dialog's answer: 1 launches the platform's download
    // address, 0 launches nothing. In neither case is leaving set, so no result page follows.
    h.nav.removeRoute(dialog, answer);
    await handling;
    expect(h.launcher.launched).toEqual(launched());
    expect(h.nav.top).toBe(p.route);
  });

  it('the phone\'s browser closed by the customer coming back: the result page takes the page\'s place, once', async () => {
    const p = await open();
    void p.dispatch(AlipayViewActionCreator.onBrowserClosed());
    // backNow sets leaving before it waits for anything, so a second report cannot ask for another
    // result page.
    void p.dispatch(AlipayViewActionCreator.onBrowserClosed());
    await h.nav.waitForTop((r) => r !== p.route);
    expect(h.nav.stack).toHaveLength(2);
    expect(h.nav.top.spec.arguments).toEqual({ orderNo: 'PO-9', transNo: 'TX-9' });
  });

  it('closed during the wait: no result page', async () => {
    h.launcher.openable.add('alipays');
    const p = await open();
    const handling = p.dispatch(AlipayViewActionCreator.onHandleUrl('alipays://x'));
    await vi.advanceTimersByTimeAsync(1000);
    // The pop disposes the page one second into the wait. handOff looks at isDisposed once its
    // timer has run out, so the remaining time passes without a result page.
    h.nav.pop();
    await vi.advanceTimersByTimeAsync(3000);
    await handling;
    expect(h.nav.stack).toHaveLength(1);
  });

  it('the controller loads the address when it arrives; the first finished page ends the spinner', async () => {
    const p = await open();
    const web = new ScriptedWebView(payWebViewHandlers(() => p.dispatch));
    // The reducer that stores the controller also loads the address, so this one action is enough
    // to start the payment page.
    await p.dispatch(AlipayViewActionCreator.onWebViewCreate(web));
    expect(web.loads).toEqual(['http://pay.example/p']);
    await p.dispatch(AlipayViewActionCreator.onPageFinished());
    expect(p.state.isLoaded).toBe(true);
  });
});

// On the phone the payment page runs in the in-app browser, which hands the payment-app link to the
// system itself. On Android the browser is an Activity of its own: opening it pauses the app, and the
// payment app opened from it leaves the app paused; the app is back when it resumes (the browser gone),
// when the payment app opens it through its own scheme, or when the customer closes the browser. On iOS
// the browser is a view of the app: the app pauses only as the payment app comes to the front.
describe('the payment\'s return on the phone', () => {
  type Step = 'pause' | 'resume' | 'scheme' | 'close';
  // Gives every order of one or more different steps: each step alone, then followed by each order
  // of the remaining ones. Two steps a and b give [a], [a, b], [b] and [b, a]; three steps give 15
  // orders and four give 64. An empty list gives none, which ends the recursion.
  const orders = (steps: Step[]): Step[][] =>
    steps.length === 0 ? [] : steps.flatMap((s) => [[s], ...orders(steps.filter((x) => x !== s)).map((rest) => [s, ...rest])]);
  // What each phone can tell after the page opened; on Android a pause comes only with the opening.
  const handOffs = { android: orders(['resume', 'scheme', 'close']), ios: orders(['pause', 'resume', 'scheme', 'close']) };

  /** The in-app browser of each phone: Android's pauses the app as it opens. */
  class PhoneBrowser extends ScriptedWebView {
    constructor(
      handlers: ConstructorParameters<typeof ScriptedWebView>[0],
      private readonly pausesApp: boolean,
    ) {
      super(handlers);
    }
    override loadUrl(url: string): void {
      super.loadUrl(url);
      // The pause comes 50 ms after the load, inside the first second the Android tests let pass
      // before they play their own steps. The page has to ignore it, or opening the payment would
      // already count as leaving for the payment app.
      if (this.pausesApp) setTimeout(() => app.pause(), 50);
    }
  }

  async function openOn(platform: 'android' | 'ios') {
    setPlatformForTest(platform);
    const p = await open();
    const web = new PhoneBrowser(payWebViewHandlers(() => p.dispatch), platform === 'android');
    await p.dispatch(AlipayViewActionCreator.onWebViewCreate(web));
    // The spy starts after the page has opened, so it counts only what replaces that page. It
    // still calls the real method, so the stack changes as well.
    const replaced = vi.spyOn(h.nav, 'pushReplacement');
    return { p, web, replaced };
  }
  afterEach(() => setPlatformForTest(null));

  it.each(['android', 'ios'] as const)('%s: the payment page opened and left alone never leads to the result page', async (platform) => {
    const { p, web, replaced } = await openOn(platform);
    // Ten seconds are far more than the 3000 ms wait, so a hand-off begun by the opening pause
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(10000);
    expect([replaced.mock.calls.length, web.closes]).toEqual([0, 0]);
    expect(h.nav.top).toBe(p.route);
  });

  it.each((['android', 'ios'] as const).flatMap((platform) => handOffs[platform].map((r) => [platform, r.join(' → '), r] as const)))(
    '%s, %s: one result page',
    async (platform, _name, road) => {
      const { p, web, replaced } = await openOn(platform);
      await vi.advanceTimersByTimeAsync(1000);
      const step: Record<Step, () => void> = {
        pause: () => app.pause(),
        resume: () => app.resume(),
        scheme: () => app.openUrl(`${settings.appReturnScheme}://pay/return?orderNo=PO-9`),
        close: () => web.closeByUser(),
      };
      for (const s of road) {
        step[s]();
        // One second between steps puts the second and third step inside the 3000 ms wait when the
        // road begins with a hand-off; those steps must neither start a second wait nor cut the
        // first one short.
        await vi.advanceTimersByTimeAsync(1000);
      }
      // On a road of one step only 1000 ms have passed since it, so 3000 more are needed to carry
      // the wait to its end.
      await vi.advanceTimersByTimeAsync(3000);
      expect(replaced).toHaveBeenCalledTimes(1);
      expect(h.nav.stack).toHaveLength(2);
      expect(h.nav.top.spec.arguments).toEqual({ orderNo: 'PO-9', transNo: 'TX-9' });
      expect(p.isDisposed).toBe(true);
      // Disposing the page ran stopAppEvents, so later pauses and links no longer reach it.
      expect(app.listening).toBe(0);
      // The app closes the browser only when it learnt of the hand-off first; a closed browser is not closed again.
      expect(web.closes).toBe(road[0] === 'close' ? 0 : 1);
    },
  );

  // Android has no pause row, since a pause is not passed on there. The capitals in the scheme do
  // not matter, because the page compares it with its setting in lower case.
  it.each([
    ['ios', 'pause', () => app.pause()],
    ['android', 'scheme', () => app.openUrl('LanFengYnb://pay/return')],
    ['ios', 'scheme', () => app.openUrl('LanFengYnb://pay/return')],
  ] as const)('%s: a %s closes the browser at once and gives way to the result page after 3 s', async (platform, _n, play) => {
    const { web, replaced } = await openOn(platform);
    await vi.advanceTimersByTimeAsync(1000);
    play();
    await vi.advanceTimersByTimeAsync(2900);
    // The browser is closed before the wait begins, not together with the change of page.
    expect([web.closes, replaced.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  // The customer is already back in the app, so backNow does not wait; the 10 ms only let the
  // dispatched effect run. The last browser is looked up when the step is played, by which time
  // openOn has made this test's own.
  it.each([
    ['android', 'resume', () => app.resume()],
    ['ios', 'resume', () => app.resume()],
    ['android', 'close', () => ScriptedWebView.last!.closeByUser()],
  ] as const)('%s: a %s gives way to the result page at once', async (platform, _n, play) => {
    const { replaced } = await openOn(platform);
    await vi.advanceTimersByTimeAsync(1000);
    play();
    await vi.advanceTimersByTimeAsync(10);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)('%s: no payment app, the customer visits its download page and comes back: the payment page stays, and a later hand-off still leads on once', async (platform) => {
    const { p, web, replaced } = await openOn(platform);
    await vi.advanceTimersByTimeAsync(1000);
    const handling = p.dispatch(AlipayViewActionCreator.onHandleUrl('alipays://platformapi/startapp'));
    const dialog = await h.nav.waitForTop((r) => r.description?.kind === 'confirm');
    h.nav.removeRoute(dialog, 1);
    await handling;
    expect(h.launcher.launched).toEqual([platform === 'ios' ? settings.payAppIosDownloadUrl : settings.payAppAndroidDownloadUrl]);
    // Away at the download page and back.
    if (platform === 'ios') app.pause();
    // On iOS the pause just played is skipped because ownTrip is 'download'. Without that mark it
    // would close the browser and start the hand-off.
    await vi.advanceTimersByTimeAsync(1000);
    // This resume only clears the 'download' mark. Had ownTrip been null, it would have led to the
    // result page at once.
    app.resume();
    await vi.advanceTimersByTimeAsync(5000);
    expect([replaced.mock.calls.length, web.closes]).toEqual([0, 0]);
    expect(h.nav.top).toBe(p.route);

    // The download trip left leaving false, so this link is the page's first real hand-off and
    // runs the full 3000 ms, which the 3100 below cover.
    app.openUrl(`${settings.appReturnScheme}://pay/return`);
    await vi.advanceTimersByTimeAsync(3100);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('android: the browser reports the payment-app link and the app puts it away: the resume that follows is no return, the payment app opens and the result page follows once', async () => {
    h.launcher.openable.add('alipays');
    const { p, replaced } = await openOn('android');
    await vi.advanceTimersByTimeAsync(1000);
    // Not awaited, so the resume on the next line arrives while ownTrip is 'link' and is ignored.
    void p.dispatch(AlipayViewActionCreator.onHandleUrl('alipays://platformapi/startapp'));
    app.resume();
    await vi.advanceTimersByTimeAsync(10);
    expect([h.launcher.launched, replaced.mock.calls.length]).toEqual([['alipays://platformapi/startapp'], 0]);
    // ownTrip is still 'link' here, because the finally that clears it runs only after the
    // hand-off's wait. This resume is ignored too, and the one result page comes from the timer.
    app.resume();
    await vi.advanceTimersByTimeAsync(3100);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('links of other apps, and a pause after the page was closed, lead nowhere', async () => {
    const { p, web, replaced } = await openOn('ios');
    app.openUrl('weixin://dl/business');
    app.openUrl('https://pay.example/return');
    // Longer than the wait, so a hand-off begun by one of these links would have ended in a result
    // page.
    await vi.advanceTimersByTimeAsync(4000);
    expect([web.closes, replaced.mock.calls.length]).toEqual([0, 0]);
    h.nav.pop();
    expect(p.isDisposed).toBe(true);
    // Closing the page has already ended its listening, so this pause finds nobody to start a
    // hand-off.
    app.pause();
    await vi.advanceTimersByTimeAsync(4000);
    expect(replaced).not.toHaveBeenCalled();
  });
});
