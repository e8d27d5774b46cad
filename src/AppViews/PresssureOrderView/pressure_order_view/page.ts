/*
 * Joins the pressure order's state, reducers, effects and view into one page, where reducers
 * answer with a clone of the state.
 */
import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { initState, PressureOrderViewAction, type PressureOrderViewState } from './state';
import { PressureOrderView } from './view';

/** "pressureOrderView": a pressure-test order, its stage records and the current stage's inputs. */
export class PressureOrderViewPage extends Page<PressureOrderViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [PressureOrderViewAction.action]: (s) => s.clone(),
        // The payload is the chip's index: 0 means passed, 1 failed.
        [PressureOrderViewAction.onTapResult]: (s, a) => Object.assign(s.clone(), { isSolve: a.payload === 0 }),
      },
      effects: buildEffect(),
      view: PressureOrderView,
    });
  }
}
