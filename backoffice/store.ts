/**
 * What the back office keeps of a request: only the fields its operation
 * names, each text cut to what the app can send, and every collection a
 * bounded ring whose oldest entries go. However much a caller posts, the
 * memory of a store stays where its bounds put it.
 */
import type { Row } from './fixtures/work_orders';

/** A text the user types in one of the app's text areas, which keep 255 characters. */
export const TYPED = 255;
/** Login and account fields: the app's inputs keep 20 characters. */
export const LOGIN = 20;
/**
 * A text the app composes (check items with their values as JSON, lists of
 * uploaded paths joined with ","), or one it does not cut (the feedback).
 * Nothing the app sends comes near it.
 */
export const COMPOSED = 16 * 1024;

/** Entries a growing collection keeps (requests, bookings, feedback, records). */
export const RING = 500;

/**
 * A copy that owns its characters. Engines may keep a cut of a long text as
 * a view into the whole one, which would keep every posted megabyte alive.
 * (The JSON round trip gives a fresh text, one byte a character where it can.)
 */
export function ownCopy(text: string): string {
  return text.length <= 12 ? text : (JSON.parse(JSON.stringify(text)) as string);
}

const isHigh = (c: number) => (c & 0xfc00) === 0xd800;
const isLow = (c: number) => (c & 0xfc00) === 0xdc00;

/** The first `limit` characters (code points, as the app counts them: an emoji is never split), in a copy of their own. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let i = 0;
  for (let n = 0; n < limit && i < text.length; n++) i += isHigh(text.charCodeAt(i)) && isLow(text.charCodeAt(i + 1)) ? 2 : 1;
  return i >= text.length ? text : ownCopy(text.slice(0, i));
}

/** A stored value: texts cut to `limit`, numbers and booleans as sent, anything else as its cut JSON text. */
export function storedValue(v: unknown, limit: number): unknown {
  if (v === null || v === undefined || typeof v === 'number' || typeof v === 'boolean') return v;
  if (typeof v === 'string') return cutText(v, limit);
  let json: string | undefined;
  try {
    json = JSON.stringify(v);
  } catch {
    json = undefined;
  }
  return cutText(json ?? '', limit);
}

/** The fields of an operation with the length each may keep. */
export type Fields = Readonly<Record<string, number>>;

/** Only the named fields the body carries, each cut to its length. */
export function named(body: Row, fields: Fields): Row {
  const out: Row = {};
  for (const [k, limit] of Object.entries(fields)) {
    if (Object.prototype.hasOwnProperty.call(body, k)) out[k] = storedValue(body[k], limit);
  }
  return out;
}

/** Writes the named fields the body carries onto a stored record. */
export function copyNamed(target: Row, body: Row, fields: Fields): void {
  Object.assign(target, named(body, fields));
}

/** The same length for each of these fields. */
export function fieldsOf(keys: readonly string[], limit: number): Record<string, number> {
  return Object.fromEntries(keys.map((k) => [k, limit]));
}

/** Adds at the end; beyond `capacity` the oldest go. */
export function pushBounded<T>(list: T[], entry: T, capacity = RING): void {
  list.push(entry);
  if (list.length > capacity) list.splice(0, list.length - capacity);
}

/** Sets a key; beyond `capacity` keys the oldest set go (a Map keeps insertion order). */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, capacity = RING): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > capacity) map.delete(map.keys().next().value as K);
}
