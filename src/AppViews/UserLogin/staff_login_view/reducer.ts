/*
 * Answers the plain action with a clone, so values changed in place reach the view.
 */
import type { Reducer } from '../../../platform/page';
import { StaffLoginViewAction } from './action';
import type { StaffLoginViewState } from './state';

export function buildReducer(): Record<string, Reducer<StaffLoginViewState>> {
  return {
    [StaffLoginViewAction.action]: (state) => state.clone(),
  };
}
