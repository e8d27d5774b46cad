import type { Action } from '../../../platform/page';

export enum MeterPlanListViewAction {
  action = 'MeterPlanListViewAction.action',
  onTapIndex = 'MeterPlanListViewAction.onTapIndex',
  onSubmit = 'MeterPlanListViewAction.onSubmit',
  onLoad = 'MeterPlanListViewAction.onLoad',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const MeterPlanListViewRepeatable: readonly string[] = [MeterPlanListViewAction.onLoad];

export class MeterPlanListViewActionCreator {
  static action(): Action {
    return { type: MeterPlanListViewAction.action };
  }
  static onTapIndex(index: number): Action<number> {
    return { type: MeterPlanListViewAction.onTapIndex, payload: index };
  }
  static onSubmit(): Action {
    return { type: MeterPlanListViewAction.onSubmit };
  }
  static onLoad(): Action {
    return { type: MeterPlanListViewAction.onLoad };
  }
}
