import type { Reducer } from '../../../platform/page';
import { finishPage, mergePage, requestTags } from '../check_list_view/list_paging';
import { CommunityListViewAction, type CommunityListData } from './action';
import type { CommunityListViewState } from './state';

const onGetData: Reducer<CommunityListViewState> = (s, a) => {
  const { items, page, requestTag } = a.payload as CommunityListData;
  // A reply to a request that a newer one (another chip, a pull-down) superseded.
  if (!requestTags.isCurrent(s.refreshController, requestTag)) return s;
  const next = s.clone();
  next.items = mergePage(s.items, items, page);
  next.page = page;
  finishPage(next.refreshController, page, items.length === 0);
  return next;
};

export function buildReducer(): Record<string, Reducer<CommunityListViewState>> {
  return {
    [CommunityListViewAction.action]: (s) => s.clone(),
    [CommunityListViewAction.onGetData]: onGetData,
    [CommunityListViewAction.setSort]: (s, a) => {
      const next = s.clone();
      next.sortIndex = a.payload as number;
      next.items = null;
      return next;
    },
  };
}
