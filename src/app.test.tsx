// @vitest-environment happy-dom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRootNavigator, simulateBack, type Navigator } from './platform/navigator';
import { GlobalStore, bus } from './PublicSource/global_store/store';
import { GlobalActionCreator } from './PublicSource/global_store/action';
import { UserInfoEntity } from './PublicSource/UserInfo/user_info_entity';
import { createApp, tab0Label } from './app';
import { freshApp, startTestBackOffice, type TestBackOffice } from './test/test_back_office';
import { CommonNetWork } from './PublicSource/network/common_net_work';
import { CommonUtils } from './PublicSource/utils/common_utils';
import { isStaffLoginRoute } from './PublicSource/utils/common_utils_navigation';
import { Toast } from './PublicSource/widgets/toast';
import { loginStaff } from './test/user_center_test_support';
import { Preferences } from './platform/preferences';
import { SecureStorage } from './platform/secure_storage';

/**
 * Lets one timer turn pass inside act, so that settled promises and the renders they cause are
 * done before the next check. Work that waits for a real delay or a request needs waitFor or
 * waitForTop instead.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** The bus events the shell subscribes to; each test starts and ends without listeners. */
const SHELL_EVENTS = ['gomain', 'errlogin', 'refreshMain', 'setGasUser', 'forceUpdate'];

/**
 * Starts from the defaults of UserInfoEntity, so a case states just the fields it depends on.
 */
function user(init: Partial<UserInfoEntity>): UserInfoEntity {
  return Object.assign(new UserInfoEntity(), init);
}

// isGsUser gives "首页", four of the listed roles give "任务", and the remaining roles as well as a
// user with no role give "统计".
describe('tab 0 label', () => {
  it.each([
    [user({}), '统计'],
    [user({ isGsUser: true, userid: 'c1' }), '首页'],
    [user({ currentRoleName: '维修员' }), '任务'],
    [user({ currentRoleName: '安检员' }), '任务'],
    [user({ currentRoleName: '工程人员' }), '任务'],
    [user({ currentRoleName: '客服中心' }), '任务'],
    [user({ currentRoleName: '总经理' }), '统计'],
    [user({ currentRoleName: '巡检员' }), '统计'],
    [user({ currentRoleName: '抄表员' }), '统计'],
  ])('%#', (u, label) => expect(tab0Label(u)).toBe(label));
});

describe('AppScaffold', () => {
  let nav: Navigator;
  let office: TestBackOffice;
  let fetchSpy: { mockRestore(): void };
  // Goes up when an API call leaves and down when the send fails or the body has been read. A
  // reply whose text() is not called would hold it above 0 and make afterEach time out.
  let requestsOut = 0;
  beforeAll(async () => {
    // The start-up tasks log their requests; some still answer while the file
    // ends, and a log line after the test run would fail the worker's teardown.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    office = await startTestBackOffice();
    // Counts the requests still out, their answers read, so that a test ends
    // only after what its screens asked for has come back.
    const send = globalThis.fetch;
    // The wrapper calls the fetch saved in send; calling globalThis.fetch in here would reach the
    // spy again and never end.
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...a: Parameters<typeof fetch>) => {
      // Matches both /api/ and /japi/. Other addresses pass through uncounted.
      if (!/\/j?api\//.test(String(a[0]))) return send(...a);
      requestsOut += 1;
      let reply: Response;
      try {
        reply = await send(...a);
      } catch (e) {
        // A failed send leaves no body to read, so it is counted off here, and the error still
        // reaches the caller.
        requestsOut -= 1;
        throw e;
      }
      // The office's calls all read their answer as text.
      const read = reply.text.bind(reply);
      // finally lowers the counter whether the reading succeeds or fails, and the caller still
      // gets the text or the error.
      reply.text = () => read().finally(() => (requestsOut -= 1));
      return reply;
    });
  });
  afterAll(async () => {
    fetchSpy.mockRestore();
    await new Promise((r) => setTimeout(r, 100));
    await office.bo.close();
  });
  beforeEach(async () => {
    office.bo.reset();
    freshApp();
    // Cleared before the render, since a listener left by an earlier shell would answer the events
    // as well and could disturb the counts of alerts and logouts.
    for (const e of SHELL_EVENTS) bus.off(e);
    nav = setRootNavigator();
    render(createApp());
    // Nothing is stored, so the automatic login opens the staff login: close it.
    const login = await act(() => nav.waitForTop((r) => r.kind === 'fullscreenDialog', 5000));
    // Takes out exactly this route, so the tests start with the shell alone on the stack and
    // nobody logged in.
    act(() => {
      nav.removeRoute(login);
    });
    await tick();
  });
  afterEach(async () => {
    // A made-up login builds a home whose requests go out without a session;
    // their "expired" answers must reach this test's shell, not the next one's.
    cleanup();
    await vi.waitFor(() => expect(requestsOut).toBe(0), { timeout: 15000 });
    // The counter reaches 0 as soon as the last body is read; these two turns let the code waiting
    // for that body run before the listeners are removed.
    await tick();
    await tick();
    for (const e of SHELL_EVENTS) bus.off(e);
  });

  // Searches the tab bar alone, because a page may show the same words.
  const tabBarItem = (label: string) => within(document.querySelector<HTMLElement>('.lf-shell-tabbar')!).getByText(label);
  const tabLabels = () => [...document.querySelectorAll('.adm-tab-bar-item-title')].map((n) => n.textContent);

  it('three expiries in a row give one logout and one alert; after it the staff login opens, and a later expiry alerts again', async () => {
    const logouts: string[] = [];
    // Adds the current userid at each store change, so the length of the list counts the changes.
    const off = GlobalStore.store.subscribe(() => logouts.push(GlobalStore.store.getState().userInfo.userid));
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user({ userid: '7', currentRoleName: '安检员' })));
    // The login above has added its own entry; emptying the list leaves just what the expiries
    // cause.
    logouts.length = 0;
    act(() => {
      bus.emit('errlogin');
      bus.emit('errlogin');
      bus.emit('errlogin');
    });
    await tick();
    expect(logouts).toEqual(['']);
    const alerts = nav.stack.filter((r) => r.description?.kind === 'alert');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].description?.message).toBe('登录超时！请重新登录');

    act(() => {
      nav.pop(1);
    });
    await tick();
    expect(nav.top.kind).toBe('fullscreenDialog');
    // The shell and one login make two routes: the three events did not stack up further logins.
    expect(nav.stack).toHaveLength(2);

    // Shows that the suppression of repeats ends once the login is up; otherwise a later expiry
    // would go unnoticed.
    act(() => bus.emit('errlogin'));
    await tick();
    expect(nav.top.description?.kind).toBe('alert');
    off();
  });

  it('after an expiry only its alert speaks and the old session sends nothing, until the staff login is up', async () => {
    const toast = vi.spyOn(Toast, 'toast');
    await loginStaff('anjian', '安检员');
    office.bo.state.expireAllTokens();
    // Drops the requests of the login itself, so the paths checked below begin with the call that
    // meets the expiry.
    office.bo.log.clear();
    const first = await act(() => CommonNetWork.staffCheckPlans());
    expect(first.msg).toBe('token已过期');
    CommonUtils.showErrorInfo(nav.top.context, first.msg);
    // Requests queued behind the expired one, on both roads, are held back.
    const held = await Promise.all([CommonNetWork.staffPatrolPlans(), CommonNetWork.updatePassword('old', 'new')]);
    expect(held.map((r) => [r.result, r.msg])).toEqual([
      [false, ''],
      [false, ''],
    ]);
    const apiCalls = () => office.bo.log.entries.map((e) => e.path).filter((p) => /^\/(japi|api)\//.test(p));
    // Three calls were made but one path is logged: the two held ones got their failed result
    // without reaching the server.
    expect(apiCalls()).toEqual(['/japi/securitycheck/scTask']);
    // An alert with no message resolves to undefined and opens no dialog, so the expiry alert
    // stays the single popup checked below.
    expect(await CommonUtils.showAlertView(nav.top.context, '')).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    expect(nav.stack.filter((r) => r.isPopup).map((r) => r.description?.message)).toEqual(['登录超时！请重新登录']);

    act(() => {
      nav.pop(1);
    });
    await act(() => nav.waitForTop((r) => r.kind === 'fullscreenDialog'));
    // The same call that was held back before now goes out; the single log entry below is this
    // one.
    await act(() => CommonNetWork.staffPatrolPlans());
    expect(office.bo.log.find('patrol/task/list')).toHaveLength(1);
    toast.mockRestore();
  });

  it('"我的" with nobody logged in opens the staff login and keeps tab 0; with a user it shows the user centre', async () => {
    await act(async () => tabBarItem('我的').click());
    expect(nav.top.kind).toBe('fullscreenDialog');
    // The tap opened the login but did not move the selection, so closing the login leaves the
    // user on tab 0.
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toContain('统计');

    act(() => {
      nav.pop();
    });
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user({ userid: '7', currentRoleName: '维修员' })));
    await act(async () => tabBarItem('我的').click());
    // One route means that just the shell is there: with a user logged in, the tap switches the
    // tab and pushes no login.
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toContain('我的');
    // Both page boxes stay in the document and are switched by their hidden flag, so the nodes
    // fetched here can be checked again after "gomain".
    const pages = document.querySelectorAll<HTMLElement>('.lf-shell-page');
    expect(pages[0].hidden).toBe(true);
    expect(pages[1].hidden).toBe(false);

    act(() => bus.emit('gomain'));
    expect(pages[0].hidden).toBe(false);
    expect(document.querySelector('.adm-tab-bar-item-active')?.textContent).toContain('任务');
  });

  it('builds no tab behind the login; a login builds the home, and the user centre waits until "我的" is reached', async () => {
    const pages = document.querySelectorAll<HTMLElement>('.lf-shell-page');
    expect([...pages].map((p) => p.childElementCount)).toEqual([0, 0]);
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user({ userid: '7', currentRoleName: '维修员' }))));
    // The login fills the first box at once, while the second stays empty until its tab is opened.
    expect([...pages].map((p) => p.childElementCount > 0)).toEqual([true, false]);
    await act(async () => tabBarItem('我的').click());
    expect([...pages].map((p) => p.childElementCount > 0)).toEqual([true, true]);
  });

  it('works the label out at each rebuild only', async () => {
    expect(tabLabels()[0]).toBe('统计');
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user({ userid: '7', currentRoleName: '安检员' })));
    // The changed user in the store does not alter the label by itself; the shell reads the role
    // again when "refreshMain" makes it rebuild.
    expect(tabLabels()[0]).toBe('统计');
    act(() => bus.emit('refreshMain'));
    expect(tabLabels()).toEqual(['任务', '我的']);
  });

  it('a customer login ("setGasUser") rebuilds the shell, so the first tab reads "首页"', () => {
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user({ userid: 'c1', isGsUser: true })));
    act(() => bus.emit('setGasUser'));
    expect(tabLabels()[0]).toBe('首页');
  });

  it('the back key on the shell asks, and only "是" lets it close the app', async () => {
    // The question's code may still be on its way (a dialog opens once its code is there): wait for the dialog itself.
    const asked = { title: '提示?', message: '确定退出应用程序', actions: ['否', '是'] };
    // Kept as a promise and not awaited yet: it settles after the question is answered, so
    // awaiting it here would block the test.
    const refused = simulateBack(nav);
    await vi.waitFor(() => expect(nav.top.description).toMatchObject(asked));
    act(() => {
      nav.pop(false);
    });
    expect(await refused).toBe('stayed');
    const allowed = simulateBack(nav);
    await vi.waitFor(() => expect(nav.top.description).toMatchObject(asked));
    act(() => {
      nav.pop(true);
    });
    expect(await allowed).toBe('exit');
  });
});

describe('an expiry around the login', () => {
  let office: TestBackOffice;
  beforeAll(async () => {
    office = await startTestBackOffice();
  });
  afterAll(async () => {
    await new Promise((r) => setTimeout(r, 100));
    await office.bo.close();
  });
  afterEach(() => {
    for (const e of SHELL_EVENTS) bus.off(e);
  });

  it('while the automatic login is still at work keeps its alert on top; after it exactly one staff login opens', async () => {
    office.bo.reset();
    freshApp();
    for (const e of SHELL_EVENTS) bus.off(e);
    // A remembered session whose login fails, slowly.
    await Preferences.setString('phone', 'anjian');
    await SecureStorage.set('password', 'wrong');
    await Preferences.setString('userid', '1002');
    // The key ends in the userid stored just above, so the two have to be changed together.
    await Preferences.setString('position1002', '安检员');
    // The 300 ms delay keeps the login pending when the expiry is raised.
    office.bo.faults.set('login1', { kind: 'delay', ms: 300 });
    const nav = setRootNavigator();
    render(createApp());
    await tick();
    act(() => bus.emit('errlogin'));
    await tick();
    expect(nav.top.description?.message).toBe('登录超时！请重新登录');

    // Waiting 600 ms, twice the delay, lets the failed login come back; its outcome must not cover
    // the alert.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(office.bo.log.find('login1')).toHaveLength(1);
    expect(nav.top.description?.message).toBe('登录超时！请重新登录');
    act(() => {
      nav.pop(1);
    });
    await act(() => nav.waitForTop((r) => r.kind === 'fullscreenDialog'));
    await tick();
    // The failed login and the closed alert could each lead to a staff login; the count of one
    // shows that they do not open two.
    expect(nav.stack.filter((r) => r.kind === 'fullscreenDialog')).toHaveLength(1);
  });

  it('answered to the login request itself leaves the open staff login as it is, with the role chosen on it', async () => {
    office.bo.reset();
    freshApp();
    for (const e of SHELL_EVENTS) bus.off(e);
    const nav = setRootNavigator();
    render(createApp());
    const login = await act(() => nav.waitForTop(isStaffLoginRoute, 5000));
    // The role choice puts the role on the global user; the reply of the login then raises the expiry.
    GlobalStore.store.getState().userInfo.currentRoleName = '维修员';
    act(() => bus.emit('errlogin'));
    await tick();
    expect(nav.top.description?.message).toBe('登录超时！请重新登录');
    act(() => {
      nav.pop(1);
    });
    await tick();
    // toBe compares identity: this is the very route opened at the start, not a new login in its
    // place.
    expect(nav.top).toBe(login);
    expect(nav.stack.filter(isStaffLoginRoute)).toHaveLength(1);
    expect(GlobalStore.store.getState().userInfo.currentRoleName).toBe('维修员');
    // A later expiry is answered again.
    act(() => bus.emit('errlogin'));
    await tick();
    // Closing the first alert made the shell ready for the next expiry, even though no new login
    // was opened in between.
    expect(nav.top.description?.message).toBe('登录超时！请重新登录');
  });
});
