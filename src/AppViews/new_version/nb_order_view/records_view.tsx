/*
 * Draws the account figures, meter details, date range and paged deduction records from a state
 * that the caller owns. It holds no state itself: a tap on the date row, a pull and a further page
 * each become an action built by the caller's functions. Two null checks drive the loading
 * display, one on the model for the whole body and one on the items for the list area alone. The
 * row function turns a caller's item into display texts, which keeps the layout independent of the
 * record type.
 */
import type { ReactNode } from 'react';
import type { Action, BuildContext, Dispatch } from '../../../platform/page';
import { myAppBar, MyEmptyItemWidget, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomRefreshList, VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { retryHint } from '../../../PublicSource/widgets/list_empty_view';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { NumUtil } from '../../../PublicSource/utils/num_util';
import { Figure } from '../../../PublicSource/widgets/figure';
import '../gas_charge_view/purchase.css';
import './meter_records.css';
import type { MeterRecordsState } from './meter_records';

/**
 * amount is passed to NumUtil.money and shown behind '-¥', so it must come without a sign or
 * currency mark; value and date are shown as they are.
 */
export interface RecordRow {
  amount: string;
  value: string;
  date: string;
}

/** The body of both meter-record screens. */
export function MeterRecordsView<I>({
  state,
  dispatch,
  context,
  row,
  onTapTime,
  onLoad,
}: {
  state: MeterRecordsState<I>;
  dispatch: Dispatch;
  context: BuildContext;
  /**
   * Called for each row as it is rendered, possibly many times for one item, so it should be cheap
   * and free of side effects.
   */
  row: (item: I) => RecordRow;
  onTapTime: () => Action;
  onLoad: (page: number) => Action;
}) {
  const m = state.model;
  // The fallback only gives the row renderer a non-null array. Whether the list is still loading
  // is decided on state.items, because null means not loaded and an empty array means loaded with
  // no rows.
  const items = state.items ?? [];
  let body: ReactNode;
  // The model stays null until the account reply is in, so until then only the loading sign shows
  // below the app bar.
  if (m === null) body = <MyLoadingWidget />;
  else {
    // The order here is icon, value, label, while the meter list below uses icon, label, value.
    // All are strings, so the compiler won't notice a swap. The label is also the React key and
    // must stay unique within its list.
    const figures: [string, string, string][] = [
      ['images/nb_balance.png', m.balance, '账户余额'],
      ['images/nb_point.png', m.lastPointNumber, '抄表指针'],
      ['images/nb_arrears.png', m.arrearsFee, '欠款金额'],
      ['images/nb_later.png', m.lateFee, '滞纳金'],
    ];
    const meter: [string, string, string][] = [
      ['images/nb_number.png', '表号', m.gasMeterNo],
      ['images/nb_meter.png', '表具类型', m.meterType],
      ['images/nb_clock.png', '最后抄表时间', m.lastRecordTime],
    ];
    // Both ends must be set; with either one null the row shows the grey prompt instead of a
    // range.
    const ranged = state.startTime !== null && state.endTime !== null;
    // Choosing a new range sets items to null but keeps the model, so the figures stay on screen
    // while the list area loads. An empty list shows the failure message if there is one, else
    // '暂无数据'.
    body = (
      <>
        <div className="lf-records-figures">
          {figures.map(([icon, value, label]) => (
            <div key={label} className="lf-records-figure">
              <div className="lf-records-figure-line">
                <AssetImage src={icon} />
                <Figure className="lf-records-figure-value" text={value} />
              </div>
              <div className="lf-grey">{label}</div>
            </div>
          ))}
        </div>
        <div className="lf-records-meter">
          {meter.map(([icon, label, value]) => (
            <div key={label} className="lf-records-meter-line">
              <AssetImage src={icon} />
              <span className="lf-grey">{label}</span>
              <span className="lf-records-value">{value}</span>
            </div>
          ))}
        </div>
        <MyInkWellWidget className="lf-records-date" onTap={() => void dispatch(onTapTime())}>
          <AssetImage src="images/nb_time.png" />
          <span>业务日期</span>
          <span className="lf-records-value" style={{ color: ranged ? '#4D81EF' : '#999999' }}>
            {ranged ? `${state.startTime} 至 ${state.endTime}` : '请选择业务日期'}
          </span>
          <AssetImage src="images/nb_arrow.png" />
        </MyInkWellWidget>
        <div className="lf-order-list-area">
          {state.items === null ? (
            <MyLoadingWidget />
          ) : (
            <CustomRefreshList
              controller={state.controller}
              page={state.page}
              tag="0"
              darkHeader
              onRefresh={() => dispatch(onLoad(1))}
              onLoad={(_tag, page) => dispatch(onLoad(page))}
              child={
                state.items.length === 0 ? (
                  <MyEmptyItemWidget text={state.controller.failureMessage || '暂无数据'} hint={retryHint(state.controller.failureMessage)} image="images/bg_empty.png" padding={60} />
                ) : (
                  <VirtualRows
                    count={items.length}
                    estimateSize={120}
                    renderRow={(i) => {
                    // Only rows that VirtualRows asks for are converted, not the whole list.
                    const r = row(items[i]);
                    return (
                      <div className="lf-records-row">
                        <div className="lf-detail-line">
                          <span className="lf-label">用气金额</span>
                          <Figure style={{ color: '#FC756A' }} text={'-¥' + NumUtil.money(r.amount)} />
                        </div>
                        <div className="lf-detail-line">
                          <span className="lf-label">用气量</span>
                          <Figure text={r.value} />
                        </div>
                        <div className="lf-detail-line">
                          <span className="lf-label">扣款日期</span>
                          <span>{r.date}</span>
                        </div>
                      </div>
                    );
                    }}
                  />
                )
              }
            />
          )}
        </div>
      </>
    );
  }
  // The app bar is outside the body, so it is there during loading too.
  return (
    <div className="lf-screen lf-purchase lf-meter-records" style={{ background: '#f8f8f8' }}>
      {myAppBar(context, '扣款记录')}
      {body}
    </div>
  );
}
