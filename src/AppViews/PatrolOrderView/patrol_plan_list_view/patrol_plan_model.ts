import { checkNullToString } from '../../../PublicSource/utils/value_helpers';

/** One patrol plan (task) that an inspector can execute. */
export class PatrolPlanModel {
  pttaskName = '';
  /** The plan-name group; also the plan's tag in the alphabetical plan list. */
  pttaskPtplanname = '';
  pttaskId = '';

  static fromJson(json: Record<string, unknown> | null | undefined): PatrolPlanModel {
    const m = new PatrolPlanModel();
    const j = json ?? {};
    m.pttaskName = checkNullToString(j['pttaskName']);
    m.pttaskPtplanname = checkNullToString(j['pttaskPtplanname']);
    m.pttaskId = checkNullToString(j['pttaskId']);
    return m;
  }

  get tag(): string {
    return this.pttaskPtplanname;
  }
}
