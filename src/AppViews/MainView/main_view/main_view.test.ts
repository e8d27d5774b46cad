// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Action, PageHandle } from '../../../platform/page';
import { RequestLog } from '../../../../backoffice/log';
import { bus } from '../../../PublicSource/global_store/store';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { loadRolePlans } from '../../UserLogin/plan_load';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginStaff, openConnected } from '../../../test/user_center_test_support';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommunityItemModel, FixListItemModel, InstallItemModel, LeaderItemModel, MeterReaderCommunityItemModel, PatrolAreaModel, PressCheckListItemModel, ProjectItemModel } from '../models';
import { MainViewModel } from '../models/dashboard_models';
import { MainViewActionCreator } from './action';
import { orderStatusOfSort } from './effect';
import { MainViewPage } from './page';
import { buildReducer } from './reducer';
import { MainViewState } from './state';
import { bodyIsLoading, mainTitle } from './staff_home';

// ---- reducers (no back office) ----------------------------------------------

const reducers = buildReducer();
/**
 * Runs the single reducer registered under the action's type, with no page and no effects around
 * it. A type without a reducer throws here, as the lookup gives undefined.
 */
function reduce(s: MainViewState, a: Action): MainViewState {
  return reducers[a.type](s, a);
}
/**
 * The role name is what the reducers under test branch on, so a state with just a user id and a
 * role is enough for them.
 */
function withRole(role: string): MainViewState {
  const s = new MainViewState();
  s.userInfo = new UserInfoEntity({ userid: '1', currentRoleName: role });
  return s;
}
/**
 * The counts go in as text, the form these tests hand to fromJson. Left out, normal equals
 * checked: leader(5, 10) has 5 checked and 5 normal out of 10.
 */
function leader(checked: number, total: number, normal = checked): LeaderItemModel {
  return LeaderItemModel.fromJson({ checked: String(checked), total: String(total), normal: String(normal) });
}
/**
 * Two calls with the same id give two separate objects for one order, which the selection test
 * below relies on.
 */
function fixRow(id: string): FixListItemModel {
  return FixListItemModel.fromJson({ bizId: id });
}

describe('MainViewState', () => {
  it('a clone shares lists, models and the refresh controller', () => {
    const s = withRole('维修员');
    s.items = [fixRow('1')];
    s.model = MainViewModel.blank();
    const c = s.clone();
    expect(c).not.toBe(s);
    expect([c.items, c.selectItems, c.model, c.refreshController, c.userInfo, c.banners]).toEqual([s.items, s.selectItems, s.model, s.refreshController, s.userInfo, s.banners]);
    // The toEqual above would also pass for equal copies, so identity is checked separately for
    // the selection list and the controller.
    expect(c.selectItems).toBe(s.selectItems);
    expect(c.refreshController).toBe(s.refreshController);
  });

  it('starts with one default banner and the filter defaults', () => {
    const s = new MainViewState();
    expect(s.banners).toHaveLength(1);
    expect(s.banners[0].itemId).toBeUndefined();
    expect([s.userType, s.timeType, s.checkTimeType, s.checkUserType, s.fixTimeType, s.patrolTimeType, s.checkLeaderType, s.sort, s.currentPage]).toEqual([3, 1, 1, 3, 1, 1, 1, 0, 1]);
    // Undefined is a third value beside true and false: nobody has yet said whether the user is
    // staff or a customer.
    expect(s.isGsUser).toBeUndefined();
  });
});

// The table columns are the rows held before, the reply's rows, its page, the rows afterwards, the
// loaded flag and the footer. Page 1 replaces and later pages append: [A] and a page 2 of [B] give
// [A, B].
describe('onSetItems', () => {
  const A = fixRow('A');
  const B = fixRow('B');
  it.each([
    ['page 1 with rows', undefined, [A], 1, [A], true, 'idle'],
    ['page 1 empty', [A], [], 1, [], true, 'noMore'],
    ['page 2 appends', [A], [B], 2, [A, B], true, 'idle'],
    ['page 2 empty keeps the rows', [A], [], 2, [A], true, 'noMore'],
    ['no list after a loaded list', [A], undefined, 1, undefined, true, 'noMore'],
  ] as const)('%s', (_n, before, list, page, after, loaded, footer) => {
    const s = withRole('维修员');
    // The table's arrays are shared and readonly, so the state gets a copy of its own that a
    // reducer may change without touching the fixture.
    s.items = before ? [...before] : undefined;
    // Without rows before, the flag starts false, so the first case shows that the reply itself
    // turns it on.
    s.itemLoaded = before !== undefined;
    const next = reduce(s, MainViewActionCreator.onSetItems(list ? [...list] : undefined, page));
    expect(next.items).toEqual(after);
    expect(next.itemLoaded).toBe(loaded);
    expect(next.currentPage).toBe(page);
    // The footer follows the reply and not the rows held: an empty page 2 leaves [A] on screen and
    // still ends the paging with noMore.
    expect(next.refreshController.footer).toBe(footer);
  });

  it('a reply of page 1 ends a running pull-down', () => {
    const s = withRole('维修员');
    // Not awaited, because the pull has to be still running when the reducer receives the reply.
    void s.refreshController.beginRefresh();
    const next = reduce(s, MainViewActionCreator.onSetItems([], 1));
    expect(next.refreshController.header).toBe('success');
  });
});

describe('selection', () => {
  // The columns are the rows listed, the rows already selected and the selection afterwards. With
  // 3 listed and 1 selected the result is 3 and not 4, so the row selected before is not added
  // twice.
  it.each([
    ['every row selected: clears', 2, 2, 0],
    ['nothing listed, nothing selected: stays empty', 0, 0, 0],
    ['some selected: selects all, each once', 3, 1, 3],
  ])('onSelectAll, %s', (_n, rows, selected, after) => {
    const s = withRole('维修员');
    s.items = Array.from({ length: rows }, (_, i) => fixRow(String(i)));
    // The selection holds the same row objects as the list, filled in place since the array
    // belongs to the state.
    s.selectItems.push(...s.items.slice(0, selected));
    const next = reduce(s, MainViewActionCreator.onSelectAll);
    expect(next.selectItems).toHaveLength(after);
    if (after > 0) expect(next.selectItems).toEqual(s.items);
  });

  it('onSelectOne twice leaves the selection as it was; a row read again is the same order', () => {
    const s = withRole('维修员');
    const a = fixRow('A');
    s.items = [a];
    let next = reduce(s, MainViewActionCreator.onSelectOne(a));
    expect(next.selectItems).toEqual([a]);
    // A new object with the same bizId takes the first one out again, so rows are matched by their
    // order and not by reference. A list read again after a reload therefore still matches the
    // selection.
    next = reduce(next, MainViewActionCreator.onSelectOne(fixRow('A')));
    expect(next.selectItems).toEqual([]);
  });

  it('multi-select mode toggles and forgets the selection', () => {
    const s = withRole('维修员');
    s.selectItems.push(fixRow('A'));
    // The mode starts off, so one toggle turns it on; the row selected beforehand must be gone.
    const next = reduce(s, MainViewActionCreator.onSetMultipleSelect);
    expect([next.multipleSelect, next.selectItems.length]).toEqual([true, 0]);
  });
});

describe('setSort', () => {
  // Shares sort downwards and a total of 0 goes last: 4/4 is 1, 5/10 is 0.5, and 3 out of 0 counts
  // as the lowest, where a plain division would give Infinity and put it first. In the first case
  // every normal count is 0, so that order can come from the checked counts alone. In the second,
  // dividing by the checked count would give 1 for each row, so the divisor has to be the total.
  it.each([
    [1, 'checked share', [leader(5, 10, 0), leader(3, 0, 0), leader(4, 4, 0)], [[4, 4], [5, 10], [3, 0]]],
    [2, 'normal share', [leader(5, 10, 5), leader(3, 0, 3), leader(4, 4, 4)], [[4, 4], [5, 10], [3, 0]]],
    [0, 'nothing: the present order stays', [leader(5, 10), leader(3, 0), leader(4, 4)], [[5, 10], [3, 0], [4, 4]]],
  ] as const)('a check leader, %i orders by %s', (sort, _n, rows, order) => {
    const s = withRole('安检主任');
    // A copy, since the sort may reorder the array in place and the table's rows are readonly.
    s.items = [...rows];
    s.itemLoaded = true;
    s.multipleSelect = true;
    const next = reduce(s, MainViewActionCreator.setSort(sort));
    expect((next.items as LeaderItemModel[]).map((r) => [r.checkedNumber, r.totalNumber])).toEqual(order);
    // itemLoaded stays true because this role reorders the rows it already has, with no reply to
    // wait for; the multi-select mode ends all the same.
    expect([next.sort, next.multipleSelect, next.itemLoaded]).toEqual([sort, false, true]);
  });

  it('any other role: the list empties and shows its loading view, also for the same tab', () => {
    const s = withRole('维修员');
    s.items = [fixRow('A')];
    s.itemLoaded = true;
    s.selectItems.push(s.items[0]);
    // Tab 0 is already the selected one and the reducer clears anyway. Ignoring a tap on the
    // selected tab happens before this action, as the first test under taps shows.
    const next = reduce(s, MainViewActionCreator.setSort(0));
    // The list becomes [] and not undefined; itemLoaded being false is what marks it as loading.
    expect([next.items, next.itemLoaded, next.selectItems.length]).toEqual([[], false, 0]);
  });
});

describe('onGetData', () => {
  // Two roles have a field of their own for the dashboard; the inspector and even an empty role
  // name end up in model.
  it.each([
    ['总经理', 'countModel'],
    ['市场开发部', 'installModel'],
    ['安检员', 'model'],
    ['', 'model'],
  ] as const)('%s keeps the payload as %s', (role, field) => {
    const s = withRole(role);
    // One blank payload serves every role here, because the field is picked by role and the object
    // is stored as it is.
    const payload = MainViewModel.blank();
    void s.refreshController.beginRefresh();
    const next = reduce(s, MainViewActionCreator.onGetData(payload));
    expect(next[field]).toBe(payload);
    for (const other of ['countModel', 'installModel', 'model'] as const) if (other !== field) expect(next[other]).toBeUndefined();
    // The general manager's home has no list, so its dashboard ends the pull. For the other roles
    // in the table the pull goes on running, as the list is still to come.
    expect(next.refreshController.isRefreshing).toBe(role !== '总经理');
  });
});

it('business-order tabs send the order statuses', () => {
  // Of the tabs tried here, 0, 1, 4 and 7 send their index plus one, while 2 and 3 send 4 and 5.
  // Tabs 3 and 4 therefore both ask for status 5.
  expect([0, 1, 2, 3, 4, 7].map(orderStatusOfSort)).toEqual([1, 2, 4, 5, 5, 8]);
});

// ---- effects against the back office ----------------------------------------

let h: Harness;
// Tests share the back office, so it is reset before each one; the harness is built anew.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Pages opened by a test, kept so that a failing test cannot leave one listening on the bus for
 * the next.
 */
const pages: PageHandle<MainViewState>[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so no page is carried into the next test.
  // Some tests dispose their page themselves, so a second dispose has to be harmless.
  for (const p of pages.splice(0)) p.dispose();
});

/**
 * Opens a home that adds nothing to the route stack, which is why the tests below expect a stack
 * of 1 whenever no box or page lies on top.
 */
async function open(): Promise<PageHandle<MainViewState>> {
  // The shell builds the home tab inside its page view: no route of its own.
  const p = await openConnected(new MainViewPage(), undefined, h.nav, false);
  pages.push(p);
  return p;
}

async function bo() {
  return (await backOffice()).bo;
}

/** Logs a staff member in as the login screen does, then announces it. */
async function staffHome(account: string, role: string, plans = false): Promise<PageHandle<MainViewState>> {
  // The page is opened before the login, so that it is the event and not the opening that makes it
  // load this user's home.
  const p = await open();
  const u = await loginStaff(account, role);
  // The plans must be in before the event: an inspector's dashboard request carries the plan's id,
  // and without a plan it is not sent at all.
  if (plans) await loadRolePlans(u);
  bus.emit('refreshMain');
  // Three ways to be done: the list and body are in, the general manager's dashboard is in (it has
  // no list to wait for), or an error was shown. Without the last, the tests of a failing
  // dashboard would run into the timeout.
  await waitFor(() => (p.state.itemLoaded && !bodyIsLoading(p.state)) || p.state.countModel !== undefined || h.errors.length > 0);
  await p.settle();
  return p;
}

/**
 * Polls every 10 ms. The condition is tested before the clock, so one that has become true passes
 * even if the deadline went by during the last sleep.
 */
async function waitFor(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The parsed bodies of the requests matching the path, in the order of the log; a part of a path
 * such as getBusinessList is enough.
 */
function bodies(log: RequestLog, path: string): unknown[] {
  return log.find(path).map((e) => RequestLog.json(e));
}

describe('start and events', () => {
  it('shows the loading page until a login event, then staff or customer', async () => {
    const p = await open();
    expect(p.state.isGsUser).toBeUndefined();
    // The bus calls its listeners at once, so the state can be read on the next line without
    // waiting.
    bus.emit('setGasUser');
    expect(p.state.isGsUser).toBe(true);
  });

  it('a home opened after the login knows who is logged in', async () => {
    // No refreshMain follows this login: the page has to find the user by itself when it opens.
    await loginStaff('weixiu', '维修员');
    const p = await open();
    await waitFor(() => p.state.itemLoaded);
    expect(p.state.isGsUser).toBe(false);
  });

  it('logout forgets the dashboard and the list', async () => {
    const p = await staffHome('weixiu', '维修员');
    expect(p.state.model).toBeDefined();
    bus.emit('logout');
    // itemLoaded is true although items is undefined, so the flag alone does not prove that there
    // is a list.
    expect([p.state.model, p.state.items, p.state.multipleSelect, p.state.itemLoaded]).toEqual([undefined, undefined, false, true]);
  });

  it('a closed page no longer listens', async () => {
    const p = await staffHome('weixiu', '维修员');
    p.dispose();
    // Counted after the dispose, so that requests of the home's own loading do not blur the
    // comparison; the 50 ms below give a listener left behind time to send one.
    const before = (await bo()).log.entries.length;
    bus.emit('refreshList');
    await new Promise((r) => setTimeout(r, 50));
    expect((await bo()).log.entries.length).toBe(before);
  });
});

describe('replies of a user who left', () => {
  it('a slow list reply of a repairer who logged out never shows under the next user', async () => {
    const b = await bo();
    const p = await staffHome('weixiu', '维修员');
    // times: 1 delays the next list request alone; the engineer's requests later on are not slowed
    // by it.
    b.faults.set('businessWorkOrder/getBusinessList', { kind: 'delay', ms: 300, times: 1 });
    bus.emit('refreshList');
    // The first list request came from opening the home, so the second is the delayed one. Logging
    // out before it was sent would test nothing.
    await waitFor(() => b.log.find('getBusinessList').length === 2);
    // The repairer logs out while the reply is on its way.
    bus.emit('logout');
    // The event above clears the page, while the login itself is held in the global store and is
    // dropped by this separate action.
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogout);
    // An engineer logs in and the dashboard fails.
    b.faults.set('businessWorkOrder/getBusinessStatusNum', { kind: 'failOnce' });
    await loginStaff('gongcheng', '工程人员');
    bus.emit('refreshMain');
    // The engineer's dashboard has failed by now and no list request follows a failed one, so any
    // row seen later could come only from the repairer's reply.
    await waitFor(() => h.errors.length > 0);
    // 400 ms outlast the 300 ms delay, so the late reply has come in before the state is checked.
    await new Promise((r) => setTimeout(r, 400));
    await p.settle();
    expect(p.state.userInfo.currentRoleName).toBe('工程人员');
    // The type is the engineer's 5 even though the dashboard failed, so it does not depend on a
    // successful reply.
    expect([p.state.items, p.state.model, p.state.type]).toEqual([undefined, undefined, 5]);
    expect(bodyIsLoading(p.state)).toBe(true);
    expect(mainTitle(p.state.userInfo, p.state.checkLeaderType)).toBe('工程统计');
  });

  it('a role change clears the dashboard before the new one loads, and a late dashboard of the old role is dropped', async () => {
    const b = await bo();
    const p = await staffHome('zongjingli', '总经理');
    expect(p.state.countModel).toBeDefined();
    b.faults.set('StaticReport/order_total', { kind: 'delay', ms: 300, times: 1 });
    bus.emit('refreshList');
    // The manager's chain now hangs in its fourth request, and its dashboard would be put together
    // only after the role has changed.
    await waitFor(() => b.log.find('order_total').length === 2);
    await loginStaff('weixiu', '维修员');
    b.faults.set('businessWorkOrder/getBusinessStatusNum', { kind: 'delay', ms: 100, times: 1 });
    // Taken before the event, so that the wait further down is measured from a moment when the old
    // reply was already on its way.
    const emitted = Date.now();
    bus.emit('refreshMain');
    // Read in the same turn as the event: no reply can have arrived in between, so the clearing is
    // done by the event and not by the new dashboard.
    expect([p.state.countModel, p.state.model, p.state.items]).toEqual([undefined, undefined, undefined]);
    // The new role's home, however slow the machine; and at least until the old role's late reply is in.
    await waitFor(() => p.state.type === 2 && p.state.model !== undefined, 10000);
    // Waits for what is left of 450 ms since the event, longer than the 300 ms delay. If the new
    // home took 120 ms, some 330 remain; if it took 500, the difference is negative and Math.max
    // makes it 0.
    await new Promise((r) => setTimeout(r, Math.max(0, emitted + 450 - Date.now())));
    await p.settle();
    expect(p.state.countModel).toBeUndefined();
    expect(p.state.type).toBe(2);
    // The new role's model must survive the late reply, beside the old countModel staying away.
    expect(p.state.model?.newFixOrder).toBeGreaterThan(0);
  });
});

/** A demo account holding `role`; a role the demo staff lack goes to a new account of the engineering department. */
async function accountFor(role: string): Promise<string> {
  // Looks for a holder of the role first, so a second call in the same test gets the account that
  // the first one added.
  const b = await bo();
  const found = b.state.staff.find((s) => s.roles.includes(role));
  if (found) return found.loginName;
  const base = b.state.staff.find((s) => s.loginName === 'gongcheng')!;
  const loginName = 'demo-' + b.state.staff.length;
  // The length before the push numbers both the login and the id: with 12 staff, demo-12 and 2012.
  // Everything else is copied from the engineering account, and the role under test replaces its
  // roles.
  b.state.staff.push({ ...base, userId: String(2000 + b.state.staff.length), loginName, userName: role, roles: [role] });
  return loginName;
}

/** The last two segments of a request path, without its query. */
const short = (path: string) => path.split('?')[0].split('/').slice(-2).join('/');

describe('every role: the requests of its home in order, what it shows on success, on failure and after a pull', () => {
  interface RoleRow {
    role: string;
    plans: boolean;
    /** In the order they go out; `together`: the two go out at once, in either order, whatever the first answers. */
    requests: string[];
    /**
     * Matters twice: the order is then not compared, and a failed dashboard does not keep the list
     * request from going out.
     */
    together?: true;
    type: number | undefined;
    rows: (new (...a: never[]) => object) | undefined;
    title: string;
    /** The dashboard request that fails, and what the home then shows. */
    failing: string;
    /**
     * Independent of failureShown: the market-development home raises no error message and still
     * shows the reason in its body.
     */
    failureMessage: boolean;
    /** Whether the home has nothing to show without its dashboard, and so shows why (else it falls back to a blank one). */
    failureShown: boolean;
  }
  // The last entry of requests is the list's unless together is set, and the checks below find the
  // list's path that way. The general manager has no rows, so that role skips those checks.
  const rows: RoleRow[] = [
    { role: '安检员', plans: true, together: true, requests: ['securitycheck/scTaskStatistical', 'securitycheck/scCommuntity'], type: 1, rows: CommunityItemModel, title: '安检任务', failing: 'securitycheck/scTaskStatistical', failureMessage: false, failureShown: false },
    { role: '抄表员', plans: true, together: true, requests: ['meters/scTaskStatistical', 'meters/communtity'], type: 6, rows: MeterReaderCommunityItemModel, title: '抄表任务', failing: 'meters/scTaskStatistical', failureMessage: false, failureShown: false },
    { role: '巡检员', plans: true, together: true, requests: ['workorder/workorderByAreaCount', 'taskArea/list'], type: 3, rows: PatrolAreaModel, title: '巡检任务', failing: 'workorder/workorderByAreaCount', failureMessage: false, failureShown: false },
    { role: '维修员', plans: false, requests: ['businessWorkOrder/getBusinessStatusNum', 'businessWorkOrder/getBusinessList'], type: 2, rows: FixListItemModel, title: '维修任务', failing: 'businessWorkOrder/getBusinessStatusNum', failureMessage: true, failureShown: true },
    { role: '工程人员', plans: false, requests: ['businessWorkOrder/getBusinessStatusNum', 'businessWorkOrder/getBusinessList'], type: 5, rows: FixListItemModel, title: '工程统计', failing: 'businessWorkOrder/getBusinessStatusNum', failureMessage: true, failureShown: true },
    { role: '客服中心', plans: false, requests: ['businessWorkOrder/getBusinessStatusNum', 'businessWorkOrder/getBusinessList'], type: 5, rows: FixListItemModel, title: '点火通气', failing: 'businessWorkOrder/getBusinessStatusNum', failureMessage: true, failureShown: true },
    { role: '运营部经理', plans: false, requests: ['securitycheck/scStatistics', 'securitycheck/xrayStatistics'], type: 0, rows: LeaderItemModel, title: '安检统计', failing: 'securitycheck/scStatistics', failureMessage: true, failureShown: true },
    { role: '安检主任', plans: false, requests: ['securitycheck/scStatistics', 'securitycheck/xrayStatistics'], type: 0, rows: LeaderItemModel, title: '安检统计', failing: 'securitycheck/scStatistics', failureMessage: true, failureShown: true },
    { role: '总经理', plans: false, requests: ['securitycheck/scStatistics', 'businessWorkOrder/getBusinessNumForLeader', 'workorder/workorderByLeaderCount', 'StaticReport/order_total', 'StaticReport/open_total'], type: undefined, rows: undefined, title: '营业统计', failing: 'securitycheck/scStatistics', failureMessage: true, failureShown: true },
    { role: '压力检测人员', plans: false, requests: ['engineering/getEngineeringStatusNum', 'engineering/list'], type: 7, rows: PressCheckListItemModel, title: '压力检测', failing: 'engineering/getEngineeringStatusNum', failureMessage: true, failureShown: true },
    { role: '项目部', plans: false, requests: ['businessWorkOrder/getBusinessStatusNum', 'dept/list', 'projectInfo/list'], type: 4, rows: ProjectItemModel, title: '', failing: 'businessWorkOrder/getBusinessStatusNum', failureMessage: true, failureShown: true },
    { role: '市场开发部', plans: false, requests: ['OtherPayLog/app_static', 'OtherPayLog/list_app'], type: undefined, rows: InstallItemModel, title: '报装统计', failing: 'OtherPayLog/app_static', failureMessage: false, failureShown: true },
  ];

  async function home(row: RoleRow, fail: boolean): Promise<{ p: PageHandle<MainViewState>; asked: string[] }> {
    const b = await bo();
    // This runs twice per role, so the user of the first run has to go before the second page
    // opens, or that page would start loading by itself.
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogout);
    const p = await open();
    const u = await loginStaff(await accountFor(row.role), row.role);
    if (row.plans) await loadRolePlans(u);
    if (fail) b.faults.set(row.failing, { kind: 'failOnce' });
    // Login and plan requests are in the log already; counting from here leaves the home's own.
    const from = b.log.entries.length;
    bus.emit('refreshMain');
    // A failed dashboard stops a chain at its first request, while two requests sent together both
    // go out. The general manager thus makes 5 requests on success and 1 on failure.
    const expected = fail && !row.together ? 1 : row.requests.length;
    await waitFor(() => b.log.entries.length - from >= expected);
    // The count above is a minimum. The extra 80 ms let a surplus request reach the log, where the
    // exact comparison of the paths catches it.
    await new Promise((r) => setTimeout(r, 80));
    await p.settle();
    return { p, asked: b.log.entries.slice(from).map((e) => short(e.path)) };
  }

  it.each(rows)('$role', async (row) => {
    // For requests sent together both sides are sorted, in a copy, so that either order passes; a
    // missing or doubled request still fails.
    const inOrder = (asked: string[]) => (row.together ? [...asked].sort() : asked);
    const { p, asked } = await home(row, false);
    expect(inOrder(asked)).toEqual(inOrder(row.requests));
    expect(h.errors).toEqual([]);
    expect(mainTitle(p.state.userInfo, p.state.checkLeaderType)).toBe(row.title);
    expect(bodyIsLoading(p.state)).toBe(false);
    expect(p.state.type).toBe(row.type);
    if (row.rows) {
      expect(p.state.items?.length).toBeGreaterThan(0);
      expect(p.state.items!.every((r) => r instanceof row.rows!)).toBe(true);
    } else {
      expect(p.state.items).toBeUndefined();
    }

    // A pull whose list, or whose dashboard, cannot be had keeps what the home shows.
    if (row.rows) {
      // With two requests sent together the list is the one that is not the dashboard; in a chain
      // it is the last, such as projectInfo/list after dept/list.
      const listPath = row.together ? row.requests.find((r) => r !== row.failing)! : row.requests.at(-1)!;
      const b = await bo();
      for (const failing of [listPath, row.failing]) {
        // Taken before the pull, since each action may put a new state in place of p.state.
        const [items, model, c] = [p.state.items, p.state.model, p.state.refreshController];
        b.faults.set(failing, { kind: 'status', status: 500, times: 1 });
        // The pull has to be running before the reload is dispatched, as the reload's outcome is
        // what ends it; awaiting it first would leave the test stuck.
        const pulled = c.beginRefresh()!;
        await p.dispatch(MainViewActionCreator.onRefresh);
        await pulled;
        await p.settle();
        // Settling on both sides of the pause also gives time to requests that start after the
        // first settle.
        await new Promise((r) => setTimeout(r, 80));
        await p.settle();
        expect([p.state.items, p.state.model], `${failing} failed`).toEqual([items, model]);
        // A failed list must end the pull as failed. For a failed dashboard this loop checks the
        // kept contents and leaves the pull's outcome open.
        if (failing === listPath) expect(c.lastRefreshSucceeded).toBe(false);
        // A fault that was not used up would otherwise strike in the next pass or in the second
        // home.
        b.faults.clear();
      }
    }

    // With the first page still listening, the next refreshMain would be answered by two homes and
    // their requests would mix in the log.
    p.dispose();
    // The pulls that failed above may have left messages, and the count below is meant for the
    // second home alone.
    h.errors.length = 0;
    const failed = await home(row, true);
    expect(inOrder(failed.asked)).toEqual(row.together ? inOrder(row.requests) : [row.requests[0]]);
    expect(h.errors.length > 0).toBe(row.failureMessage);
    const f = failed.p.state;
    // These homes fall back to a blank dashboard, so there is no reason to show and no retry to
    // try out.
    if (!row.failureShown) {
      expect([bodyIsLoading(f), f.dashboardFailure]).toEqual([false, undefined]);
      return;
    }
    // No dashboard: the body says why (the server's message) where the dashboard would be, and a pull loads it.
    expect(f.dashboardFailure).toBe('服务器繁忙，请稍后重试');
    // The fault was good for one failure, so this pull gets an answer. f stays the state from
    // before the pull, but clones share the controller, so f.refreshController still tells the
    // outcome below.
    const pulled = f.refreshController.beginRefresh()!;
    await failed.p.dispatch(MainViewActionCreator.onRefresh);
    await pulled;
    // The failure text can vanish before the list is in, so roles with rows wait for both; for the
    // general manager the first part is enough.
    await waitFor(() => failed.p.state.dashboardFailure === undefined && (row.rows === undefined || failed.p.state.items !== undefined));
    await failed.p.settle();
    expect(bodyIsLoading(failed.p.state)).toBe(false);
    expect(f.refreshController.lastRefreshSucceeded).toBe(true);
  });
});

describe('dashboards by role', () => {
  it('an inspector with a plan: task counters and the communities of the plan', async () => {
    const p = await staffHome('anjian', '安检员', true);
    const log = (await bo()).log;
    // The body carries the plan's id and nothing else, which shows that loadRolePlans ran before
    // the event.
    expect(bodies(log, 'securitycheck/scTaskStatistical')).toEqual([{ sctaskId: 'SC-T1' }]);
    expect(p.state.model?.unCheck).toBe('4');
    expect(p.state.type).toBe(1);
    expect(p.state.items?.length).toBeGreaterThan(0);
    expect(p.state.items?.every((r) => r instanceof CommunityItemModel)).toBe(true);
    expect(h.errors).toEqual([]);
  });

  it.each([
    ['anjian', '安检员'],
    ['xunjian', '巡检员'],
    ['chaobiao', '抄表员'],
  ])('%s: "覆盖小区" / "覆盖片区" counts the communities or areas the home lists', async (account, role) => {
    const p = await staffHome(account, role, true);
    expect(p.state.items!.length).toBeGreaterThan(0);
    // The counter is text, so the number of rows is turned into text for the comparison.
    expect(p.state.model?.areaNum).toBe(String(p.state.items!.length));
  });

  it('an inspector without a plan: blank dashboard, the community list still asked for', async () => {
    const p = await staffHome('anjian', '安检员', false);
    const log = (await bo()).log;
    await waitFor(() => log.find('securitycheck/scCommuntity').length > 0);
    // With no plan there is no id to ask with: the counters are left out and the blank model fills
    // their place.
    expect(log.find('scTaskStatistical')).toHaveLength(0);
    expect(p.state.model).toMatchObject({ todayCheck: '0', unCheck: '0', areaNum: '0', allCheck: 0 });
    const [req] = bodies(log, 'securitycheck/scCommuntity') as Record<string, unknown>[];
    // Undefined properties vanish in JSON, so a filter that is not set is missing from the body
    // and not sent as null.
    expect(req.communtitySctaskid).toBeUndefined();
    expect(req.communtityStatus).toBeUndefined();
  });

  it('a repairer: order counters and the new orders', async () => {
    const p = await staffHome('weixiu', '维修员');
    expect(p.state.type).toBe(2);
    expect(p.state.model?.newFixOrder).toBeGreaterThan(0);
    // The home starts on tab 0, which stands for order status 1.
    expect((bodies((await bo()).log, 'getBusinessList')[0] as Record<string, unknown>).bizStatus).toBe(1);
  });

  it('the general manager: five requests in order with the filters, then the dashboard', async () => {
    const p = await staffHome('zongjingli', '总经理');
    const log = (await bo()).log;
    const order = ['scStatistics', 'getBusinessNumForLeader', 'workorderByLeaderCount', 'order_total', 'open_total'];
    // Each logged path becomes the name it contains, and the login's requests match none and drop
    // out. Comparing with the full order then also rules out a report asked for twice.
    const seen = log.entries.map((e) => order.find((k) => e.path.includes(k))).filter(Boolean);
    expect(seen).toEqual(order);
    const m = p.state.countModel!;
    expect([m.payToday, m.wxMoney, m.userTotal, m.openMach]).toEqual(['12860.50', '5120.00', '2370', '1200']);
    expect(m.safeModel.unCheck).toBe('4');
    // This report's filters travel in the query, so the path is looked at and not a body.
    expect(log.last('open_total')!.path).toContain('type=1');
    expect(p.state.items).toBeUndefined();
  });

  // The second column lists later requests that must not have gone out once the named one failed.
  it.each([
    ['getBusinessNumForLeader', ['order_total', 'open_total']],
    ['order_total', ['open_total']],
  ])('the general manager: a failure of %s shows its message and stops the chain', async (path, notAsked) => {
    (await bo()).faults.set(path, { kind: 'failOnce' });
    const p = await staffHome('zongjingli', '总经理');
    expect(h.errors).toHaveLength(1);
    // The reports that did arrive are not shown by themselves: a broken chain leaves no dashboard
    // at all.
    expect(p.state.countModel).toBeUndefined();
    for (const n of notAsked) expect((await bo()).log.find(n)).toHaveLength(0);
  });

  it('the general manager: a failed user report alone still shows the dashboard', async () => {
    (await bo()).faults.set('open_total', { kind: 'failOnce' });
    const p = await staffHome('zongjingli', '总经理');
    expect(h.errors).toEqual([]);
    // The user report comes last and its failure is passed over: the dashboard is built without
    // it, and openMach reads 3 here against 1200 when the report answers.
    expect(p.state.countModel?.openMach).toBe('3');
  });

  it('a reload that a newer one overtook does not replace its dashboard', async () => {
    const p = await staffHome('zongjingli', '总经理');
    const first = p.state.countModel;
    const b = await bo();
    // Holds back the first of the two reloads below, so that the second, started later, finishes
    // earlier.
    b.faults.set('StaticReport/order_total', { kind: 'delay', ms: 300, times: 1 });
    bus.emit('refreshList');
    await waitFor(() => b.log.find('order_total').length === 2);
    bus.emit('refreshList');
    // A finished reload puts a new object in place, so a change of identity marks the newer
    // dashboard as in.
    await waitFor(() => p.state.countModel !== first);
    const newer = p.state.countModel;
    await new Promise((r) => setTimeout(r, 400));
    // The opening, the overtaken reload and the newer one: three requests prove that the slow one
    // really ran and was dropped on its return.
    expect(b.log.find('order_total')).toHaveLength(3);
    expect(p.state.countModel).toBe(newer);
  });

  it('a failed dashboard ends the pull-down indicator', async () => {
    const p = await staffHome('weixiu', '维修员');
    (await bo()).faults.set('getBusinessStatusNum', { kind: 'failOnce' });
    // Kept and awaited after the dispatch: if the failure did not end the pull, the test would
    // hang there until its timeout.
    const done = p.state.refreshController.beginRefresh();
    await p.dispatch(MainViewActionCreator.onRefresh);
    await done;
    expect(p.state.refreshController.lastRefreshSucceeded).toBe(false);
    expect(h.errors).toHaveLength(1);
  });
});

describe('taps', () => {
  it('the selected tab again sends nothing; another tab reloads with its status', async () => {
    const p = await staffHome('weixiu', '维修员');
    const log = (await bo()).log;
    const before = log.find('getBusinessList').length;
    // Tab 0 is selected from the start, so this tap must not reach the server.
    await p.dispatch(MainViewActionCreator.onTapSort(0));
    await p.settle();
    expect(log.find('getBusinessList')).toHaveLength(before);
    await p.dispatch(MainViewActionCreator.onTapSort(2));
    // Changing the tab sets itemLoaded to false, so true here means that the new tab's reply is
    // in.
    await waitFor(() => p.state.itemLoaded);
    expect((RequestLog.json(log.last('getBusinessList')) as Record<string, unknown>).bizStatus).toBe(4);
  });

  it('a slow reply of an older tab never replaces the rows of the newer one', async () => {
    const p = await staffHome('anjian', '安检员', true);
    const b = await bo();
    // The delay is spent on the first tap's request, so the reply of tab 1 comes in after that of
    // tab 2.
    b.faults.set('securitycheck/scCommuntity', { kind: 'delay', ms: 300, times: 1 });
    await p.dispatch(MainViewActionCreator.onTapSort(1));
    await p.dispatch(MainViewActionCreator.onTapSort(2));
    await waitFor(() => p.state.itemLoaded);
    await new Promise((r) => setTimeout(r, 400));
    const names = (p.state.items as CommunityItemModel[]).map((r) => r.name);
    // The rows are those of tab 2, read after a 400 ms wait in which the 300 ms reply of tab 1 has
    // arrived.
    expect(names).toEqual(['滨江小区']);
  });

  it.each([
    ['check', 'scStatistics', { dateType: '2' }],
    ['fix', 'getBusinessNumForLeader', { dateType: '2' }],
    ['patrol', 'workorderByLeaderCount', { dateType: '2' }],
  ])('the period of %s: the same period asks nothing, another one reloads behind a waiting box', async (section, path, sent) => {
    const p = await staffHome('zongjingli', '总经理');
    const log = (await bo()).log;
    const before = log.find(path).length;
    // Period 1 is the starting value of all three filters, so this tap changes nothing: no request
    // and no waiting box.
    await p.dispatch(MainViewActionCreator.onTapTimeType(1, section));
    expect(log.find(path)).toHaveLength(before);
    expect(h.popups.filter((x) => x.kind === 'loading')).toHaveLength(0);
    await p.dispatch(MainViewActionCreator.onTapTimeType(2, section));
    expect(RequestLog.json(log.last(path))).toMatchObject(sent);
    // The popups record stays after a box is closed, so 1 here and a stack of 1 below together
    // mean that it was shown and taken away again.
    expect(h.popups.filter((x) => x.kind === 'loading')).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('the customer kind of the user statistics reloads only the new accounts', async () => {
    const p = await staffHome('zongjingli', '总经理');
    const model = p.state.countModel!;
    await p.dispatch(MainViewActionCreator.onTapUserType(1, 'user'));
    expect((await bo()).log.last('open_total')!.path).toContain('gasUserType=1');
    // A full reload would have put a new object here; the same one shows that the other figures
    // were not fetched again.
    expect(p.state.countModel).toBe(model);
    expect(p.state.userType).toBe(1);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a failed reload still closes the waiting box and keeps the figures', async () => {
    const p = await staffHome('zongjingli', '总经理');
    const fix = p.state.countModel!.fixModel;
    (await bo()).faults.set('getBusinessNumForLeader', { kind: 'failOnce' });
    await p.dispatch(MainViewActionCreator.onTapTimeType(3, 'fix'));
    expect(h.nav.stack).toHaveLength(1);
    // The same object as before, so the failed reply has not replaced the old figures.
    expect(p.state.countModel!.fixModel).toBe(fix);
    // The filter keeps the newly chosen period although its request failed.
    expect(p.state.fixTimeType).toBe(3);
    expect(h.errors).toHaveLength(1);
  });

  it('batch accept with nothing selected sends an empty id text', async () => {
    const p = await staffHome('weixiu', '维修员');
    await p.dispatch(MainViewActionCreator.onGetAllOrder);
    // Joining an empty selection gives an empty text, and the request goes out all the same.
    expect(RequestLog.json((await bo()).log.last('getReceiveBusiness'))).toEqual({ bizId: '' });
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a failed batch accept says why and keeps the mode and the selection; a double tap sends once', async () => {
    const p = await staffHome('weixiu', '维修员');
    await p.dispatch(MainViewActionCreator.onSetMultipleSelect);
    await p.dispatch(MainViewActionCreator.onSelectAll);
    const selected = p.state.selectItems.length;
    const b = await bo();
    b.faults.set('businessWorkOrder/getReceiveBusiness', { kind: 'failOnce' });
    // Cleared so that the count below holds nothing but the message of the failed accept.
    h.errors.length = 0;
    // Both taps are dispatched before the first can have its reply, so the second meets a request
    // under way and is dropped.
    await Promise.all([p.dispatch(MainViewActionCreator.onGetAllOrder), p.dispatch(MainViewActionCreator.onGetAllOrder)]);
    expect(b.log.find('getReceiveBusiness')).toHaveLength(1);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).not.toBe('');
    // Keeping the mode and the rows lets the user try again without selecting anew.
    expect([p.state.multipleSelect, p.state.selectItems.length]).toEqual([true, selected]);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('batch accept: the alert, then the mode ends and the lists reload', async () => {
    const p = await staffHome('weixiu', '维修员');
    await p.dispatch(MainViewActionCreator.onSetMultipleSelect);
    await p.dispatch(MainViewActionCreator.onSelectAll);
    // Read before the accept, because a success empties the selection. Two rows with ids 7 and 9
    // give the text 7,9.
    const ids = (p.state.selectItems as FixListItemModel[]).map((r) => r.itemID).join(',');
    let reloaded = 0;
    const cb = () => void reloaded++;
    bus.on('refreshList', cb);
    try {
      // Not awaited yet: the action lasts until its alert is closed, which the test has to do
      // itself a few lines down.
      const done = p.dispatch(MainViewActionCreator.onGetAllOrder);
      const alert = await h.nav.waitForTop((r) => r.description?.kind === 'alert');
      expect(alert.description?.message).toBe('批量接单成功');
      h.nav.removeRoute(alert, 1);
      await done;
    } finally {
      // Runs even if an expectation above fails, so the counter does not stay on the shared bus
      // for later tests.
      bus.off('refreshList', cb);
    }
    expect(RequestLog.json((await bo()).log.last('getReceiveBusiness'))).toEqual({ bizId: ids });
    // The lists reload exactly once, counted through the refreshList event that the accept sends
    // out.
    expect([p.state.multipleSelect, p.state.selectItems.length, reloaded]).toEqual([false, 0, 1]);
  });

  it('the check leader switches to the patrol statistics', async () => {
    const p = await staffHome('anjianzr', '安检主任');
    expect(p.state.type).toBe(0);
    await p.dispatch(MainViewActionCreator.onSwitchCheckLeaderType);
    expect(p.state.checkLeaderType).toBe(2);
    // Rows of type 1 are the patrol statistics; before any list is in, the count is 0.
    const patrolRows = () => (p.state.items as LeaderItemModel[] | undefined)?.filter((r) => r.type === 1).length ?? 0;
    await waitFor(() => patrolRows() > 0 && p.state.model !== undefined);
    // Every row must be a patrol row, so none of the check statistics shown before are left among
    // them.
    expect(patrolRows()).toBe(p.state.items!.length);
    expect((await bo()).log.find('workorderByLeaderCount')).toHaveLength(1);
  });
});

describe('customer home tiles', () => {
  // The login is recognised by its kind of route and by having a roleName argument, whatever its
  // value, as the pages below are by name.
  const isLogin = (r: { kind: string; arguments?: Record<string, unknown> }) => r.kind === 'fullscreenDialog' && r.arguments !== undefined && 'roleName' in r.arguments;
  it.each([
    ['户号管理', 'login'],
    ['安检记录', 'login'],
    ['账单记录', 'login'],
    ['购气充值', 'login'],
    ['户号查询', 'login'],
    ['故障报修', 'reportProblemView'],
    ['服务网点', 'storeDetailView'],
    ['燃气保险', 'gasInsuranceView'],
  ])('nobody logged in: %s opens %s', async (label, target) => {
    const p = await open();
    // The tile's effect lasts as long as the page it opened.
    void p.dispatch(MainViewActionCreator.onTap(label));
    await waitFor(() => h.nav.stack.length > 1);
    const top = h.nav.top;
    if (target === 'login') expect(isLogin(top)).toBe(true);
    else expect(top.name).toBe(target);
  });

  it.each([
    ['户号管理', undefined],
    ['安检记录', { type: 2 }],
    ['购气充值', { type: 3 }],
  ])('a logged-in customer: %s opens the account list with %j', async (label, args) => {
    // These tiles ask whether somebody is logged in, so a staff account serves here as well.
    await loginStaff('anjian', '安检员');
    const p = await open();
    void p.dispatch(MainViewActionCreator.onTap(label));
    // The second tap comes before the first has opened its page; the stack of 2 below is the home
    // and one account list, not two.
    void p.dispatch(MainViewActionCreator.onTap(label));
    await waitFor(() => h.nav.stack.length > 1);
    expect(h.nav.stack).toHaveLength(2);
    expect(h.nav.top.name).toBe('gasUserAccountView');
    expect(h.nav.top.arguments).toEqual(args);
  });

  it('用户报装 opens the installation request page under its own title; an unknown label nothing', async () => {
    const p = await open();
    // This one can be awaited, as an unknown label opens no page that would keep the effect
    // running.
    await p.dispatch(MainViewActionCreator.onTap('别的'));
    expect(h.nav.stack).toHaveLength(1);
    void p.dispatch(MainViewActionCreator.onTap('用户报装'));
    // The web page's code is fetched before it is pushed.
    await waitFor(() => h.nav.stack.length > 1, 10000);
    expect(h.nav.top.arguments).toMatchObject({ title: '用户报装' });
    // The end of the address alone is fixed; the host in front of it is left open.
    expect(String(h.nav.top.arguments?.url)).toMatch(/\/baozhuangH5\/index\.html$/);
  });
});
