import type { ViewProps } from '../../../platform/page';
import type { MeterCheckListItemModel } from '../models';
import { MeterCheckListWidget } from '../status_tab_views';
import { MeterCheckListViewActionCreator } from './action';
import { OrderListScreen } from '../check_list_view/order_list_view';
import { METER_CHECK_LIST_TABS, MeterCheckListModel, type MeterCheckListViewState } from './state';

export function MeterCheckListView({ state, dispatch, viewService }: ViewProps<MeterCheckListViewState>) {
  const context = viewService.context;
  return (
    <OrderListScreen<MeterCheckListItemModel, MeterCheckListModel>
      state={state}
      dispatch={dispatch}
      context={context}
      search={{ type: 5, hint: '搜索户名/联系方式' }}
      groupLabels={['待抄表', '已抄表']}
      tabs={METER_CHECK_LIST_TABS}
      makeModel={() => new MeterCheckListModel()}
      onTapSort={MeterCheckListViewActionCreator.onTapSort}
      onLoad={MeterCheckListViewActionCreator.onLoad}
      renderTab={(model, tag, loadData) => <MeterCheckListWidget context={context} model={model} tag={tag} loadData={loadData} />}
    />
  );
}
