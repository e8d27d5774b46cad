/*
 * Produces each new state as a clone; the plain action changes no field and only yields a new
 * object for a redraw.
 */
import type { Reducer } from '../../../platform/page';
import { SearchViewAction } from './action';
import type { SearchViewState } from './state';

export function buildReducer(): Record<string, Reducer<SearchViewState>> {
  return {
    [SearchViewAction.action]: (s) => s.clone(),
    [SearchViewAction.onGetHistoryList]: (s, a) => {
      const next = s.clone();
      next.historyList = (a.payload as string[]) ?? [];
      return next;
    },
  };
}
