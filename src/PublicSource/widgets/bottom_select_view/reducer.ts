/*
 * Answers the bare `action` with a clone, so fields changed in place by the effect or the view
 * arrive as a new state object.
 */
import type { Reducer } from '../../../platform/page';
import { BottomSelectViewAction } from './action';
import type { BottomSelectViewState } from './state';

export function buildReducer(): Record<string, Reducer<BottomSelectViewState>> {
  return {
    [BottomSelectViewAction.action]: (state) => state.clone(),
  };
}
