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
