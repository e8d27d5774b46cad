/*
 * Loads what the order detail screen needs and keeps it current while the screen is open. The
 * start effect reads the contact number, payment types, bound reader and local load record one
 * after another, checking after each wait whether the page is gone. It then subscribes to two bus
 * events that update the reader number and the load state, and the dispose effect removes both.
 * The tap effects open the load and bind screens with values from that state.
 */
import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { loadRecord } from '../../../blue_card_plugin/load_records';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { boundReaderNo } from '../model/account_model';
import { OrderDetailListViewAction, OrderDetailListViewActionCreator, OrderPayTypeModel, type OrderDetailListViewState } from './page';

/**
 * Looks only at the first row of the reply. If several entries have the key 'mobile', the last one
 * wins; without such an entry the result is null.
 */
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

/** Reads what this phone knows of a load of the order, and redraws. */
async function readLoadState(ctx: EffectContext<OrderDetailListViewState>): Promise<void> {
  const record = await loadRecord(ctx.state.model.orderId);
  if (ctx.isDisposed) return;
  // No record for this order gives null, which also clears a state read earlier.
  ctx.state.loadState = record?.state ?? null;
  await ctx.dispatch(OrderDetailListViewActionCreator.action());
}

const _initState: Effect<OrderDetailListViewState> = async (_a, ctx) => {
  const config = await CommonNetWork.getSystemConfig();
  if (ctx.isDisposed) return;
  // A failed configuration request is passed over and the mobile number stays as it was; only
  // failed payment types close the screen.
  if (config.result) ctx.state.mobile = configMobile(config.data);

  const types = await CommonNetWork.orderPayType();
  if (ctx.isDisposed) return;
  if (!types.result) {
    await CommonUtils.showAlertView(ctx.context, types.msg);
    popPage(ctx.context);
    return;
  }
  const rows: unknown[] = Array.isArray(types.data) ? types.data : [];
  // A null row is read as an empty object, so one bad entry doesn't stop the list.
  await ctx.dispatch(OrderDetailListViewActionCreator.onGetData(rows.map((r) => OrderPayTypeModel.fromJson((r ?? {}) as Record<string, unknown>))));

  const bound = await CommonNetWork.getBindBluetoothStatus(ctx.state.model.accountNo);
  if (ctx.isDisposed) return;
  if (bound.result) ctx.state.bluetoothNo = boundReaderNo(bound.data);
  await readLoadState(ctx);
  if (ctx.isDisposed) return;

  // A load that ended (here or from the load screen above) changes what this order offers.
  const refresh = () => void readLoadState(ctx);
  // The function is kept in the state because bus.off needs the same reference that was given to
  // bus.on.
  ctx.state.refreshListener = refresh;
  bus.on('refreshOrderList', refresh);

  const listener = (no?: unknown) => {
    if (ctx.isDisposed) return;
    // The event's payload goes through the same conversion as the reply on opening, so both lead
    // to the same form of reader number.
    ctx.state.bluetoothNo = boundReaderNo(no);
    void ctx.dispatch(OrderDetailListViewActionCreator.action());
  };
  ctx.state.listener = listener;
  bus.on('bindSuccess', listener);
};

const _dispose: Effect<OrderDetailListViewState> = (_a, ctx) => {
  // The listeners are null if the page closed before the start effect reached its subscriptions.
  if (ctx.state.listener) bus.off('bindSuccess', ctx.state.listener);
  if (ctx.state.refreshListener) bus.off('refreshOrderList', ctx.state.refreshListener);
};

// Each waits for the opened page, so a double tap opens it once.
const _onTapLoad: Effect<OrderDetailListViewState> = async (_a, ctx) => {
  // Without an offered load or a bound reader the tap does nothing, so the load screen gets a
  // non-empty number.
  if (!ctx.state.offersLoad || !ctx.state.bluetoothNo) return;
  await CommonUtils.pushRoute(ctx.context, 'bluetoothSaveView', { arguments: { no: ctx.state.bluetoothNo, model: ctx.state.model } });
};

const _onTapBind: Effect<OrderDetailListViewState> = async (_a, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'bindBlueToothView', { arguments: { userID: ctx.state.model.accountNo } });
};

export function buildEffect(): Record<string, Effect<OrderDetailListViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [OrderDetailListViewAction.onTapLoad]: _onTapLoad,
    [OrderDetailListViewAction.onTapBind]: _onTapBind,
  };
}
