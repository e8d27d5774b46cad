// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { ResultData } from '../../../PublicSource/network/result_data';
import { RequestLog } from '../../../../backoffice/log';
import { customerData } from '../../../../backoffice/routes/area_data';
import type { BackOfficeContext } from '../../../../backoffice/server';
import { openPage, type PageHandle } from '../../../platform/page';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { MachineOrderViewActionCreator, type MachineOrderViewState } from '../machine_order_view/page';
import { dateText, recordDate } from './meter_records';
import { NbOrderViewActionCreator, type NbOrderViewState } from './page';

let h: Harness;
/**
 * Pages a test opened through open(); afterEach disposes of them, so a page's effects don't run on
 * into the next test.
 */
const opened: PageHandle<unknown>[] = [];
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await loginCustomer();
  // The mechanical-meter account is read only by a customer who bound it.
  await CommonNetWork.gasNoBlind('100003', '林女士');
});
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) hands over the entries and empties the array in one step, so no page is disposed of
  // again after a later test.
  for (const p of opened.splice(0)) p.dispose();
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * Polls up to 200 times with a 5 ms pause, about one second at least before giving up. It doesn't
 * throw on a timeout; the caller's next expectation has to show that the condition was not met.
 */
async function until(test: () => boolean) {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

async function open<S extends { items: unknown[] | null }>(route: string, userID: string): Promise<PageHandle<S>> {
  const p = await openPage<S>(route, { userID }, { navigator: h.nav });
  opened.push(p as PageHandle<unknown>);
  await p.settle();
  // The start effect fires the request for page 1 without awaiting it, so a settled page may still
  // have null items. Both a reply and a failed first page set the list, which ends this wait.
  await until(() => p.state.items !== null);
  return p;
}

/**
 * Returns the Params of each logged request to the path, so a test can check how many requests
 * were sent as well as the range they carried.
 */
const bodies = async (path: string) => (await backOffice()).bo.log.find(path).map((e) => (RequestLog.json(e) as any).Params);

/** Answers the next date sheet: a date, or cancel. */
async function sheet(title: string, date: Date | null) {
  // The effect stays suspended until its sheet is answered, so callers start the tap without
  // awaiting it, answer the sheets in order, and only then await the tap. Awaiting it first would
  // hang the test.
  const top = await h.nav.waitForTop((r) => r.description?.kind === 'datePicker');
  const d = top.description as any;
  expect(d.title).toBe(title);
  if (date) {
    d.turn(date);
    d.press('确定');
  } else d.press('取消');
  // The sheet's description is returned so that a caller can still inspect its limits, such as
  // minimum, after it was answered.
  return d;
}

describe('dates', () => {
  // '2021-02-30' fits the pattern, but Date turns it into 2 March, so comparing the parts gives
  // '-'. The form ending in Z keeps its written day, with no shift to the local time zone.
  it.each([
    ['2021-06-01 08:30:00', '2021-06-01'],
    ['2021-06-01T08:30:00Z', '2021-06-01'],
    ['2021-06-01', '2021-06-01'],
    ['', '-'],
    ['2021-02-30', '-'],
    ['yesterday', '-'],
  ])('%s shows as %s', (text, shown) => {
    expect(recordDate(text)).toBe(shown);
  });
});

describe('IoT meter records', () => {
  it('opens with today to today, the first row\'s figures, and page 1 of that range', async () => {
    const p = await open<NbOrderViewState>('nbOrderView', 'GU-2');
    const today = dateText(new Date());
    expect([p.state.startTime, p.state.endTime]).toEqual([today, today]);
    expect(p.state.model).toMatchObject({ balance: '120', lastPointNumber: '410', meterType: '物联表厂', gasMeterNo: 'NB-66001', lastRecordTime: '2026-12-18' });
    // Comparing the whole array also proves that opening sends just one record request.
    expect(await bodies('order/iot_bill_list')).toEqual([{ BillUserId: 'GU-2', BillStartTime: today, BillEndTime: today }]);
  });

  it('no account row: "未找到用户信息", then the page closes', async () => {
    const p = await openPage<NbOrderViewState>('nbOrderView', { userID: 'GU-404' }, { navigator: h.nav });
    const alert = await h.nav.waitForTop((r) => r.description?.kind === 'alert');
    expect(alert.description?.message).toBe('未找到用户信息');
    // The effect awaits the alert before it calls popPage, so the page can close only once the
    // alert's route is gone.
    h.nav.removeRoute(alert, 1);
    await p.settle();
    expect(p.isDisposed).toBe(true);
  });

  it('10, then 4, then none: 14 records, loading ends only after the empty page', async () => {
    const { bo } = await backOffice();
    const today = dateText(new Date());
    // The records carry today's date because the screen opens with the range today to today;
    // another date would fall outside it.
    customerData(bo as unknown as BackOfficeContext).iotRecords.push(
      ...Array.from({ length: 14 }, (_, i) => ({ BillUserId: 'GU-2', RecordUsedAmount: 3.2, RecordUsedValue: i, RecordAddDate: today })),
    );
    const p = await open<NbOrderViewState>('nbOrderView', 'GU-2');
    expect(p.state.items).toHaveLength(10);
    // Page 2 brings four records, so endLoad gets false and a further page may be asked for. Page
    // 3 brings none, endLoad gets true and the footer becomes 'noMore'. A short page alone doesn't
    // end loading.
    for (const pg of [2, 3]) {
      p.state.controller.beginLoad();
      await p.dispatch(NbOrderViewActionCreator.onLoad(pg));
      if (pg === 2) expect(p.state.controller.footer).not.toBe('noMore');
    }
    expect(p.state.items).toHaveLength(14);
    // The record holds the number 3.2; the item model keeps it as text.
    expect(p.state.items![0].usedAmount).toBe('3.2');
    expect(p.state.controller.footer).toBe('noMore');
  });

  it('a reply that a newer request overtook is dropped', async () => {
    const p = await open<NbOrderViewState>('nbOrderView', 'GU-2');
    const rows = (n: number) => new ResultData({ Items: Array.from({ length: n }, (_, i) => ({ RecordUsedValue: i })) }, true, '');
    // Holds the resolver of the first reply, so the test decides when it arrives. The mock sets it
    // while the first request is being made, before slow is called below.
    let slow!: (r: ResultData) => void;
    vi.spyOn(CommonNetWork, 'nbUserBillList')
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce(rows(1));
    // Not awaited, because its reply is still held back. The second request finishes with one row,
    // then the older one delivers five; a length of 1 shows that the late reply did not replace
    // the newer list.
    const first = p.dispatch(NbOrderViewActionCreator.onLoad(1));
    await p.dispatch(NbOrderViewActionCreator.onLoad(1));
    slow(rows(5));
    await first;
    expect(p.state.items).toHaveLength(1);
  });

  it.each([
    ['nbOrderView', 'GU-2', 'order/iot_bill_list', NbOrderViewActionCreator.onLoad],
    ['machineOrderView', 'GU-3', 'order/bill_list', MachineOrderViewActionCreator.onLoad],
  ])('%s: a failed page keeps the rows and ends its pull as failed; a failed page 1 of an empty list shows its message until a pull loads', async (route, user, path, onLoad) => {
    const { bo } = await backOffice();
    const p = await open<NbOrderViewState>(route, user);
    const c = p.state.controller;
    // The IoT account has no records for today, so it covers the empty list, while the mechanical
    // account keeps two bills on screen.
    const shown = p.state.items!.length;
    // Two failures cover the load of page 2 and the first load of page 1; the third request then
    // succeeds.
    bo.faults.set(path, { kind: 'failOnce', times: 2 });
    c.beginLoad();
    // The failed page 2 leaves failureMessage null, since that message is kept for a failed first
    // page.
    await p.dispatch(onLoad(2));
    // A failure is no end of the data: the footer can load again.
    expect([c.footer, p.state.items!.length, c.failureMessage]).toEqual(['failed', shown, null]);
    void c.beginRefresh();
    await p.dispatch(onLoad(1));
    // One error per failed request, so h.errors[1] below is the message of the failed page 1.
    expect(h.errors).toHaveLength(2);
    // Rows still on screen stay as they are; an empty list says why it is empty.
    expect([c.header, c.failureMessage, p.state.items!.length]).toEqual(['failed', h.errors[1], shown]);
    void c.beginRefresh();
    await p.dispatch(onLoad(1));
    // A successful first page calls noteFirstPage(null), which is what clears the message of the
    // failure before it.
    expect([c.header, c.failureMessage, p.state.items!.length]).toEqual(['success', null, shown]);
  });

  it.each([
    ['start', [null]],
    ['end', [new Date(), null]],
  ])('cancelling the %s sheet changes nothing and sends nothing', async (_n, answers) => {
    const p = await open<NbOrderViewState>('nbOrderView', 'GU-2');
    // Taken before the tap, so the comparison below shows that a cancelled sheet leaves the range,
    // rows and page number as they were.
    const before = [p.state.startTime, p.state.items, p.state.page];
    const tapping = p.dispatch(NbOrderViewActionCreator.onTapTime());
    await sheet('请选择业务开始时间', answers[0]);
    // The end sheet opens only after a start date was chosen, so the first case must not wait for
    // it.
    if (answers.length > 1) await sheet('请选择业务结束时间', answers[1]);
    await tapping;
    expect([p.state.startTime, p.state.items, p.state.page]).toEqual(before);
    // The single request is the one sent on opening.
    expect(await bodies('order/iot_bill_list')).toHaveLength(1);
  });

  it('the start sheet offers 60 days back; the end sheet starts at the chosen start', async () => {
    const p = await open<NbOrderViewState>('nbOrderView', 'GU-2');
    const tapping = p.dispatch(NbOrderViewActionCreator.onTapTime());
    const now = Date.now();
    const start = new Date(now - 10 * 86400000);
    const s = await sheet('请选择业务开始时间', start);
    // The effect reads the clock itself, a moment apart from the test, so the difference is
    // rounded to whole days.
    expect(Math.round((now - s.minimum.getTime()) / 86400000)).toBe(60);
    const e = await sheet('请选择业务结束时间', new Date());
    // Compared by day, since the sheet works with dates and the time of day is of no interest
    // here.
    expect(dateText(e.minimum)).toBe(dateText(start));
    await tapping;
    // The range is written only after both sheets were answered, so this holds only once the tap
    // has finished.
    expect(p.state.startTime).toBe(dateText(start));
  });
});

describe('mechanical meter records', () => {
  it('opens without a range, asks with empty dates, shows "机械表" and lists no top-ups', async () => {
    const p = await open<MachineOrderViewState>('machineOrderView', 'GU-3');
    expect(p.state.startTime).toBeNull();
    expect(p.state.model!.meterType).toBe('机械表');
    // The state holds null for a missing range, but the request sends empty strings in its place.
    expect(await bodies('order/bill_list')).toEqual([{ BillUserId: 'GU-3', BillStartTime: '', BillEndTime: '', BillPlatformId: '' }]);
    expect(p.state.items!.map((b) => b.chargeFee)).toEqual(['0', '0.00']);
  });

  it('a page of top-ups only adds nothing and does not end loading', async () => {
    // After the three demo bills, seventeen top-ups of one October day: page 2 holds top-ups only.
    const { bo } = await backOffice();
    // Three bills and seventeen top-ups make twenty records, enough for a second page that is not
    // empty as received yet has nothing left after filtering.
    customerData(bo as unknown as BackOfficeContext).machineBills.push(
      ...Array.from({ length: 17 }, () => ({ BillUserId: 'GU-3', BillGasCubic: 0, BillTotalFee: 50, BillAddTime: '2026-10-08', BillChargeFee: 50 })),
    );
    const p = await open<MachineOrderViewState>('machineOrderView', 'GU-3');
    expect(p.state.items).toHaveLength(2);
    p.state.controller.beginLoad();
    await p.dispatch(MachineOrderViewActionCreator.onLoad(2));
    expect(p.state.items).toHaveLength(2);
    // endLoad looks at the number of records received, not the number kept. Counting the kept ones
    // would end paging here and hide any later page with real bills.
    expect(p.state.controller.footer).not.toBe('noMore');
    // A first page of that day alone shows nothing.
    Object.assign(p.state, { startTime: '2026-10-08', endTime: '2026-10-08' });
    // Page 1 replaces the list instead of adding to it, so the two bills shown before must
    // disappear even though nothing is kept.
    await p.dispatch(MachineOrderViewActionCreator.onLoad(1));
    expect(p.state.items).toEqual([]);
  });

  it('after a range, cancelling the start sheet clears it and reloads without dates', async () => {
    const p = await open<MachineOrderViewState>('machineOrderView', 'GU-3');
    const first = p.dispatch(MachineOrderViewActionCreator.onTapTime());
    await sheet('请选择业务开始时间', new Date(Date.now() - 5 * 86400000));
    await sheet('请选择业务结束时间', new Date());
    await first;
    expect(p.state.startTime).not.toBeNull();
    const second = p.dispatch(MachineOrderViewActionCreator.onTapTime());
    await sheet('请选择业务开始时间', null);
    await second;
    expect([p.state.startTime, p.state.endTime]).toEqual([null, null]);
    const sent = await bodies('order/bill_list');
    // One request on opening, one for the chosen range and one after the cancel; the last must
    // carry no dates.
    expect(sent).toHaveLength(3);
    expect(sent[2]).toMatchObject({ BillStartTime: '', BillEndTime: '' });
  });
});
