/**
 * The small request layer under both HTTP clients of the app, on the
 * platform's fetch: one exchange per call, a time-out over the whole of it,
 * the reply decoded as JSON where it reads as JSON (as text otherwise), and
 * three kinds of failure. The clients run their own hooks around it, in the
 * order they list them.
 */

export interface RequestConfig {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Text or a form as it is sent; any other value is sent as JSON. */
  data?: unknown;
  /** Time-out of the whole exchange in ms; 0 or absent waits for ever. */
  timeout?: number;
  /** 'json' decodes a reply that reads as JSON and leaves any other as text. */
  responseType?: 'json' | 'text';
  /** The statuses that count as a reply; others fail with `badResponse`. */
  validateStatus?: (status: number) => boolean;
}

export interface HttpResponse {
  status: number;
  data: unknown;
  config: RequestConfig;
  /** The reply's length in characters as it came, for the log line that shows only the start of a long one. */
  length?: number;
}

export type FailureKind = 'timeout' | 'network' | 'badResponse';

/** A failed exchange: no reply in time, none at all, or one with a status not taken. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

// What every request says it accepts, as the app's requests always have.
const ACCEPT = 'application/json, text/plain, */*';

function body(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

function decode(text: string, type: RequestConfig['responseType']): unknown {
  if (type !== 'json' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends one request and resolves with the reply, or rejects with an `HttpFailure`. */
export async function sendRequest(config: RequestConfig): Promise<HttpResponse> {
  const method = config.method.toUpperCase();
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : null;
  try {
    const headers: Record<string, string> = { Accept: ACCEPT, ...config.headers };
    const res = await fetch(config.url, { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : body(config.data), signal: controller.signal });
    const text = await res.text();
    const data = decode(text, config.responseType);
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(res.status)) throw new HttpFailure('badResponse', `Request failed with status code ${res.status}`, { status: res.status, data });
    return { status: res.status, data, config, length: text.length };
  } catch (e) {
    if (e instanceof HttpFailure) throw e;
    if (timedOut) throw new HttpFailure('timeout', `timeout of ${config.timeout}ms exceeded`);
    throw new HttpFailure('network', e instanceof Error ? e.message : String(e));
  } finally {
    if (timer) clearTimeout(timer);
  }
}
