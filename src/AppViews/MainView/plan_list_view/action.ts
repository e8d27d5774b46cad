/*
 * Names the four messages of the security-check task picker and builds them. The strings are the
 * keys under which the page registers its reducers and effects; a tap carries the row index, and
 * the other three carry no payload.
 */
import type { Action } from '../../../platform/page';

export enum PlanListViewAction {
  action = 'PlanListViewAction.action',
  onTapIndex = 'PlanListViewAction.onTapIndex',
  onSubmit = 'PlanListViewAction.onSubmit',
  onLoad = 'PlanListViewAction.onLoad',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const PlanListViewRepeatable: readonly string[] = [PlanListViewAction.onLoad];

export class PlanListViewActionCreator {
  static action(): Action {
    return { type: PlanListViewAction.action };
  }
  static onTapIndex(index: number): Action<number> {
    return { type: PlanListViewAction.onTapIndex, payload: index };
  }
  static onSubmit(): Action {
    return { type: PlanListViewAction.onSubmit };
  }
  static onLoad(): Action {
    return { type: PlanListViewAction.onLoad };
  }
}
