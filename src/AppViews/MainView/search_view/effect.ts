/*
 * Runs the search page's work outside the reducer: reading, updating and clearing the keyword
 * history of the state's tag, and opening the results. Each effect sends the resulting list back
 * through onGetHistoryList, so the reducer alone puts it into the state.
 */
import { Lifecycle, type Effect } from '../../../platform/page';
import { preloadRoute } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { CustomRoute } from '../../../PublicSource/widgets/custom_route';
import { SearchViewAction, SearchViewActionCreator } from './action';
import { clearHistory, readHistory, withKeyword, writeHistory } from './search_history';
import type { SearchViewState } from './state';

const _initState: Effect<SearchViewState> = async (_a, ctx) => {
  // The results come in drawn, so the search field can move into theirs.
  preloadRoute('searchResultView');
  const list = await readHistory(ctx.state.tag);
  await ctx.dispatch(SearchViewActionCreator.onGetHistoryList(list ?? []));
};

const _onSearch: Effect<SearchViewState> = async (action, ctx) => {
  const keyword = String(action.payload ?? '');
  console.log('search: ' + keyword);
  const { tag } = ctx.state;
  // Only a truly empty keyword stops here, with the history shown again. Nothing is trimmed, so
  // two spaces count as a keyword and are stored and searched.
  if (keyword === '') {
    const list = await readHistory(tag);
    await ctx.dispatch(SearchViewActionCreator.onGetHistoryList(list ?? []));
    return;
  }
  // With ["B", "A"] stored, searching "A" gives ["A", "B"].
  const list = withKeyword(await readHistory(tag), keyword);
  // Not awaited: a failed write is logged and the search still goes on.
  writeHistory(tag, list).catch((e) => console.error('search history not stored', e));
  await ctx.dispatch(SearchViewActionCreator.onGetHistoryList(list));
  // The page may have been closed during the awaits above; without this check the results would
  // open for a page that is gone.
  if (ctx.isDisposed) return;
  // Read again because reducers replace the state object.
  const s = ctx.state;
  const args = {
    type: s.type,
    keyword,
    isBuildingNo: s.searchMode === 1,
    tag: s.tag,
    communityID: s.communityID,
    workID: s.workID,
    planID: s.planID,
    communityName: s.communityName,
  };
  // Held until the results close: a keyword submitted twice opens them once.
  await CommonUtils.pushRouteAs(ctx.context, 'searchResultView', args, (builder) => CustomRoute(builder, { name: 'searchResultView', arguments: args }));
};

const _onClear: Effect<SearchViewState> = async (_a, ctx) => {
  // The shown list is emptied only after the stored one is removed; if the removal fails, the
  // keywords stay visible.
  await clearHistory(ctx.state.tag);
  await ctx.dispatch(SearchViewActionCreator.onGetHistoryList([]));
};

export function buildEffect(): Record<string, Effect<SearchViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    [SearchViewAction.onSearch]: _onSearch,
    [SearchViewAction.onClear]: _onClear,
  };
}
