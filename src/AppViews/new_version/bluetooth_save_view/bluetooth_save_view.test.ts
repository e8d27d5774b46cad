// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { BlueToothHelper } from '../../../blue_card_plugin/bluetooth_helper';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { OrderListItemModel } from '../order_list_view/order_list_item_model';
import { BlueToothSaveViewActionCreator, wholeGas, type BlueToothSaveViewState } from './page';

let h: Harness;
let refreshes = 0;
const onRefresh = () => void refreshes++;
// `refreshes` starts at 0 for each test, as the tests expect exact counts of 'refreshOrderList'.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  refreshes = 0;
  bus.on('refreshOrderList', onRefresh);
  await loginCustomer();
});
afterEach(() => {
  bus.off('refreshOrderList', onRefresh);
  // The spies sit on the shared BlueToothHelper class, so a mocked `saveGas` would otherwise reach
  // into the next test.
  vi.restoreAllMocks();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * An order with the fields the load passes on. Just the gas varies: 5.5 to test the rounding, 'x'
 * for a value that is no number.
 */
const order = (gas: unknown = 30) =>
  OrderListItemModel.fromJson({
    OrderId: 'PO-1',
    UserNo: '100001',
    UserId: 'GU-1',
    UserName: '陈先生',
    OrderAddTime: '2026-12-03 10:12:00',
    OrderStatus: 1,
    OrderMeterCtrlCode: 'XA',
    GasMeterCardId: 'CARD-001',
    OrderGasCubic: gas,
  });

/**
 * Puts an order detail below the page, because a successful load closes that one too. `settle`
 * waits for the card memo, without which a submit does nothing.
 */
async function open(model = order()): Promise<PageHandle<BlueToothSaveViewState>> {
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'orderDetailView', builder: () => null });
  const p = await openPage<BlueToothSaveViewState>('bluetoothSaveView', { model, no: 'BT-7001' }, { navigator: h.nav });
  await p.settle();
  return p;
}

describe('load confirmation', () => {
  it.each([
    ['5', '5'],
    ['5.5', '6'],
    ['12.4', '12'],
    ['12.5', '13'],
    ['0.1', '0'],
    ['abc', null],
    ['', null],
  ])('order gas %s loads %s', (gas, whole) => {
    // Halves go up, so 12.5 gives 13 while 12.4 gives 12. A small amount such as 0.1 becomes '0',
    // which is still a number; null is kept for text that is none, the empty one included.
    expect(wholeGas(gas)).toBe(whole);
  });

  it('fetches the card memo and hands it, the rounded gas and the order to the load', async () => {
    const save = vi.spyOn(BlueToothHelper, 'saveGas').mockResolvedValue(true);
    const p = await open(order(5.5));
    expect(p.state.cardMemo).toBe('卡表正常');
    await p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    // `slice(1)` leaves out the context, the first argument. The gas 5.5 arrives as '6', and the
    // order above has no transaction number, hence the empty `transNo`.
    expect(save.mock.calls[0].slice(1)).toEqual(['6', '卡表正常', 'CARD-001', 'XA', 'PO-1', 'BT-7001', '100001', { payTime: '2026-12-03 10:12:00', transNo: '' }]);
    expect(refreshes).toBe(1);
    // Three routes before the load, one after: the save page and the order detail below it are
    // both popped.
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a failed load keeps the page with its order and reader; the open screens of the order look again', async () => {
    vi.spyOn(BlueToothHelper, 'saveGas').mockResolvedValue(false);
    const p = await open();
    await p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    // The event is sent in the effect's `finally`, so a load that returns false is announced as
    // well.
    expect(refreshes).toBe(1);
    expect(h.nav.top).toBe(p.route);
    expect(p.state.bluetoothNo).toBe('BT-7001');
  });

  it('a running load cannot be left, and a second tap starts no second load', async () => {
    let finish!: (ok: boolean) => void;
    // The load stays pending until the test calls `finish`, which gives it time to try the back
    // key and the second tap.
    const save = vi.spyOn(BlueToothHelper, 'saveGas').mockImplementation(() => new Promise((r) => (finish = r)));
    const p = await open();
    const first = p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    const second = p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The guard set for the length of the load turns the pop down.
    expect(await h.nav.maybePop()).toBe(false);
    expect(h.nav.top).toBe(p.route);
    // Ends with false on purpose: a success would close the page, and there would be nothing left
    // on which to try the released guard.
    finish(false);
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    // Once it has ended the page can be left again.
    expect(await h.nav.maybePop()).toBe(true);
  });

  it('a tap before the card memo has arrived starts nothing', async () => {
    const { bo } = await backOffice();
    // Holds the memo back for 300 ms, so the first tap comes while `cardMemo` is still null.
    bo.faults.set('appuser/cardmemo', { kind: 'delay', ms: 300 });
    const save = vi.spyOn(BlueToothHelper, 'saveGas').mockResolvedValue(false);
    h.nav.pushRoute({ kind: 'cupertinoPage', name: 'orderDetailView', builder: () => null });
    // Opened directly, because `open` would wait for the memo.
    const p = await openPage<BlueToothSaveViewState>('bluetoothSaveView', { model: order(), no: 'BT-7001' }, { navigator: h.nav });
    await p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    expect(save).not.toHaveBeenCalled();
    await p.settle();
    await p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    // Index 2 is the memo, after the context and the gas.
    expect(save.mock.calls[0][2]).toBe('卡表正常');
  });

  it('gas that is no number: no load starts', async () => {
    const save = vi.spyOn(BlueToothHelper, 'saveGas');
    const p = await open(order('x'));
    await p.dispatch(BlueToothSaveViewActionCreator.onSubmit());
    expect(save).not.toHaveBeenCalled();
    expect(h.errors).toEqual(['订单气量有误，无法圈存']);
  });

  it('the memo cannot be fetched: the alert, then the page closes', async () => {
    const { bo } = await backOffice();
    bo.faults.set('appuser/cardmemo', { kind: 'failOnce' });
    h.nav.pushRoute({ kind: 'cupertinoPage', name: 'orderDetailView', builder: () => null });
    // `open` is no use here either: its `settle` would wait for an alert that nobody has answered
    // yet.
    const p = await openPage<BlueToothSaveViewState>('bluetoothSaveView', { model: order(), no: 'BT-7001' }, { navigator: h.nav });
    h.nav.removeRoute(await h.nav.waitForTop((r) => r.description?.kind === 'alert'), 1);
    await p.settle();
    expect(p.isDisposed).toBe(true);
    // One pop only: the order detail stays, unlike after a successful load.
    expect(h.nav.top.spec.name).toBe('orderDetailView');
  });
});
