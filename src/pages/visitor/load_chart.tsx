/*
 * Draws a load series as a line chart under a fixed three-entry legend. The chart library is
 * imported only after mounting, so the effect has to cope with the component leaving before the
 * import finishes.
 */
import { cx } from '@/util/cx';
import s_site_hr from './site_hr.module.css';
import { useEffect, useRef } from 'react';
import { logger } from '@/util/logger';
import { LEGEND_COLORS, loadChartOption } from './site_hr_rules';
import type { LoadSeries } from './site_hr_samples';

function headerWidget(label: string, color: string) {
  return (
    <span key={label} className={cx(s_site_hr, 'shr-legend-item')}>
      <span className={cx(s_site_hr, 'shr-legend-dot')} style={{ background: color }} />
      {label}
    </span>
  );
}

/** One staff-load chart: its legend and the line chart, disposed when it leaves the screen. */
export function LoadChart({ series }: { series: LoadSeries }) {
  const box = useRef<HTMLDivElement>(null);

  // Runs again for a new series object, disposing the old chart first. If the import or the setup
  // fails, it is logged and the legend stays above an empty box.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    // Does nothing until a chart exists, so the cleanup can call it at any time.
    let dispose = () => {};
    import('./load_echarts')
      .then(({ echarts }) => {
        // The component left during the import; a chart created now would never be disposed.
        if (gone) return;
        const chart = echarts.init(el, undefined, { renderer: 'svg' });
        chart.setOption(loadChartOption(series));
        // The chart does not follow its box by itself, so size changes are passed on.
        const follow = new ResizeObserver(() => chart.resize());
        follow.observe(el);
        dispose = () => {
          follow.disconnect();
          chart.dispose();
        };
      })
      .catch((e: unknown) => logger.debug('负荷图表', e instanceof Error ? e.message : e));
    return () => {
      gone = true;
      dispose();
    };
  }, [series]);

  return (
    <div className={cx(s_site_hr, 'shr-load')}>
      <div className={cx(s_site_hr, 'shr-legend')}>
        {headerWidget('第一事业部', LEGEND_COLORS[0])}
        {headerWidget('第二事业部', LEGEND_COLORS[1])}
        {headerWidget('第三事业部', LEGEND_COLORS[2])}
      </div>
      <div ref={box} className={cx(s_site_hr, 'shr-load-chart')} data-testid="load-chart" />
    </div>
  );
}
