/**
 * What this phone knows of the loads it made, kept across restarts: the gas
 * of an order is written onto a card at most once.
 *
 * - "writing": the write was about to start; the card's purchase count
 *   before it is kept, so a later read shows whether the write landed.
 * - "written": the card holds the gas, the company has not confirmed it yet;
 *   the status report is repeated until it does.
 * - "done": the company confirmed the load; the order is never loaded again.
 * - "elsewhere": the card was written here, but the company had the order
 *   loaded already (another phone was first); it is never reported again,
 *   and never counted as this phone's success.
 */
import { withNamedLock } from '../platform/named_lock';
import { Preferences } from '../platform/preferences';

export type LoadState = 'writing' | 'written' | 'done' | 'elsewhere';

/** What the customer is told of an order in the state "elsewhere". */
export const LOADED_ELSEWHERE_TEXT = '该订单已在其他设备圈存，请联系客服核实';

export interface LoadRecord {
  orderId: string;
  userNo: string;
  sn: string;
  ctrlCode: string;
  /** The card's purchase count ("cardNumber") read before the write. */
  countBefore: string;
  /** The card memo after the write, for the status report. */
  memo: string;
  state: LoadState;
  /** A status report went out whose answer never came: it may have reached the company. */
  reportOut?: boolean;
  /** What finds the order at the company: its time ("OrderAddTime") and the payment's transaction number. */
  payTime?: string;
  transNo?: string;
}

const KEY = 'cardLoadRecords';
/** Settled loads (confirmed, or loaded elsewhere) kept to refuse a stale second load; older ones are dropped. */
const KEEP_DONE = 50;
const settled = (r: LoadRecord) => r.state === 'done' || r.state === 'elsewhere';

function isRecord(v: unknown): v is LoadRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    ['orderId', 'userNo', 'sn', 'ctrlCode', 'countBefore', 'memo'].every((k) => typeof r[k] === 'string') &&
    ['payTime', 'transNo'].every((k) => r[k] === undefined || typeof r[k] === 'string') &&
    (r.reportOut === undefined || typeof r.reportOut === 'boolean') &&
    ['writing', 'written', 'done', 'elsewhere'].includes(r.state as string)
  );
}

export async function loadRecords(): Promise<LoadRecord[]> {
  try {
    const text = await Preferences.getString(KEY);
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

export async function loadRecord(orderId: string): Promise<LoadRecord | null> {
  return (await loadRecords()).find((r) => r.orderId === orderId) ?? null;
}

async function save(list: LoadRecord[]): Promise<void> {
  const done = list.filter(settled);
  const kept = list.filter((r) => !settled(r) || done.indexOf(r) >= done.length - KEEP_DONE);
  await Preferences.setString(KEY, JSON.stringify(kept));
}

// One change at a time, across tabs too, so two writers never lose each other's record.
function change(edit: (list: LoadRecord[]) => LoadRecord[]): Promise<void> {
  return withNamedLock('lf-card-load-records', async () => save(edit(await loadRecords())));
}

export function putLoadRecord(record: LoadRecord): Promise<void> {
  return change((list) => [...list.filter((r) => r.orderId !== record.orderId), record]);
}

export function removeLoadRecord(orderId: string): Promise<void> {
  return change((list) => list.filter((r) => r.orderId !== orderId));
}

/** The orders in each state, for the screens that show orders. */
export async function loadStates(): Promise<Map<string, LoadState>> {
  return new Map((await loadRecords()).map((r) => [r.orderId, r.state]));
}
