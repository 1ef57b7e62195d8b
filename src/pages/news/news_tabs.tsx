/*
 * Draws the news groups as tabs through the shared TabStrip and animates the row's sideways
 * scroll. Tabs are told apart by groupId, but a tap reports the position as well, which is the
 * index that scrollTabRow works with. NewsTabs does not scroll by itself: it passes rowRef on to
 * the strip, and the scrolling is left to whoever holds that ref.
 */
import { cx } from '@/util/cx';
import s_news from './news.module.css';
import type { RefObject } from 'react';
import { ImageAsset } from '@/components/basic_views';
import { TabStrip } from '@/components/tab_strip';

export interface NewsTabData {
  groupId: number;
  title: string;
}

/** The groups' tabs: the current one with a bigger title and the underline picture. */
export function NewsTabs({
  tabs,
  currentGroupId,
  onTap,
  rowRef,
}: {
  tabs: NewsTabData[];
  currentGroupId: number;
  onTap: (groupId: number, index: number) => void;
  rowRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <TabStrip
      items={tabs}
      active={tabs.findIndex((t) => t.groupId === currentGroupId)}
      onSelect={(i) => onTap(tabs[i].groupId, i)}
      className={cx(s_news, 'news-tabs')}
      tabClassName={(current) => cx(s_news, current ? 'news-tab news-tab-current' : 'news-tab')}
      tabKey={(t) => String(t.groupId)}
      stripRef={rowRef}
      renderTab={(t) => (
        <>
          <span className={cx(s_news, 'news-tab-title-box')}>
            <span className={cx(s_news, 'news-tab-title')}>{t.title}</span>
          </span>
          <ImageAsset name="news_tab_bottom" className={cx(s_news, 'news-tab-bottom')} />
        </>
      )}
    />
  );
}

/** Scrolls the tab row linearly over 200 ms: the last tab to the row's end, others in proportion. */
export function scrollTabRow(row: HTMLElement, index: number, tabCount: number): void {
  const max = row.scrollWidth - row.clientWidth;
  if (max <= 0 || tabCount === 0) return;
  // With a scrollWidth of 900, a clientWidth of 300 and 4 tabs, max is 600: index 1 goes to 150,
  // index 2 to 300, and index 3, the last, to 600 instead of 450.
  const target = index === tabCount - 1 ? max : (max / tabCount) * index;
  const from = row.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame still lands exactly on the target; reaching 1 also ends the
    // chain of frames.
    const t = Math.min(1, (now - start) / 200);
    row.scrollLeft = from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
