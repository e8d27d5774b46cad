/*
 * Names the messages of the patrol plan picker and builds them: `action` and `onTapIndex` are
 * answered by reducers, `onLoad` and `onSubmit` by effects.
 */
import type { Action } from '../../../platform/page';

export enum PatrolPlanListViewAction {
  action = 'PatrolPlanListViewAction.action',
  onTapIndex = 'PatrolPlanListViewAction.onTapIndex',
  onSubmit = 'PatrolPlanListViewAction.onSubmit',
  onLoad = 'PatrolPlanListViewAction.onLoad',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const PatrolPlanListViewRepeatable: readonly string[] = [PatrolPlanListViewAction.onLoad];

export class PatrolPlanListViewActionCreator {
  static action(): Action {
    return { type: PatrolPlanListViewAction.action };
  }
  /**
   * `index` is a position in the loaded plans and not a plan id, so it has meaning only together
   * with that list.
   */
  static onTapIndex(index: number): Action<number> {
    return { type: PatrolPlanListViewAction.onTapIndex, payload: index };
  }
  static onSubmit(): Action {
    return { type: PatrolPlanListViewAction.onSubmit };
  }
  static onLoad(): Action {
    return { type: PatrolPlanListViewAction.onLoad };
  }
}
