/**
 * Every request the simulator received, for tests to inspect: the newest
 * `capacity` of them (a ring buffer, so a long run keeps its memory flat),
 * each body cut at `bodyLimit` characters.
 *
 * Tokens are masked as the app's own log masks them (the session and upload
 * headers, and the secret keys of a body at any depth), unless the log was
 * made with `keepSecrets`: the test harnesses do, to check which token the app
 * sent. `npm start` and `npm run dev` never do.
 */
import { MASK, SECRET_KEY_PATTERN, maskedText } from '../src/PublicSource/network/log_mask';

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

function matches(path: string, part: string | RegExp): boolean {
  if (typeof part === 'string') return path.includes(part);
  part.lastIndex = 0;
  return part.test(path);
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  readonly capacity: number;
  readonly bodyLimit: number;
  readonly keepSecrets: boolean;

  constructor(opts: RequestLogOptions = {}) {
    this.capacity = opts.capacity ?? 2000;
    this.bodyLimit = opts.bodyLimit ?? 64 * 1024;
    this.keepSecrets = opts.keepSecrets ?? false;
  }

  record(entry: LoggedRequest): void {
    let body = entry.body;
    let headers = entry.headers;
    if (!this.keepSecrets) {
      headers = { ...headers };
      for (const h of SECRET_HEADERS) if (headers[h] !== undefined && headers[h] !== '') headers[h] = MASK;
      const type = String(entry.headers['content-type'] ?? '');
      if (!type.startsWith('multipart/') && NAMES_SECRET.test(body)) body = maskedText(body);
    }
    if (body.length > this.bodyLimit) body = body.slice(0, this.bodyLimit) + `…[${body.length - this.bodyLimit} more]`;
    this.entries.push({ ...entry, headers, body });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  /** Requests whose path (with query) contains the text or matches the pattern, oldest first. */
  find(pathPart: string | RegExp): LoggedRequest[] {
    return this.entries.filter((e) => matches(e.path, pathPart));
  }

  /** The newest request of `find`, if any. */
  last(pathPart: string | RegExp): LoggedRequest | undefined {
    const found = this.find(pathPart);
    return found[found.length - 1];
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
