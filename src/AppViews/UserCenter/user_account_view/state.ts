/*
 * Defines the account screen's state and how a new or copied one is made.
 */
import type { GlobalBaseState } from '../../../PublicSource/global_store/state';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { TextController } from '../../../PublicSource/utils/screen_support';

/** The account screen: the session password when it opened, the field, the global user. */
export class UserAccountState implements GlobalBaseState {
  oldPassword = '';
  passwordController = new TextController();
  userInfo: UserInfoEntity = new UserInfoEntity();

  /**
   * Copies references, so the clone shares the same text controller and typed text survives. A
   * field added to the class must be copied here too, or a clone falls back to its default.
   */
  clone(): UserAccountState {
    const s = new UserAccountState();
    s.oldPassword = this.oldPassword;
    s.passwordController = this.passwordController;
    s.userInfo = this.userInfo;
    return s;
  }
}

export function initState(): UserAccountState {
  return new UserAccountState();
}
