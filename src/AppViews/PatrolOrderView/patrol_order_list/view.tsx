/*
 * Fits the patrol points into the order list screen shared with other lists, supplying the labels,
 * filter tabs, models, actions and the widget that draws a tab's rows.
 */
import type { ViewProps } from '../../../platform/page';
import { OrderListScreen } from '../../MainView/check_list_view/order_list_view';
import type { PatrolOrderItemModel } from '../../MainView/models';
import { PatrolOrderListWidget } from '../widget/order_list_widget';
import { PatrolOrderListViewActionCreator } from './action';
import { PATROL_LIST_TABS, PatrolListModel, type PatrolOrderListViewState } from './state';

/**
 * The group labels follow the sort numbers, 待巡检 for 1 and 已巡检 for 2, and `PATROL_LIST_TABS` is
 * keyed by the same numbers; a change to one has to be made in the other.
 */
export function PatrolOrderListView({ state, dispatch, viewService }: ViewProps<PatrolOrderListViewState>) {
  const context = viewService.context;
  return (
    <OrderListScreen<PatrolOrderItemModel, PatrolListModel>
      state={state}
      dispatch={dispatch}
      context={context}
      search={{ type: 7, hint: '搜索' }}
      groupLabels={['待巡检', '已巡检']}
      tabs={PATROL_LIST_TABS}
      makeModel={() => new PatrolListModel()}
      onTapSort={PatrolOrderListViewActionCreator.onTapSort}
      onLoad={PatrolOrderListViewActionCreator.onLoad}
      renderTab={(model, tag, loadData) => <PatrolOrderListWidget context={context} listModel={model} tag={tag} onLoad={loadData} />}
    />
  );
}
