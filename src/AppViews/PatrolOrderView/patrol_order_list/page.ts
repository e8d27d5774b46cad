/*
 * Connects the patrol point list to the list mechanics it shares with other order lists.
 * `patrolListConfig` supplies what is particular to this one: the request, the row reader and the
 * two actions that bring outcomes back. A load enters through the `onLoad` effect, and its result
 * reaches the state through the `onGetData` reducer.
 */
import { Lifecycle, Page, type Effect, type Reducer } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import {
  reduceOrderListData,
  reduceSetSort,
  sendOrderListRequest,
  subscribeRefreshList,
  tapSortEffect,
  unsubscribeRefreshList,
  type OrderListConfig,
} from '../../MainView/check_list_view/order_list_core';
import { PatrolOrderItemModel } from '../../MainView/models';
import { PatrolOrderListViewAction, PatrolOrderListViewActionCreator, PatrolOrderListViewRepeatable } from './action';
import { initState, patrolListFilters, type PatrolOrderListViewState } from './state';
import { PatrolOrderListView } from './view';

export const patrolListConfig: OrderListConfig<PatrolOrderItemModel> = {
  // Sort and tab choose the filter together. Sort 1 with tag "0" asks for `waitCheck` "10"; sort 2
  // with tag "3" asks for `waitCheck` "3" and `checkStatus` "3".
  request: (s, page, tag) => CommonNetWork.patrolItemList(s.itemID, s.planID, page, patrolListFilters(s.checkStatus, tag)),
  read: (json) => PatrolOrderItemModel.fromJson(json),
  onGetData: PatrolOrderListViewActionCreator.onGetData,
  setSort: PatrolOrderListViewActionCreator.setSort,
};

type E = Effect<PatrolOrderListViewState>;

const _onLoad: E = (a, ctx) => {
  const { page, tag } = a.payload as { page: number; tag: string };
  return sendOrderListRequest(ctx, patrolListConfig, page, tag);
};

export function buildEffect(): Record<string, E> {
  return {
    // Subscribing here is paired with the unsubscribing on dispose; both are needed to keep a
    // closed page from answering the refresh event.
    [Lifecycle.initState]: (_a, ctx) => subscribeRefreshList(ctx, patrolListConfig),
    [Lifecycle.dispose]: (_a, ctx) => unsubscribeRefreshList(ctx),
    [PatrolOrderListViewAction.onLoad]: _onLoad,
    [PatrolOrderListViewAction.onTapSort]: tapSortEffect(patrolListConfig) as E,
  };
}

export function buildReducer(): Record<string, Reducer<PatrolOrderListViewState>> {
  return {
    // The clone shares `listModels` and `tabKey` with the old state, so loaded tabs survive a
    // redraw.
    [PatrolOrderListViewAction.action]: (s) => s.clone(),
    [PatrolOrderListViewAction.onGetData]: (s, a) => reduceOrderListData(s, a),
    [PatrolOrderListViewAction.setSort]: (s, a) => reduceSetSort(s, a),
  };
}

/**
 * "patrolOrderListView": the pipe points of one area in one patrol task.
 * Always pushed under its route name: the result submission pops back to it.
 */
export class PatrolOrderListViewPage extends Page<PatrolOrderListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: PatrolOrderListViewRepeatable, effects: buildEffect(), view: PatrolOrderListView });
  }
}
