/*
 * Drives the customer login page against a test back office and checks what was sent, shown,
 * stored and left on the route stack. A fresh harness per test collects errors, events and popups,
 * while the back office is shared and reset in between. The staff login is put below the page
 * first, as the effect expects to close both. Failures are injected either as faults of the back
 * office or through the settings.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { simulateBack } from '../../../platform/navigator';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secure_storage';
import { RequestLog } from '../../../../backoffice/log';
import { aesDecryptPassword } from '../../../../backoffice/crypto';
import { isGasMobileForm, limitInput } from '../../../PublicSource/utils/screen_support';
import { backOffice, currentUser, harness, settle, stackNames, type Harness } from '../../../test/login_test_support';
import { ENCRYPTION_FAILED_MSG, NO_TOKEN_MSG } from '../login_failures';
import { UserLoginActionCreator } from './action';
import { UserLoginPage } from './page';
import type { UserLoginState } from './state';

let h: Harness;
beforeEach(async () => {
  // Clears the back office before the harness starts, so requests and faults of one test do not
  // reach the next.
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

async function open(phone = '', password = ''): Promise<PageHandle<UserLoginState>> {
  // As on screen: the staff login lies below the customer login.
  h.nav.pushRoute({ kind: 'fullscreenDialog', name: 'staffLoginView', builder: () => null });
  // The two arguments go through initState, so the fields are prefilled just as with a remembered
  // login.
  const p = await openPage(new UserLoginPage(), { phone, password }, { navigator: h.nav, kind: 'fullscreenDialog' });
  await p.settle();
  return p;
}

describe('the mobile number form', () => {
  // The passing texts have 11 characters and read as one decimal number, so a sign, a leading
  // blank, a point or an exponent is accepted: "1.390000e12" counts 11. Length alone is not
  // enough, as "0x390000123" and "139.000.123" show.
  it.each([
    ['13900001234', true],
    ['+1390000123', true],
    ['1390000.123', true],
    [' 1390000123', true],
    ['1.390000e12', true],
    ['1390000123', false],
    ['139000012345', false],
    ['1390000123a', false],
    ['0x390000123', false],
    ['1390_000123', false],
    ['139.000.123', false],
    ['           ', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isGasMobileForm(text)).toBe(ok);
  });

  it('fields keep their first 20 characters', () => {
    // 21 characters go in and 20 come out; a shorter text is untouched.
    expect(limitInput('1'.repeat(21))).toBe('1'.repeat(20));
    expect(limitInput('abc')).toBe('abc');
  });
});

describe('customer login', () => {
  // Each row trips one check of the submit. The last number has ten digits, one short of the
  // required form.
  it.each([
    ['', 'x', '请输入您的手机号'],
    ['13900001234', '', '请输入您的密码'],
    ['1390000123', 'x', '请输入燃气用户手机号'],
  ])('%j / %j -> %s, nothing sent', async (phone, password, message) => {
    const tbo = await backOffice();
    const p = await open(phone, password);
    await p.dispatch(UserLoginActionCreator.onSubmit());
    expect(h.errors).toEqual([message]);
    // An empty log proves that the check came before the request.
    expect(tbo.bo.log.find('appuser/logon')).toHaveLength(0);
  });

  it('logs the customer in: AES password, remembered login, "setGasUser", both login screens closed', async () => {
    const tbo = await backOffice();
    const p = await open('13900001234', 'Demo1234');
    await p.dispatch(UserLoginActionCreator.onSubmit());
    // The submit does not wait for the login to be remembered, so the stored values are read only
    // after this.
    await settle();
    const body = RequestLog.json(tbo.bo.log.last('appuser/logon')) as Record<string, unknown>;
    // Decrypting the sent field with the back office's key shows that both sides agree on key and
    // format.
    expect(aesDecryptPassword(tbo.keys.customerPasswordAesKey, body.AppUserPwd)).toBe('Demo1234');
    const u = currentUser();
    expect(u.isGsUser).toBe(true);
    expect(u.mobile).toBe('13900001234');
    expect(u.password).toBe('Demo1234');
    expect(h.events).toEqual(['setGasUser']);
    // Both the customer login and the staff login below it are gone.
    expect(stackNames(h.nav)).toEqual([]);
    expect(await Preferences.getString('editPhone')).toBe('13900001234');
    expect(await SecureStorage.get('editPassword')).toBe('Demo1234');
  });

  it('a refused login keeps the fields and remembers nothing', async () => {
    const p = await open('13900001234', 'nope');
    await p.dispatch(UserLoginActionCreator.onSubmit());
    expect(h.errors).toEqual(['手机号或密码错误']);
    expect(p.state.passwordController.text).toBe('nope');
    // Two routes remain: the staff login and the customer login above it.
    expect(stackNames(h.nav)).toHaveLength(2);
    expect(await Preferences.getString('editPhone')).toBeNull();
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
  });

  // The last column is the number of login requests expected: 0 when the encryption fails before
  // sending, 1 when the reply itself is unusable.
  it.each([
    ['the password cannot be encrypted', { key: '' }, ENCRYPTION_FAILED_MSG, 0],
    ['a reply says yes without a token', { body: { ResultCode: '0', Message: 'ok', Data: { Id: 2001 } } }, NO_TOKEN_MSG, 1],
  ] as [string, { key?: string; body?: unknown }, string, number][])('no login when %s: its message, nothing remembered', async (_n, setup, message, sent) => {
    const tbo = await backOffice();
    const { configureSettings, settings } = await import('../../../config/settings');
    // The settings are shared by the tests, so the old key is kept and put back in the finally
    // block even if an expectation throws.
    const key = settings.customerPasswordAesKey;
    if (setup.key !== undefined) configureSettings({ customerPasswordAesKey: setup.key });
    if (setup.body) tbo.bo.faults.set('appuser/logon', { kind: 'body', body: setup.body });
    try {
      const p = await open('13900001234', 'Demo1234');
      await p.dispatch(UserLoginActionCreator.onSubmit());
      expect(h.errors).toEqual([message]);
      expect(tbo.bo.log.find('appuser/logon')).toHaveLength(sent);
      // The profile must not be requested after either failure.
      expect(tbo.bo.log.find('appuser/user_info')).toHaveLength(0);
      expect(currentUser().userid).toBe('');
      expect(await Preferences.getString('editPhone')).toBeNull();
      expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
    } finally {
      configureSettings({ customerPasswordAesKey: key });
    }
  });

  it('a failed profile request leaves nobody logged in but the login remembered', async () => {
    const tbo = await backOffice();
    // The login itself succeeds and the fault hits the second request, which separates remembering
    // a login from being logged in.
    tbo.bo.faults.set('appuser/user_info', { kind: 'failOnce' });
    const p = await open('13900001234', 'Demo1234');
    await p.dispatch(UserLoginActionCreator.onSubmit());
    await settle();
    expect(h.errors).toHaveLength(1);
    expect(currentUser().userid).toBe('');
    expect(stackNames(h.nav)).toHaveLength(2);
    expect(await Preferences.getString('editPhone')).toBe('13900001234');
  });

  it('fills the fields from a registration, and keeps them when it is left without one', async () => {
    const p = await open('13900001234', 'old');
    // Not awaited, because the effect goes on only when the registration route is popped; awaiting
    // here would block the test.
    const first = p.dispatch(UserLoginActionCreator.onTapRegister());
    await h.nav.waitForTop('userRegisterView');
    // Popped without a value, which the effect treats as no registration.
    h.nav.pop();
    await first;
    expect(p.state.phoneController.text).toBe('13900001234');
    const second = p.dispatch(UserLoginActionCreator.onTapRegister());
    await h.nav.waitForTop('userRegisterView');
    // The result's "mobile" fills the phone field, so its keys must match the ones the effect
    // reads.
    h.nav.pop({ password: 'New12345', mobile: '13700000000' });
    await second;
    expect(p.state.phoneController.text).toBe('13700000000');
    expect(p.state.passwordController.text).toBe('New12345');
  });

  it('refuses the back key', async () => {
    await open();
    // The page's init effect installs the guard that refuses the key.
    expect(await simulateBack(h.nav)).toBe('refused');
  });
});
