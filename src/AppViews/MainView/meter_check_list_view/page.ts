import { MeterCheckListViewRepeatable } from './action';
import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type MeterCheckListViewState } from './state';
import { MeterCheckListView } from './view';

/**
 * "meterCheckListView": the households of one community in one meter-reading
 * task. Always pushed under its route name: the order screens pop back to it.
 */
export class MeterCheckListViewPage extends Page<MeterCheckListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: MeterCheckListViewRepeatable, effects: buildEffect(), view: MeterCheckListView });
  }
}
