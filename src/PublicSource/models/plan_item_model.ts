import { checkNullToString } from '../utils/value_helpers';

/** One security-check or meter-reading plan (task) of the plan pickers. */
export class PlanItemModel {
  sctaskName = '';
  sctaskUsertype = '';
  /** The plan-name group; also the plan's tag in the alphabetical plan list. */
  sctaskScplanname = '';
  sctaskId = '';
  /** Set by the plan picker after sorting: the first plan of its group shows the group's name above it. */
  showGroupHeader = false;

  static fromJson(json: Record<string, unknown> | null | undefined): PlanItemModel {
    const m = new PlanItemModel();
    const j = json ?? {};
    m.sctaskName = checkNullToString(j['sctaskName']);
    m.sctaskUsertype = checkNullToString(j['sctaskUsertype']);
    m.sctaskScplanname = checkNullToString(j['sctaskScplanname']);
    m.sctaskId = checkNullToString(j['sctaskId']);
    return m;
  }

  get tag(): string {
    return this.sctaskScplanname;
  }

  get taskName(): string {
    return this.sctaskName;
  }

  get taskId(): string {
    return this.sctaskId;
  }

  get planName(): string {
    return this.sctaskScplanname;
  }

  /** "1" residential. */
  get userType(): string {
    return this.sctaskUsertype;
  }
}
