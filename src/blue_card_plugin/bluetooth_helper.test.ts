/*
 * Runs whole card loads through saveGas and the later report retries, against a back office, a
 * simulated reader and a navigator whose alerts the test answers. A test arranges faults or
 * changes the card or order, lets run() see the load through, and then compares the alerts with
 * the card, the order, the office's request log and the phone's load record. The card and the
 * order belong to the office, while the load record belongs to the phone, so the two sides can be
 * made to disagree. Reader, office, preferences and static settings are shared and are set up anew
 * before each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestLog } from '../../backoffice/log';
import { aesDecryptPassword } from '../../backoffice/crypto';
import { customerData } from '../../backoffice/routes/area_data';
import { factsOf, newCard, type IcCard } from '../../backoffice/ic_card';
import { backOffice, harness, type Harness } from '../test/login_test_support';
import { loginCustomer } from '../test/user_center_test_support';
import { BlueCardPlugin } from './blue_card_plugin';
import { ALREADY_LOADED_TEXT, BlueToothHelper, orderMonth } from './bluetooth_helper';
import { CommonNetWork } from '../PublicSource/network/common_net_work';
import { setBlueCardChannel } from './channel';
import { LOADED_ELSEWHERE_TEXT, loadRecord, putLoadRecord } from './load_records';
import { simulatedReader } from './simulated_reader';
import { Preferences } from '../platform/preferences';

let h: Harness;
let bo: Awaited<ReturnType<typeof backOffice>>['bo'];
beforeEach(async () => {
  // The office is reset and the preferences are cleared before the customer logs in, so the login
  // is made against the fresh state and is not wiped by it.
  bo = (await backOffice()).bo;
  bo.reset();
  h = harness();
  simulatedReader.reset();
  BlueCardPlugin._connect = false;
  // A silent reader and the report's retries take a moment here, not seconds (the reader's calls go to the back office).
  BlueCardPlugin.timeoutMs = 1000;
  BlueToothHelper.reportRetryDelayMs = 1;
  await Preferences.clear();
  await loginCustomer();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

// The demo order PO-1 is paid, not loaded, for account 100001 with card CARD-001 in reader BT-7001.
// The card is the back office's: one card, whatever phone reads it.
const theCard = (): IcCard => customerData(bo as never).cards.get('CARD-001')!;
const card = () => factsOf(theCard());
/** The customer put the card into the meter, which took its gas. */
const intoMeter = () => void (theCard().gas = 0);
/**
 * With these defaults a successful load takes the card from count 3 to count 4 and leaves 30 on
 * it, which is where the memo "第4次购气30m³" in the checks comes from.
 */
function load(gas = '30', cardNo = 'CARD-001', orderId = 'PO-1') {
  return BlueToothHelper.saveGas({ navigator: h.nav }, gas, '卡表正常', cardNo, 'XA', orderId, 'BT-7001', '100001');
}

/** Answers every alert until the load ends; gives the alert texts. */
async function run(p: Promise<boolean>): Promise<{ ok: boolean; alerts: string[] }> {
  const { oks, alerts } = await runAll([p]);
  return { ok: oks[0], alerts };
}

/** The same for loads that run at once. */
async function runAll(ps: Promise<boolean>[]): Promise<{ oks: boolean[]; alerts: string[] }> {
  // A load waits for its alert to be answered, so awaiting the loads directly would hang. The loop
  // answers the alerts while the loads are still running, and collects the texts in the order they
  // were met.
  const alerts: string[] = [];
  let done = false;
  const all = Promise.all(ps);
  // The flag is set on rejection as well as on success, so a load that throws ends the loop, and
  // the error then surfaces at the final await.
  void all.finally(() => (done = true));
  while (!done) {
    // Only the top route is examined. A loading box there is left alone, because the load itself
    // has to close it.
    const top = h.nav.top;
    if (top.description?.kind === 'alert') {
      alerts.push(String(top.description.message));
      h.nav.removeRoute(top, 1);
    }
    // The real timer gives the event loop a turn. Without this pause the loop would spin and the
    // loads could not go on.
    await new Promise((r) => setTimeout(r, 1));
  }
  return { oks: await all, alerts };
}

async function logs() {
  return (await backOffice()).bo.log.find('bluetooth/enclosure_log').map((e) => RequestLog.json(e) as Record<string, any>);
}

/**
 * This gives the office's own order object, so a test can change its status in place. Status 1 is
 * paid and not yet loaded, 2 is loaded; the checks turn it into text before comparing.
 */
async function order() {
  return customerData((await backOffice()).bo as never).purchaseOrders.find((o) => o.OrderId === 'PO-1')!;
}

/** The memo of every status report the office received. */
async function reportedMemos(): Promise<string[]> {
  const { bo, keys } = await backOffice();
  // The `$` in the pattern keeps the log requests out, whose path continues with "_log". The
  // report body is encrypted, so the memo can be read only after decrypting `CipherText` and
  // parsing the result.
  return bo.log.find(/bluetooth\/enclosure$/).map((e) => JSON.parse(aesDecryptPassword(keys.customerPasswordAesKey, (RequestLog.json(e) as any).CipherText)!).Memo);
}

const boxes = () => h.popups.filter((d) => d.kind === 'loading').map((d) => d.message);

describe('card load', () => {
  it('writes the gas, marks the order loaded, logs the write and releases the reader', async () => {
    const { bo, keys } = await backOffice();
    const r = await run(load());
    expect(r).toEqual({ ok: true, alerts: ['圈存成功'] });
    expect(card()).toMatchObject({ cardNo: 'CARD-001', gas: 30, count: 4 });
    expect(String((await order()).OrderStatus)).toBe('2');
    const status = JSON.parse(aesDecryptPassword(keys.customerPasswordAesKey, (RequestLog.json(bo.log.last(/bluetooth\/enclosure$/)) as any).CipherText)!);
    // Comparing the key list pins the order of the fields in the report as well as their names.
    expect(Object.keys(status)).toEqual(['BluetoothBindUserNo', 'OrderId', 'BluetoothNo', 'Memo']);
    expect(status).toMatchObject({ BluetoothBindUserNo: '100001', OrderId: 'PO-1', BluetoothNo: 'BT-7001', Memo: '第4次购气30m³' });
    const [log] = await logs();
    expect(log.LogEnclosureStatus).toBe(true);
    const content = JSON.parse(log.LogContent);
    // Two responses belong to two commands: the write phase selects first and then writes. The
    // commands of the read phase are not part of this log entry.
    expect(content).toMatchObject({ code: 0, desc: '写卡成功', content: ['9000', '9000'] });
    expect(content.command).toHaveLength(2);
    expect(boxes()).toEqual(['建立连接中', '读取气卡信息', '正在圈存中']);
    // One route left means the last loading box was closed along with the alert.
    expect(h.nav.stack).toHaveLength(1);
    expect(BlueCardPlugin._connect).toBe(false);
  });

  it.each([
    [
      'another card',
      () => {
        customerData(bo as never).cards.set('CARD-999', newCard({ cardNo: 'CARD-999', count: 1 }));
        customerData(bo as never).readerCards.set('BT-7001', 'CARD-999');
      },
      '该气卡与订单卡号不符合',
    ],
    ['gas left on the card', () => void (theCard().gas = 5), '该气卡中仍有气量，请上表清空后再进行圈存！'],
  ])('%s is refused before anything is written or logged', async (_n, arrange, alert) => {
    // The snapshot must follow the arrangement. In the second row the card already has 5 on it,
    // and the load must leave exactly that.
    arrange();
    const before = card();
    const r = await run(load());
    expect(r).toEqual({ ok: false, alerts: [alert] });
    expect(card()).toEqual(before);
    expect(simulatedReader.writes()).toBe(0);
    expect(await logs()).toHaveLength(0);
    expect(h.nav.stack).toHaveLength(1);
  });

  // Looks at both sides of the connection: the simulated reader's own state and the plugin's flag.
  // A failed load must leave neither behind, or the next one would start on a stale connection.
  const released = () => expect([simulatedReader.connectedSn, BlueCardPlugin._connect]).toEqual([null, false]);

  // Reads send two commands (select, read), writes two more (select, write): the 4th command is the write.
  it.each([
    ['the reader refuses the connection', () => (simulatedReader.faults.connectCode = 1), '连接读卡器失败', 0],
    ['the channel fails on connect', () => (simulatedReader.faults.connectFault = 'error'), '读卡器通信异常，请检查读卡器后重试', 0],
    ['the reader is silent on connect', () => (simulatedReader.faults.connectFault = 'silent'), '读卡器无响应，请检查读卡器后重试', 0],
    ['the reader fails a read command', () => (simulatedReader.faults.sendFailure = { at: 2, code: 2 }), '蓝牙读卡器发送指令失败2', 1],
    ['the channel fails on a read command', () => (simulatedReader.faults.channelErrorAt = 2), '读卡器通信异常，请检查读卡器后重试', 1],
    ['the reader goes silent while reading', () => (simulatedReader.faults.silentAt = 1), '读卡器无响应，请检查读卡器后重试', 1],
    ['the card answers a write command wrongly', () => (simulatedReader.faults.badResponseAt = 4), '写卡指令错误', 1],
    ['the channel fails on the write command', () => (simulatedReader.faults.channelErrorAt = 4), '读卡器通信异常，请检查读卡器后重试', 1],
    ['the reader goes silent before writing', () => (simulatedReader.faults.silentAt = 4), '读卡器无响应，请检查读卡器后重试', 1],
    ['the office cannot be asked for the order before the write', () => bo.faults.set('appuser/order_list', { kind: 'failOnce' }), '服务器繁忙，请稍后重试', 0],
  ])('%s: a toast, the box closed, the reader released, the order unchanged', async (_n, arrange, toast, logged) => {
    // The fault positions count commands over the whole load, so 1 and 2 fall into the read and 4
    // is the write itself. In the rows that break at 4 the write does not land, which is why the
    // card must still equal its snapshot.
    arrange();
    const before = card();
    const r = await run(load());
    expect(r.ok).toBe(false);
    expect(h.errors).toEqual([toast]);
    expect(h.nav.stack).toHaveLength(1);
    expect(card()).toEqual(before);
    expect(String((await order()).OrderStatus)).toBe('1');
    const l = await logs();
    // The last column of the table is the number of failed log entries. Failures on connecting and
    // on asking for the order leave none, while a failure during the exchange with the card leaves
    // one.
    expect(l.map((e) => e.LogEnclosureStatus)).toEqual(Array(logged).fill(false));
    released();

    // The next load of the same order writes the card once.
    simulatedReader.faults = {};
    // Emptying the list of sent commands makes writes() count the second load alone. That load
    // must go through, so the failed one may not leave a record that blocks the order.
    simulatedReader.sent.length = 0;
    expect(await run(load())).toEqual({ ok: true, alerts: ['圈存成功'] });
    expect(simulatedReader.writes()).toBe(1);
  });

  it('an unknown reader is refused by the cloud before the reader is touched', async () => {
    const r = await run(BlueToothHelper.saveGas({ navigator: h.nav }, '30', '', 'CARD-001', 'XA', 'PO-1', 'BT-0000', '100001'));
    expect(r.ok).toBe(false);
    expect(h.errors).toEqual(['读卡器未注册']);
    // An empty call list shows that not even a connect was tried for the unknown number.
    expect(simulatedReader.calls).toEqual([]);
  });

  it('a reader still connected from before is released before the cloud login', async () => {
    // The connection is made past the helper and the flag set by hand, as if an earlier load had
    // left both behind. Clearing the call list afterwards makes the first two entries belong to
    // the load under test.
    await simulatedReader.connect({ sn: 'BT-7001' });
    BlueCardPlugin._connect = true;
    simulatedReader.calls.length = 0;
    expect((await run(load())).ok).toBe(true);
    expect(simulatedReader.calls.slice(0, 2)).toEqual(['disconnect', 'connect']);
  });

  it('a write that landed but whose answer was lost is not written again: the next load only reports it', async () => {
    // Unlike a reader that goes silent before the write, here the fourth command reaches the card
    // and only its answer is missing. The load reports failure although the card already shows 30
    // and count 4.
    simulatedReader.faults.lostReplyAt = 4;
    const first = await run(load());
    expect([first.ok, h.errors]).toEqual([false, ['读卡器无响应，请检查读卡器后重试']]);
    expect(card()).toMatchObject({ gas: 30, count: 4 });

    // The meter takes the gas but leaves the count at 4. An empty card alone would look as if it
    // could be written again, so this step makes sure the second load does not judge by the gas.
    intoMeter(); // the customer put the card into the meter
    const second = await run(load());
    expect(second).toEqual({ ok: true, alerts: ['圈存成功'] });
    expect(simulatedReader.writes()).toBe(1);
    expect(card()).toMatchObject({ gas: 0, count: 4 });
    // The report carries the memo the write left on the card, not the one the write was made with.
    expect(await reportedMemos()).toEqual(['第4次购气30m³']);
    expect(String((await order()).OrderStatus)).toBe('2');
    released();
  });

  it('a status report that fails once is repeated at once', async () => {
    (await backOffice()).bo.faults.set('bluetooth/enclosure', { kind: 'failOnce' });
    expect(await run(load())).toEqual({ ok: true, alerts: ['圈存成功'] });
    expect(String((await order()).OrderStatus)).toBe('2');
    // One successful entry is expected: the first failed attempt is not logged when a repeat
    // within the same load succeeds.
    expect((await logs()).map((l) => l.LogEnclosureStatus)).toEqual([true]);
    released();
  });

  it('a status report that keeps failing: true, a failed log, never a second write; confirmed after a restart', async () => {
    const { bo } = await backOffice();
    bo.faults.set('bluetooth/enclosure', { kind: 'failOnce', times: Infinity });
    const first = await run(load());
    // The result is true because the gas is on the card; only the alert tells of the unreported
    // status. Returning false would suggest that the load can be made again.
    expect(first).toEqual({ ok: true, alerts: ['订单状态修改失败'] });
    expect(bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(BlueToothHelper.reportAttempts);
    const [log] = await logs();
    expect(log.LogEnclosureStatus).toBe(false);
    // The entry names the request that failed, in place of card commands, since the card part had
    // gone well.
    expect(JSON.parse(log.LogContent).command).toEqual(['/api/bluetooth/enclosure']);
    released();

    // The card goes into the meter and the customer taps the load again: only the report is repeated.
    intoMeter();
    expect(await run(load())).toEqual({ ok: true, alerts: ['订单状态修改失败'] });
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);

    // The app starts again with the server back; the list, opened while the start's retry still fails, tries once more after it.
    bo.faults.clear();
    // Exactly one more report will fail. Both retries are started before either is awaited: the
    // first meets the failure and confirms nothing, and the second then runs its own attempt and
    // confirms one load, giving 0 and 1.
    bo.faults.set('bluetooth/enclosure', { kind: 'failOnce' });
    const atStart = BlueToothHelper.retryPendingReports();
    const listOpened = BlueToothHelper.retryPendingReports();
    expect([await atStart, await listOpened]).toEqual([0, 1]);
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);
    expect(String((await order()).OrderStatus)).toBe('2');
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);
    // The company's log shows the load as done, not only its failed reports.
    expect((await logs()).map((l) => l.LogEnclosureStatus)).toEqual([false, false, true]);
    expect(JSON.parse((await logs())[2].LogContent)).toEqual({ code: 0, desc: '写卡成功' });

    expect(await run(load())).toEqual({ ok: true, alerts: ['该订单已圈存，请勿重复圈存'] });
    expect(simulatedReader.writes()).toBe(1);
    expect(card().gas).toBe(0);
  });

  it('a list opened while a report run confirms the load hears of it, so it draws the load again', async () => {
    const { bo } = await backOffice();
    bo.faults.set('bluetooth/enclosure', { kind: 'failOnce', times: Infinity });
    expect(await run(load())).toEqual({ ok: true, alerts: ['订单状态修改失败'] });
    released();
    bo.faults.clear();
    // Here the first run succeeds while the second call is waiting. Both give 1 for the same
    // single load, because a caller that got 0 would not know that its list is out of date. A call
    // made after both have ended finds nothing left and gives 0.
    const running = BlueToothHelper.retryPendingReports();
    const listOpened = BlueToothHelper.retryPendingReports();
    expect([await running, await listOpened]).toEqual([1, 1]);
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);
  });
});

describe('an order reaches a card once, whatever phone or tab loads it', () => {
  it.each([
    [
      'an order this phone loaded before its data was cleared (or another phone loaded)',
      async () => {
        expect((await run(load())).alerts).toEqual(['圈存成功']);
        // Clearing the preferences removes the phone's load record, so the refusal has to come
        // from the office's order status. Emptying the card next keeps the check for remaining gas
        // from refusing the load first.
        await Preferences.clear();
        intoMeter();
        simulatedReader.sent.length = 0;
      },
      'PO-1',
      { ok: true, alerts: [ALREADY_LOADED_TEXT] },
    ],
    ['an order the office does not list', async () => undefined, 'PO-404', { ok: false, alerts: ['该订单不可圈存'] }],
  ])('%s: the office refuses it before the write; nothing written or reported, the reader released', async (_n, arrange, orderId, outcome) => {
    await arrange();
    const before = card();
    // The counts are taken after the arrangement, because the first row makes a complete load
    // there, with a report and a log entry of its own.
    const reports = bo.log.find(/bluetooth\/enclosure$/).length;
    const logged = (await logs()).length;
    expect(await run(load('30', 'CARD-001', orderId))).toEqual(outcome);
    expect([simulatedReader.writes(), card()]).toEqual([0, before]);
    expect(bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(reports);
    expect(await logs()).toHaveLength(logged);
    expect([simulatedReader.connectedSn, BlueCardPlugin._connect]).toEqual([null, false]);
    // A refused load must not leave a record, or a later retry would report a write that did not
    // happen.
    expect(await loadRecord(orderId)).toBeNull();
  });

  it('two loads of one order started in the same instant write the card once', async () => {
    const r = await runAll([load(), load()]);
    expect(r.oks).toEqual([true, true]);
    // Both sides are sorted because the order in which the two loads show their alerts is not part
    // of the rule. What counts is one success and one refusal, with a single write and a single
    // report.
    expect(r.alerts.sort()).toEqual(['圈存成功', ALREADY_LOADED_TEXT].sort());
    expect(simulatedReader.writes()).toBe(1);
    expect(bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(1);
  });

  it.each(['the app starts again', 'the customer taps the load again'])(
    'a written load whose report reached the office unanswered is closed as done when %s, and logged as a success',
    async (road) => {
      // Unanswered (a server error, not a refusal in the envelope): it may have got through.
      bo.faults.set('bluetooth/enclosure', { kind: 'status', status: 500 });
      expect(await run(load())).toEqual({ ok: true, alerts: ['订单状态修改失败'] });
      bo.faults.clear();
      // The report got through after all; only its answer was lost.
      expect((await BlueToothHelper.changeOrderStatus('BT-7001', '100001', 'PO-1', '第4次购气30m³')).result).toBe(true);

      // Both roads must end alike: the office's refusal of a repeated report counts as
      // confirmation here, because an earlier report may have got through.
      if (road === 'the app starts again') expect(await BlueToothHelper.retryPendingReports()).toBe(1);
      else {
        intoMeter();
        expect(await run(load())).toEqual({ ok: true, alerts: ['圈存成功'] });
      }
      expect((await loadRecord('PO-1'))?.state).toBe('done');
      expect((await logs()).map((l) => l.LogEnclosureStatus)).toEqual([false, true]);
      expect(await BlueToothHelper.retryPendingReports()).toBe(0);
      expect(simulatedReader.writes()).toBe(1);
    },
  );
});

/** The reader of this phone, with `beforeWrite` run as its write command is about to reach the card (another phone's doing). */
function readerWith(beforeWrite: () => void) {
  setBlueCardChannel({
    connect: (a) => simulatedReader.connect(a),
    disconnect: () => simulatedReader.disconnect(),
    sendData: async (a) => {
      // The prefix singles out the write command, so the select and read commands pass untouched.
      // The callback finishes before the command is forwarded, so the card already has the changed
      // state when it decides on the write.
      if (a.data.startsWith('00D6')) beforeWrite();
      return simulatedReader.sendData(a);
    },
  });
}

describe('another phone of the customer loads the same order meanwhile', () => {
  // Without this the wrapped channel would stay in place and change the card or order during a
  // later test's write.
  afterEach(() => setBlueCardChannel(null));

  it('it wrote the card between this read and this write: the card refuses this write, nothing is reported, the next load finds the gas', async () => {
    readerWith(() => {
      // The other phone read the card at the same count and wrote first.
      Object.assign(theCard(), { gas: 30, count: 4 });
    });
    const r = await run(load());
    expect(r.ok).toBe(false);
    expect(h.errors).toEqual(['写卡指令错误']);
    // The other phone's change was assigned to the card object directly and is not counted as a
    // write. The single refusal is this phone's command, prepared for count 3 while the card stood
    // at 4.
    expect([theCard().writes, theCard().refused]).toEqual([0, 1]);
    expect(card()).toMatchObject({ gas: 30, count: 4 });
    expect(bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(0);
    expect((await logs()).map((l) => l.LogEnclosureStatus)).toEqual([false]);
    // The card took nothing: this phone keeps no write of the order.
    expect(await loadRecord('PO-1')).toBeNull();

    setBlueCardChannel(null);
    // The card still holds the other phone's 30, so the new load stops at the check for remaining
    // gas, before the office or the write matters.
    expect(await run(load())).toEqual({ ok: false, alerts: ['该气卡中仍有气量，请上表清空后再进行圈存！'] });
    expect(theCard().writes).toBe(0);
  });

  // The office has the order loaded (the other phone's report) by the time this phone reports its write.
  it.each([
    ['right after this phone\'s write', null, LOADED_ELSEWHERE_TEXT, '订单已圈存', 'elsewhere'],
    ['after a report of it the office refused outright', { kind: 'failOnce' as const }, LOADED_ELSEWHERE_TEXT, '服务器繁忙，请稍后重试', 'elsewhere'],
    ['after a report of it that went unanswered (it may have got through)', { kind: 'status' as const, status: 500 }, '圈存成功', null, 'done'],
  ])('a report refused as already loaded %s', async (_n, firstReport, alert, loggedMessage, state) => {
    // The order object is fetched beforehand because the callback is synchronous. Setting its
    // status there makes the office see the order as loaded just before this phone's write lands.
    const office = await order();
    readerWith(() => {
      office.OrderStatus = 2;
    });
    // The fault hits one report, and the repeat then meets the office's real answer. After an
    // outright refusal the order cannot have been loaded by this phone's report, so the state is
    // "elsewhere". After a 500 it may have been, so the state is "done".
    if (firstReport) bo.faults.set('bluetooth/enclosure', { ...firstReport, times: 1 });
    expect(await run(load())).toEqual({ ok: true, alerts: [alert] });
    expect(theCard().writes).toBe(1);
    const l = await logs();
    expect(l.map((e) => e.LogEnclosureStatus)).toEqual([state === 'done']);
    // In the second row the logged text is the first refusal, although the last answer was that
    // the order is loaded. The row without a text is the success and has no failure to compare.
    if (loggedMessage) expect(JSON.parse(l[0].LogContent)).toEqual({ code: -1, desc: loggedMessage, command: ['/api/bluetooth/enclosure'] });
    expect((await loadRecord('PO-1'))?.state).toBe(state);

    // Settled for good: never reported again, never counted as this phone's success.
    const reports = bo.log.find(/bluetooth\/enclosure$/).length;
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);
    setBlueCardChannel(null);
    intoMeter();
    const again = await run(load());
    // The answer to a further tap follows the stored state, so an order settled as "elsewhere"
    // keeps its own text and is not shown as this phone's load.
    expect(again.alerts).toEqual([state === 'done' ? ALREADY_LOADED_TEXT : LOADED_ELSEWHERE_TEXT]);
    expect(bo.log.find(/bluetooth\/enclosure$/)).toHaveLength(reports);
    expect((await logs()).length).toBe(l.length);
    expect(theCard().writes).toBe(1);
  });

  it('a write whose report never went out (the app stopped between them): the report at the next start finds the order loaded elsewhere and logs it as failed', async () => {
    // The record is stored by hand in the state "written", with the count before the write, as it
    // stands when the app stops before its first report.
    await putLoadRecord({ orderId: 'PO-1', userNo: '100001', sn: 'BT-7001', ctrlCode: 'XA', countBefore: '3', memo: '第4次购气30m³', state: 'written' });
    (await order()).OrderStatus = 2;
    // The run settles the record but gives 0, because an order loaded elsewhere is not counted as
    // confirmed. The second call below adds no further log entry.
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);
    expect((await loadRecord('PO-1'))?.state).toBe('elsewhere');
    expect((await logs()).map((l) => [l.LogEnclosureStatus, JSON.parse(l.LogContent).desc])).toEqual([[false, '订单已圈存']]);
    expect(await BlueToothHelper.retryPendingReports()).toBe(0);
    expect(await logs()).toHaveLength(1);
  });
});

describe('the office is asked for the order right before the write', () => {
  const listed = () => bo.log.find('appuser/order_list').map((e) => RequestLog.json(e) as { PageIndex: number; Params: { Date: string } });
  /** Loaded orders of the same account, newest first, ahead of PO-1 in the office's list. */
  const newerOrders = (n: number, month: string) => {
    // The copies are put in front of PO-1 with status 2 and ids of their own. With 25 of them PO-1
    // becomes the 26th order in the list.
    const list = customerData(bo as never).purchaseOrders;
    const po1 = list.find((o) => o.OrderId === 'PO-1')!;
    list.unshift(...Array.from({ length: n }, (_x, i) => ({ ...po1, OrderId: `PO-N${i}`, OrderStatus: 2, OrderAddTime: `${month}-28 09:00:00` })));
  };

  // Each row ends with the expected requests as pairs of month and page number, in order. With 25
  // newer orders in 2026-12, PO-1 first appears on page 3, while the same number in 2027-01 leaves
  // it on page 1 of its month. For the wrong month 2026-11 two pages are asked for, and then the
  // list over all months.
  it.each([
    ['all months, without the order\'s time', () => undefined, {}, [['', 1]]],
    ['its month, from the order\'s time', () => undefined, { payTime: '2026-12-03 10:12:00' }, [['2026-12', 1]]],
    ['up to the first page that lists it', () => newerOrders(25, '2026-12'), { payTime: '2026-12-03 10:12:00' }, [['2026-12', 1], ['2026-12', 2], ['2026-12', 3]]],
    ['the orders of other months are not looked through', () => newerOrders(25, '2027-01'), { payTime: '2026-12-03 10:12:00' }, [['2026-12', 1]]],
    ['all months when its month does not list it', () => undefined, { payTime: '2026-11-30 23:59:00' }, [['2026-11', 1], ['2026-11', 2], ['', 1]]],
  ])('%s', async (_n, arrange, lookup, pages) => {
    arrange();
    expect(await run(BlueToothHelper.saveGas({ navigator: h.nav }, '30', '卡表正常', 'CARD-001', 'XA', 'PO-1', 'BT-7001', '100001', lookup))).toEqual({
      ok: true,
      alerts: ['圈存成功'],
    });
    expect(listed().map((b) => [b.Params.Date, b.PageIndex])).toEqual(pages);
  });

  it('an order paid on this phone is asked for by its numbers alone, and a loaded one is refused', async () => {
    const pay = await CommonNetWork.submitPay('100001', '30');
    const { OrderNo, TransNo } = pay.data as { OrderNo: string; TransNo: string };
    // The payment is marked as paid in the office's own data, since no payment service takes part.
    // The query that follows must succeed before the order can be loaded.
    customerData(bo as never).payments.get(OrderNo)!.paid = true;
    expect((await CommonNetWork.queryOrderStatus(OrderNo, TransNo)).result).toBe(true);
    const asked = () => [bo.log.find('bluetooth/query_order_state').length, listed().length];
    const loadIt = () => run(BlueToothHelper.saveGas({ navigator: h.nav }, '10', '卡表正常', 'CARD-001', 'XA', OrderNo, 'BT-7001', '100001', { transNo: TransNo }));

    expect(await loadIt()).toEqual({ ok: true, alerts: ['圈存成功'] });
    // Of the two state queries one is the test's own and one belongs to the load; the second load
    // adds the third. The order list stays at 0 throughout, because the transaction number makes
    // the direct query possible.
    expect(asked()).toEqual([2, 0]);
    // This phone's data gone: the office's answer alone refuses a second load.
    await Preferences.clear();
    intoMeter();
    expect(await loadIt()).toEqual({ ok: true, alerts: [ALREADY_LOADED_TEXT] });
    expect(asked()).toEqual([3, 0]);
    expect(theCard().writes).toBe(1);
  });

  // The month is given without a leading zero, so "2026-03-31" becomes "2026-3". Month 13 is out
  // of range, and "2026-123" is not cut down to month 12; both give an empty text, as a missing
  // time does.
  it.each([
    ['2026-12-03 10:12:00', '2026-12'],
    ['2026-03-31', '2026-3'],
    ['2026-3-1 8:00', '2026-3'],
    ['2026-13-01', ''],
    ['2026-123', ''],
    ['', ''],
    [undefined, ''],
  ])('the order list month of the time %s is %s', (time, month) => {
    expect(orderMonth(time)).toBe(month);
  });
});
