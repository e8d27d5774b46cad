/*
 * Tests the account search form and the result page it leads to, against a simulated back office.
 * The form tests replace route pushing with a spy, so they see what would be opened without
 * opening it. The result page is then opened directly with hand-made rows, and its confirm and
 * alert dialogs are answered through helpers while the dispatched tap is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, confirm, customerTest } from '../customer_common/customer_test_support';
import { GasNoSearchResultViewActionCreator, type GasNoSearchResultViewState } from '../gas_no_search_result_view/page';
import { AccountItemModel } from '../model/account_model';
import { SearchAccountViewActionCreator, type SearchAccountViewState } from './page';

const t = customerTest();

/**
 * Writes straight into the controllers, as typing would, and leaves the submit to the test so it
 * can set up faults or spies first.
 */
async function search(name: string, mobile: string) {
  const p = await t.open<SearchAccountViewState>('searchAccountView');
  p.state.nameController.text = name;
  p.state.phoneController.text = mobile;
  return p;
}

describe('account search', () => {
  it.each([
    ['', '', '请输入户主姓名'],
    ['', '13700005678', '请输入户主姓名'],
    ['林女士', '', '请输入手机号码'],
  ])('name %j, mobile %j: %s', async (name, mobile, message) => {
    const p = await search(name, mobile);
    await p.dispatch(SearchAccountViewActionCreator.onSubmit());
    expect(t.h.errors).toEqual([message]);
    // The count proves the check stops the submit before any request, not merely that a message
    // appeared.
    expect(t.count('wx/search_no')).toBe(0);
  });

  it.each([
    ['成功', '成功', 1],
    [undefined, undefined, 2],
  ])('found accounts go to the result page; its %j closes the form with %j', async (value, result, routes) => {
    // The mocked value stands for what the result page returned when it closed: '成功' for a bound
    // account, undefined for going back.
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(value);
    const p = await search('林女士', '13700005678');
    await p.dispatch(SearchAccountViewActionCreator.onSubmit());
    expect(t.body('wx/search_no')).toEqual({ UserName: '林女士', UserMobile: '13700005678' });
    const [, route, options] = push.mock.calls[0];
    expect(route).toBe('gasNoSearchResultView');
    expect(options!.arguments!.isEmpty).toBe(false);
    expect(options!.arguments!.items.map((i: AccountItemModel) => [i.userNo, i.userName, i.userAddress])).toEqual([['100003', '林女士', '老城区中山路1号']]);
    // A stack of 1 means the form was popped; 2 means it still lies on the route beneath it.
    expect(t.nav.stack).toHaveLength(routes);
    // The result is awaited just where the form closed, because a form still open has not produced
    // one.
    if (routes === 1) expect(await p.result).toBe(result);
  });

  it('nobody found opens the empty result page; another failure is a toast and the form stays', async () => {
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(undefined);
    const p = await search('林女士', '139');
    await p.dispatch(SearchAccountViewActionCreator.onSubmit());
    expect(push).toHaveBeenCalledWith(expect.anything(), 'gasNoSearchResultView', { arguments: { isEmpty: true } });
    // The fault is set after the first submit, so one form meets both outcomes: first the empty
    // answer, then a failing server.
    (await backOffice()).bo.faults.set('wx/search_no', { kind: 'status', status: 500 });
    await p.dispatch(SearchAccountViewActionCreator.onSubmit());
    // The single error comes from the second submit. The first one went to the empty result page
    // without a toast, and the unchanged push count below shows the second did not navigate.
    expect(t.h.errors).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(p.state.nameController.text).toBe('林女士');
    expect(t.nav.stack).toHaveLength(2);
  });
});

describe('search results', () => {
  const row = AccountItemModel.fromJson({ UserName: '林女士', UserNo: '100003', UserMobile: '13700005678' });

  it('reads rows with a missing address as empty; the route arguments decide list or empty view', async () => {
    // The row was built without an address key, and fromJson turned that into an empty string
    // rather than undefined.
    expect(row.userAddress).toBe('');
    const p = await t.open<GasNoSearchResultViewState>('gasNoSearchResultView', { isEmpty: true });
    expect([p.state.isEmpty, p.state.items]).toEqual([true, []]);
  });

  it('"取消" binds nothing; "确定" binds, tells the list and closes with "成功"', async () => {
    const reload = vi.fn();
    // Registered before the tap, so the later count of 1 covers both attempts: the cancelled one
    // must not trigger a reload.
    bus.on('refreshAccountList', reload);
    const p = await t.open<GasNoSearchResultViewState>('gasNoSearchResultView', { items: [row], isEmpty: false });
    // The dispatch is not awaited here, since it waits for the dialog that the next line answers;
    // awaiting it first would hang the test.
    let done = p.dispatch(GasNoSearchResultViewActionCreator.onTap(row));
    await confirm(t.nav, 0);
    await done;
    expect(t.count('appbind/add_bind')).toBe(0);
    done = p.dispatch(GasNoSearchResultViewActionCreator.onTap(row));
    expect((await confirm(t.nav, 1)).description?.message).toBe('确定绑定该户号？');
    expect((await answer(t.nav, 'alert', 1)).description?.message).toBe('绑定成功');
    await done;
    // The bus is shared, so the listener is taken off again to keep it out of later tests.
    bus.off('refreshAccountList', reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await p.result).toBe('成功');
  });

  it('a refused bind is a toast and the page stays for another row', async () => {
    const p = await t.open<GasNoSearchResultViewState>('gasNoSearchResultView', { items: [row] });
    // This account number is already bound in the simulated back office, so the confirmed bind is
    // refused there and not by the page.
    const done = p.dispatch(GasNoSearchResultViewActionCreator.onTap(AccountItemModel.fromJson({ UserNo: '100001', UserName: '陈先生' })));
    await confirm(t.nav, 1);
    await done;
    expect(t.h.errors).toEqual(['该户号已绑定']);
    expect(t.nav.stack).toHaveLength(2);
  });
});
