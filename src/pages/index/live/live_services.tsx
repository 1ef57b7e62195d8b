/*
 * Lays out the life tab's service tiles from a fixed table and reports the tapped tile's
 * identifier. No user type is consulted here: every tile is drawn and tappable, and access is left
 * to the onTap handler.
 */
import { cx } from '@/util/cx';
import s_live from './live.module.css';
import { IconAsset } from '@/components/basic_views';
import { rpx } from '@/util/size';
import type { LiveTile } from './live_gate';

/**
 * Array order is display order. Each tile value also serves as the React key, so it must stay
 * unique.
 */
export const liveTiles: { tile: LiveTile; caption: string; icon: string }[] = [
  { tile: 'navigation', caption: '凌湾导航', icon: 'ic_life_navigation' },
  { tile: 'activity', caption: '活动预约', icon: 'ic_life_activity' },
  { tile: 'coffee', caption: '咖啡小食', icon: 'ic_life_coffee' },
  { tile: 'hole', caption: '树洞意见箱', icon: 'ic_life_hole' },
];

/** The four service tiles in one row. */
export function LiveServices({ onTap }: { onTap: (tile: LiveTile) => void }) {
  // The icon width goes through rpx while the caption's size comes from the stylesheet.
  return (
    <div className={cx(s_live, 'live-services')}>
      {liveTiles.map((t) => (
        <button
          key={t.tile}
          type="button"
          className={cx(s_live, 'live-service')}
          onClick={() => onTap(t.tile)}
        >
          <IconAsset name={t.icon} width={rpx(116)} />
          <span className={cx(s_live, 'live-service-caption')}>{t.caption}</span>
        </button>
      ))}
    </div>
  );
}
