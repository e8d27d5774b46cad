/*
 * Drives the staff and customer roads of `httpTool` against a local test back office and pins what
 * a caller, the server and the console each get to see. A test usually sets a fault for a path,
 * makes its calls, then reads the outcome, the server's request log or the captured console lines.
 * One server serves the whole file, while its faults, its log and the app state start afresh for
 * each test. The time-out and the production flag are static fields shared by all tests, so hooks
 * put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../backoffice/server';
import { settings } from '../../config/settings';
import { HeaderInterceptors, LogsInterceptors, httpTool, type HttpOutcome } from './http_tool';
import { CommonNetWork } from './common_net_work';
import { LOG_BODY_LIMIT } from './log_mask';
import { countErrLogin, currentUser, freshApp, startTestBackOffice, type FreshApp, type TestBackOffice } from '../../test/test_back_office';

/**
 * Started once and shared by all tests, unlike `app`, which `beforeEach` replaces so that a token
 * or an offline network does not carry over.
 */
let t: TestBackOffice;
let app: FreshApp;

beforeAll(async () => {
  t = await startTestBackOffice();
});
afterAll(async () => {
  await t.bo.close();
});
// Tests read `log.entries` from index 0 or expect it to be empty, so they depend on this reset
// running before each of them.
beforeEach(() => {
  t.bo.reset();
  app = freshApp();
  // Keeps the console quiet; tests that check log lines install their own collecting
  // implementation over this one.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// `timeoutMs` is static and the time-out row lowers it to 300. Without this line later tests would
// run with that value, and the one expecting 20000 could fail.
afterEach(() => {
  HeaderInterceptors.timeoutMs = 20000;
  vi.restoreAllMocks();
});

/**
 * These paths do double duty: relative paths for the calls and keys for `faults.set`, so a fault
 * takes effect only when both sides use the same constant.
 */
const STAFF = 'probe/staff';
const CUSTOMER = 'probe/customer';

type Road = 'staff' | 'customer';
function call(road: Road): Promise<HttpOutcome> {
  return road === 'staff' ? httpTool.staffPost(STAFF, { a: 1 }) : httpTool.netFetch(CUSTOMER, { a: 1 });
}
/**
 * A success gives undefined, so a row expecting the empty message '' still fails if the call
 * unexpectedly succeeds.
 */
function failure(o: HttpOutcome): string | undefined {
  return o.ok ? undefined : o.error.message;
}

describe('failure table', () => {
  // `staff` and `customer` hold the expected message on each road, and `errlogin` the expected
  // event counts as [staff, customer]; leaving it out means none on either. Bodies carry both
  // spellings, such as `msg` and `Message`, because the same fault is played on both roads.
  // Message and event are independent: the 401 row shows a network error yet raises one event on
  // each road, and the customer expiry row gives an empty message on both but an event only on the
  // customer road.
  const cases: { name: string; fault?: FaultRule; offline?: boolean; staff: string; customer: string; errlogin?: [number, number] }[] = [
    { name: 'no reply within the time-out', fault: { kind: 'timeout' }, staff: '连接超时', customer: '连接超时' },
    { name: 'phone offline', offline: true, staff: '网络链接错误', customer: '网络链接错误' },
    { name: 'connection dropped', fault: { kind: 'close' }, staff: '网络链接错误', customer: '网络链接错误' },
    { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, staff: '网络链接错误', customer: '网络链接错误' },
    {
      name: 'HTTP 401 with an expired-session body',
      fault: { kind: 'status', status: 401, body: { code: '500', msg: 'token已过期' } },
      staff: '网络链接错误',
      customer: '网络链接错误',
      errlogin: [1, 1],
    },
    { name: 'HTML page', fault: { kind: 'nonJson' }, staff: '解析失败', customer: '解析失败' },
    { name: 'a JSON list', fault: { kind: 'body', body: [] }, staff: '解析失败', customer: '解析失败' },
    { name: 'empty text', fault: { kind: 'body', body: '' }, staff: '解析失败', customer: '解析失败' },
    {
      name: 'staff expiry text',
      fault: { kind: 'body', body: { code: '500', msg: 'token已过期', ResultCode: '1', Message: 'token已过期' } },
      staff: 'token已过期',
      customer: 'token已过期',
      errlogin: [1, 0],
    },
    {
      name: 'customer expiry text',
      fault: { kind: 'body', body: { code: '1', msg: '登录超时，请重新登录', ResultCode: '1', Message: '登录超时，请重新登录' } },
      staff: '',
      customer: '',
      errlogin: [0, 1],
    },
    {
      name: 'an ordinary refusal',
      fault: { kind: 'body', body: { code: '1', msg: '无此工单', ResultCode: '1', Code: '1', Message: '无此工单', data: { x: 1 }, Data: { x: 1 } } },
      staff: '无此工单',
      customer: '无此工单',
    },
  ];

  // Eleven rows on two roads make 22 tests; the road also picks the column of expected values
  // through `c[road]`.
  for (const road of ['staff', 'customer'] as const) {
    it.each(cases)(`${road} road: $name`, async (c) => {
      // Only the time-out row waits for the clock; the others get room for a busy machine.
      HeaderInterceptors.timeoutMs = c.fault?.kind === 'timeout' ? 300 : 20000;
      if (c.fault) t.bo.faults.set(road === 'staff' ? STAFF : CUSTOMER, c.fault);
      if (c.offline) app.network.setOnline(false);
      // Counting has to start before the call, and it stops before the assertions so that a
      // failing one cannot leave the counter running.
      const events = countErrLogin();
      const outcome = await call(road);
      events.stop();
      expect(failure(outcome)).toBe(c[road]);
      expect(events.count).toBe(c.errlogin ? c.errlogin[road === 'staff' ? 0 : 1] : 0);
      // The offline row must fail on the phone's side, so nothing may have reached the server.
      if (c.offline) expect(t.bo.log.entries).toHaveLength(0);
    });
  }

  // The absolute URLs bypass both bases and point at a local port where no listener is expected,
  // so `fetch` itself rejects and there is no status to judge.
  it('a refused connection is a network error on both roads', async () => {
    const staff = await httpTool.staffPost('http://127.0.0.1:1/japi/x', {});
    const customer = await httpTool.netFetch('http://127.0.0.1:1/api/x', {});
    expect([failure(staff), failure(customer)]).toEqual(['网络链接错误', '网络链接错误']);
  });

  // Events are not merged: three parallel failures give a count of 3, so whoever listens must cope
  // with repeats.
  it('several requests failing with an expired session raise one errlogin each', async () => {
    t.bo.faults.set(STAFF, { kind: 'body', body: { code: '500', msg: 'token已过期' } });
    const events = countErrLogin();
    await Promise.all([call('staff'), call('staff'), call('staff')]);
    events.stop();
    expect(events.count).toBe(3);
  });
});

describe('success rules', () => {
  // The staff road hands back the whole decoded body, the customer road just its `Data`, with null
  // when that is absent. The third row shows that a `Code` of 0 is enough for success even beside
  // a `ResultCode` of 1.
  it.each([
    ['staff code as the number 0', 'staff', { code: 0, msg: 'ok', data: [1] }, { code: 0, msg: 'ok', data: [1] }],
    ['staff reply sent as text', 'staff', '{"code":"0","token":"t"}', { code: '0', token: 't' }],
    ['customer "ResultCode" 1 with "Code" 0', 'customer', { ResultCode: '1', Code: '0', Data: { v: 2 } }, { v: 2 }],
    ['customer success without "Data"', 'customer', { ResultCode: '0' }, null],
  ] as const)('%s', async (_name, road, body, data) => {
    t.bo.faults.set(road === 'staff' ? STAFF : CUSTOMER, { kind: 'body', body });
    const outcome = await call(road);
    expect(outcome).toEqual({ ok: true, data });
  });

  it('a staff reply without "code" fails', async () => {
    t.bo.faults.set(STAFF, { kind: 'body', body: { msg: '?' } });
    expect(failure(await call('staff'))).toBe('?');
  });

  // The refused reply carries an `AppUserId`, which must not reach the caller: `data` is null
  // whenever `result` is false here.
  it('a failed service call has null data even when the server sent some', async () => {
    t.bo.faults.set('appuser/register', { kind: 'body', body: { ResultCode: '1', Code: '1', Message: '已注册', Data: { AppUserId: '9' } } });
    const res = await CommonNetWork.userRegister('13900000000', 'x');
    expect(res).toEqual({ data: null, result: false, msg: '已注册' });
  });
});

describe('headers and URLs', () => {
  // An absent header reads as undefined and one sent empty as '', and the two roads differ in
  // exactly that. Names are looked up in lower case, as Node reports them.
  it('nobody logged in: no staff "token", an empty customer "access-token"', async () => {
    await call('staff');
    await call('customer');
    // The calls are awaited one after the other, so the first entry is the staff request and the
    // second the customer one.
    const [s, c] = t.bo.log.entries;
    expect(s.headers['token']).toBeUndefined();
    expect(c.headers['requestdomain']).toBe('127.0.0.1');
    expect(c.headers['access-token']).toBe('');
  });

  it('the stored token goes on both roads', async () => {
    currentUser().token = 'T-1';
    await call('staff');
    await call('customer');
    const [s, c] = t.bo.log.entries;
    expect([s.headers['token'], c.headers['access-token']]).toEqual(['T-1', 'T-1']);
  });

  // The caller's map takes the place of the session header and is not merged with it: on the
  // customer road `access-token` disappears, while `requestdomain` is still sent.
  it("a caller's header map replaces the session header", async () => {
    currentUser().token = 'T-1';
    await httpTool.staffPost(STAFF, {}, { header: { token: 'X' } });
    await httpTool.netFetch(CUSTOMER, {}, { header: { token: 'Y' } });
    const [s, c] = t.bo.log.entries;
    expect(s.headers['token']).toBe('X');
    expect(c.headers['requestdomain']).toBe('127.0.0.1');
    expect(c.headers['token']).toBe('Y');
    expect(c.headers['access-token']).toBeUndefined();
  });

  // The customer road is given a staff URL on purpose. Landing on /japi/abs shows that the
  // customer base was not put in front.
  it('a relative path goes under the base; an absolute URL is sent unchanged', async () => {
    await httpTool.staffPost('login1', {});
    await httpTool.netFetch(settings.staffApiBaseUrl + 'abs', {});
    expect(t.bo.log.entries.map((e) => e.path)).toEqual(['/japi/login1', '/japi/abs']);
  });

  // `fetch` throws when a GET has a body, so `sendRequest` drops the data there; the PUT keeps it
  // as JSON.
  it('a GET carries no body; verbs are sent upper-cased', async () => {
    await httpTool.staffPost(STAFF, { a: 1 }, { method: 'Get' });
    await httpTool.netFetch(CUSTOMER, { a: 1 }, { method: 'put' });
    const [g, p] = t.bo.log.entries;
    expect([g.method, g.body, p.method, p.body]).toEqual(['GET', '', 'PUT', '{"a":1}']);
  });
});

describe('interceptors', () => {
  // Calls the hook directly with a bare config, hence the cast; the 20000 relies on `afterEach`
  // having restored the static time-out.
  it('set 20 s time-outs and a JSON reply type', async () => {
    const config = await new HeaderInterceptors().onRequest({ headers: {} } as never);
    expect([config.timeout, config.responseType]).toEqual([20000, 'json']);
  });

  it('log the request before the network guard stops it, without headers or secrets', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    currentUser().token = 'SESSION-TOKEN-123';
    app.network.setOnline(false);
    // Puts secrets at the top level and inside an object within a list, so masking has to walk the
    // whole value.
    await httpTool.netFetch('appuser/reset_pwd', { Id: '1', Pwd: 'new-secret', OldPwd: 'old-secret', deep: [{ password: 'p-secret' }] });
    const text = lines.join('\n');
    expect(text).toContain('请求url：' + settings.customerApiBaseUrl + 'appuser/reset_pwd');
    expect(text).toContain('网络异常,请检查联网情况');
    // The last two entries are header names, not values: their absence shows that headers are not
    // printed at all, not even masked.
    for (const secret of ['SESSION-TOKEN-123', 'new-secret', 'old-secret', 'p-secret', 'access-token', 'RequestDomain']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('log masking', () => {
  it('masks the token of a login reply and the passwords of its request at any depth', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const login = await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    expect(login.result).toBe(true);
    const text = lines.join('\n');
    expect(text).toContain('"Token":"******"');
    expect(text).toContain('"AppUserPwd":"******"');
    // The token comes from the server's own reply, so the check is made against the real value and
    // not a fixed text.
    expect(text).not.toContain(login.data.Token);
  });

  it('masks secrets in a reply that is not valid JSON', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The closing brace is missing, so `JSON.parse` fails and `decode` leaves the reply as a
    // string. Masking by object keys cannot work on it; the text itself has to be masked.
    t.bo.faults.set(CUSTOMER, { kind: 'body', body: '{"Token":"leaked-value", "password": "p1" ' });
    await call('customer');
    expect(lines.join('\n')).not.toMatch(/leaked-value|p1/);
  });

  it('shows a long reply by its masked start and its length as it came', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // Each row holds a token, so the shown start would contain secrets if the text were cut
    // without masking. The whole body comes to 111,812 characters.
    const body = { code: '0', msg: '成功', data: Array.from({ length: 3000 }, (_, i) => ({ id: i, token: `row-secret-${i}` })) };
    t.bo.faults.set(STAFF, { kind: 'body', body });
    await call('staff');
    const line = lines.find((l) => l.startsWith('返回参数: '))!;
    // The 60 extra characters leave room for the prefix and the closing note with the length.
    expect(line.length).toBeLessThan(LOG_BODY_LIMIT + 60);
    // The length is that of the reply before masking, counted in characters and not bytes, as
    // `sendRequest` takes it from `text.length`; here the note must say 111,812.
    expect(line).toMatch(new RegExp(`… \\(${JSON.stringify(body).length.toLocaleString('en-US')} characters in all\\)$`));
    expect(line).not.toContain('row-secret');
  });
});

describe('production log', () => {
  // The flag is static, so it is cleared in a hook, which runs even when an assertion in the test
  // fails.
  afterEach(() => {
    LogsInterceptors.production = false;
  });

  it('prints operation, status and duration only: no bodies, queries, tokens or personal data', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    LogsInterceptors.production = true;
    const login = await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    expect(login.result).toBe(true);
    t.bo.faults.set(STAFF, { kind: 'status', status: 500, body: { code: '500', msg: '身份证 110101199003077777' } });
    // The query is there to be left out of the log: the expected line ends the URL at the path.
    // The fault set for the bare path still applies, as the 500 shows.
    await httpTool.staffPost(STAFF + '?phone=13900001234', { idCard: '110101199003077777' });
    // Comparing the whole list fixes the order too and makes any additional console line fail the
    // test.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^POST ${settings.customerApiBaseUrl}appuser/logon 200 \\d+ms$`)),
      expect.stringMatching(new RegExp(`^POST ${settings.staffApiBaseUrl}${STAFF} 500 \\d+ms$`)),
      // The client's own summary of a failed staff request.
      '请求失败: badResponse',
    ]);
    expect(lines.join('\n')).not.toMatch(/13900001234|110101199003077777|Demo1234/);
  });
});

describe('formData', () => {
  it('without a name sends the millisecond time and ".jpeg" under "imgFiles"', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const before = Date.now();
    const outcome = await httpTool.formData(settings.defaultUploadBaseUrl + 'api/home/upload', { path: 'tmp/a.jpg', bytes: new Uint8Array([1, 2, 3]) }, { header: { Token: settings.uploadAccessKey } });
    expect(outcome.ok).toBe(true);
    const entry = t.bo.log.entries[0];
    // The 13 digits are a millisecond time, and the check against `before` shows it was taken
    // during this call.
    const m = /name="imgFiles"; filename="(\d{13})\.jpeg"/.exec(entry.body);
    expect(m).not.toBeNull();
    expect(Number(m![1])).toBeGreaterThanOrEqual(before);
    expect(entry.headers['token']).toBe(settings.uploadAccessKey);
    // The caller's header map replaces the session header on uploads as well.
    expect(entry.headers['access-token']).toBeUndefined();
    expect(lines).toContain('------------ upload fileName:null');
    expect(lines.join('\n')).not.toContain(settings.uploadAccessKey);
  });

  // Unlike a failed exchange, which resolves with `ok` false, an unreadable or null file makes the
  // promise reject, so callers need a catch here.
  it('rejects when the file cannot be read, and sends nothing', async () => {
    await expect(httpTool.formData(settings.defaultUploadBaseUrl + 'api/home/upload', { path: 'tmp/missing.jpg' })).rejects.toThrow();
    await expect(httpTool.formData(settings.defaultUploadBaseUrl + 'api/home/upload', null)).rejects.toThrow();
    expect(t.bo.log.entries).toHaveLength(0);
  });
});
