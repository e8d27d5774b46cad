/**
 * What the two meter-record screens (IoT and mechanical meters) share: the
 * account figures, the date form, the paging of the records and the choice
 * of the date range.
 */
import { LatestRequest } from '../customer_common/latest_request';
import type { Action, Effect, EffectContext, Reducer } from '../../../platform/page';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import type { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { popPage } from '../../../PublicSource/utils/screen_support';

type Json = Record<string, unknown>;
const t = (json: unknown, key: string) => CommonUtils.checkNullToString(json && typeof json === 'object' ? (json as Json)[key] : undefined);

/** yyyy-MM-dd of the phone's local date. */
export function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO-8601 date or date-time (a blank may separate them) as yyyy-MM-dd; "-" for anything else. */
export function recordDate(text: string): string {
  const m = ISO.exec(text);
  if (!m) return '-';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(y, mo - 1, d);
  if (probe.getFullYear() !== y || probe.getMonth() !== mo - 1 || probe.getDate() !== d) return '-';
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || (m[6] !== undefined && Number(m[6]) > 59))) return '-';
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** The account figures of the first account row. */
export class MeterFigures {
  lateFee = '';
  arrearsFee = '';
  balance = '';
  lastRecordTime = '';
  lastPointNumber = '';
  meterType = '';
  gasMeterNo = '';

  static fill<M extends MeterFigures>(m: M, row: unknown): M {
    m.lateFee = t(row, 'UAmountLateFee');
    m.arrearsFee = t(row, 'UAmountArrearsFee');
    m.balance = t(row, 'UAmountBalance');
    m.lastRecordTime = recordDate(t(row, 'UAmountLastChaobiaoDate'));
    m.lastPointNumber = t(row, 'UAmountChaobiaoNumber');
    m.meterType = t(row, 'MeterFactory');
    m.gasMeterNo = t(row, 'GasMeterNo');
    return m;
  }
}

export { t as jsonText };

/** The fields both screens' states have. */
export interface MeterRecordsState<I> {
  userID: string;
  startTime: string | null;
  endTime: string | null;
  model: MeterFigures | null;
  items: I[] | null;
  controller: RefreshController;
  page: number;
  clone(): MeterRecordsState<I>;
}

export interface MeterRecordsKind<I> {
  actions: { action: () => Action; onGetData: (p: { page: number; items: I[] }) => Action };
  userInfo: (userId: string) => Promise<ResultData>;
  billList: (o: { billUserId: string; billStartTime: string; billEndTime: string; pageIndex: number }) => Promise<ResultData>;
  figures: (row: unknown) => MeterFigures;
  /** The record maps of one page's reply. */
  rows: (data: unknown) => unknown[];
  item: (row: Json) => I;
  /** IoT: the range starts as today to today; mechanical: no range. */
  todayRange: boolean;
  /** Mechanical: cancelling the start sheet clears the range and reloads. */
  clearOnStartCancel: boolean;
  /** Which received records are listed (mechanical: no top-ups). */
  keep?: (item: I) => boolean;
}

type Ctx<I> = EffectContext<MeterRecordsState<I>>;

const DAY_MS = 24 * 60 * 60 * 1000;

export function buildMeterRecords<I>(kind: MeterRecordsKind<I>) {
  // A reply that a newer request (another range, a pull) has overtaken is
  // dropped, and a next page waits while the first page is asked again.
  const requests = new LatestRequest();
  const sendRequest = (ctx: Ctx<I>, page: number): Promise<void> => requests.page(ctx.context, page, (current) => loadPage(ctx, page, current));
  const loadPage = async (ctx: Ctx<I>, page: number, current: () => boolean): Promise<void> => {
    const s = ctx.state;
    const res = await kind.billList({ billUserId: s.userID, billStartTime: s.startTime ?? '', billEndTime: s.endTime ?? '', pageIndex: page });
    if (ctx.isDisposed || !current()) return;
    if (!res.result) {
      CommonUtils.showErrorInfo(ctx.context, res.msg);
      // The rows stay as they are (a failure is no end of the data); a failed first page shows its message in the empty list.
      ctx.state.controller.endFailed(page, res.msg);
      if (ctx.state.items === null || page === 1) {
        ctx.state.items ??= [];
        await ctx.dispatch(kind.actions.action());
      }
      return;
    }
    if (page === 1) ctx.state.controller.noteFirstPage(null);
    const items = kind.rows(res.data).map((r) => kind.item((r ?? {}) as Json));
    await ctx.dispatch(kind.actions.onGetData({ page, items }));
  };

  const _initState: Effect<MeterRecordsState<I>> = async (_a, ctx) => {
    const res = await kind.userInfo(ctx.state.userID);
    if (ctx.isDisposed) return;
    if (!res.result) {
      await CommonUtils.showAlertView(ctx.context, res.msg);
      popPage(ctx.context);
      return;
    }
    const list = (res.data as Json | null)?.['list'] as Json | undefined;
    const rows = Array.isArray(list?.['Data']) ? (list['Data'] as unknown[]) : [];
    if (rows.length === 0) {
      await CommonUtils.showAlertView(ctx.context, '未找到用户信息');
      popPage(ctx.context);
      return;
    }
    ctx.state.model = kind.figures(rows[0]);
    if (kind.todayRange) {
      const today = dateText(new Date());
      ctx.state.endTime = today;
      ctx.state.startTime = today;
    }
    void sendRequest(ctx, 1);
    await ctx.dispatch(kind.actions.action());
  };

  const _onLoad: Effect<MeterRecordsState<I>> = async (action, ctx) => {
    await sendRequest(ctx, action.payload as number);
  };

  const _onTapTime: Effect<MeterRecordsState<I>> = async (_a, ctx) => {
    const now = new Date();
    const start = await CommonUtils.showMyDatePicker(ctx.context, '请选择业务开始时间', now, now, new Date(now.getTime() - 60 * DAY_MS));
    if (ctx.isDisposed) return;
    if (!start) {
      if (!kind.clearOnStartCancel) return;
      ctx.state.startTime = null;
      ctx.state.endTime = null;
      await ctx.dispatch(kind.actions.action());
      await sendRequest(ctx, 1);
      return;
    }
    const end = await CommonUtils.showMyDatePicker(ctx.context, '请选择业务结束时间', now, now, start);
    if (ctx.isDisposed || !end) return;
    console.log(`业务日期：${dateText(start)} 至 ${dateText(end)}`);
    ctx.state.startTime = dateText(start);
    ctx.state.endTime = dateText(end);
    ctx.state.items = null;
    await ctx.dispatch(kind.actions.action());
    await sendRequest(ctx, 1);
  };

  const _onGetData: Reducer<MeterRecordsState<I>> = (state, action) => {
    const { page, items } = action.payload as { page: number; items: I[] };
    const kept = kind.keep ? items.filter(kind.keep) : items;
    const s = state.clone();
    if (page === 1) {
      s.items = kept;
      s.controller.endRefresh();
    } else {
      s.items = [...(state.items ?? []), ...kept];
    }
    s.page = page;
    s.controller.endLoad(items.length === 0);
    return s;
  };

  return { _initState, _onLoad, _onTapTime, _onGetData };
}

