/*
 * Names the events of the staff login and builds their actions. None carries a payload: the submit
 * handler reads the fields from the page state, and `action` merely asks the reducer for a fresh
 * state.
 */
import type { Action } from '../../../platform/page';

export enum StaffLoginViewAction {
  action = 'StaffLoginViewAction.action',
  onSubmit = 'StaffLoginViewAction.onSubmit',
  onTapRole = 'StaffLoginViewAction.onTapRole',
  onTapUser = 'StaffLoginViewAction.onTapUser',
}

export class StaffLoginViewActionCreator {
  static action(): Action {
    return { type: StaffLoginViewAction.action };
  }
  static onSubmit(): Action {
    return { type: StaffLoginViewAction.onSubmit };
  }
  static onTapRole(): Action {
    return { type: StaffLoginViewAction.onTapRole };
  }
  /** "我是用户": the customer login. */
  static onTapUser(): Action {
    return { type: StaffLoginViewAction.onTapUser };
  }
}
