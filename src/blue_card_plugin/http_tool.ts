/**
 * The card package's own HTTP client, apart from the app's service client:
 * the card-cloud road `netFetch` (envelope "resultCode" / "resultMsg" /
 * "data", the data optionally enciphered under the card key) and the company
 * road `netFetch2` (the customer API's envelope). Neither throws.
 */
import { NetworkStatus } from '../platform/network_status';
import { maskSecrets } from '../PublicSource/network/log_mask';
import { HttpFailure, sendRequest, type HttpResponse, type RequestConfig } from '../PublicSource/network/fetch_client';
import { markStart, summaryLine } from '../PublicSource/network/production_log';
import { DEVELOPMENT_BUILD } from './build_kind';
import { checkNullToString } from '../PublicSource/utils/value_helpers';
import { decipherCardData } from './card_crypto';

export const MSG_TIMEOUT = '连接超时';
export const MSG_SERVER = '服务器返回错误';
export const MSG_NETWORK = '网络链接错误';
export const MSG_PARSE = '解析失败';
export const MSG_OFFLINE = '网络异常,请检查联网情况';

/** `refused`: the server answered the request with a failure of its envelope. */
export type Outcome = { ok: true; value: any } | { ok: false; msg: string; refused?: boolean };

/** A failure of the exchange itself, with the message the hooks leave on it. */
class ExchangeError extends Error {
  constructor(
    message: string,
    readonly timeout: boolean,
    readonly reply?: unknown,
  ) {
    super(message);
  }
}

function log(line: string): void {
  console.log(line);
}

// What the log may show of a body: never a token, a key, the login's data
// (cloud token and arch) or a plain order status.
const SECRET = new Set(['token', 'Token', 'access-token', 'arch', 'key', 'aesKey', 'CipherText']);
function loggable(value: unknown): string {
  const masked = maskSecrets(value);
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map(walk);
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      // The cloud's reply data is either the login (secret) or cipher text (useless to print).
      out[k] = SECRET.has(k) || (k === 'data' && 'resultCode' in (v as object)) ? '******' : walk(x);
    }
    return out;
  };
  try {
    return JSON.stringify(walk(typeof masked === 'string' ? safeParse(masked) : masked));
  } catch {
    return '[unprintable]';
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return '[text reply]';
  }
}

/** Time-outs, reply type and content type of every request. */
export class HeaderInterceptors {
  static timeoutMs = 20000;
  onRequest(config: RequestConfig): RequestConfig {
    config.timeout = HeaderInterceptors.timeoutMs;
    config.responseType = 'json';
    config.headers['Content-Type'] = 'application/json';
    return config;
  }
}

/** Production builds log no bodies (see production_log). */
const PRODUCTION_LOG = import.meta.env.VITE_LF_PRODUCTION_BUILD === '1';

export class LogsInterceptors {
  /** Tests switch the production form on; builds decide it with their constant. */
  static production = PRODUCTION_LOG;
  /** The request under way, for the line of its failure. */
  private current: RequestConfig | undefined;

  onRequest(config: RequestConfig): RequestConfig {
    markStart(config);
    this.current = config;
    if (PRODUCTION_LOG || LogsInterceptors.production) return config;
    log('请求url：' + config.url);
    // Production builds print no bodies: they hold card records and command lists.
    if (DEVELOPMENT_BUILD && config.data !== undefined && config.data !== null) log('请求参数: ' + loggable(typeof config.data === 'string' ? safeParse(config.data) : config.data));
    return config;
  }
  onResponse<T extends { data: unknown; status?: number; config?: RequestConfig }>(response: T): T {
    if (PRODUCTION_LOG || LogsInterceptors.production) log(summaryLine(response.config, String(response.status ?? '')));
    else if (DEVELOPMENT_BUILD) log('返回参数: ' + loggable(response.data));
    return response;
  }
  onError(error: unknown): ExchangeError {
    const e = error instanceof ExchangeError ? error : toExchangeError(error);
    if (PRODUCTION_LOG || LogsInterceptors.production) {
      const status = error instanceof HttpFailure ? error.response?.status : undefined;
      log(summaryLine(this.current, status !== undefined ? String(status) : e.timeout ? 'timeout' : 'failed'));
    } else {
      log('请求异常: ' + e.message);
      log('请求异常信息: ' + (e.reply === undefined || !DEVELOPMENT_BUILD ? '' : loggable(e.reply)));
    }
    return new ExchangeError(MSG_SERVER, e.timeout, e.reply);
  }
}

/** No network: the request is not sent. */
export class ErrorInterceptors {
  async onRequest(config: RequestConfig): Promise<RequestConfig> {
    let connected = true;
    try {
      connected = await NetworkStatus.isConnected();
    } catch {
      // Unknown: let the request itself tell.
    }
    if (!connected) throw new ExchangeError(MSG_OFFLINE, false);
    return config;
  }
}

function toExchangeError(e: unknown): ExchangeError {
  if (e instanceof ExchangeError) return e;
  if (e instanceof HttpFailure) return new ExchangeError(e.message, e.kind === 'timeout', e.response?.data);
  return new ExchangeError(e instanceof Error ? e.message : String(e), false);
}

function asMap(body: unknown): Record<string, any> {
  const v = typeof body === 'string' ? JSON.parse(body) : body;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('reply is not a JSON object');
  return v as Record<string, any>;
}

export interface FetchOptions {
  aesKey?: string;
  method?: string;
  token?: string;
}

export class HttpTool {
  private readonly header = new HeaderInterceptors();
  private readonly logs = new LogsInterceptors();
  private readonly errors = new ErrorInterceptors();

  private async send(url: string, params: Record<string, unknown>, method: string, headers: Record<string, string>): Promise<unknown> {
    try {
      // Time-out and types, then the log, then the network guard: an offline
      // request is logged before it is stopped.
      let config: RequestConfig = { url, method, data: params, headers, validateStatus: (s) => s >= 200 && s < 300 };
      config = this.header.onRequest(config);
      config = this.logs.onRequest(config);
      config = await this.errors.onRequest(config);
      const res: HttpResponse = this.logs.onResponse(await sendRequest(config));
      return res.data;
    } catch (e) {
      throw this.logs.onError(e);
    }
  }

  /** The card-cloud road. */
  async netFetch(url: string, params: Record<string, unknown>, options: FetchOptions = {}): Promise<Outcome> {
    const headers: Record<string, string> = options.token !== undefined ? { token: options.token } : {};
    let body: unknown;
    try {
      body = await this.send(url, params, options.method ?? 'post', headers);
    } catch (e) {
      const err = toExchangeError(e);
      return { ok: false, msg: err.timeout ? MSG_TIMEOUT : err.message };
    }
    try {
      const map = asMap(body);
      if (checkNullToString(map['resultCode']) !== '0') return { ok: false, msg: String(map['resultMsg'] ?? 'null'), refused: true };
      if (options.aesKey === undefined) return { ok: true, value: map['data'] };
      const data = map['data'];
      if (typeof data !== 'string') throw new TypeError('reply data is not text');
      return { ok: true, value: decipherCardData(data, options.aesKey) };
    } catch (e) {
      console.log('card reply unreadable: ' + (e instanceof Error ? e.name : 'error'));
      return { ok: false, msg: MSG_PARSE };
    }
  }

  /** The company road (customer API envelope). */
  async netFetch2(url: string, params: Record<string, unknown>, options: Omit<FetchOptions, 'aesKey'> = {}): Promise<Outcome> {
    let body: unknown;
    try {
      body = await this.send(url, params, options.method ?? 'post', { 'access-token': options.token ?? '' });
    } catch (e) {
      const err = toExchangeError(e);
      return { ok: false, msg: err.timeout ? MSG_TIMEOUT : MSG_NETWORK };
    }
    try {
      const map = asMap(body);
      const ok = checkNullToString(map['ResultCode']) === '0' || checkNullToString(map['Code']) === '0';
      return ok ? { ok: true, value: map['Data'] } : { ok: false, msg: String(map['Message'] ?? 'null'), refused: true };
    } catch (e) {
      console.log('company reply unreadable: ' + (e instanceof Error ? e.name : 'error'));
      return { ok: false, msg: MSG_PARSE };
    }
  }
}

let instance: HttpTool | null = null;

/** The one client of the card package, made at first use. */
export function httpTool(): HttpTool {
  return (instance ??= new HttpTool());
}
