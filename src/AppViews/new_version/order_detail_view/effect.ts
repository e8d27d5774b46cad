import { Lifecycle, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { OrderDetailListViewActionCreator, OrderPayTypeModel, type OrderDetailListViewState } from './page';

function configMobile(data: unknown): string | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const values = (data[0] as Record<string, unknown> | null)?.['ConfigValue'];
  if (!Array.isArray(values)) return null;
  let mobile: string | null = null;
  for (const row of values) {
    if (row && typeof row === 'object' && (row as Record<string, unknown>)['Key'] === 'mobile') {
      mobile = CommonUtils.checkNullToString((row as Record<string, unknown>)['Value']);
    }
  }
  return mobile;
}

const _initState: Effect<OrderDetailListViewState> = async (_a, ctx) => {
  const config = await CommonNetWork.getSystemConfig();
  if (ctx.isDisposed) return;
  if (config.result) ctx.state.mobile = configMobile(config.data);

  const types = await CommonNetWork.orderPayType();
  if (ctx.isDisposed) return;
  if (!types.result) {
    await CommonUtils.showAlertView(ctx.context, types.msg);
    popPage(ctx.context);
    return;
  }
  const rows: unknown[] = Array.isArray(types.data) ? types.data : [];
  await ctx.dispatch(OrderDetailListViewActionCreator.onGetData(rows.map((r) => OrderPayTypeModel.fromJson((r ?? {}) as Record<string, unknown>))));

  const bound = await CommonNetWork.getBindBluetoothStatus(ctx.state.model.accountNo);
  if (ctx.isDisposed) return;
  if (bound.result) {
    ctx.state.bluetoothNo = CommonUtils.checkNullToString(bound.data);
    await ctx.dispatch(OrderDetailListViewActionCreator.action());
  }

  const listener = (no?: unknown) => {
    if (ctx.isDisposed) return;
    ctx.state.bluetoothNo = CommonUtils.checkNullToString(no);
    void ctx.dispatch(OrderDetailListViewActionCreator.action());
  };
  ctx.state.listener = listener;
  bus.on('bindSuccess', listener);
};

const _dispose: Effect<OrderDetailListViewState> = (_a, ctx) => {
  if (ctx.state.listener) bus.off('bindSuccess', ctx.state.listener);
};

export function buildEffect(): Record<string, Effect<OrderDetailListViewState>> {
  return { [Lifecycle.initState]: _initState, [Lifecycle.dispose]: _dispose };
}
