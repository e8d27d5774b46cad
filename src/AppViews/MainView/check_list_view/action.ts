/*
 * Names the messages of the check order list and builds them with typed payloads. A load request
 * carries its page and tab tag; the rows come back in a separate data action, so the effect does
 * the network work and the state changes only when the answer is dispatched.
 */
import type { Action } from '../../../platform/page';
import type { CheckListItemModel } from '../models';
import type { OrderListData } from './order_list_core';

export enum CheckListViewAction {
  action = 'CheckListViewAction.action',
  onLoad = 'CheckListViewAction.onLoad',
  onGetData = 'CheckListViewAction.onGetData',
  setSort = 'CheckListViewAction.setSort',
  onTapSort = 'CheckListViewAction.onTapSort',
}

/** Paging, pull-to-refresh and the status tabs reload the list: a newer load supersedes one still on its way. */
export const CheckListViewRepeatable: readonly string[] = [CheckListViewAction.onLoad, CheckListViewAction.onTapSort];

export class CheckListViewActionCreator {
  static action(): Action {
    return { type: CheckListViewAction.action };
  }
  static onLoad(page: number, tag: string): Action<{ page: number; tag: string }> {
    return { type: CheckListViewAction.onLoad, payload: { page, tag } };
  }
  /**
   * `model` ties the answer to the list object that asked for it, so an answer can be told apart
   * from a newer list under the same tag. `requestTags.isCurrent` accepts an undefined
   * `requestTag` as current.
   */
  static onGetData(items: CheckListItemModel[], page: number, tag: string, model?: object, requestTag?: number, failure?: string | null): Action<OrderListData<CheckListItemModel>> {
    return { type: CheckListViewAction.onGetData, payload: { items, page, tag, model, requestTag, failure } };
  }
  static setSort(group: number): Action<number> {
    return { type: CheckListViewAction.setSort, payload: group };
  }
  /**
   * The user's tap on a group, handled by an effect; `setSort` is the action that effect is given
   * to store the group.
   */
  static onTapSort(group: number): Action<number> {
    return { type: CheckListViewAction.onTapSort, payload: group };
  }
}
