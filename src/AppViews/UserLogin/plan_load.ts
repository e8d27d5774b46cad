/**
 * The plan load of a role: after a staff login, an automatic staff login and
 * a role change, the user gets the stored index of the chosen plan and the
 * plan list of the role it works in (security check, patrol or meter reading).
 */
import type { BuildContext } from '../../platform/page';
import { Preferences } from '../../platform/preferences';
import { SessionNetWork } from '../../PublicSource/network/session_net_work';
import type { ResultData } from '../../PublicSource/network/result_data';
import type { UserInfoEntity } from '../../PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { PlanItemModel } from '../../PublicSource/models/plan_item_model';
import { PatrolPlanModel } from '../../PublicSource/models/patrol_plan_model';
import { sortByTag } from '../../PublicSource/models/plan_tags';

type Json = Record<string, unknown>;

function elements(reply: unknown): Json[] | undefined {
  const data = reply !== null && typeof reply === 'object' ? (reply as Json)['data'] : undefined;
  if (!Array.isArray(data)) return undefined;
  return data.map((e) => (e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Json) : {}));
}

async function storedIndex(key: string): Promise<number> {
  try {
    return (await Preferences.getInt(key)) ?? 0;
  } catch {
    return 0;
  }
}

export interface PlanLoadOptions {
  /** The token of a login whose user the global store does not hold yet; absent: the session's. */
  token?: string;
  /**
   * The staff login screen: the security-check plans load behind a waiting
   * box and a failure shows its message. Elsewhere nothing is shown.
   */
  feedback?: BuildContext;
}

/**
 * Fills the index field and the plan list of the user's current role, in
 * place. A failed request leaves the list as it was; the login goes on.
 */
export async function loadRolePlans(user: UserInfoEntity, options: PlanLoadOptions = {}): Promise<void> {
  const planOptions = options.token !== undefined ? { token: options.token } : {};
  const id = user.userid;
  // The request does not need the stored index: both are asked for at once.
  if (user.isMeterReader) {
    const [index, res] = await Promise.all([storedIndex('currentMeterPlan' + id), SessionNetWork.meterCheckPlans(planOptions)]);
    user.currentMeterPlan = index;
    const list = res.result ? elements(res.data) : undefined;
    if (list) user.meterPlans = sortByTag(list.map((e) => PlanItemModel.fromJson(e)));
  } else if (user.isCheckWorker) {
    const index = storedIndex('currentPlan' + id);
    let res: ResultData;
    const feedback = options.feedback;
    if (feedback) {
      const close = CommonUtils.openWaitBox(feedback);
      try {
        res = await SessionNetWork.staffCheckPlans(planOptions);
      } finally {
        close();
      }
      if (!res.result) CommonUtils.showErrorInfo(feedback, res.msg);
    } else {
      res = await SessionNetWork.staffCheckPlans(planOptions);
    }
    user.currentPlan = await index;
    const list = res.result ? elements(res.data) : undefined;
    if (list) user.plans = sortByTag(list.map((e) => PlanItemModel.fromJson(e)));
  } else if (user.isPatrolWorker) {
    const [index, res] = await Promise.all([storedIndex('currentPatrolPlan' + id), SessionNetWork.staffPatrolPlans(planOptions)]);
    user.currentPatrolPlan = index;
    const list = res.result ? elements(res.data) : undefined;
    if (list) user.patrolPlans = sortByTag(list.map((e) => PatrolPlanModel.fromJson(e)));
  }
}
