import Decimal from 'decimal.js';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { BlueToothHelper } from '../../../blue_card_plugin/bluetooth_helper';
import { popPage } from '../../../PublicSource/utils/screen_support';
import type { OrderListItemModel } from '../order_list_view/order_list_item_model';
import { BlueToothSaveView } from './view';

export class BlueToothSaveViewState {
  model: OrderListItemModel;
  bluetoothNo: string;
  cardMemo: string | null = null;

  constructor(model: OrderListItemModel, bluetoothNo: string) {
    this.model = model;
    this.bluetoothNo = bluetoothNo;
  }

  clone(): BlueToothSaveViewState {
    const s = new BlueToothSaveViewState(this.model, this.bluetoothNo);
    s.cardMemo = this.cardMemo;
    return s;
  }
}

export enum BlueToothSaveViewAction {
  action = 'BlueToothSaveViewAction.action',
  onSubmit = 'BlueToothSaveViewAction.onSubmit',
}

export class BlueToothSaveViewActionCreator {
  static action(): Action {
    return { type: BlueToothSaveViewAction.action };
  }
  static onSubmit(): Action {
    return { type: BlueToothSaveViewAction.onSubmit };
  }
}

const WHOLE = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The order's gas as the whole number the card takes, halves away from zero; null when it is no number. */
export function wholeGas(orderGas: string): string | null {
  const t = orderGas.trim();
  if (!WHOLE.test(t)) return null;
  return new Decimal(t).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

const _initState: Effect<BlueToothSaveViewState> = async (_a, ctx) => {
  const res = await CommonNetWork.getCardMemo(ctx.state.model.userId);
  if (ctx.isDisposed) return;
  if (res.result) {
    ctx.state.cardMemo = CommonUtils.checkNullToString(res.data);
    // The button is enabled from now on.
    await ctx.dispatch(BlueToothSaveViewActionCreator.action());
    return;
  }
  await CommonUtils.showAlertView(ctx.context, res.msg);
  popPage(ctx.context);
};

const _onSubmit: Effect<BlueToothSaveViewState> = async (_a, ctx) => {
  const m = ctx.state.model;
  // The card memo goes onto the card: without it no load starts (the button waits for it too).
  if (ctx.state.cardMemo === null) return;
  const gas = wholeGas(m.orderGas);
  if (gas === null) {
    CommonUtils.showErrorInfo(ctx.context, '订单气量有误，无法圈存');
    return;
  }
  // A running load cannot be left: neither the back key nor the app bar closes this page until it ends.
  const release = ctx.context.route?.setWillPop(() => false);
  let ok: boolean;
  try {
    ok = await BlueToothHelper.saveGas(ctx.context, gas, ctx.state.cardMemo, m.cardNo, m.ctrlCode, m.orderId, ctx.state.bluetoothNo, m.accountNo, {
      payTime: m.payTime,
      transNo: m.transNo,
    });
  } finally {
    release?.();
    // Every open screen of the order looks again, whatever the outcome.
    bus.emit('refreshOrderList');
  }
  if (!ok || ctx.isDisposed) return;
  // This page, then the order detail below it.
  const nav = ctx.context.navigator;
  popPage(ctx.context);
  nav.pop();
};

export class BlueToothSaveViewPage extends Page<BlueToothSaveViewState> {
  constructor() {
    super({
      initState: (args) => new BlueToothSaveViewState(args?.model, String(args?.no ?? '')),
      reducers: { [BlueToothSaveViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _initState, [BlueToothSaveViewAction.onSubmit]: _onSubmit },
      view: BlueToothSaveView,
    });
  }
}
