/*
 * Draws the list screen for either kind of inspector: a title bar, a search widget, a row of
 * status chips and a refreshable list. It keeps nothing itself: chips, pulls and paging dispatch
 * actions, and whatever they change comes back through `state`. The list area has three faces, the
 * loading view while `items` is null, the empty rows for an empty array, and otherwise rows built
 * through `VirtualRows`.
 */
import type { ViewProps } from '../../../platform/page';
import { MySearchWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { CustomRefreshList, VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { CentredLoading, EmptyRows } from '../check_list_view/list_widgets';
import '../check_list_view/lists.css';
import '../status_tab_views/status_tab_views.css';
import { MainItemWidget } from '../main_item_widget';
import type { CommunityItemModel, PatrolAreaModel } from '../models';
import { CommunityListViewActionCreator } from './action';
import type { CommunityListViewState } from './state';

/** The status chips; the position is the status sent. The same four for both kinds of inspector. */
export const COMMUNITY_SORTS = ['全部', '待安检', '安检中', '已完成'] as const;

export function CommunityListView({ state, dispatch, viewService }: ViewProps<CommunityListViewState>) {
  const context = viewService.context;
  // Null is not the same as an empty array: with null the refresh list is left out altogether, so
  // there is nothing to pull until an array has arrived.
  const items = state.items;
  // Type 1 settles the title, the paging and the row builder together. The casts in `renderRow`
  // check nothing at run time, so `items` must hold patrol areas exactly when `type` is 1;
  // otherwise rows would reach the wrong builder.
  const patrol = state.type === 1;
  return (
    <div className="lf-list-screen">
      {myAppBar(context, patrol ? '巡检任务' : '安检任务')}
      <MySearchWidget context={context} type={3} tag="listSearch" hintText="搜索小区名" workID={state.userID} />
      <div className="lf-chip-row">
        {COMMUNITY_SORTS.map((label, i) => (
          <button key={label} type="button" aria-pressed={state.sortIndex === i} onClick={() => void dispatch(CommunityListViewActionCreator.onTapSort(i))}>
            {label}
          </button>
        ))}
      </div>
      {items === null ? (
        <CentredLoading />
      ) : (
        <div className="lf-list-body">
          <CustomRefreshList
            controller={state.refreshController}
            page={state.page}
            tag="0"
            darkHeader
            onRefresh={() => void dispatch(CommunityListViewActionCreator.onLoad(1))}
            // Patrol areas come ten at a time; communities all at once.
            onLoad={patrol ? (_tag, page) => void dispatch(CommunityListViewActionCreator.onLoad(page)) : null}
            child={
              items.length === 0 ? (
                <EmptyRows controller={state.refreshController} />
              ) : (
                <div className="lf-status-tab-rows">
                  <VirtualRows
                    count={items.length}
                    estimateSize={150}
                    renderRow={(i) =>
                      patrol
                        ? MainItemWidget.patrolBuilder(context, items[i] as PatrolAreaModel, { showTask: true })
                        : MainItemWidget.safeBuilder(context, items[i] as CommunityItemModel, { showTask: true })
                    }
                  />
                </div>
              )
            }
          />
        </div>
      )}
    </div>
  );
}
