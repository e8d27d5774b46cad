/*
 * Checks the numbers and shapes behind the ring charts by calling plain functions, without
 * rendering a component. The first groups turn dashboard models into legend rows and slices, the
 * middle one turns slices into arcs, label positions and leader lines, and the last decides when
 * legend values move under their labels. Each test builds its own model or slices, so the order of
 * the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CountLeaderModel, FixCountModel, MainViewModel } from '../../models/dashboard_models';
import { mainPieData, userPieData } from './main_pie_widget';
import { chartsColor, pieLayout, sectorPath } from './pie_option';
import { legendStacked } from './indicator';

/**
 * Counters left out of `fields` keep the defaults of a new model; the case with every count 0
 * relies on that.
 */
function model(fields: Partial<MainViewModel>): MainViewModel {
  return Object.assign(new MainViewModel(), fields);
}

describe('MainViewPieWidget data', () => {
  // Types 0, 1, 3, 4 and undefined share the default legend, and 5 differs from 2 only in its last
  // two labels. The colour numbers are palette positions, not row positions: type 6 starts with 3.
  it.each([
    [1, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [0, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [3, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [4, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [undefined, ['正常', '自修', '隐患', '维修'], [0, 1, 2, 4]],
    [2, ['新任务', '已接任务', '维修中', '已维修'], [0, 1, 2, 3]],
    [5, ['新任务', '已接任务', '安装中', '已安装'], [0, 1, 2, 3]],
    [6, ['审核通过', '未审核', '审核拒绝', '未抄表'], [3, 0, 4, 1]],
    [7, ['进行中', '已完成'], [0, 3]],
  ])('type %s: legend %j in colours %j', (type, labels, colours) => {
    // Labels and colours depend on the type alone, so a model without counts is enough.
    const d = mainPieData(new MainViewModel(), type);
    expect(d.legend.map((r) => r.label)).toEqual(labels);
    expect(d.legend.map((r) => r.colorIndex)).toEqual(colours);
  });

  it('every count 0: one full blue ring, the legend still lists its zeros', () => {
    // An empty `unCheck` counts 0 as a slice but stays an empty text in the legend, hence the last
    // value below is '' and not '0'.
    const d = mainPieData(model({ unCheck: '' }), 6);
    expect(d.slices).toEqual([{ name: '全部', value: 1, color: chartsColor[0] }]);
    expect(d.legend.map((r) => r.value)).toEqual(['0', '0', '0', '']);
  });

  it('meter reading: the slices stand in their own order and the last one is 待抄表', () => {
    // 未审核 reads `hidden` and 审核拒绝 reads `maintenance`: for type 6 the field names do not match the
    // labels.
    const d = mainPieData(model({ normalNumber: 2, hidden: 1, maintenance: 0, unCheck: '12' }), 6);
    expect(d.slices.map((s) => [s.name, s.value])).toEqual([
      ['未审核', 1],
      ['审核通过', 2],
      ['审核拒绝', 0],
      ['待抄表', 12],
    ]);
    // The same counter is named 未抄表 in the legend and 待抄表 in the ring, so the two cannot be
    // matched by name.
    expect(d.legend[3]).toEqual({ label: '未抄表', value: '12', colorIndex: 1 });
  });

  it('pressure test: 3 in progress in blue and 5 done in green; unreadable text counts 0 but shows', () => {
    expect(mainPieData(model({ unCheck: '3', allCheck: 5 }), 7).slices.map((s) => [s.value, s.color])).toEqual([
      [3, chartsColor[0]],
      [5, chartsColor[3]],
    ]);
    // The 5 done keep the sum above 0, so the unreadable count stays as a slice of 0 and the full
    // blue ring does not replace it.
    const d = mainPieData(model({ unCheck: 'x', allCheck: 5 }), 7);
    expect(d.slices[0].value).toBe(0);
    expect(d.legend[0].value).toBe('x');
  });
});

describe('UserNumberPieWidget data', () => {
  // The same three counts go into the opened accounts and the totals, so the helper serves both
  // values of `isTotal`.
  const leader = (mach: string, card: string, wlw: string) => {
    const m = new CountLeaderModel(MainViewModel.blank(), FixCountModel.fromJson({}), MainViewModel.blank());
    Object.assign(m, { openMach: mach, openCard: card, openWlw: wlw, machUserTotal: mach, cardUserTotal: card, wlwUserTotal: wlw });
    return m;
  };
  // Shares are rounded one by one: 2 of 3 is 67% and 1 of 3 is 33%, so three equal kinds show 99%
  // in all. A kind with 0 gets an empty label.
  it.each([
    [['0', '2', '1'], ['', '67%', '33%']],
    [['1', '1', '1'], ['33%', '33%', '33%']],
    [['1', '1', '2'], ['25%', '25%', '50%']],
  ])('values %j give the labels %j', (values, labels) => {
    const d = userPieData(leader(values[0], values[1], values[2]), false);
    expect(d.slices.map((s) => s.labelText)).toEqual(labels);
  });

  it('no users: the blue ring without any label', () => {
    // '', 'x' and '0' all read as 0, so the sum is 0 and the single slice that replaces them
    // carries no label text.
    const d = userPieData(leader('', 'x', '0'), true);
    expect(d.slices).toHaveLength(1);
    expect(d.slices[0].labelText).toBeUndefined();
    expect(d.heading.label).toBe('用户总数');
  });
});

describe('pieLayout', () => {
  // Each argument is a value with an optional label text, and the slices are named s0, s1 and so
  // on by position.
  const slices = (...data: [number, string?][]) => [{ id: 'Sales', data: data.map(([value, labelText], i) => ({ name: `s${i}`, value, color: chartsColor[i], labelText })) }];
  // The angle of a point of the drawing, clockwise from twelve o'clock, in degrees.
  const angleOf = (x: number, y: number, cx: number, cy: number) => (((Math.atan2(x - cx, cy - y) * 180) / Math.PI) + 360) % 360;

  it('fills the height between the 30 px margins with a ring 0.4 of its radius; labels shrink it to 58%', () => {
    // Height 145 less two margins of 30 leaves 85, so the outer radius is 42.5. The ring takes 0.4
    // of it, which leaves a hole of 42.5 × 0.6 = 25.5.
    const plain = pieLayout(slices([1]), 0.4, false, 200, 145);
    expect([plain.cx, plain.cy, plain.outer, plain.inner]).toEqual([100, 72.5, 42.5, 25.5]);
    // Here (170 - 60) / 2 = 55 is the radius before the labels shrink it to 31.9.
    const labelled = pieLayout(slices([1, '100%']), 0.4, true, 200, 170);
    expect(labelled.outer).toBeCloseTo(55 * 0.58);
    expect(labelled.inner).toBeCloseTo(55 * 0.58 * 0.6);
  });

  it.each([390, 360, 320])('keeps the share labels of the user chart inside its drawing on a %i px phone', (phone) => {
    // The chart's part of the card: 6 of 11 of the screen less the card's margins and padding.
    const width = ((phone - 60) * 6) / 11;
    // A 390 px phone gives a drawing 180 px wide, a 320 px one about 142, the tightest case.
    const l = pieLayout(slices([1, '33%'], [1, '33%'], [1, '33%']), 0.4, true, width, 170);
    expect(l.labels).toHaveLength(3);
    for (const label of l.labels) {
      // The text width is estimated from its length, about 24 px for '33%'. A label anchored at
      // its start runs right from x, the others run left to it.
      const text = label.text.length * 13 * 0.62;
      const [left, right] = label.anchor === 'start' ? [label.x, label.x + text] : [label.x - text, label.x];
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
    }
    // Guards against making the labels fit by shrinking the ring to almost nothing.
    expect(l.outer).toBeGreaterThan(20);
  });

  it('runs clockwise from twelve o\'clock in the order of the slices, and draws no arc for a zero slice', () => {
    // Of the total 4 the first slice takes a quarter and the third the rest. The outer radius is
    // (200 - 60) / 2 = 70, and paths are relative to the ring's centre, hence the start at 0,-70.
    const l = pieLayout(slices([1], [0], [3]), 0.4, false, 200, 200);
    expect(l.slices.map((s) => s.name)).toEqual(['s0', 's2']);
    // The first slice takes the first quarter: its arc starts at the top.
    expect(l.slices[0].d.startsWith('M0,-70')).toBe(true);
  });

  // Angles are in radians, clockwise from the top, with inner radius 6 and outer 10. The inner arc
  // runs back the other way. Past half a turn the large-arc flag must be 1, and a full ring needs
  // two half arcs per circle, because SVG draws nothing for an arc that ends where it starts.
  it.each([
    ['a quarter', 0, Math.PI / 2, 'M0,-10A10,10,0,0,1,10,0L6,0A6,6,0,0,0,0,-6Z'],
    ['more than half, by the long way', 0, 1.5 * Math.PI, 'M0,-10A10,10,0,1,1,-10,0L-6,0A6,6,0,1,0,0,-6Z'],
    ['the whole ring, with its hole', 0, 2 * Math.PI, 'M0,-10A10,10,0,1,1,0,10A10,10,0,1,1,0,-10M0,-6A6,6,0,1,0,0,6A6,6,0,1,0,0,-6Z'],
  ])('a slice of %s is two arcs of the ring', (_name, a0, a1, d) => {
    expect(sectorPath(6, 10, a0, a1)).toBe(d);
  });

  it('labels only the slices with a text, outside the ring on their side, never overlapping', () => {
    // s0 has an empty text and s2 has a text but no arc, so only s1 is labelled.
    const l = pieLayout(slices([1, ''], [1, '50%'], [0, '0%']), 0.4, true, 300, 170);
    expect(l.labels.map((x) => [x.name, x.text])).toEqual([['s1', '50%']]);
    // The second half of the ring is on the left: the text ends at the line.
    expect(l.labels[0].anchor).toBe('end');
    expect(l.labels[0].x).toBeLessThan(l.cx - l.outer);
    // With labels switched off, texts on the slices are ignored.
    expect(pieLayout(slices([1, 'a'], [1, 'b']), 0.4, false, 300, 170).labels).toEqual([]);

    // Three thin slices near the top right would put their labels on one line.
    const crowded = pieLayout(slices([1, 'a'], [1, 'b'], [1, 'c'], [97, 'd']), 0.4, true, 300, 170);
    // Labels anchored at their start are those on the right side, and they are expected from top
    // to bottom.
    const right = crowded.labels.filter((x) => x.anchor === 'start').map((x) => x.y);
    expect(right.length).toBeGreaterThan(2);
    for (let i = 1; i < right.length; i++) expect(right[i] - right[i - 1]).toBeGreaterThanOrEqual(15);
    // Each line leaves the ring in the middle of its slice.
    const [, x0, y0] = /^M([\d.-]+),([\d.-]+)/.exec(crowded.labels[0].line)!.map(Number);
    // The first slice is 1 of 100, or 3.6 degrees, so its middle lies at 1.8. Precision 0 allows a
    // difference of under half a degree.
    expect(angleOf(x0, y0, crowded.cx, crowded.cy)).toBeCloseTo(1.8, 0);
  });
});

describe('legend of the user charts', () => {
  // With 150 px, 150 - 93 - 10 leaves 47 for the value: 40 fits, 78 does not. At 200 px there are
  // 97 left, enough for 78.
  it.each([
    // legend width, widest label, gap, widest value → values under their labels
    [150, 93, 10, 40, false],
    // A 9-digit count beside "物联网表总数" on a 390 px phone: drawn at 0.6, too small; it goes under its label.
    [150, 93, 10, 78, true],
    [200, 93, 10, 78, false],
    // Not laid out yet: as designed.
    [0, 0, 10, 78, false],
  ])('%i px wide, labels %i, gap %i, values %i: stacked %s', (width, label, gap, value, stacked) => {
    expect(legendStacked(width, label, gap, value)).toBe(stacked);
  });
});
