import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { OrderListItemModel } from './order_list_item_model';
import { OrderListViewAction, OrderListViewActionCreator, type OrderListViewState } from './page';

type Ctx = EffectContext<OrderListViewState>;

export function monthText(d: Date | null): string {
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}` : '';
}

// Each load is tagged; a reply that a newer load has overtaken is dropped.
const latest = new WeakMap<object, number>();

async function _sendRequest(ctx: Ctx, page: number): Promise<void> {
  const key = ctx.context;
  const tag = (latest.get(key) ?? 0) + 1;
  latest.set(key, tag);
  const res = await CommonNetWork.orderList(monthText(ctx.state.selectTime), page);
  if (ctx.isDisposed || latest.get(key) !== tag) return;
  if (!res.result) {
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  const rows: unknown[] = Array.isArray(res.data) ? res.data : [];
  const items = rows.map((r) => OrderListItemModel.fromJson((r ?? {}) as Record<string, unknown>));
  await ctx.dispatch(OrderListViewActionCreator.onGetData({ items, page }));
}

const listeners = new WeakMap<object, () => void>();

const _initState: Effect<OrderListViewState> = (_a, ctx) => {
  void _sendRequest(ctx, 1);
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
  const picked = await CommonUtils.showMyDatePicker(ctx.context, '请选择月份', ctx.state.selectTime ?? now, now, first);
  if (ctx.isDisposed) return;
  ctx.state.selectTime = picked ?? null;
  ctx.state.items = null;
  await ctx.dispatch(OrderListViewActionCreator.action());
  await _sendRequest(ctx, 1);
};

export function buildEffect(): Record<string, Effect<OrderListViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [OrderListViewAction.onLoad]: _onLoad,
    [OrderListViewAction.onTapTime]: _onTapTime,
  };
}
