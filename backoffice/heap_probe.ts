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
 *     how many entries each store holds;
 *
 *   node --expose-gc --import tsx backoffice/heap_probe.ts full
 *     every store filled at once with the largest records it keeps.
 */
import { Agent, request } from 'node:http';
import { startBackOffice, type BackOffice } from './server';
import { customerData, work } from './routes/area_data';
import { staffWorkFixtures } from './fixtures/work_orders';
import type { BackOfficeContext } from './server';
import { COMPOSED, LOGIN, RING, TYPED } from './store';
import { MAX_REGISTRATIONS, MAX_SESSIONS_PER_USER } from './state';
import { MAX_CARD_SESSIONS, cardSessions } from './routes/card';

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
  /** The token of the session the posts carry (set up once), or none. */
  session?: () => Promise<string>;
  path: string;
  /** The body of post `i` without its texts. */
  base: (i: number) => Record<string, unknown>;
  /** The texts a caller fills, with the length the store keeps of each (0: a field it does not name). */
  texts: Record<string, number>;
  /** How many entries the store holds now, and the most it may hold. */
  size: () => number;
  capacity: number;
}

const staff = (login: string, role: string) => async () => bo.state.issueToken('staff', bo.state.staff.find((s) => s.loginName === login)!.userId, role);
const customer = async () => bo.state.issueToken('customer', '2001');
const cdata = () => customerData(ctx);
const wdata = () => work(ctx);
const fixed = (row: Record<string, unknown>) => () => row;

export const STORES: Record<string, Store> = {
  feedback: { session: customer, path: '/api/appsiteopinion/add', base: fixed({ OpUserId: '2001' }), texts: { OpUserMobile: TYPED, OpContent: COMPOSED, OpUserName: 0 }, size: () => cdata().opinions.length, capacity: RING },
  repairBookings: {
    session: customer,
    path: '/japi/reservation/add',
    base: fixed({ bizUserid: '100001' }),
    texts: { bizDispatchtime: TYPED, bizContent: TYPED, 'bizUsertel ': TYPED, bizAddress: TYPED, bizUsername: TYPED, bizFiles: COMPOSED },
    // The demo orders stay beside the ring of bookings.
    size: () => wdata().businessOrders.length,
    capacity: RING + 7,
  },
  installRequests: {
    session: customer,
    path: '/japi/reservation/addReservation',
    base: fixed({ rezCountyid: '2052' }),
    texts: { rezUsername: TYPED, rezUsertel: TYPED, rezAddress: TYPED, rezContent: TYPED, rezBuildingno: TYPED, rezUnitno: TYPED, rezHouseno: TYPED, rezCommunityname: TYPED },
    size: () => wdata().reservations.length,
    capacity: RING,
  },
  installs: {
    session: staff('shichang', '市场开发部'),
    path: '/api/OtherPayLog/add_newuser',
    base: fixed({ OtherpayPayment: '10' }),
    texts: { OtherpayUsername: TYPED, OtherpayUsermobile: TYPED, OtherpayUserAddress: TYPED, OtherpayUserIDCard: TYPED, OtherpayPhoto: COMPOSED, OtherpayInCommunity: TYPED },
    size: () => cdata().installs.length,
    capacity: RING,
  },
  projectLogs: { session: staff('xiangmu', '项目部'), path: '/api/project_log/add', base: fixed({ ProjId: 'PJ-1' }), texts: { LogContent: COMPOSED, ProjName: 0, LogAdminName: 0 }, size: () => cdata().projectLogs.length, capacity: RING },
  meters: {
    session: async () => {
      // A gas ignition under way, as its taker would have it.
      Object.assign(wdata().businessOrders.find((x) => x.bizId === 'BIZ-6')!, { bizStatus: 4 });
      return staff('kefu', '客服中心')();
    },
    path: '/api/meter/add',
    base: fixed({}),
    texts: { MeterNo: TYPED, MeterMemo: TYPED, MeterBiaoxiang: TYPED, MeterFengNumber: TYPED, MeterFactory: TYPED, MeterSpecs: TYPED, MeterCtrlCode: TYPED, MeterType: TYPED },
    size: () => cdata().meters.length,
    capacity: RING,
  },
  cardLogs: { session: customer, path: '/api/bluetooth/enclosure_log', base: fixed({ LogOrderId: 'PO-1' }), texts: { LogUserNo: TYPED, LogBluetoothNo: TYPED, LogContent: COMPOSED, LogCtrlCode: TYPED }, size: () => cdata().cardLogs.length, capacity: RING },
  payments: { session: customer, path: '/api/bluetooth/submit_pay', base: fixed({ UserNo: '100001', UAmountFee: '50' }), texts: { Openid: 0 }, size: () => cdata().payments.size, capacity: RING },
  registrations: {
    path: '/api/appuser/register',
    base: (i) => ({ AppUserMobile: `131${String(i).padStart(8, '0')}` }),
    texts: { AppUserPwd: LOGIN, Extra: 0 },
    // The demo customers stay beside the registered ones.
    size: () => bo.state.customers.length,
    capacity: MAX_REGISTRATIONS + 2,
  },
  cardCloud: { path: '/cardble', base: fixed({ cmd: 'login', pltformId: 'lmtz', readerNo: 'BT-7001' }), texts: { Extra: 0 }, size: () => cardSessions(ctx), capacity: MAX_CARD_SESSIONS },
  sessions: {
    path: '/api/appuser/logon',
    base: fixed({ AppUserMobile: '13900001234', AppUserPwd: 'Demo1234', IsEncrypt: false }),
    texts: { Agent: 0 },
    size: () => [...bo.state.sessions.values()].filter((x) => x.userId === '2001').length,
    capacity: MAX_SESSIONS_PER_USER,
  },
  checkReports: {
    session: staff('anjian', '安检员'),
    path: '/japi/securitycheck/updateOrder',
    // Nobody at home, reported again and again.
    base: fixed({ scworkDoorstatus: '2', scworkId: 'SCW-1' }),
    texts: { scworkContent: TYPED, scworkAttachment: COMPOSED },
    size: () => wdata().checkOrders.length,
    // A report changes an order of the demo's; it adds none.
    capacity: staffWorkFixtures().checkOrders.length,
  },
  bills: {
    session: staff('gongcheng', '工程人员'),
    path: '/japi/bill/add',
    base: fixed({ billAmount: '10', billRelationid: 'BIZ-5' }),
    texts: { billAttachment: COMPOSED, billRemark: TYPED },
    size: () => wdata().bills.length,
    capacity: 1,
  },
};

/** Fills each text of a store's body: `each(limit)` gives its length. */
function bodyWith(store: Store, i: number, char: string, each: (limit: number) => number): Buffer {
  const body: Record<string, unknown> = { ...store.base(i) };
  for (const [k, limit] of Object.entries(store.texts)) body[k] = char.repeat(each(limit));
  return Buffer.from(JSON.stringify(body));
}

/** Posts `posts` bodies to a store, 8 at a time; the first must be taken. */
async function postAll(name: string, posts: number, bodyOf: (i: number) => Buffer): Promise<void> {
  const store = STORES[name];
  if (!store) throw new Error(`unknown store ${name}`);
  // The customer API takes the token under its own header.
  const headers: Record<string, string> = store.session ? { [store.path.startsWith('/api/') ? 'access-token' : 'token']: await store.session() } : {};
  const first = await post(store.path, bodyOf(0), headers);
  if (!/"(code|ResultCode|resultCode)":"0"/.test(first)) throw new Error(`${name} refused its post: ${first.slice(0, 300)}`);
  await pool(posts - 1, 8, (i) => post(store.path, bodyOf(i + 1), headers));
}

const report = (before: number, names: string[]) =>
  console.log(
    JSON.stringify({
      before,
      after: settledRss(),
      stores: Object.fromEntries(names.map((n) => [n, { size: STORES[n].size(), capacity: STORES[n].capacity }])),
      logged: bo.log.entries.length,
    }),
  );

/** `posts` posts of about `kB` each to each named store: its texts share the size, in one-byte characters. */
async function big(posts: number, kB: number, names: string[]): Promise<void> {
  const before = settledRss();
  for (const name of names) {
    const store = STORES[name];
    const share = Math.floor((kB * 1024 - 1024) / Object.keys(store.texts).length);
    // A body that is the same for every post is made once: the office reads
    // the bytes anew with each post, and the client stays cheap beside it.
    const same = store.base(0) === store.base(1) ? bodyWith(store, 0, 'x', () => share) : undefined;
    await postAll(name, posts, (i) => same ?? bodyWith(store, i, 'x', () => share));
  }
  report(before, names);
}

/**
 * Every store full at once, of records as large as they may be: each text a
 * character longer than the store keeps, in two-byte characters (the
 * costliest), and more posts than any store holds.
 */
async function full(): Promise<void> {
  const before = settledRss();
  const names = Object.keys(STORES);
  for (const name of names) {
    const store = STORES[name];
    await postAll(name, store.capacity + 20, (i) => bodyWith(store, i, '安', (limit) => limit + 1));
  }
  report(before, names);
}

const [mode, ...args] = process.argv.slice(2);
try {
  if (mode === 'steady') await steady(Number(args[0] ?? 4000));
  else if (mode === 'stores') await big(Number(args[0]), Number(args[1]), args.slice(2));
  else if (mode === 'full') await full();
  else throw new Error(`unknown mode ${mode}`);
} finally {
  agent.destroy();
  await (bo as BackOffice).close();
}
