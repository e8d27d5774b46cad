/**
 * Data of the work and customer areas, shared by their route modules and
 * put back from the fixtures whenever the back office reseeds (start, reset).
 */
import type { BackOfficeContext } from '../server';
import { staffWorkFixtures, type Row, type StaffWork } from '../fixtures/work_orders';
import { customerDataFixtures, type CustomerData } from '../fixtures/customer_data';

interface Held {
  work: StaffWork;
  customer: CustomerData;
}

const held = new WeakMap<object, Held>();

function holder(bo: BackOfficeContext): Held {
  let h = held.get(bo.state);
  if (!h) {
    const fresh: Held = { work: staffWorkFixtures(), customer: customerDataFixtures() };
    held.set(bo.state, fresh);
    const state = bo.state;
    const seedFixtures = state.seed.bind(state);
    state.seed = () => {
      seedFixtures();
      fresh.work = staffWorkFixtures();
      fresh.customer = customerDataFixtures();
    };
    h = fresh;
  }
  return h;
}

export function work(bo: BackOfficeContext): StaffWork {
  return holder(bo).work;
}

export function customerData(bo: BackOfficeContext): CustomerData {
  return holder(bo).customer;
}

/** The request body as an object ({} for anything else). */
export function bodyOf(body: unknown): Row {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : {};
}

/** One page of a list; `page` from 1. */
export function pageOf<T>(list: T[], page: unknown, size: unknown): T[] {
  const p = Math.max(1, Number(page) || 1);
  const s = Math.max(1, Number(size) || 10);
  return list.slice((p - 1) * s, p * s);
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export type { Row };

/**
 * Whether a record's time stamp ("YYYY-MM-DD HH:MM:SS", as the office writes
 * them from toISOString) falls on today: what the homes' "today" figures count.
 */
export function isToday(stamp: unknown): boolean {
  return text(stamp).startsWith(new Date().toISOString().slice(0, 10));
}

/**
 * How many of the listed communities (or patrol areas) belong to the tasks
 * of these orders: what a dashboard's "覆盖小区" / "覆盖片区" counts, the
 * communities the lists show, with or without orders of their own.
 */
export function communitiesOfTasks(communities: readonly Row[], orders: readonly Row[], communityTaskKey: string, orderTaskKey: string): number {
  const tasks = new Set(orders.map((o) => o[orderTaskKey]));
  return communities.filter((c) => tasks.has(c[communityTaskKey])).length;
}

/**
 * How a community (or patrol area) and its orders name each other: the
 * group's id and task keys, and the order's keys that hold them.
 */
export interface GroupKeys {
  id: string;
  task: string;
  orderId: string;
  orderTask: string;
  /** The order's work status: "1" untouched, "3" done. */
  orderStatus: string;
}

export const CHECK_GROUP: GroupKeys = { id: 'communtityId', task: 'communtitySctaskid', orderId: 'scworkTaskcommuntityid', orderTask: 'scworkSctaskid', orderStatus: 'scworkStatus' };
export const PATROL_GROUP: GroupKeys = { id: 'ptareaId', task: 'ptareaPttaskid', orderId: 'ptworkPttaskAreaId', orderTask: 'ptworkPttaskid', orderStatus: 'ptworkStatus' };

/** The orders of one community or area of a task. */
export function ordersOfGroup(group: Row, orders: readonly Row[], k: GroupKeys): Row[] {
  return orders.filter((o) => o[k.orderId] === group[k.id] && o[k.orderTask] === group[k.task]);
}

/**
 * The orders of the communities or areas handed to an inspector (to anyone
 * when none is named): what the lists of that inspector show, and so what
 * the supervisors' figures count. Orders of a finished task that nobody
 * holds any more stay out of both.
 */
export function ordersHeldBy(groups: readonly Row[], orders: readonly Row[], k: GroupKeys, inspector?: string): Row[] {
  const held = groups.filter((g) => Array.isArray(g.inspectorIds) && (inspector === undefined ? g.inspectorIds.length > 0 : g.inspectorIds.includes(inspector)));
  return held.flatMap((g) => ordersOfGroup(g, orders, k));
}

/**
 * The status of a community or area as its orders leave it, so that its word
 * never contradicts its counts: stopped (4) and closed (5) as the office set
 * them; otherwise finished (3) once it has orders and all are done, under way
 * (2) once one of them has moved, waiting (1) before.
 */
export function groupStatus(group: Row, statusKey: string, orders: readonly Row[], k: GroupKeys): number {
  const set = Number(group[statusKey]);
  if (set === 4 || set === 5) return set;
  const states = ordersOfGroup(group, orders, k).map((o) => text(o[k.orderStatus]));
  if (states.length > 0 && states.every((s) => s === '3')) return 3;
  return states.some((s) => s !== '1') ? 2 : 1;
}
