/*
 * Draws a placeholder of grey blocks, marked busy for screen readers, while the life tab has no
 * content to show.
 */
import { cx } from '@/util/cx';
import s_live from './live.module.css';
/** The life skeleton until the first banner answer: shimmering grey blocks. */
export function LiveSkeleton({ bannerHeight }: { bannerHeight: number }) {
  // Only the first block follows the caller's height, so it can match the real header row; the
  // last is fixed at 270 pixels.
  return (
    <div className={cx(s_live, 'live-skeleton')} aria-busy="true" aria-label="加载中">
      <div className={cx(s_live, 'live-skeleton-block')} style={{ height: bannerHeight }} />
      <div className={cx(s_live, 'live-skeleton-row')}>
        <div className={cx(s_live, 'live-skeleton-block')} />
        <div className={cx(s_live, 'live-skeleton-block')} />
        <div className={cx(s_live, 'live-skeleton-block')} />
      </div>
      <div className={cx(s_live, 'live-skeleton-block')} style={{ height: 270 }} />
    </div>
  );
}
