import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Figure, figureScale } from '../../../../PublicSource/widgets/figure';

export interface IndicatorProps {
  color: string;
  value: string;
  label: string;
  spacing: number;
  valueStyle: CSSProperties;
}

/** The value style of the pie legends. */
export const PIE_VALUE_STYLE: CSSProperties = { color: '#222222', fontSize: 15, fontWeight: 500 };

/** One legend row: a coloured dot, the label, a gap and the value, which is drawn whole (smaller when the row is narrow). */
export function Indicator({ color, value, label, spacing, valueStyle }: IndicatorProps) {
  return (
    <div className="lf-indicator" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', maxWidth: '100%', minWidth: 0 }}>
      <span style={{ width: 10, height: 10, borderRadius: 5, background: color, marginRight: 5, flexShrink: 0 }} />
      <span style={{ color: '#666666', fontSize: 14, fontWeight: 500, flexShrink: 0 }}>{label}</span>
      <span style={{ width: spacing, flexShrink: 0 }} />
      <Figure text={value} style={valueStyle} />
    </div>
  );
}

export interface LegendEntry {
  key: string;
  /** No dot for a heading row. */
  color: string | null;
  label: ReactNode;
  /** A count as text: drawn whole, smaller when its cell is narrow. */
  value: string;
  valueStyle: CSSProperties;
}

/** Below this scale a value beside its label is too small to read: the legend then puts each value under its label. */
export const LEGEND_STACK_SCALE = 0.7;

/** Whether the values no longer fit beside their labels at a readable size: `width` of the legend, the widest label and value. */
export function legendStacked(width: number, labelWidth: number, gap: number, valueWidth: number): boolean {
  return width > 0 && figureScale(width - labelWidth - gap, valueWidth) < LEGEND_STACK_SCALE;
}

/**
 * The legend column of a ring chart: rows of equal height, each a dot and
 * its label, then the value; the values of all rows stand in one column,
 * at least `gap` after the longest label. A value too wide for what is left
 * of the card is drawn smaller, never cut; with `stack`, a legend whose
 * width its place fixes puts every value on a line of its own under its
 * label once the values would be drawn too small beside them (a figure
 * wraps whole).
 */
export function LegendGrid({ entries, gap, stack = false }: { entries: LegendEntry[]; gap: number; stack?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  const values = entries.map((e) => e.value).join('\n');
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!stack || !grid || typeof ResizeObserver === 'undefined') return undefined;
    // Widths of the labels and values as they are, whichever way the legend stands now.
    const decide = () => {
      const widest = (selector: string) => Math.max(0, ...[...grid.querySelectorAll<HTMLElement>(selector)].map((e) => e.offsetWidth));
      setStacked(legendStacked(grid.clientWidth, widest('.lf-legend-label'), gap, widest('.lf-legend-value > .lf-figure-text')));
    };
    decide();
    const observer = new ResizeObserver(decide);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [stack, gap, values]);
  return (
    <div
      ref={ref}
      className="lf-legend"
      data-stacked={stacked || undefined}
      style={{
        display: 'grid',
        gridTemplateColumns: stacked ? 'minmax(0, 1fr)' : 'max-content minmax(0, max-content)',
        gridAutoRows: stacked ? 'auto' : '1fr',
        alignContent: stacked ? 'space-evenly' : undefined,
        columnGap: gap,
        alignItems: 'center',
        padding: stacked ? '6px 0' : '20px 0',
        boxSizing: 'border-box',
        height: '100%',
        minWidth: 0,
      }}
    >
      {entries.map((e) => (
        <div key={e.key} className="lf-indicator lf-legend-row" style={{ display: 'contents' }}>
          <span className="lf-legend-label" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', width: 'max-content' }}>
            {e.color !== null ? <span style={{ width: 10, height: 10, borderRadius: 5, background: e.color, marginRight: 5, flexShrink: 0 }} /> : null}
            {e.label}
          </span>
          <Figure text={e.value} className="lf-legend-value" style={stacked && e.color !== null ? { ...e.valueStyle, paddingLeft: 15 } : e.valueStyle} />
        </div>
      ))}
    </div>
  );
}
