/*
 * Binds the shared order list screen to security checks by supplying its tabs, search type, model
 * factory and action creators. It holds no state: CheckListWidget receives the model the screen
 * found or made for a tag, and asks for pages through loadData, which ends in an onLoad dispatch.
 */
import type { ViewProps } from '../../../platform/page';
import type { CheckListItemModel } from '../models';
import { CheckListWidget } from '../status_tab_views';
import { CheckListViewActionCreator } from './action';
import { OrderListScreen } from './order_list_view';
import { CHECK_LIST_TABS, CheckListModel, type CheckListViewState } from './state';

export function CheckListView({ state, dispatch, viewService }: ViewProps<CheckListViewState>) {
  const context = viewService.context;
  return (
    <OrderListScreen<CheckListItemModel, CheckListModel>
      state={state}
      dispatch={dispatch}
      context={context}
      search={{ type: 2, hint: '搜索户名/联系方式/表号' }}
      groupLabels={['待安检', '已安检']}
      tabs={CHECK_LIST_TABS}
      makeModel={() => new CheckListModel()}
      onTapSort={CheckListViewActionCreator.onTapSort}
      onLoad={CheckListViewActionCreator.onLoad}
      renderTab={(model, tag, loadData) => <CheckListWidget context={context} model={model} tag={tag} loadData={loadData} />}
    />
  );
}
