import { Lifecycle, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GasChargeViewAction, GasChargeViewActionCreator, type GasChargeViewState } from './page';

const _initState: Effect<GasChargeViewState> = (_a, ctx) => {
  const listener = (no?: unknown) => {
    if (ctx.isDisposed) return;
    ctx.state.bluetoothNo = CommonUtils.checkNullToString(no);
    void ctx.dispatch(GasChargeViewActionCreator.action());
  };
  ctx.state.listener = listener;
  bus.on('bindSuccess', listener);
};

const _dispose: Effect<GasChargeViewState> = (_a, ctx) => {
  if (ctx.state.listener) bus.off('bindSuccess', ctx.state.listener);
};

const _onSubmit: Effect<GasChargeViewState> = async (_a, ctx) => {
  const amount = ctx.state.moneyController.text;
  if (amount === '') {
    CommonUtils.showErrorInfo(ctx.context, '请输入支付金额');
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
  if (ctx.isDisposed) return;
  if (!res.result) {
    await CommonUtils.showAlertView(ctx.context, res.msg);
    return;
  }
  const d = (res.data ?? {}) as Record<string, unknown>;
  void CommonUtils.pushRoute(ctx.context, 'aliPayView', {
    arguments: { url: CommonUtils.checkNullToString(d.Url), orderNo: CommonUtils.checkNullToString(d.OrderNo), transNo: CommonUtils.checkNullToString(d.TransNo) },
  });
};

export function buildEffect(): Record<string, Effect<GasChargeViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [GasChargeViewAction.onSubmit]: _onSubmit,
  };
}
