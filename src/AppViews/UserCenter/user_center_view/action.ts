import type { Action } from '../../../platform/page';

export enum UserCenterAction {
  action = 'UserCenterAction.action',
  onTap = 'UserCenterAction.onTap',
  onGasTap = 'UserCenterAction.onGasTap',
  onLogout = 'UserCenterAction.onLogout',
  onTapSetting = 'UserCenterAction.onTapSetting',
}

export class UserCenterActionCreator {
  static action(): Action {
    return { type: UserCenterAction.action };
  }
  /** A row of the staff menu, 0 to 2. */
  static onTap(index: number): Action<number> {
    return { type: UserCenterAction.onTap, payload: index };
  }
  /** The label of a customer menu item. */
  static onGasTap(name: string): Action<string> {
    return { type: UserCenterAction.onGasTap, payload: name };
  }
  static readonly onLogout: Action = Object.freeze({ type: UserCenterAction.onLogout });
  /** The staff view's gear: the settings screen. */
  static readonly onTapSetting: Action = Object.freeze({ type: UserCenterAction.onTapSetting });
}
