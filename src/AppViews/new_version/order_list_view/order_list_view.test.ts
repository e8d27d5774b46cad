// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestLog } from '../../../../backoffice/log';
import { customerData } from '../../../../backoffice/routes/area_data';
import type { BackOfficeContext } from '../../../../backoffice/server';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { OrderListViewActionCreator, type OrderListViewState } from './page';
import { orderStatusText } from './order_list_item_model';
import { loadRecord, putLoadRecord } from '../../../blue_card_plugin/load_records';
import { Preferences } from '../../../platform/preferences';
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { HeaderInterceptors } from '../../../PublicSource/network/http_tool';
import { OrderListView } from './view';

let h: Harness;
/**
 * Holds the pages opened by a test until `afterEach` disposes them. A page left open would go on
 * answering 'refreshOrderList' and add requests to the log of a later test.
 */
const opened: PageHandle<OrderListViewState>[] = [];
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await Preferences.clear();
  await loginCustomer();
});
afterEach(() => {
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * The page starts its first request without waiting for it, so after settling the rows are awaited
 * as well. A failed first load sets an empty list, which ends this wait too.
 */
async function open(): Promise<PageHandle<OrderListViewState>> {
  const p = await openPage<OrderListViewState>('orderListView', undefined, { navigator: h.nav });
  opened.push(p);
  await p.settle();
  await until(() => p.state.items !== null);
  return p;
}

/** Waits for what the page does in the background; a busy machine may take a while, a condition never met fails. */
async function until(test: () => boolean) {
  // 2000 rounds of 5 ms make about 10 s. The condition is tested once more afterwards, to tell a
  // met condition from rounds that ran out.
  for (let i = 0; i < 2000 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!test()) throw new Error('waited 10 s in vain');
}

/**
 * The month text of the list requests in the log, one entry per request; '' stands for a request
 * without a month.
 */
const sentParams = async () => (await backOffice()).bo.log.find('appuser/order_list').map((e) => (RequestLog.json(e) as any).Params.Date as string);

describe('purchase orders', () => {
  it('first asks without a month and shows the orders', async () => {
    const p = await open();
    expect(await sentParams()).toEqual(['']);
    expect(p.state.items!.map((m) => m.orderId)).toEqual(['PO-1', 'PO-2', 'PO-3']);
  });

  it('a page of 10 followed by an empty page ends loading and keeps the rows', async () => {
    // A customer with exactly one full page of orders: the three of the demo and seven more like the first.
    const orders = customerData((await backOffice()).bo as unknown as BackOfficeContext).purchaseOrders;
    // The copies differ from the first order in their id alone. 3 + 7 = 10 rows fill the page, so
    // the end of the list can be learned only from the empty page 2.
    orders.push(...Array.from({ length: 7 }, (_, i) => ({ ...orders[0], OrderId: 'PO-X' + i })));
    const p = await open();
    // Page 1 was already loaded by `open`. Asking for it again still gives 10 rows and not 20, as
    // a first page replaces the rows.
    await p.dispatch(OrderListViewActionCreator.onLoad(1));
    expect(p.state.items).toHaveLength(10);
    // As the list's footer does: the load is begun by the wrapper.
    p.state.refreshController.beginLoad();
    await p.dispatch(OrderListViewActionCreator.onLoad(2));
    expect(p.state.items).toHaveLength(10);
    expect(p.state.page).toBe(2);
    expect(p.state.refreshController.footer).toBe('noMore');
  });

  it('a failed load or refresh shows the message, keeps the rows and ends the indicator as failed', async () => {
    const { bo } = await backOffice();
    const p = await open();
    const c = p.state.refreshController;
    // Two failures are set up: one for the next page and one for the refresh further down.
    bo.faults.set('appuser/order_list', { kind: 'failOnce', times: 2 });
    c.beginLoad();
    await p.dispatch(OrderListViewActionCreator.onLoad(2));
    // The error count rises by one with each failure, while the three rows loaded before stay.
    expect([c.footer, h.errors.length, p.state.items!.length]).toEqual(['failed', 1, 3]);
    // The refresh is begun as a pull would do it and not awaited, since the request that ends it
    // is sent by the dispatch that follows.
    void c.beginRefresh();
    await p.dispatch(OrderListViewActionCreator.onLoad(1));
    expect([c.header, h.errors.length, p.state.items!.length]).toEqual(['failed', 2, 3]);
  });

  it('a failed first load shows an empty list with the message, and a pull loads it and clears the message', async () => {
    (await backOffice()).bo.faults.set('appuser/order_list', { kind: 'failOnce' });
    const p = await open();
    const c = p.state.refreshController;
    expect(p.state.items).toEqual([]);
    expect(h.errors).toHaveLength(1);
    // The message kept for the empty list is the same one that was shown as an error.
    expect(c.failureMessage).toBe(h.errors[0]);
    void c.beginRefresh();
    await p.dispatch(OrderListViewActionCreator.onLoad(1));
    expect([c.header, c.failureMessage, p.state.items!.length]).toEqual(['success', null, 3]);
  });

  // The last column is the footer's text, or null where no footer may be drawn.
  it.each([
    ['a refresh that timed out keeps the rows with their footer line', 'refresh', ['PO-1', 'PO-2', 'PO-3'], '加载更多'],
    ['a first page that failed shows its message only, with no footer under it', 'first', [], null],
  ] as const)('%s', async (_name, failing, orders, footer) => {
    const { bo } = await backOffice();
    const before = HeaderInterceptors.timeoutMs;
    // The limit is shared by all requests, so it is shortened for this test alone and put back in
    // `finally`, even when an expectation fails.
    HeaderInterceptors.timeoutMs = 150;
    try {
      // For a failing first page the fault must be in place before the page opens; for a failing
      // refresh it is set after the rows have come.
      if (failing === 'first') bo.faults.set('appuser/order_list', { kind: 'timeout', times: 1 });
      const p = await open();
      if (failing === 'refresh') {
        bo.faults.set('appuser/order_list', { kind: 'timeout', times: 1 });
        void p.state.refreshController.beginRefresh();
        await p.dispatch(OrderListViewActionCreator.onLoad(1));
      }
      expect(h.errors).toEqual(['连接超时']);
      expect(p.state.items!.map((m) => m.orderId)).toEqual(orders);
      // The view is rendered straight from the page's state, so the check covers what the customer
      // sees and not just the controller's fields.
      render(createElement(OrderListView, { state: p.state, dispatch: p.dispatch, viewService: { context: { navigator: h.nav }, args: undefined, buildComponent: () => null } }));
      expect(screen.queryByTestId('refresh-footer')?.textContent ?? null).toBe(footer);
      if (footer === null) expect([document.querySelector('.lf-empty-item-text')!.textContent, document.querySelector('.lf-empty-item-hint')!.textContent]).toEqual(['连接超时', '下拉刷新重试']);
    } finally {
      HeaderInterceptors.timeoutMs = before;
      // Takes the rendered list out of the document; otherwise the footer of the first case would
      // still be found in the second, which expects none.
      cleanup();
    }
  });

  it('an order whose report is pending shows as being confirmed, and is reported again when the list opens', async () => {
    const { bo } = await backOffice();
    // A record in state 'written' is one whose report has not got through, which is what the list
    // reports again when it opens.
    await putLoadRecord({ orderId: 'PO-1', userNo: '100001', sn: 'BT-7001', ctrlCode: 'XA', countBefore: '3', memo: 'm', state: 'written' });
    // The report made by the first opening fails, so the record stays 'written' and the chip comes
    // from it although the order's status is still 1.
    bo.faults.set('bluetooth/enclosure', { kind: 'failOnce' });
    const p = await open();
    const po1 = () => p.state.items!.find((m) => m.orderId === 'PO-1')!;
    expect(orderStatusText(po1(), p.state.loadStates.get('PO-1')).text).toBe('圈存确认中');

    // Opened again with the server back: confirmed, and the reloaded list shows it loaded.
    await until(() => bo.log.find(/enclosure$/).length === 1);
    // The log shows that the request was made, not that its failure has been handled, so the page
    // gets a moment before it is closed.
    await new Promise((r) => setTimeout(r, 20));
    p.dispose();
    const q = await open();
    // The first rows may still carry status 1. The confirmed report makes the page ask for page 1
    // again, and that reply brings status 2.
    await until(() => q.state.items!.find((m) => m.orderId === 'PO-1')!.status === '2');
    // No load state is passed here: status '2' from the company decides the chip by itself.
    expect(orderStatusText(q.state.items!.find((m) => m.orderId === 'PO-1')!).text).toBe('已圈存');
    expect((await loadRecord('PO-1'))!.state).toBe('done');
  });

  it('a next page asked while the first page is asked again does not drop the first page: its new rows are shown', async () => {
    const { bo } = await backOffice();
    const p = await open();
    const c = p.state.refreshController;
    // The company now has PO-1 loaded (a report confirmed elsewhere); the list asks again, and its end asks for page 2 meanwhile.
    customerData(bo as unknown as BackOfficeContext).purchaseOrders.find((o) => o.OrderId === 'PO-1')!.OrderStatus = 2;
    // The delay keeps the repeated first page under way for 100 ms, long enough for page 2 to be
    // asked meanwhile.
    bo.faults.set('appuser/order_list', { kind: 'delay', ms: 100, times: 1 });
    bus.emit('refreshOrderList');
    // True means the controller accepted the load, so the page has a next page to deal with while
    // the first is still awaited.
    expect(c.beginLoad()).toBe(true);
    await p.dispatch(OrderListViewActionCreator.onLoad(2));
    await until(() => p.state.items!.find((m) => m.orderId === 'PO-1')!.status === '2');
    // The load begun above has to end as well, or the footer would go on showing it.
    await until(() => !c.isLoading);
    // The same three rows once each: the overlap neither lost the first page nor added rows twice.
    expect(p.state.items!.map((m) => m.orderId)).toEqual(['PO-1', 'PO-2', 'PO-3']);
  });

  it('a picked month is sent as year-month without a leading zero; dismissing the picker clears it', async () => {
    const p = await open();
    // Not awaited yet, because this action ends only after the picker has been closed further
    // down.
    const picking = p.dispatch(OrderListViewActionCreator.onTapTime());
    const picker = (await h.nav.waitForTop((r) => r.description?.kind === 'datePicker')).description as any;
    expect(picker.mode).toBe('month');
    // Month index 10 is November, and the day is dropped, so the request is expected to carry
    // '2026-11'.
    picker.turn(new Date(2026, 10, 5));
    picker.press('确定');
    await picking;
    await until(() => p.state.items !== null);
    expect(p.state.items!.map((m) => m.orderId)).toEqual(['PO-2', 'PO-3']);

    const again = p.dispatch(OrderListViewActionCreator.onTapTime());
    // "取消" yields no date, which the page takes as no month at all: the earlier choice is cleared,
    // not kept.
    ((await h.nav.waitForTop((r) => r.description?.kind === 'datePicker')).description as any).press('取消');
    await again;
    expect(p.state.selectTime).toBeNull();
    // Three requests: the opening one, the one for the picked month and the one after the
    // dismissal, again without a month.
    expect(await sentParams()).toEqual(['', '2026-11', '']);
  });

  it('"refreshOrderList" reloads page 1 until the page is closed', async () => {
    const p = await open();
    bus.emit('refreshOrderList');
    const { bo } = await backOffice();
    // One request came from opening the page, so the second must be the answer to the event.
    await until(() => bo.log.find('appuser/order_list').length === 2);
    expect(await sentParams()).toHaveLength(2);
    p.dispose();
    bus.emit('refreshOrderList');
    // Nothing can be awaited for a request that must not come, so 30 ms are left for a stray one
    // to reach the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(await sentParams()).toHaveLength(2);
  });
});
