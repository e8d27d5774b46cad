/**
 * The chart kit's ring chart. Only the pie chart and the SVG renderer are
 * taken from it; this module is loaded when the first chart is drawn.
 */
import { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';
import { pieOption, type PieSeries } from './pie_option';

echarts.use([PieChart, LabelLayout, SVGRenderer]);

export interface PieOutsideLabelChartProps {
  seriesList: PieSeries[];
  animate: boolean;
  arcRatio: number;
  showLabel: boolean;
}

export default function PieOutsideLabelChartView({ seriesList, animate, arcRatio, showLabel }: PieOutsideLabelChartProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const c = echarts.init(node, undefined, { renderer: 'svg' });
    chart.current = c;
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => c.resize());
    ro?.observe(node);
    return () => {
      ro?.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(pieOption(seriesList, arcRatio, showLabel, animate), true);
  });

  return <div ref={el} className="lf-pie-chart" style={{ width: '100%', height: '100%' }} />;
}
