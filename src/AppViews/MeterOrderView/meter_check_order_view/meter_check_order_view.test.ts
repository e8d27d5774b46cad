import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, loginStaff, orderHarness, settle, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { meterOrder } from './meter_test_support';
import { READING_MESSAGE } from '../../OrderView/widget/reading';
import { dailyUseText, MeterCheckOrderViewActionCreator as A, onTotalEdited, type MeterCheckOrderViewState } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('chaobiao', '抄表员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

const open = (extra: Record<string, unknown> = {}) => openPage<MeterCheckOrderViewState>('meterCheckOrderView', { info: meterOrder(extra) }, { navigator: h.nav });

function type(p: PageHandle<MeterCheckOrderViewState>, total: string): string {
  p.state.gasInfo.totalController.text = total;
  onTotalEdited(p.state);
  return p.state.gasInfo.dayNumberController.text;
}

describe('daily use', () => {
  it.each([
    ['130.25', '120.5', '9.75'],
    ['130.5', '120.5', '10.0'],
    ['100', '120.5', '-20.5'],
    ['1.23456', '120.5', '-119.2654'],
    ['', '120.5', '-120.5'],
    ['0x1A', '120.5', '-120.5'],
    ['Infinity', '120.5', '-120.5'],
    ['130.25', 'abc', '130.25'],
    // What is no reading counts 0 (its field says why).
    [' 0.3 ', '0.1', '-0.1'],
    ['1e3', '999.5', '-999.5'],
    ['1'.repeat(40), '120.5', '-120.5'],
    ['１３０', '120.5', '-120.5'],
  ])('%s after %s gives %s', (reading, last, day) => {
    expect(dailyUseText(reading, last)).toBe(day);
  });

  it.each([
    ['no previous total', '130', ''],
    ['a previous total too large to subtract', '130', '1e400'],
  ])('%s leaves 日用量 alone', (_n, reading, last) => {
    expect(dailyUseText(reading, last)).toBeNull();
  });

  it('overwrites a hand-typed 日用量 on the next change; without a previous total never fills it', async () => {
    const p = await open();
    expect(type(p, '130.25')).toBe('9.75');
    p.state.gasInfo.dayNumberController.text = '8';
    expect(type(p, '130.5')).toBe('10.0');
    const q = await open({ scworkLastgastotal: '' });
    expect(type(q, '130.5')).toBe('');
  });

  it('a rebuild keeps the row and the readings being typed', async () => {
    const p = await open();
    const { info, gasInfo } = p.state;
    type(p, '130.25');
    await p.dispatch(A.action());
    expect(p.state.info).toBe(info);
    expect(p.state.gasInfo).toBe(gasInfo);
    expect(p.state.gasInfo.meterGasDayNumberStr).toBe('9.75');
  });
});

describe('下一步', () => {
  it.each([
    ['both empty', '', '', '', '请填写流量计用量'],
    ['only 日用量 empty', '130', '', '', '请填写日用量'],
    ['only 流量计用量 empty', '', '5', '', '请填写流量计用量'],
    ['letters as 流量计用量', '13O', '5', '', '流量计用量：' + READING_MESSAGE],
    ['full-width digits', '１３０', '5', '', '流量计用量：' + READING_MESSAGE],
    ['1e309', '1e309', '5', '', '流量计用量：' + READING_MESSAGE],
    ['11 digits before the point', '12345678901', '5', '', '流量计用量：' + READING_MESSAGE],
    ['4 decimals of 控制器余量', '130', '5', '1.2345', '控制器余量：' + READING_MESSAGE],
    ['a negative 日用量', '100', '-20.5', '', '日用量：' + READING_MESSAGE],
  ])('%s: the alert says so and the form stays', async (_n, total, day, surplus, message) => {
    const p = await open({ scworkLastgastotal: '' });
    p.state.gasInfo.totalController.text = total;
    p.state.gasInfo.dayNumberController.text = day;
    p.state.gasInfo.surplusController.text = surplus;
    const done = p.dispatch(A.onSubmit());
    const alert = await answer(h.nav, 'alert', 1);
    await done;
    expect(alert.description?.message).toBe(message);
    expect(stackNames(h.nav)).toEqual(['meterCheckOrderView']);
  });

  it('opens the confirmation with the same row and readings; optional readings may stay empty', async () => {
    const p = await open();
    type(p, '130.25');
    // A double tap opens the confirmation once.
    void p.dispatch(A.onSubmit());
    void p.dispatch(A.onSubmit());
    const next = await h.nav.waitForTop('meterCheckOrderResultView');
    await settle();
    expect(stackNames(h.nav)).toEqual(['meterCheckOrderView', 'meterCheckOrderResultView']);
    expect(next.arguments?.info).toBe(p.state.info);
    expect(next.arguments?.gasInfo).toBe(p.state.gasInfo);
    expect([p.state.gasInfo.meterGasSurplusStr, p.state.gasInfo.meterGasPressureStr, p.state.gasInfo.meterGasHeatStr]).toEqual(['', '', '']);
  });
});
