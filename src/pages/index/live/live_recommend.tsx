/*
 * Renders the life tab's two recommendation cards: a short personal list and a two-column grid of
 * shared picks. Both are fed by props and report taps on an item or on refresh to the caller,
 * which owns the data and the loading flag. That flag drives the refresh animation and aria-busy
 * together. The only state kept here is the pressed look of one refresh button.
 */
import { cx } from '@/util/cx';
import s_live from './live.module.css';
import { useState } from 'react';
import { ImageAsset, ImageNetwork } from '@/components/basic_views';
import type { RecommendData } from '@/model/recommend_data';
import { appColumnWidth } from '@/util/size';
import { LiveLottie } from './live_lottie';

/**
 * Receives the whole record rather than an id, so the caller can choose the target from any of its
 * fields.
 */
type Open = (r: RecommendData) => void;

/**
 * The entire row is one button, built from spans because a button may hold only phrasing content.
 */
function ExclusiveItem({ item, onTap }: { item: RecommendData; onTap: Open }) {
  return (
    <button type="button" className={cx(s_live, 'live-exclusive-item')} onClick={() => onTap(item)}>
      <span className={cx(s_live, 'live-exclusive-cover')}>
        <ImageNetwork url={item.imagesUri} width={80} height={80} />
      </span>
      <span className={cx(s_live, 'live-exclusive-text')}>
        <span className={cx(s_live, 'live-exclusive-title')}>{item.title}</span>
        <span className={cx(s_live, 'live-exclusive-subtitle')}>{item.subtitle}</span>
        <span className={cx(s_live, 'live-exclusive-publisher')}>{item.publisher}</span>
      </span>
    </button>
  );
}

/** "你的专属精选推荐": the first two picks and "换一批". */
export function LiveExclusiveCard({
  items,
  loading,
  onRefresh,
  onTap,
}: {
  /**
   * Only the first two are drawn: five items show items 0 and 1, one item shows a single row, and
   * an empty list leaves just the heading and refresh button.
   */
  items: RecommendData[];
  /**
   * Does not disable the refresh button, so a second tap while loading calls onRefresh again.
   */
  loading: boolean;
  onRefresh: () => void;
  onTap: Open;
}) {
  // Pressed look only; the refresh itself runs on click. Pointer leave and cancel clear it as well
  // as pointer up, otherwise a finger sliding off the button or a press turned into a scroll would
  // leave it looking pressed.
  const [refreshPressed, setRefreshPressed] = useState(false);
  // Row keys join type and id, so two records of different types that share an id stay distinct.
  return (
    <section className={cx(s_live, 'live-card live-exclusive')}>
      <div className={cx(s_live, 'live-exclusive-head')}>
        <ImageAsset name="bg_exclusive" fit="cover" className={cx(s_live, 'live-exclusive-bg')} />
        <h2 className={cx(s_live, 'live-exclusive-heading')}>你的专属精选推荐</h2>
        <button
          type="button"
          className={cx(s_live, refreshPressed ? 'live-refresh live-refresh-pressed' : 'live-refresh')}
          onPointerDown={() => setRefreshPressed(true)}
          onPointerUp={() => setRefreshPressed(false)}
          onPointerLeave={() => setRefreshPressed(false)}
          onPointerCancel={() => setRefreshPressed(false)}
          onClick={onRefresh}
          aria-busy={loading}
        >
          <LiveLottie name="live_refresh" size={15} playing={loading} />
          <span>换一批</span>
        </button>
      </div>
      {items.slice(0, 2).map((item, i) => (
        <div key={`${item.imageableType}-${item.imageableId}`} style={{ marginTop: i === 0 ? 11 : 20 }}>
          <ExclusiveItem item={item} onTap={onTap} />
        </div>
      ))}
    </section>
  );
}

/**
 * The cover keeps a 310 to 382 ratio: a width of 155 gives a height of 155 * 382 / 310 = 191.
 */
function ActivityItem({ item, width, onTap }: { item: RecommendData; width: number; onTap: Open }) {
  return (
    <button
      type="button"
      className={cx(s_live, 'live-all-item')}
      style={{ width }}
      onClick={() => onTap(item)}
    >
      <span className={cx(s_live, 'live-all-cover')}>
        <ImageNetwork url={item.imagesUri} width={width} height={(width * 382) / 310} />
      </span>
      <span className={cx(s_live, 'live-all-title')}>{item.title}</span>
    </button>
  );
}

/** "大家都在看": every shared pick, two to a row. */
export function LiveForAllCard({
  items,
  loading,
  onRefresh,
  onTap,
}: {
  /**
   * Unlike the exclusive card, nothing is cut off here: each item gets a cell, and an odd count
   * leaves the last row half filled.
   */
  items: RecommendData[];
  loading: boolean;
  onRefresh: () => void;
  onTap: Open;
}) {
  // Half the app column after 79 pixels are set aside; a column of 375 gives (375 - 79) / 2 = 148
  // for each cell. The 79 has to agree with the spacing in the stylesheet, or two cells no longer
  // fit a row. It is worked out again at each render, so a changed column width shows only after
  // the next one.
  const width = (appColumnWidth() - 79) / 2;
  return (
    <section className={cx(s_live, 'live-card live-all')}>
      <div className={cx(s_live, 'live-all-head')}>
        <h2 className={cx(s_live, 'live-all-heading')}>大家都在看</h2>
        <button
          type="button"
          className={cx(s_live, 'live-all-refresh')}
          aria-label="换一批"
          onClick={onRefresh}
          aria-busy={loading}
        >
          <LiveLottie name="recomend2" size={25} playing={loading} />
        </button>
      </div>
      <div className={cx(s_live, 'live-all-grid')}>
        {items.map((item) => (
          <ActivityItem
            key={`${item.imageableType}-${item.imageableId}`}
            item={item}
            width={width}
            onTap={onTap}
          />
        ))}
      </div>
    </section>
  );
}
