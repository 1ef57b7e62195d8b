/*
 * Draws fixed placeholder blocks for the time before the home data arrives; it holds no state and
 * makes no requests.
 */
import { cx } from '@/util/cx';
import s_dashboard from './dashboard.module.css';
/** The workbench before its first answer: grey shimmering blocks in the page's layout. */
export function DashboardSkeleton({ bannerHeight }: { bannerHeight: number }) {
  // The blocks follow the order of the real page: banner, three top tiles, two cards, then three
  // tabs. Only the banner's height comes from outside; the other heights are fixed, so a change to
  // the real modules' sizes has to be repeated here. aria-busy marks the area as still loading.
  return (
    <div className={cx(s_dashboard, 'wb-skl')} data-testid="dashboard-skeleton" aria-busy="true">
      <div className={cx(s_dashboard, 'wb-skl-block')} style={{ height: bannerHeight, borderRadius: 10 }} />
      <div className={cx(s_dashboard, 'wb-skl-row')}>
        <div className={cx(s_dashboard, 'wb-skl-block')} style={{ height: 62 }} />
        <div className={cx(s_dashboard, 'wb-skl-block')} style={{ height: 62 }} />
        <div className={cx(s_dashboard, 'wb-skl-block')} style={{ height: 62 }} />
      </div>
      <div className={cx(s_dashboard, 'wb-skl-block')} style={{ height: 130, borderRadius: 10 }} />
      <div className={cx(s_dashboard, 'wb-skl-block')} style={{ height: 140, borderRadius: 10 }} />
      <div className={cx(s_dashboard, 'wb-skl-row wb-skl-tabs')}>
        <div className={cx(s_dashboard, 'wb-skl-block wb-skl-tab')} />
        <div className={cx(s_dashboard, 'wb-skl-block wb-skl-tab')} />
        <div className={cx(s_dashboard, 'wb-skl-block wb-skl-tab')} />
      </div>
    </div>
  );
}
