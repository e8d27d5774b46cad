/*
 * Routes the list's actions to the shared order-list reducers: a loaded page goes into its tab's
 * model, a group change starts with an empty map.
 */
import type { Reducer } from '../../../platform/page';
import { CheckListViewAction } from './action';
import { reduceOrderListData, reduceSetSort } from './order_list_core';
import type { CheckListViewState } from './state';

export function buildReducer(): Record<string, Reducer<CheckListViewState>> {
  return {
    [CheckListViewAction.action]: (s) => s.clone(),
    [CheckListViewAction.onGetData]: (s, a) => reduceOrderListData(s, a),
    [CheckListViewAction.setSort]: (s, a) => reduceSetSort(s, a),
  };
}
