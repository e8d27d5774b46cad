import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type StaffLoginViewState } from './state';
import { StaffLoginView } from './view';

/** The staff login of the route "staffLoginView"; it goes away only through a login. */
export class StaffLoginViewPage extends Page<StaffLoginViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: StaffLoginView });
  }
}
