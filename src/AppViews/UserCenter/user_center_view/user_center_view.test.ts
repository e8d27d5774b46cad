import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageHandle } from '../../../platform/page';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secure_storage';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { answer, backOffice, currentUser, harness, settle, stackNames, type Harness, pushBlankPagesInThisFile } from '../../../test/login_test_support';
import { loginStaff, openConnected } from '../../../test/user_center_test_support';
import { UserCenterPage } from './page';
import { UserCenterActionCreator } from './action';
import type { UserCenterState } from './state';
import { gasDisplayName, screenScale, showsRoleRow } from './view';

// What a tap pushes is tested here, not the pages it pushes.
pushBlankPagesInThisFile();

let h: Harness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

function open(): Promise<PageHandle<UserCenterState>> {
  // The shell builds it inside its page view: no route of its own.
  return openConnected(new UserCenterPage(), { isUser: true }, h.nav, false);
}

describe('user centre', () => {
  it('holds the global user itself and a fresh state after every global action', async () => {
    const p = await open();
    // Compared by identity: the page must hold the very same user object as the store, not an
    // equal copy.
    expect(p.state.userInfo).toBe(currentUser());
    const u = await loginStaff('anjian', '安检员');
    const before = p.state;
    expect(before.userInfo).toBe(u);
    GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(u));
    // The same user is logged in again, yet the state object must be a new one.
    expect(p.state).not.toBe(before);
    expect(p.state.userInfo).toBe(u);
  });

  it.each([
    [0, 'userInfoView', undefined],
    [1, 'userAccountView', undefined],
    [2, 'userTypeView', { isChanged: true }],
  ])('staff row %i opens %s once, however fast it is tapped twice', async (index, route, args) => {
    const p = await open();
    // Neither tap is awaited. The effect waits until the pushed page closes, so awaiting the first
    // would block the test, and the second has to arrive while the first is still pending.
    void p.dispatch(UserCenterActionCreator.onTap(index));
    void p.dispatch(UserCenterActionCreator.onTap(index));
    await h.nav.waitForTop(route);
    expect(h.nav.top.arguments).toEqual(args);
    // A single name proves that the second tap pushed nothing.
    expect(stackNames(h.nav)).toEqual([route]);
  });

  it.each([
    ['我的资料', 'userEditInfoView'],
    ['我的账号', 'userInfoAccountView'],
    ['燃气户号管理', 'gasUserAccountView'],
    ['设置', 'settingView'],
    ['意见反馈', 'feedbackView'],
    ['客服电话', 'hotlineView'],
  ])('customer item %s opens %s without arguments, once for a double tap', async (label, route) => {
    const p = await open();
    void p.dispatch(UserCenterActionCreator.onGasTap(label));
    void p.dispatch(UserCenterActionCreator.onGasTap(label));
    await h.nav.waitForTop(route);
    // The customer effect passes no options to the push, unlike staff row 2 with its isChanged
    // argument.
    expect(h.nav.top.arguments).toBeUndefined();
    expect(stackNames(h.nav)).toEqual([route]);
  });

  it('other rows and labels open nothing', async () => {
    const p = await open();
    // Row 3 is one past the last staff route, so the lookup gives undefined and the effect
    // returns. Nothing is pushed, which is why these dispatches can be awaited.
    await p.dispatch(UserCenterActionCreator.onTap(3));
    await p.dispatch(UserCenterActionCreator.onGasTap('其他'));
    expect(h.nav.stack).toHaveLength(1);
  });

  it('shows the role row unless there is exactly one role; an empty nickname reads "燃气用户"', () => {
    // A missing list, an empty list and two roles all show the row; one role hides it.
    expect([undefined, [], ['安检员'], ['安检员', '维修员']].map((r) => showsRoleRow(r))).toEqual([true, true, false, true]);
    expect(gasDisplayName('')).toBe('燃气用户');
    expect(gasDisplayName('小王')).toBe('小王');
    // 390 / 375 is 1.04.
    expect(screenScale(390)).toBe(1.04);
  });

  it('logout: the alert first, then "gomain", "logout", the empty user and the prefilled staff login', async () => {
    const u = await loginStaff('anjian', '安检员');
    await settle();
    const p = await open();
    // Left pending on purpose: the effect stops at the alert until the test answers it.
    const done = p.dispatch(UserCenterActionCreator.onLogout);
    const alert = await h.nav.waitForTop('alert');
    expect(alert.description).toMatchObject({ title: '温馨提示', message: '注销成功！', actions: ['知道了'] });
    // While the alert is open the user is still logged in and no event has gone out.
    expect(currentUser()).toBe(u);
    expect(h.events).toEqual([]);
    await answer(h.nav, 'alert', 1);
    await done;
    await settle();
    expect(h.events).toEqual(['gomain', 'logout']);
    expect(currentUser().userid).toBe('');
    // The open page follows the global store, so it shows the empty user's default nickname
    // without an action of its own.
    expect(p.state.userInfo.nickname).toBe('用户昵称');
    expect(stackNames(h.nav)).toEqual(['fullscreenDialog']);
    // Logout leaves empty strings under the phone and password keys, while the stored role name
    // below survives.
    expect(await Preferences.getString('phone')).toBe('');
    expect(await SecureStorage.get('password')).toBe('');
    expect(await Preferences.getString('position1002')).toBe('安检员');
  });
});
