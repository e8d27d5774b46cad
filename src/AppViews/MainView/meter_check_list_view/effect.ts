import { Lifecycle, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { MeterCheckListItemModel } from '../models';
import { MeterCheckListViewAction, MeterCheckListViewActionCreator } from './action';
import { sendOrderListRequest, subscribeRefreshList, tapSortEffect, unsubscribeRefreshList, type OrderListConfig } from '../check_list_view/order_list_core';
import { meterListFilters, type MeterCheckListViewState } from './state';

export const meterCheckListConfig: OrderListConfig<MeterCheckListItemModel> = {
  request: (s, page, tag) => CommonNetWork.meterReaderList(s.itemID, s.planID, page, meterListFilters(s.checkStatus, tag)),
  read: (json, s) => MeterCheckListItemModel.fromJson(json, s.itemID, s.title),
  onGetData: MeterCheckListViewActionCreator.onGetData,
  setSort: MeterCheckListViewActionCreator.setSort,
};

type E = Effect<MeterCheckListViewState>;

const _initState: E = (_a, ctx) => subscribeRefreshList(ctx, meterCheckListConfig);
const _dispose: E = (_a, ctx) => unsubscribeRefreshList(ctx);
const _onLoad: E = (a, ctx) => {
  const { page, tag } = a.payload as { page: number; tag: string };
  return sendOrderListRequest(ctx, meterCheckListConfig, page, tag);
};

export function buildEffect(): Record<string, E> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [MeterCheckListViewAction.action]: () => undefined,
    [MeterCheckListViewAction.onLoad]: _onLoad,
    [MeterCheckListViewAction.onTapSort]: tapSortEffect(meterCheckListConfig) as E,
  };
}
