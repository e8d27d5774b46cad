/*
 * Names the messages of the patrol point list and builds them with typed payloads. `onLoad` and
 * `onTapSort` start effects, while `onGetData`, `setSort` and `action` are answered by reducers.
 * The enum strings are the keys of both handler tables in the page, so a message without an entry
 * there has no handler of its own.
 */
import type { Action } from '../../../platform/page';
import type { OrderListData } from '../../MainView/check_list_view/order_list_core';
import type { PatrolOrderItemModel } from '../../MainView/models';

export enum PatrolOrderListViewAction {
  action = 'PatrolOrderListViewAction.action',
  onLoad = 'PatrolOrderListViewAction.onLoad',
  onGetData = 'PatrolOrderListViewAction.onGetData',
  onTapSort = 'PatrolOrderListViewAction.onTapSort',
  setSort = 'PatrolOrderListViewAction.setSort',
}

/** Paging, pull-to-refresh and the status tabs reload the list: a newer load supersedes one still on its way. */
export const PatrolOrderListViewRepeatable: readonly string[] = [PatrolOrderListViewAction.onLoad, PatrolOrderListViewAction.onTapSort];

export class PatrolOrderListViewActionCreator {
  static action(): Action {
    return { type: PatrolOrderListViewAction.action };
  }
  static onLoad(page: number, tag: string): Action<{ page: number; tag: string }> {
    return { type: PatrolOrderListViewAction.onLoad, payload: { page, tag } };
  }
  /**
   * The trailing arguments may be left out and then travel as undefined; `items`, `page` and `tag`
   * are what each result must bring.
   */
  static onGetData(items: PatrolOrderItemModel[], page: number, tag: string, model?: object, requestTag?: number, failure?: string | null): Action<OrderListData<PatrolOrderItemModel>> {
    return { type: PatrolOrderListViewAction.onGetData, payload: { items, page, tag, model, requestTag, failure } };
  }
  static onTapSort(sort: number): Action<number> {
    return { type: PatrolOrderListViewAction.onTapSort, payload: sort };
  }
  static setSort(sort: number): Action<number> {
    return { type: PatrolOrderListViewAction.setSort, payload: sort };
  }
}
