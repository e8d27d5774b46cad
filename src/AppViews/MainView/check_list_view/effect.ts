/*
 * Connects the check order list to the list mechanics it shares with others. The configuration
 * supplies what is specific to this list: its request, its row reader and its two action creators.
 * The effects pass it on with their context, so paging, group changes and refresh events are
 * handled in the shared core.
 */
import { Lifecycle, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CheckListItemModel } from '../models';
import { CheckListViewAction, CheckListViewActionCreator } from './action';
import { sendOrderListRequest, subscribeRefreshList, tapSortEffect, unsubscribeRefreshList, type OrderListConfig } from './order_list_core';
import { checkListFilters, type CheckListViewState } from './state';

export const checkListConfig: OrderListConfig<CheckListItemModel> = {
  // The filters are worked out from the group and the tab tag when the request is made, so the
  // group must be stored before a tab of it loads.
  request: (s, page, tag) => CommonNetWork.checkList(s.itemID, s.planID, page, checkListFilters(s.checkStatus, tag)),
  read: (json, s) => CheckListItemModel.fromJson(json, s.itemID, s.title),
  onGetData: CheckListViewActionCreator.onGetData,
  setSort: CheckListViewActionCreator.setSort,
};

type E = Effect<CheckListViewState>;

const _initState: E = (_a, ctx) => subscribeRefreshList(ctx, checkListConfig);
/**
 * Must undo the subscription made in `_initState`, or a closed page would go on reacting to
 * "refreshList".
 */
const _dispose: E = (_a, ctx) => unsubscribeRefreshList(ctx);
const _onLoad: E = (a, ctx) => {
  const { page, tag } = a.payload as { page: number; tag: string };
  // The promise is returned so that whoever dispatched the load can wait for it to finish.
  return sendOrderListRequest(ctx, checkListConfig, page, tag);
};

export function buildEffect(): Record<string, E> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [CheckListViewAction.action]: () => undefined,
    [CheckListViewAction.onLoad]: _onLoad,
    [CheckListViewAction.onTapSort]: tapSortEffect(checkListConfig) as E,
  };
}
