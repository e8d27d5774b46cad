/*
 * Runs the gas charge page's side effects: it listens for "bindSuccess" while the page lives,
 * turns the entered amount into a pay order and opens the payment page for it, and opens the
 * binding page. buildEffect maps the handlers to their lifecycle and action keys. The result of
 * the pushed binding page is not read; a new bluetoothNo comes in over the bus.
 */
import { Lifecycle, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { purchaseAmountError } from './purchase_amount';
import { GasChargeViewAction, GasChargeViewActionCreator, type GasChargeViewState } from './page';

const _initState: Effect<GasChargeViewState> = (_a, ctx) => {
  const listener = (no?: unknown) => {
    if (ctx.isDisposed) return;
    ctx.state.bluetoothNo = CommonUtils.checkNullToString(no);
    void ctx.dispatch(GasChargeViewActionCreator.action());
  };
  // Kept so that dispose can hand bus.off the very function that was registered.
  ctx.state.listener = listener;
  bus.on('bindSuccess', listener);
};

const _dispose: Effect<GasChargeViewState> = (_a, ctx) => {
  if (ctx.state.listener) bus.off('bindSuccess', ctx.state.listener);
};

const _onSubmit: Effect<GasChargeViewState> = async (_a, ctx) => {
  const amount = ctx.state.moneyController.text;
  // The empty field gets its own prompt before purchaseAmountError judges what was typed.
  if (amount === '') {
    CommonUtils.showErrorInfo(ctx.context, '请输入支付金额');
    return;
  }
  const wrong = purchaseAmountError(amount);
  if (wrong !== null) {
    CommonUtils.showErrorInfo(ctx.context, wrong);
    return;
  }
  CommonUtils.closeKey(ctx.context);
  const close = CommonUtils.openWaitBox(ctx.context);
  let res;
  try {
    res = await CommonNetWork.submitPay(ctx.state.model.bindUserNo, amount);
  } finally {
    close();
  }
  // The page may be gone by the time the reply comes; the wait box is closed by then, and nothing
  // more is opened.
  if (ctx.isDisposed) return;
  if (!res.result) {
    await CommonUtils.showAlertView(ctx.context, res.msg);
    return;
  }
  // Null data becomes an empty object, so reading the fields below does not throw.
  const d = (res.data ?? {}) as Record<string, unknown>;
  // Awaited: while the payment page is open no second order can be made from here.
  await CommonUtils.pushRoute(ctx.context, 'aliPayView', {
    arguments: { url: CommonUtils.checkNullToString(d.Url), orderNo: CommonUtils.checkNullToString(d.OrderNo), transNo: CommonUtils.checkNullToString(d.TransNo) },
  });
};

const _onTapBind: Effect<GasChargeViewState> = async (_a, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'bindBlueToothView', { arguments: { userID: ctx.state.model.bindUserNo } });
};

export function buildEffect(): Record<string, Effect<GasChargeViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [GasChargeViewAction.onSubmit]: _onSubmit,
    [GasChargeViewAction.onTapBind]: _onTapBind,
  };
}
