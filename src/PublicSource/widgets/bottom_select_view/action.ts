/*
 * Names the messages of the list picker and builds them. `onSearch` carries the typed text and
 * `onTap` a row number, while the bare `action` has no payload and only asks for a fresh copy of
 * the state.
 */
import type { Action } from '../../../platform/page';

export enum BottomSelectViewAction {
  action = 'BottomSelectViewAction.action',
  onSearch = 'BottomSelectViewAction.onSearch',
  onTap = 'BottomSelectViewAction.onTap',
}

/** Typing filters the list anew at every change. */
export const BottomSelectViewRepeatable: readonly string[] = [BottomSelectViewAction.onSearch];

export class BottomSelectViewActionCreator {
  static action(): Action {
    return { type: BottomSelectViewAction.action };
  }

  static onSearch(text: string): Action<string> {
    return { type: BottomSelectViewAction.onSearch, payload: text };
  }

  /**
   * The index counts the rows on screen, which during a search differ from the full list.
   */
  static onTap(index: number): Action<number> {
    return { type: BottomSelectViewAction.onTap, payload: index };
  }
}
