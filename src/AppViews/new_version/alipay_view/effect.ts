import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { AppEvents } from '../../../platform/app_events';
import { isIOS } from '../../../platform/platform_identity';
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
  if (!isWalletLink(url)) return;
  if (await UrlLauncher.canOpen(url)) {
    if (ctx.state.leaving) return;
    void UrlLauncher.launch(url);
    await handOff(ctx);
    return;
  }
  const answer = await CommonUtils.showOKCanceltView(ctx.context, '未检测到支付宝客户端，请安装后重试。');
  if (answer === 1) void UrlLauncher.launch(isIOS() ? settings.payAppIosDownloadUrl : settings.payAppAndroidDownloadUrl);
};

/**
 * On the phone the payment page runs in the in-app browser, which hands the
 * payment-app link to the system itself: the app learns of the hand-off only
 * as it goes to the background, or as the payment app opens it again through
 * its own scheme. The browser is closed and the result page takes over.
 */
const _onAppHandOff: Effect<AlipayViewState> = async (_a, ctx) => {
  if (ctx.isDisposed || ctx.state.leaving) return;
  ctx.state.webViewController?.close();
  await handOff(ctx);
};

/** The customer closed the phone's browser on coming back: the payment's state is asked for at once. */
const _onBrowserClosed: Effect<AlipayViewState> = async (_a, ctx) => {
  if (ctx.isDisposed || ctx.state.leaving) return;
  ctx.state.leaving = true;
  await openResult(ctx);
};

const _initState: Effect<AlipayViewState> = (_a, ctx) => {
  const handOffNow = () => {
    if (!ctx.isDisposed) void ctx.dispatch(AlipayViewActionCreator.onAppHandOff());
  };
  const ownScheme = settings.appReturnScheme.toLowerCase();
  ctx.state.stopAppEvents = AppEvents.listen({
    onPause: handOffNow,
    onUrlOpen: (url) => {
      if (schemeOf(url) === ownScheme) handOffNow();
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
  };
}
