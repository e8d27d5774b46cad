/*
 * Wires the security-check task picker by giving the shared load and submit steps this page's
 * request, row model and rebuild action. Opening the page and a later onLoad run the same load,
 * which writes the tasks into the state and then dispatches the rebuild. A tap moves the tick in
 * the page's state, and submit copies it to the user.
 */
import { Lifecycle, Page, type Effect, type Reducer } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { PlanListViewAction, PlanListViewActionCreator, PlanListViewRepeatable } from './action';
import { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
import { loadPlans, submitPlan, type PlanPickerConfig } from './plan_picker';
import { initState, type PlanListViewState } from './state';
import { PlanListView } from './view';

const config: PlanPickerConfig<PlanItemModel> = {
  load: () => CommonNetWork.staffCheckPlans(),
  read: (json) => PlanItemModel.fromJson(json),
  rebuild: () => PlanListViewActionCreator.action(),
};

const _sendRequest: Effect<PlanListViewState> = (_a, ctx) => loadPlans(ctx, config);

const _onSubmit: Effect<PlanListViewState> = (_a, ctx) => {
  const { selectIndex, plans } = ctx.state;
  submitPlan(ctx, (user) => {
    // The index is a position in the sorted array, so both are stored together.
    user.currentPlan = selectIndex;
    user.plans = plans;
  });
};

export function buildReducer(): Record<string, Reducer<PlanListViewState>> {
  return {
    // The load has already put the tasks into the state in place; cloning gives the rebuild a new
    // state object.
    [PlanListViewAction.action]: (s) => s.clone(),
    [PlanListViewAction.onTapIndex]: (s, a) => {
      const next = s.clone();
      next.selectIndex = a.payload as number;
      return next;
    },
  };
}

export function buildEffect(): Record<string, Effect<PlanListViewState>> {
  return {
    [Lifecycle.initState]: _sendRequest,
    [PlanListViewAction.onLoad]: _sendRequest,
    [PlanListViewAction.onSubmit]: _onSubmit,
  };
}

/** "planListView": the security-check task the inspector works on. */
export class PlanListViewPage extends Page<PlanListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: PlanListViewRepeatable, effects: buildEffect(), view: PlanListView });
  }
}
