import type { Action } from '../../../platform/page';

export enum StaffLoginViewAction {
  action = 'StaffLoginViewAction.action',
  onSubmit = 'StaffLoginViewAction.onSubmit',
  onTapRole = 'StaffLoginViewAction.onTapRole',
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
}
