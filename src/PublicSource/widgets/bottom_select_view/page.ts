import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type BottomSelectViewState } from './state';
import { BottomSelectView } from './view';

/** The bottom-sheet list picker of the route "bottomSelectView"; pops with an index into "items". */
export class BottomSelectViewPage extends Page<BottomSelectViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: BottomSelectView });
  }
}
