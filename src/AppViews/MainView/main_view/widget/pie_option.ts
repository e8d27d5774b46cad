/**
 * The ring charts of the home tab as chart options: one series of slices,
 * each with its value and colour and, when labels are shown, its own label
 * text and leader line. Kept apart from the chart kit so that the kit is
 * loaded only where a chart is drawn.
 */

/** The five chart colours; a legend dot takes the index of its slice. */
export const colors: readonly string[] = Object.freeze(['#6C99FA', '#FC756A', '#FEC162', '#2FC19C', '#F2637B']);
/** The same colours as the chart kit takes them. */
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
/** Margins of the chart: 30 above and below, none at the sides. */
const MARGIN = { top: 30, bottom: 30, left: 0, right: 0 };

/**
 * The option of a ring whose width is `arcRatio` of its radius, without
 * animation. With labels the ring is drawn smaller, leaving room for them.
 */
export function pieOption(seriesList: readonly PieSeries[], arcRatio: number, showLabel: boolean, animate = false) {
  const series = seriesList[0] ?? { id: 'Sales', data: [] };
  const outer = showLabel ? 58 : 100;
  const inner = outer * (1 - arcRatio);
  return {
    animation: animate,
    series: [
      {
        id: series.id,
        type: 'pie' as const,
        ...MARGIN,
        radius: [`${inner}%`, `${outer}%`],
        avoidLabelOverlap: true,
        silent: true,
        // Outside labels keep their whole text instead of being cut to the chart's width.
        label: { show: showLabel, position: 'outside' as const, overflow: 'none' as const },
        labelLine: { show: showLabel, length: DEFAULT_LEADER.length, length2: 8, lineStyle: { color: DEFAULT_LEADER.color, width: DEFAULT_LEADER.width } },
        data: series.data.map((s) => {
          const hasLabel = showLabel && (s.labelText ?? '') !== '';
          return {
            name: s.name,
            value: s.value,
            itemStyle: { color: s.color },
            label: hasLabel
              ? { show: true, formatter: s.labelText, color: s.labelColor ?? '#333333', fontSize: s.labelFontSize ?? 13, overflow: 'none' as const }
              : { show: false },
            labelLine: hasLabel
              ? { show: true, length: DEFAULT_LEADER.length, lineStyle: { color: s.leaderLineColor ?? DEFAULT_LEADER.color, width: s.leaderLineWidth ?? DEFAULT_LEADER.width } }
              : { show: false },
          };
        }),
      },
    ],
  };
}
