import type { Action } from '../../../platform/page';
import type { CommunityListRow } from './state';

export interface CommunityListData {
  items: CommunityListRow[];
  page: number;
  /** The request the rows answer; a reply that a newer request superseded is dropped. */
  requestTag?: number;
  /** The message of a failed request: then the rows stay as they are. */
  failure?: string | null;
}

export enum CommunityListViewAction {
  action = 'CommunityListViewAction.action',
  onLoad = 'CommunityListViewAction.onLoad',
  onGetData = 'CommunityListViewAction.onGetData',
  setSort = 'CommunityListViewAction.setSort',
  onTapSort = 'CommunityListViewAction.onTapSort',
}

/** Paging, pull-to-refresh and the status tabs reload the list: a newer load supersedes one still on its way. */
export const CommunityListViewRepeatable: readonly string[] = [CommunityListViewAction.onLoad, CommunityListViewAction.onTapSort];

export class CommunityListViewActionCreator {
  static action(): Action {
    return { type: CommunityListViewAction.action };
  }
  static onLoad(page = 1): Action<number> {
    return { type: CommunityListViewAction.onLoad, payload: page };
  }
  static onGetData(items: CommunityListRow[], page: number, requestTag?: number, failure?: string | null): Action<CommunityListData> {
    return { type: CommunityListViewAction.onGetData, payload: { items, page, requestTag, failure } };
  }
  static setSort(status: number): Action<number> {
    return { type: CommunityListViewAction.setSort, payload: status };
  }
  static onTapSort(status: number): Action<number> {
    return { type: CommunityListViewAction.onTapSort, payload: status };
  }
}
