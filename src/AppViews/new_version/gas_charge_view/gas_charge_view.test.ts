// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { PURCHASE_AMOUNT_MESSAGE } from './purchase_amount';
import { GasChargeViewActionCreator, type GasChargeAccount, type GasChargeViewState } from './page';

/**
 * Assigned anew before each test, so the errors and popups the assertions count belong to one
 * test.
 */
let h: Harness;
/**
 * Collects the pages opened through open(), so that afterEach can dispose them even when a test
 * fails halfway.
 */
const opened: PageHandle<unknown>[] = [];
beforeEach(async () => {
  // The submit_pay counts below are exact, so requests and faults of an earlier test must not
  // carry over.
  (await backOffice()).bo.reset();
  h = harness();
  await loginCustomer();
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a page is not carried into the
  // clean-up of the next test. The pages go before the harness is stopped.
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * A complete account without a reader. The overrides are spread last, so a test names only the
 * fields it is about.
 */
const account = (o: Partial<GasChargeAccount> = {}): GasChargeAccount => ({
  bindUserName: '陈先生',
  bindUserNo: '100001',
  bindBluetoothNo: '',
  bindUserAddress: '澜峰花园3幢201',
  bindUserId: 'GU-1',
  ...o,
});

/**
 * Opens the charge page and lets its start-up work settle. The page then sits on one other route,
 * which is why the tests expect a stack of 2 with the charge on top.
 */
async function open(model = account()): Promise<PageHandle<GasChargeViewState>> {
  const p = await openPage<GasChargeViewState>('gasChargeView', { model }, { navigator: h.nav });
  opened.push(p as PageHandle<unknown>);
  await p.settle();
  return p;
}

describe('gas charge', () => {
  it('an empty amount is refused locally', async () => {
    const { bo } = await backOffice();
    const p = await open();
    await p.dispatch(GasChargeViewActionCreator.onSubmit());
    // The empty amount has its own text. The amount pattern would refuse it too, but with
    // PURCHASE_AMOUNT_MESSAGE.
    expect(h.errors).toEqual(['请输入支付金额']);
    expect(bo.log.find('submit_pay')).toHaveLength(0);
  });

  // Each value breaks one part of the rule: "0" and "0.00" fit the pattern but hold no digit from
  // 1 to 9, "1000000" has seven digits, "12.345" has three decimals, "050" has a leading zero, and
  // "5." has a point with nothing after it. Blanks are refused, not trimmed.
  it.each(['abc', '0', '0.00', '-5', '1e9', '1000000', '12.345', ' 50', '50 ', '050', '5.'])('the amount "%s" is refused locally with a clear message', async (amount) => {
    const { bo } = await backOffice();
    const p = await open();
    p.state.moneyController.text = amount;
    await p.dispatch(GasChargeViewActionCreator.onSubmit());
    expect(h.errors).toEqual([PURCHASE_AMOUNT_MESSAGE]);
    expect(bo.log.find('submit_pay')).toHaveLength(0);
  });

  it.each(['50', '12.5', '0.01', '999999.99'])('the amount %s is sent as typed and the payment page opens above the charge', async (amount) => {
    const { bo } = await backOffice();
    const p = await open();
    p.state.moneyController.text = amount;
    // Not awaited: the test goes on as soon as the payment page is on top, whether or not the
    // dispatch has finished.
    void p.dispatch(GasChargeViewActionCreator.onSubmit());
    await h.nav.waitForTop((r) => r.spec.name === 'aliPayView');
    // Compares the raw JSON text, so the order of the keys counts and the amount must travel as a
    // string: "12.5" stays "12.5" and is not turned into a number.
    expect(bo.log.last('submit_pay')!.body).toBe(JSON.stringify({ UserNo: '100001', UAmountFee: amount, Openid: '' }));
    const top = h.nav.top.spec;
    expect(top.name).toBe('aliPayView');
    expect(top.arguments).toMatchObject({ orderNo: expect.stringMatching(/^PO-/), transNo: expect.stringMatching(/^TX-/), url: expect.stringContaining('/pay/') });
    // Three routes: the one beneath, the charge and the payment page. Replacing the charge instead
    // of pushing above it would give 2.
    expect(h.nav.stack).toHaveLength(3);
    expect(h.popups.filter((d) => d.kind === 'loading')).toHaveLength(1);
  });

  it('a refused order: the box closes, the alert shows the message, the amount stays', async () => {
    const p = await open();
    // Set after the page has opened, so only the submit meets the refusal. The alert must carry
    // this message unchanged.
    (await backOffice()).bo.faults.set('submit_pay', { kind: 'body', body: { ResultCode: '1', Message: '该户暂停购气', Data: null } });
    p.state.moneyController.text = '50';
    const done = p.dispatch(GasChargeViewActionCreator.onSubmit());
    const alert = await h.nav.waitForTop((r) => r.description?.kind === 'alert');
    expect(alert.description?.message).toBe('该户暂停购气');
    // Answer the alert before awaiting the dispatch; the other way round, the test would hang if
    // the effect waits for the answer.
    h.nav.removeRoute(alert, 1);
    await done;
    expect(p.state.moneyController.text).toBe('50');
    expect(h.nav.stack).toHaveLength(2);
  });

  it('two taps in the same instant make one order', async () => {
    const { bo } = await backOffice();
    const p = await open();
    p.state.moneyController.text = '50';
    // Nothing is awaited between the two dispatches, so the second starts before the first can
    // have its reply.
    void p.dispatch(GasChargeViewActionCreator.onSubmit());
    void p.dispatch(GasChargeViewActionCreator.onSubmit());
    await h.nav.waitForTop((r) => r.spec.name === 'aliPayView');
    // Back from the payment page, the charge takes a new order again.
    h.nav.pop();
    // Leaves a few milliseconds for the first submit to finish after the pop, so that the next one
    // is not taken for a repeated tap.
    await new Promise((r) => setTimeout(r, 5));
    void p.dispatch(GasChargeViewActionCreator.onSubmit());
    await h.nav.waitForTop((r) => r.spec.name === 'aliPayView');
    // Three submits, two orders: the simultaneous pair makes one, and the submit after coming back
    // makes the other.
    expect(bo.log.find('submit_pay')).toHaveLength(2);
  });

  // Columns: title, number in the account, number sent by "bindSuccess", text shown. Three blanks
  // count as no reader, and in the last row BT-7002 from the event wins over BT-7001 from the
  // account.
  it.each([
    ['no reader', '', null, ''],
    ['a reader number of blanks', '   ', null, ''],
    ['a bound reader', 'BT-7001', null, 'BT-7001'],
    ['a reader bound while open', 'BT-7001', 'BT-7002', 'BT-7002'],
  ])('%s', async (_n, bound, event, shown) => {
    const p = await open(account({ bindBluetoothNo: bound }));
    // The state is read on the next line without settling, so the listener has to store the number
    // synchronously.
    if (event) bus.emit('bindSuccess', event);
    expect(p.state.bluetoothInfo).toBe(shown);
  });

  it('closing removes only its own "bindSuccess" listener', async () => {
    const seen: unknown[] = [];
    const other = (n?: unknown) => void seen.push(n);
    // A foreign listener on the same event. Removing all listeners of "bindSuccess" on closing
    // would silence it too.
    bus.on('bindSuccess', other);
    const p = await open();
    // The page is also in the opened list, so afterEach disposes it a second time.
    p.dispose();
    bus.emit('bindSuccess', 'BT-7003');
    expect(p.state.bluetoothNo).toBeNull();
    expect(seen).toEqual(['BT-7003']);
    // The bus is shared by the whole module, so this listener would otherwise live on into later
    // tests.
    bus.off('bindSuccess', other);
  });
});
