/*
 * Draws the top of the life tab: a title bar with two looks, and a row pairing a day-or-night date
 * card with a banner carousel. The components hold no state; the scrolled flag, time of day, row
 * height and banners all arrive as props. A tapped banner goes back out through onTapBanner, so
 * what its address opens is decided by the caller.
 */
import { cx } from '@/util/cx';
import s_live from './live.module.css';
import { Swiper } from 'antd-mobile';
import { ImageAsset } from '@/components/basic_views';
import type { LiveBanner } from './live_banner';

/** The tab's own bar: the title over a short primary bar; white with a shadow once scrolled. */
export function LiveAppBar({ scrolled }: { scrolled: boolean }) {
  return (
    <header className={cx(s_live, scrolled ? 'live-bar live-bar-scrolled' : 'live-bar')}>
      <div className={cx(s_live, 'live-bar-inset')} />
      <div className={cx(s_live, 'live-bar-toolbar')}>
        <h1 className={cx(s_live, 'live-bar-title')}>凌湾生活</h1>
        <span className={cx(s_live, 'live-bar-mark')} />
      </div>
    </header>
  );
}

/** The day card by day (10:00 to 17:59), the night card otherwise; the day of the month at each build. */
export function LiveTimeCard({ isDay }: { isDay: boolean }) {
  // isDay picks the card's class and its background image together, so text styling and picture
  // change as a pair.
  return (
    <div className={cx(s_live, isDay ? 'live-time live-time-day' : 'live-time live-time-night')}>
      <ImageAsset
        name={isDay ? 'bg_live_time_light' : 'bg_live_time'}
        fit="cover"
        className={cx(s_live, 'live-time-bg')}
      />
      <div className={cx(s_live, 'live-time-text')}>
        <span className={cx(s_live, 'live-time-today')}>Today</span>
        <span className={cx(s_live, 'live-time-day-number')}>{new Date().getDate()}</span>
      </div>
    </div>
  );
}

export function LiveHeaderRow({
  height,
  isDay,
  banners,
  onTapBanner,
}: {
  /**
   * In pixels, as React adds px to a bare number in a height style.
   */
  height: number;
  isDay: boolean;
  /**
   * May be empty: the banner column stays in the row but no Swiper is mounted. A single banner
   * does not loop; from two on, the last leads back to the first.
   */
  banners: LiveBanner[];
  onTapBanner: (b: LiveBanner) => void;
}) {
  // The image's alt is empty because the button already carries the name; a banner with an empty
  // title is announced as 横幅.
  return (
    <div className={cx(s_live, 'live-header')} style={{ height }}>
      <LiveTimeCard isDay={isDay} />
      <div className={cx(s_live, 'live-banners')}>
        {banners.length > 0 && (
          <Swiper loop={banners.length > 1} autoplay={false} indicator={() => null}>
            {banners.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id
              <Swiper.Item key={i}>
                <button
                  type="button"
                  className={cx(s_live, 'live-banner')}
                  aria-label={b.title || '横幅'}
                  onClick={() => onTapBanner(b)}
                >
                  <img src={b.imageUri} alt="" draggable={false} />
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
