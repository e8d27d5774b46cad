import { checkNullToString } from '../../../PublicSource/utils/value_helpers';

export { textHash } from '../../../PublicSource/utils/value_helpers';

/** One decoded JSON object of a list reply; anything else reads as an empty object. */
export type JsonMap = Record<string, unknown>;

export function asJsonMap(json: unknown): JsonMap {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
}

/** The value of a key as text: null or missing gives "", a number its decimal text. */
export function text(json: JsonMap, key: string): string {
  return checkNullToString(json[key]);
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A whole number written as text ("12", "-3"); anything else ("", "1.5",
 * "12a", " 4") is 0. `Number()` would take "", "0x1A" and "Infinity".
 */
export function parseWholeOr0(value: string): number {
  if (!WHOLE.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A counter the server sends as text, e.g. "checked": "12". */
export function intFromText(json: JsonMap, key: string): number {
  return parseWholeOr0(text(json, key));
}

/**
 * A counter the server sends as a JSON integer. A missing or null value counts
 * 0; a text holding a whole number is taken too, anything else counts 0.
 */
export function intValue(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string') return parseWholeOr0(v);
  return 0;
}

/** A media list: the text split at ",", no elements for an empty text. */
export function textList(json: JsonMap, key: string): string[] {
  const t = text(json, key);
  return t === '' ? [] : t.split(',');
}

/**
 * Whole percent of a over b: rounded to a whole number with halves upwards,
 * "0%" when b is 0.
 */
export function wholePercent(a: number, b: number): string {
  if (b === 0) return '0%';
  const p = Math.floor((a / b) * 100 + 0.5);
  return `${Number.isFinite(p) ? p : 0}%`;
}
