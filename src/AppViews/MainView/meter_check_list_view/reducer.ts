import type { Reducer } from '../../../platform/page';
import { MeterCheckListViewAction } from './action';
import { reduceOrderListData, reduceSetSort } from '../check_list_view/order_list_core';
import type { MeterCheckListViewState } from './state';

export function buildReducer(): Record<string, Reducer<MeterCheckListViewState>> {
  return {
    [MeterCheckListViewAction.action]: (s) => s.clone(),
    [MeterCheckListViewAction.onGetData]: (s, a) => reduceOrderListData(s, a),
    [MeterCheckListViewAction.setSort]: (s, a) => reduceSetSort(s, a),
  };
}
