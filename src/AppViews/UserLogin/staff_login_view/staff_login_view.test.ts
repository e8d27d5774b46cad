/*
 * Runs the staff login page against a test back office and compares what the user sees with what
 * was sent and kept. The harness supplies the navigator and collects error messages, popups and
 * bus events; the back office supplies the request log and the faults that make a chosen path fail
 * or answer differently. The first group covers opening and the role choice, the second covers
 * submit, from input refused locally through successful logins to failures of the server or the
 * encryption.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { simulateBack } from '../../../platform/navigator';
import { RequestLog } from '../../../../backoffice/log';
import { rsaDecryptPassword } from '../../../../backoffice/crypto';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secure_storage';
import { backOffice, currentUser, harness, settle, stackNames, type Harness } from '../../../test/login_test_support';
import { ENCRYPTION_FAILED_MSG, NO_TOKEN_MSG } from '../login_failures';
import { StaffLoginViewActionCreator } from './action';
import { StaffLoginViewPage } from './page';
import type { StaffLoginViewState } from './state';

let h: Harness;

beforeEach(async () => {
  // The back office serves the whole file and closes after the last test, so each test starts by
  // resetting it.
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

async function open(args: Record<string, string> = {}): Promise<PageHandle<StaffLoginViewState>> {
  const page = await openPage(new StaffLoginViewPage(), args, { navigator: h.nav, kind: 'fullscreenDialog' });
  // Lets the opening effect finish, so a role passed in args is already on the global user when a
  // test goes on.
  await page.settle();
  return page;
}

/**
 * Sets the controllers directly in place of typing; onSubmit reads them at the moment it is
 * dispatched.
 */
function fill(p: PageHandle<StaffLoginViewState>, account: string, password: string) {
  p.state.accountController.text = account;
  p.state.passwordController.text = password;
}

describe('staff login: opening', () => {
  it('a remembered role becomes the global role at once; an empty one leaves it', async () => {
    // Set before the page opens, so the empty roleName that follows has something it could wrongly
    // overwrite.
    currentUser().currentRoleName = '维修员';
    await open({ phone: 'anjian', password: 'x', roleName: '' });
    expect(currentUser().currentRoleName).toBe('维修员');
    const p = await open({ phone: 'anjian', password: 'pw', roleName: '安检员' });
    expect(currentUser().currentRoleName).toBe('安检员');
    expect(p.state.accountController.text).toBe('anjian');
    expect(p.state.passwordController.text).toBe('pw');
    expect(p.state.roleController.text).toBe('安检员');
  });

  it('refuses the back key', async () => {
    await open();
    // The refusal comes from guardBack, which the opening effect calls.
    expect(await simulateBack(h.nav)).toBe('refused');
    expect(stackNames(h.nav)).toHaveLength(1);
  });

  it('takes the role chosen in the role choice, and keeps the field when it is cancelled without a role', async () => {
    const p = await open();
    // Not awaited yet: the effect waits for the role choice to close, so awaiting here would block
    // before the pop.
    const done = p.dispatch(StaffLoginViewActionCreator.onTapRole());
    await h.nav.waitForTop('userTypeView');
    h.nav.pop();
    await done;
    expect(p.state.roleController.text).toBe('');
    const again = p.dispatch(StaffLoginViewActionCreator.onTapRole());
    await h.nav.waitForTop('userTypeView');
    // Stands in for picking a role on that screen: the effect looks at the global user after the
    // pop, not at a result of the route.
    currentUser().currentRoleName = '巡检员';
    h.nav.pop();
    await again;
    expect(p.state.roleController.text).toBe('巡检员');
  });
});

describe('staff login: submit', () => {
  // In the last case all three are empty, yet one message is expected, since the checks stop at
  // the role.
  it.each([
    ['', 'anjian', 'Demo@1234', '请选择您的角色'],
    ['安检员', '', 'Demo@1234', '请输入您的登录账号'],
    ['安检员', 'anjian', '', '请输入您的密码'],
    ['', '', '', '请选择您的角色'],
  ])('role %j account %j password %j -> %s, nothing sent', async (role, account, password, message) => {
    const tbo = await backOffice();
    // The role reaches submit through the opening effect, which copies roleName to the global
    // user; an empty one leaves that user's role empty.
    const p = await open({ roleName: role });
    fill(p, account, password);
    await p.dispatch(StaffLoginViewActionCreator.onSubmit());
    expect(h.errors).toEqual([message]);
    expect(tbo.bo.log.find('login1')).toHaveLength(0);
  });

  it('logs a security-check inspector in: encrypted password, plans with the new token, sorted, remembered, popped to the shell', async () => {
    const tbo = await backOffice();
    const p = await open({ roleName: '安检员' });
    fill(p, 'anjian', 'Demo@1234');
    await p.dispatch(StaffLoginViewActionCreator.onSubmit());
    // The login does not wait for the account, password and role to be stored, so they get time to
    // land before they are read below.
    await settle();

    const login = tbo.bo.log.last('login1')!;
    const body = RequestLog.json(login) as Record<string, string>;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['password', 'username', 'rolename']);
    // Decrypting with the matching private key shows that the body carried the typed password in
    // encrypted form.
    expect(rsaDecryptPassword(tbo.keys.staffPasswordRsaPrivateKey, body.password)).toBe('Demo@1234');
    const user = currentUser();
    expect(user.userid).toBe('1002');
    expect(user.mobile).toBe('anjian');
    expect(user.isGsUser).toBe(false);
    expect(user.currentRoleName).toBe('安检员');
    // The plans are requested before the global store holds the new user, so this token can only
    // come from the one handed to loadRolePlans.
    expect(tbo.bo.log.last('securitycheck/scTask')!.headers['token']).toBe(user.token);
    expect(user.plans?.length).toBeGreaterThan(0);
    // One box for the login, one for the plans; both closed.
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(2);
    expect(stackNames(h.nav)).toEqual([]);
    expect(h.events).toContain('refreshMain');
    expect(await Preferences.getString('staffAccount')).toBe('anjian');
    expect(await SecureStorage.get('staffPassword')).toBe('Demo@1234');
    expect(await Preferences.getString('staffRoleName')).toBe('安检员');
    expect(await Preferences.getString('phone')).toBe('anjian');
    expect(await Preferences.getString('position1002')).toBe('安检员');
  });

  it('a patrol inspector gets one waiting box and the stored plan index, even past the list', async () => {
    // The key ends in the user id, 1006 for this account. The plan load copies the number without
    // comparing it with the list length, so 7 has to arrive unchanged.
    await Preferences.setInt('currentPatrolPlan1006', 7);
    const p = await open({ roleName: '巡检员' });
    fill(p, 'xunjian', 'Demo@1234');
    await p.dispatch(StaffLoginViewActionCreator.onSubmit());
    expect(currentUser().currentPatrolPlan).toBe(7);
    expect(currentUser().patrolPlans?.length).toBeGreaterThan(0);
    // The one box is the login's own; of the plan loads, the security check alone opens a second.
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
  });

  it('a refused login shows the server message and changes nothing', async () => {
    const p = await open({ roleName: '安检员' });
    fill(p, 'anjian', 'wrong');
    await p.dispatch(StaffLoginViewActionCreator.onSubmit());
    expect(h.errors).toEqual(['用户名或密码错误']);
    expect(stackNames(h.nav)).toHaveLength(1);
    expect(currentUser().userid).toBe('');
    // Storing the account starts in completeStaffLogin, which a refused reply never reaches.
    expect(await Preferences.getString('staffAccount')).toBeNull();
  });

  it('a failed plan load shows its message and still logs in without plans', async () => {
    const tbo = await backOffice();
    tbo.bo.faults.set('securitycheck/scTask', { kind: 'failOnce' });
    const p = await open({ roleName: '安检员' });
    fill(p, 'anjian', 'Demo@1234');
    await p.dispatch(StaffLoginViewActionCreator.onSubmit());
    expect(h.errors).toHaveLength(1);
    expect(currentUser().userid).toBe('1002');
    // A failed request leaves the list untouched, and on a newly parsed user that means undefined,
    // not an empty list.
    expect(currentUser().plans).toBeUndefined();
    expect(stackNames(h.nav)).toEqual([]);
  });

  it('a reply without "user" logs in with empty values instead of failing after the box closed', async () => {
    const tbo = await backOffice();
    // The token alone gets the reply past the check for a missing token; the user fields then fall
    // back to empty values.
    tbo.bo.faults.set('login1', { kind: 'body', body: { code: '0', msg: 'ok', token: 'tk' } });
    const p = await open({ roleName: '总经理' });
    fill(p, 'zongjingli', 'Demo@1234');
    await p.dispatch(StaffLoginViewActionCreator.onSubmit());
    expect(currentUser().token).toBe('tk');
    expect(currentUser().userid).toBe('');
    expect(currentUser().roleNames).toEqual([]);
    expect(stackNames(h.nav)).toEqual([]);
  });

  // The final number is how many login1 requests arrive: 0 when encryption fails on the device, 1
  // when the server did answer but gave no token.
  it.each([
    ['the password cannot be encrypted', { key: 'broken' }, ENCRYPTION_FAILED_MSG, 0],
    ['the key is missing', { key: '' }, ENCRYPTION_FAILED_MSG, 0],
    ['a reply says yes without a token', { body: { code: '0', msg: 'ok', user: { userId: 9 } } }, NO_TOKEN_MSG, 1],
  ] as [string, { key?: string; body?: unknown }, string, number][])('no login when %s: its message, the box closed, nothing kept', async (_n, setup, message, sent) => {
    const tbo = await backOffice();
    const { configureSettings, settings } = await import('../../../config/settings');
    // Settings are shared beyond this test, so the working key is kept here for the finally block.
    const key = settings.staffPasswordRsaPublicKey;
    if (setup.key !== undefined) configureSettings({ staffPasswordRsaPublicKey: setup.key });
    if (setup.body) tbo.bo.faults.set('login1', { kind: 'body', body: setup.body });
    try {
      const p = await open({ roleName: '总经理' });
      fill(p, 'zongjingli', 'Demo@1234');
      await p.dispatch(StaffLoginViewActionCreator.onSubmit());
      expect(h.errors).toEqual([message]);
      expect(tbo.bo.log.find('login1')).toHaveLength(sent);
      expect(stackNames(h.nav)).toHaveLength(1);
      // The box opens before the password is encrypted, so even the cases that send nothing count
      // one.
      expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
      expect(currentUser().token).toBe('');
      expect(await Preferences.getString('staffAccount')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so a broken key cannot spoil later logins.
      configureSettings({ staffPasswordRsaPublicKey: key });
    }
  });
});
