import type { ReactNode } from 'react';
import type { BuildContext, Dispatch } from '../../../platform/page';
import { CustomRefreshList } from '../../../PublicSource/widgets/custom_refresh_list';
import { CustomSliverHeader } from '../../../PublicSource/widgets/custom_sliver_header';
import { MyEmptyItemWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { EmptyRows } from '../check_list_view/list_widgets';
import { PULL_TO_RETRY } from '../../../PublicSource/widgets/list_empty_view';
import { MainViewActionCreator } from './action';
import { RowList } from './row_builders';
import type { MainViewState } from './state';

/**
 * The scrolling part of every home: a pull reloads the dashboard and its
 * list; with `paged` the list grows page by page once its first page is in.
 */
export function HomeRefreshList({ state, dispatch, paged = false, child }: { state: MainViewState; dispatch: Dispatch; paged?: boolean; child: ReactNode }) {
  return (
    <CustomRefreshList
      controller={state.refreshController}
      page={state.currentPage}
      tag="0"
      darkHeader={false}
      onRefresh={() => dispatch(MainViewActionCreator.onRefresh)}
      onLoad={paged && state.items !== undefined ? (_tag, page) => dispatch(MainViewActionCreator.onLoad(page)) : null}
      child={child}
    />
  );
}

/** One row of equally wide status tabs; the selected one blue. */
export function SortTabs({ labels, sort, dispatch }: { labels: readonly string[]; sort: number; dispatch: Dispatch }) {
  return (
    <CustomSliverHeader
      minExtent={60}
      maxExtent={60}
      child={
        <div className="lf-sort-bar" role="tablist">
          {labels.map((label, i) => (
            <div
              key={label}
              role="tab"
              aria-selected={i === sort}
              className={i === sort ? 'lf-sort-tab lf-sort-tab--on' : 'lf-sort-tab'}
              onClick={() => void dispatch(MainViewActionCreator.onTapSort(i))}
            >
              {label}
            </div>
          ))}
        </div>
      }
    />
  );
}

/** The list under the dashboard: loading, the cards, or the empty view. */
export function ItemWidget({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  if (!state.itemLoaded) {
    return (
      <div className="lf-main-list-loading">
        <MyLoadingWidget />
      </div>
    );
  }
  const items = state.items;
  if (items && items.length > 0) return <RowList state={state} dispatch={dispatch} context={context} />;
  return <EmptyRows controller={state.refreshController} />;
}

/** Why the dashboard is missing, where it would be, and how to ask again. */
export function DashboardFailureText({ text }: { text: string }) {
  return <MyEmptyItemWidget text={text} hint={PULL_TO_RETRY} image="images/bg_empty.png" padding={80} testId="dashboard-failure" />;
}

/**
 * The body of a home whose dashboard could not be loaded: the reason, and a
 * pull that loads the dashboard again (its list follows it, as at the start).
 */
export function DashboardFailure({ state, dispatch }: { state: MainViewState; dispatch: Dispatch }) {
  return (
    <div className="lf-main-column">
      <HomeRefreshList state={state} dispatch={dispatch} child={<DashboardFailureText text={state.dashboardFailure ?? ''} />} />
    </div>
  );
}
