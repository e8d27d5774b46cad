/*
 * Names the two actions of the transfer screen, neither carrying data: one has the state copied,
 * the other starts the submit.
 */
import type { Action } from '../../../platform/page';

export enum OrderTransferViewAction {
  action = 'OrderTransferViewAction.action',
  onSubmit = 'OrderTransferViewAction.onSubmit',
}

export class OrderTransferViewActionCreator {
  static action(): Action {
    return { type: OrderTransferViewAction.action };
  }
  static onSubmit(): Action {
    return { type: OrderTransferViewAction.onSubmit };
  }
}
