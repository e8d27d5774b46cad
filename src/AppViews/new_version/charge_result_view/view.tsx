/*
 * Draws the payment result from the single flag isFailed: the searching notice until a query
 * fails, then the failure notice with a button that pops the page. Success has no branch here,
 * since the effect in page.ts then leaves for the order detail.
 */
import type { ViewProps } from '../../../platform/page';
import { popPage, AssetImage } from '../../../PublicSource/utils/screen_support';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../gas_charge_view/purchase.css';
import type { ChargeReusltViewState } from './page';

export function ChargeReusltView({ state, viewService }: ViewProps<ChargeReusltViewState>) {
  const context = viewService.context;
  return (
    <div className="lf-screen lf-purchase lf-charge-result-screen">
      {myAppBar(context, '支付结果')}
      {state.isFailed ? (
        <div className="lf-charge-result">
          <AssetImage src="images/ic_pay_failed.jpg" />
          <div className="lf-grey">支付失败...</div>
          <button type="button" className="lf-wide-button" onClick={() => popPage(context)}>
            确定
          </button>
        </div>
      ) : (
        <div className="lf-charge-result">
          <AssetImage src="images/ic_pay_search.jpg" />
          <div className="lf-grey">订单状态查询中...</div>
        </div>
      )}
    </div>
  );
}
