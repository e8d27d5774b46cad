/*
 * Checks registration at two levels: the form check as a plain function, then the whole page
 * against the simulated back office. The page tests follow a failed check, a refused request, a
 * successful registration and the system back key, looking at the requests sent and at whether the
 * page is still on the stack.
 */
import { describe, expect, it } from 'vitest';
import { simulateBack } from '../../../platform/navigator';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { answer, backOffice, customerTest } from '../customer_common/customer_test_support';
import { UserRegisterViewActions, registerFormError, type UserRegisterViewState } from './page';

/**
 * Registration is for people without an account, so the harness starts with no session user.
 */
const t = customerTest({ login: false });

/**
 * Opens the page and writes straight into the controllers, which is where the submit effect reads
 * its text from.
 */
async function form(mobile: string, password: string, confirm: string) {
  const p = await t.open<UserRegisterViewState>('userRegisterView');
  await p.settle();
  p.state.phoneController.text = mobile;
  p.state.passwordController.text = password;
  p.state.passwordTwoController.text = confirm;
  return p;
}

describe('registration checks', () => {
  // Checks run in order and the first failure wins. ' 139000012' reads as a number but has 10
  // characters, so it fails on length; one more digit makes 11 characters and passes. Sign,
  // decimal point and exponent are accepted as parts of a decimal number, while the hexadecimal
  // form is refused despite having 11 characters.
  it.each([
    ['', '', '', '请输入您的手机号'],
    ['1390000 1234', 'a', 'a', '手机号格式不支持'],
    ['13900a01234', 'a', 'a', '手机号格式不支持'],
    ['0x139000012', 'a', 'a', '手机号格式不支持'],
    ['1390000123', 'a', 'a', '请输入11位手机号码'],
    [' 139000012', 'a', 'a', '请输入11位手机号码'],
    [' 1390000123', 'a', 'a', null],
    ['13900001234', '', 'a', '请输入您的密码'],
    ['13900001234', 'a', '', '请输入确认密码'],
    ['13900001234', 'Abc', 'abc', '确认密码不一致'],
    ['13900001234', 'a', 'a', null],
    ['1.390000123', 'a', 'a', null],
    ['+1390000123', 'a', 'a', null],
    ['1390000e123', 'a', 'a', null],
  ])('%j / %j / %j: %s', (mobile, password, confirm, message) => {
    expect(registerFormError(mobile, password, confirm)).toBe(message);
  });
});

describe('registration', () => {
  it('a failed check sends nothing', async () => {
    const p = await form('', '', '');
    await p.dispatch(UserRegisterViewActions.onSubmit);
    expect(t.h.errors).toEqual(['请输入您的手机号']);
    expect(t.count('appuser/register')).toBe(0);
  });

  it('a refused registration keeps the page and every text; a second tap repeats it', async () => {
    const p = await form('13900001234', 'Demo1234', 'Demo1234');
    await p.dispatch(UserRegisterViewActions.onSubmit);
    // The simulated back office already knows this number, so a form that passes every local check
    // is still refused.
    expect(t.h.errors).toEqual(['该手机号已注册']);
    expect(t.nav.stack).toHaveLength(2);
    expect([p.state.phoneController.text, p.state.passwordController.text, p.state.passwordTwoController.text]).toEqual(['13900001234', 'Demo1234', 'Demo1234']);
    // The second attempt gets a reply that is not JSON, which must surface as an error message
    // like any other refusal.
    (await backOffice()).bo.faults.set('appuser/register', { kind: 'nonJson' });
    await p.dispatch(UserRegisterViewActions.onSubmit);
    expect(t.count('appuser/register')).toBe(2);
    expect(t.h.errors).toEqual(['该手机号已注册', '解析失败']);
    expect(t.nav.stack).toHaveLength(2);
  });

  it('after "注册成功!" the page closes with the typed mobile and password, which then log in', async () => {
    const p = await form('13911112222', 'Secret99', 'Secret99');
    // Not awaited yet, because the effect waits for the success alert that is answered on the next
    // line.
    const done = p.dispatch(UserRegisterViewActions.onSubmit);
    expect((await answer(t.nav, 'alert', 1)).description?.message).toBe('注册成功!');
    await done;
    expect(await p.result).toEqual({ password: 'Secret99', mobile: '13911112222' });
    expect(t.body('appuser/register')).toEqual({ AppUserPwd: 'Secret99', AppUserMobile: '13911112222' });
    // Logging in with the same pair proves that the account was really stored, not merely reported
    // as created.
    expect((await CommonNetWork.gasUserLogin('13911112222', 'Secret99')).result).toBe(true);
  });

  it('the back key is refused', async () => {
    await form('', '', '');
    expect(await simulateBack(t.nav)).toBe('refused');
    // Two routes remain, so the refused back key left the registration page open.
    expect(t.nav.stack).toHaveLength(2);
  });
});
