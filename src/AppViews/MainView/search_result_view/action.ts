import type { Action } from '../../../platform/page';

export interface SearchResultData {
  items: unknown[];
  page: number;
  /** The request the rows answer; a reply that a newer request superseded is dropped. */
  requestTag?: number;
  /** The message of a failed request: then the rows stay as they are. */
  failure?: string | null;
}

export enum SearchResultViewAction {
  action = 'SearchResultViewAction.action',
  onLoad = 'SearchResultViewAction.onLoad',
  onGetData = 'SearchResultViewAction.onGetData',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const SearchResultViewRepeatable: readonly string[] = [SearchResultViewAction.onLoad];

export class SearchResultViewActionCreator {
  static action(): Action {
    return { type: SearchResultViewAction.action };
  }
  static onLoad(page: number): Action<number> {
    return { type: SearchResultViewAction.onLoad, payload: page };
  }
  static onGetData(items: unknown[], page: number, requestTag?: number, failure?: string | null): Action<SearchResultData> {
    return { type: SearchResultViewAction.onGetData, payload: { items, page, requestTag, failure } };
  }
}
