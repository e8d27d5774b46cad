/*
 * Lets an inspector choose the patrol plan to work on. Opening the page and `onLoad` run the same
 * shared loader with the same `config`. A tap only moves `currentIndex` in the page state; the
 * choice reaches the user record when it is submitted.
 */
import { Lifecycle, Page, type Effect, type Reducer } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { PatrolPlanListViewAction, PatrolPlanListViewActionCreator, PatrolPlanListViewRepeatable } from './action';
import { PatrolPlanModel } from '../../../PublicSource/models/patrol_plan_model';
import { loadPlans, submitPlan, type PlanPickerConfig } from '../../MainView/plan_list_view/plan_picker';
import { initState, type PatrolPlanListViewState } from './state';
import { PatrolPlanListView } from './view';

const config: PlanPickerConfig<PatrolPlanModel> = {
  load: () => CommonNetWork.staffPatrolPlans(),
  read: (json) => PatrolPlanModel.fromJson(json),
  // This message carries no plans and its reducer only clones the state, so a redraw can show only
  // what is already stored there.
  rebuild: () => PatrolPlanListViewActionCreator.action(),
};

const _sendRequest: Effect<PatrolPlanListViewState> = (_a, ctx) => loadPlans(ctx, config);

const _onSubmit: Effect<PatrolPlanListViewState> = (_a, ctx) => {
  const { currentIndex, plans } = ctx.state;
  submitPlan(ctx, (user) => {
    // Index and list are written together because the index is a mere position: 2 means the third
    // plan of this very list, and beside another list it could point to a different plan.
    user.currentPatrolPlan = currentIndex;
    user.patrolPlans = plans;
  });
};

export function buildReducer(): Record<string, Reducer<PatrolPlanListViewState>> {
  return {
    [PatrolPlanListViewAction.action]: (s) => s.clone(),
    [PatrolPlanListViewAction.onTapIndex]: (s, a) => {
      const next = s.clone();
      next.currentIndex = a.payload as number;
      return next;
    },
  };
}

export function buildEffect(): Record<string, Effect<PatrolPlanListViewState>> {
  return {
    [Lifecycle.initState]: _sendRequest,
    [PatrolPlanListViewAction.onLoad]: _sendRequest,
    [PatrolPlanListViewAction.onSubmit]: _onSubmit,
  };
}

/** "patrolPlanListView": the patrol task the inspector works on. */
export class PatrolPlanListViewPage extends Page<PatrolPlanListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: PatrolPlanListViewRepeatable, effects: buildEffect(), view: PatrolPlanListView });
  }
}
