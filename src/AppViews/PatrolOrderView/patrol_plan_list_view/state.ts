/*
 * Holds the plan picker's ticked row, its plans and its refresh controller, starting from the row
 * kept in the user record.
 */
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { PatrolPlanModel } from '../../../PublicSource/models/patrol_plan_model';

export class PatrolPlanListViewState {
  /** The ticked row, a position in `plans`. */
  currentIndex = 0;
  plans: PatrolPlanModel[] | undefined = undefined;
  refreshController = new RefreshController();

  /**
   * Plans and controller are passed on as the same objects, so replacing the state does not cut
   * the list off from its controller.
   */
  clone(): PatrolPlanListViewState {
    const s = new PatrolPlanListViewState();
    s.currentIndex = this.currentIndex;
    s.plans = this.plans;
    s.refreshController = this.refreshController;
    return s;
  }
}

export function initState(): PatrolPlanListViewState {
  const s = new PatrolPlanListViewState();
  s.currentIndex = GlobalStore.store.getState().userInfo.currentPatrolPlan;
  return s;
}
