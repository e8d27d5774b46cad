/**
 * The simulated back office: one fastify server that speaks every service the
 * app calls (staff API, staff system API, customer API, upload service, image
 * server, project service, card-service cloud, and the web pages), with demo
 * data in memory, a request log and fault switches. A development and test
 * tool; the app never depends on it.
 *
 * The web pages (the installation request, the payment page, the payment
 * app's stand-in) answer on a port of their own, as the company's web site is
 * an origin other than the app's: framed in the app they can reach neither its
 * storage nor its scripts, and as a site of the same host they stay in the
 * app's process, where taps land where they are aimed. The app learns that
 * origin from the page that serves it (`PAGES_ORIGIN_META`).
 *
 * Adding endpoints: each area lives in `routes/<area>.ts` and exports
 *
 *     export function register(bo: BackOfficeContext): void {
 *       bo.staff.post('scwork/list', ({ body, user }) => staffOk({ list: [], total: 0 }), { caller: 'staff', roles: ['安检员'] });
 *       bo.customer.get('appuser/user_info', ({ query, user }) => customerOk({ ... }), { caller: 'customer' });
 *       bo.customer.post('appuser/register', handler, { caller: 'public' });
 *     }
 *
 * then add the module to `areas` below. Paths are relative to the service's
 * mount point (staff "/japi/", system "/sysapi/", customer "/api/", upload
 * "/upload/", project "/project/", card cloud "/cardble"). A handler gets
 * `{ body, query, headers, user, files, path, params, bo }` and returns the
 * reply object (sent as JSON), or `rawReply(...)` for another status or
 * content type.
 *
 * Every endpoint states who may call it: the third argument is its `Rule`
 * (`{ caller: 'staff', roles: [...] }`), and an endpoint registered without
 * one refuses every request ("无权访问"). `user` is the session of the
 * request's token, whose user, role and department are the only ones the
 * handler trusts; an unknown or expired token is answered in the service's
 * own envelope ("token已过期" / "登录超时，请重新登录"). The handler then
 * checks the records, their state, the fields and the amounts (`access.ts`)
 * and keeps only named fields in bounded stores (`store.ts`). Data lives in
 * `bo.state` (seeded from `fixtures/`); change it there as the real office would.
 */
import { lookup as dnsLookup } from 'node:dns/promises';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { loadDevKeys, type DevKeys } from './devkeys';
import {
  CUSTOMER_TOKEN_EXPIRED,
  STAFF_TOKEN_EXPIRED,
  customerFail,
  envelopeOf,
  failureIn,
  staffFail,
  type Envelope,
} from './envelopes';
import { FaultSwitches, type FaultRule } from './faults';
import { RequestLog } from './log';
import { BackOfficeState, type Session } from './state';
import { sameSecret } from './crypto';
import { inRole } from './access';
import { RawReply, htmlPage } from './reply';
import { withWebPagesOrigin } from '../src/config/web_pages_origin';
import * as cardArea from './routes/card';
import * as configArea from './routes/config';
import * as controlArea from './routes/control';
import * as pagesArea from './routes/pages';
import * as mapTilesArea from './routes/map_tiles';
import * as geocoderArea from './routes/geocoder';
import * as sessionArea from './routes/session';
import * as uploadArea from './routes/upload';
import * as accountArea from './routes/account';
import * as securityCheckArea from './routes/security_check';
import * as patrolArea from './routes/patrol';
import * as meterArea from './routes/meter';
import * as repairArea from './routes/repair';
import * as pressureArea from './routes/pressure';
import * as reservationArea from './routes/reservation';
import * as customerAccountArea from './routes/customer_account';
import * as purchaseArea from './routes/purchase';
import * as statisticsArea from './routes/statistics';
import * as hostileTexts from './fixtures/hostile';

export { staffOk, staffFail, customerOk, customerFail, cardOk, cardFail } from './envelopes';
export { BackOfficeState, type Session } from './state';
export { RawReply, rawReply, htmlPage } from './reply';
export { demoLogins, formatDemoLogins, demoSessionAddresses, formatDemoSessions, demoSessionOf } from './logins';
export { RequestLog, type LoggedRequest } from './log';
export { FaultSwitches, type FaultRule, type FaultKind } from './faults';

const areas: Area[] = [
  sessionArea,
  configArea,
  uploadArea,
  pagesArea,
  mapTilesArea,
  geocoderArea,
  cardArea,
  controlArea,
  accountArea,
  securityCheckArea,
  patrolArea,
  meterArea,
  repairArea,
  pressureArea,
  reservationArea,
  customerAccountArea,
  purchaseArea,
  statisticsArea,
  hostileTexts,
];

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The port of the web pages; 0 (the default) picks a free one. */
  pagesPort?: number;
  /** Serve the built app at "/" when this folder holds an index.html. */
  distDir?: string;
  /** No console output. */
  quiet?: boolean;
  /** More areas to register after the built-in ones (tests that need an endpoint of their own). */
  areas?: Area[];
  /**
   * Keep tokens and passwords in the request log as received (test harnesses
   * that check which token the app sent); otherwise they are masked.
   */
  logSecrets?: boolean;
}

/** Every body of every endpoint; only the upload endpoints take multipart bodies as large as the app lets a file be. */
export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 30 * 1024 * 1024;

/** The answer to a request that no rule of its endpoint allows. */
export const NO_RIGHT = '无权访问';

/** An address of the loopback range 127.0.0.0/8 in the dotted form a browser sends, or ::1 (bracketed in a Host). */
function isLoopbackAddress(name: string): boolean {
  return name === '::1' || name === '[::1]' || /^(?:::ffff:)?127(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/.test(name);
}

/**
 * A Host header naming this machine, with any port: an address of the
 * loopback range, localhost, or one of `servedNames` (the name the back
 * office serves on, when that name is this machine's).
 */
export function isLoopbackHost(host: string | undefined, servedNames: readonly string[] = []): boolean {
  if (host === undefined) return false;
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  return !!m && (m[1] === 'localhost' || isLoopbackAddress(m[1]) || servedNames.includes(m[1]));
}

/**
 * The host name the back office serves on, when it is a name (not an
 * address) whose every address is a loopback one, as Debian's own host name
 * is: callers that open it name it in their Host. Nothing for any other host.
 */
export async function servedLoopbackNames(host: string, lookup: (name: string) => Promise<{ address: string }[]> = (name) => dnsLookup(name, { all: true })): Promise<string[]> {
  const name = host.trim().toLowerCase();
  if (name === '' || isIP(name) !== 0 || name === 'localhost') return [];
  const found = await lookup(name).catch(() => []);
  return found.length > 0 && found.every((a) => isLoopbackAddress(a.address)) ? [name] : [];
}

/**
 * Loopback callers only, that named this machine in their Host (a page of a
 * rebinding name reaches the loopback address with its own name), and no
 * page of another origin behind them.
 */
export function controlCallerAllowed(req: Pick<FastifyRequest, 'headers'> & { socket?: { remoteAddress?: string } }, servedNames: readonly string[] = []): boolean {
  if (!isLoopbackAddress(req.socket?.remoteAddress ?? '')) return false;
  const host = headerText(req.headers.host);
  if (!isLoopbackHost(host, servedNames)) return false;
  const site = headerText(req.headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = headerText(req.headers.origin);
  return origin === undefined || origin === `http://${host}`;
}

export interface Area {
  register(bo: BackOfficeContext): void;
}

export interface BackOffice {
  /** e.g. http://127.0.0.1:8080, without a final "/". */
  url: string;
  /** The origin of the web pages, on the same host, e.g. http://127.0.0.1:40213. */
  pagesUrl: string;
  state: BackOfficeState;
  log: RequestLog;
  faults: FaultSwitches;
  /** Reseed the data, clear the log and the faults. */
  reset(): void;
  close(): Promise<void>;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface HandlerInput {
  /** JSON body (null when empty), text fields of a form, or the raw text of other bodies. */
  body: any;
  query: Record<string, any>;
  headers: Record<string, string | string[] | undefined>;
  /** The session of the request's token (absent on public endpoints called without one). */
  user?: Session;
  /** Files of a multipart body. */
  files: UploadedFile[];
  /** Path with query, as received. */
  path: string;
  params: Record<string, string>;
  bo: BackOfficeContext;
}

export type Handler = (input: HandlerInput) => unknown;

/**
 * How long a browser may keep a file of the built app: the pages are asked
 * again every time (they name the current chunks), the files under assets/
 * carry a hash of their content in the name and never change, and the
 * images of public/ keep their names across builds, so they are revalidated.
 */
export function cacheControlOf(filePath: string): string {
  // The file sent may be the precompressed copy: judge by the original's name.
  if (/\.html(\.br|\.gz)?$/.test(filePath)) return 'no-cache';
  if (/[\\/]assets[\\/]/.test(filePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

/**
 * Who may call an endpoint:
 * - 'public': anyone (logins, configuration read before login, web pages,
 *   the card cloud with its own reader login);
 * - 'session': a live session of either kind;
 * - 'staff' / 'customer': a live session of that kind;
 * - 'uploadKey': the upload service's access key.
 */
export type Caller = 'public' | 'session' | 'staff' | 'customer' | 'uploadKey';

/** What an endpoint admits before its handler looks at the records. */
export interface Rule {
  caller: Caller;
  /** The roles a staff session must have been opened in; absent: any role. */
  roles?: readonly string[];
  /** Multipart bodies up to `UPLOAD_BODY_LIMIT`: the upload endpoints only. */
  upload?: boolean;
}

const CALLERS: readonly Caller[] = ['public', 'session', 'staff', 'customer', 'uploadKey'];

export interface Road {
  readonly prefix: string;
  get(path: string, handler: Handler, rule: Rule): void;
  post(path: string, handler: Handler, rule: Rule): void;
  route(method: string | string[], path: string, handler: Handler, rule: Rule): void;
}

/** The control plane answers loopback callers only (checked before any route); a route may take larger bodies. */
export interface ControlRoad {
  readonly prefix: string;
  route(method: string | string[], path: string, handler: Handler, opts?: { bodyLimit?: number }): void;
}

export interface BackOfficeContext {
  /** This server's own URL (known once it listens; read it in handlers). */
  readonly url: string;
  /** The origin of the web pages (`pages` below); known once it listens. */
  readonly pagesUrl: string;
  /**
   * The web pages' origin under the host name a request named (its Host):
   * a phone that opened the app by this machine's address finds them there too.
   */
  pagesUrlFor(host: string | string[] | undefined): string;
  readonly state: BackOfficeState;
  readonly log: RequestLog;
  readonly faults: FaultSwitches;
  readonly keys: DevKeys;
  /** Staff API "/japi/": header "token", envelope code/msg/data. */
  staff: Road;
  /** Staff system API "/sysapi/": as the staff API. */
  system: Road;
  /** Customer API "/api/": header "access-token", envelope ResultCode/Code/Data/Message. */
  customer: Road;
  /** Upload service "/upload/": header "Token" = the upload access key; customer envelope. */
  upload: Road;
  /** Project service "/project/": header "token"; customer envelope. */
  project: Road;
  /** Card-service cloud "/cardble": its own envelope; no session. */
  card: Road;
  /** Image server "/img/": no session. */
  image: Road;
  /** Web pages ("/baozhuangH5/", "/pay/", "/web/"), on their own origin (`pagesUrl`): no session. */
  pages: Road;
  /** Control endpoints "/__bo/" for tests; never logged, never faulted. */
  control: ControlRoad;
  /** Reseed, clear the log and the faults. */
  reset(): void;
}

interface RoadDef {
  prefix: string;
  envelope: Envelope;
  /** Header holding the session token; null: the road has no sessions. */
  tokenHeader: string | null;
  expired: () => unknown;
  /** The road's own check instead of a session (the upload key). */
  customCheck?: (headers: FastifyRequest['headers'], bo: BackOfficeContext) => unknown | null;
  /** The callers a route of this road may admit. */
  callers: readonly Caller[];
}

interface Parsed {
  raw: string;
  body: any;
  files: UploadedFile[];
  badJson: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    boParsed?: Parsed;
    boLogged?: boolean;
  }
}

function headerText(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

async function parseBody(req: FastifyRequest): Promise<Parsed> {
  const buf = Buffer.isBuffer(req.body) ? req.body : null;
  const raw = buf ? buf.toString('utf8') : '';
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  const out: Parsed = { raw, body: null, files: [], badJson: false };
  if (!buf || buf.length === 0) return out;
  if (type.includes('json')) {
    try {
      out.body = JSON.parse(raw);
    } catch {
      out.badJson = true;
      out.body = raw;
    }
  } else if (type.startsWith('multipart/form-data')) {
    // The platform's own multipart reader keeps this independent of a plugin
    // that would consume the stream before the raw text can be logged.
    try {
      const form = await new Response(new Uint8Array(buf), { headers: { 'content-type': String(req.headers['content-type']) } }).formData();
      const fields: Record<string, string> = {};
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value;
        else
          out.files.push({
            field: name,
            filename: value.name,
            contentType: value.type,
            data: Buffer.from(await value.arrayBuffer()),
          });
      }
      out.body = fields;
    } catch {
      out.body = raw;
    }
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    out.body = Object.fromEntries(new URLSearchParams(raw));
  } else {
    out.body = raw;
  }
  return out;
}

const NON_JSON_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

export async function startBackOffice(opts: StartOptions = {}): Promise<BackOffice> {
  const host = opts.host ?? '127.0.0.1';
  const servedNames = await servedLoopbackNames(host);
  const quiet = opts.quiet ?? false;
  const keys = loadDevKeys();
  const log = new RequestLog({ keepSecrets: opts.logSecrets ?? false });
  const faults = new FaultSwitches();
  let url = 'http://127.0.0.1';
  let pagesUrl = 'http://127.0.0.1';
  let pagesPort = -1;
  const state = new BackOfficeState(keys, () => url);
  const heldSockets = new Set<import('node:net').Socket>();

  const app: FastifyInstance = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
  });

  // Every body arrives as bytes, so the log holds exactly what was sent. A
  // multipart body is held to the limit of its endpoint like any other: the
  // upload endpoints raise theirs.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Any origin may call the services (the app in development runs on another one); none may steer the back office.
  await app.register(cors, {
    delegator: (req, done) =>
      done(null, { origin: !(req.url ?? '').startsWith('/__bo'), allowedHeaders: ['content-type', 'token', 'access-token', 'requestdomain'] }),
  });

  const pathOf = (req: FastifyRequest) => req.url;

  const pagesUrlFor = (host: string | string[] | undefined) => {
    const name = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(headerText(host)?.trim() ?? '')?.[1];
    return name ? `http://${name}:${pagesPort}` : pagesUrl;
  };

  // The routes of the web pages: they answer on the pages' origin, and that origin answers nothing else.
  const pageRoutes = new Set<string>();
  app.addHook('onRequest', async (req, reply) => {
    const onPagesOrigin = req.raw.socket.localPort === pagesPort;
    const isPage = pageRoutes.has(req.routeOptions.url ?? '');
    if (onPagesOrigin && !isPage) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // An address of a page on the app's origin (an old link) is the page on its own.
    if (isPage && !onPagesOrigin) return reply.redirect(pagesUrlFor(req.headers.host) + req.url, req.method === 'GET' || req.method === 'HEAD' ? 302 : 307);
    // Nothing of the app's origin is ever shown in a frame: a framed page that
    // navigated its frame there would share the app's origin and storage.
    if (!onPagesOrigin) reply.header('content-security-policy', "frame-ancestors 'none'");
  });
  const isControl = (p: string) => p.startsWith('/__bo/') || p === '/__bo';

  const record = (req: FastifyRequest, raw: string) => {
    if (req.boLogged || isControl(pathOf(req))) return;
    req.boLogged = true;
    log.record({ method: req.method, path: pathOf(req), headers: { ...req.headers }, body: raw, time: Date.now() });
  };

  const applyFault = async (rule: FaultRule, req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const env = envelopeOf(pathOf(req).split('?')[0]);
    switch (rule.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, rule.ms ?? 1000));
        return false;
      case 'timeout': {
        reply.hijack();
        const socket = req.raw.socket;
        heldSockets.add(socket);
        socket.once('close', () => heldSockets.delete(socket));
        if (rule.ms !== undefined) setTimeout(() => socket.destroy(), rule.ms);
        return true;
      }
      case 'close':
        reply.hijack();
        req.raw.socket.destroy();
        return true;
      case 'nonJson':
        await reply.code(rule.status ?? 200).type('text/html; charset=utf-8').send(NON_JSON_PAGE);
        return true;
      case 'body':
        await reply.code(rule.status ?? 200).send(rule.body);
        return true;
      case 'status':
        await reply.code(rule.status ?? 500).send(rule.body ?? failureIn(env, '服务器内部错误'));
        return true;
      case 'failOnce':
        await reply.code(rule.status ?? 200).send(rule.body ?? failureIn(env, '服务器繁忙，请稍后重试'));
        return true;
    }
  };

  app.addHook('preHandler', async (req, reply) => {
    const parsed = await parseBody(req);
    req.boParsed = parsed;
    record(req, parsed.raw);
    const p = pathOf(req);
    if (isControl(p)) {
      if (!controlCallerAllowed(req.raw, servedNames)) return reply.code(403).send({ ok: false, error: 'control endpoints answer only same-origin loopback callers' });
      return;
    }
    if (req.method === 'OPTIONS') return;
    const fault = faults.take(p, parsed.raw);
    if (fault && (await applyFault(fault, req, reply))) return reply;
    if (parsed.badJson) {
      return reply.code(400).send(failureIn(envelopeOf(p.split('?')[0]), '请求参数格式错误'));
    }
  });

  app.setNotFoundHandler(async (req, reply) => {
    record(req, req.boParsed?.raw ?? '');
    const p = pathOf(req);
    if (!quiet && !isControl(p)) console.warn(`[backoffice] no endpoint: ${req.method} ${p.split('?')[0]}`);
    return reply.code(404).send(failureIn(envelopeOf(p.split('?')[0]), `接口不存在: ${p.split('?')[0]}`));
  });

  app.setErrorHandler(async (err, req, reply) => {
    if (!quiet) console.error(`[backoffice] ${req.method} ${pathOf(req).split('?')[0]} failed:`, err);
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    const message = status === 413 ? '请求内容过大' : '服务器内部错误';
    return reply.code(status >= 400 ? status : 500).send(failureIn(envelopeOf(pathOf(req).split('?')[0]), message));
  });

  const sessionRoad = (prefix: string, tokenHeader: string, envelope: 'staff' | 'customer'): RoadDef => ({
    prefix,
    envelope,
    tokenHeader,
    expired: () =>
      envelope === 'staff' ? staffFail(STAFF_TOKEN_EXPIRED, '401') : customerFail(CUSTOMER_TOKEN_EXPIRED, '401'),
    callers: ['public', 'session', 'staff', 'customer'],
  });

  const defs = {
    staff: sessionRoad('/japi/', 'token', 'staff'),
    system: sessionRoad('/sysapi/', 'token', 'staff'),
    customer: sessionRoad('/api/', 'access-token', 'customer'),
    project: sessionRoad('/project/', 'token', 'customer'),
    upload: {
      prefix: '/upload/',
      envelope: 'customer',
      tokenHeader: null,
      expired: () => customerFail('上传凭证无效', '401'),
      customCheck: (headers, bo) =>
        sameSecret(headerText(headers['token']), bo.keys.uploadAccessKey) ? null : customerFail('上传凭证无效', '401'),
      callers: ['uploadKey'],
    },
    card: { prefix: '/cardble', envelope: 'card', tokenHeader: null, expired: () => null, callers: ['public'] },
    image: { prefix: '/img/', envelope: 'plain', tokenHeader: null, expired: () => null, callers: ['public'] },
    pages: { prefix: '/', envelope: 'plain', tokenHeader: null, expired: () => null, callers: ['public'] },
  } satisfies Record<string, RoadDef>;
  const controlDef: RoadDef = { prefix: '/__bo/', envelope: 'plain', tokenHeader: null, expired: () => null, callers: ['public'] };

  const bo = {
    get url() {
      return url;
    },
    get pagesUrl() {
      return pagesUrl;
    },
    pagesUrlFor: (host: string | string[] | undefined) => pagesUrlFor(host),
    state,
    log,
    faults,
    keys,
    reset() {
      state.seed();
      log.clear();
      faults.clear();
    },
  } as BackOfficeContext;

  /** What a rule refuses before the handler runs; null when it admits the request. */
  const refusalOf = (def: RoadDef, rule: Rule | undefined, headers: FastifyRequest['headers'], user: Session | undefined): unknown => {
    // An endpoint that states no rule, or a rule its road cannot check, admits nobody.
    if (!rule || !CALLERS.includes(rule.caller) || !def.callers.includes(rule.caller)) return failureIn(def.envelope, NO_RIGHT);
    switch (rule.caller) {
      case 'public':
        return null;
      case 'uploadKey':
        return def.customCheck?.(headers, bo) ?? null;
      default:
        if (!user) return def.expired();
        if ((rule.caller === 'staff' || rule.caller === 'customer') && user.kind !== rule.caller) return failureIn(def.envelope, NO_RIGHT);
        if (rule.roles && !inRole(user, rule.roles)) return failureIn(def.envelope, NO_RIGHT);
        return null;
    }
  };

  const makeRoute =
    (def: RoadDef) =>
    (method: string | string[], path: string, handler: Handler, rule: Rule | undefined, bodyLimit?: number) => {
      const limit = bodyLimit ?? (rule?.upload ? UPLOAD_BODY_LIMIT : undefined);
      const routeUrl = def.prefix + path.replace(/^\/+/, '');
      if (def === defs.pages) pageRoutes.add(routeUrl);
      app.route({
        method: (Array.isArray(method) ? method : [method]).map((m) => m.toUpperCase()) as any,
        url: routeUrl,
        ...(limit !== undefined ? { bodyLimit: limit } : {}),
        handler: async (req, reply) => {
          const headers = req.headers;
          const user = def.tokenHeader ? state.session(headerText(headers[def.tokenHeader])) : undefined;
          const refusal = refusalOf(def, rule, headers, user);
          if (refusal) return reply.send(refusal);
          const parsed = req.boParsed ?? { raw: '', body: null, files: [], badJson: false };
          const out = await handler({
            body: parsed.body,
            query: (req.query ?? {}) as Record<string, any>,
            headers,
            user,
            files: parsed.files,
            path: pathOf(req),
            params: (req.params ?? {}) as Record<string, string>,
            bo,
          });
          if (out instanceof RawReply) {
            reply.code(out.status);
            if (out.contentType) reply.type(out.contentType);
            for (const [k, v] of Object.entries(out.headers)) reply.header(k, v);
            return reply.send(out.body);
          }
          return reply.send(hostileTexts.withHostileFigures(bo, routeUrl, out));
        },
      });
    };

  const makeRoad = (def: RoadDef): Road => {
    const route = makeRoute(def);
    return {
      prefix: def.prefix,
      route: (m, p, h, rule) => route(m, p, h, rule),
      get: (p, h, rule) => route('GET', p, h, rule),
      post: (p, h, rule) => route('POST', p, h, rule),
    };
  };

  for (const [name, def] of Object.entries(defs)) {
    (bo as unknown as Record<string, Road>)[name] = makeRoad(def);
  }
  const controlRoute = makeRoute(controlDef);
  bo.control = {
    prefix: controlDef.prefix,
    // The preHandler has admitted only loopback callers by now.
    route: (m, p, h, o) => controlRoute(m, p, h, { caller: 'public' }, o?.bodyLimit),
  };

  for (const area of [...areas, ...(opts.areas ?? [])]) area.register(bo);

  const dist = opts.distDir ? resolve(opts.distDir) : undefined;
  if (dist && existsSync(resolve(dist, 'index.html'))) {
    // The page names the origin of the web pages, which is known only once they listen.
    const indexFile = resolve(dist, 'index.html');
    let index: { html: string; encoded: Record<string, Buffer> } | null = null;
    const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
      const html = withWebPagesOrigin(readFileSync(indexFile, 'utf8'), pagesUrlFor(req.headers.host));
      if (index?.html !== html) index = { html, encoded: { br: brotliCompressSync(html), gzip: gzipSync(html) } };
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const encoding = ['br', 'gzip'].find((e) => new RegExp(`\\b${e}\\b`).test(accepted));
      reply.header('cache-control', cacheControlOf(indexFile)).header('vary', 'accept-encoding').type('text/html; charset=utf-8');
      if (!encoding) return reply.send(html);
      return reply.header('content-encoding', encoding).send(index.encoded[encoding]);
    };
    app.route({ method: ['GET', 'HEAD'], url: '/', handler: sendIndex });
    app.route({ method: ['GET', 'HEAD'], url: '/index.html', handler: sendIndex });
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      // A list: the precompressed copy of the index is looked up only in one.
      index: ['index.html'],
      // The build writes a .br and a .gz beside every text file; the one the
      // browser accepts is sent as it is, with no compression per request.
      preCompressed: true,
      // Our own rule below; the plugin's would overwrite it.
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlOf(filePath)),
    });
  } else {
    app.get('/', async (_req, reply) => {
      const page = htmlPage('澜峰用能宝 模拟后台', '<p>模拟后台运行中。应用请用 <code>npm start</code>（构建后在此提供）或 <code>npm run dev</code>。</p>');
      return reply.type(page.contentType ?? 'text/html').send(page.body);
    });
  }

  const address = await app.listen({ port: opts.port ?? 0, host });
  const port = new URL(address).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}`;
  // The same server behind a second port: the same routes, log and faults.
  const pagesServer: Server = createServer((req, res) => app.routing(req, res));
  try {
    await new Promise<void>((ok, fail) => {
      pagesServer.once('error', fail);
      pagesServer.listen({ port: opts.pagesPort ?? 0, host }, () => ok());
    });
  } catch (e) {
    await app.close();
    throw e;
  }
  pagesPort = (pagesServer.address() as AddressInfo).port;
  pagesUrl = `http://${shownHost}:${pagesPort}`;
  const closePages = () =>
    new Promise<void>((done) => {
      pagesServer.close(() => done());
      pagesServer.closeAllConnections();
    });
  // The image configuration and version links point at this server, whose port is known only now.
  state.seed();

  return {
    url,
    pagesUrl,
    state,
    log,
    faults,
    reset: () => bo.reset(),
    close: async () => {
      for (const s of heldSockets) s.destroy();
      await Promise.all([app.close(), closePages()]);
    },
  };
}
