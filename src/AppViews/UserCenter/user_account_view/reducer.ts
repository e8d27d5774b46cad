/*
 * Supplies the account page's single reducer, which answers the plain action with a cloned state.
 */
import type { Reducer } from '../../../platform/page';
import { UserAccountAction } from './action';
import type { UserAccountState } from './state';

export function buildReducer(): Record<string, Reducer<UserAccountState>> {
  return {
    [UserAccountAction.action]: (state) => state.clone(),
  };
}
