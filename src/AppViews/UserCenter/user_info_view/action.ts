/*
 * Builds the profile page's actions: a row tap carries its index, while the refresh and the save
 * carry nothing.
 */
import type { Action } from '../../../platform/page';

export enum UserInfoAction {
  action = 'UserInfoAction.action',
  onTap = 'UserInfoAction.onTap',
  onSubmit = 'UserInfoAction.onSubmit',
}

export class UserInfoActionCreator {
  static action(): Action {
    return { type: UserInfoAction.action };
  }
  /** A row, 0 to 4. */
  static onTap(index: number): Action<number> {
    // The tap effect acts on 0 alone and returns at once for other numbers.
    return { type: UserInfoAction.onTap, payload: index };
  }
  static onSubmit(): Action {
    return { type: UserInfoAction.onSubmit };
  }
}
