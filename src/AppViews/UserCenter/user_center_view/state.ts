/*
 * Holds the user centre's state and the two blocks of the customer menu. A menu item's name is
 * both the visible label and the payload that the tap effect looks up, so it must match a label in
 * the effect's route list exactly.
 */
import type { GlobalBaseState } from '../../../PublicSource/global_store/state';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';

/** Carries the global user itself; the store connection puts it in. */
export class UserCenterState implements GlobalBaseState {
  userInfo: UserInfoEntity = new UserInfoEntity();

  /**
   * Only the wrapper is new; both states point to the same user entity.
   */
  clone(): UserCenterState {
    const s = new UserCenterState();
    s.userInfo = this.userInfo;
    return s;
  }
}

export function initState(): UserCenterState {
  return new UserCenterState();
}

export interface GasMenuItem {
  name: string;
  icon: string;
}

export const GAS_MENU_ONE: readonly GasMenuItem[] = [
  { name: '我的资料', icon: 'user_info.png' },
  { name: '我的账号', icon: 'user_account.png' },
  { name: '燃气户号管理', icon: 'user_gasNo.png' },
];

export const GAS_MENU_TWO: readonly GasMenuItem[] = [
  { name: '设置', icon: 'user_setting.png' },
  { name: '意见反馈', icon: 'user_feedback.png' },
  { name: '客服电话', icon: 'user_phone.png' },
];
