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
