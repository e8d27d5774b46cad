/*
 * Defines the customer login's messages, none with a payload: the plain action redraws through the
 * reducer, while submit and register run effects.
 */
import type { Action } from '../../../platform/page';

export enum UserLoginAction {
  action = 'UserLoginAction.action',
  onSubmit = 'UserLoginAction.onSubmit',
  onTapRegister = 'UserLoginAction.onTapRegister',
}

export class UserLoginActionCreator {
  static action(): Action {
    return { type: UserLoginAction.action };
  }
  static onSubmit(): Action {
    return { type: UserLoginAction.onSubmit };
  }
  static onTapRegister(): Action {
    return { type: UserLoginAction.onTapRegister };
  }
}
