import type { Action } from '../../../platform/page';
import type { MeterCheckListItemModel } from '../models';
import type { OrderListData } from '../check_list_view/order_list_core';

export enum MeterCheckListViewAction {
  action = 'MeterCheckListViewAction.action',
  onLoad = 'MeterCheckListViewAction.onLoad',
  onGetData = 'MeterCheckListViewAction.onGetData',
  setSort = 'MeterCheckListViewAction.setSort',
  onTapSort = 'MeterCheckListViewAction.onTapSort',
}

/** Paging, pull-to-refresh and the status tabs reload the list: a newer load supersedes one still on its way. */
export const MeterCheckListViewRepeatable: readonly string[] = [MeterCheckListViewAction.onLoad, MeterCheckListViewAction.onTapSort];

export class MeterCheckListViewActionCreator {
  static action(): Action {
    return { type: MeterCheckListViewAction.action };
  }
  static onLoad(page: number, tag: string): Action<{ page: number; tag: string }> {
    return { type: MeterCheckListViewAction.onLoad, payload: { page, tag } };
  }
  static onGetData(items: MeterCheckListItemModel[], page: number, tag: string, model?: object, requestTag?: number, failure?: string | null): Action<OrderListData<MeterCheckListItemModel>> {
    return { type: MeterCheckListViewAction.onGetData, payload: { items, page, tag, model, requestTag, failure } };
  }
  static setSort(group: number): Action<number> {
    return { type: MeterCheckListViewAction.setSort, payload: group };
  }
  static onTapSort(group: number): Action<number> {
    return { type: MeterCheckListViewAction.onTapSort, payload: group };
  }
}
