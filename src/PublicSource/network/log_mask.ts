/**
 * What the HTTP client writes to the console must never carry a password, a
 * session token or an ID-card number: the values of these keys are replaced
 * at any depth of a request body or a reply before a line is written. The
 * ID-card numbers travel as the customer's "UserIdCard" and a new
 * installation's "OtherpayUserIDCard"; any other key naming an ID card
 * ("…IdCard", "…ID_card") is masked as well.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'AppUserPwd', 'Pwd', 'OldPwd', 'token', 'Token', 'UserIdCard', 'OtherpayUserIDCard']);

/** Key names of an ID-card number, whatever their case or prefix. */
const ID_CARD_KEY = '[A-Za-z_]*[Ii][Dd]_?[Cc][Aa][Rr][Dd][A-Za-z_]*';
const ID_CARD_KEY_RE = new RegExp(`^${ID_CARD_KEY}$`);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || ID_CARD_KEY_RE.test(key);
}

/** Matches a JSON key (with its quotes) whose value is masked. */
export const SECRET_KEY_PATTERN = `"(?:${[...SECRET_KEYS].join('|')}|${ID_CARD_KEY})"`;

export const MASK = '******';

/** A copy of a JSON value with every secret value masked; the input is left alone. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (isMultipart(value)) return '[multipart form]';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : maskSecrets(v, seen);
  }
  return out;
}

function isMultipart(v: object): boolean {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

// A body that is not JSON (a broken reply, say) may still hold "key":"value"
// pairs; mask those too rather than print the text as it came.
const SECRET_PAIR = new RegExp(`(${SECRET_KEY_PATTERN}\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

/** The text of a body or reply for the log, secrets masked. */
export function maskedText(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)));
    } catch {
      return body.replace(SECRET_PAIR, `$1"${MASK}"`);
    }
  }
  if (body !== null && typeof body === 'object' && isMultipart(body)) return '[multipart form]';
  try {
    return JSON.stringify(maskSecrets(body)) ?? String(body);
  } catch {
    return '[unprintable]';
  }
}
