/**
 * Text of any value read from a reply: null/undefined give "", a number prints
 * the way JavaScript prints it (a whole 2.0 on the wire arrives as 2 and prints
 * "2"), booleans as "true"/"false". Objects and lists print as JSON so that a
 * model never shows "[object Object]".
 */
export function checkNullToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/**
 * A real that the app itself computed, in its shortest round-trip form with
 * ".0" for whole values ("34.0", "2.5", "1e+21"). The one formatter for that rule.
 */
export function formatDouble(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  return String(n);
}

/**
 * The first `limit` characters of a text, counted as the limits of the app's
 * fields count them: in UTF-16 code units (an emoji is two). A cut never
 * splits a surrogate pair: when the last unit kept would be the first half
 * of an emoji, that emoji goes too, so the text keeps one unit less.
 */
export function cutByCodeUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = Math.max(0, limit);
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? end - 1 : end);
}

export interface DecimalLimits {
  /** Most digits before the point; unlimited when absent. */
  maxIntegerDigits?: number;
  /** Most digits after the point; unlimited when absent. */
  maxFractionDigits?: number;
}

/**
 * A non-negative decimal typed as plain digits with at most one point
 * ("12", "0.5", "12.50"), within the limits; its value, or null for anything
 * else: signs, exponents, blanks, commas, "0x…", "Infinity", "", "12.", ".5".
 * Callers send the text as typed once it passes.
 */
export function parseStrictDecimal(text: string, limits: DecimalLimits = {}): number | null {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  if (limits.maxIntegerDigits !== undefined && m[1].length > limits.maxIntegerDigits) return null;
  if (limits.maxFractionDigits !== undefined && (m[2] ?? '').length > limits.maxFractionDigits) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Money: at most 9 digits before the point and 2 after. */
export const AMOUNT_LIMITS: DecimalLimits = { maxIntegerDigits: 9, maxFractionDigits: 2 };

export const isAmountText = (text: string): boolean => parseStrictDecimal(text, AMOUNT_LIMITS) !== null;

/** Quantities and pressures: any non-negative decimal. */
export const isQuantityText = (text: string): boolean => parseStrictDecimal(text) !== null;

/** A stable 32-bit hash of a text, for the models that compare by an id. */
export function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/**
 * An ID-card number as it may be shown: its first 3 and last 4 characters
 * with "*" for each one between (330***********0011). A text too short to
 * keep anything hidden is starred whole.
 */
export function maskIdCard(idCard: string): string {
  const chars = [...idCard];
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}
