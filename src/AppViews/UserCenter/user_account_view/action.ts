/*
 * Names the account screen's two actions and builds them without payload; the submit effect reads
 * the password from the state.
 */
import type { Action } from '../../../platform/page';

export enum UserAccountAction {
  action = 'UserAccountAction.action',
  onSubmit = 'UserAccountAction.onSubmit',
}

export class UserAccountActionCreator {
  static action(): Action {
    return { type: UserAccountAction.action };
  }
  static onSubmit(): Action {
    return { type: UserAccountAction.onSubmit };
  }
}
