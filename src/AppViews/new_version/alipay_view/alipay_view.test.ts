// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { setPlatformForTest } from '../../../platform/platform_identity';
import { settings } from '../../../config/settings';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { AlipayViewActionCreator, type AlipayViewState } from './page';

let h: Harness;
const opened: PageHandle<unknown>[] = [];
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  h = harness();
  (await backOffice()).bo.reset();
});
afterEach(() => {
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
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
    const handling = p.dispatch(AlipayViewActionCreator.onHandleUrl('alipays://platformapi/startapp?x=1'));
    await vi.advanceTimersByTimeAsync(2900);
    expect(h.launcher.launched).toEqual(['alipays://platformapi/startapp?x=1']);
    expect(h.nav.top).toBe(p.route);
    await vi.advanceTimersByTimeAsync(200);
    await handling;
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
    h.nav.removeRoute(dialog, answer);
    await handling;
    expect(h.launcher.launched).toEqual(launched());
    expect(h.nav.top).toBe(p.route);
  });

  it('the phone\'s browser closed by the customer coming back: the result page takes the page\'s place, once', async () => {
    const p = await open();
    void p.dispatch(AlipayViewActionCreator.onBrowserClosed());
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
    h.nav.pop();
    await vi.advanceTimersByTimeAsync(3000);
    await handling;
    expect(h.nav.stack).toHaveLength(1);
  });

  it('the controller loads the address when it arrives; the first finished page ends the spinner', async () => {
    const p = await open();
    const loads: string[] = [];
    await p.dispatch(AlipayViewActionCreator.onWebViewCreate({ loadUrl: (u) => void loads.push(u), reload: () => undefined, currentUrl: () => null }));
    expect(loads).toEqual(['http://pay.example/p']);
    await p.dispatch(AlipayViewActionCreator.onPageFinished());
    expect(p.state.isLoaded).toBe(true);
  });
});
