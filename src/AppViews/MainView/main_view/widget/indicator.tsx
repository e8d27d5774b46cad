import type { CSSProperties, ReactNode } from 'react';

export interface IndicatorProps {
  color: string;
  value: string;
  label: string;
  spacing: number;
  valueStyle: CSSProperties;
}

/** The value style of the pie legends. */
export const PIE_VALUE_STYLE: CSSProperties = { color: '#222222', fontSize: 15, fontWeight: 500 };

/** One legend row: a coloured dot, the label, a gap and the value. */
export function Indicator({ color, value, label, spacing, valueStyle }: IndicatorProps) {
  return (
    <div className="lf-indicator" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <span style={{ width: 10, height: 10, borderRadius: 5, background: color, marginRight: 5, flexShrink: 0 }} />
      <span style={{ color: '#666666', fontSize: 14, fontWeight: 500 }}>{label}</span>
      <span style={{ width: spacing, flexShrink: 0 }} />
      <span style={valueStyle}>{value}</span>
    </div>
  );
}

export interface LegendEntry {
  key: string;
  /** No dot for a heading row. */
  color: string | null;
  label: ReactNode;
  value: ReactNode;
}

/**
 * The legend column of a ring chart: rows of equal height, each a dot and
 * its label, then the value; the values of all rows stand in one column,
 * at least `gap` after the longest label.
 */
export function LegendGrid({ entries, gap }: { entries: LegendEntry[]; gap: number }) {
  return (
    <div
      className="lf-legend"
      style={{
        display: 'grid',
        // A value too wide for what is left of the card is cut with an ellipsis instead of running past its edge.
        gridTemplateColumns: 'max-content minmax(0, max-content)',
        gridAutoRows: '1fr',
        columnGap: gap,
        alignItems: 'center',
        padding: '20px 0',
        boxSizing: 'border-box',
        height: '100%',
        minWidth: 0,
      }}
    >
      {entries.map((e) => (
        <div key={e.key} className="lf-indicator lf-legend-row" style={{ display: 'contents' }}>
          <span style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            {e.color !== null ? <span style={{ width: 10, height: 10, borderRadius: 5, background: e.color, marginRight: 5, flexShrink: 0 }} /> : null}
            {e.label}
          </span>
          <span className="lf-legend-value lf-one-line">
            {e.value}
          </span>
        </div>
      ))}
    </div>
  );
}
