import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, loginStaff, orderHarness, photo, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { meterOrder, pushMeterCheckList } from '../meter_check_order_view/meter_test_support';
import { MeterIndoorReasonViewActionCreator as A, type MeterIndoorReasonViewState } from './page';

type P = PageHandle<MeterIndoorReasonViewState>;

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('chaobiao', '抄表员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

function open(): Promise<P> {
  pushMeterCheckList(h.nav);
  return openPage<MeterIndoorReasonViewState>('meterIndoorReasonView', { info: meterOrder({ scworkDoorstatus: '' }) }, { navigator: h.nav });
}

async function submit(p: P): Promise<Record<string, unknown>> {
  const tbo = await backOffice();
  const done = p.dispatch(A.onSubmit());
  const alert = await answer(h.nav, 'alert', 1);
  await done;
  expect(alert.description?.message).toBe('提交成功');
  return JSON.parse(tbo.bo.log.last('meters/updateOrder')!.body);
}

describe('cannot-read report', () => {
  it.each([
    ['at once', async () => undefined, '多次上门，无法进入。', '2'],
    ['the second preset', (p: P) => p.dispatch(A.onSetSelectReason(1)), '用户电话接通，另约上门时间。', '2'],
    ['blanks under 停业关阀', async (p: P) => ((p.state.reasonController.text = '  '), p.dispatch(A.onSetIndex(1))), '  ', '3'],
    [
      'typed under 停业关阀, then back to 无法抄表',
      async (p: P) => {
        await p.dispatch(A.onSetIndex(1));
        p.state.reasonController.text = '已停业';
        await p.dispatch(A.onSetIndex(0));
      },
      '多次上门，无法进入。',
      '2',
    ],
  ])('%s: sends the reason and status without photos, reloads the lists and closes', async (_n, change, reason, status) => {
    const p = await open();
    await change(p);
    const sent = await submit(p);
    expect(sent).toEqual({ scworkContent: reason, scworkDoorstatus: status, scworkId: 'MW-1' });
    expect(Object.keys(sent)).toEqual(['scworkContent', 'scworkDoorstatus', 'scworkId']);
    expect(h.refreshes).toEqual(['meterIndoorReasonView']);
    expect(stackNames(h.nav)).toEqual(['meterCheckListView']);
    // The office records the entry status the list shows under its tab.
    const order = (await CommonNetWork.meterOrderDetail('MW-1')).data.data;
    expect([order.scworkDoorstatus, order.scworkContent]).toEqual([status, reason]);
  });

  it('keeps the typed text across the tabs; the tab already chosen changes nothing', async () => {
    const p = await open();
    await p.dispatch(A.onSetIndex(1));
    p.state.reasonController.text = '已停业';
    const before = p.state;
    await p.dispatch(A.onSetIndex(1));
    expect(p.state).toBe(before);
    await p.dispatch(A.onSetIndex(0));
    await p.dispatch(A.onSetIndex(1));
    expect(p.state.reasonController.text).toBe('已停业');
  });

  it('an empty 停业关阀 reason is refused before anything is sent', async () => {
    const p = await open();
    await p.dispatch(A.onSetIndex(1));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请填写问题描述']);
    expect((await backOffice()).bo.log.find('meters/updateOrder')).toHaveLength(0);
  });

  it('takes meter-reading photos, uploads those left after a deletion and joins their paths', async () => {
    const tbo = await backOffice();
    const p = await open();
    const [a, b, c] = [await photo(), await photo(), await photo()];
    for (const x of [a, b, c]) {
      h.photos.push(x);
      await p.dispatch(A.onTapAddPic());
    }
    expect(CommonUtils.showOrderImagePicker).toHaveBeenCalledWith(expect.anything(), p.state.info, 3);
    const del = p.dispatch(A.onTapPic(b));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.orderPhoto).toEqual([a, c]);
    const sent = await submit(p);
    expect((sent.scworkAttachment as string).split(',')).toHaveLength(2);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(2);
  });

  it.each([
    ['the upload', 'api/home/upload', { kind: 'status', status: 500, times: 1 }, '上传图片失败，请重新上传'],
    ['the report', 'meters/updateOrder', { kind: 'failOnce' }, null],
  ])('a failure of %s closes the box, says so and keeps every input', async (_n, path, fault, message) => {
    const tbo = await backOffice();
    const p = await open();
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic());
    await p.dispatch(A.onSetIndex(1));
    p.state.reasonController.text = '已停业';
    tbo.bo.faults.set(path, fault as never);
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(1);
    if (message) expect(h.errors[0]).toBe(message);
    expect(p.state.orderPhoto).toHaveLength(1);
    expect(p.state.reasonController.text).toBe('已停业');
    expect(stackNames(h.nav)).toEqual(['meterCheckListView', 'meterIndoorReasonView']);
    expect(h.refreshes).toEqual([]);
  });
});
