// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../platform/page';
import { GlobalStore } from '../../PublicSource/global_store/store';
import { CommonNetWork } from '../../PublicSource/network/common_net_work';
import { ResultData } from '../../PublicSource/network/result_data';
import { backOffice, currentUser, harness, stackNames, type Harness } from '../../test/login_test_support';
import { openConnected } from '../../test/user_center_test_support';
import { MainViewPage } from '../MainView/main_view/page';
import type { MainViewState } from '../MainView/main_view/state';
import { StaffLoginViewActionCreator } from './staff_login_view/action';
import { StaffLoginViewPage } from './staff_login_view/page';
import { UserLoginActionCreator } from './user_login_view/action';
import { UserLoginPage } from './user_login_view/page';

/** One request as the app sent it: path below the API base, body text, and when it went out and came back. */
interface Sent {
  path: string;
  body: string;
  start: number;
  end: number;
}

let h: Harness;
let sent: Sent[];
/** Pages opened by a test, closed after it: a home left open would answer the next test's login. */
let opened: PageHandle<unknown>[];

beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  sent = [];
  opened = [];
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const entry: Sent = { path: url.pathname.replace(/^\/(japi|api)\//, '') + url.search, body: typeof init?.body === 'string' ? init.body : '', start: performance.now(), end: Infinity };
    sent.push(entry);
    try {
      return await real(input, init);
    } finally {
      entry.end = performance.now();
    }
  });
});
afterEach(() => {
  for (const p of opened) p.dispose();
  vi.restoreAllMocks();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/** The home tab as the shell keeps it, already built when the login completes. */
async function openHome(): Promise<PageHandle<MainViewState>> {
  const home = await openConnected(new MainViewPage(), undefined, h.nav, false);
  opened.push(home as PageHandle<unknown>);
  return home;
}

async function staffLogin(account: string, role: string): Promise<PageHandle<unknown>> {
  const p = await openPage(new StaffLoginViewPage(), { roleName: role }, { navigator: h.nav, kind: 'fullscreenDialog' });
  opened.push(p as PageHandle<unknown>);
  await p.settle();
  p.state.accountController.text = account;
  p.state.passwordController.text = 'Demo@1234';
  await p.dispatch(StaffLoginViewActionCreator.onSubmit());
  return p as PageHandle<unknown>;
}

async function customerLogin(): Promise<PageHandle<unknown>> {
  const p = await openPage(new UserLoginPage(), { phone: '13900001234', password: 'Demo1234' }, { navigator: h.nav, kind: 'fullscreenDialog' });
  opened.push(p as PageHandle<unknown>);
  await p.settle();
  return p as PageHandle<unknown>;
}

async function until(cond: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const SLOW_MS = 80;
const IMAGE_CONFIG = '{"PageSize":10,"PageIndex":1,"Params":{"ConfigKey":"图片保存和访问"}}';

interface Road {
  name: string;
  /** Requests after the login's own, in waves: the members of a wave are in flight together; a wave goes out once the one before has answered. */
  waves: [path: string, body: string][][];
  run: () => Promise<unknown>;
  /** When the road's last request has been answered and applied. */
  done: (home: PageHandle<MainViewState>) => boolean;
}

const staffHomeShown = (home: PageHandle<MainViewState>) => home.state.itemLoaded && home.state.items !== undefined && home.state.model !== undefined;

const ROADS: Road[] = [
  {
    name: '安检员',
    run: () => staffLogin('anjian', '安检员'),
    waves: [
      [['sysconfig/list', IMAGE_CONFIG], ['securitycheck/scTask', '{"pageSize":9999,"pageIndex":1}']],
      [
        ['securitycheck/scTaskStatistical', '{"sctaskId":"SC-T1"}'],
        ['securitycheck/scCommuntity', '{"communtitySctaskid":"SC-T1","communtitySecurityInspectorIds":"1002","pageSize":99999,"pageIndex":1}'],
      ],
    ],
    done: staffHomeShown,
  },
  {
    name: '巡检员',
    run: () => staffLogin('xunjian', '巡检员'),
    waves: [
      [['sysconfig/list', IMAGE_CONFIG], ['patrol/task/list', '{"pageSize":9999,"pageIndex":1}']],
      [
        ['patrol/workorder/workorderByAreaCount', '{"ptworkPttaskid":"PT-T1"}'],
        ['patrol/taskArea/list', '{"ptareaPttaskid":"PT-T1","pageSize":99999,"pageIndex":1}'],
      ],
    ],
    done: staffHomeShown,
  },
  {
    name: '抄表员',
    run: () => staffLogin('chaobiao', '抄表员'),
    waves: [
      [['sysconfig/list', IMAGE_CONFIG], ['meters/task', '{"pageSize":9999,"pageIndex":1}']],
      [
        ['meters/scTaskStatistical', '{"sctaskId":"MT-T1"}'],
        ['meters/communtity', '{"communtitySctaskid":"MT-T1","communtitySecurityInspectorIds":"1009","pageSize":99999,"pageIndex":1}'],
      ],
    ],
    done: staffHomeShown,
  },
  {
    // Its list is asked for only after a dashboard that succeeded: the order stays.
    name: '维修员',
    run: () => staffLogin('weixiu', '维修员'),
    waves: [
      [['sysconfig/list', IMAGE_CONFIG]],
      [['businessWorkOrder/getBusinessStatusNum', '{"bizType":"2,4,5"}']],
      [['businessWorkOrder/getBusinessList', '{"pageSize":99999,"pageIndex":1,"bizStatus":1,"bizType":"2,4,5"}']],
    ],
    done: staffHomeShown,
  },
  {
    name: 'customer',
    run: async () => {
      const p = await customerLogin();
      await p.dispatch(UserLoginActionCreator.onSubmit());
      return p;
    },
    waves: [[['sysconfig/list', IMAGE_CONFIG], ['appuser/user_info?userId=2001', '']]],
    done: () => currentUser().isGsUser === true,
  },
];

const overlap = (a: Sent, b: Sent) => a.start < b.end && b.start < a.end;

describe('after a login: what needs only the token goes out together, what needs an answer waits for it', () => {
  it.each(ROADS)('$name', async (road) => {
    const { bo } = await backOffice();
    for (const wave of road.waves) for (const [path] of wave) bo.faults.set(path.split('?')[0], { kind: 'delay', ms: SLOW_MS });
    const home = await openHome();
    await road.run();
    await until(() => road.done(home) && sent.length >= 1 + road.waves.flat().length);
    await home.settle();

    // The login's own request first, then the waves, each request once, its body as it always was.
    const [, ...after] = sent;
    expect(after.map((s) => [s.path, s.body]).sort()).toEqual(road.waves.flat().sort());
    const of = (path: string) => after.find((s) => s.path === path)!;
    let previousEnd = sent[0].end;
    for (const wave of road.waves) {
      const members = wave.map(([path]) => of(path));
      for (const m of members) expect(m.start, `${m.path} waits for the wave before`).toBeGreaterThanOrEqual(previousEnd);
      for (const a of members) for (const b of members) if (a !== b) expect(overlap(a, b), `${a.path} with ${b.path}`).toBe(true);
      previousEnd = Math.max(...members.map((m) => m.end));
    }
    expect(h.errors).toEqual([]);
    expect(stackNames(h.nav)).toEqual([]);
  });
});

describe('a failure of one of the requests in flight together', () => {
  const loadingBoxes = () => h.popups.filter((d) => d.kind === 'loading').length;

  it.each([
    // The image configuration fails silently; the login goes on with the built-in addresses.
    ['sysconfig/list', [], true],
    // The plans fail with their own message; the login goes on without plans, so with a blank dashboard.
    ['securitycheck/scTask', ['服务器繁忙，请稍后重试'], true],
  ] as [string, string[], boolean][])('staff login, %s failing: %j shown, logged in %s', async (path, errors, loggedIn) => {
    const { bo } = await backOffice();
    const imageUrl = GlobalStore.store.getState().imageUrl;
    bo.faults.set(path, { kind: 'failOnce' });
    // The other one answers late, so the failure comes first.
    bo.faults.set(path === 'sysconfig/list' ? 'securitycheck/scTask' : 'sysconfig/list', { kind: 'delay', ms: SLOW_MS });
    const home = await openHome();
    await staffLogin('anjian', '安检员');
    await until(() => home.state.itemLoaded);
    await home.settle();
    expect(h.errors).toEqual(errors);
    expect(currentUser().userid !== '').toBe(loggedIn);
    expect(stackNames(h.nav)).toEqual([]);
    // Both boxes (login, plans) were shown and closed.
    expect(loadingBoxes()).toBe(2);
    if (path === 'sysconfig/list') expect(GlobalStore.store.getState().imageUrl).toBe(imageUrl);
    else expect(currentUser().plans).toBeUndefined();
  });

  it('customer login: the profile failing shows its message and logs nobody in, while the image configuration still lands', async () => {
    const { bo } = await backOffice();
    bo.faults.set('appuser/user_info', { kind: 'failOnce' });
    bo.faults.set('sysconfig/list', { kind: 'delay', ms: SLOW_MS });
    const p = await customerLogin();
    await p.dispatch(UserLoginActionCreator.onSubmit());
    expect(h.errors).toHaveLength(1);
    expect(currentUser().userid).toBe('');
    // The screen stays, its waiting box closed.
    expect(stackNames(h.nav)).toHaveLength(1);
    expect(loadingBoxes()).toBe(1);
    expect(sent.find((s) => s.path === 'sysconfig/list')?.end).toBeLessThan(Infinity);
  });

  it('customer login left with "我是员工" while the profile is on its way: its answer neither logs in nor shows on the staff login', async () => {
    const { bo } = await backOffice();
    bo.faults.set('appuser/user_info', { kind: 'failOnce' });
    bo.faults.set('sysconfig/list', { kind: 'delay', ms: SLOW_MS });
    const p = await customerLogin();
    const submitted = p.dispatch(UserLoginActionCreator.onSubmit());
    await until(() => sent.some((s) => s.path.startsWith('appuser/user_info')));
    h.nav.pop();
    await submitted;
    expect(h.errors).toEqual([]);
    expect(currentUser().userid).toBe('');
    expect(h.events).not.toContain('setGasUser');
  });

  it.each([
    // The statistics fail silently: the blank dashboard, with the communities that came meanwhile.
    ['mainInfo', false],
    // The communities fail with their message: the statistics stay, the list is empty.
    ['communityList', true],
  ] as const)('inspector home, %s failing after the other answered', async (operation, message) => {
    // The failing request answers only once the other one is in.
    const shown = (): MainViewState | undefined => opened[0]?.state as MainViewState | undefined;
    const otherIn = () => (operation === 'mainInfo' ? (shown()?.items?.length ?? 0) > 0 : shown()?.model !== undefined);
    let failed = false;
    vi.spyOn(CommonNetWork, operation).mockImplementation(async () => {
      await until(otherIn);
      failed = true;
      return new ResultData(null, false, '服务器繁忙，请稍后重试');
    });
    const home = await openHome();
    await staffLogin('anjian', '安检员');
    await until(() => failed && home.state.itemLoaded && home.state.model !== undefined);
    await home.settle();
    const s = home.state;
    expect(h.errors).toEqual(message ? ['服务器繁忙，请稍后重试'] : []);
    if (operation === 'mainInfo') {
      expect(s.model?.unCheck).toBe('0');
      expect(s.items?.length).toBeGreaterThan(0);
    } else {
      expect(s.model?.unCheck).toBe('4');
      expect(s.items).toEqual([]);
    }
    expect(s.dashboardFailure).toBeUndefined();
  });
});
