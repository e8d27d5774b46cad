/*
 * Supplies the user centre's single reducer, which replaces the state with its clone.
 */
import type { Reducer } from '../../../platform/page';
import { UserCenterAction } from './action';
import type { UserCenterState } from './state';

export function buildReducer(): Record<string, Reducer<UserCenterState>> {
  return {
    [UserCenterAction.action]: (state) => state.clone(),
  };
}
