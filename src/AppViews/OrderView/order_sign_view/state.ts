/*
 * Holds the signature page's actions and its state, which is just the stroke controller.
 */
import { SignController } from './sign_controller';

export enum OrderSignViewAction {
  action = 'OrderSignViewAction.action',
  onSave = 'OrderSignViewAction.onSave',
  onClear = 'OrderSignViewAction.onClear',
}

export const OrderSignViewActionCreator = {
  action: () => ({ type: OrderSignViewAction.action }),
  onSave: () => ({ type: OrderSignViewAction.onSave }),
  onClear: () => ({ type: OrderSignViewAction.onClear }),
};

export class OrderSignViewState {
  signController = new SignController();

  clone(): OrderSignViewState {
    const s = new OrderSignViewState();
    // Handed over, not copied: the mounted pad is bound to this controller, and a fresh one would
    // start without strokes.
    s.signController = this.signController;
    return s;
  }
}
