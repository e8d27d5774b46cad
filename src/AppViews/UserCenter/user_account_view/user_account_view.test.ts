/*
 * Drives the account page through its save action and checks the requests, the session user and
 * the stored passwords. Before each test the back office is reset, a new harness is made and two
 * remembered passwords are seeded. A test then logs in, opens the page, sets the controller's text
 * and dispatches the save. The navigation stack tells the outcome: two entries while the page is
 * open, one after it has closed.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageHandle } from '../../../platform/page';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secure_storage';
import { answer, backOffice, currentUser, harness, settle, type Harness } from '../../../test/login_test_support';
import { loginCustomer, loginStaff, openConnected } from '../../../test/user_center_test_support';
import { UserAccountActionCreator } from './action';
import { UserAccountPage } from './page';
import type { UserAccountState } from './state';

let h: Harness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  // The two remembered passwords differ, so a test can tell which key a save wrote and that the
  // other one kept its value.
  await SecureStorage.set('staffPassword', 'Demo@1234');
  await SecureStorage.set('editPassword', 'Demo1234');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

async function open(): Promise<PageHandle<UserAccountState>> {
  const p = await openConnected(new UserAccountPage(), undefined, h.nav);
  await p.settle();
  return p;
}

describe('account and password', () => {
  it('prefills the session password; saving it unchanged closes the page without a request', async () => {
    const tbo = await backOffice();
    await loginStaff('anjian', '安检员');
    const p = await open();
    expect(p.state.passwordController.text).toBe('Demo@1234');
    expect(p.state.oldPassword).toBe('Demo@1234');
    // The text still equals oldPassword, so this save can be awaited directly: no alert needs an
    // answer.
    await p.dispatch(UserAccountActionCreator.onSubmit());
    expect(h.nav.stack).toHaveLength(1);
    expect(tbo.bo.log.find('resetPwd')).toHaveLength(0);
  });

  it('staff: the staff API, then the session and the remembered staff password hold the new one', async () => {
    const tbo = await backOffice();
    await loginStaff('anjian', '安检员');
    const p = await open();
    p.state.passwordController.text = 'New@12345';
    // Held unawaited, because the test itself has to answer the alert while the save is still in
    // progress.
    const done = p.dispatch(UserAccountActionCreator.onSubmit());
    const alert = await answer(h.nav, 'alert', 1);
    await done;
    await settle();
    expect(alert.description?.message).toBe('修改成功');
    expect(tbo.bo.log.find('admin/resetPwd')).toHaveLength(1);
    expect(currentUser().password).toBe('New@12345');
    expect(await SecureStorage.get('password')).toBe('New@12345');
    expect(await SecureStorage.get('staffPassword')).toBe('New@12345');
    // A staff save must leave the customer's remembered password alone; the customer test checks
    // the reverse.
    expect(await SecureStorage.get('editPassword')).toBe('Demo1234');
    expect(h.nav.stack).toHaveLength(1);
    // One wait box in total, so the save does not open a second one.
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
  });

  it('customer: the customer API and the remembered customer password', async () => {
    const tbo = await backOffice();
    await loginCustomer();
    const p = await open();
    p.state.passwordController.text = 'Fresh1234';
    const done = p.dispatch(UserAccountActionCreator.onSubmit());
    await answer(h.nav, 'alert', 1);
    await done;
    await settle();
    expect(tbo.bo.log.find('appuser/reset_pwd')).toHaveLength(1);
    expect(await SecureStorage.get('editPassword')).toBe('Fresh1234');
    expect(await SecureStorage.get('staffPassword')).toBe('Demo@1234');
    // Changing the password must not store a customer phone number as a side effect.
    expect(await Preferences.getString('editPhone')).toBeNull();
  });

  it('a refused change shows the message and keeps the page and the typed text', async () => {
    await loginStaff('anjian', '安检员');
    const p = await open();
    p.state.passwordController.text = '123';
    await p.dispatch(UserAccountActionCreator.onSubmit());
    // "123" has three characters, under the six the message asks for.
    expect(h.errors).toEqual(['密码至少6位']);
    expect(h.nav.stack).toHaveLength(2);
    expect(p.state.passwordController.text).toBe('123');
    // The session still holds the password from login, so a refusal changes nothing but the error
    // list.
    expect(currentUser().password).toBe('Demo@1234');
  });
});
