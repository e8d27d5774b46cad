/**
 * The ring charts of the home tab as plain geometry: one series of slices,
 * each with its value and colour and, when labels are shown, its own label
 * text and leader line. Laid out here, drawn as SVG by `PieOutsideLabelChart`.
 * A ring of plain arcs needs no drawing library: each slice is an annular
 * sector of two SVG arcs.
 */

/** The five chart colours; a legend dot takes the index of its slice. */
export const colors: readonly string[] = Object.freeze(['#6C99FA', '#FC756A', '#FEC162', '#2FC19C', '#F2637B']);
/** The same colours as the slices take them. */
export const chartsColor: readonly string[] = colors;

/** One slice. */
export interface LinearSales {
  name: string;
  value: number;
  color: string;
  /** The text outside the slice; nothing is drawn for an empty one. */
  labelText?: string;
  labelColor?: string;
  labelFontSize?: number;
  leaderLineColor?: string;
  leaderLineWidth?: number;
}

export interface PieSeries {
  id: string;
  data: LinearSales[];
}

const DEFAULT_LEADER = { color: '#646464', length: 20, width: 1 };
/** The shortest a leader line gets on a narrow chart. */
const MIN_LEADER = 10;
/** The level part of a leader line, which the label text follows. */
const LEADER_TAIL = 8;
const LABEL_GAP = 4;
/** Margins of the chart: 30 above and below, none at the sides. */
const MARGIN = { top: 30, bottom: 30 };

export interface SlicePath {
  name: string;
  color: string;
  d: string;
}

export interface SliceLabel {
  name: string;
  text: string;
  color: string;
  fontSize: number;
  /** Where the text starts (anchor "start") or ends (anchor "end"), at its middle line. */
  x: number;
  y: number;
  anchor: 'start' | 'end';
  /** The leader line: from the ring out, then level to the text. */
  line: string;
  lineColor: string;
  lineWidth: number;
}

export interface PieLayout {
  /** Centre of the ring in the drawing. */
  cx: number;
  cy: number;
  inner: number;
  outer: number;
  slices: SlicePath[];
  labels: SliceLabel[];
}

/**
 * The ring of a drawing `width` by `height`: its width is `arcRatio` of its
 * radius, it starts at twelve o'clock and runs clockwise in the order of the
 * slices. With labels the ring is drawn smaller, leaving room for them
 * outside (on a narrow drawing the leader lines get shorter and the ring
 * smaller until the labels end inside it); a slice with an empty text gets no label, and without labels none
 * is drawn at all. Labels on one side are moved apart so they never overlap.
 */
export function pieLayout(seriesList: readonly PieSeries[], arcRatio: number, showLabel: boolean, width: number, height: number): PieLayout {
  const data = (seriesList[0] ?? { id: 'Sales', data: [] }).data;
  const boxHeight = Math.max(0, height - MARGIN.top - MARGIN.bottom);
  const cx = width / 2;
  const cy = MARGIN.top + boxHeight / 2;
  const base = Math.min(width, boxHeight) / 2;
  const texts = showLabel ? (seriesList[0]?.data ?? []).filter((s) => (s.labelText ?? '') !== '') : [];
  // The widest label, as wide as its characters at about 0.62 of its size (digits and "%").
  const labelWidth = Math.max(0, ...texts.map((s) => (s.labelText ?? '').length * (s.labelFontSize ?? 13) * 0.62));
  // Labels beside the ring must end inside the drawing: on a narrow one their lines get shorter first, then the ring smaller.
  const room = width / 2 - LEADER_TAIL - LABEL_GAP - labelWidth;
  const wanted = base * (showLabel ? 0.58 : 1);
  const leader = texts.length === 0 ? DEFAULT_LEADER.length : Math.max(MIN_LEADER, Math.min(DEFAULT_LEADER.length, room - wanted));
  const outer = texts.length === 0 ? wanted : Math.max(wanted * 0.4, Math.min(wanted, room - leader));
  const inner = outer * (1 - arcRatio);
  const arcs = sliceAngles(data);
  const slices = arcs.filter((a) => a.endAngle > a.startAngle).map((a) => ({ name: a.data.name, color: a.data.color, d: sectorPath(inner, outer, a.startAngle, a.endAngle) }));

  // Each label with where its line leaves the ring and where it bends.
  const placed: { label: SliceLabel; fromX: number; fromY: number; bendX: number }[] = [];
  for (const a of showLabel ? arcs : []) {
    const s = a.data;
    const text = s.labelText ?? '';
    if (text === '' || a.endAngle <= a.startAngle) continue;
    // Angles count clockwise from twelve o'clock.
    const mid = (a.startAngle + a.endAngle) / 2;
    const sin = Math.sin(mid);
    const cos = -Math.cos(mid);
    const bend = outer + leader;
    placed.push({
      label: {
        name: s.name,
        text,
        color: s.labelColor ?? '#333333',
        fontSize: s.labelFontSize ?? 13,
        x: 0,
        y: cy + cos * bend,
        anchor: sin >= 0 ? 'start' : 'end',
        line: '',
        lineColor: s.leaderLineColor ?? DEFAULT_LEADER.color,
        lineWidth: s.leaderLineWidth ?? DEFAULT_LEADER.width,
      },
      fromX: cx + sin * outer,
      fromY: cy + cos * outer,
      bendX: cx + sin * bend,
    });
  }
  const labels = placed.map((p) => p.label);
  for (const side of ['start', 'end'] as const) spreadApart(labels.filter((l) => l.anchor === side));
  for (const { label: l, fromX, fromY, bendX } of placed) {
    const dir = l.anchor === 'start' ? 1 : -1;
    const endX = bendX + dir * LEADER_TAIL;
    l.y = round(l.y);
    l.line = `M${round(fromX)},${round(fromY)}L${round(bendX)},${l.y}L${round(endX)},${l.y}`;
    l.x = round(endX + dir * LABEL_GAP);
  }
  return { cx, cy, inner, outer, slices, labels };
}

interface SliceAngles {
  data: LinearSales;
  startAngle: number;
  endAngle: number;
}

/** Each slice's angles in radians, clockwise from twelve o'clock, in the order given. */
function sliceAngles(data: readonly LinearSales[]): SliceAngles[] {
  const total = data.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  let at = 0;
  return data.map((s) => {
    const sweep = total > 0 ? (Math.max(0, s.value) / total) * 2 * Math.PI : 0;
    const a = { data: s, startAngle: at, endAngle: at + sweep };
    at += sweep;
    return a;
  });
}

function num(n: number): string {
  const r = Math.round(n * 1000) / 1000;
  return String(r === 0 ? 0 : r);
}

/** The point at radius `r` and angle `a` (clockwise from twelve o'clock) about the centre. */
function point(r: number, a: number): string {
  return `${num(r * Math.sin(a))},${num(-r * Math.cos(a))}`;
}

/**
 * The SVG path of a ring sector about the centre: the outer arc clockwise,
 * the inner one back. A whole ring is drawn as two half circles each way,
 * since one arc cannot end where it starts.
 */
export function sectorPath(inner: number, outer: number, a0: number, a1: number): string {
  const arcTo = (r: number, a: number, large: number, sweep: number) => `A${num(r)},${num(r)},0,${large},${sweep},${point(r, a)}`;
  if (a1 - a0 >= 2 * Math.PI - 1e-9) {
    const ring = `M${point(outer, 0)}${arcTo(outer, Math.PI, 1, 1)}${arcTo(outer, 0, 1, 1)}`;
    return inner > 0 ? `${ring}M${point(inner, 0)}${arcTo(inner, Math.PI, 1, 0)}${arcTo(inner, 0, 1, 0)}Z` : `${ring}Z`;
  }
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const back = inner > 0 ? `L${point(inner, a1)}${arcTo(inner, a0, large, 0)}` : 'L0,0';
  return `M${point(outer, a0)}${arcTo(outer, a1, large, 1)}${back}Z`;
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Moves the labels of one side down, top to bottom, until each clears the one above. */
function spreadApart(side: SliceLabel[]): void {
  side.sort((a, b) => a.y - b.y);
  for (let i = 1; i < side.length; i++) {
    const min = side[i - 1].y + Math.max(side[i - 1].fontSize, side[i].fontSize) + 2;
    if (side[i].y < min) side[i].y = min;
  }
}
