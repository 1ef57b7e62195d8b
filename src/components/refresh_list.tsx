import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode, RefObject } from 'react';
import { refreshTexts } from '@/components/refresh_texts';
import { useDrawAhead } from '@/components/draw_ahead';
import { RowContent } from '@/components/virtual_rows';
import styles from './refresh_list.module.css';

/**
 * A long list of rows of varying height that draws only the rows near the viewport; rows
 * are measured once drawn. `onEnd` runs when a scroll comes within a row of the end;
 * `onRefresh` adds pull-to-refresh (its indicator ends at once, rows follow their answer).
 */
export function RefreshList<R>({
  rows,
  rowKey,
  estimate,
  render,
  scrollRef,
  onEnd,
  onRefresh,
  className = '',
  testId,
}: {
  rows: R[];
  rowKey: (row: R, index: number) => string;
  estimate: (row: R) => number;
  render: (row: R) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  onEnd?: () => void;
  onRefresh?: () => void;
  className?: string;
  testId?: string;
}) {
  const rangeExtractor = useDrawAhead();
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => estimate(rows[i]),
    rangeExtractor,
    getItemKey: (i) => rowKey(rows[i], i),
    overscan: 6,
    // A hidden list (another tab shown) measures 0; its rows keep the height they had.
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (size > 0) return size;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? size;
    },
  });

  // A pull at the end moves nothing once every row is measured: the touch asks as a scroll does.
  const onScroll = () => {
    const el = scrollRef.current;
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop < 40) onEnd?.();
  };

  const inner = (
    <div className={styles['qa-vlist-inner']} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={styles['qa-vlist-row']}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          <RowContent row={rows[v.index]} index={v.index} render={render} />
        </div>
      ))}
    </div>
  );

  return (
    <div
      className={`${styles['qa-vlist']} ${className}`}
      ref={scrollRef}
      // Rows that hold no control still scroll by keyboard.
      tabIndex={0}
      onScroll={onScroll}
      onTouchMove={onScroll}
      data-testid={testId}
    >
      {onRefresh ? (
        <PullToRefresh {...refreshTexts} onRefresh={async () => onRefresh()}>
          {inner}
        </PullToRefresh>
      ) : (
        inner
      )}
    </div>
  );
}
