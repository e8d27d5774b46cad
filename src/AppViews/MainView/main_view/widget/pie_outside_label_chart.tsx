/**
 * The ring chart of the home tab, drawn as SVG from the layout of
 * `pieLayout`: coloured arcs and, when asked, labels outside the ring on
 * leader lines. Static: no animation and no reaction to taps.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { pieLayout, type PieSeries } from './pie_option';

export interface PieOutsideLabelChartProps {
  seriesList: PieSeries[];
  animate: boolean;
  arcRatio: number;
  showLabel: boolean;
}

export function PieOutsideLabelChart({ seriesList, arcRatio, showLabel }: PieOutsideLabelChartProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // The chart takes the size its parent gives it.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => {
      const width = node.clientWidth;
      const height = node.clientHeight;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(node);
    return () => ro?.disconnect();
  }, []);

  const layout = size ? pieLayout(seriesList, arcRatio, showLabel, size.width, size.height) : null;
  return (
    <div ref={el} className="lf-pie-chart" style={{ width: '100%', height: '100%' }}>
      {size && layout ? (
        <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
          <g transform={`translate(${layout.cx},${layout.cy})`}>
            {layout.slices.map((s) => (
              <path key={s.name} d={s.d} fill={s.color} />
            ))}
          </g>
          {layout.labels.map((l) => (
            <g key={l.name}>
              <path d={l.line} fill="none" stroke={l.lineColor} strokeWidth={l.lineWidth} />
              <text x={l.x} y={l.y} textAnchor={l.anchor} dominantBaseline="central" fill={l.color} fontSize={l.fontSize}>
                {l.text}
              </text>
            </g>
          ))}
        </svg>
      ) : null}
    </div>
  );
}
