/*
 * Checks the role choice in its two modes. In login mode a role is merely set on the global user
 * and the back key is refused; in change mode the role's plans are loaded as well and
 * "refreshMain" is emitted. The tests work on the shared global user, either edited directly or
 * filled by a staff login at the test back office. Results are read from that user, the request
 * log and the harness.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { simulateBack } from '../../../platform/navigator';
import { Preferences } from '../../../platform/preferences';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { answer, backOffice, currentUser, harness, settle, stackNames, type Harness } from '../../../test/login_test_support';
import { UserTypeViewActionCreator, UserTypeViewPage, workList, type UserTypeViewState } from './page';

let h: Harness;
beforeEach(async () => {
  // The back office is shared by the tests, so its state is cleared before a new harness is set
  // up.
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

function open(args?: Record<string, unknown>): Promise<PageHandle<UserTypeViewState>> {
  // Without arguments isChanged is not true, so the page opens in login mode.
  return openPage(new UserTypeViewPage(), args, { navigator: h.nav });
}

/** A logged-in staff member with several roles, as after a login. */
async function loginDuoneng(role: string): Promise<UserInfoEntity> {
  // A real request, so the user carries a session token that later plan requests can send.
  const res = await CommonNetWork.staffUserLogin('duoneng', 'Demo@1234', role);
  const u = UserInfoEntity.fromStaffJson(res.data);
  u.currentRoleName = role;
  // From here the global store's user is this very object, which is why tests can read results
  // from the returned one.
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(u));
  return u;
}

describe('role choice: login mode', () => {
  it('offers the eight roles whatever the user holds and ticks the current role', async () => {
    // A user with a single role, and not the current one, shows that login mode ignores the user's
    // own list.
    currentUser().roleNames = ['维修员'];
    currentUser().currentRoleName = '巡检员';
    const p = await open();
    expect(workList(false)).toEqual(['总经理', '安检员', '运营部经理', '安检主任', '维修员', '巡检员', '工程人员', '客服中心']);
    expect(p.state.selectedRole).toBe('巡检员');
    expect(p.state.isChanged).toBe(false);
  });

  it('the back key shows "请选择工作身份" and the page stays', async () => {
    const p = await open();
    await p.settle();
    // Not awaited, because the back key is decided only after the alert has been answered.
    const back = simulateBack(h.nav);
    const dialog = await answer(h.nav, 'alert', 1);
    expect(dialog.description).toMatchObject({ title: '提示?', message: '请选择工作身份', actions: ['确定'] });
    expect(await back).toBe('refused');
    // The root and the role choice remain, so the alert is closed and the page has stayed.
    expect(h.nav.stack).toHaveLength(2);
  });

  it('"确定" without a ticked role (no value) asks for one; an empty role is a value', async () => {
    const p = await open();
    // The page starts with the global user's current role, which is a string here, so the missing
    // value has to be written into the state directly.
    p.store['_state'].selectedRole = undefined;
    await p.dispatch(UserTypeViewActionCreator.onSubmit());
    expect(h.errors).toEqual(['请选择工作身份']);
    const q = await open();
    expect(q.state.selectedRole).toBe('');
    await q.dispatch(UserTypeViewActionCreator.onSubmit());
    // Two pages were opened and the second submit pops one; the entry left belongs to the first
    // page, whose submit was turned down.
    expect(stackNames(h.nav)).toEqual(['cupertinoPage']);
  });

  it('sets the chosen role on the global user, loads no plans and emits nothing', async () => {
    const tbo = await backOffice();
    const p = await open();
    await p.dispatch(UserTypeViewActionCreator.onTapIndex('安检员'));
    expect(p.state.selectedRole).toBe('安检员');
    await p.dispatch(UserTypeViewActionCreator.onSubmit());
    expect(currentUser().currentRoleName).toBe('安检员');
    // Choosing this role in change mode would request these plans; in login mode no request goes
    // out.
    expect(tbo.bo.log.find('securitycheck/scTask')).toHaveLength(0);
    expect(h.events).toEqual([]);
    // The wait box is opened in login mode too, although there is nothing to load.
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
    expect(stackNames(h.nav)).toEqual([]);
  });
});

describe('role choice: change mode', () => {
  it('lists exactly the user own roles', async () => {
    await loginDuoneng('安检员');
    expect(workList(true)).toEqual(['安检员', '巡检员', '维修员']);
    // An empty list stays empty and does not fall back to the eight roles.
    currentUser().roleNames = [];
    expect(workList(true)).toEqual([]);
  });

  // Each row names a role, the user's fields for its plans and index, and the path requested for
  // them.
  it.each([
    ['巡检员', 'patrolPlans', 'currentPatrolPlan', 'patrol/task/list'],
    ['安检员', 'plans', 'currentPlan', 'securitycheck/scTask'],
  ] as const)('choosing %s loads its plans with the session token and its stored index, then "refreshMain"', async (role, list, index, path) => {
    const tbo = await backOffice();
    // Starts from a role that loads no plans, so the list found later comes from the submit.
    const u = await loginDuoneng('维修员');
    // The submit saves the user before the index is read back, so the
    // index read is the one the session already held.
    u[index] = 2;
    const p = await open({ isChanged: true });
    await p.dispatch(UserTypeViewActionCreator.onTapIndex(role));
    await p.dispatch(UserTypeViewActionCreator.onSubmit());
    // The same object, not a copy: the submit changes the shared user in place.
    expect(currentUser()).toBe(u);
    expect(u.currentRoleName).toBe(role);
    expect((u[list] as unknown[] | undefined)?.length).toBeGreaterThan(0);
    // The index set above survives the loading, so the chosen plan is not reset to the first.
    expect(u[index]).toBe(2);
    expect(tbo.bo.log.last(path)!.headers['token']).toBe(u.token);
    expect(h.events).toEqual(['refreshMain']);
    // The role is stored without the submit waiting for it, so the preference is read after this.
    await settle();
    expect(await Preferences.getString('position' + u.userid)).toBe(role);
  });

  it('"维修员" loads nothing, still shows and closes the box and emits "refreshMain"; back leaves as usual', async () => {
    const tbo = await backOffice();
    await loginDuoneng('安检员');
    // The staff login has left a request in the log; clearing it lets the count below cover the
    // role change alone.
    tbo.bo.log.clear();
    const p = await open({ isChanged: true });
    await p.dispatch(UserTypeViewActionCreator.onTapIndex('维修员'));
    await p.dispatch(UserTypeViewActionCreator.onSubmit());
    expect(tbo.bo.log.entries).toHaveLength(0);
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
    expect(h.events).toEqual(['refreshMain']);
    expect(stackNames(h.nav)).toEqual([]);
    // A second page in change mode: the init effect returns early there and sets no guard, so the
    // back key pops it.
    await open({ isChanged: true });
    expect(await simulateBack(h.nav)).toBe('popped');
  });

  it('a failed plan request shows nothing and the role change stands', async () => {
    const tbo = await backOffice();
    await loginDuoneng('维修员');
    // The fault hits the plan request alone, after the role has already been dispatched.
    tbo.bo.faults.set('patrol/task/list', { kind: 'status', status: 500 });
    const p = await open({ isChanged: true });
    await p.dispatch(UserTypeViewActionCreator.onTapIndex('巡检员'));
    await p.dispatch(UserTypeViewActionCreator.onSubmit());
    expect(h.errors).toEqual([]);
    expect(currentUser().currentRoleName).toBe('巡检员');
    // The plans stay unset, while the page still closes as after a success.
    expect(currentUser().patrolPlans).toBeUndefined();
    expect(stackNames(h.nav)).toEqual([]);
  });
});
