/*
 * Turns a login or logout action into the next global state. The function from buildReducer looks
 * the type up in a table; both handlers start the user's write without waiting and put the user
 * into a clone of the state. A rejected write is only logged, so the new state stands regardless.
 */
import type { Action } from '../../platform/page';
import { UserInfoEntity } from '../UserInfo/user_info_entity';
import { GlobalAction } from './action';
import type { GlobalState } from './state';

function logSaveFailure(e: unknown) {
  console.warn('session write failed', e instanceof Error ? e.message : e);
}

function _onUserLogin(state: GlobalState, action: Action): GlobalState {
  const user = action.payload as UserInfoEntity;
  // Not awaited: the new state is in place before the writes finish.
  void user.save().catch(logSaveFailure);
  const next = state.clone();
  next.userInfo = user;
  return next;
}

function _onUserLogout(state: GlobalState): GlobalState {
  const empty = new UserInfoEntity();
  void empty.logout().catch(logSaveFailure);
  const next = state.clone();
  next.userInfo = empty;
  return next;
}

const table: Record<string, (s: GlobalState, a: Action) => GlobalState> = {
  [GlobalAction.UserLogin]: _onUserLogin,
  [GlobalAction.UserLogout]: _onUserLogout,
};

export function buildReducer(): (state: GlobalState, action: Action) => GlobalState {
  return (state, action) => {
    // A type without a handler gives back the same state object, not a clone.
    const r = table[action.type];
    return r ? r(state, action) : state;
  };
}
