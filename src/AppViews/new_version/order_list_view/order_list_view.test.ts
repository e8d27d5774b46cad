// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestLog } from '../../../../backoffice/log';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { OrderListViewActionCreator, type OrderListViewState } from './page';

let h: Harness;
const opened: PageHandle<OrderListViewState>[] = [];
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await loginCustomer();
});
afterEach(() => {
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

async function open(): Promise<PageHandle<OrderListViewState>> {
  const p = await openPage<OrderListViewState>('orderListView', undefined, { navigator: h.nav });
  opened.push(p);
  await p.settle();
  await until(() => p.state.items !== null);
  return p;
}

async function until(test: () => boolean) {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

const sentParams = async () => (await backOffice()).bo.log.find('appuser/order_list').map((e) => (RequestLog.json(e) as any).Params.Date as string);

describe('purchase orders', () => {
  it('first asks without a month and shows the orders', async () => {
    const p = await open();
    expect(await sentParams()).toEqual(['']);
    expect(p.state.items!.map((m) => m.orderId)).toEqual(['PO-1', 'PO-2', 'PO-3']);
  });

  it('a page of 10 followed by an empty page ends loading and keeps the rows', async () => {
    const { bo } = await backOffice();
    const p = await open();
    const ten = Array.from({ length: 10 }, (_, i) => ({ OrderId: 'X' + i, OrderStatus: 1 }));
    bo.faults.set('appuser/order_list', { kind: 'body', body: { ResultCode: '0', Data: ten, Message: '' }, times: 1 });
    await p.dispatch(OrderListViewActionCreator.onLoad(1));
    expect(p.state.items).toHaveLength(10);
    bo.faults.set('appuser/order_list', { kind: 'body', body: { ResultCode: '0', Data: [], Message: '' }, times: 1 });
    // As the list's footer does: the load is begun by the wrapper.
    p.state.refreshController.beginLoad();
    await p.dispatch(OrderListViewActionCreator.onLoad(2));
    expect(p.state.items).toHaveLength(10);
    expect(p.state.page).toBe(2);
    expect(p.state.refreshController.footer).toBe('noMore');
  });

  it('a failed load shows the message and keeps the rows', async () => {
    const { bo } = await backOffice();
    const p = await open();
    bo.faults.set('appuser/order_list', { kind: 'failOnce' });
    await p.dispatch(OrderListViewActionCreator.onLoad(2));
    expect(h.errors).toHaveLength(1);
    expect(p.state.items).toHaveLength(3);
  });

  it('a picked month is sent as year-month without a leading zero; dismissing the picker clears it', async () => {
    const p = await open();
    const picking = p.dispatch(OrderListViewActionCreator.onTapTime());
    const picker = (await h.nav.waitForTop((r) => r.description?.kind === 'datePicker')).description as any;
    picker.turn(new Date(2026, 10, 5));
    picker.press('确定');
    await picking;
    await until(() => p.state.items !== null);
    expect(p.state.items!.map((m) => m.orderId)).toEqual(['PO-2', 'PO-3']);

    const again = p.dispatch(OrderListViewActionCreator.onTapTime());
    ((await h.nav.waitForTop((r) => r.description?.kind === 'datePicker')).description as any).press('取消');
    await again;
    expect(p.state.selectTime).toBeNull();
    expect(await sentParams()).toEqual(['', '2026-11', '']);
  });

  it('"refreshOrderList" reloads page 1 until the page is closed', async () => {
    const p = await open();
    bus.emit('refreshOrderList');
    const { bo } = await backOffice();
    await until(() => bo.log.find('appuser/order_list').length === 2);
    expect(await sentParams()).toHaveLength(2);
    p.dispose();
    bus.emit('refreshOrderList');
    await new Promise((r) => setTimeout(r, 30));
    expect(await sentParams()).toHaveLength(2);
  });
});
