/*
 * Names the events of the search page and builds them. onSearch and onClear are handled by
 * effects, which answer with onGetHistoryList; that one and the plain action go to the reducer,
 * which produces the new state.
 */
import type { Action } from '../../../platform/page';

export enum SearchViewAction {
  action = 'SearchViewAction.action',
  onSearch = 'SearchViewAction.onSearch',
  onGetHistoryList = 'SearchViewAction.onGetHistoryList',
  onClear = 'SearchViewAction.onClear',
}

export class SearchViewActionCreator {
  static action(): Action {
    return { type: SearchViewAction.action };
  }
  static onSearch(keyword: string): Action<string> {
    return { type: SearchViewAction.onSearch, payload: keyword };
  }
  static onGetHistoryList(list: string[]): Action<string[]> {
    return { type: SearchViewAction.onGetHistoryList, payload: list };
  }
  static onClear(): Action {
    return { type: SearchViewAction.onClear };
  }
}
