/*
 * Clones the state after the tap effect has written the picked file into it.
 */
import type { Reducer } from '../../../platform/page';
import { UserInfoAction } from './action';
import type { UserInfoState } from './state';

export function buildReducer(): Record<string, Reducer<UserInfoState>> {
  return {
    [UserInfoAction.action]: (state) => state.clone(),
  };
}
