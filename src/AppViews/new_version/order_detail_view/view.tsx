/*
 * Draws one purchase order: its amount, a card of labelled values, the service phone and, at the
 * bottom, what can be done about loading the gas onto the card. Until the pay types have arrived,
 * a loading widget stands in for all of this, because the pay method is named from them. The
 * components keep no state of their own; they read the page state and send taps back as actions
 * through `dispatch`. What the load section shows depends on the order's status, on this phone's
 * load record and on whether a reader is bound.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { NumUtil } from '../../../PublicSource/utils/num_util';
import { Figure } from '../../../PublicSource/widgets/figure';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../gas_charge_view/purchase.css';
import { LOADED_ELSEWHERE_TEXT } from '../../../blue_card_plugin/load_records';
import { OrderDetailListViewActionCreator, type OrderDetailListViewState } from './page';

/**
 * The checks run from the strongest reason against a load to the weakest. The record is looked at
 * before the reader, so an order already written never asks the customer to bind one.
 */
function LoadSection({ state, dispatch }: { state: OrderDetailListViewState; dispatch: ViewProps<OrderDetailListViewState>['dispatch'] }) {
  const m = state.model;
  // A load state of 'done' hides the section even while the order at hand still says status '1',
  // as it does when the model was read before the confirmation.
  if (!m.isSupportSave || m.status !== '1' || state.loadState === 'done') return null;
  // The card holds the gas; only the company's confirmation is missing, which the app keeps asking for.
  if (state.loadState === 'written') return <div className="lf-grey lf-detail-pending">气量已写入气卡，圈存结果确认中</div>;
  if (state.loadState === 'elsewhere') return <div className="lf-grey lf-detail-pending">{LOADED_ELSEWHERE_TEXT}</div>;
  // Null and an empty string both count as no reader. A state of null or 'writing' gets this far,
  // so a write that ended without an answer is offered again.
  if (!state.bluetoothNo) {
    return (
      <MyInkWellWidget className="lf-detail-bind" onTap={() => void dispatch(OrderDetailListViewActionCreator.onTapBind())}>
        <AssetImage className="lf-bt-icon" src="images/ic_blue_tooth.png" />
        <span className="lf-blue">绑定蓝牙读卡器</span>
      </MyInkWellWidget>
    );
  }
  return (
    <button type="button" className="lf-wide-button" onClick={() => void dispatch(OrderDetailListViewActionCreator.onTapLoad())}>
      立即圈存
    </button>
  );
}

export function OrderDetailListView({ state, dispatch, viewService }: ViewProps<OrderDetailListViewState>) {
  const context = viewService.context;
  const m = state.model;
  // Figures (amounts, the gas, the price lines) are drawn whole; the other values wrap.
  const lines: [string, ReactNode][] = [
    ['缴费户名', m.userName],
    ['缴费户号', m.accountNo],
    ['交易单号', m.payOrderNo],
    ['交易时间', m.payTime],
    ['交易方式', state.getPayType(m.payType)],
    ['交易状态', m.orderStatus],
    ['本次购气量', <Figure text={m.orderGas + 'm³'} />],
  ];
  // An empty string means the reply had no such value and the line is left out; a remainder of '0'
  // is not empty and still gets its line.
  if (m.orderRemain !== '') lines.push(['本次结余', <Figure text={'¥' + NumUtil.money(m.orderRemain)} />]);
  if (m.lastRemain !== '') lines.push(['上次结余', <Figure text={'¥' + NumUtil.money(m.lastRemain)} />]);
  // Pushed after the optional lines so that the price stays last. `priceInfo` joins its tiers with
  // '\r\n' and each one becomes a figure of its own: two tiers give two figures, and '-' gives a
  // single one.
  lines.push([
    '气价信息',
    <span className="lf-detail-figures">
      {m.priceInfo.split('\r\n').map((line, i) => (
        <Figure key={i} className="lf-detail-figure-line" text={line} />
      ))}
    </span>,
  ]);
  return (
    <div className="lf-screen lf-purchase lf-order-detail">
      {myAppBar(context, '购气记录')}
      {state.payTypeItem === null ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-detail">
          <AssetImage src="images/icon_gas.png" />
          <Figure className="lf-detail-money" text={'¥' + NumUtil.money(m.money)} />
          <div>交易成功</div>
          <div className="lf-detail-card">
            {lines.map(([label, value]) => (
              <div className="lf-detail-line" key={label}>
                <span className="lf-label">{label}</span>
                {typeof value === 'string' ? <span className="lf-value">{value}</span> : value}
              </div>
            ))}
          </div>
          <div className="lf-grey lf-small">对此订单有疑问，请咨询营业厅工作人员：{state.mobile ?? ''}</div>
          <LoadSection state={state} dispatch={dispatch} />
        </div>
      )}
    </div>
  );
}
