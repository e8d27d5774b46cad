/**
 * The load (圈存) of a paid order onto the customer's IC card: cloud login,
 * reader connect, card read and checks, card write, the order's new status
 * and the load log to the company. Every step runs under its own waiting
 * box; every way a load ends closes the box, and every failure tells the
 * user, is logged and releases the reader.
 *
 * The gas of an order reaches a card once, whatever phone or tab loads it:
 * - right before the write the office is asked for the order, and a load of
 *   an order it no longer shows as waiting is refused;
 * - a load holds a lock on its order across the tabs of this browser from
 *   the read to the report, so a second tab waits and then finds it loaded;
 * - the load record (see load_records) is kept before the write, and a load
 *   of an order that this phone has written only repeats the status report;
 * - the card itself takes a write only for its next purchase, so of two
 *   phones that read it at once only the first write lands;
 * - a status report refused because the company has the order loaded
 *   already is this phone's success only when an earlier report of it may
 *   have got through; otherwise another phone was first, and the customer is
 *   told so.
 */
import type { BuildContext } from '../platform/page';
import { withNamedLock } from '../platform/named_lock';
import { GlobalStore } from '../PublicSource/global_store/store';
import { CommonNetWork } from '../PublicSource/network/common_net_work';
import { CommonUtils } from '../PublicSource/utils/common_utils';
import { checkNullToString } from '../PublicSource/utils/value_helpers';
import { BlueCardPlugin, READER_FAILURE_TEXT, WRITE_MISMATCH_TEXT } from './blue_card_plugin';
import { BlueCardResultData } from './blue_card_result_data';
import { LOADED_ELSEWHERE_TEXT, loadRecord, loadRecords, putLoadRecord, removeLoadRecord, type LoadRecord } from './load_records';
import { NetWorkManager } from './net_work_manager';
import type { ResultData } from './result_data';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function token(): string {
  return GlobalStore.store.getState().userInfo.token ?? '';
}

/** Only the outcome of a load goes to the console: never a card record, key or command list. */
function note(text: string): void {
  console.log('card load: ' + text);
}

export const ALREADY_LOADED_TEXT = '该订单已圈存，请勿重复圈存';
const NOT_LOADABLE_TEXT = '该订单不可圈存';
/** Order statuses of the office's list: paid and waiting for its load, loaded. */
const PAID = '1';
const LOADED = '2';
/** Pages of the order list looked through for one order (ten orders a page). */
const ORDER_PAGES = 50;

const lockOf = (orderId: string) => `lf-card-load:${orderId}`;

/** The order as the office lists it now: its status, or null when it lists no such order. */
type OfficeOrder = { ok: true; status: string | null } | { ok: false; msg: string };

/** What finds an order at the office besides its id: its time ("OrderAddTime") and the payment's transaction number. */
export interface OrderLookup {
  payTime?: string;
  transNo?: string;
}

/** How one status report ended. */
type Report = { kind: 'confirmed' } | { kind: 'failed'; msg: string } | { kind: 'elsewhere'; msg: string };

/** The month text of the order list ("2026-3") of an order's time, or '' when it has none. */
export function orderMonth(payTime: string | undefined): string {
  const m = /^(\d{4})-(\d{1,2})(?!\d)/.exec(payTime ?? '');
  const month = m ? Number(m[2]) : 0;
  return month >= 1 && month <= 12 ? `${m![1]}-${month}` : '';
}

interface Ui {
  box(text: string): void;
  /** Opens `text` unless that box is up already (the report runs under the write's box). */
  keepBox(text: string): void;
  shut(): void;
}

/** What a load writes, and where. */
interface LoadOrder {
  gas: string;
  cardMemo: string | null | undefined;
  cardNo: string;
  ctrlCode: string;
  orderId: string;
  sn: string;
  userNo: string;
  lookup: OrderLookup;
}

/** How a load ends: told to the user once the reader and the order's lock are let go. */
interface Ending {
  ok: boolean;
  toast?: string;
  alert?: string;
}

let reporting: Promise<number> | null = null;
/** The one run asked for while `reporting` goes. */
let nextReporting: Promise<number> | null = null;

export class BlueToothHelper {
  /** Status reports tried at once after a write, and the pause between two of them. */
  static reportAttempts = 3;
  static reportRetryDelayMs = 1000;
  /** How long a release after a failure may hold the box. */
  static releaseTimeoutMs = 3000;

  static async saveGas(
    context: BuildContext,
    gas: string,
    cardMemo: string | null | undefined,
    cardNo: string,
    ctrlCode: string,
    orderId: string,
    sn: string,
    userNo: string,
    lookup: OrderLookup = {},
  ): Promise<boolean> {
    let close: (() => void) | null = null;
    let shown: string | null = null;
    const ui: Ui = {
      box(text) {
        close?.();
        close = CommonUtils.openWaitBox(context, text);
        shown = text;
      },
      keepBox(text) {
        if (shown !== text) ui.box(text);
      },
      shut() {
        close?.();
        close = null;
        shown = null;
      },
    };
    try {
      // Up while another tab's load of the order still holds the lock, too.
      ui.box('建立连接中');
      const end = await withNamedLock(lockOf(orderId), () => BlueToothHelper.load(ui, { gas, cardMemo, cardNo, ctrlCode, orderId, sn, userNo, lookup }));
      ui.shut();
      if (end.toast !== undefined) CommonUtils.showErrorInfo(context, end.toast);
      if (end.alert !== undefined) {
        await wait(2);
        await CommonUtils.showAlertView(context, end.alert);
      }
      return end.ok;
    } finally {
      ui.shut();
    }
  }

  /** The load itself, under the order's lock; the reader is let go before it returns. */
  private static async load(ui: Ui, order: LoadOrder): Promise<Ending> {
    const { gas, cardMemo, cardNo, ctrlCode, orderId, sn, userNo, lookup } = order;
    const base = { orderId, userNo, sn, ctrlCode, ...lookup };
    // Once a connect was asked for, every ending releases the reader.
    let touched = false;
    /** Every failure: log it, release the reader; the box closes and the user is told. */
    const fail = async (message: string, logged: BlueCardResultData | null): Promise<Ending> => {
      note('failed: ' + message);
      if (logged) await BlueToothHelper.logOnSever(sn, orderId, userNo, false, logged, ctrlCode).catch(() => undefined);
      if (touched || BlueCardPlugin._connect) await BlueCardPlugin.disconnect(BlueToothHelper.releaseTimeoutMs);
      return { ok: false, toast: message };
    };
    const refuse = async (alert: string, ok = false): Promise<Ending> => {
      note('refused: ' + alert);
      ui.shut();
      await BlueCardPlugin.disconnect(BlueToothHelper.releaseTimeoutMs);
      return { ok, alert };
    };
    try {
      let record = await loadRecord(orderId);
      if (record?.state === 'done') return { ok: true, alert: ALREADY_LOADED_TEXT };
      if (record?.state === 'elsewhere') return { ok: true, alert: LOADED_ELSEWHERE_TEXT };
      if (record?.state === 'written') return await BlueToothHelper.finish(ui, record, null);

      if (BlueCardPlugin._connect) await BlueCardPlugin.disconnect();
      const login = await NetWorkManager.login(sn);
      if (!login.result) return await fail(login.msg, null);
      const cloud = (login.data ?? {}) as Record<string, unknown>;
      const cloudToken = typeof cloud.token === 'string' ? cloud.token : null;
      const arch = typeof cloud.arch === 'string' ? cloud.arch : null;

      touched = true;
      const connected = await BlueCardPlugin.connect(sn);
      if (connected.code !== 0) return await fail(connected.code === -1 ? (connected.desc ?? READER_FAILURE_TEXT) : '连接读卡器失败', null);
      ui.shut();
      await wait(2);

      ui.box('读取气卡信息');
      const read = await BlueCardPlugin.readCard(sn, arch, ctrlCode, cloudToken);
      if (read.code !== 0) return await fail(read.desc ?? '读卡失败', read);

      if (record?.state === 'writing') {
        // An earlier write of this order ended without an answer: the card's purchase count tells whether it landed.
        if (read.cardNumber !== '' && read.cardNumber !== record.countBefore) {
          // The report carries the memo the write left on the card, not the one it was made with.
          record = { ...record, memo: read.cardMemo || record.memo, state: 'written' };
          await putLoadRecord(record);
          return await BlueToothHelper.finish(ui, record, null);
        }
        await removeLoadRecord(orderId);
      }
      ui.shut();
      if (read.cardNo !== cardNo) return await refuse('该气卡与订单卡号不符合');
      if (read.cardGas !== '0') return await refuse('该气卡中仍有气量，请上表清空后再进行圈存！');
      await wait(2);

      ui.box('正在圈存中');
      // Another phone, or this one before its data was cleared, may have loaded the order meanwhile: only the office knows.
      const office = await BlueToothHelper.officeOrder(orderId, lookup);
      if (!office.ok) return await fail(office.msg, null);
      if (office.status !== PAID) return await refuse(office.status === LOADED ? ALREADY_LOADED_TEXT : NOT_LOADABLE_TEXT, office.status === LOADED);

      await putLoadRecord({ ...base, countBefore: read.cardNumber ?? '', memo: cardMemo ?? '', state: 'writing' });
      const written = await BlueCardPlugin.writeCard(sn, arch, read.data ?? '', gas, cardMemo ?? '', read.cardNo ?? '', read.cardNumber, ctrlCode, read.meterId, cloudToken);
      if (written.code !== 0) {
        // Refused before any command reached the card, or refused by the card itself (it answered, and not with
        // the cloud's acknowledgement: it took nothing, e.g. a write for a purchase another phone has just made).
        if (written.command?.[0] === 'getWriteCommand' || written.desc === WRITE_MISMATCH_TEXT) await removeLoadRecord(orderId);
        return await fail(written.desc ?? '写卡失败', written);
      }
      // From here on the card holds the gas.
      record = { ...base, countBefore: read.cardNumber ?? '', memo: written.cardMemo ?? '', state: 'written' };
      await putLoadRecord(record);
      return await BlueToothHelper.finish(ui, record, written);
    } catch (e) {
      note('stopped: ' + (e instanceof Error ? e.message : String(e)));
      return await fail(READER_FAILURE_TEXT, BlueCardResultData.error(READER_FAILURE_TEXT)).catch(() => ({ ok: false, toast: READER_FAILURE_TEXT }));
    }
  }

  /** Reports the written card to the company (a few tries), logs it and releases the reader. */
  private static async finish(ui: Ui, record: LoadRecord, written: BlueCardResultData | null): Promise<Ending> {
    const { orderId } = record;
    ui.keepBox('正在圈存中');
    let report = await BlueToothHelper.report(record);
    for (let i = 1; report.kind === 'failed' && i < BlueToothHelper.reportAttempts; i++) {
      await wait(BlueToothHelper.reportRetryDelayMs);
      report = await BlueToothHelper.report((await loadRecord(orderId)) ?? record);
    }
    const message = report.kind === 'confirmed' ? '圈存成功' : report.kind === 'elsewhere' ? LOADED_ELSEWHERE_TEXT : '订单状态修改失败';
    await BlueToothHelper.logReport(record, report, written);
    note(message);
    if (BlueCardPlugin._connect) await BlueCardPlugin.disconnect(BlueToothHelper.releaseTimeoutMs);
    return { ok: true, alert: message };
  }

  /** The load log of a report: a success with the write, or a failure with the office's message. */
  private static async logReport(record: LoadRecord, report: Report, written: BlueCardResultData | null): Promise<void> {
    const logged =
      report.kind === 'confirmed' ? (written ?? new BlueCardResultData(0, '写卡成功')) : BlueCardResultData.error(report.msg, { command: ['/api/bluetooth/enclosure'] });
    await BlueToothHelper.logOnSever(record.sn, record.orderId, record.userNo, report.kind === 'confirmed', logged, record.ctrlCode).catch(() => undefined);
  }

  /**
   * One status report. The company may refuse it because it has the order
   * loaded already: that is this phone's load only when an earlier report of
   * it went out unanswered (it may have got through, its answer did not);
   * otherwise another phone (or card) was first, and the record says so for
   * good. A confirmed one closes the order's record for good.
   */
  private static async report(record: LoadRecord): Promise<Report> {
    const earlier = record.reportOut === true;
    // Set before it goes: an app stopped while the request is out cannot know whether it got through.
    if (!earlier) await putLoadRecord({ ...record, reportOut: true });
    const status = await BlueToothHelper.changeOrderStatus(record.sn, record.userNo, record.orderId, record.memo);
    if (status.result) {
      await putLoadRecord({ ...record, reportOut: true, state: 'done' });
      return { kind: 'confirmed' };
    }
    // Unanswered: it may have got through; the next report tells.
    if (!status.refused) return { kind: 'failed', msg: status.msg };
    const office = await BlueToothHelper.officeOrder(record.orderId, record);
    if (office.ok && office.status === LOADED) {
      await putLoadRecord({ ...record, reportOut: earlier, state: earlier ? 'done' : 'elsewhere' });
      return earlier ? { kind: 'confirmed' } : { kind: 'elsewhere', msg: status.msg };
    }
    // Refused outright: this one did not get through.
    if (!earlier) await putLoadRecord({ ...record, reportOut: false });
    return { kind: 'failed', msg: status.msg };
  }

  /**
   * The order as the office has it now. With the payment's transaction
   * number the office is asked for that one order; otherwise (or when that
   * fails) its order list is looked through: the month of the order first,
   * then all months, each page by page up to the first page that lists it
   * or the first empty one.
   */
  private static async officeOrder(orderId: string, lookup: OrderLookup): Promise<OfficeOrder> {
    if (lookup.transNo) {
      const res = await CommonNetWork.queryOrderStatus(orderId, lookup.transNo);
      const order = res.result && res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null;
      if (order && checkNullToString(order.OrderId) === orderId) return { ok: true, status: checkNullToString(order.OrderStatus) };
    }
    const month = orderMonth(lookup.payTime);
    if (month !== '') {
      const inMonth = await BlueToothHelper.listedOrder(orderId, month);
      if (!inMonth.ok || inMonth.status !== null) return inMonth;
    }
    return BlueToothHelper.listedOrder(orderId, '');
  }

  /** Looks the order up in the office's order list of one month ('' for all). */
  private static async listedOrder(orderId: string, month: string): Promise<OfficeOrder> {
    for (let page = 1; page <= ORDER_PAGES; page++) {
      const res = await CommonNetWork.orderList(month, page);
      if (!res.result) return { ok: false, msg: res.msg };
      const rows: unknown[] = Array.isArray(res.data) ? res.data : [];
      for (const row of rows) {
        const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : null;
        if (r && checkNullToString(r.OrderId) === orderId) return { ok: true, status: checkNullToString(r.OrderStatus) };
      }
      if (rows.length === 0) break;
    }
    return { ok: true, status: null };
  }

  /**
   * Repeats the status report of every written but unconfirmed load (at app
   * start and when the order list opens), each under its order's lock; a
   * confirmed one is logged as a successful load, one the company had from
   * another phone as a failed one. Gives how many the company has now
   * confirmed. Needs a logged-in customer; one run at a time: asked
   * while a run goes, it runs once more after it (for everyone who asked
   * meanwhile), since the running one may already have failed what this
   * caller wants tried again.
   */
  static retryPendingReports(): Promise<number> {
    if (reporting) {
      // What the running one confirms counts for those who asked meanwhile
      // too: a list opened while it ran drew the load as still unconfirmed.
      nextReporting ??= reporting.then(
        (before) => BlueToothHelper.retryPendingReports().then((after) => before + after),
        () => BlueToothHelper.retryPendingReports(),
      );
      return nextReporting;
    }
    const run = (async () => {
      if (!token()) return 0;
      let confirmed = 0;
      for (const pending of await loadRecords()) {
        if (pending.state !== 'written') continue;
        const done = await withNamedLock(lockOf(pending.orderId), async () => {
          // Another tab may have settled it meanwhile.
          const r = await loadRecord(pending.orderId);
          if (r?.state !== 'written') return false;
          const report = await BlueToothHelper.report(r);
          if (report.kind === 'failed') return false;
          await BlueToothHelper.logReport(r, report, null);
          return report.kind === 'confirmed';
        }).catch(() => false);
        if (done) confirmed++;
      }
      return confirmed;
    })();
    reporting = run;
    nextReporting = null;
    const release = () => {
      if (reporting === run) reporting = null;
    };
    run.then(release, release);
    return run;
  }

  static async logOnSever(sn: string, orderId: string, userNo: string, status: boolean, result: BlueCardResultData, ctrlCode: string): Promise<ResultData> {
    const content: Record<string, unknown> = { code: result.code, desc: result.desc };
    if (result.content !== undefined) content.content = result.content;
    if (result.command !== undefined) content.command = result.command;
    return NetWorkManager.saveLog(token(), JSON.stringify(content), ctrlCode, orderId, sn, status, userNo);
  }

  static async changeOrderStatus(bluetoothNo: string, bluetoothBindUserNo: string, orderId: string, memo: string): Promise<ResultData> {
    const plain = JSON.stringify({ BluetoothBindUserNo: bluetoothBindUserNo, OrderId: orderId, BluetoothNo: bluetoothNo, Memo: memo });
    return NetWorkManager.changeOrderStatus(plain, token());
  }
}
