import type { CSSProperties } from 'react';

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
