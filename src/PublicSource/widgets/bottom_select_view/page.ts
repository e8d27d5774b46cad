/*
 * Joins the picker's parts into one `Page`: the initial state from the route arguments, the
 * effects that filter and close, the reducer that copies the state, and the view. The page object
 * is created once on import, and the exports at the end let openers take the state, actions and
 * sheet height from here.
 */
import { BottomSelectViewRepeatable } from './action';
import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type BottomSelectViewState } from './state';
import { BottomSelectView } from './view';

export function createBottomSelectViewPage(): Page<BottomSelectViewState> {
  return new Page<BottomSelectViewState>({ initState, reducers: buildReducer(), repeatable: BottomSelectViewRepeatable, effects: buildEffect(), view: BottomSelectView });
}

/** The bottom-sheet list picker of the route "bottomSelectView"; pops with an index into "items". */
export const BottomSelectViewPage = createBottomSelectViewPage();

export { BottomSelectViewState, bottomSelectSheetHeight } from './state';
export { BottomSelectViewAction, BottomSelectViewActionCreator } from './action';
