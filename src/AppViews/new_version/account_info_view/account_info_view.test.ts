// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard, setClipboardImpl } from '../../../platform/clipboard';
import { bus } from '../../../PublicSource/global_store/store';
import { answer, backOffice, confirm, customerTest } from '../customer_common/customer_test_support';
import { GasAccountInfoModel } from '../model/account_model';
import { AccountInfoViewActionCreator, priceText, type AccountInfoViewState } from './page';

const t = customerTest();
let clipboard: FakeClipboard;
// A new fake for every test, so clipboard.written holds only what that test copied.
beforeEach(() => setClipboardImpl((clipboard = new FakeClipboard())));
afterEach(() => setClipboardImpl(null));

/**
 * blindID comes back as BindId in the unbind request. isDel only puts the unbind button into the
 * bar; the tests dispatch onSubmit themselves.
 */
const args = { isDel: true, accountNo: '100001', accountName: '陈先生', blindID: 'B-1' };

async function opened() {
  const p = await t.open<AccountInfoViewState>('accountInfoView', args);
  await p.settle();
  return p;
}

describe('price text', () => {
  const tiers = JSON.stringify({ First: { GasPrice: 3, GasCubic: 200 }, Two: { GasPrice: 3.6, GasCubic: 400 }, Three: { GasPrice: '4.5', GasCubic: '∞' } });
  // Only a JSON object gives the tiered text. '3.00' parses to a number, '"3"' to a string and
  // '[1,2]' to an array, while '' does not parse; each falls back to the raw text with its zeros
  // and quotes kept. In the last row the absent tiers leave just the slash between two empty
  // texts.
  it.each([
    ['3.00', '正常价(元/m³)：3.00'],
    ['', '正常价(元/m³)：'],
    ['"3"', '正常价(元/m³)："3"'],
    ['[1,2]', '正常价(元/m³)：[1,2]'],
    [tiers, '阶梯价(元/m³)：一阶:3 / 200 \n\r二阶:3.6 / 400 \n\r 三阶:4.5 / ∞'],
    ['{"First":{"GasPrice":3}}', '阶梯价(元/m³)：一阶:3 /  \n\r二阶: /  \n\r 三阶: / '],
  ])('%s', (price, text) => expect(priceText(price)).toBe(text));
});

describe('account details', () => {
  it('loads the details of the account and copies its number', async () => {
    const p = await opened();
    expect(t.body('appbind/user_info')).toEqual({ UserName: '陈先生', UserNo: '100001', SearchType: 1 });
    const m = p.state.model!;
    expect([m.userName, m.userNo, m.mobile, m.idNo, m.gasPrice, m.meterFactory, m.communityName]).toEqual(['陈先生', '100001', '13900001234', '330100198001010011', '3.00', '澜峰表业', null]);
    await p.dispatch(AccountInfoViewActionCreator.onCopyNo());
    expect(clipboard.written).toEqual(['100001']);
    expect(t.h.toasts).toEqual(['已复制到剪切板']);
  });

  it('a given model is shown without a request', async () => {
    const model = GasAccountInfoModel.fromJson({ UserNo: '9' });
    const p = await t.open<AccountInfoViewState>('accountInfoView', { model });
    await p.settle();
    // toBe asks for the very same object: initState takes the instance over without copying it.
    expect(p.state.model).toBe(model);
    expect(t.count('appbind/user_info')).toBe(0);
  });

  it('a failed load shows the message, then the page closes', async () => {
    // The fault is set before the page opens, because the request goes out as the page starts.
    (await backOffice()).bo.faults.set('appbind/user_info', { kind: 'failOnce' });
    const p = await t.open<AccountInfoViewState>('accountInfoView', args);
    await answer(t.nav, 'alert', 1);
    await p.settle();
    expect(t.nav.stack).toHaveLength(1);
  });

  it('"取消" in the unbind question changes nothing', async () => {
    const p = await opened();
    // Not awaited yet: the effect itself waits for the answer given on the next line, so awaiting
    // here would never end.
    const done = p.dispatch(AccountInfoViewActionCreator.onSubmit());
    expect((await confirm(t.nav, 0)).description?.message).toBe('确定解除户号绑定？');
    await done;
    expect(t.count('appbind/del_bind')).toBe(0);
    expect(t.nav.stack).toHaveLength(2);
  });

  it('an unbind tells the list, closes the box and the page; the binding is gone', async () => {
    const reload = vi.fn();
    bus.on('refreshAccountList', reload);
    const p = await opened();
    const done = p.dispatch(AccountInfoViewActionCreator.onSubmit());
    await confirm(t.nav, 1);
    await done;
    // The bus is shared, so a listener left on it would outlive this test.
    bus.off('refreshAccountList', reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(t.nav.stack).toHaveLength(1);
    expect(t.body('appbind/del_bind')).toMatchObject({ BindId: 'B-1', BindUserNo: '100001' });
    // A list opened afresh no longer has the account, so the unbind reached the data and not just
    // the screen.
    const list = await t.open<any>('gasUserAccountView');
    await list.settle();
    expect(list.state.accountList.map((a: { bindUserNo: string }) => a.bindUserNo)).toEqual(['100002']);
  });

  it('a refused unbind shows the message after the box has closed; the page stays', async () => {
    (await backOffice()).bo.faults.set('appbind/del_bind', { kind: 'failOnce' });
    const p = await opened();
    const done = p.dispatch(AccountInfoViewActionCreator.onSubmit());
    await confirm(t.nav, 1);
    await done;
    expect(t.h.errors).toHaveLength(1);
    expect(t.nav.stack).toHaveLength(2);
    // The confirm dialog carries a description; the page's own route has none, so nothing lies
    // over the page any more.
    expect(t.nav.top.description).toBeUndefined();
  });
});
