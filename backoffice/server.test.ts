/*
 * Drives a running back office over HTTP and checks its replies, its request log, its fault
 * switches and the limits it keeps; a few helpers are also called directly. One server is started
 * while the module loads, with extra probe endpoints, and reset before each test, so data, faults
 * and log entries do not carry over. The built app and the second loopback address need other
 * start options and run servers of their own. Raw requests are used where fetch would alter the
 * path, the Host header or the compressed body.
 */
import { createCipheriv } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, UPLOAD_BODY_LIMIT, controlCallerAllowed, customerOk, demoLogins, demoSessionAddresses, formatDemoLogins, servedLoopbackNames, staffOk, startBackOffice, type Area, type BackOffice, type FaultRule } from './server';
import { UserInfoEntity } from '../src/PublicSource/UserInfo/user_info_entity';
import { MAX_REGISTRATIONS, MAX_SESSIONS_PER_USER, MAX_UPLOAD_BYTES, SESSION_TTL_MS } from './state';
import { CARD_SESSION_TTL_MS, MAX_CARD_SESSIONS } from './routes/card';
import { safeFileName, storeKeyOf } from './images';
import { RequestLog } from './log';
import { precompressDir } from '../scripts/precompress.mjs';
import { withWebPagesOrigin } from '../src/config/web_pages_origin';

// An encrypter independent of the app's own (jsencrypt, through its CommonJS build).
const JSEncrypt = createRequire(import.meta.url)('jsencrypt') as new () => {
  /**
   * Only the two methods used here are typed. encrypt signals failure by returning false, which
   * the rsa helper turns into an exception.
   */
  setPublicKey(pem: string): void;
  encrypt(text: string): string | false;
};

let bo: BackOffice;

// Endpoints of our own, to see the session check and the rules at work.
const probe: Area = {
  // The probes cover a session of either kind, staff only, one role, a missing rule and a rule
  // used on the wrong service. Their handlers reply with fixed or session data, so a refusal can
  // only come from the check in front of them.
  register(ctx) {
    ctx.staff.post('probe/me', ({ user }) => staffOk({ userId: user?.userId, role: user?.roleName }), { caller: 'session' });
    ctx.customer.post('probe/me', ({ user }) => customerOk({ userId: user?.userId }), { caller: 'session' });
    ctx.staff.post('probe/staffOnly', () => staffOk('ok'), { caller: 'staff' });
    ctx.staff.post('probe/inspectors', () => staffOk('ok'), { caller: 'staff', roles: ['安检员'] });
    // A rule left out, or one its road cannot check, admits nobody.
    ctx.staff.post('probe/noRule', () => staffOk('ok'), undefined as never);
    ctx.customer.post('probe/uploadKeyOnCustomer', () => customerOk('ok'), { caller: 'uploadKey' });
  },
};

/**
 * Started at load and not in a hook. The tables of it.each are evaluated before this promise
 * settles, so they must not touch the server's keys directly.
 */
const started = startBackOffice({ quiet: true, areas: [probe] }).then((b) => (bo = b));

afterAll(async () => {
  // The optional call covers a failed start, where there is nothing to close and a second error
  // would hide the first.
  await bo?.close();
});

beforeEach(async () => {
  // Awaited before each test, but the server starts only once; after the first time the promise is
  // already settled.
  await started;
  bo.reset();
});

/**
 * Encrypts with the public half of the key pair whose private half the login route decrypts with.
 * It needs a started server, since the key comes from its state.
 */
function rsa(text: string): string {
  const enc = new JSEncrypt();
  enc.setPublicKey(bo.state.keys.staffPasswordRsaPublicKey);
  const out = enc.encrypt(text);
  if (!out) throw new Error('encryption failed');
  return out;
}

function aes(text: string): string {
  // AES-128 needs a key of exactly 16 bytes. The same bytes serve as the initialisation vector,
  // which CBC also wants 16 bytes long, so no vector has to travel with the text.
  const key = Buffer.from(bo.state.keys.customerPasswordAesKey, 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * Sends a POST and returns status and parsed reply. A string body goes out untouched, which lets a
 * test send broken JSON or its own spacing; anything else is serialised. The caller's headers come
 * last and may replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: any }> {
  const res = await fetch(bo.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because a body can be consumed only once and a reply that is not JSON must
  // still be returned.
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json };
}

async function staffLogin(username: string, password: string, rolename: string) {
  return post('/japi/login1', { password: rsa(password), username, rolename });
}

describe('staff login', () => {
  it('accepts the RSA-encrypted password of an account in one of its roles', async () => {
    const { status, json } = await staffLogin('anjian', 'Demo@1234', '安检员');
    expect(status).toBe(200);
    expect(json.code).toBe('0');
    // The token is 48 lowercase hexadecimal characters, the text form of 24 bytes.
    expect(json.token).toMatch(/^[0-9a-f]{48}$/);
    // Compared as a whole object, so an extra field in the reply, such as the account's password,
    // would fail this test.
    expect(json.user).toEqual({
      userId: '1002',
      loginName: 'anjian',
      userName: '李安检',
      phonenumber: expect.any(String),
      avatar: 'demo/avatar.png',
      dept: { deptId: '101', deptName: '安检部' },
      roles: [{ roleId: 1, roleName: '安检员' }],
    });
  });

  // The password column holds functions, because encryption needs the server's public key and this
  // table is built before the server is up. The last row sends a correct password without
  // encryption and expects the same message as a wrong one.
  it.each([
    ['wrong password', 'anjian', rsaLater('wrong'), '安检员', '用户名或密码错误'],
    ['unknown account', 'nobody', rsaLater('Demo@1234'), '安检员', '用户名或密码错误'],
    ['a role the account lacks', 'anjian', rsaLater('Demo@1234'), '总经理', '该账号没有此角色'],
    ['the password in the clear', 'anjian', () => 'Demo@1234', '安检员', '用户名或密码错误'],
  ])('refuses %s', async (_case, username, password, rolename, msg) => {
    const { json } = await post('/japi/login1', { password: password(), username, rolename });
    // The refusal is recognised by a code other than '0'. The table fixes the message and leaves
    // the exact code open.
    expect(json).toMatchObject({ code: expect.not.stringMatching(/^0$/), msg });
    expect(json.token).toBeUndefined();
  });

  it('has one account for each role offered, each with a department', () => {
    const roles = ['总经理', '安检员', '运营部经理', '安检主任', '维修员', '巡检员', '工程人员', '客服中心', '抄表员'];
    for (const role of roles) {
      // Only accounts with exactly one role count, so a person with several roles does not make a
      // role appear to have two holders.
      const holders = bo.state.staff.filter((s) => s.roles.length === 1 && s.roles[0] === role);
      expect(holders, role).toHaveLength(1);
      expect(holders[0].dept.deptName).not.toBe('');
    }
    expect(bo.state.customers[0].AppUserMobile).toMatch(/^1\d{10}$/);
  });
});

function rsaLater(text: string): () => string {
  // Defers the encryption until the test runs, when the hook has already waited for the server.
  return () => rsa(text);
}

describe('sessions', () => {
  it('carries the staff token to the handler and refuses missing, unknown and expired tokens', async () => {
    const token = (await staffLogin('duoneng', 'Demo@1234', '巡检员')).json.token as string;
    expect((await post('/japi/probe/me', {}, { token })).json).toMatchObject({ code: '0', data: { userId: '1010', role: '巡检员' } });

    // A missing token and an unknown one get the same message. The refusal travels in the envelope
    // with HTTP status 200, so clients have to look at the code.
    for (const headers of [{}, { token: 'not-a-token' }] as Record<string, string>[]) {
      const { status, json } = await post('/japi/probe/me', {}, headers);
      expect(status).toBe(200);
      expect(json).toMatchObject({ msg: 'token已过期' });
      expect(json.code).not.toBe('0');
    }

    // The token that worked above is reused, so expiry is the only thing that changed.
    bo.state.expireAllTokens();
    expect((await post('/japi/probe/me', {}, { token })).json.msg).toBe('token已过期');
  });

  it('admits only what the rule of an endpoint states; an endpoint without one admits nobody', async () => {
    // This account does not hold the inspector's role, so its valid session is refused at the
    // inspectors' probe below.
    const staff = bo.state.issueToken('staff', '1005', '维修员');
    // A person holding several roles works each of them, whichever the app shows now.
    const switched = bo.state.issueToken('staff', '1010', '维修员');
    const inspector = bo.state.issueToken('staff', '1010', '安检员');
    const customer = bo.state.issueToken('customer', '2001');
    // Each case gives a path, its headers and the expected text: the data when admitted, the
    // message when refused. The last one sends a valid customer session and the upload key
    // together and is still refused.
    const cases: [string, Record<string, string>, string][] = [
      ['/japi/probe/inspectors', { token: staff }, '无权访问'],
      ['/japi/probe/inspectors', { token: customer }, '无权访问'],
      ['/japi/probe/inspectors', { token: inspector }, 'ok'],
      ['/japi/probe/inspectors', { token: switched }, 'ok'],
      ['/japi/probe/noRule', { token: inspector }, '无权访问'],
      ['/api/probe/uploadKeyOnCustomer', { 'access-token': customer, Token: bo.state.keys.uploadAccessKey }, '无权访问'],
    ];
    for (const [path, headers, want] of cases) {
      const { json } = await post(path, {}, headers);
      // The staff and customer services name their fields differently, code, msg and data against
      // ResultCode, Message and Data, so whichever is present is read.
      const ok = (json.code ?? json.ResultCode) === '0';
      // The path stands on both sides only so that a failure shows which case it was.
      expect([path, ok ? (json.data ?? json.Data) : (json.msg ?? json.Message)]).toEqual([path, want]);
    }
  });

  it("keeps each person's newest sessions: a flood of logins pushes out only that person's oldest", async () => {
    const other = bo.state.issueToken('customer', '2002');
    // Five more than a person may keep. Issued in order, the tokens at index 0 to 4 are the ones
    // that must be gone.
    const mine = Array.from({ length: MAX_SESSIONS_PER_USER + 5 }, () => bo.state.issueToken('customer', '2001'));
    expect(mine.map((t) => bo.state.session(t) !== undefined)).toEqual(mine.map((_t, i) => i >= 5));
    // Issued before the flood and thus older than all of it, yet it survives, because the limit is
    // counted per person.
    expect(bo.state.session(other)).toBeDefined();
  });

  it('logs a customer in with the AES password and serves only their own profile', async () => {
    // Sent by the same route and with the same encryption as the good login below, so only the
    // password differs.
    const bad = await post('/api/appuser/logon', { AppUserPwd: aes('nope'), IsEncrypt: true, AppUserMobile: '13900001234', Agent: 'APP Android' });
    expect(bad.json).toMatchObject({ ResultCode: '1', Message: '手机号或密码错误', Data: null });

    const { json } = await post('/api/appuser/logon', {
      AppUserPwd: aes('Demo1234'),
      IsEncrypt: true,
      AppUserMobile: '13900001234',
      Agent: 'APP Android',
    });
    expect(json).toMatchObject({ ResultCode: '0', Data: { AppUserId: '2001', AppUserMobile: '13900001234' } });
    const token = json.Data.Token as string;

    const mine = await fetch(`${bo.url}/api/appuser/user_info?userId=2001`, { headers: { 'access-token': token } });
    expect((await mine.json()).Data).toEqual({
      AppUserId: '2001',
      AppUserMobile: '13900001234',
      AppUserPhoto: 'demo/avatar.png',
      AppUserNickName: '陈先生',
      AppUserSex: false,
    });
    // The id asked for is a staff member's, so no customer profile stands behind it; the route
    // refuses on the mismatch with the session before looking anything up.
    const other = await fetch(`${bo.url}/api/appuser/user_info?userId=1002`, { headers: { 'access-token': token } });
    expect((await other.json()).ResultCode).not.toBe('0');

    // A customer session is no staff session.
    expect((await post('/japi/probe/staffOnly', {}, { token })).json.code).not.toBe('0');

    // The control endpoint does over HTTP what expireAllTokens does in the test above, so the
    // customer's message for an expired login can be seen.
    await fetch(`${bo.url}/__bo/expire-tokens`);
    const expired = await post('/api/probe/me', {}, { 'access-token': token });
    expect(expired.json).toMatchObject({ Message: '登录超时，请重新登录', Data: null });
    expect(expired.json.ResultCode).not.toBe('0');
  });
});

describe('configuration and versions', () => {
  it('points the image configuration at this server and serves the version list it is given', async () => {
    const cfg = await post('/api/sysconfig/list', { PageSize: 10, PageIndex: 1, Params: { ConfigKey: '图片保存和访问' } });
    // The addresses are built from the running server's own URL, since its port is known only
    // after the start.
    expect(cfg.json.Data[0].ConfigValue).toEqual([
      { Key: 'imgScan', Value: `${bo.url}/img/` },
      { Key: 'imgUpload', Value: `${bo.url}/upload/` },
    ]);

    const body = { PageSize: 10, PageIndex: 1, Params: { VerPlatformType: 1, VerAppType: 2 } };
    // The last element is read, so the version list is expected to end with the current one.
    expect((await post('/api/appverlog/list', body)).json.Data.at(-1).VerVersion).toBe('1.4.5');
    const newer = [{ VerVersion: '1.4.6', VerIsForce: true, VerUpdateNote: '修复', VerDownloadLink: 'http://x/app.apk' }];
    await post('/__bo/versions', newer);
    // The posted list replaces the old one as a whole: the reply equals it exactly, without the
    // earlier versions.
    expect((await post('/api/appverlog/list', body)).json.Data).toEqual(newer);

    // Shows that reset also undoes what was set through a control endpoint, which the other tests
    // depend on.
    bo.reset();
    expect(bo.state.versions.at(-1)?.VerVersion).toBe('1.4.5');
  });
});

describe('request log', () => {
  it('keeps the body exactly as sent, with path, query and headers, and skips control calls', async () => {
    // The uneven spaces matter: a body that was parsed and written out again would lose them and
    // no longer equal this text.
    const raw = '{ "b":1,  "a":"安" }';
    await post('/api/sysconfig/list?x=1&y=%E5%AE%89', raw, { RequestDomain: '127.0.0.1' });
    await fetch(`${bo.url}/__bo/log`);
    // Two requests were sent, but the one to the control endpoint leaves no entry.
    expect(bo.log.entries).toHaveLength(1);
    const e = bo.log.last('sysconfig/list')!;
    expect(e).toMatchObject({ method: 'POST', path: '/api/sysconfig/list?x=1&y=%E5%AE%89', body: raw });
    // Node lowercases incoming header names, so the log has to be read with requestdomain although
    // it was sent as RequestDomain.
    expect(e.headers.requestdomain).toBe('127.0.0.1');
    expect(RequestLog.json(e)).toEqual({ b: 1, a: '安' });
    expect(bo.log.find(/y=%E5/)).toHaveLength(1);
  });

  it('finds the requests of one operation by its whole name, never one whose name only starts or ends alike', async () => {
    // A log of its own, without a server, filled by hand so that the order of entries is known.
    const log = new RequestLog();
    // Chosen as near misses of one another: a name that continues another, the same operation
    // under two services, a path with a query and a path of a single segment. Their positions
    // matter, because the checks at the end compare slices of this list.
    const paths = [
      '/japi/securitycheck/scTask',
      '/japi/securitycheck/scTaskStatistical',
      '/japi/meters/scTaskStatistical',
      '/api/bluetooth/enclosure_log',
      '/api/bluetooth/enclosure',
      '/api/gis/WorkOrderLast?userNo=100001',
      '/upload/api/home/upload',
      '/cardble',
    ];
    for (const path of paths) log.record({ method: 'POST', path, headers: {}, body: '', time: 0 });
    const found = (name: string | RegExp) => log.find(name).map((e) => e.path);
    // A name must match whole segments at the end of the path, so 'Task' and 'curitycheck/scTask'
    // find nothing. The query is left out of the match unless the name carries one, and then it
    // must be complete: userNo=1 does not find userNo=100001.
    expect(
      Object.fromEntries(
        ['scTask', 'securitycheck/scTask', '/japi/securitycheck/scTask', 'Task', 'curitycheck/scTask', 'scTaskStatistical', 'meters/scTaskStatistical', 'bluetooth/enclosure', 'gis/WorkOrderLast', 'gis/WorkOrderLast?userNo=100001', 'gis/WorkOrderLast?userNo=1', 'api/home/upload', 'upload', '/cardble', 'cardble', '/japi/'].map((n) => [n, found(n)]),
      ),
    ).toEqual({
      scTask: ['/japi/securitycheck/scTask'],
      'securitycheck/scTask': ['/japi/securitycheck/scTask'],
      '/japi/securitycheck/scTask': ['/japi/securitycheck/scTask'],
      Task: [],
      'curitycheck/scTask': [],
      scTaskStatistical: ['/japi/securitycheck/scTaskStatistical', '/japi/meters/scTaskStatistical'],
      'meters/scTaskStatistical': ['/japi/meters/scTaskStatistical'],
      'bluetooth/enclosure': ['/api/bluetooth/enclosure'],
      'gis/WorkOrderLast': ['/api/gis/WorkOrderLast?userNo=100001'],
      'gis/WorkOrderLast?userNo=100001': ['/api/gis/WorkOrderLast?userNo=100001'],
      'gis/WorkOrderLast?userNo=1': [],
      'api/home/upload': ['/upload/api/home/upload'],
      upload: ['/upload/api/home/upload'],
      '/cardble': ['/cardble'],
      cardble: ['/cardble'],
      '/japi/': [],
    });
    // Searching by beginning is a separate method. The first three paths start with /japi/, while
    // the same text given to find matches none of them.
    expect(log.findByPrefix('/japi/').map((e) => e.path)).toEqual(paths.slice(0, 3));
    expect(found(/enclosure/)).toEqual(paths.slice(3, 5));
    // Two entries end in this operation, and last returns the one recorded later.
    expect(log.last('scTaskStatistical')?.path).toBe('/japi/meters/scTaskStatistical');
  });

  it('answers a body that is not JSON with a failure in the service envelope, and logs it', async () => {
    // The JSON breaks off after the colon. Unlike the refusals above, this one has HTTP status
    // 400, while the body keeps the service's envelope.
    const { status, json } = await post('/japi/login1', '{"password":');
    expect(status).toBe(400);
    expect(json.code).not.toBe('0');
    expect(bo.log.last('login1')?.body).toBe('{"password":');
  });
});

/** A raw request, to see a dropped connection or a missing answer. */
function rawCall(path: string, timeoutMs: number): Promise<string> {
  // Every outcome resolves to a short text and none rejects, so a test can simply compare strings.
  // The first resolve wins, so an error event that follows destroy does not turn 'timed out' into
  // 'connection error'.
  return new Promise((resolve) => {
    const req = httpRequest(bo.url + path, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(`reply ${res.statusCode}`));
    });
    // Ends the wait on the client's side. Without it a server that never answers would hold the
    // test until the runner's own limit.
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      resolve('timed out');
    });
    req.on('error', () => resolve('connection error'));
    req.end('{}');
  });
}

describe('fault switches', () => {
  const versions = '/api/appverlog/list';

  // Each row pairs a rule with its check of the raw reply. The text is handed over separately
  // because the nonJson row has to see the parser throw on it.
  it.each<[string, FaultRule, (r: Response, text: string) => void]>([
    ['status', { kind: 'status', status: 503 }, (r, t) => {
      expect(r.status).toBe(503);
      expect(JSON.parse(t).ResultCode).not.toBe('0');
    }],
    ['body', { kind: 'body', body: { ResultCode: '1', Code: '0', Data: 7 } }, (r, t) => {
      expect(r.status).toBe(200);
      expect(JSON.parse(t)).toEqual({ ResultCode: '1', Code: '0', Data: 7 });
    }],
    ['nonJson', { kind: 'nonJson' }, (r, t) => {
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(() => JSON.parse(t)).toThrow();
    }],
  ])('%s replaces the answer until cleared', async (_k, rule, check) => {
    bo.faults.set('appverlog/list', rule);
    // Asked twice, because a rule without a count must hold beyond the first request.
    for (let i = 0; i < 2; i++) {
      const r = await fetch(bo.url + versions, { method: 'POST' });
      check(r, await r.text());
    }
    // The same address answers normally again, so the replaced answer came from the switch alone.
    bo.faults.clear();
    expect((await post(versions, {})).json.ResultCode).toBe('0');
  });

  it('failOnce fails one request in the path’s own envelope; times and patterns count per switch', async () => {
    bo.faults.set('appverlog/list', { kind: 'failOnce' });
    // The failure comes with status 200 and the customer service's ResultCode, so a client has to
    // read the envelope to notice it.
    const first = await post(versions, {});
    expect(first.status).toBe(200);
    expect(first.json.ResultCode).not.toBe('0');
    expect((await post(versions, {})).json.ResultCode).toBe('0');

    bo.faults.set(/\/japi\/login/, { kind: 'failOnce', times: 2 });
    // The pattern is matched against the path, and times: 2 uses itself up on these two logins.
    // The third, below, goes through although nothing has cleared the switch.
    for (let i = 0; i < 2; i++) expect((await staffLogin('anjian', 'Demo@1234', '安检员')).json.msg).toBe('服务器繁忙，请稍后重试');
    expect((await staffLogin('anjian', 'Demo@1234', '安检员')).json.code).toBe('0');
    // Faulted requests are still logged.
    expect(bo.log.find('login1')).toHaveLength(3);

    // The next page of a list only: a switch that looks at the body.
    bo.faults.set('appverlog/list', { kind: 'failOnce', bodyMatches: '"PageIndex":2\\b' });
    // Only the middle request matches bodyMatches, so only that one fails. The trailing word
    // boundary in the pattern keeps a PageIndex of 20 from counting as 2.
    const codes = [];
    for (const PageIndex of [1, 2, 1]) codes.push((await post(versions, { PageSize: 10, PageIndex })).json.ResultCode);
    expect(codes.map((c) => c === '0')).toEqual([true, false, true]);
  });

  it('delay answers late, timeout never answers, close drops the connection', async () => {
    bo.faults.set('appverlog/list', { kind: 'delay', ms: 300 });
    const t0 = Date.now();
    expect((await post(versions, {})).json.ResultCode).toBe('0');
    // The bound lies a little under the 300 ms that were set, so timer rounding does not fail the
    // test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);

    // Cleared before each new kind, so that the delay set earlier cannot still apply to this path.
    bo.faults.clear();
    bo.faults.set('appverlog/list', { kind: 'timeout' });
    // The client gives up after 400 ms, and that is the proof: no reply and no error came before.
    expect(await rawCall(versions, 400)).toBe('timed out');

    bo.faults.clear();
    bo.faults.set('appverlog/list', { kind: 'close' });
    // The wait is much longer here, so the result can only be the dropped connection and not the
    // client's own timeout.
    expect(await rawCall(versions, 2000)).toBe('connection error');
  });

  it('can be steered over HTTP', async () => {
    // With times=1 the first request gets 502 and the second is answered normally. An unknown kind
    // is refused with 400 and not stored as a rule that does nothing.
    await fetch(`${bo.url}/__bo/fault?path=appverlog/list&kind=status&status=502&times=1`);
    expect((await fetch(bo.url + versions, { method: 'POST' })).status).toBe(502);
    expect((await fetch(bo.url + versions, { method: 'POST' })).status).toBe(200);
    expect((await fetch(`${bo.url}/__bo/fault?path=x&kind=explode`)).status).toBe(400);
  });
});

describe('upload and image server', () => {
  // Posts one file under the field name imgFiles, which is the one the upload route looks for. No
  // content type is set here, because fetch must add the multipart boundary itself.
  async function upload(name: string, data: Buffer, token: string) {
    const form = new FormData();
    form.append('imgFiles', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), name);
    const res = await fetch(`${bo.url}/upload/api/home/upload`, { method: 'POST', headers: { Token: token, RequestDomain: '127.0.0.1' }, body: form });
    return res.json();
  }

  it('stores an upload under a cleaned name and serves exactly its bytes', async () => {
    // Bytes such as 0xff and 0x00 are chosen because they would not survive being read as text and
    // written back.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02, 0xfe]);
    const refused = await upload('a.jpg', bytes, 'wrong-key');
    expect(refused.ResultCode).not.toBe('0');

    // Mixes both kinds of slash, parent steps, a space and shell characters in one name.
    const hostile = '../../..\\..\\etc/pass wd;$(rm -rf).jpg';
    const ok = await upload(hostile, bytes, bo.state.keys.uploadAccessKey);
    expect(ok.ResultCode).toBe('0');
    const stored = ok.Data as string;
    // The stored path is upload, a folder of eight digits, twelve hexadecimal characters and the
    // name. The name may keep letters and digits of any script, so Chinese file names stay
    // readable.
    expect(stored).toMatch(/^upload\/\d{8}\/[0-9a-f]{12}_[\p{L}\p{N}._-]+$/u);
    expect(stored).not.toContain('..');

    const img = await fetch(`${bo.url}/img/${stored}`);
    expect(img.status).toBe(200);
    expect(Buffer.from(await img.arrayBuffer())).toEqual(bytes);
    expect(bo.log.last('api/home/upload')?.body).toContain('name="imgFiles"');
  });

  it('never serves a path outside its store', async () => {
    // Includes a path that would lead back to an existing picture, demo/../demo/avatar.png. It is
    // refused too, so the rule is about the form of the path and not only about where it ends.
    for (const p of ['%2e%2e/%2e%2e/package.json', '..%2F..%2Fpackage.json', 'demo/../demo/avatar.png', '%00', '']) {
      expect((await rawGet(`/img/${p}`)).status, p).toBe(404);
    }
    // The same picture under its plain path is served, which shows that the 404 above was due to
    // the parent step.
    expect((await fetch(`${bo.url}/img/demo/avatar.png`)).headers.get('content-type')).toBe('image/png');
  });

  // A name that is empty or only dots falls back to 'file', so a stored path never ends without a
  // name. A leading dot is dropped and a space becomes an underscore.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['...', 'file'],
    ['', 'file'],
    ['照片 1.jpg', '照片_1.jpg'],
    ['.hidden', 'hidden'],
  ])('cleans the name %j to %j', (name, want) => {
    expect(safeFileName(name)).toBe(want);
  });

  // storeKeyOf answers null instead of repairing the path. The last value is a broken percent
  // sequence, whose decoding fails; that too must give null and not an exception.
  it.each([['a/../b'], ['./a'], ['a//b'], ['a\\b'], ['%E0%A4%A']])('refuses the image path %j', (p) => {
    expect(storeKeyOf(p)).toBeNull();
  });
});

/** GET without the client normalising "..". */
function rawGet(path: string): Promise<{ status: number }> {
  return new Promise((resolve, reject) => {
    const u = new URL(bo.url);
    const req = httpRequest({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      // The body is thrown away but has to be read: without resume the end event would not come
      // and the promise would stay open.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('pages and card cloud', () => {
  it('serves the web pages on their own origin of the same host, and the reader login of the card cloud', async () => {
    // The host is the same and the origin differs, so the two servers can differ only in port or
    // scheme.
    expect(new URL(bo.pagesUrl).hostname).toBe(new URL(bo.url).hostname);
    expect(new URL(bo.pagesUrl).origin).not.toBe(new URL(bo.url).origin);
    for (const p of ['/baozhuangH5/index.html', '/pay/', '/web/index.html', '/web/links?step=2']) {
      const r = await fetch(bo.pagesUrl + p);
      expect(r.status, p).toBe(200);
      expect(r.headers.get('content-type')).toContain('text/html');
      // The pages carry no framing rule, so the app can show them in a frame. The app's own origin
      // forbids framing, as a later test checks.
      expect(r.headers.get('content-security-policy'), p).toBeNull();
    }
    // The card cloud has one path, and the cmd field in the body chooses the operation.
    const login = await post('/cardble', { cmd: 'login', pltformId: 'lmtz', readerNo: 'BT-7001' });
    expect(login.json).toMatchObject({ resultCode: '0', data: { token: expect.any(String), arch: expect.any(String) } });
  });
});

describe('the web pages\' origin', () => {
  // Keeps fetch from following the redirect, so its status and location can be checked.
  const noFollow = { redirect: 'manual' } as const;

  // A GET is redirected with 302, the POST with 307, because 307 obliges the client to repeat the
  // method and body. With 302 clients commonly turn a POST into a GET.
  it.each([
    ['GET', '/baozhuangH5/index.html', 302],
    ['GET', '/pay/checkout?orderNo=PO-1', 302],
    ['POST', '/pay/confirm', 307],
  ])('sends %s %s on the app\'s origin to the page on its own (%i)', async (method, path, status) => {
    const r = await fetch(bo.url + path, { method, ...noFollow });
    expect(r.status).toBe(status);
    expect(r.headers.get('location')).toBe(bo.pagesUrl + path);
  });

  // The port of the Host header is dropped and the pages' own port used: localhost:8080 leads to
  // localhost with the other port. IPv6 brackets are kept, and a header that is no valid host
  // falls back to 127.0.0.1.
  it.each([
    ['localhost:8080', 'localhost'],
    ['192.168.1.20:8080', '192.168.1.20'],
    ['[::1]:8080', '[::1]'],
    ['bad host/../x', '127.0.0.1'],
  ])('names them under the host the request named (Host %j)', async (host, name) => {
    // A raw request is needed because fetch does not let the caller choose the Host header.
    const r = await new Promise<{ status: number; location?: string }>((done, fail) => {
      const u = new URL(bo.url);
      const req = httpRequest({ host: u.hostname, port: u.port, path: '/pay/', headers: { host } }, (res) => {
        res.resume();
        done({ status: res.statusCode ?? 0, location: res.headers.location });
      });
      req.on('error', fail);
      req.end();
    });
    expect(r).toEqual({ status: 302, location: `http://${name}:${new URL(bo.pagesUrl).port}/pay/` });
  });

  it.each([['/japi/login1'], ['/api/appverlog/list'], ['/__bo/log'], ['/'], ['/assets/index.js'], ['/img/demo/check_1.jpg']])('answers nothing but the pages: %s is not found there', async (path) => {
    // The method follows the path, so the 404 is not merely a login route refusing a GET.
    // Redirects are not followed, since one would hide the answer of this origin.
    const r = await fetch(bo.pagesUrl + path, { method: path.startsWith('/japi/') ? 'POST' : 'GET', ...noFollow });
    expect(r.status).toBe(404);
  });

  it('lets nothing of the app\'s origin be framed', async () => {
    // Covers a JSON reply, a picture and a path that is not found, so the header must be set for
    // the server as a whole and not route by route.
    for (const [path, init] of [['/api/appverlog/list', { method: 'POST' }], ['/img/demo/check_1.jpg', {}], ['/nowhere', {}]] as const) {
      const r = await fetch(bo.url + path, init);
      expect(r.headers.get('content-security-policy'), path).toBe("frame-ancestors 'none'");
    }
  });

  // The tag goes right after the opening head tag. A page without one gets it directly after the
  // doctype, which has to stay first.
  it.each([
    ['<!doctype html><html><head><title>t</title></head></html>', '<!doctype html><html><head><meta name="lf-web-pages-origin" content="http://127.0.0.1:9"><title>t</title></head></html>'],
    ['<!doctype html><title>t</title>', '<!doctype html><meta name="lf-web-pages-origin" content="http://127.0.0.1:9"><title>t</title>'],
  ])('names the origin in the page %j', (html, named) => {
    expect(withWebPagesOrigin(html, 'http://127.0.0.1:9')).toBe(named);
  });
});

describe('the built app', () => {
  // A bundle as the build leaves it: a page, a hashed chunk and a public image,
  // with the compressed copies written beside the text files.
  const dist = mkdtempSync(join(tmpdir(), 'lf-dist-'));
  // Long and repetitive, so that compressing it is worthwhile and the expected encodings can
  // appear.
  const page = '<!doctype html><title>t</title>' + 'x'.repeat(2000);
  const chunk = 'console.log(1);'.repeat(200);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'images'));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), chunk);
  writeFileSync(join(dist, 'images', 'bg.png'), Buffer.alloc(10));
  let app: BackOffice;
  // The order matters: the compressed copies are written first and the server starts on the
  // finished folder. app is set only when this resolves, so each test waits for it.
  const ready = precompressDir(dist).then(() => startBackOffice({ quiet: true, distDir: dist }).then((b) => (app = b)));
  afterAll(async () => {
    await app?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Returns the body exactly as sent. fetch would unpack it and add an accept-encoding of its own,
  // which would hide what is being tested.
  function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, any>; body: Buffer }> {
    const u = new URL(app.url);
    return new Promise((resolveGet, reject) => {
      const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
      const req = httpRequest({ host: u.hostname, port: u.port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolveGet({ headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Keyed by the content-encoding found; 'none' stands for a missing header and passes the bytes
  // through.
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

  // Brotli is chosen when offered, even if gzip is named first. The hashed chunk may be cached for
  // good because new content gets a new name, while the page must be asked for again each time.
  // The picture has no compressed copy, so it comes plain even when br is accepted.
  it.each([
    ['/', 'br, gzip', 'br', page, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', page, 'no-cache'],
    ['/assets/index-3f2a1b.js', 'gzip, deflate, br', 'br', chunk, 'public, max-age=31536000, immutable'],
    ['/assets/index-3f2a1b.js', 'gzip', 'gzip', chunk, 'public, max-age=31536000, immutable'],
    ['/assets/index-3f2a1b.js', undefined, 'none', chunk, 'public, max-age=31536000, immutable'],
    ['/images/bg.png', 'br', 'none', '\0'.repeat(10), 'public, max-age=0'],
  ])('serves %s for accept-encoding %j as %s with its cache rule', async (path, accept, encoding, text, cache) => {
    await ready;
    const r = await get(path, accept);
    // A reply without compression has no such header at all, so its absence is read as 'none'.
    expect(r.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(r.headers['cache-control']).toBe(cache);
    // The page names where the web pages answer, as the app reads it.
    const shown = text === page ? withWebPagesOrigin(page, app.pagesUrl) : text;
    expect(decode[encoding](r.body).toString('utf8')).toBe(shown);
  });
});

describe('what the back office keeps and whom it answers', () => {
  it('masks tokens and passwords in the log, as the app does', async () => {
    const login = await staffLogin('anjian', 'Demo@1234', '安检员');
    await post('/japi/securitycheck/scTask', {}, { token: login.json.token });
    await post('/api/appuser/reset_pwd', { Id: '2001', OldPwd: 'Demo1234', Pwd: 'Other1234' }, { 'access-token': login.json.token });
    // The whole log is searched as one text, so the token would be found in whichever header or
    // body it had slipped into.
    const text = JSON.stringify(bo.log.entries);
    expect(text).not.toContain(login.json.token);
    expect(text).not.toContain('Other1234');
    expect(bo.log.last('scTask')!.headers.token).toBe('******');
    // The body stays valid JSON with its keys, so a test can still see which fields were sent.
    // Only the values of the password fields are replaced.
    expect(RequestLog.json(bo.log.last('reset_pwd'))).toEqual({ Id: '2001', OldPwd: '******', Pwd: '******' });
    // Masking is the default and can be switched off for a log; then header and body are kept as
    // recorded.
    const keeping = new RequestLog({ keepSecrets: true });
    keeping.record({ method: 'POST', path: '/p', headers: { token: 'T' }, body: '{"Pwd":"x"}', time: 0 });
    expect(keeping.entries[0]).toMatchObject({ headers: { token: 'T' }, body: '{"Pwd":"x"}' });
  });

  // Each row gives an input and the path and body expected in the log. Fields are picked by name,
  // wherever they occur: in a query, a form, nested JSON or a multipart part. Neighbours such as
  // a=1 or note stay readable, and separators and boundaries are left as they were.
  it.each([
    ['a query', '/p?token=T0K3N&a=1&password=P%40ss', 'application/json', '', '/p?token=******&a=1&password=******', ''],
    ['a form body', '/p', 'application/x-www-form-urlencoded', 'AppUserMobile=139&AppUserPwd=Demo%401234', '/p', 'AppUserMobile=139&AppUserPwd=******'],
    ['ID-card numbers in JSON', '/p', 'application/json', '{"OtherpayUserIDCard":"330106199001010011","x":{"UserIdCard":"33010619900101001X"}}', '/p', '{"OtherpayUserIDCard":"******","x":{"UserIdCard":"******"}}'],
    [
      'multipart text fields',
      '/p',
      'multipart/form-data; boundary=B',
      '--B\r\nContent-Disposition: form-data; name="password"\r\n\r\nDemo@1234\r\n--B\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--B--\r\n',
      '/p',
      '--B\r\nContent-Disposition: form-data; name="password"\r\n\r\n******\r\n--B\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--B--\r\n',
    ],
  ])('masks the secrets of %s', (_kind, path, type, body, maskedPath, maskedBody) => {
    const log = new RequestLog();
    log.record({ method: 'POST', path, headers: { 'content-type': type }, body, time: 0 });
    expect([log.entries[0].path, log.entries[0].body]).toEqual([maskedPath, maskedBody]);
  });

  // With room for three entries, five requests leave /p2 to /p4. The body has eight characters and
  // a limit of five, so 'abcde' stays and the note says that 3 more were cut.
  it('keeps only the newest requests, each body cut at its limit', () => {
    const log = new RequestLog({ capacity: 3, bodyLimit: 5 });
    for (let i = 0; i < 5; i++) log.record({ method: 'GET', path: `/p${i}`, headers: {}, body: 'abcdefgh', time: i });
    expect(log.entries.map((e) => e.path)).toEqual(['/p2', '/p3', '/p4']);
    expect(log.entries[0].body).toBe('abcde…[3 more]');
  });

  // Origin and sec-fetch-site are headers that browsers set, so a client that sends neither, such
  // as a test on this machine, is let in.
  it.each([
    ['a page of another site', { origin: 'http://evil.example' }, 403],
    ['a cross-site fetch without an origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page of the same origin', { 'sec-fetch-site': 'same-origin' }, 200],
    ['a test client on the machine', {}, 200],
  ])('control endpoints and %s: %s', async (_n, headers, status) => {
    const res = await fetch(`${bo.url}/__bo/logins`, { headers });
    expect(res.status).toBe(status);
    // Checked for the admitted callers as well: without this header a browser does not let a page
    // of another origin read the reply.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a page of a rebinding name, which reaches the loopback address with a Host and an Origin of its own', async () => {
    const port = new URL(bo.url).port;
    const at = (host: string, origin?: string) =>
      new Promise<number>((resolveStatus, reject) => {
        const headers: Record<string, string> = { host, ...(origin ? { origin } : {}) };
        const req = httpRequest({ host: '127.0.0.1', port, path: '/__bo/logins', headers }, (res) => {
          res.resume();
          resolveStatus(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    // Host and Origin agree with each other in both calls. Comparing the two is therefore not
    // enough; the name must also be one for this machine.
    expect(await at(`evil.example:${port}`, `http://evil.example:${port}`)).toBe(403);
    expect(await at(`localhost:${port}`, `http://localhost:${port}`)).toBe(200);
  });

  it('answers control calls only from the loopback address, named as such', () => {
    // Calls the check directly, which makes remote addresses possible that a local connection
    // could not have. The given headers override the default host.
    const call = (remoteAddress: string, headers: Record<string, string> = {}) => controlCallerAllowed({ headers: { host: '127.0.0.1:8080', ...headers }, socket: { remoteAddress } });
    expect([call('127.0.0.1'), call('::1'), call('::ffff:127.0.0.1'), call('192.168.1.20'), call('::ffff:10.0.0.2')]).toEqual([true, true, true, false, false]);
    expect(call('127.0.0.1', { origin: 'http://127.0.0.1:8080' })).toBe(true);
    // Both names mean this machine, but host and port differ from those in the Host header, so it
    // is another origin.
    expect(call('127.0.0.1', { origin: 'http://localhost:5173' })).toBe(false);
    // A framed web page, of the pages' port on the same host, does not steer the office either.
    expect(call('127.0.0.1', { origin: 'http://127.0.0.1:40213', 'sec-fetch-site': 'same-site' })).toBe(false);
    expect(call('127.0.0.1', { 'sec-fetch-site': 'same-site' })).toBe(false);
    const hosts: [string, boolean][] = [
      ['localhost', true],
      ['LOCALHOST:5173', true],
      ['[::1]:8080', true],
      ['127.0.0.1', true],
      // The whole loopback range, as `HOST=127.0.0.2 npm start` serves it.
      ['127.0.0.2:8105', true],
      ['127.255.255.254', true],
      ['127.0.0.256', false],
      ['127.0.0', false],
      ['evil.example', false],
      ['127.0.0.1.evil.example', false],
      ['127.0.0.2.evil.example:80', false],
      ['localhost.evil.example:80', false],
      ['[::2]', false],
      ['vm:8105', false],
      ['', false],
    ];
    // Host and result are compared as pairs, so a failure shows which name was judged differently.
    expect(hosts.map(([host]) => [host, call('127.0.0.1', { host })])).toEqual(hosts);
    expect(call('127.0.0.2', { host: '127.0.0.2:8105', origin: 'http://127.0.0.2:8105' })).toBe(true);
    // Two loopback addresses are still two origins, so a page of one may not steer the server on
    // the other.
    expect(call('127.0.0.2', { host: '127.0.0.2:8105', origin: 'http://127.0.0.3:8105' })).toBe(false);
    // The name it serves on, when that name is this machine's, and no other.
    const served = (host: string) => controlCallerAllowed({ headers: { host }, socket: { remoteAddress: '127.0.1.1' } }, ['vm']);
    // An extra served name is matched as a whole, without regard to port or case. It does not
    // cover longer names that start with it.
    expect([served('vm:8105'), served('VM'), served('vm.evil.example'), served('other:8105')]).toEqual([true, true, false, false]);
  });

  it('takes the name it serves on as its own only when every address of it is a loopback one', async () => {
    // Stands in for name resolution, so the result does not depend on the machine's network. A
    // name without an entry resolves to an empty list.
    const lookup = (answers: Record<string, string[]>) => async (name: string) => (answers[name] ?? []).map((address) => ({ address }));
    const names = lookup({ vm: ['127.0.1.1'], both: ['127.0.0.1', '::1'], lan: ['192.168.1.20'], mixed: ['127.0.0.1', '10.0.0.2'] });
    const served = await Promise.all(['vm', 'both', 'lan', 'mixed', 'unknown', '127.0.0.2', '0.0.0.0', 'localhost'].map((h) => servedLoopbackNames(h, names)));
    // One outside address is enough to drop a name, as 'mixed' shows, and a name without addresses
    // is dropped too. Literal addresses and localhost add nothing here, since the check judges
    // them by their own form.
    expect(served).toEqual([['vm'], ['both'], [], [], [], [], [], []]);
  });

  it('answers the control endpoints on another address of the loopback range, named as such', async () => {
    // A second server is needed because the listening address is fixed at the start. The finally
    // block closes it even when an expectation fails.
    const other = await startBackOffice({ quiet: true, host: '127.0.0.2' });
    try {
      const port = new URL(other.url).port;
      const at = (host: string) =>
        new Promise<number>((resolveStatus, reject) => {
          const req = httpRequest({ host: '127.0.0.2', port, path: '/__bo/demo-session?account=chaobiao', headers: { host } }, (res) => {
            res.resume();
            resolveStatus(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end();
        });
      expect(other.url).toBe(`http://127.0.0.2:${port}`);
      // Both calls reach the same address and endpoint; only the name in the Host header decides
      // between 200 and 403.
      expect([await at(`127.0.0.2:${port}`), await at(`evil.example:${port}`)]).toEqual([200, 403]);
    } finally {
      await other.close();
    }
  });

  it('refuses JSON bodies over 1 MiB and uploads over 30 MiB in the service envelope', async () => {
    // The text alone fills the limit, and the JSON around it adds 8 characters, so the body is
    // just over. The accepted one below has 20 fewer and ends 12 under the limit.
    const big = JSON.stringify({ a: 'x'.repeat(BODY_LIMIT) });
    const refused = await post('/api/sysconfig/list', big);
    expect([refused.status, refused.json.Message]).toEqual([413, '请求内容过大']);
    expect((await post('/api/sysconfig/list', JSON.stringify({ a: 'x'.repeat(BODY_LIMIT - 20) }))).status).toBe(200);
    const form = new FormData();
    // The file by itself is one byte over the limit, before the multipart framing is added.
    form.append('imgFiles', new Blob([new Uint8Array(UPLOAD_BODY_LIMIT + 1)], { type: 'image/jpeg' }), 'big.jpg');
    const res = await fetch(`${bo.url}/upload/api/home/upload`, { method: 'POST', headers: { Token: bo.state.keys.uploadAccessKey }, body: form });
    expect(res.status).toBe(413);
  });

  it('takes multipart bodies over 1 MiB on the upload endpoints only', async () => {
    // Builds a new form for each request, so the two uploads do not share one body.
    const form = () => {
      const f = new FormData();
      f.append('imgFiles', new Blob([new Uint8Array(5 * 1024 * 1024)], { type: 'image/jpeg' }), 'big.jpg');
      return f;
    };
    const upload = await fetch(`${bo.url}/upload/api/home/upload`, { method: 'POST', headers: { Token: bo.state.keys.uploadAccessKey }, body: form() });
    expect(upload.status).toBe(200);
    const token = bo.state.issueToken('customer', '2001');
    const elsewhere = await fetch(`${bo.url}/api/appsiteopinion/add`, { method: 'POST', headers: { 'access-token': token }, body: form() });
    // The same form that the upload service took is refused here, so the larger limit belongs to
    // the endpoint and not to the content type.
    expect([elsewhere.status, ((await elsewhere.json()) as { Message: string }).Message]).toEqual([413, '请求内容过大']);
    // JSON that merely calls itself multipart. The label must not raise the limit either.
    const labelled = await post('/api/appsiteopinion/add', JSON.stringify({ OpContent: 'x'.repeat(5 * 1024 * 1024) }), { 'content-type': 'multipart/form-data; boundary=x', 'access-token': token });
    expect(labelled.status).toBe(413);
  });

  it('takes a fault reply body longer than the service limit, as a list of 10,000 orders is', async () => {
    // Each note has 200 characters, so 10,000 rows come to more than 2,000,000, well above the
    // 1,048,576 bytes of 1 MiB.
    const data = Array.from({ length: 10000 }, (_, i) => ({ bizId: `B-${i}`, note: 'x'.repeat(200) }));
    const body = JSON.stringify({ path: 'sysconfig/list', kind: 'body', body: { code: 0, data } });
    expect(body.length).toBeGreaterThan(BODY_LIMIT);
    const set = await fetch(`${bo.url}/__bo/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(set.status).toBe(200);
    // The list comes back complete under the key data, exactly as it was set, although the
    // customer service itself would write Data.
    expect((await post('/api/sysconfig/list', '{}')).json.data).toHaveLength(10000);
  });

  // The content is the same script text in each row, so only the name and the declared type decide
  // how it is served.
  it.each([
    ['a.jpg', 'image/jpeg', null],
    ['clip.mp4', 'video/mp4', null],
    ['page.html', 'text/html', 'attachment'],
    ['draw.svg', 'image/svg+xml', 'attachment'],
  ])('serves an uploaded %s with nosniff, as an attachment unless it is a picture or video', async (name, type, disposition) => {
    const form = new FormData();
    form.append('imgFiles', new Blob(['<script>alert(1)</script>'], { type }), name);
    const up = await fetch(`${bo.url}/upload/api/home/upload`, { method: 'POST', headers: { Token: bo.state.keys.uploadAccessKey }, body: form });
    const path = ((await up.json()) as { Data: string }).Data;
    const res = await fetch(`${bo.url}/img/${path}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // headers.get gives null for a missing header, so the null in the table means that no
    // disposition was sent.
    expect(res.headers.get('content-disposition')).toBe(disposition);
  });

  it('lets sessions expire and keeps uploads within their space', async () => {
    const token = bo.state.issueToken('customer', '2001');
    expect(bo.state.session(token)).toBeDefined();
    // The clock is replaced on the shared state, so the original is kept and put back in a finally
    // block; otherwise later tests would run in the future.
    const real = bo.state.now;
    bo.state.now = () => real() + SESSION_TTL_MS + 1;
    try {
      // One millisecond past its lifetime the session is no longer returned. Issuing another token
      // then also removes it from the map, so expired sessions do not pile up.
      expect(bo.state.session(token)).toBeUndefined();
      bo.state.issueToken('customer', '2001');
      expect(bo.state.sessions.has(token)).toBe(false);
    } finally {
      bo.state.now = real;
    }
    // Two files of this size fill the space exactly. The third needs room, and the oldest upload
    // gives way.
    const chunk = Buffer.alloc(MAX_UPLOAD_BYTES / 2);
    for (const n of [1, 2, 3]) bo.state.storeUpload(`upload/${n}.jpg`, { data: chunk, contentType: 'image/jpeg' });
    expect(['upload/1.jpg', 'upload/2.jpg', 'upload/3.jpg'].map((p) => bo.state.files.has(p))).toEqual([false, true, true]);
    // The demo pictures lie in the same map but are not removed to make room for uploads.
    expect(bo.state.files.has('demo/avatar.png')).toBe(true);
  });

  it('lets card-cloud logins expire and keeps only the newest', async () => {
    const login = async () => (await post('/cardble', { cmd: 'login', pltformId: 'lmtz', readerNo: 'BT-7001' })).json.data.token as string;
    const ask = async (token: string) => (await post('/cardble', { cmd: 'getPwdCommand' }, { token })).json.resultCode;
    // With the first login one more than the maximum exists, so the oldest is refused with '1' and
    // the next is still accepted.
    const first = await login();
    const rest = await Promise.all(Array.from({ length: MAX_CARD_SESSIONS }, login));
    expect([await ask(first), await ask(rest[0])]).toEqual(['1', '0']);
    const real = bo.state.now;
    bo.state.now = () => real() + CARD_SESSION_TTL_MS + 1;
    try {
      // The newest login is asked, which the limit cannot have removed, so only its age explains
      // the refusal.
      expect(await ask(rest.at(-1)!)).toBe('1');
    } finally {
      bo.state.now = real;
    }
  });

  it('keeps the newest registrations, the demo customers always', () => {
    const first = bo.state.registerCustomer('13000000000', 'secret1');
    // The counter is padded to eight digits, which gives a distinct number of eleven digits each
    // time: i = 1 makes 13000000001. With the first registration that is one more than may be
    // kept.
    for (let i = 1; i <= MAX_REGISTRATIONS; i++) bo.state.registerCustomer(`130${String(i).padStart(8, '0')}`, 'secret1');
    expect(bo.state.customerById(first.AppUserId)).toBeUndefined();
    // The two demo customers come on top of the limit and are not counted against it.
    expect(bo.state.customers).toHaveLength(2 + MAX_REGISTRATIONS);
    expect(bo.state.customerById('2001')).toBeDefined();
  });

  it('opens a demo session from an address that names the account alone', async () => {
    const addresses = demoSessionAddresses(bo.state, bo.url);
    // These addresses are shown and opened as links, so they must not carry the password; it is
    // fetched afterwards from the demo-session endpoint.
    expect(addresses.map((a) => a.url).join('\n')).not.toMatch(/password|Demo/);
    const address = new URL(addresses.find((a) => a.account === 'chaobiao')!.url);
    expect([...address.searchParams.keys()]).toEqual(['demoSession']);
    // Returns status and body together. The exact comparison of the body below would catch a field
    // added to the reply.
    const ask = async (query: string) => {
      const res = await fetch(`${bo.url}/__bo/demo-session?${query}`);
      return [res.status, await res.json()];
    };
    // What the automatic login reads, and nothing more: no name, no echo of the account.
    expect(await ask('account=chaobiao')).toEqual([200, { userid: '1009', role: '抄表员', password: 'Demo@1234' }]);
    expect(await ask('account=13900001234')).toEqual([200, { userid: '2001', role: '', password: 'Demo1234' }]);
    expect((await ask('account=duoneng&role=巡检员'))[1]).toMatchObject({ userid: '1010', role: '巡检员' });
    // The account exists but does not hold this role, and it is answered with 404 like an account
    // that does not exist.
    expect((await ask('account=chaobiao&role=总经理'))[0]).toBe(404);
    expect((await ask('account=nobody'))[0]).toBe(404);
  });

  it('prints for each person the roles the login and his 角色选择 offer; the others are reached by address', async () => {
    const printed = formatDemoLogins(bo.state);
    // The space after the account is needed: without it, looking for anjian could also find the
    // line of anjianzr.
    const line = (account: string) => printed.split('\n').find((l) => l.trim().startsWith(account + ' '));
    // The role choice lists the roles the app keeps from the login reply: the reader of the app decides.
    const { json } = await staffLogin('duoneng', 'Demo@1234', '安检员');
    // The expected roles are read through the app's own parser, so the printed list is compared
    // with what the app really keeps and not with a copy written here.
    const kept = UserInfoEntity.fromStaffJson(json).roleNames;
    expect(kept).toEqual(['安检员', '巡检员', '维修员']);
    expect(line('duoneng')).toContain(' ' + kept!.join('、') + '  (冯多能');
    // Nobody is printed with a role the login does not offer, nor a person who holds none of them.
    expect(printed).not.toMatch(/抄表员|压力检测人员|市场开发部|项目部/);
    // This account has no line at all, because its role is not among those printed. It can still
    // be opened by address, as the next lines show.
    expect(line('chaobiao')).toBeUndefined();
    const addresses = demoSessionAddresses(bo.state, bo.url);
    const meter = addresses.filter((a) => a.role === '抄表员').map((a) => new URL(a.url).search);
    // The first address needs no role and names the account alone. The other account holds
    // several, so its address has to say which one is meant, percent-encoded as the URL requires.
    expect(meter).toEqual(['?demoSession=chaobiao', `?demoSession=duoneng&role=${encodeURIComponent('抄表员')}`]);
    // The structured list leaves this role out for the account as well, so it agrees with the
    // printed text.
    expect(demoLogins(bo.state).staff.some((s) => s.account === 'duoneng' && s.role === '抄表员')).toBe(false);
  });
});
