/*
 * Runs the bind form's submit and search effects on a page opened by the shared customer test
 * setup, and checks the messages shown, the request sent and the routes left. `form` writes both
 * texts straight into the page's controllers, so no field is rendered. A test then dispatches an
 * action and reads the error list, the request body and the navigator's stack, where a length of 2
 * means the form is still open and 1 means it has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, customerTest } from '../customer_common/customer_test_support';
import { BindAccountViewActionCreator, type BindAccountViewState } from './page';

const t = customerTest();

async function form(accountNo: string, name: string) {
  const p = await t.open<BindAccountViewState>('bindAccountView');
  p.state.accountController.text = accountNo;
  p.state.nameController.text = name;
  return p;
}

describe('binding a gas account', () => {
  it.each([
    ['', '', '请输入户号'],
    ['', '林女士', '请输入户号'],
    ['100003', '', '请输入户主姓名'],
  ])('account %j, name %j: %s and no request', async (no, name, message) => {
    const p = await form(no, name);
    await p.dispatch(BindAccountViewActionCreator.onSubmit());
    expect(t.h.errors).toEqual([message]);
    expect(t.count('appbind/add_bind')).toBe(0);
  });

  it('a refused bind closes the waiting box, shows the message and keeps both texts', async () => {
    const p = await form('100003', '林先生');
    await p.dispatch(BindAccountViewActionCreator.onSubmit());
    expect(t.h.errors).toEqual(['户号或户名不正确']);
    expect(t.nav.stack).toHaveLength(2);
    expect([p.state.accountController.text, p.state.nameController.text]).toEqual(['100003', '林先生']);
  });

  it('a bind tells the account list to reload, says so and closes', async () => {
    const reload = vi.fn();
    bus.on('refreshAccountList', reload);
    const p = await form('100003', '林女士');
    // Not awaited yet: the effect stays inside the success alert until `answer` closes it, so
    // waiting here would hang.
    const done = p.dispatch(BindAccountViewActionCreator.onSubmit());
    const alert = await answer(t.nav, 'alert', 1);
    await done;
    // Taken off before the expectations, so that a failing one leaves no listener on the shared
    // bus.
    bus.off('refreshAccountList', reload);
    expect(alert.description?.message).toBe('绑定成功');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(t.body('appbind/add_bind')).toEqual({ BindUserName: '林女士', BindUserNo: '100003', BindAppUserId: '2001', BindPlatformid: '2' });
    expect(await p.result).toBeUndefined();
    expect(t.nav.stack).toHaveLength(1);
  });

  it.each([
    ['成功', 1],
    [undefined, 2],
  ])('"查询" closing with %j leaves %i routes', async (value, routes) => {
    // The search page is not opened; the mock supplies the value it would close with.
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(value);
    const p = await form('', '');
    await p.dispatch(BindAccountViewActionCreator.onTapSearch());
    expect(push).toHaveBeenCalledWith(expect.anything(), 'searchAccountView');
    expect(t.nav.stack).toHaveLength(routes);
  });
});
