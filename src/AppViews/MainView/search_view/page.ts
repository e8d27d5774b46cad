import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type SearchViewState } from './state';
import { SearchView } from './view';

/** "searchView": a keyword for one of the staff lists, with the history of that list. */
export class SearchViewPage extends Page<SearchViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: SearchView });
  }
}
