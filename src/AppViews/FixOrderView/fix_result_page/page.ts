import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { FixResultViewAction, initState, type FixResultViewState } from './state';
import { FixResultView } from './view';

/** "fixResultView": the customer's confirmation and submission of a repair, or a finished repair's record. */
export class FixResultViewPage extends Page<FixResultViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [FixResultViewAction.action]: (s) => s.clone(),
        [FixResultViewAction.onTapStatus]: (s, a) => {
          const next = s.clone();
          next.model.isSolve = a.payload as boolean;
          return next;
        },
      },
      effects: buildEffect(),
      view: FixResultView,
    });
  }
}
