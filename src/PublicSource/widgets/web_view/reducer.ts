/*
 * Each page action returns a copy of the state; onRefresh also raises needRefresh, which the web
 * view component turns into a new load.
 */
import type { Reducer } from '../../../platform/page';
import { WebViewAction } from './action';
import type { WebViewState } from './state';

export function buildReducer(): Record<string, Reducer<WebViewState>> {
  return {
    [WebViewAction.action]: (state) => state.clone(),
    [WebViewAction.onRefresh]: (state) => {
      const next = state.clone();
      next.needRefresh = true;
      return next;
    },
  };
}
