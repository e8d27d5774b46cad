/**
 * Who may see and change what, as the real office decides it: from the
 * session of the request's token (user, the roles the person holds,
 * department), never from ids the request body or query names; on which
 * records; from which state (each kind of order moves only forward along its
 * road); with which amounts. The endpoints' own rules (`Rule` in server.ts)
 * admit the caller's kind and role; what is here decides on the records.
 */
import type { BackOfficeContext } from './server';
import type { Session } from './state';
import type { StaffAccount } from './fixtures/staff';
import { customerData, text, work, type Row } from './routes/area_data';
import { isAmountText } from '../src/PublicSource/utils/value_helpers';

export const NO_RIGHT_ORDER = '无权操作该工单';
export const NO_RIGHT_VIEW_ORDER = '无权查看该工单';
export const NO_RIGHT_ACCOUNT = '无权查看该户号';
export const NO_RIGHT_CHANGE_ACCOUNT = '无权修改该用户';
export const NO_RIGHT_PERSON = '无权查看该人员';
export const NOT_BOUND = '未绑定该户号';
export const WRONG_STATE = '工单状态有误';
export const WRONG_TAKER = '接单人员有误';
export const BAD_AMOUNT = '请输入正确的金额';

// The roles as the office names them.
export const GENERAL_MANAGER = '总经理';
export const CHECKER = '安检员';
export const PATROLLER = '巡检员';
export const READER = '抄表员';
export const REPAIRER = '维修员';
export const ENGINEER = '工程人员';
export const SERVICE = '客服中心';
export const PRESSURE_TESTER = '压力检测人员';
export const MARKET = '市场开发部';
export const PROJECT = '项目部';
/** The check supervisors: their home lists the security and patrol inspectors with their figures. */
export const CHECK_LEADERS: readonly string[] = ['运营部经理', '安检主任'];
/** The roles whose home shows the company's figures: the general manager's dashboard and the supervisors' reports. */
export const LEADERS: readonly string[] = [GENERAL_MANAGER, ...CHECK_LEADERS];
/** Who reads security-check work: the inspectors and their supervisors. */
export const CHECK_READERS: readonly string[] = [CHECKER, ...CHECK_LEADERS];
export const PATROL_READERS: readonly string[] = [PATROLLER, ...CHECK_LEADERS];
/** The roles that work business orders: repairs, gas ignition, the engineering jobs. */
export const BUSINESS_WORKERS: readonly string[] = [REPAIRER, ENGINEER, SERVICE];

export function staffOf(bo: BackOfficeContext, user: Session | undefined): StaffAccount | undefined {
  return user?.kind === 'staff' ? bo.state.staffById(user.userId) : undefined;
}

/** The department of the session's staff member ('' for customers). */
export function deptOf(bo: BackOfficeContext, user: Session | undefined): { deptId: string; deptName: string } {
  const s = staffOf(bo, user);
  return s ? { ...s.dept } : { deptId: '', deptName: '' };
}

/** Whether the session's person holds one of these roles (the app changes between them without a new login). */
export function inRole(user: Session | undefined, roles: readonly string[]): boolean {
  return user?.kind === 'staff' && (user.roles ?? [user.roleName ?? '']).some((r) => roles.includes(r));
}

function inDeptOf(bo: BackOfficeContext, user: Session | undefined, otherUserId: unknown): boolean {
  const me = staffOf(bo, user);
  const other = bo.state.staffById(text(otherUserId));
  return !!me && !!other && me.dept.deptId === other.dept.deptId;
}

/** A check supervisor leads everyone who works the trade their lists show. */
function leads(bo: BackOfficeContext, user: Session | undefined, personId: unknown, trade: string): boolean {
  return inRole(user, CHECK_LEADERS) && !!bo.state.staffById(text(personId))?.roles.includes(trade);
}

/**
 * The inspector a list names: nobody (then the session's own), the session's
 * own, or, for a check supervisor, one of the people they lead.
 */
export function mayNameInspector(bo: BackOfficeContext, user: Session | undefined, named: unknown, trade: string): boolean {
  const id = text(named);
  return id === '' || id === user?.userId || leads(bo, user, id, trade);
}

function listed(row: Row | undefined, userId: string): boolean {
  return !!row && Array.isArray(row.inspectorIds) && (row.inspectorIds as string[]).includes(userId);
}

/** Only the inspectors of the order (or of its plan) enter results, in the inspector's role. */
export function worksCheckOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (!inRole(user, [CHECKER])) return false;
  return order.scworkInspectorId === user!.userId || listed(work(bo).checkPlans.find((p) => p.sctaskId === order.scworkSctaskid), user!.userId);
}

/** A security-check order: its inspectors, a colleague of the inspector's department, or the inspector's supervisor. */
export function seesCheckOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (!inRole(user, CHECK_READERS)) return false;
  if (order.scworkInspectorId === user!.userId || listed(work(bo).checkPlans.find((p) => p.sctaskId === order.scworkSctaskid), user!.userId)) return true;
  return inDeptOf(bo, user, order.scworkInspectorId) || leads(bo, user, order.scworkInspectorId, CHECKER);
}

export function worksMeterOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (!inRole(user, [READER])) return false;
  return order.scworkInspectorId === user!.userId || listed(work(bo).meterPlans.find((p) => p.sctaskId === order.scworkSctaskid), user!.userId);
}

export function seesMeterOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  return worksMeterOrder(bo, user, order) || (inRole(user, [READER]) && inDeptOf(bo, user, order.scworkInspectorId));
}

export function worksPatrolOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (!inRole(user, [PATROLLER])) return false;
  return order.ptworkInspectorId === user!.userId || listed(work(bo).patrolPlans.find((p) => p.pttaskId === order.ptworkPttaskid), user!.userId);
}

export function seesPatrolOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (worksPatrolOrder(bo, user, order)) return true;
  if (!inRole(user, PATROL_READERS)) return false;
  return inDeptOf(bo, user, order.ptworkInspectorId) || leads(bo, user, order.ptworkInspectorId, PATROLLER);
}

/** The role that works each business order type: repairs, gas ignition, and the engineering jobs. */
export function roleForBizType(bizType: unknown): string {
  const t = text(bizType);
  if (t === '2' || t === '4' || t === '5') return REPAIRER;
  if (t === '6') return SERVICE;
  return ENGINEER;
}

export function worksBizType(user: Session | undefined, bizType: unknown): boolean {
  return inRole(user, [roleForBizType(bizType)]);
}

/** The one who took the order, in the role that works its type. */
export function worksBusinessOrder(user: Session | undefined, order: Row): boolean {
  return worksBizType(user, order.bizType) && text(order.bizOrdertakerid) === user!.userId;
}

/**
 * A business order, for the role that works its type: the one who took it, a
 * colleague of their department, or (while nobody has taken it) anyone of
 * that role. The project department follows the engineering jobs of its
 * department.
 */
export function seesBusinessOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  const taker = text(order.bizOrdertakerid);
  if (inRole(user, [PROJECT])) return roleForBizType(order.bizType) === ENGINEER && taker !== '' && inDeptOf(bo, user, taker);
  if (!worksBizType(user, order.bizType)) return false;
  if (taker === user!.userId) return true;
  if (taker === '' && order.bizStatus === 1) return true;
  return inDeptOf(bo, user, taker);
}

/**
 * The states an order must be in for each move: every kind of order moves
 * only forward along its road, and a finished one stays as it was finished.
 */
export const CHECK_MOVES = {
  // Entered, or not entered (nobody home, refused): from a home not yet entered.
  enter: ['1'],
  notEntered: ['1'],
  // The result of a home that was entered.
  result: ['2'],
} as const;
/** Meter readings go the road of the security check: entry, then the reading. */
export const READING_MOVES = CHECK_MOVES;
/** A patrol point: signed in (2) from waiting or after "cannot patrol", cannot patrol (4) from waiting, the result (3) once signed in. */
export const PATROL_MOVES = { '2': ['1', '4'], '4': ['1'], '3': ['2'] } as const;
/** A business order: taken (2) when new, started (4) when taken, finished (5) when taken or started. */
export const BUSINESS_MOVES = {
  receive: ['1'],
  start: ['2'],
  finish: ['2', '4'],
  transfer: ['1'],
  // The appliance types and the bill change while the order is open.
  types: ['1', '2', '4'],
  bill: ['2', '4'],
} as const;

export function mayMove<M extends Record<string, readonly string[]>>(moves: M, move: keyof M | string, from: unknown): boolean {
  return ((moves as Record<string, readonly string[]>)[move as string] ?? []).includes(text(from));
}

/** The department that acts at each pressure-test stage, and the stages each may move the order to. */
export const PRESSURE_STAGES: Record<string, { dept: string; next: string[] }> = {
  '1': { dept: '工程部', next: ['2'] },
  '2': { dept: '工程部', next: ['3'] },
  '3': { dept: '工程部', next: ['5'] },
  // "5" to "5" keeps the tester's temporary photo upload.
  '5': { dept: '客服部', next: ['5', '6'] },
  '6': { dept: '财务部', next: ['8', '7'] },
  '7': { dept: '工程部', next: ['8'] },
};

/** The keys each stage change fills besides "engStatus" and "engId". */
export function pressureKeysFor(from: string, to: string): string[] {
  if (from === '5' && to === '5') return ['engInspectphotos'];
  switch (to) {
    case '2':
      return [];
    case '3':
      return ['engTrainphotos', 'engTrainremark'];
    case '5':
      return ['engInspectordertakerid', 'engInspectordertakername', 'engPurgephotos', 'engPurgeremark', 'engPressurephotos', 'engPressureremark', 'engPressurempa'];
    case '6':
      return ['engAcceptordertakerid', 'engAcceptordertakername', 'engInspectresult', 'engInspectusername', 'engInspectphotos', 'engInspectremark'];
    case '7':
      return ['engAcceptphotos', 'engAcceptremark', 'engAcceptusername', 'engAcceptresult', 'engRectificationordertakerid', 'engRectificationordertakername'];
    case '8':
      return from === '6' ? ['engAcceptresult', 'engAcceptphotos', 'engAcceptremark', 'engAcceptusername'] : ['engRectificationphotos', 'engRectificationremark'];
    default:
      return [];
  }
}

/** The keys naming the person who takes the order at the stage it moves to. */
export const PRESSURE_TAKERS: Record<string, { id: string; name: string }> = {
  '5': { id: 'engInspectordertakerid', name: 'engInspectordertakername' },
  '6': { id: 'engAcceptordertakerid', name: 'engAcceptordertakername' },
  '7': { id: 'engRectificationordertakerid', name: 'engRectificationordertakername' },
};

/** A person of the office (the staff, and the people the pickers list), with their department. */
export function personOf(bo: BackOfficeContext, userId: unknown): { userId: string; userName: string; deptName: string } | undefined {
  const id = text(userId);
  const s = bo.state.staffById(id);
  if (s) return { userId: id, userName: s.userName, deptName: s.dept.deptName };
  const p = work(bo).personnel.find((x) => x.userId === id);
  return p ? { userId: id, userName: text(p.userName), deptName: text(p.dept?.deptName) } : undefined;
}

/**
 * The next taker of a pressure-test stage, when the stage names one: a person
 * of the department that acts at that stage, so that they can act on it.
 * Undefined when the move names nobody; null when it names someone else.
 */
export function pressureTaker(bo: BackOfficeContext, from: string, to: string, body: Row): { key: { id: string; name: string }; person: { userId: string; userName: string } } | null | undefined {
  const key = from === to ? undefined : PRESSURE_TAKERS[to];
  if (!key) return undefined;
  const person = personOf(bo, body[key.id]);
  return person && person.deptName === PRESSURE_STAGES[to]?.dept ? { key, person } : null;
}

/**
 * Money as the app lets it be typed: a positive amount, at most 9 digits
 * before the point and 2 after. A number is read as the text it prints as.
 */
export function isAmount(v: unknown): boolean {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  return isAmountText(t) && Number(t) > 0;
}

/** A gas account bound to the session's customer, by its number or its id. */
export function ownsAccount(bo: BackOfficeContext, user: Session | undefined, numberOrId: unknown): boolean {
  if (user?.kind !== 'customer') return false;
  const v = text(numberOrId);
  if (v === '') return false;
  const a = customerData(bo).gasAccounts.find((x) => x.UserNo === v || x.UserId === v);
  return !!a && customerData(bo).bindings.some((b) => b.BindAppUserId === user.userId && b.BindUserNo === a.UserNo);
}

/** A gas account's customer numbers that the session may read. */
export function mayReadAccount(bo: BackOfficeContext, user: Session | undefined, account: Row): boolean {
  if (!user) return false;
  if (user.kind === 'customer') return customerData(bo).bindings.some((b) => b.BindAppUserId === user.userId && b.BindUserNo === account.UserNo);
  return staffMayReadAccount(bo, user, account);
}

/**
 * Staff read the accounts of their own work: the households of the orders
 * they see. Leaders and the service desk look up any account, as the office's
 * customer records are theirs to answer for.
 */
function staffMayReadAccount(bo: BackOfficeContext, user: Session, account: Row): boolean {
  if (inRole(user, [...LEADERS, SERVICE])) return true;
  return ordersOfAccount(bo, account).some((o) => o.sees(bo, user));
}

/** Staff change a customer's contact, meter or seal only on a household of an order they work. */
export function mayChangeAccount(bo: BackOfficeContext, user: Session | undefined, account: Row): boolean {
  if (user?.kind !== 'staff') return false;
  return ordersOfAccount(bo, account).some((o) => o.works(bo, user));
}

interface OrderRef {
  sees(bo: BackOfficeContext, user: Session): boolean;
  works(bo: BackOfficeContext, user: Session): boolean;
}

function ordersOfAccount(bo: BackOfficeContext, account: Row): OrderRef[] {
  const no = text(account.UserNo);
  const id = text(account.UserId);
  const ofHousehold = (o: Row) => (no !== '' && text(o.scworkUserNo) === no) || (id !== '' && text(o.scworkUserid) === id);
  const refs: OrderRef[] = [];
  for (const o of work(bo).checkOrders.filter(ofHousehold)) {
    refs.push({ sees: (b, u) => seesCheckOrder(b, u, o), works: (b, u) => worksCheckOrder(b, u, o) });
  }
  for (const o of work(bo).meterOrders.filter(ofHousehold)) {
    refs.push({ sees: (b, u) => seesMeterOrder(b, u, o), works: (b, u) => worksMeterOrder(b, u, o) });
  }
  // Business orders name the customer by number or by account id.
  for (const o of work(bo).businessOrders.filter((x) => text(x.bizUserid) !== '' && (text(x.bizUserid) === no || text(x.bizUserid) === id))) {
    refs.push({ sees: (b, u) => seesBusinessOrder(b, u, o), works: (_b, u) => worksBusinessOrder(u, o) });
  }
  return refs;
}
