/**
 * Every request the simulator received, for tests to inspect: the newest
 * `capacity` of them (a ring buffer, so a long run keeps its memory flat),
 * each body cut at `bodyLimit` characters.
 *
 * Secrets are masked with the app's own masker and its list of secret keys
 * (passwords, tokens, ID-card numbers): the session and upload headers, the
 * values of those keys in the path's query, in JSON bodies at any depth, in
 * form bodies and in the text fields of multipart bodies. A log made with
 * `keepSecrets` keeps them: the test harnesses do, to check which token the
 * app sent. `npm start` and `npm run dev` never do.
 */
import { MASK, SECRET_KEY_PATTERN, isSecretKey, maskedText } from '../src/PublicSource/network/log_mask';
import { ownCopy } from './store';

export interface LoggedRequest {
  method: string;
  /** Path with its query, as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as received, as text ('' when there was none). */
  body: string;
  time: number;
}

export interface RequestLogOptions {
  capacity?: number;
  bodyLimit?: number;
  keepSecrets?: boolean;
}

/** A body naming a secret key is logged masked; any other exactly as sent. */
const NAMES_SECRET = new RegExp(`${SECRET_KEY_PATTERN}\\s*:`);

/** Headers that carry a session token or the upload key. */
const SECRET_HEADERS = ['token', 'access-token', 'authorization', 'cookie'];

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** `key=value` pairs joined with "&" (a query, a form body) with the values of secret keys masked, the rest as sent. */
function maskedPairs(text: string): string {
  return text.replace(/(^|&)([^=&]*)=([^&]*)/g, (all, sep: string, key: string) => (isSecretKey(decodedKey(key)) ? `${sep}${key}=${MASK}` : all));
}

/** The path with the secret values of its query masked. */
export function maskedPath(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const hash = path.indexOf('#', q);
  const end = hash < 0 ? path.length : hash;
  return path.slice(0, q + 1) + maskedPairs(path.slice(q + 1, end)) + path.slice(end);
}

/** The text fields of a multipart body with secret values masked; file parts are left as sent. */
function maskedMultipart(text: string): string {
  return text.replace(
    /(content-disposition:[^\r\n]*?\bname="([^"]*)"([^\r\n]*)\r\n(?:[^\r\n]+\r\n)*\r\n)([\s\S]*?)(?=\r\n--)/gi,
    (all, head: string, name: string, rest: string) => (!/filename=/i.test(rest) && isSecretKey(name) ? head + MASK : all),
  );
}

/** A body as the log keeps it: secrets masked by its kind. */
function maskedBody(body: string, contentType: string): string {
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/')) return maskedMultipart(body);
  if (type.startsWith('application/x-www-form-urlencoded')) return maskedPairs(body);
  return NAMES_SECRET.test(body) ? maskedText(body) : body;
}

/**
 * Whether a request is the operation named. A name is the path's last
 * segments, whole ones: "scTask", "securitycheck/scTask" and
 * "/japi/securitycheck/scTask" all name "/japi/securitycheck/scTask", and none
 * of them "/japi/securitycheck/scTaskStatistical". The query is left aside
 * unless the name carries one ("gis/WorkOrderLast?userNo=100001"), which must
 * then be the same. A pattern is tested on the path with its query.
 */
function isOperation(path: string, operation: string | RegExp): boolean {
  if (typeof operation !== 'string') {
    operation.lastIndex = 0;
    return operation.test(path);
  }
  const p = operation.includes('?') ? path : path.split('?', 1)[0];
  return p === operation || (p.endsWith(operation) && (operation.startsWith('/') || p[p.length - operation.length - 1] === '/'));
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  readonly capacity: number;
  readonly bodyLimit: number;
  readonly keepSecrets: boolean;

  constructor(opts: RequestLogOptions = {}) {
    this.capacity = opts.capacity ?? 2000;
    // Room for any body the app sends; a ring of 2,000 such cuts stays small.
    this.bodyLimit = opts.bodyLimit ?? 16 * 1024;
    this.keepSecrets = opts.keepSecrets ?? false;
  }

  record(entry: LoggedRequest): void {
    let path = entry.path;
    let headers = entry.headers;
    // Cut first (into a copy of its own, so the whole request text is not kept
    // alive), then masked: a secret after the cut is not kept at all.
    const over = entry.body.length - this.bodyLimit;
    let body = over > 0 ? ownCopy(entry.body.slice(0, this.bodyLimit)) : entry.body;
    if (!this.keepSecrets) {
      headers = { ...headers };
      for (const h of SECRET_HEADERS) if (headers[h] !== undefined && headers[h] !== '') headers[h] = MASK;
      path = maskedPath(path);
      body = maskedBody(body, String(entry.headers['content-type'] ?? ''));
    }
    if (over > 0) body += `…[${over} more]`;
    this.entries.push({ ...entry, path, headers, body });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  /** Requests of the operation named (see `isOperation`), or whose path with query matches the pattern, oldest first. */
  find(operation: string | RegExp): LoggedRequest[] {
    return this.entries.filter((e) => isOperation(e.path, operation));
  }

  /** The newest request of `find`, if any. */
  last(operation: string | RegExp): LoggedRequest | undefined {
    const found = this.find(operation);
    return found[found.length - 1];
  }

  /** Requests whose path starts with the text ("/japi/": every call of the staff API), oldest first. */
  findByPrefix(prefix: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path.startsWith(prefix));
  }

  /** The body of a logged request read as JSON (undefined when it is not JSON). */
  static json(entry: LoggedRequest | undefined): unknown {
    if (!entry) return undefined;
    try {
      return JSON.parse(entry.body);
    } catch {
      return undefined;
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
