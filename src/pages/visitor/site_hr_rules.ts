import type { LoadSeries } from './site_hr_samples';

/** What one visit of the site-manpower page has seen and reported. */
export interface TaskFlags {
  departmentViewed: boolean;
  projectViewed: boolean;
  /** The report is under way or has succeeded. */
  taskReported: boolean;
}

export const freshFlags = (): TaskFlags => ({
  departmentViewed: false,
  projectViewed: false,
  taskReported: false,
});

/**
 * The flags after the tab at `index` is selected, and whether the report is due now. Idempotent:
 * the same index twice gives the same answer the second time.
 */
export function onTabChanged(flags: TaskFlags, index: number): { flags: TaskFlags; report: boolean } {
  const next = { ...flags };
  if (index === 1 && !next.departmentViewed) next.departmentViewed = true;
  else if (index === 2 && !next.projectViewed) next.projectViewed = true;
  const report = next.departmentViewed && next.projectViewed && !next.taskReported;
  // Set before sending: a change while the report is pending sends nothing.
  if (report) next.taskReported = true;
  return { flags: next, report };
}

/** Only the number 0 is a recorded task; the text "0" is not. */
export const isTaskDone = (code: unknown): boolean => code === 0;

/** A rank on its badge: two digits at least ("01"), larger ranks as they are. */
export const badgeText = (rank: number): string => String(rank).padStart(2, '0');

/** A cost amount as its plain number: 400 as "400", 5340.8 as "5340.8". */
export const plainAmount = (amount: number): string => String(amount);

/** The change line of a tile; every tile reads "增长", whatever its rise flag says. */
export const changeText = (change: number): string => `同比去年 增长${change}%`;

/** A decimal route parameter, the fallback when absent or not a whole number. */
export function intParam(text: string | undefined, fallback: number): number {
  const t = (text ?? String(fallback)).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

export const SERIES_COLORS = ['#6385F4', '#FF8690', '#C8C9E9'] as const;
export const LEGEND_COLORS = ['#5E81F4', '#FF8690', '#C8C9E9'] as const;

const yLabels: Record<number, string> = { 1: '80%', 2: '85%', 3: '90%', 4: '95%', 5: '100%' };
const xLabels: Record<number, string> = { 2: '2月', 4: '4月', 6: '6月', 8: '8月', 10: '10月' };

/** The label on the load axis, by the integer part of the value. */
export const loadLabel = (v: number): string => yLabels[Math.trunc(v)] ?? '';
/** The label on the month axis: even months from 2 to 10, nothing for the others. */
export const monthLabel = (v: number): string => xLabels[Math.trunc(v)] ?? '';
/** A point's value in the tooltip, as a decimal number ("3.0"), not as a percentage. */
export const pointText = (y: number): string => (Number.isInteger(y) ? y.toFixed(1) : String(y));

interface TooltipParam {
  seriesIndex: number;
  value: [number, number];
}

export function tooltipHtml(params: TooltipParam[]): string {
  return params
    .map(
      (p) =>
        `<div style="color:${SERIES_COLORS[p.seriesIndex]};font-weight:700;font-size:14px;text-align:center">${pointText(p.value[1])}</div>`,
    )
    .join('');
}

const axisLabel = { color: '#7A7A7A', fontSize: 14, fontWeight: 'normal' as const, align: 'center' as const };

/** The options of one staff-load chart over its three series. */
export function loadChartOption(series: LoadSeries) {
  return {
    animationDuration: 250,
    animationDurationUpdate: 250,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    grid: { left: 40, right: 12, top: 8, bottom: 32, containLabel: false },
    xAxis: {
      type: 'value' as const,
      min: 1,
      max: 11,
      interval: 1,
      axisLine: { show: true, lineStyle: { color: '#E9E9F1', width: 1 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { ...axisLabel, margin: 10, formatter: monthLabel },
    },
    yAxis: {
      type: 'value' as const,
      min: 1,
      max: 5,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: 'solid' as const, width: 1, color: '#E9E9F1' } },
      axisLabel: { ...axisLabel, formatter: loadLabel },
    },
    tooltip: {
      trigger: 'axis' as const,
      confine: false,
      backgroundColor: 'rgba(96, 125, 139, 0.8)',
      borderWidth: 0,
      padding: [8, 16],
      extraCssText: 'border-radius:4px;max-width:152px;box-shadow:none;',
      axisPointer: {
        type: 'line' as const,
        lineStyle: { color: '#C8CCE0', width: 4, type: 'solid' as const },
      },
      formatter: tooltipHtml,
    },
    series: series.map((values, i) => ({
      type: 'line' as const,
      name: ['第一事业部', '第二事业部', '第三事业部'][i],
      data: values.map((y, x) => [x + 1, y]),
      smooth: 0.35,
      showSymbol: false,
      symbolSize: 8,
      itemStyle: { color: SERIES_COLORS[i] },
      lineStyle: { color: SERIES_COLORS[i], width: 2, cap: 'round' as const },
    })),
  };
}
