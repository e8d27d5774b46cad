/**
 * Loads against the back office over loopback, run by heap.test.ts in child
 * processes with --expose-gc. Each prints one line of JSON at the end.
 *
 *   node --expose-gc --import tsx backoffice/heap_probe.ts steady <requests>
 *     a bounded mix of what the app does: the heap in use after a warm-up and
 *     after the load, each after a full collection;
 *
 *   node --expose-gc --import tsx backoffice/heap_probe.ts stores <posts> <kB> <store>...
 *     that many posts of that size to each named store (`STORES`): the
 *     resident memory before and after, each after a full collection, and
 *     how many entries each store holds.
 */
import { Agent, request } from 'node:http';
import { startBackOffice, type BackOffice } from './server';
import { customerData, work } from './routes/area_data';
import type { BackOfficeContext } from './server';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const bo = await startBackOffice({ quiet: true });
const ctx = bo as unknown as BackOfficeContext;
const agent = new Agent({ keepAlive: true, maxSockets: 16 });
const port = Number(new URL(bo.url).port);

/** A POST over loopback; the answer's text. */
function post(path: string, body: Buffer | string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...headers } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs `total` calls of `one`, `parallel` at a time. */
async function pool(total: number, parallel: number, one: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: parallel }, async () => {
    while (next < total) await one(next++);
  }));
}

const settledHeap = () => {
  gc!();
  gc!();
  return process.memoryUsage().heapUsed;
};
const settledRss = () => {
  gc!();
  gc!();
  return process.memoryUsage().rss;
};

// ---- steady: what the app does, over and over --------------------------------

async function steady(total: number): Promise<void> {
  const json = (path: string, body: unknown, headers: Record<string, string> = {}) => post(path, JSON.stringify(body), headers);
  /** One round: a customer login, reads with the new token, an upload, a page. */
  const round = async (i: number) => {
    const login = JSON.parse(await json('/api/appuser/logon', { AppUserMobile: '13900001234', AppUserPwd: 'Demo1234', IsEncrypt: false })) as { Data: { Token: string } };
    const token = login.Data.Token;
    await json('/api/appbind/bind_list', { PageIndex: 1, PageSize: 10, Params: { BindAppUserId: '2001' } }, { 'access-token': token });
    await json('/api/appbind/user_info', { UserNo: '100001', UserName: '陈先生', SearchType: 1 }, { 'access-token': token });
    const form = new FormData();
    form.append('imgFiles', new Blob([new Uint8Array(32 * 1024).fill(i % 251)], { type: 'image/jpeg' }), `p${i}.jpg`);
    await fetch(`${bo.url}/upload/api/home/upload`, { method: 'POST', headers: { Token: bo.state.keys.uploadAccessKey }, body: form }).then((r) => r.text());
    await fetch(`${bo.url}/web/index.html`).then((r) => r.text());
  };
  const load = (requests: number) => pool(Math.ceil(requests / 5), 8, round);
  // The warm-up fills the request log's ring and the caches of the runtime.
  await load(total / 2);
  const before = settledHeap();
  await load(total);
  const after = settledHeap();
  console.log(JSON.stringify({ before, after, logged: bo.log.entries.length, sessions: bo.state.sessions.size, files: bo.state.files.size }));
}

// ---- stores: every store of the office, posted to far beyond its bounds -------

interface Store {
  /** The session the posts carry (set up once), or none. */
  session?: () => Promise<Record<string, string>>;
  path: string;
  /** The body of post `i`, with the padding where the store would keep it. */
  body: (i: number, pad: string) => unknown;
  /** How many entries the store holds now. */
  size: () => number;
  /** Whether each post's body differs from the others (beyond its padding). */
  varies?: boolean;
}

const staff = (login: string, role: string) => async () => ({ token: bo.state.issueToken('staff', bo.state.staff.find((s) => s.loginName === login)!.userId, role) });
const customer = async () => ({ 'access-token': bo.state.issueToken('customer', '2001') });
const customerOnStaffRoad = async () => ({ token: bo.state.issueToken('customer', '2001') });
const cdata = () => customerData(ctx);
const wdata = () => work(ctx);

const STORES: Record<string, Store> = {
  feedback: { session: customer, path: '/api/appsiteopinion/add', body: (_i, pad) => ({ OpUserId: '2001', OpUserName: '陈先生', OpUserMobile: '1', OpContent: pad }), size: () => cdata().opinions.length },
  repairBookings: {
    session: customerOnStaffRoad,
    path: '/japi/reservation/add',
    body: (_i, pad) => ({ bizDispatchtime: '2026-12-30 09:00:00', bizContent: pad, 'bizUsertel ': '1', bizAddress: 'a', bizUsername: 'n', bizUserid: '100001' }),
    size: () => wdata().businessOrders.length,
  },
  installRequests: {
    session: customerOnStaffRoad,
    path: '/japi/reservation/addReservation',
    body: (_i, pad) => ({ rezUsername: 'n', rezUsertel: '1', rezCountyid: '2052', rezContent: pad }),
    size: () => wdata().reservations.length,
  },
  installs: {
    session: staff('shichang', '市场开发部'),
    path: '/api/OtherPayLog/add_newuser',
    body: (_i, pad) => ({ OtherpayUsername: 'n', OtherpayUsermobile: '1', OtherpayUserIDCard: '330106199001010011', OtherpayPhoto: pad, OtherpayPayment: '10' }),
    size: () => cdata().installs.length,
  },
  projectLogs: { session: staff('xiangmu', '项目部'), path: '/api/project_log/add', body: (_i, pad) => ({ LogContent: pad, ProjId: 'PJ-1' }), size: () => cdata().projectLogs.length },
  meters: {
    session: async () => {
      const o = wdata().businessOrders.find((x) => x.bizId === 'BIZ-6')!;
      Object.assign(o, { bizStatus: 4 });
      return staff('kefu', '客服中心')();
    },
    path: '/api/meter/add',
    body: (_i, pad) => ({ MeterNo: 'N-1', MeterMemo: pad }),
    size: () => cdata().meters.length,
  },
  cardLogs: { session: customer, path: '/api/bluetooth/enclosure_log', body: (_i, pad) => ({ LogOrderId: 'PO-1', LogUserNo: '100001', LogContent: pad }), size: () => cdata().cardLogs.length },
  payments: { session: customer, path: '/api/bluetooth/submit_pay', body: (_i, pad) => ({ UserNo: '100001', UAmountFee: '50', Openid: pad }), size: () => cdata().payments.size },
  registrations: {
    path: '/api/appuser/register',
    body: (i, pad) => ({ AppUserPwd: 'secret1', AppUserMobile: `131${String(i).padStart(8, '0')}`, Extra: pad }),
    size: () => bo.state.customers.length,
    varies: true,
  },
  cardCloud: { path: '/cardble', body: (_i, pad) => ({ cmd: 'login', pltformId: 'lmtz', readerNo: 'BT-7001', Extra: pad }), size: () => 0 },
  sessions: { path: '/api/appuser/logon', body: (_i, pad) => ({ AppUserMobile: '13900001234', AppUserPwd: 'Demo1234', IsEncrypt: false, Agent: pad }), size: () => bo.state.sessions.size },
  checkReports: {
    session: staff('anjian', '安检员'),
    path: '/japi/securitycheck/updateOrder',
    body: (_i, pad) => ({ scworkContent: pad.slice(256 * 1024), scworkDoorstatus: '2', scworkId: 'SCW-1', scworkAttachment: pad.slice(0, 256 * 1024) }),
    size: () => wdata().checkOrders.length,
  },
  bills: {
    session: staff('gongcheng', '工程人员'),
    path: '/japi/bill/add',
    body: (_i, pad) => ({ billAttachment: pad.slice(0, 256 * 1024), billAmount: '10', billRemark: pad.slice(256 * 1024), billRelationid: 'BIZ-5' }),
    size: () => wdata().bills.length,
  },
};

async function stores(posts: number, kB: number, names: string[]): Promise<void> {
  const before = settledRss();
  const counts: Record<string, number> = {};
  for (const name of names) {
    const store = STORES[name];
    if (!store) throw new Error(`unknown store ${name}`);
    const headers = store.session ? await store.session() : {};
    // Each post a little under `kB` in all (the rest of the body is short). The
    // bytes are made once per store and copied for each post: the server gets
    // a new text each time, as from a caller, and the client stays cheap.
    const pad = 'x'.repeat(kB * 1024 - 512);
    const sample = Buffer.from(JSON.stringify(store.body(0, pad)));
    const bodyOf = (i: number) => {
      if (!store.varies) return Buffer.from(sample);
      return Buffer.from(JSON.stringify(store.body(i, pad)));
    };
    const first = await post(store.path, bodyOf(0), headers);
    if (!/"(code|ResultCode|resultCode)":"0"/.test(first)) throw new Error(`${name} refused its post: ${first.slice(0, 300)}`);
    await pool(posts - 1, 8, (i) => post(store.path, bodyOf(i + 1), headers));
    counts[name] = store.size();
  }
  const after = settledRss();
  console.log(JSON.stringify({ before, after, counts, logged: bo.log.entries.length, sessions: bo.state.sessions.size, mem: process.memoryUsage() }));
}

const [mode, ...args] = process.argv.slice(2);
try {
  if (mode === 'steady') await steady(Number(args[0] ?? 4000));
  else if (mode === 'stores') await stores(Number(args[0]), Number(args[1]), args.slice(2));
  else throw new Error(`unknown mode ${mode}`);
} finally {
  agent.destroy();
  await (bo as BackOffice).close();
}
