/*
 * Keeps the tasks of the security-check picker, the ticked row and the refresh controller,
 * starting from the index stored with the user.
 */
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { PlanItemModel } from '../../../PublicSource/models/plan_item_model';

export class PlanListViewState {
  /** The ticked row, a position in `plans`. */
  selectIndex = 0;
  plans: PlanItemModel[] | undefined = undefined;
  refreshController = new RefreshController();

  clone(): PlanListViewState {
    const s = new PlanListViewState();
    s.selectIndex = this.selectIndex;
    s.plans = this.plans;
    // Shared and not copied: request tags belong to the controller, so a load begun before a clone
    // still counts after it.
    s.refreshController = this.refreshController;
    return s;
  }
}

export function initState(): PlanListViewState {
  const s = new PlanListViewState();
  s.selectIndex = GlobalStore.store.getState().userInfo.currentPlan;
  return s;
}
