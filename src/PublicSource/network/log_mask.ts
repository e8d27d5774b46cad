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

/** How much of a body a development log line shows, in characters. */
export const LOG_BODY_LIMIT = 4096;

const FULL = Symbol('full');

/**
 * `JSON.stringify(maskSecrets(value))`, built piece by piece and stopped once
 * `limit` characters are written, so a reply of 10,000 rows costs no more than
 * its first rows. Every secret is masked before its text is written, so the
 * text may end anywhere without showing part of one.
 */
function maskedJsonPrefix(value: unknown, limit: number): { text: string; complete: boolean } {
  const parts: string[] = [];
  let size = 0;
  const put = (s: string): void => {
    parts.push(s);
    size += s.length;
    if (size >= limit) throw FULL;
  };
  const seen = new WeakSet<object>();
  const dropped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';
  const write = (v: unknown): void => {
    if (v === null || typeof v !== 'object') {
      // Only the start of a long text can be shown; its escapes only lengthen it.
      put(JSON.stringify(typeof v === 'string' && v.length > limit - size ? v.slice(0, limit - size) : v));
      return;
    }
    if (seen.has(v)) return put('"[circular]"');
    seen.add(v);
    if (isMultipart(v)) return put('"[multipart form]"');
    if (Array.isArray(v)) {
      put('[');
      v.forEach((item: unknown, i) => {
        if (i > 0) put(',');
        if (dropped(item)) put('null');
        else write(item);
      });
      return put(']');
    }
    put('{');
    let first = true;
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      const shown = isSecretKey(k) ? MASK : x;
      if (dropped(shown)) continue;
      put((first ? '' : ',') + JSON.stringify(k) + ':');
      first = false;
      write(shown);
    }
    put('}');
  };
  try {
    if (dropped(value)) return { text: String(value), complete: true };
    write(value);
    return { text: parts.join(''), complete: true };
  } catch (e) {
    if (e !== FULL) throw e;
    return { text: cutAt(parts.join(''), limit), complete: false };
  }
}

/** The first `n` characters, one fewer where the n-th would split a surrogate pair. */
function cutAt(text: string, n: number): string {
  const high = text.charCodeAt(n - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? n - 1 : n);
}

/**
 * The masked start of a long text that is not JSON. Masking a cut text is
 * not masking the text: a secret whose value runs past the cut would be
 * masked only up to its first space (`"password":"two words` leaves "words").
 * So each secret pair in the cut text is matched again in the whole text, and
 * the text is cut before the first pair that runs past the cut.
 */
function maskedRawPrefix(text: string, limit: number): string {
  let cut = limit;
  const whole = new RegExp(SECRET_PAIR.source, 'y');
  for (const m of text.slice(0, limit).matchAll(SECRET_PAIR)) {
    whole.lastIndex = m.index;
    if (whole.exec(text)?.[0].length !== m[0].length) {
      cut = m.index;
      break;
    }
  }
  return cutAt(text, cut).replace(SECRET_PAIR, `$1"${MASK}"`);
}

/** 2568924 as "2,568,924" (a number's locale form would load the locale data on first use). */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * A body for a development log line: masked as `maskedText` masks it, and a
 * long one shown by its first `limit` characters and its whole length (the
 * reply's text length when the client knows it). Writing a reply of some
 * megabytes to the console would take longer than drawing it.
 */
export function loggedText(body: unknown, length?: number, limit = LOG_BODY_LIMIT): string {
  if (typeof body === 'string' && body.length <= limit) return maskedText(body);
  if (body !== null && typeof body === 'object' && isMultipart(body)) return '[multipart form]';
  try {
    let shown: { text: string; complete: boolean };
    if (typeof body === 'string') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        return `${maskedRawPrefix(body, limit)}… (${grouped(body.length)} characters in all)`;
      }
      shown = maskedJsonPrefix(parsed, limit);
      length = body.length;
    } else {
      shown = maskedJsonPrefix(body, limit);
    }
    if (shown.complete) return shown.text;
    const all = length ?? JSON.stringify(body).length;
    return `${shown.text}… (${grouped(all)} characters in all)`;
  } catch {
    return '[unprintable]';
  }
}
