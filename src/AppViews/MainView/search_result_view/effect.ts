/*
 * Sends the search of a results page: on opening, on onLoad for the page asked for, and on
 * "refreshList" for page 1. A reply, failed or not, is dispatched as onGetData with its request's
 * tag, and the reducer decides whether it still counts.
 */
import { Lifecycle, type Effect, type EffectContext } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { requestTags } from '../check_list_view/list_paging';
import { SearchResultViewAction, SearchResultViewActionCreator } from './action';
import { SEARCH_KINDS } from './search_kinds';
import type { SearchResultViewState } from './state';

/** One page of the work type's request; a work type outside the table sends nothing. */
async function sendRequest(ctx: EffectContext<SearchResultViewState>, page: number): Promise<void> {
  const kind = SEARCH_KINDS[ctx.state.type];
  if (!kind) return;
  const controller = ctx.state.refreshController;
  // Taken before the wait, so that a request begun meanwhile makes this one outdated.
  const tag = requestTags.begin(controller);
  const res = await kind.request(ctx.state, page);
  if (ctx.isDisposed) return;
  let rows: unknown[] = [];
  // An outdated failure stays silent, as a newer request is already under way.
  if (res.result) rows = kind.rows(res.data).map((e) => kind.read(e, ctx.state));
  else if (requestTags.isCurrent(controller, tag)) CommonUtils.showErrorInfo(ctx.context, res.msg);
  await ctx.dispatch(SearchResultViewActionCreator.onGetData(rows, page, tag, res.result ? null : res.msg));
}

// Each results page has its own handler, so that closing one leaves another's in place.
const handlers = new WeakMap<object, () => void>();

const _initState: Effect<SearchResultViewState> = async (_a, ctx) => {
  const handler = () => {
    if (!ctx.isDisposed) void sendRequest(ctx, 1);
  };
  handlers.set(ctx, handler);
  // Registered before the first request is awaited, so a refresh during that request is heard.
  bus.on('refreshList', handler);
  await sendRequest(ctx, 1);
};

const _dispose: Effect<SearchResultViewState> = (_a, ctx) => {
  // The bus needs the same function object that was registered, which is found again by the page's
  // context.
  const handler = handlers.get(ctx);
  if (handler) bus.off('refreshList', handler);
  handlers.delete(ctx);
};

const _onLoad: Effect<SearchResultViewState> = (a, ctx) => sendRequest(ctx, (a.payload as number | undefined) ?? 1);

export function buildEffect(): Record<string, Effect<SearchResultViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [SearchResultViewAction.action]: () => undefined,
    [SearchResultViewAction.onLoad]: _onLoad,
  };
}
