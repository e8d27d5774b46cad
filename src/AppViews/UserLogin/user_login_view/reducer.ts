/*
 * Answers the plain action with a fresh state object around the same controllers.
 */
import type { Reducer } from '../../../platform/page';
import { UserLoginAction } from './action';
import type { UserLoginState } from './state';

export function buildReducer(): Record<string, Reducer<UserLoginState>> {
  return {
    [UserLoginAction.action]: (state) => state.clone(),
  };
}
