import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { checkNullToString } from '../utils/value_helpers';
import { PlanItemModel } from '../models/plan_item_model';
import { PatrolPlanModel } from '../models/patrol_plan_model';

/** The roles the app offers at the staff login, in this order. */
export const APP_SUPPORT_ROLES: readonly string[] = Object.freeze([
  '总经理',
  '安检员',
  '运营部经理',
  '安检主任',
  '维修员',
  '巡检员',
  '工程人员',
  '客服中心',
]);

type Json = Record<string, unknown>;

function obj(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

export interface UserInfoEntityInit {
  token?: string;
  headimg?: string;
  userid?: string;
  nickname?: string;
  department?: string;
  mobile?: string;
  password?: string;
  plans?: PlanItemModel[];
  currentPlan?: number;
  currentMeterPlan?: number;
  currentPatrolPlan?: number;
  roleNames?: string[];
  currentRoleName?: string;
}

/**
 * The logged-in staff member or gas customer. One object is shared by the
 * global store and every connected page; screens change its fields in place.
 */
export class UserInfoEntity {
  token: string;
  headimg: string;
  userid: string;
  nickname: string;
  department: string | undefined;
  departmentID: string | undefined = undefined;
  mobile: string;
  phone = '';
  isGsUser = false;
  plans: PlanItemModel[] | undefined;
  patrolPlans: PatrolPlanModel[] | undefined = undefined;
  meterPlans: PlanItemModel[] | undefined = undefined;
  password: string;
  currentPlan: number;
  currentMeterPlan: number;
  currentPatrolPlan: number;
  appUserSex: boolean | undefined = undefined;
  roleNames: string[] | undefined;
  currentRoleName: string;
  appSupportRoles: string[] = [...APP_SUPPORT_ROLES];

  /** The empty user when called without arguments (nobody logged in). */
  constructor(init: UserInfoEntityInit = {}) {
    this.token = init.token ?? '';
    this.headimg = init.headimg ?? '';
    this.userid = init.userid ?? '';
    this.nickname = init.nickname ?? '用户昵称';
    this.department = init.department ?? '';
    this.mobile = init.mobile ?? '';
    this.password = init.password ?? '';
    this.plans = init.plans;
    this.currentPlan = init.currentPlan ?? 0;
    this.currentMeterPlan = init.currentMeterPlan ?? 0;
    this.currentPatrolPlan = init.currentPatrolPlan ?? 0;
    this.roleNames = init.roleNames;
    this.currentRoleName = init.currentRoleName ?? '';
  }

  /** Start values of the readers: no department yet, an empty role list. */
  private static readerStart(): UserInfoEntity {
    const u = new UserInfoEntity();
    u.department = undefined;
    u.roleNames = [];
    return u;
  }

  /**
   * The user of a staff login reply ("token" at the top, the person under
   * "user"). A reply that lacks "user", "dept" or "roles" reads as empty values
   * instead of failing after the login already succeeded on the server.
   */
  static fromStaffJson(reply: unknown): UserInfoEntity {
    const r = obj(reply);
    const user = obj(r['user']);
    const dept = obj(user['dept']);
    const u = UserInfoEntity.readerStart();
    u.userid = checkNullToString(user['userId']);
    u.mobile = checkNullToString(user['loginName']);
    u.token = checkNullToString(r['token']);
    u.phone = checkNullToString(user['phonenumber']);
    u.headimg = checkNullToString(user['avatar']);
    u.nickname = checkNullToString(user['userName']);
    u.department = checkNullToString(dept['deptName']);
    u.departmentID = checkNullToString(dept['deptId']);
    u.roleNames = [];
    const roles = Array.isArray(user['roles']) ? (user['roles'] as unknown[]) : [];
    for (const role of roles) {
      const name = checkNullToString(obj(role)['roleName']);
      if (u.appSupportRoles.includes(name)) u.roleNames.push(name);
    }
    return u;
  }

  /** The user of the "Data" of a customer login reply. */
  static fromGasJson(data: unknown): UserInfoEntity {
    const d = obj(data);
    const u = UserInfoEntity.readerStart();
    u.userid = checkNullToString(d['AppUserId']);
    u.mobile = checkNullToString(d['AppUserMobile']);
    u.token = checkNullToString(d['Token']);
    return u;
  }

  /** Fills this user from the "Data" of the customer profile reply. */
  setGasInfoFromJson(data: unknown): void {
    const d = obj(data);
    this.userid = checkNullToString(d['AppUserId']);
    this.mobile = checkNullToString(d['AppUserMobile']);
    this.phone = checkNullToString(d['AppUserMobile']);
    this.headimg = checkNullToString(d['AppUserPhoto']);
    this.nickname = checkNullToString(d['AppUserNickName']);
    const sex = d['AppUserSex'];
    this.appUserSex = sex === undefined || sex === null ? undefined : (sex as boolean);
  }

  /** Writes the session; the password and the token go to the protected store only. */
  async save(): Promise<void> {
    const id = this.userid;
    await Promise.all([
      Preferences.setString('userid', this.userid),
      Preferences.setString('nickname', this.nickname),
      Preferences.setString('headimg', this.headimg),
      SecureStorage.set('password', this.password),
      Preferences.setString('phone', this.mobile),
      Preferences.setString('position' + id, this.currentRoleName),
      Preferences.setInt('currentPlan' + id, this.currentPlan),
      Preferences.setInt('currentMeterPlan' + id, this.currentMeterPlan),
      Preferences.setInt('currentPatrolPlan' + id, this.currentPatrolPlan),
      SecureStorage.set('token', this.token),
    ]);
  }

  /**
   * Empties the session keys. The role and plan indices stay under the old
   * user id, and so do the remembered logins, for the next login of that person.
   */
  async logout(): Promise<void> {
    await Promise.all([
      Preferences.setString('userid', ''),
      Preferences.setString('phone', ''),
      Preferences.setString('nickname', ''),
      SecureStorage.set('token', ''),
      SecureStorage.set('password', ''),
      Preferences.setString('headimg', ''),
    ]);
  }

  get isCountLeader(): boolean {
    return this.currentRoleName === '总经理';
  }
  get isCheckWorker(): boolean {
    return this.currentRoleName === '安检员';
  }
  get isCheckLeader(): boolean {
    return this.currentRoleName === '运营部经理' || this.currentRoleName === '安检主任';
  }
  get isFixWorker(): boolean {
    return this.currentRoleName === '维修员';
  }
  get isPatrolWorker(): boolean {
    return this.currentRoleName === '巡检员';
  }
  get isEngineer(): boolean {
    return this.currentRoleName === '工程人员' || this.currentRoleName === '客服中心';
  }
  get isCustomer(): boolean {
    return this.currentRoleName === '客服中心';
  }
  get isMeterReader(): boolean {
    return this.currentRoleName === '抄表员';
  }
  get isPressCheckWorker(): boolean {
    return this.currentRoleName === '压力检测人员';
  }
  get isInstallWorker(): boolean {
    return this.currentRoleName === '市场开发部';
  }
  get isProjectWorker(): boolean {
    return this.currentRoleName === '项目部';
  }
  get isPressLeaderWorker(): boolean {
    return this.department === '财务部';
  }
  get isPressEngineerWorker(): boolean {
    return this.department === '工程部';
  }
  get isPressCustomerWorker(): boolean {
    return this.department === '客服部';
  }

  /** The chosen plan; an index left over from a longer list falls back to the first. */
  private static chosen<T>(list: T[] | undefined, index: number): T | undefined {
    if (!list || list.length === 0) return undefined;
    return index < list.length && index >= 0 ? list[index] : list[0];
  }

  get plantID(): string | undefined {
    return UserInfoEntity.chosen(this.plans, this.currentPlan)?.sctaskId;
  }
  get meterPlantID(): string | undefined {
    return UserInfoEntity.chosen(this.meterPlans, this.currentMeterPlan)?.sctaskId;
  }
  get patrolPlantID(): string | undefined {
    return UserInfoEntity.chosen(this.patrolPlans, this.currentPatrolPlan)?.pttaskId;
  }
  get meterPlantName(): string {
    return UserInfoEntity.chosen(this.meterPlans, this.currentMeterPlan)?.sctaskName ?? '抄表任务';
  }
}
