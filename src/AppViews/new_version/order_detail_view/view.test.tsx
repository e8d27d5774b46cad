// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakeNavigator } from '../../../platform/navigator';
import { OrderListItemModel } from '../order_list_view/order_list_item_model';
import { OrderDetailListViewState, OrderPayTypeModel } from './page';
import { OrderDetailListView } from './view';
import type { LoadState } from '../../../blue_card_plugin/load_records';

/**
 * The state is built by hand, without the page's effects. The pay types must be set, because with
 * `payTypeItem` null the view draws the loading widget and none of the parts checked below.
 * `dispatch` does nothing, so taps are not covered here.
 */
function show(o: Record<string, unknown>, bluetoothNo: string | null, loadState: LoadState | null = null) {
  const s = new OrderDetailListViewState(OrderListItemModel.fromJson({ OrderMeterCtrlCode: 'XA', OrderStatus: 1, ...o }));
  s.payTypeItem = [OrderPayTypeModel.fromJson({ TypeId: 3, TypeName: '支付宝' })];
  s.bluetoothNo = bluetoothNo;
  s.loadState = loadState;
  const viewService = { context: { navigator: createFakeNavigator() }, args: undefined, buildComponent: () => null };
  return render(<OrderDetailListView state={s} dispatch={async () => undefined} viewService={viewService} />);
}

describe('order detail view', () => {
  // The columns are the case name, the order's overrides, the reader number, the text of the
  // action expected (null for none) and, where it matters, the load state, which is null when left
  // out.
  it.each([
    ['paid IC order with a reader', {}, 'BT-7001', '立即圈存'],
    ['paid IC order without a reader', {}, null, '绑定蓝牙读卡器'],
    ['loaded order', { OrderStatus: 2 }, 'BT-7001', null],
    ['unpaid order', { OrderStatus: 0 }, 'BT-7001', null],
    ['another meter kind', { OrderMeterCtrlCode: 'QC' }, 'BT-7001', null],
    ['paid IC order whose gas this phone wrote, unconfirmed', {}, 'BT-7001', null, 'written'],
    ['paid IC order whose load was confirmed', {}, 'BT-7001', null, 'done'],
    ['paid IC order whose write ended without an answer', {}, 'BT-7001', '立即圈存', 'writing'],
    ['paid IC order that another phone loaded first', {}, 'BT-7001', null, 'elsewhere'],
  ] as const)('%s', (_n, o, reader, offered, loadState: LoadState | null = null) => {
    const { container } = show(o, reader, loadState);
    expect(container.textContent?.includes('圈存结果确认中')).toBe(loadState === 'written');
    expect(container.textContent?.includes('该订单已在其他设备圈存，请联系客服核实')).toBe(loadState === 'elsewhere');
    // Both actions are looked up in every case, so a button shown together with the bind link
    // would fail as well as a missing one.
    const hasLoad = screen.queryByText('立即圈存') !== null;
    const hasBind = screen.queryByText('绑定蓝牙读卡器') !== null;
    expect(hasLoad).toBe(offered === '立即圈存');
    expect(hasBind).toBe(offered === '绑定蓝牙读卡器');
    expect(container.textContent).toContain('交易成功');
  });

  // Seven fixed lines and the price line make 8; the two remainders raise that to 10.
  it.each([
    [{}, 8],
    [{ OrderSurplus: 30, OrderLastSurplus: 10 }, 10],
  ])('detail lines of %j: %s', (o, n) => {
    const { container } = show(o, null);
    const labels = [...container.querySelectorAll('.lf-detail-line .lf-label')].map((e) => e.textContent);
    expect(labels).toHaveLength(n);
    // The remainders come right after the seven fixed lines, at indexes 7 and 8, which leaves the
    // price line last at index 9.
    if (n === 10) expect(labels.slice(7, 9)).toEqual(['本次结余', '上次结余']);
  });
});
