import { CommunityListViewRepeatable } from './action';
import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type CommunityListViewState } from './state';
import { CommunityListView } from './view';

/** "communityListView": a check leader's look at the communities or patrol areas of one inspector. */
export class CommunityListViewPage extends Page<CommunityListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: CommunityListViewRepeatable, effects: buildEffect(), view: CommunityListView });
  }
}
