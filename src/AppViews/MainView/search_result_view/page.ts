import { SearchResultViewRepeatable } from './action';
import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SearchResultViewState } from './state';
import { SearchResultView } from './view';

/** "searchResultView": what a keyword finds in the list the search was started from. */
export class SearchResultViewPage extends Page<SearchResultViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: SearchResultViewRepeatable, effects: buildEffect(), view: SearchResultView });
  }
}
