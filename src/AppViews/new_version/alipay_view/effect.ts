import type { Effect } from '../../../platform/page';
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
    void UrlLauncher.launch(url);
    await new Promise((r) => setTimeout(r, PAY_APP_WAIT_MS));
    // Closed during the wait: nothing takes its place.
    if (ctx.isDisposed) return;
    void CommonUtils.pushReplaceRoute(ctx.context, 'chargeResultView', { arguments: { orderNo: ctx.state.orderNo, transNo: ctx.state.transNo } });
    return;
  }
  const answer = await CommonUtils.showOKCanceltView(ctx.context, '未检测到支付宝客户端，请安装后重试。');
  if (answer === 1) void UrlLauncher.launch(isIOS() ? settings.payAppIosDownloadUrl : settings.payAppAndroidDownloadUrl);
};

export function buildEffect(): Record<string, Effect<AlipayViewState>> {
  return { [AlipayViewAction.onHandleUrl]: _onHandleUrl };
}
