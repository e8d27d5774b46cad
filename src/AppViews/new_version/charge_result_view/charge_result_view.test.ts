// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { backOffice, harness, type Harness, pushBlankPagesInThisFile } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { OrderListItemModel } from '../order_list_view/order_list_item_model';
import type { ChargeReusltViewState } from './page';
import { customerData } from '../../../../backoffice/routes/area_data';
import type { BackOfficeContext } from '../../../../backoffice/server';

// What a tap pushes is tested here, not the pages it pushes.
pushBlankPagesInThisFile();

let h: Harness;
beforeEach(async () => {
  // The faked clock also moves on with real time, so requests to the back office can finish while
  // the tests skip ahead through the waiting periods.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  (await backOffice()).bo.reset();
  h = harness();
  await loginCustomer();
});
afterEach(() => {
  h.stop();
  vi.useRealTimers();
});
afterAll(async () => (await backOffice()).bo.close());

/** The road up to the result page: gas charge below it, a fresh order. */
async function openResult() {
  // Submitting the payment makes a new order that is still unpaid, so queries fail until
  // `payInApp` is called.
  const pay = await CommonNetWork.submitPay('100001', '60');
  const { OrderNo, TransNo } = pay.data as { OrderNo: string; TransNo: string };
  h.nav.pushRoute({ kind: 'cupertinoPage', name: 'gasChargeView', builder: () => null });
  const p = await openPage<ChargeReusltViewState>('chargeResultView', { orderNo: OrderNo, transNo: TransNo }, { navigator: h.nav });
  return { p, orderNo: OrderNo };
}

/**
 * Counts the queries that have reached the back office, not the calls the page has made.
 */
const queries = async () => (await backOffice()).bo.log.find('query_order_state').length;

/** "确认支付" in the payment app. */
async function payInApp(orderNo: string) {
  // Sets the flag directly in the back office's data. The order must exist there, or this throws.
  customerData((await backOffice()).bo as unknown as BackOfficeContext).payments.get(orderNo)!.paid = true;
}

/**
 * Moves the clock on in steps of 5 ms, at most 200 of them, so 1000 ms in all. It gives up
 * silently, so the expectations after it have to check the outcome.
 */
async function until(test: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 200 && !(await test()); i++) await vi.advanceTimersByTimeAsync(5);
}

describe('payment result', () => {
  it('first query after 2 s fails, the one after the payment succeeds: the order detail takes the gas charge\'s place', async () => {
    const { p, orderNo } = await openResult();
    // 1900 ms is just short of the first query; the next 150 ms bring the clock to 2050, past the
    // 2 s mark.
    await vi.advanceTimersByTimeAsync(1900);
    expect(await queries()).toBe(0);
    await vi.advanceTimersByTimeAsync(150);
    await until(() => p.state.isFailed);
    expect(p.state.isFailed).toBe(true);
    await payInApp(orderNo);
    // Reaches past 4 s, when the second query is due, and this one finds the order paid.
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => p.isDisposed && h.nav.stack.length === 2);
    // The base route and the order detail: the result page and the gas charge have both gone.
    expect(h.nav.stack).toHaveLength(2);
    const model = h.nav.top.spec.arguments.model as OrderListItemModel;
    expect(model).toBeInstanceOf(OrderListItemModel);
    // The transaction number goes along: the load asks the office for this one order by it.
    expect([model.orderId, model.status, model.ctrlCode, model.cardNo, model.transNo]).toEqual([orderNo, '1', 'XA', 'CARD-001', orderNo.replace('PO-', 'TX-')]);
    // Time enough for three more queries. The count stays at 2, so the success has ended them.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await queries()).toBe(2);
  });

  it('replies slower than the period: no tick asks while a query is out, and only the first success acts', async () => {
    const { bo } = await backOffice();
    const { p, orderNo } = await openResult();
    await payInApp(orderNo);
    // A reply takes 4.5 s against a period of 2 s. The query sent at 2 s is answered at about 6.5
    // s, so the ticks at 4 s and 6 s find it still out.
    bo.faults.set('query_order_state', { kind: 'delay', ms: 4500 });
    // Counts calls at the moment they are made, whether answered or not, and still lets them
    // through.
    const asked = vi.spyOn(CommonNetWork, 'queryOrderStatus');
    await vi.advanceTimersByTimeAsync(6100);
    expect(asked).toHaveBeenCalledTimes(1);
    bo.faults.clear();
    // Takes the clock to about 9.1 s, past the delayed reply.
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => p.isDisposed);
    // Room for a late second success, which would show as a further route or another page on top.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.nav.stack).toHaveLength(2);
    expect(h.nav.top.spec.arguments.model).toBeInstanceOf(OrderListItemModel);
  });

  it('closing the result page stops the queries', async () => {
    const { p } = await openResult();
    await vi.advanceTimersByTimeAsync(2100);
    // Waits until the first query has been answered, so none is out when the page goes.
    await until(() => p.state.isFailed);
    p.dispose();
    // Read after the page is disposed, so that any later query would raise the count.
    const before = await queries();
    await vi.advanceTimersByTimeAsync(6000);
    expect(await queries()).toBe(before);
    expect(h.nav.top.spec.name).toBe('gasChargeView');
  });
});
