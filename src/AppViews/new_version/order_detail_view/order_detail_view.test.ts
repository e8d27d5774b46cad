// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putLoadRecord } from '../../../blue_card_plugin/load_records';
import { Preferences } from '../../../platform/preferences';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { OrderListItemModel } from '../order_list_view/order_list_item_model';
import type { OrderDetailListViewState } from './page';

let h: Harness;
/**
 * Pages opened through `open` are noted here so that `afterEach` can dispose them even when an
 * expectation fails halfway through a test.
 */
const opened: PageHandle<unknown>[] = [];
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await Preferences.clear();
  await loginCustomer();
});
afterEach(() => {
  // `splice(0)` hands back the pages and empties the array in one step, so no page is carried over
  // into the next test.
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * The overrides are spread last and win over the defaults. As it stands the order is paid (status
 * 1) with the IC code 'XA', which makes `offersLoad` true as long as no load record is known.
 */
const order = (o: Record<string, unknown> = {}) =>
  OrderListItemModel.fromJson({ OrderId: 'PO-1', UserNo: '100001', UserName: '陈先生', OrderStatus: 1, OrderMeterCtrlCode: 'XA', OrderPayType: 3, OrderTotalFee: 90, ...o });

async function open(model = order()): Promise<PageHandle<OrderDetailListViewState>> {
  const p = await openPage<OrderDetailListViewState>('orderDetailView', { model }, { navigator: h.nav });
  opened.push(p as PageHandle<unknown>);
  await p.settle();
  return p;
}

describe('order detail', () => {
  it('loads the service phone, names the pay type and finds the bound reader', async () => {
    const p = await open();
    expect(p.state.payTypeItem!.map((t) => t.typeName)).toEqual(['现金', '微信', '支付宝']);
    expect(p.state.getPayType('3')).toBe('支付宝');
    // An id that matches no pay type gives an empty string, so the screen shows a blank value
    // instead of failing.
    expect(p.state.getPayType('9')).toBe('');
    expect(p.state.bluetoothNo).toBe('BT-7001');
    expect(p.state.mobile).not.toBeNull();
  });

  it('an account without a reader: none known until "bindSuccess" brings one', async () => {
    const p = await open(order({ UserNo: '100002', OrderMeterCtrlCode: 'XF' }));
    expect(p.state.bluetoothNo).toBeNull();
    bus.emit('bindSuccess', 'BT-7002');
    expect(p.state.bluetoothNo).toBe('BT-7002');
  });

  // `offersLoad` does not look at the reader: it stays true while `bluetoothNo` is null, and the
  // view then turns the offer into the bind link. A blank number is refused both from the query
  // and from the event.
  it.each(['', '   '])('a reader number %j is no reader: the bind link, not the load; a load that ended elsewhere takes the offer away', async (no) => {
    const { bo } = await backOffice();
    bo.faults.set('bluetooth/query_state', { kind: 'body', body: { ResultCode: '0', Data: no } });
    const p = await open();
    expect([p.state.bluetoothNo, p.state.offersLoad]).toEqual([null, true]);
    bus.emit('bindSuccess', ' ');
    expect(p.state.bluetoothNo).toBeNull();
    // The record has to be stored before the event goes out, since the event is what makes the
    // open page look at the records again.
    await putLoadRecord({ orderId: 'PO-1', userNo: '100001', sn: 'BT-7001', ctrlCode: 'XA', countBefore: '3', memo: '', state: 'written' });
    bus.emit('refreshOrderList');
    // The new state arrives some time after `emit` has returned, so it is polled for rather than
    // checked at once.
    await vi.waitFor(() => expect(p.state.loadState).toBe('written'));
    expect(p.state.offersLoad).toBe(false);
  });

  it('pay types that cannot be read: the alert, then the page closes without asking for the reader', async () => {
    const { bo } = await backOffice();
    bo.faults.set('appuser/paytype', { kind: 'failOnce' });
    // `open` is not used here: it waits for the page to settle before returning, while the alert
    // must first be taken away by the test.
    const p = await openPage<OrderDetailListViewState>('orderDetailView', { model: order() }, { navigator: h.nav });
    h.nav.removeRoute(await h.nav.waitForTop((r) => r.description?.kind === 'alert'), 1);
    await p.settle();
    expect(p.isDisposed).toBe(true);
    expect(bo.log.find('bluetooth/query_state')).toHaveLength(0);
  });

  it('closing removes its own "bindSuccess" listener only', async () => {
    const seen: unknown[] = [];
    const other = (n?: unknown) => void seen.push(n);
    bus.on('bindSuccess', other);
    const p = await open();
    // The page is also in `opened`, so `afterEach` disposes it a second time; `dispose` has to
    // bear being called twice.
    p.dispose();
    bus.emit('bindSuccess', 'BT-7003');
    // The number is still the one from the first load, while the foreign listener did receive
    // 'BT-7003'.
    expect(p.state.bluetoothNo).toBe('BT-7001');
    expect(seen).toEqual(['BT-7003']);
    bus.off('bindSuccess', other);
  });
});
