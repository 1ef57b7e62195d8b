import { cx } from '@/util/cx';
import s_news from './news.module.css';
import type { RefObject } from 'react';
import { ImageAsset } from '@/components/basic_views';

export interface NewsTabData {
  groupId: number;
  title: string;
}

/** One tab: a bigger title and the underline picture while it is the current one. */
export function NewsTabItem({
  title,
  groupId,
  currentGroupId,
  onTap,
}: {
  title: string;
  groupId: number;
  currentGroupId: number;
  onTap: (groupId: number) => void;
}) {
  const current = groupId === currentGroupId;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={cx(s_news, current ? 'news-tab news-tab-current' : 'news-tab')}
      onClick={() => onTap(groupId)}
    >
      <span className={cx(s_news, 'news-tab-title-box')}>
        <span className={cx(s_news, 'news-tab-title')}>{title}</span>
      </span>
      <ImageAsset name="news_tab_bottom" className={cx(s_news, 'news-tab-bottom')} />
    </button>
  );
}

/** The scrollable row of group tabs. */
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
    <div className={cx(s_news, 'news-tabs')} role="tablist" ref={rowRef}>
      {tabs.map((t, i) => (
        <NewsTabItem
          key={t.groupId}
          title={t.title}
          groupId={t.groupId}
          currentGroupId={currentGroupId}
          onTap={(id) => onTap(id, i)}
        />
      ))}
    </div>
  );
}

/** Scrolls the tab row linearly over 200 ms: the last tab to the row's end, others in proportion. */
export function scrollTabRow(row: HTMLElement, index: number, tabCount: number): void {
  const max = row.scrollWidth - row.clientWidth;
  if (max <= 0 || tabCount === 0) return;
  const target = index === tabCount - 1 ? max : (max / tabCount) * index;
  const from = row.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 200);
    row.scrollLeft = from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
