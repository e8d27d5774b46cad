import { Lifecycle, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { AppEvents } from '../../../platform/app_events';
import { isAndroid, isIOS } from '../../../platform/platform_identity';
import { schemeOf, UrlLauncher } from '../../../platform/url_launcher';
import { settings } from '../../../config/settings';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AlipayViewAction, AlipayViewActionCreator, isWalletLink, type AlipayViewState } from './page';

/** Before the payment result takes over from the payment page. */
export const PAY_APP_WAIT_MS = 3000;

type Ctx = EffectContext<AlipayViewState>;

/** The payment went to the payment app: the result page takes over after the wait, unless the page was closed first. */
async function handOff(ctx: Ctx): Promise<void> {
  ctx.state.leaving = true;
  await new Promise((r) => setTimeout(r, PAY_APP_WAIT_MS));
  if (ctx.isDisposed) return;
  void openResult(ctx);
}

function openResult(ctx: Ctx) {
  return CommonUtils.pushReplaceRoute(ctx.context, 'chargeResultView', { arguments: { orderNo: ctx.state.orderNo, transNo: ctx.state.transNo } });
}

const _onHandleUrl: Effect<AlipayViewState> = async (action, ctx) => {
  const url = String(action.payload ?? '');
  if (!isWalletLink(url) || ctx.state.leaving) return;
  // What the phone tells of the app while this runs (the browser put away, the download page) is this road's own doing.
  ctx.state.ownTrip = 'link';
  try {
    if (await UrlLauncher.canOpen(url)) {
      if (ctx.state.leaving) return;
      void UrlLauncher.launch(url);
      await handOff(ctx);
      return;
    }
    const answer = await CommonUtils.showOKCanceltView(ctx.context, '未检测到支付宝客户端，请安装后重试。');
    if (answer === 1) {
      // The customer goes to the download page and comes back: the payment page stays.
      ctx.state.ownTrip = 'download';
      void UrlLauncher.launch(isIOS() ? settings.payAppIosDownloadUrl : settings.payAppAndroidDownloadUrl);
    }
  } finally {
    if (ctx.state.ownTrip === 'link') ctx.state.ownTrip = null;
  }
};

/**
 * On the phone the payment page runs in the in-app browser, which hands the
 * payment-app link to the system itself; the app learns how the payment went
 * on from what the phone tells it of the app (see AppEvents):
 *
 * - "pause". Android: the browser's own Activity covered the app as the page
 *   opened, and the payment app, opened from the browser, leaves it paused:
 *   never a hand-off. iOS: the payment app came to the front (the browser is
 *   a view of the app): the hand-off; the browser is closed and the result
 *   page follows after the wait.
 * - "resume". Android: the app is in front again, so the browser is gone
 *   (closed by the customer, or put away as the payment app came back through
 *   the app's scheme). iOS: back from the payment app, whose pause has
 *   handed off already. Either way the customer is back: the result page at
 *   once, unless it is on its way.
 * - the app's own scheme opened (both): the payment app handed back; the
 *   browser is closed and the result page follows after the wait.
 * - the browser closed by the customer (both): the result page at once.
 *
 * Whatever comes first leads to the result page; what follows finds the page
 * leaving. A pause or resume of a trip the page itself sent the customer on
 * (the payment app's download page) is none of these.
 */
const _onAppHandOff: Effect<AlipayViewState> = async (action, ctx) => {
  if (ctx.isDisposed || ctx.state.leaving) return;
  if (action.payload === 'pause' && ctx.state.ownTrip !== null) return;
  ctx.state.webViewController?.close();
  await handOff(ctx);
};

/**
 * The customer is back in the app: the payment's state is asked for at once.
 * After "resume" a browser may still lie over the app (not on Android, where
 * it is gone by then) and would cover the result: it is closed.
 */
async function backNow(ctx: Ctx, closeBrowser: boolean): Promise<void> {
  if (ctx.isDisposed || ctx.state.leaving) return;
  ctx.state.leaving = true;
  if (closeBrowser) ctx.state.webViewController?.close();
  await openResult(ctx);
}

const _onBrowserClosed: Effect<AlipayViewState> = (_a, ctx) => backNow(ctx, false);
const _onAppBack: Effect<AlipayViewState> = async (_a, ctx) => {
  // Back from the download page, or in front again as the app put the browser away for a payment-app link: the payment page stays.
  if (ctx.state.ownTrip !== null) {
    if (ctx.state.ownTrip === 'download') ctx.state.ownTrip = null;
    return;
  }
  await backNow(ctx, true);
};

const _initState: Effect<AlipayViewState> = (_a, ctx) => {
  const send = (action: Action) => {
    if (!ctx.isDisposed) void ctx.dispatch(action);
  };
  const ownScheme = settings.appReturnScheme.toLowerCase();
  ctx.state.stopAppEvents = AppEvents.listen({
    // On Android the in-app browser itself pauses the app.
    onPause: () => {
      if (!isAndroid()) send(AlipayViewActionCreator.onAppHandOff('pause'));
    },
    onResume: () => send(AlipayViewActionCreator.onAppBack()),
    onUrlOpen: (url) => {
      if (schemeOf(url) === ownScheme) send(AlipayViewActionCreator.onAppHandOff('scheme'));
    },
  });
};

const _dispose: Effect<AlipayViewState> = (_a, ctx) => {
  ctx.state.stopAppEvents?.();
};

export function buildEffect(): Record<string, Effect<AlipayViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [AlipayViewAction.onHandleUrl]: _onHandleUrl,
    [AlipayViewAction.onAppHandOff]: _onAppHandOff,
    [AlipayViewAction.onBrowserClosed]: _onBrowserClosed,
    [AlipayViewAction.onAppBack]: _onAppBack,
  };
}
