import type { Effect, EffectContext } from '../../../platform/page';
import { isIOS } from '../../../platform/platform_identity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { settings } from '../../../config/settings';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AlipayViewAction, isWalletLink, type AlipayViewState } from './page';

/** Before the payment result takes over from the payment page. */
export const PAY_APP_WAIT_MS = 3000;

const _onHandleUrl: Effect<AlipayViewState> = async (action, ctx) => {
  const url = String(action.payload ?? '');
  if (!isWalletLink(url)) return;
  if (await UrlLauncher.canOpen(url)) {
    if (ctx.state.leaving) return;
    ctx.state.leaving = true;
    void UrlLauncher.launch(url);
    await new Promise((r) => setTimeout(r, PAY_APP_WAIT_MS));
    // Closed during the wait: nothing takes its place.
    if (ctx.isDisposed) return;
    void openResult(ctx);
    return;
  }
  const answer = await CommonUtils.showOKCanceltView(ctx.context, '未检测到支付宝客户端，请安装后重试。');
  if (answer === 1) void UrlLauncher.launch(isIOS() ? settings.payAppIosDownloadUrl : settings.payAppAndroidDownloadUrl);
};

function openResult(ctx: EffectContext<AlipayViewState>) {
  return CommonUtils.pushReplaceRoute(ctx.context, 'chargeResultView', { arguments: { orderNo: ctx.state.orderNo, transNo: ctx.state.transNo } });
}

/**
 * The phone's browser hands the payment-app link to the system itself, and
 * the customer closes it on coming back: the payment's state is asked for then.
 */
const _onBrowserClosed: Effect<AlipayViewState> = async (_a, ctx) => {
  if (ctx.isDisposed || ctx.state.leaving) return;
  ctx.state.leaving = true;
  await openResult(ctx);
};

export function buildEffect(): Record<string, Effect<AlipayViewState>> {
  return { [AlipayViewAction.onHandleUrl]: _onHandleUrl, [AlipayViewAction.onBrowserClosed]: _onBrowserClosed };
}
