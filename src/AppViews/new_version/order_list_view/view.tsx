/*
 * Draws the order list under a month bar and turns taps, pulls and paging into dispatched actions.
 * New state comes back as props: null items give the spinner, an empty array gives a notice, and
 * anything else gives virtual rows. This module and page.ts import each other, so the action
 * creators may be used inside functions here but not while the module loads.
 */
import type { LoadState } from '../../../blue_card_plugin/load_records';
import type { ViewProps } from '../../../platform/page';
import { myAppBar, MyEmptyItemWidget, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomRefreshList, VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { retryHint } from '../../../PublicSource/widgets/list_empty_view';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { NumUtil } from '../../../PublicSource/utils/num_util';
import { Figure } from '../../../PublicSource/widgets/figure';
import '../gas_charge_view/purchase.css';
import { orderStatusText, type OrderListItemModel } from './order_list_item_model';
import { OrderListViewActionCreator, type OrderListViewState } from './page';

function OrderRow({ model, loadState, onTap }: { model: OrderListItemModel; loadState?: LoadState; onTap: () => void }) {
  // The chip's text and colour come from the order together with this phone's load state, which is
  // undefined when the map has no entry for the order.
  const chip = orderStatusText(model, loadState);
  return (
    <MyInkWellWidget className="lf-order-row" onTap={onTap}>
      <div className="lf-order-row-main">
        <div>
          <span className="lf-order-row-name">{model.userName}</span>
          <span className="lf-order-chip" style={{ color: chip.color, borderColor: chip.color }}>
            {chip.text}
          </span>
        </div>
        <div className="lf-grey">{model.accountNo}</div>
      </div>
      <div className="lf-order-row-side">
        <Figure className="lf-order-row-money" text={'¥' + NumUtil.money(model.money)} />
        <div className="lf-grey lf-small">{model.payTime}</div>
      </div>
    </MyInkWellWidget>
  );
}

export function OrderListView({ state, dispatch, viewService }: ViewProps<OrderListViewState>) {
  const context = viewService.context;
  // Gives the row callbacks a non-null array. The loading test below has to use state.items,
  // because this fallback hides the difference between null and empty.
  const items = state.items ?? [];
  // getMonth counts from 0, hence the + 1. The month is not padded, so March 2026 reads "2026-3".
  const month = state.selectTime ? `${state.selectTime.getFullYear()}-${state.selectTime.getMonth() + 1}` : '请选择月份';
  const records = (
    <button key="records" type="button" className="lf-app-bar-text-action" onClick={() => void dispatch(OrderListViewActionCreator.onTapRecords())}>
      扣费记录
    </button>
  );
  // The empty notice is a child of the refresh list, so the controller and both callbacks stay in
  // place when there are no orders. A failure message, if there is one, replaces the default text.
  // Row keys join order id and index, since pages are appended unchecked: an order A at rows 4 and
  // 20 gets "A:4" and "A:20" instead of a clashing key.
  return (
    <div className="lf-screen lf-purchase lf-order-list">
      {myAppBar(context, '购气账单', { actions: [records] })}
      <MyInkWellWidget className="lf-month-bar" onTap={() => void dispatch(OrderListViewActionCreator.onTapTime())}>
        <span>{month}</span>
        <AssetImage src="images/ic_down.png" className="lf-month-arrow" />
      </MyInkWellWidget>
      <div className="lf-order-list-area">
        {state.items === null ? (
          <MyLoadingWidget />
        ) : (
          <CustomRefreshList
            controller={state.refreshController}
            page={state.page}
            tag="0"
            darkHeader
            onRefresh={() => dispatch(OrderListViewActionCreator.onLoad(1))}
            onLoad={(_tag, page) => dispatch(OrderListViewActionCreator.onLoad(page))}
            child={
              state.items.length === 0 ? (
                <MyEmptyItemWidget text={state.refreshController.failureMessage || '暂无订单...'} hint={retryHint(state.refreshController.failureMessage)} image="images/no_message.png" padding={130} />
              ) : (
                <VirtualRows
                  count={state.items.length}
                  estimateSize={66}
                  rowKey={(i) => items[i].orderId + ':' + i}
                  renderRow={(i) => <OrderRow model={items[i]} loadState={state.loadStates.get(items[i].orderId)} onTap={() => void dispatch(OrderListViewActionCreator.onTapItem(items[i]))} />}
                />
              )
            }
          />
        )}
      </div>
    </div>
  );
}
