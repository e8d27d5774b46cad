/*
 * Puts the reply of a search into the state. An outdated reply returns the same state object; a
 * current one passes through settlePage, which yields the rows to show.
 */
import type { Reducer } from '../../../platform/page';
import { settlePage } from '../../../PublicSource/widgets/custom_refresh_list';
import { requestTags } from '../check_list_view/list_paging';
import { SearchResultViewAction, type SearchResultData } from './action';
import type { SearchResultViewState } from './state';

const onGetData: Reducer<SearchResultViewState> = (s, a) => {
  const { items, page, requestTag, failure } = a.payload as SearchResultData;
  // A reply that a newer request (a pull-down, "refreshList") superseded.
  if (!requestTags.isCurrent(s.refreshController, requestTag)) return s;
  const next = s.clone();
  next.items = settlePage(next.refreshController, s.items, items, page, failure);
  // A failure keeps the number of the last page loaded: with 2 loaded, a failed page 3 leaves 2.
  if (!failure) next.page = page;
  return next;
};

export function buildReducer(): Record<string, Reducer<SearchResultViewState>> {
  return {
    [SearchResultViewAction.action]: (s) => s.clone(),
    [SearchResultViewAction.onGetData]: onGetData,
  };
}
