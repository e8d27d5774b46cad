import type { Reducer } from '../../../platform/page';
import { finishPage, mergePage, requestTags } from '../check_list_view/list_paging';
import { SearchResultViewAction, type SearchResultData } from './action';
import type { SearchResultViewState } from './state';

const onGetData: Reducer<SearchResultViewState> = (s, a) => {
  const { items, page, requestTag } = a.payload as SearchResultData;
  // A reply that a newer request (a pull-down, "refreshList") superseded.
  if (!requestTags.isCurrent(s.refreshController, requestTag)) return s;
  const next = s.clone();
  next.items = mergePage(s.items, items, page);
  next.page = page;
  finishPage(next.refreshController, page, items.length === 0);
  return next;
};

export function buildReducer(): Record<string, Reducer<SearchResultViewState>> {
  return {
    [SearchResultViewAction.action]: (s) => s.clone(),
    [SearchResultViewAction.onGetData]: onGetData,
  };
}
