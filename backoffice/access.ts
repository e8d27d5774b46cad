/**
 * Who may see and change what, as the real office decides it: from the
 * session of the request's token (user, role, department), never from ids the
 * request body or query names.
 */
import type { BackOfficeContext } from './server';
import type { Session } from './state';
import type { StaffAccount } from './fixtures/staff';
import { customerData, text, work, type Row } from './routes/area_data';

export const NO_RIGHT_ORDER = '无权操作该工单';
export const NO_RIGHT_VIEW_ORDER = '无权查看该工单';
export const NO_RIGHT_ACCOUNT = '无权查看该户号';
export const NO_RIGHT_CHANGE_ACCOUNT = '无权修改该用户';

export function staffOf(bo: BackOfficeContext, user: Session | undefined): StaffAccount | undefined {
  return user?.kind === 'staff' ? bo.state.staffById(user.userId) : undefined;
}

/** The department of the session's staff member ('' for customers). */
export function deptOf(bo: BackOfficeContext, user: Session | undefined): { deptId: string; deptName: string } {
  const s = staffOf(bo, user);
  return s ? { ...s.dept } : { deptId: '', deptName: '' };
}

function inDeptOf(bo: BackOfficeContext, user: Session | undefined, otherUserId: unknown): boolean {
  const me = staffOf(bo, user);
  const other = bo.state.staffById(text(otherUserId));
  return !!me && !!other && me.dept.deptId === other.dept.deptId;
}

function listed(row: Row | undefined, userId: string): boolean {
  return !!row && Array.isArray(row.inspectorIds) && (row.inspectorIds as string[]).includes(userId);
}

/** A security-check order: its inspector, an inspector of its plan, or a colleague of the inspector's department. */
export function seesCheckOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  if (order.scworkInspectorId === user.userId) return true;
  if (listed(work(bo).checkPlans.find((p) => p.sctaskId === order.scworkSctaskid), user.userId)) return true;
  return inDeptOf(bo, user, order.scworkInspectorId);
}

/** Only the inspectors of the order (or of its plan) enter results. */
export function worksCheckOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  return order.scworkInspectorId === user.userId || listed(work(bo).checkPlans.find((p) => p.sctaskId === order.scworkSctaskid), user.userId);
}

export function seesMeterOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  if (worksMeterOrder(bo, user, order)) return true;
  return inDeptOf(bo, user, order.scworkInspectorId);
}

export function worksMeterOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  return order.scworkInspectorId === user.userId || listed(work(bo).meterPlans.find((p) => p.sctaskId === order.scworkSctaskid), user.userId);
}

export function seesPatrolOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  if (worksPatrolOrder(bo, user, order)) return true;
  return inDeptOf(bo, user, order.ptworkInspectorId);
}

export function worksPatrolOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  return order.ptworkInspectorId === user.userId || listed(work(bo).patrolPlans.find((p) => p.pttaskId === order.ptworkPttaskid), user.userId);
}

/** The role that works each business order type: repairs, gas ignition, and the engineering jobs. */
export function roleForBizType(bizType: unknown): string {
  const t = text(bizType);
  if (t === '2' || t === '4' || t === '5') return '维修员';
  if (t === '6') return '客服中心';
  return '工程人员';
}

/**
 * A business order: the one who took it, a colleague of their department, or
 * (while nobody has taken it) anyone whose current role works its type.
 * The project department follows the engineering jobs of its department.
 */
export function seesBusinessOrder(bo: BackOfficeContext, user: Session | undefined, order: Row): boolean {
  if (user?.kind !== 'staff') return false;
  const taker = text(order.bizOrdertakerid);
  if (taker === user.userId) return true;
  if (taker === '' && order.bizStatus === 1) return worksBizType(user, order.bizType);
  return inDeptOf(bo, user, taker);
}

export function worksBizType(user: Session | undefined, bizType: unknown): boolean {
  return user?.kind === 'staff' && user.roleName === roleForBizType(bizType);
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
  if (['总经理', '运营部经理', '安检主任', '客服中心'].includes(user.roleName ?? '')) return true;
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
    refs.push({ sees: (b, u) => seesBusinessOrder(b, u, o), works: (_b, u) => text(o.bizOrdertakerid) === u.userId });
  }
  return refs;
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

/** Copies only the named keys that the body carries. */
export function copyNamed(target: Row, body: Row, keys: readonly string[]): void {
  for (const k of keys) if (Object.prototype.hasOwnProperty.call(body, k)) target[k] = body[k];
}
