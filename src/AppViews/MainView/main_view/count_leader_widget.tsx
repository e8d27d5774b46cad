/*
 * Draws the general manager's dashboard from state.countModel: today's bills and pay channels at
 * the top, then cards for users, safety checks, patrols and repairs. Small helpers turn codes into
 * labels and amount texts into shares, which feed the bars and percentages. Each filter menu shows
 * a code held in the page state and dispatches the chosen one with its card's section; the effect
 * reloads that section, writes the result into the same countModel and dispatches again. The
 * components here keep no business data, just whether a menu has been wanted yet.
 */
import { useState, type ReactNode } from 'react';
import { whenLoaded, type Dispatch } from '../../../platform/page';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { MyProgressWidget } from '../../../PublicSource/widgets/common_widget';
import { Figure } from '../../../PublicSource/widgets/figure';
import type { CountLeaderModel, MainViewModel } from '../models/dashboard_models';
import { MainViewActionCreator } from './action';
import type { FilterPopoverProps } from './filter_popover';
import { HomeRefreshList } from './list_parts';
import { screenRatio } from './scale';
import type { MainViewState } from './state';
import { MainViewPieWidget, sliceValue, UserNumberPieWidget } from './widget/main_pie_widget';

/**
 * The codes are stored in the page state and sent with the requests, so they must match what the
 * server expects; the order here is the order of the menu.
 */
const TIME_ENTRIES: [number, string][] = [
  [1, '日报'],
  [2, '周报'],
  [3, '月报'],
  [4, '年报'],
];
/**
 * 全部 comes first in the menu although its code is 3. Like the periods, these codes go out with the
 * requests.
 */
const USER_ENTRIES: [number, string][] = [
  [3, '全部'],
  [1, '居民'],
  [2, '非居民'],
];

/** The label of a period code; empty for a code outside 1 to 4. */
export function timeTypeStr(code: number): string {
  return TIME_ENTRIES.find(([c]) => c === code)?.[1] ?? '';
}

/** The label of a customer-kind code; any code but 3 and 1 reads "非居民". */
export function userTypeStr(code: number): string {
  if (code === 3) return '全部';
  if (code === 1) return '居民';
  return '非居民';
}

/** Whole percent of a share, halves upwards. */
function percentOf(ratio: number): string {
  // 0.125 becomes 12.5, then 13 after adding 0.5 and flooring. Each share is rounded by itself, so
  // the printed percentages need not add up to 100: three equal thirds read 33% each.
  return `${Math.floor(ratio * 100 + 0.5)}%`;
}

export interface ChannelRecord {
  icon: string;
  name: string;
  money: string;
  count: string;
  /**
   * A fraction of today's total, not a percent number: 0.25 is printed as 25%. The money and the
   * count stay the texts of the model.
   */
  ratio: number;
}

/** Today's bills per pay channel, largest share first; equal shares keep the channel order. */
export function channelRecords(m: CountLeaderModel): ChannelRecord[] {
  // The divisor is the model's own total for today, not the sum of the channels, so the shares add
  // up to 1 just when the channel amounts add up to payToday.
  const total = sliceValue(m.payToday);
  // This order settles ties. On a day with a total of 0 every share is 0, and the rows appear
  // exactly in this order.
  const base: Omit<ChannelRecord, 'ratio'>[] = [
    { name: '微信', icon: 'b_wx.png', money: m.wxMoney, count: m.wxCount },
    { name: '支付宝', icon: 'b_zfb.png', money: m.zfbMoney, count: m.aliPayCount },
    { name: '公众号', icon: 'b_official.png', money: m.officialMoney, count: m.officialCount },
    { name: '掌上银行', icon: 'b_bank.png', money: m.nhMoney, count: m.onlineBankCount },
    { name: '现金', icon: 'b_cash.png', money: m.cashMoney, count: m.cashCount },
  ];
  // With a total of 200, 50 by 微信 and 150 in cash give 0.25 and 0.75, so 现金 moves to the top.
  // Without the test for 0, an empty day would compute 0 / 0 and print "NaN%".
  const records = base.map((r) => ({ ...r, ratio: total === 0 ? 0 : sliceValue(r.money) / total }));
  // Array.prototype.sort is stable.
  return records.sort((a, b) => b.ratio - a.ratio);
}

/** A share as a bar value: 0 when the divisor is 0. */
export function barValue(part: number, whole: number): number {
  // 30 of 120 gives 0.25. The result is not clamped: a part larger than the whole gives a value
  // above 1.
  return whole === 0 ? 0 : part / whole;
}

/** A repair rate text (a percent number) as a bar value; unreadable text gives an empty bar. */
export function rateBarValue(rate: string): number {
  // "85" gives 0.85, while the row prints the same text with a percent sign.
  return sliceValue(rate) / 100;
}

interface MenuProps {
  label: string;
  entries: [number, string][];
  current: number;
  /**
   * Receives the code of the chosen entry, not its label. The effects return early when it equals
   * the current code.
   */
  onChoose: (code: number) => void;
  testId: string;
}

/**
 * The menu, with the popover and its placement code under it, is loaded at
 * the first tap on a filter rather than with the dashboard: until then the
 * label is drawn alone, and the tap that loads the menu opens it.
 */
const FilterPopover = whenLoaded(
  () => import('./filter_popover').then((m) => m.FilterPopover),
  (p: FilterPopoverProps) => p.children,
);

/** A filter label with its arrow; a tap opens the menu of entries, the current one blue. */
function FilterMenu({ label, entries, current, onChoose, testId }: MenuProps) {
  // 'tap': the menu was first wanted by a tap, which it answers by opening as soon as it is there.
  const [wanted, setWanted] = useState<'no' | 'tap' | 'drawn'>(FilterPopover.loaded ? 'drawn' : 'no');
  // The label handles just the first tap, which asks for the menu. After that its own handler is
  // gone and the popover wrapped around it takes over.
  const trigger = (
    <span className="lf-filter-label" role="button" data-testid={testId} onClick={wanted === 'no' ? () => setWanted('tap') : undefined}>
      {label}
      <AssetImage src="images/ic_menu_down.png" className="lf-filter-arrow" />
    </span>
  );
  // A menu mounted before the popover's code arrived stays a bare label until it is tapped, even
  // if another menu has loaded that code meanwhile. One mounted later starts as 'drawn'.
  if (wanted === 'no') return trigger;
  // While the code is loading, the fallback draws the children, so the label stays in place.
  // openAtOnce is true just for the menu whose tap asked for it; one that starts as 'drawn' waits
  // for a tap.
  return (
    <FilterPopover entries={entries} current={current} onChoose={onChoose} openAtOnce={wanted === 'tap'}>
      {trigger}
    </FilterPopover>
  );
}

/**
 * The menus follow the title directly; the flexible gap after them pushes the optional right part
 * to the far edge.
 */
function Card({ title, menus, right, children }: { title: string; menus: ReactNode; right?: ReactNode; children: ReactNode }) {
  return (
    <section className="lf-boss-card">
      <div className="lf-boss-card-head">
        <span className="lf-boss-card-title">{title}</span>
        {menus}
        <span style={{ flex: 1 }} />
        {right}
      </div>
      {children}
    </section>
  );
}

/**
 * The caption doubles as the React key, so captions must differ within one row. Values come in as
 * text, which is why callers wrap numeric counters in String().
 */
function Columns({ cols }: { cols: [value: string, caption: string][] }) {
  return (
    <div className="lf-boss-columns">
      {cols.map(([v, c]) => (
        <div key={c} className="lf-boss-column">
          <Figure className="lf-boss-figure" text={v} />
          <div className="lf-boss-caption">{c}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The bar is drawn from value and the figure from text, and neither is derived from the other: the
 * caller must pass two that describe the same rate.
 */
function RateRow({ name, value, text }: { name: string; value: number; text: string }) {
  return (
    <div className="lf-boss-rate">
      <span className="lf-boss-rate-name">{name}</span>
      <div style={{ flex: 1, margin: '0 10px' }}>
        <MyProgressWidget height={10} value={value} backgroundColor="#DBDBDB" valueColor="#20E188" />
      </div>
      <Figure className="lf-boss-rate-text" text={text} />
    </div>
  );
}

/**
 * Rows are keyed by channel name, not position, so a row keeps its elements when a refresh changes
 * the ranking.
 */
function ChannelRows({ model }: { model: CountLeaderModel }) {
  return (
    <div className="lf-boss-channels">
      {channelRecords(model).map((r) => (
        <div key={r.name} className="lf-boss-channel" data-channel={r.name}>
          <AssetImage src={'images/' + r.icon} className="lf-boss-channel-icon" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="lf-boss-channel-line">
              <span className="lf-boss-channel-name">
                {r.name + ' '}
                <span style={{ color: '#737373' }}>{percentOf(r.ratio)}</span>
              </span>
              <span className="lf-boss-channel-figures">
                <Figure text={r.money} />
                <Figure className="lf-boss-channel-count" text={r.count + '笔'} />
              </span>
            </div>
            <MyProgressWidget height={6} value={r.ratio} backgroundColor="#F8F8F8" valueColor="#4D81EF" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Serves both the safety check and the patrol card, since both models are MainViewModel; the
 * wording and the chart type are what differ.
 */
function CheckBlock({
  title,
  model,
  chartType,
  captions,
  rateName,
  menus,
}: {
  title: string;
  model: MainViewModel;
  /**
   * Handed on to the pie unchanged: 1 goes with the safety check model, 3 with the patrol model.
   */
  chartType: number;
  /**
   * In the order checked, still to check, area covered; the columns below pick them by index.
   */
  captions: [string, string, string];
  rateName: string;
  menus: ReactNode;
}) {
  // The two bars have different divisors. With 100 in total, 80 checked and 60 normal, the first
  // shows 80 / 100 = 0.8 and the second 60 / 80 = 0.75, as the normal rate counts checked ones
  // alone. With nothing checked, both bars are empty.
  return (
    <Card
      title={title}
      menus={menus}
      right={
        <span className="lf-boss-today">
          新增已检
          <Figure className="lf-boss-today-figure" text={model.todayCheck} />
        </span>
      }
    >
      <Columns
        cols={[
          [String(model.allCheck), captions[0]],
          [model.unCheck, captions[1]],
          [model.areaNum, captions[2]],
        ]}
      />
      <div style={{ height: 145 }}>
        <MainViewPieWidget model={model} type={chartType} />
      </div>
      <RateRow name={rateName} value={barValue(model.allCheck, model.total)} text={model.safeScale} />
      <RateRow name="正常率" value={barValue(model.normalNumber, model.allCheck)} text={model.normalScale} />
    </Card>
  );
}

/** The general manager's business dashboard: bills, channels and the four statistics cards. */
export function CountLeaderWidget({ state, dispatch }: { state: MainViewState; dispatch: Dispatch }) {
  // The "!" checks nothing at run time, so the caller must draw this widget just while countModel
  // is set. Logout and a change of user or role set it to undefined, and reading fixModel below
  // would then throw.
  const m = state.countModel!;
  const r = screenRatio();
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on each render, and its menu would lose its state. The section goes into the
  // test id and into the action, where it selects the request.
  const time = (current: number, section: string) => (
    <FilterMenu
      label={timeTypeStr(current)}
      entries={TIME_ENTRIES}
      current={current}
      testId={`time-${section}`}
      onChoose={(code) => void dispatch(MainViewActionCreator.onTapTimeType(code, section))}
    />
  );
  // Used for the sections 'user' and 'check', the two that the effect of onTapUserType handles.
  const kind = (current: number, section: string) => (
    <FilterMenu
      label={userTypeStr(current)}
      entries={USER_ENTRIES}
      current={current}
      testId={`user-${section}`}
      onChoose={(code) => void dispatch(MainViewActionCreator.onTapUserType(code, section))}
    />
  );
  // Read anew on each render, because a filter reload replaces fixModel inside the same countModel
  // object. Caching by the identity of countModel would keep the old figures on screen.
  const fix = m.fixModel;
  const child = (
    <div className="lf-boss" data-testid="count-leader">
      <div className="lf-boss-head">
        <AssetImage src="images/big_bg.png" className="lf-boss-head-bg" style={{ marginBottom: Number((50 * r).toFixed(2)) }} />
        <div className="lf-boss-head-over">
          <div className="lf-boss-today-bill">
            <div className="lf-boss-big">
              <Figure text={'￥' + m.payToday} />
            </div>
            <div>今日账单</div>
          </div>
          <div className="lf-boss-bills">
            {(
              [
                [m.monthMoney, '本月账单'],
                [m.weekMoney, '本周账单'],
                [m.yearMoney, '本年账单'],
              ] as const
            ).map(([v, c], i) => (
              <div key={c} className="lf-boss-bill">
                {i > 0 ? <span className="lf-boss-bill-sep" /> : null}
                <div>
                  <Figure className="lf-boss-bill-money" text={'￥' + v} />
                  <div className="lf-boss-bill-caption">{c}</div>
                </div>
              </div>
            ))}
          </div>
          <section className="lf-boss-card lf-boss-card--channels">
            <div className="lf-boss-card-head">
              <span className="lf-boss-card-title">日账单统计</span>
            </div>
            <ChannelRows model={m} />
          </section>
        </div>
      </div>
      <Card
        title="用户统计"
        menus={
          <>
            {time(state.timeType, 'user')}
            {kind(state.userType, 'user')}
          </>
        }
      >
        <div style={{ height: 170 }}>
          <UserNumberPieWidget model={m} isTotal={false} />
        </div>
        <div style={{ height: 170 }}>
          <UserNumberPieWidget model={m} isTotal />
        </div>
      </Card>
      <CheckBlock
        title="安检统计"
        model={m.safeModel}
        chartType={1}
        captions={['已检户数', '待检户数', '覆盖小区']}
        rateName="安检率"
        menus={
          <>
            {time(state.checkTimeType, 'check')}
            {kind(state.checkUserType, 'check')}
          </>
        }
      />
      <CheckBlock title="巡检统计" model={m.patrolModel} chartType={3} captions={['已检管点', '待检管点', '覆盖片区']} rateName="巡检率" menus={time(state.patrolTimeType, 'patrol')} />
      <Card
        title="维修统计"
        menus={time(state.fixTimeType, 'fix')}
        right={
          <span className="lf-boss-today">
            新增维修
            <Figure className="lf-boss-today-figure" text={fix.todayTask} />
          </span>
        }
      >
        <Columns
          cols={[
            [String(fix.totalNumber), '总维修订单'],
            [String(fix.daipaidan), '未派单数'],
            [String(fix.newTask), '已派单数'],
            [String(fix.fixed), '已维修数'],
          ]}
        />
        <RateRow name="接单率" value={rateBarValue(fix.receiveRate)} text={fix.receiveRate + '%'} />
        <RateRow name="维修率" value={rateBarValue(fix.finishRate)} text={fix.finishRate + '%'} />
      </Card>
      <div style={{ height: 25 }} />
    </div>
  );
  // The whole dashboard is handed over as one child. The general manager's load requests no list
  // rows, so the figures above are all it brings.
  return (
    <HomeRefreshList state={state} dispatch={dispatch} child={child} />
  );
}
