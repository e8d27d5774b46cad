import { Lifecycle, Page, type Effect, type Reducer } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { MeterPlanListViewAction, MeterPlanListViewActionCreator, MeterPlanListViewRepeatable } from './action';
import { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
import { loadPlans, submitPlan, type PlanPickerConfig } from '../plan_list_view/plan_picker';
import { initState, type MeterPlanListViewState } from './state';
import { MeterPlanListView } from './view';

const config: PlanPickerConfig<PlanItemModel> = {
  load: () => CommonNetWork.meterCheckPlans(),
  read: (json) => PlanItemModel.fromJson(json),
  rebuild: () => MeterPlanListViewActionCreator.action(),
};

const _sendRequest: Effect<MeterPlanListViewState> = (_a, ctx) => loadPlans(ctx, config);

const _onSubmit: Effect<MeterPlanListViewState> = (_a, ctx) => {
  const { selectIndex, plans } = ctx.state;
  submitPlan(ctx, (user) => {
    user.currentMeterPlan = selectIndex;
    user.meterPlans = plans;
  });
};

export function buildReducer(): Record<string, Reducer<MeterPlanListViewState>> {
  return {
    [MeterPlanListViewAction.action]: (s) => s.clone(),
    [MeterPlanListViewAction.onTapIndex]: (s, a) => {
      const next = s.clone();
      next.selectIndex = a.payload as number;
      return next;
    },
  };
}

export function buildEffect(): Record<string, Effect<MeterPlanListViewState>> {
  return {
    [Lifecycle.initState]: _sendRequest,
    [MeterPlanListViewAction.onLoad]: _sendRequest,
    [MeterPlanListViewAction.onSubmit]: _onSubmit,
  };
}

/** "meterPlanListView": the meter-reading task the reader works on. */
export class MeterPlanListViewPage extends Page<MeterPlanListViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), repeatable: MeterPlanListViewRepeatable, effects: buildEffect(), view: MeterPlanListView });
  }
}
