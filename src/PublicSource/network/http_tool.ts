/**
 * The one HTTP client of the app, with its two roads:
 *
 * - the staff road `staffPost` (envelope "code" / "msg" / "data"; the outcome
 *   is the whole envelope),
 * - the customer road `netFetch` (envelope "ResultCode" or "Code", "Data",
 *   "Message"; the outcome is "Data"), also used by the project service and
 *   the upload service,
 * - and `formData`, the upload of one file over the customer road.
 *
 * Neither road throws: every failure comes back as `{ ok: false, error }`
 * whose message is one of a few fixed texts or the server's own message.
 */
import { settings, requestDomain } from '../../config/settings';
import { GlobalStore, bus } from '../global_store/store';
import { checkNullToString } from '../utils/value_helpers';
import { NetworkStatus } from '../../platform/network_status';
import type { FileRef } from '../../platform/file_ref';
import { loggedText } from './log_mask';
import { HttpFailure, sendRequest, type HttpResponse, type RequestConfig } from './fetch_client';
import { SessionExpiry } from './session_expiry';
import { markStart, summaryLine } from './production_log';

export type RequestErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** The reply a request error carries, when there was one. */
export interface ReplyInfo {
  status: number;
  data: unknown;
}

/** A failed request: its kind, the reply when there was one, and the message for the user. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly response: ReplyInfo | undefined;

  constructor(kind: RequestErrorKind, message = '', response?: ReplyInfo) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.response = response;
  }

  /** What the log shows of the error: never the request configuration or its headers. */
  override toString(): string {
    const status = this.response ? ` status ${this.response.status}` : '';
    return `RequestError(${this.kind}${status}): ${this.message}`;
  }
}

/** A request of the old session that was held back after the session expired; it carries no message. */
export class SessionEndedError extends RequestError {
  constructor() {
    super('other', '');
    this.name = 'SessionEndedError';
  }
}

export type HttpOutcome = { ok: true; data: any } | { ok: false; error: RequestError };

export type HeaderMap = Record<string, string>;

export const EXPIRED_STAFF_MSG = 'token已过期';
export const EXPIRED_CUSTOMER_MSG = '登录超时，请重新登录';
export const NO_NETWORK_MSG = '网络异常,请检查联网情况';
export const MSG_TIMEOUT = '连接超时';
export const MSG_NETWORK = '网络链接错误';
export const MSG_PARSE = '解析失败';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function log(line: string): void {
  console.log(line);
}

function isJsonObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isForm(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/**
 * The request each failure belongs to, for the log line of a production
 * build; kept apart so the error itself never carries headers.
 */
const requestOf = new WeakMap<RequestError, RequestConfig>();

/** A failed exchange as our request error; anything else stays what it is. */
function asRequestError(e: unknown): unknown {
  if (e instanceof RequestError) return e;
  if (e instanceof HttpFailure) {
    if (e.kind === 'timeout') return new RequestError('receiveTimeout', e.message, e.response);
    if (e.response) return new RequestError('badResponse', e.message, e.response);
    return new RequestError('other', e.message);
  }
  return e;
}

/** An interceptor with the three hooks of the client; a hook it does not override passes its value on. */
export abstract class Interceptor {
  async onRequest(config: RequestConfig): Promise<RequestConfig> {
    return config;
  }
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    return response;
  }
  /** Receives the failure and gives back the failure to pass on. */
  async onError(error: unknown): Promise<unknown> {
    return error;
  }
}

/** Time-outs and reply type of every request. */
export class HeaderInterceptors extends Interceptor {
  /** Connect and receive time-out, in ms. Tests shorten it to see a time-out quickly. */
  static timeoutMs = 20000;

  override async onRequest(config: RequestConfig): Promise<RequestConfig> {
    config.timeout = HeaderInterceptors.timeoutMs;
    // A reply declared as JSON is decoded; anything else arrives as text.
    config.responseType = 'json';
    return config;
  }
}

/** Production builds log no bodies (see production_log). */
const PRODUCTION_LOG = import.meta.env.VITE_LF_PRODUCTION_BUILD === '1';

/** The console log of every exchange, with secrets masked, long bodies cut short, and without headers. */
export class LogsInterceptors extends Interceptor {
  /** Tests switch the production form on; builds decide it with their constant. */
  static production = PRODUCTION_LOG;

  override async onRequest(config: RequestConfig): Promise<RequestConfig> {
    markStart(config);
    if (PRODUCTION_LOG || LogsInterceptors.production) return config;
    log('请求url：' + config.url);
    if (config.data !== undefined && config.data !== null) log('请求参数: ' + loggedText(config.data));
    return config;
  }

  override async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (PRODUCTION_LOG || LogsInterceptors.production) {
      if (response) log(summaryLine(response.config, String(response.status)));
    } else if (response) {
      log('返回参数: ' + loggedText(response.data, response.length));
    }
    return response;
  }

  override async onError(error: unknown): Promise<unknown> {
    const reply = error instanceof RequestError ? error.response : undefined;
    if (PRODUCTION_LOG || LogsInterceptors.production) {
      const config = error instanceof RequestError ? requestOf.get(error) : undefined;
      const outcome = reply ? String(reply.status) : error instanceof RequestError ? error.kind : 'failed';
      log(summaryLine(config, outcome));
    } else {
      log('请求异常: ' + describeError(error));
      log('请求异常信息: ' + (reply ? loggedText(reply.data) : ''));
    }
    // The staff API may answer an expired session with an error status.
    if (reply && replyMsg(reply.data) === EXPIRED_STAFF_MSG) bus.emit('errlogin');
    return error;
  }
}

/** Stops a request at once when the phone has no network. */
export class ErrorInterceptors extends Interceptor {
  override async onRequest(config: RequestConfig): Promise<RequestConfig> {
    let connected = true;
    try {
      connected = await NetworkStatus.isConnected();
    } catch {
      // An unknown status must not stop the request; the request itself will tell.
    }
    if (!connected) throw new RequestError('other', NO_NETWORK_MSG);
    return config;
  }
}

function describeError(e: unknown): string {
  if (e instanceof RequestError) return e.toString();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function replyMsg(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return isJsonObject(body) ? checkNullToString(body['msg']) : undefined;
}

/** A reply body as an envelope: a JSON object, either decoded already or as JSON text. */
function decodeEnvelope(data: unknown): Record<string, any> {
  if (isJsonObject(data)) return data;
  if (typeof data === 'string') {
    const parsed: unknown = JSON.parse(data);
    if (isJsonObject(parsed)) return parsed;
    throw new TypeError('reply is not a JSON object');
  }
  throw new TypeError('reply is not a JSON object');
}

export interface StaffPostOptions {
  appendUrl?: unknown;
  header?: HeaderMap | null;
  method?: string;
  /**
   * False for the requests that start a session or need none (logins,
   * registration, the version check): they go out even right after an expiry.
   */
  session?: boolean;
}

export interface NetFetchOptions extends StaffPostOptions {
  contentType?: unknown;
}

export interface FormDataOptions {
  fileName?: string | null;
  header?: HeaderMap | null;
  method?: unknown;
  params?: unknown;
}

/** The content of a file to upload; a failure here fails the upload itself. */
async function fileBlob(file: FileRef | null | undefined): Promise<Blob> {
  if (!file || typeof file.path !== 'string' || file.path === '') throw new Error('upload: the file has no path');
  if (file.blob) return file.blob;
  if (file.bytes) return new Blob([file.bytes as BlobPart], file.type ? { type: file.type } : undefined);
  // The file store comes with the screens that make files, not with the shell's first requests.
  const { FileStore } = await import('../../platform/file_store');
  const stored = await FileStore.read(file.path);
  if (stored?.blob) return stored.blob;
  if (stored?.bytes) return new Blob([stored.bytes as BlobPart], stored.type ? { type: stored.type } : undefined);
  throw new Error('upload: cannot read ' + file.path);
}

export class HttpTool {
  readonly interceptors: readonly Interceptor[] = [new HeaderInterceptors(), new LogsInterceptors(), new ErrorInterceptors()];

  /** One exchange with every interceptor's hooks, in list order. */
  private async request(config: RequestConfig): Promise<HttpResponse> {
    try {
      let c = config;
      for (const i of this.interceptors) c = await i.onRequest(c);
      let r = await sendRequest(c);
      for (const i of this.interceptors) r = await i.onResponse(r);
      return r;
    } catch (error) {
      let e = asRequestError(error);
      if (e instanceof RequestError && !requestOf.has(e)) requestOf.set(e, config);
      for (const i of this.interceptors) e = await i.onError(e);
      throw e;
    }
  }

  private async send(method: string, url: string, headers: HeaderMap, params: unknown): Promise<HttpResponse> {
    const carriesBody = BODY_METHODS.has(method.toUpperCase());
    const form = isForm(params);
    let data: unknown;
    if (carriesBody && params !== null && params !== undefined) data = form ? params : JSON.stringify(params);
    const all: HeaderMap = { ...headers };
    // A form gets its multipart type with the boundary from the platform.
    if (!form) all['Content-Type'] = 'application/json';
    return this.request({
      method,
      url,
      headers: all,
      data,
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
    });
  }

  private static mapFailure(e: unknown, road: 'staff' | 'customer'): RequestError {
    const err = asRequestError(e);
    if (err instanceof RequestError) {
      if (err.kind === 'connectTimeout' || err.kind === 'receiveTimeout') return new RequestError('other', MSG_TIMEOUT);
      if (road === 'staff') log('请求失败: ' + err.kind);
      return new RequestError('other', MSG_NETWORK);
    }
    log('解析异常: ' + describeError(err));
    return new RequestError('other', MSG_PARSE);
  }

  /**
   * A request of the session (its token read from the store) asked for while
   * the expired session is being answered is not sent.
   */
  private static heldBack(url: string, options: StaffPostOptions): HttpOutcome | undefined {
    if (!SessionExpiry.active || options.session === false || (options.header ?? null) !== null) return undefined;
    log('请求未发出(会话已过期)：' + String(url).split('?')[0]);
    return { ok: false, error: new SessionEndedError() };
  }

  async staffPost(url: string, params: unknown, options: StaffPostOptions = {}): Promise<HttpOutcome> {
    const { header = null, method = 'post' } = options;
    const held = HttpTool.heldBack(url, options);
    if (held) return held;
    try {
      const full = String(url).startsWith('http') ? url : settings.staffApiBaseUrl + url;
      const headers: HeaderMap = {};
      if (header == null) {
        const token = GlobalStore.store.getState().userInfo.token;
        if (token) headers['token'] = token;
      } else {
        Object.assign(headers, header);
      }
      const response = await this.send(method, full, headers, params);
      const envelope = decodeEnvelope(response.data);
      if (checkNullToString(envelope['code']) === '0') return { ok: true, data: envelope };
      const msg = checkNullToString(envelope['msg']);
      if (msg === EXPIRED_STAFF_MSG) bus.emit('errlogin');
      const reply = { status: response.status, data: envelope };
      return { ok: false, error: new RequestError('other', msg === EXPIRED_CUSTOMER_MSG ? '' : msg, reply) };
    } catch (e) {
      return { ok: false, error: HttpTool.mapFailure(e, 'staff') };
    }
  }

  async netFetch(url: string, params: unknown, options: NetFetchOptions = {}): Promise<HttpOutcome> {
    const { header = null, method = 'post' } = options;
    const held = HttpTool.heldBack(url, options);
    if (held) return held;
    try {
      const full = String(url).startsWith('http') ? url : settings.customerApiBaseUrl + url;
      const headers: HeaderMap = { RequestDomain: requestDomain() };
      if (header == null) headers['access-token'] = GlobalStore.store.getState().userInfo.token ?? '';
      else Object.assign(headers, header);
      const response = await this.send(method, full, headers, params);
      const envelope = decodeEnvelope(response.data);
      if (checkNullToString(envelope['ResultCode']) === '0' || checkNullToString(envelope['Code']) === '0') {
        return { ok: true, data: envelope['Data'] ?? null };
      }
      const msg = checkNullToString(envelope['Message']);
      if (msg === EXPIRED_CUSTOMER_MSG) bus.emit('errlogin');
      const reply = { status: response.status, data: envelope };
      return { ok: false, error: new RequestError('other', msg === EXPIRED_CUSTOMER_MSG ? '' : msg, reply) };
    } catch (e) {
      return { ok: false, error: HttpTool.mapFailure(e, 'customer') };
    }
  }

  /**
   * Uploads one file under the multipart field "imgFiles". Reading the file
   * happens before the request; its failure rejects (the roads never do).
   */
  async formData(url: string, file: FileRef | null | undefined, options: FormDataOptions = {}): Promise<HttpOutcome> {
    const { fileName = null, header = null } = options;
    const name = fileName ?? `${Date.now()}.jpeg`;
    if (!(PRODUCTION_LOG || LogsInterceptors.production)) log('------------ upload fileName:' + String(fileName));
    const blob = await fileBlob(file);
    const form = new FormData();
    form.append('imgFiles', blob, name);
    return this.netFetch(url, form, { header });
  }
}

/** The shared client, made on first use of this module. */
export const httpTool = new HttpTool();
