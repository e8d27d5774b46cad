import { GlobalStore } from '../../../PublicSource/global_store/store';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { PlanItemModel } from '../../../PublicSource/models/plan_item_model';

export class MeterPlanListViewState {
  /** The ticked row, a position in `plans`. */
  selectIndex = 0;
  plans: PlanItemModel[] | undefined = undefined;
  refreshController = new RefreshController();

  clone(): MeterPlanListViewState {
    const s = new MeterPlanListViewState();
    s.selectIndex = this.selectIndex;
    s.plans = this.plans;
    s.refreshController = this.refreshController;
    return s;
  }
}

export function initState(): MeterPlanListViewState {
  const s = new MeterPlanListViewState();
  s.selectIndex = GlobalStore.store.getState().userInfo.currentMeterPlan;
  return s;
}
