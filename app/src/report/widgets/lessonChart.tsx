import { useEffect, useRef, useState } from 'react';
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { useThemeContext } from '../../core/provider/themeProvider';

// Only what these charts draw; the renderer is SVG, so labels are text in the page.
echarts.use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export interface ChartSeries {
  name: string;
  /** One value per category, in the categories' order. */
  values: number[];
}

const cssVar = (name: string, fallback: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim() || fallback;

/**
 * A line or column chart over a category axis (labels between the ticks), with its legend, a label on
 * every point and, when asked, a tooltip on a tap.
 */
export function LessonChart({ kind, categories, series, tooltip = true }: { kind: 'line' | 'bar'; categories: string[]; series: ChartSeries[]; tooltip?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const ctx = useThemeContext();
  // The palette class of the page decides the colours: redraw when it changes (a system theme switch too).
  const [palette, setPalette] = useState(() => document.documentElement.className);
  useEffect(() => {
    const watch = new MutationObserver(() => setPalette(document.documentElement.className));
    watch.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'svg' });
    chart.current = c;
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const text = cssVar('--qiv-subtitle1', '#333333');
    const line = cssVar('--qiv-divider', '#dddddd');
    void palette;
    chart.current?.setOption(
      {
        textStyle: { color: text },
        // Narrow marks and gaps keep the six entries on one line of a phone held upright, clear of its edges.
        legend: { show: true, top: 4, left: 'center', width: '92%', itemWidth: 18, itemGap: 8, textStyle: { color: text }, data: series.map((s) => s.name) },
        tooltip: tooltip ? { show: true, trigger: 'item', triggerOn: 'click' } : { show: false },
        grid: { left: 40, right: 16, top: 40, bottom: 32 },
        xAxis: { type: 'category', data: categories, boundaryGap: true, axisTick: { alignWithLabel: false }, axisLabel: { color: text }, axisLine: { lineStyle: { color: line } } },
        yAxis: { type: 'value', axisLabel: { color: text }, splitLine: { lineStyle: { color: line } } },
        series: series.map((s) => ({ name: s.name, type: kind, data: s.values, label: { show: true, position: 'top', color: text } })),
      },
      true,
    );
  }, [kind, categories, series, tooltip, ctx, palette]);

  return <div ref={box} className="report-chart" data-testid={`report-chart-${kind}`} />;
}
