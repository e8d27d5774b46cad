import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, loginStaff, orderHarness, settle, stackNames, type OrderHarness } from '../../OrderView/order_test_support';
import { meterOrder } from './meter_test_support';
import { READING_MESSAGE, readingProblem } from '../../OrderView/widget/reading';
import { BELOW_LAST_TOTAL, MeterCheckOrderViewActionCreator as A, onTotalEdited, totalProblem, type MeterCheckOrderViewState } from './state';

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
  const RM = READING_MESSAGE;
  // 130.25 is typed first (日用量 9.75 over 120.5), then the case's reading.
  it.each([
    ['130.25', '120.5', '9.75', [null, null], null],
    ['130.5', '120.5', '10.0', [null, null], null],
    ['120.5', '120.5', '0.0', [null, null], null],
    // Below the previous total: the negative difference, said under 流量计用量; 下一步 refuses it.
    ['100', '120.5', '-20.5', [BELOW_LAST_TOTAL, RM], '流量计用量：' + BELOW_LAST_TOTAL],
    ['0', '120.5', '-120.5', [BELOW_LAST_TOTAL, RM], '流量计用量：' + BELOW_LAST_TOTAL],
    // Worked on the decimal texts: an 18-digit previous total keeps every digit, and a half of the
    // fourth place rounds away from zero (in binary 120.00005 is a little less and gave 9.9999).
    ['130', '421038860421038860.60', '-421038860421038730.6', [BELOW_LAST_TOTAL, RM], '流量计用量：' + BELOW_LAST_TOTAL],
    ['130', '120.00005', '10.0', [null, null], null],
    // Cleared or refused: 日用量 stays, only 流量计用量 says why.
    ['', '120.5', '9.75', [null, null], '请填写流量计用量'],
    ['abc', '120.5', '9.75', [RM, null], '流量计用量：' + RM],
    ['1.23456', '120.5', '9.75', [RM, null], '流量计用量：' + RM],
    ['１３０', '120.5', '9.75', [RM, null], '流量计用量：' + RM],
    ['0x1A', '120.5', '9.75', [RM, null], '流量计用量：' + RM],
    ['1e3', '120.5', '9.75', [RM, null], '流量计用量：' + RM],
    // A previous total that is no number counts 0; none, or one too large, fills nothing.
    ['130.25', 'abc', '130.25', [null, null], null],
    ['130', '', '', [null, null], '请填写日用量'],
    ['130', '1e400', '', [null, null], '请填写日用量'],
  ])('%j after a previous total of %j: 日用量 %j, messages %j, 下一步 %j', async (reading, last, day, messages, alert) => {
    const p = await open({ scworkLastgastotal: last });
    type(p, '130.25');
    expect(type(p, reading)).toBe(day);
    const g = p.state.gasInfo;
    expect([totalProblem(g.totalController.text, last), readingProblem(g.dayNumberController.text)]).toEqual(messages);
    const done = p.dispatch(A.onSubmit());
    if (alert === null) {
      h.nav.removeRoute(await h.nav.waitForTop('meterCheckOrderResultView'));
    } else {
      expect((await answer(h.nav, 'alert', 1)).description?.message).toBe(alert);
      expect(stackNames(h.nav)).toEqual(['meterCheckOrderView']);
    }
    await done;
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
