import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { BlueToothHelper } from '../../../blue_card_plugin/bluetooth_helper';
import { loadStates } from '../../../blue_card_plugin/load_records';
import { LatestRequest } from '../customer_common/latest_request';
import { showMonthPicker } from './month_picker';
import { OrderListItemModel } from './order_list_item_model';
import { OrderListViewAction, OrderListViewActionCreator, type OrderListViewState } from './page';

type Ctx = EffectContext<OrderListViewState>;

export function monthText(d: Date | null): string {
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}` : '';
}

// Each load is tagged; a reply that a newer load has overtaken is dropped,
// and a next page waits while the first page is asked again.
const requests = new LatestRequest();

function _sendRequest(ctx: Ctx, page: number): Promise<void> {
  return requests.page(ctx.context, page, (current) => _loadPage(ctx, page, current));
}

async function _loadPage(ctx: Ctx, page: number, current: () => boolean): Promise<void> {
  const res = await CommonNetWork.orderList(monthText(ctx.state.selectTime), page);
  if (ctx.isDisposed || !current()) return;
  if (!res.result) {
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    // The rows stay as they are; a first load that failed shows the empty list with the message, not a spinner.
    ctx.state.refreshController.endFailed(page, res.msg);
    if (ctx.state.items === null || page === 1) {
      ctx.state.items ??= [];
      await ctx.dispatch(OrderListViewActionCreator.action());
    }
    return;
  }
  if (page === 1) ctx.state.refreshController.noteFirstPage(null);
  const rows: unknown[] = Array.isArray(res.data) ? res.data : [];
  const items = rows.map((r) => OrderListItemModel.fromJson((r ?? {}) as Record<string, unknown>));
  const states = await loadStates();
  if (ctx.isDisposed || !current()) return;
  ctx.state.loadStates = states;
  await ctx.dispatch(OrderListViewActionCreator.onGetData({ items, page }));
}

const listeners = new WeakMap<object, () => void>();

const _initState: Effect<OrderListViewState> = (_a, ctx) => {
  void _sendRequest(ctx, 1);
  // Loads whose status report has not got through are reported again; what the company now confirms shows at once.
  void BlueToothHelper.retryPendingReports().then((confirmed) => {
    if (confirmed > 0 && !ctx.isDisposed) void _sendRequest(ctx, 1);
  });
  const cb = () => void _sendRequest(ctx, 1);
  listeners.set(ctx.context, cb);
  bus.on('refreshOrderList', cb);
};

const _dispose: Effect<OrderListViewState> = (_a, ctx) => {
  const cb = listeners.get(ctx.context);
  if (cb) bus.off('refreshOrderList', cb);
};

const _onLoad: Effect<OrderListViewState> = async (action, ctx) => {
  await _sendRequest(ctx, action.payload as number);
};

const _onTapTime: Effect<OrderListViewState> = async (_a, ctx) => {
  const now = new Date();
  const first = new Date(1990, 0, 1);
  const picked = await showMonthPicker(ctx.context, '请选择月份', ctx.state.selectTime ?? now, first, now);
  if (ctx.isDisposed) return;
  ctx.state.selectTime = picked ?? null;
  ctx.state.items = null;
  await ctx.dispatch(OrderListViewActionCreator.action());
  await _sendRequest(ctx, 1);
};

// Each waits for the opened page, so a double tap opens it once.
const _onTapItem: Effect<OrderListViewState> = async (action, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'orderDetailView', { arguments: { model: action.payload } });
};

const _onTapRecords: Effect<OrderListViewState> = async (_a, ctx) => {
  await CommonUtils.pushRoute(ctx.context, 'gasUserAccountView', { arguments: { type: 4 } });
};

export function buildEffect(): Record<string, Effect<OrderListViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [OrderListViewAction.onLoad]: _onLoad,
    [OrderListViewAction.onTapTime]: _onTapTime,
    [OrderListViewAction.onTapItem]: _onTapItem,
    [OrderListViewAction.onTapRecords]: _onTapRecords,
  };
}
