/**
 * The mechanics the security-check and meter-reading order lists share: one
 * page model per status tab, the tab loads, the merge of a loaded page, the
 * group change and the reload on "refreshList".
 */
import type { Action, Effect, EffectContext, Reducer } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { RefreshController, settlePage } from '../../../PublicSource/widgets/custom_refresh_list';
import type { TabController } from '../../../PublicSource/widgets/h_tab_bar';
import { replyRows, requestTags } from './list_paging';

/** The page model of one status tab. */
export interface TabListModel<R> {
  /** Null until the tab's first answer. */
  items: R[] | null;
  page: number;
  refreshController: RefreshController;
}

/** Reaches the tab controller of the page body from the effects. */
export class TabScaffoldKey {
  current: TabController | null = null;
}

export interface OrderListState<R, M extends TabListModel<R>> {
  title: string;
  itemID: string;
  planID: string;
  checkStatus: number;
  listModels: Map<string, M>;
  scaffoldKey: TabScaffoldKey;
}

export interface OrderListData<R> {
  items: R[];
  page: number;
  tag: string;
  /** The page model the request was sent for, and the request's tag. */
  model?: object;
  requestTag?: number;
  /** The message of a failed request: then the tab's rows stay as they are. */
  failure?: string | null;
}

export interface OrderListConfig<R> {
  request(state: OrderListState<R, TabListModel<R>>, page: number, tag: string): Promise<ResultData>;
  read(json: unknown, state: OrderListState<R, TabListModel<R>>): R;
  onGetData(items: R[], page: number, tag: string, model?: object, requestTag?: number, failure?: string | null): Action;
  setSort(group: number): Action;
}

export function readRouteText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Applies a loaded page to its tab. A reply is dropped when its tab has no
 * page model any more (the group changed or "refreshList" dropped the
 * lists), when the tab's model is a newer one than the request was sent for
 * (a late reply of the group just left, whose tab has the same value), or
 * when a newer request of the same tab superseded it.
 */
export function reduceOrderListData<R, M extends TabListModel<R>, S extends OrderListState<R, M> & { clone(): S }>(s: S, a: Action): S {
  const next = s.clone();
  const { items, page, tag, model: sentFor, requestTag, failure } = a.payload as OrderListData<R>;
  const model = next.listModels.get(tag);
  if (!model) return next;
  if (sentFor !== undefined && sentFor !== model) return next;
  if (!requestTags.isCurrent(model, requestTag)) return next;
  model.items = settlePage(model.refreshController, model.items, items, page, failure);
  if (!failure) model.page = page;
  return next;
}

export function reduceSetSort<S extends { checkStatus: number; listModels: Map<string, unknown>; clone(): S }>(s: S, a: Action): S {
  const next = s.clone();
  next.checkStatus = a.payload as number;
  next.listModels = new Map();
  return next;
}

/** One page of one tab; a failed request leaves the tab's rows as they are. */
export async function sendOrderListRequest<R>(ctx: EffectContext<OrderListState<R, TabListModel<R>>>, config: OrderListConfig<R>, page: number, tag: string): Promise<void> {
  const model = ctx.state.listModels.get(tag);
  if (!model) return;
  const requestTag = requestTags.begin(model);
  const res = await config.request(ctx.state, page, tag);
  if (ctx.isDisposed) return;
  let rows: R[] = [];
  if (res.result) rows = replyRows(res.data).map((e) => config.read(e, ctx.state));
  else if (ctx.state.listModels.get(tag) === model) CommonUtils.showErrorInfo(ctx.context, res.msg);
  await ctx.dispatch(config.onGetData(rows, page, tag, model, requestTag, res.result ? null : res.msg));
}

const refreshHandlers = new WeakMap<object, () => void>();

/** Subscribes the page's "refreshList" handler: every tab list is dropped, the chosen group stays. */
export function subscribeRefreshList<R>(ctx: EffectContext<OrderListState<R, TabListModel<R>>>, config: OrderListConfig<R>): void {
  const handler = () => {
    if (!ctx.isDisposed) void ctx.dispatch(config.setSort(ctx.state.checkStatus));
  };
  refreshHandlers.set(ctx, handler);
  bus.on('refreshList', handler);
}

export function unsubscribeRefreshList(ctx: object): void {
  const handler = refreshHandlers.get(ctx);
  if (handler) bus.off('refreshList', handler);
  refreshHandlers.delete(ctx);
}

/** The group buttons: back to the first tab at once, then every tab list is dropped. */
export function tapSortEffect<R>(config: OrderListConfig<R>): Effect<OrderListState<R, TabListModel<R>>> {
  return async (a, ctx) => {
    const group = a.payload as number;
    ctx.state.checkStatus = group;
    ctx.state.scaffoldKey.current?.jumpTo(0);
    await ctx.dispatch(config.setSort(group));
  };
}

export function newTabListModel<R>(): TabListModel<R> {
  return { items: null, page: 1, refreshController: new RefreshController() };
}

export type { Reducer };
