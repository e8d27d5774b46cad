import { checkNullToString } from '../utils/value_helpers';

/** One patrol plan (task) that an inspector can execute. */
export class PatrolPlanModel {
  pttaskName = '';
  /** The plan-name group; also the plan's tag in the alphabetical plan list. */
  pttaskPtplanname = '';
  pttaskId = '';
  /** Set by the plan picker after sorting: the first plan of its group shows the group's name above it. */
  showGroupHeader = false;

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

  get name(): string {
    return this.pttaskName;
  }

  get planName(): string {
    return this.pttaskPtplanname;
  }
}
