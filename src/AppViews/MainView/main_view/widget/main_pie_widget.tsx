/*
 * Turns the counters of the dashboard models into a ring chart with a legend beside it. Plain
 * functions do the work: they choose the counters by chart type or by `isTotal`, then derive
 * legend rows, which keep the values as sent, and slices, which need numbers. Slices that add up
 * to 0 are replaced as the last step, so the legend still shows the real counts. The two widgets
 * only pass the results on to the chart and the legend grid.
 */
import type { CSSProperties } from 'react';
import { useAfterFirstPaint } from '../../../../platform/page';
import { wholePercent } from '../../models/model_readers';
import { MainViewModel, type CountLeaderModel } from '../../models/dashboard_models';
import { LegendGrid, PIE_VALUE_STYLE } from './indicator';
import { chartsColor, colors, type LinearSales, type PieSeries } from './pie_option';
import { PieOutsideLabelChart } from './pie_outside_label_chart';

/**
 * The whole text must match: '12', '12.', '.5' and '-3' pass, while '12a', '1e3', '0x10' and
 * 'Infinity' do not, although `Number` would accept the last three.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A count sent as text, as a slice value: a decimal number, anything else 0. */
export function sliceValue(text: string): number {
  // Spaces around the number are allowed: ' 12 ' counts 12.
  const t = text.trim();
  // Without the test, text such as 'x' would become NaN and spoil every sum and share it enters.
  return DECIMAL.test(t) ? Number(t) : 0;
}

export interface LegendRow {
  label: string;
  value: string;
  /**
   * A position, not a colour: slices look it up in `chartsColor` and legend dots in `colors`, so
   * both lists must agree at the same position for a dot to match its slice.
   */
  colorIndex: number;
}

export interface PieData {
  legend: LegendRow[];
  slices: LinearSales[];
}

/**
 * One tuple feeds both `slice` and `legend`, so a counter's name, value and colour are written
 * once wherever both use the same rows.
 */
type Counter = [label: string, value: number | string, colorIndex: number];

function slice([name, value, colorIndex]: Counter): LinearSales {
  // Numbers pass through unchanged; only text is parsed.
  return { name, value: typeof value === 'number' ? value : sliceValue(value), color: chartsColor[colorIndex] };
}

function legend([label, value, colorIndex]: Counter): LegendRow {
  // Text that cannot be read is shown as it came: 'x' stays 'x' here while its slice counts 0.
  return { label, value: String(value), colorIndex };
}

/** A chart whose slices add up to 0 is one full blue ring. */
export function withEmptyRing(slices: LinearSales[]): LinearSales[] {
  // An empty list also sums to 0 and becomes the ring. The value 1 is there only to give that
  // slice the full circle, so it must not be shown as a count.
  const sum = slices.reduce((s, x) => s + x.value, 0);
  return sum === 0 ? [{ name: '全部', value: 1, color: chartsColor[0] }] : slices;
}

/** Legend and slices of a role's counters by chart type. */
export function mainPieData(model: MainViewModel, type: number | undefined): PieData {
  const m = model;
  let legendRows: Counter[];
  let sliceRows: Counter[];
  // Undefined and types without a case of their own end in the default rows.
  switch (type) {
    case 2:
    case 5: {
      const eng = type === 5;
      legendRows = [
        ['新任务', m.newFixOrder, 0],
        ['已接任务', m.unFixOrder, 1],
        [eng ? '安装中' : '维修中', m.fixingOrder, 2],
        [eng ? '已安装' : '已维修', m.fixedOrder, 3],
      ];
      // Sharing the array is harmless, since both uses only map over it.
      sliceRows = legendRows;
      break;
    }
    case 6:
      legendRows = [
        ['审核通过', m.normalNumber, 3],
        ['未审核', m.hidden, 0],
        ['审核拒绝', m.maintenance, 4],
        ['未抄表', m.unCheck, 1],
      ];
      // The ring has an order of its own, starting with 未审核, and names the last counter
      // differently. The colour numbers must still equal those of the legend rows above, or the
      // dots would point to the wrong slices.
      sliceRows = [
        ['未审核', m.hidden, 0],
        ['审核通过', m.normalNumber, 3],
        ['审核拒绝', m.maintenance, 4],
        ['待抄表', m.unCheck, 1],
      ];
      break;
    case 7:
      legendRows = [
        ['进行中', m.unCheck, 0],
        ['已完成', m.allCheck, 3],
      ];
      sliceRows = legendRows;
      break;
    default:
      legendRows = [
        ['正常', m.normalNumber, 0],
        ['自修', m.selfStudy, 1],
        ['隐患', m.hidden, 2],
        ['维修', m.maintenance, 4],
      ];
      sliceRows = legendRows;
  }
  // Only the slices go through `withEmptyRing`; the legend is built from the untouched rows.
  return { legend: legendRows.map(legend), slices: withEmptyRing(sliceRows.map(slice)) };
}

export interface UserPieData {
  heading: { label: string; value: string };
  rows: { label: string; value: string; colorIndex: number; spacing: number }[];
  headingSpacing: number;
  slices: LinearSales[];
}

/** The customers by meter kind: all of them, or the accounts opened in the chosen period. */
export function userPieData(model: CountLeaderModel, isTotal: boolean): UserPieData {
  // The order here sets the colour of the slice, the colour of the legend dot and the spacing of
  // the row, all by position.
  const kinds: [string, string][] = isTotal
    ? [
        ['普表总数', model.machUserTotal],
        ['卡表总数', model.cardUserTotal],
        ['物联网表总数', model.wlwUserTotal],
      ]
    : [
        ['新增普表', model.openMach],
        ['新增卡表', model.openCard],
        ['新增物联网表', model.openWlw],
      ];
  // The first number belongs to the heading and the other three to the rows, hence the `i + 1`
  // below.
  const spacings = isTotal ? [49, 35, 35, 10] : [51, 36, 36, 10];
  const values = kinds.map(([, v]) => sliceValue(v));
  // Shares are taken of the three kinds added up, not of the heading's own count, which comes from
  // a separate field and may differ.
  const total = values.reduce((s, v) => s + v, 0);
  // With counts 0, 2 and 1 the labels are '', '67%' and '33%'. Checking the total first avoids a
  // division by 0.
  const slices: LinearSales[] = kinds.map(([name], i) => ({
    name,
    value: values[i],
    color: chartsColor[i],
    labelText: total === 0 || values[i] === 0 ? '' : wholePercent(values[i], total),
    labelColor: '#333333',
    labelFontSize: 13,
    leaderLineColor: chartsColor[i],
    leaderLineWidth: 1.5,
  }));
  return {
    heading: isTotal ? { label: '用户总数', value: model.userTotal } : { label: '新增用户', value: model.openAccount },
    headingSpacing: spacings[0],
    rows: kinds.map(([label, value], i) => ({ label, value, colorIndex: i, spacing: spacings[i + 1] })),
    slices: withEmptyRing(slices),
  };
}

function series(slices: LinearSales[]): PieSeries[] {
  return [{ id: 'Sales', data: slices }];
}

const FILL_ROW: CSSProperties = { display: 'flex', height: '100%', width: '100%' };

/** The counters of one staff role: the ring at the left, its legend at the right. */
export function MainViewPieWidget({ model, type }: { model: MainViewModel | undefined; type: number | undefined }) {
  // The home's rows come first: ring and legend fill their card a frame later.
  const shown = useAfterFirstPaint();
  // The empty box has the same class and style as the finished one, so the card keeps its layout
  // when the chart appears.
  if (!shown) return <div className="lf-main-pie" style={FILL_ROW} />;
  // A model that has not arrived yet is drawn with the default counters of a new one.
  const data = mainPieData(model ?? new MainViewModel(), type);
  return (
    <div className="lf-main-pie" style={FILL_ROW}>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <PieOutsideLabelChart seriesList={series(data.slices)} animate={false} arcRatio={0.4} showLabel={false} />
      </div>
      <LegendGrid
        gap={20}
        entries={data.legend.map((r) => ({
          key: r.label,
          color: colors[r.colorIndex],
          label: <span style={{ color: '#666666', fontSize: 14, fontWeight: 500 }}>{r.label}</span>,
          value: r.value,
          valueStyle: PIE_VALUE_STYLE,
        }))}
      />
    </div>
  );
}

const USER_VALUE: CSSProperties = { color: '#222222', fontSize: 15, fontWeight: 600 };

/** The customers by meter kind, with the shares outside the ring. */
export function UserNumberPieWidget({ model, isTotal }: { model: CountLeaderModel; isTotal: boolean }) {
  // Unlike the staff chart this one needs its model and draws at once. The legend gap is the
  // smallest spacing, 10 for both values of `isTotal`.
  const data = userPieData(model, isTotal);
  return (
    <div className="lf-user-pie" style={{ display: 'flex', height: '100%', width: '100%' }}>
      <div style={{ flex: 6, minWidth: 0, height: '100%' }}>
        <PieOutsideLabelChart seriesList={series(data.slices)} animate={false} arcRatio={0.4} showLabel />
      </div>
      <div style={{ flex: 5, minWidth: 0, height: '100%' }}>
        {/* The gaps of the rows line the values up; the grid does so whatever the font. */}
        <LegendGrid
          stack
          gap={Math.min(data.headingSpacing, ...data.rows.map((r) => r.spacing))}
          entries={[
            {
              key: data.heading.label,
              color: null,
              label: <span style={{ color: '#222222', fontSize: 13, fontWeight: 600 }}>{data.heading.label}</span>,
              value: data.heading.value,
              valueStyle: USER_VALUE,
            },
            ...data.rows.map((r) => ({
              key: r.label,
              color: colors[r.colorIndex],
              label: <span style={{ color: '#737373', fontSize: 13, fontWeight: 500 }}>{r.label}</span>,
              value: r.value,
              valueStyle: USER_VALUE,
            })),
          ]}
        />
      </div>
    </div>
  );
}
