import type { BuildContext, Dispatch } from '../../../platform/page';
import { CustomSliverHeader } from '../../../PublicSource/widgets/custom_sliver_header';
import { MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { EmptyRows } from '../check_list_view/list_widgets';
import { MainViewActionCreator } from './action';
import { RowList } from './row_builders';
import type { MainViewState } from './state';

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
