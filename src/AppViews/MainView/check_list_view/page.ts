import { CheckListViewRepeatable } from './action';
import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type CheckListViewState } from './state';
import { CheckListView } from './view';

/**
 * "checkListView": the households of one community in one security-check
 * task. Always pushed under its route name: the order screens pop back to it.
 */
export class CheckListViewPage extends Page<CheckListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: CheckListViewRepeatable, effects: buildEffect(), view: CheckListView });
  }
}
