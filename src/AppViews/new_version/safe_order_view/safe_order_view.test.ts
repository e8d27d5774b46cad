/*
 * Tests the safety check page against a simulated back office, from the opening request to the
 * galleries. Most cases open the page for an account, let it settle, and then dispatch hand-made
 * records to reach the parsing in the reducer. The last case exercises the check item model alone,
 * without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { backOffice, customerTest } from '../customer_common/customer_test_support';
import { OrderConfigModel } from '../model/order_view_model';
import { SafeOrderViewActionCreator, SafeOrderViewActions, type SafeOrderViewState } from './page';

const t = customerTest();

async function open(gasNo: string) {
  const p = await t.open<SafeOrderViewState>('safeOrderView', { gasNo });
  // The start effect waits before it sends its request, so the page has to settle before its state
  // is compared.
  await p.settle();
  return p;
}

describe('last security check', () => {
  it('reads the result of the table; what the app does not know as the office sent it, or as unknown, never as "正常"', async () => {
    // Pairs of raw code and expected text. They mix strings, numbers and missing values, since the
    // field is untyped: 4 as a number must match like "4", and 7 must come out as "7".
    const table: [unknown, string][] = [
      ['1', '正常'], ['2', '自修'], [' 3 ', '隐患'], [4, '维修'],
      ['9', '9'], [7, '7'], ['x', 'x'], ['2.5', '2.5'], ['待复查', '待复查'], ['', '未知'], ['  ', '未知'], [null, '未知'], [undefined, '未知'],
    ];
    const p = await open('100001');
    const read: [unknown, string][] = [];
    // One page takes all the codes in turn, so each record must also overwrite the status left by
    // the one before.
    for (const [code] of table) {
      await p.dispatch(SafeOrderViewActionCreator.onGetData({ scwork_resultStatus: code }));
      read.push([code, p.state.resultText]);
    }
    expect(read).toEqual(table);
  });

  it('shows the record of the account', async () => {
    const p = await open('100001');
    // The count also shows that opening the page sends a single request for the account.
    expect(t.count('gis/WorkOrderLast?userNo=100001')).toBe(1);
    expect([p.state.isLoaded, p.state.isEmpty, p.state.resultText, p.state.checkDate]).toEqual([true, false, '正常', '2026-10-12 14:20:00']);
    expect(p.state.items.map((i) => [i.configName, i.valueStr])).toEqual([['燃气表', '正常'], ['灶具', '正常']]);
    // An empty attachment is one empty reference: one grey placeholder.
    expect(p.state.photos).toEqual(['']);
  });

  it('an account never checked: the message and the empty view; another failure keeps loading', async () => {
    const p = await open('100002');
    expect(t.h.errors).toEqual(['还未进行过安检!']);
    expect([p.state.isLoaded, p.state.isEmpty]).toEqual([true, true]);
    // The fault is set after the first page has loaded, so it hits the request of the second. That
    // failure carries a different message, so no empty view is dispatched.
    (await backOffice()).bo.faults.set('gis/WorkOrderLast', { kind: 'failOnce' });
    const q = await open('100001');
    expect(q.state.isLoaded).toBe(false);
  });

  it('a record without items, or with items that are not a list, shows no items', async () => {
    const p = await open('100001');
    // From the last content just the object survives: 1 and null are filtered out, and its
    // ConfigKey becomes the name.
    for (const content of [undefined, '', '{"a":1}', '[1, null, {"ConfigKey":"k"}]']) {
      await p.dispatch(SafeOrderViewActionCreator.onGetData({ scwork_resultStatus: 7, scwork_content: content }));
    }
    expect(p.state.items.map((i) => i.configName)).toEqual(['k']);
  });

  it('the galleries open at the first copy of the tapped photo, with the whole reference', async () => {
    const p = await open('100001');
    await p.dispatch(
      SafeOrderViewActionCreator.onGetData({ scwork_attachment: 'a.jpg,v.mp4|t.jpg,a.jpg', scwork_signature: '', scwork_content: JSON.stringify([{ ConfigKey: '胶管', ImageList: ['x', 'y', 'x'] }]) }),
    );
    // The spy stands in for the real album and records its arguments.
    const show = vi.spyOn(CommonUtils, 'showPhotoAlbumView').mockResolvedValue(undefined);
    await p.dispatch(SafeOrderViewActionCreator.onTapOrderPic('a.jpg'));
    await p.dispatch(SafeOrderViewActionCreator.onTapOrderPic('v.mp4|t.jpg'));
    await p.dispatch(SafeOrderViewActionCreator.onTapResultPic(p.state.items[0], 'x'));
    await p.dispatch(SafeOrderViewActions.onTapSign);
    const calls = show.mock.calls.map(([, items, i]) => [items.map((g) => [g.id, g.resource]), i]);
    // The photo a.jpg occurs twice and opens at 0, and the reference with "|" is found whole at 1.
    // The signature opens as an album of one entry, even when it is empty.
    expect(calls).toEqual([
      [[['0', 'a.jpg'], ['1', 'v.mp4|t.jpg'], ['2', 'a.jpg']], 0],
      [[['0', 'a.jpg'], ['1', 'v.mp4|t.jpg'], ['2', 'a.jpg']], 1],
      [[['0', 'x'], ['1', 'y'], ['2', 'x']], 0],
      [[['0', '']], 0],
    ]);
  });

  it('writes a check item back with its four keys', () => {
    // A numeric id is written back as text and a null value as an empty string.
    const m = OrderConfigModel.fromJson({ ConfigId: 3, ConfigKey: '阀门', ConfigValue: null, ImageList: ['p'] });
    expect(m.toJson()).toEqual({ ConfigId: '3', ConfigKey: '阀门', ImageList: ['p'], ConfigValue: '' });
  });
});
