/*
 * Draws the search result, either as a notice that nothing was found or as one tappable row per
 * account. A tap dispatches onTap with the row's whole model, from which the effect takes the
 * number and name to bind.
 */
import type { ViewProps } from '../../../platform/page';
import { MyEmptyItemWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { GasNoSearchResultViewActionCreator, type GasNoSearchResultViewState } from './page';

export function GasNoSearchResultView({ state, dispatch, viewService }: ViewProps<GasNoSearchResultViewState>) {
  // The isEmpty flag picks the notice, not the length of the list: no items with the flag unset
  // gives a blank body. Rows are keyed by position, which suits a list that is set at the start
  // and not reordered here.
  return (
    <div className="lf-cs-page">
      {myAppBar(viewService.context, '查询结果')}
      {state.isEmpty ? (
        <MyEmptyItemWidget text="未查询到客户信息" image="images/no_order.png" padding={80} />
      ) : (
        <div className="lf-cs-body">
          {state.items.map((m, i) => (
            <div key={i} className="lf-cs-list-row" role="button" data-testid="search-result-row" onClick={() => void dispatch(GasNoSearchResultViewActionCreator.onTap(m))}>
              <AssetImage src="images/icon_gas.png" />
              <div className="lf-cs-list-main">
                <div className="lf-cs-list-title" style={{ fontWeight: 500 }}>
                  {m.userNo}
                </div>
                <div className="lf-cs-list-sub">
                  {m.userName}
                  <span className="lf-cs-sep">{'  |  '}</span>
                  {m.userAddress}
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
