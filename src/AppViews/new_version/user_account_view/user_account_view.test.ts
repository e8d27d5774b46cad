// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { settle } from '../../../test/login_test_support';
import { answer, backOffice, customerTest } from '../customer_common/customer_test_support';
import { GasAccountModel } from '../model/account_model';
import { UserAccountViewActionCreator, type UserAccountViewState } from './page';

const t = customerTest();

/**
 * Suits loads that finish by themselves. The failing load further down opens the page directly,
 * because it has to answer an alert first.
 */
async function openList(args?: Record<string, unknown>) {
  const p = await t.open<UserAccountViewState>('gasUserAccountView', args);
  await p.settle();
  return p;
}

/**
 * Derives every id from the meter code, so account('XA') has bindId "B-XA" and bindUserNo "NO-XA".
 * The spread comes last, so extra can override any of them.
 */
const account = (code: string, extra: Record<string, unknown> = {}) =>
  GasAccountModel.fromJson({ BindId: 'B-' + code, BindUserName: '陈先生', BindUserNo: 'NO-' + code, BindUserId: 'GU-' + code, BindMeterCtrlCode: code, ...extra });

describe('the account model', () => {
  it('reads every key as text; a missing reader number is empty; IC meters are XA and XF', () => {
    // Numbers turn into text, while a null reader number and the missing user name both become an
    // empty string.
    const m = GasAccountModel.fromJson({ BindId: 7, BindUserNo: 100001, BindBluetoothNo: null, BindMeterCtrlCode: 'XF' });
    expect([m.bindId, m.bindUserNo, m.bindBluetoothNo, m.bindUserName, m.isICUser]).toEqual(['7', '100001', '', '', true]);
    // The match is exact and case-sensitive: "xa" is not an IC meter, nor is "IC01".
    expect(['XA', 'XF', 'xa', 'IC01', ''].map((c) => account(c).isICUser)).toEqual([true, true, false, false, false]);
    // The second model has nothing but a BindId and is still equal. The reducer that removes a row
    // finds it through equals, so the id is enough there.
    expect(account('XA').equals(GasAccountModel.fromJson({ BindId: 'B-XA' }))).toBe(true);
    expect(account('XA').equals(account('XF'))).toBe(false);
    expect(account('XA').equals(null)).toBe(false);
  });
});

describe('bound gas accounts', () => {
  it('loads the configuration and the accounts in reply order; a tap in type 0 opens the details', async () => {
    const p = await openList();
    expect(p.state.type).toBe(0);
    expect(p.state.accountList!.map((a) => a.bindUserNo)).toEqual(['100001', '100002']);
    expect(p.state.nbCtrlCodes).toEqual(['NB01']);
    expect(t.body('appbind/bind_list')).toEqual({ PageSize: 100, PageIndex: 1, Params: { BindPlatformid: '2', BindAppUserId: '2001' } });
    // Replaced only after the list is open, so the recorded call is the one made by the tap.
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(undefined);
    await p.dispatch(UserAccountViewActionCreator.onTapAccount(p.state.accountList![0]));
    expect(push).toHaveBeenCalledWith(expect.anything(), 'accountInfoView', { arguments: { isDel: true, accountNo: '100001', accountName: '陈先生', blindID: 'B-1' } });
  });

  it('a customer without accounts is told to bind one and gets the bind form in place of the list', async () => {
    // Unbinds both accounts at the server first, so the page gets a successful but empty reply,
    // not a failed one.
    await CommonNetWork.delBlind('B-1', '100001');
    await CommonNetWork.delBlind('B-2', '100002');
    // Must be in place before the page opens, since the redirect happens during the first load.
    const replace = vi.spyOn(CommonUtils, 'pushReplaceRoute').mockResolvedValue(undefined);
    // Type 2 shows that the redirect is not limited to the management list.
    const p = await openList({ type: 2 });
    expect(t.h.errors).toEqual(['请先绑定户号']);
    expect(replace).toHaveBeenCalledWith(expect.anything(), 'bindAccountView');
    expect(p.state.accountList).toEqual([]);
  });

  // Columns: type, meter code, push or replace, route, expected arguments, expected message. The
  // word 'model' means the account object itself, which is only built inside the test. A null
  // route means that no page may open.
  it.each([
    [1, 'NB01', 'replace', 'sendReportView', { accountNo: 'NO-NB01', accountName: '陈先生' }, null],
    [2, 'NB01', 'replace', 'safeOrderView', { gasNo: 'NO-NB01' }, null],
    [3, 'XA', 'replace', 'gasChargeView', 'model', null],
    [3, 'IC01', null, null, null, '该户暂不支持app购气充值'],
    [4, 'NB01', 'push', 'nbOrderView', { userID: 'GU-NB01' }, null],
    [4, 'BOTH', 'push', 'nbOrderView', { userID: 'GU-BOTH' }, null],
    [4, 'jxb', 'push', 'machineOrderView', { userID: 'GU-jxb' }, null],
    [4, 'XA', null, null, null, '只有物联网表才支持查看扣费记录'],
    [7, 'XA', null, null, null, null],
  ])('type %i, code %s: %s %s', async (type, code, how, route, args, error) => {
    const p = await openList({ type });
    // Overwrites the loaded codes. BOTH is in each list to prove that the NB list is asked first.
    p.state.nbCtrlCodes = ['NB01', 'BOTH'];
    p.state.machineCtrlCodes = ['jxb', 'BOTH'];
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(undefined);
    const replace = vi.spyOn(CommonUtils, 'pushReplaceRoute').mockResolvedValue(undefined);
    const m = account(code);
    await p.dispatch(UserAccountViewActionCreator.onTapAccount(m));
    const spy = how === 'push' ? push : replace;
    if (route) expect(spy).toHaveBeenCalledWith(expect.anything(), route, { arguments: args === 'model' ? { model: m } : args });
    else expect([push.mock.calls.length, replace.mock.calls.length]).toEqual([0, 0]);
    // Compares the whole list, so rows without a message also prove that nothing was shown; type 7
    // ends with neither a route nor a message.
    expect(t.h.errors).toEqual(error ? [error] : []);
  });

  it('with the configuration failing the list still loads, and type 4 finds no meter kind', async () => {
    // Set before opening, so the first configuration request already fails. Both code lists then
    // stay empty and no meter code can match in type 4.
    (await backOffice()).bo.faults.set('sysconfig/list', { kind: 'status', status: 500 });
    const p = await openList({ type: 4 });
    expect(p.state.accountList).toHaveLength(2);
    await p.dispatch(UserAccountViewActionCreator.onTapAccount(p.state.accountList![1]));
    expect(t.h.errors).toEqual(['只有物联网表才支持查看扣费记录']);
  });

  // Columns: name, whether the server refuses, the ids left at the end, the messages shown.
  it.each([
    ['accepted', false, ['B-2'], []],
    ['refused', true, ['B-1', 'B-2'], ['服务器异常']],
  ])('a swipe removes the row at once; an unbind the server %s', async (_n, refused, rows, toasts) => {
    const { bo } = await backOffice();
    // The refusal comes in the reply body with ResultCode "1", and its Message is the text the
    // customer sees.
    if (refused) bo.faults.set('appbind/del_bind', { kind: 'body', body: { ResultCode: '1', Message: '服务器异常', Data: null } });
    const p = await openList();
    // Deliberately not awaited, so the next check sees the list while the unbind is still open.
    // BindId is what finds the row; BindUserNo is needed for the request.
    const done = p.dispatch(UserAccountViewActionCreator.onDelete(GasAccountModel.fromJson({ BindId: 'B-1', BindUserNo: '100001' })));
    // Gone before the server has answered.
    expect(p.state.accountList!.map((a) => a.bindId)).toEqual(['B-2']);
    await done;
    expect(t.body('appbind/del_bind')).toEqual({ BindId: 'B-1', BindAppUserId: '2001', BindPlatformid: '2', BindUserNo: '100001' });
    // A refused unbind shows why, and the reloaded list still holds the account.
    expect(t.h.errors).toEqual(toasts);
    // After a refusal B-1 is back because the list was loaded again, not because the row was put
    // back by hand.
    expect(p.state.accountList!.map((a) => a.bindId)).toEqual(rows);
  });

  it('a failed load shows the message and closes the page', async () => {
    (await backOffice()).bo.faults.set('appbind/bind_list', { kind: 'failOnce' });
    const p = await t.open<UserAccountViewState>('gasUserAccountView');
    // The load waits on this alert, so the page can close only once it has been answered.
    const alert = await answer(t.nav, 'alert', 1);
    expect(alert.description?.title).toBe('温馨提示');
    await p.settle();
    // A single entry is left on the stack, so the account page itself is gone.
    expect(t.nav.stack).toHaveLength(1);
  });

  it('reloads on "refreshAccountList" and "bindSuccess"; closing removes only its own listeners', async () => {
    const p = await openList();
    // Binds a third account at the server, so the reload shows as a change from two rows to three.
    await CommonNetWork.gasNoBlind('100003', '林女士');
    bus.emit('refreshAccountList');
    await vi.waitFor(() => expect(p.state.accountList).toHaveLength(3));
    // Counted after the first reload. The second event changes no rows, so only the number of
    // requests can show that it reloaded.
    const before = t.count('appbind/bind_list');
    bus.emit('bindSuccess', 'BT-1');
    await vi.waitFor(() => expect(t.count('appbind/bind_list')).toBe(before + 1));
    const other = vi.fn();
    // Registered before the page closes: a page that cleared every "bindSuccess" listener would
    // silence this one too.
    bus.on('bindSuccess', other);
    p.dispose();
    bus.emit('bindSuccess', 'BT-2');
    bus.emit('refreshAccountList');
    // Gives a reload that was wrongly started time to be sent; otherwise the count below could
    // pass too early.
    await settle();
    expect(other).toHaveBeenCalledWith('BT-2');
    expect(t.count('appbind/bind_list')).toBe(before + 1);
    // The bus is shared by the whole module, so the listener would otherwise stay on for later
    // tests.
    bus.off('bindSuccess', other);
  });
});
