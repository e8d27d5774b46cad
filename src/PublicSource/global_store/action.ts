/*
 * Makes the login and logout actions of the global store. The reducer picks its handler by the
 * type string, and only login carries a payload, the user.
 */
import type { Action } from '../../platform/page';
import type { UserInfoEntity } from '../UserInfo/user_info_entity';

export enum GlobalAction {
  UserLogin = 'GlobalAction.UserLogin',
  UserLogout = 'GlobalAction.UserLogout',
}

export class GlobalActionCreator {
  static onUserLogin(user: UserInfoEntity): Action<UserInfoEntity> {
    return { type: GlobalAction.UserLogin, payload: user };
  }

  /** The one logout action; it carries nothing. */
  static readonly onUserLogout: Action = Object.freeze({ type: GlobalAction.UserLogout });
}
