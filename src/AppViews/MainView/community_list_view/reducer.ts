/*
 * Merges replies into the list and clears it when another chip is chosen. A clone keeps the same
 * refresh controller, so request tags stay comparable across states.
 */
import type { Reducer } from '../../../platform/page';
import { settlePage } from '../../../PublicSource/widgets/custom_refresh_list';
import { requestTags } from '../check_list_view/list_paging';
import { CommunityListViewAction, type CommunityListData } from './action';
import type { CommunityListViewState } from './state';

const onGetData: Reducer<CommunityListViewState> = (s, a) => {
  const { items, page, requestTag, failure } = a.payload as CommunityListData;
  // A reply to a request that a newer one (another chip, a pull-down) superseded.
  if (!requestTags.isCurrent(s.refreshController, requestTag)) return s;
  const next = s.clone();
  next.items = settlePage(next.refreshController, s.items, items, page, failure);
  // A failed page is not counted: if page 3 fails after page 2, the number stays 2.
  if (!failure) next.page = page;
  return next;
};

export function buildReducer(): Record<string, Reducer<CommunityListViewState>> {
  return {
    [CommunityListViewAction.action]: (s) => s.clone(),
    [CommunityListViewAction.onGetData]: onGetData,
    [CommunityListViewAction.setSort]: (s, a) => {
      const next = s.clone();
      next.sortIndex = a.payload as number;
      // Null, unlike an empty array, means loading, so the old chip's rows vanish before the new
      // reply.
      next.items = null;
      return next;
    },
  };
}
