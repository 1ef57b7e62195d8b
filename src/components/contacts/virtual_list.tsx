import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback } from 'react';
import { rpx, useRpxUnit } from '@/util/size';
import './contacts.css';

/**
 * A vertical list that draws only the rows near the viewport (a department may hold
 * hundreds of people). `estimate` is a row's usual height in design units; rows are
 * measured once drawn, except those `fixed` says their style gives exactly that height.
 * `onEnd` runs when a scroll comes within 1 px of the end.
 */
export function VirtualList<R>({
  rows,
  rowKey,
  estimate,
  fixed,
  render,
  scrollRef,
  onEnd,
  className = '',
  testId,
}: {
  rows: R[];
  rowKey: (row: R, index: number) => string;
  estimate: (row: R) => number;
  fixed?: (row: R) => boolean;
  render: (row: R) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  onEnd?: () => void;
  className?: string;
  testId?: string;
}) {
  // Kept while the rows and the design unit stay: a new key function makes the virtualizer
  // lay out every row again (at each scroll frame, were it new at each render), and so the
  // fixed rows take their new height when the unit changes.
  const unit = useRpxUnit();
  const getItemKey = useCallback((i: number) => rowKey(rows[i], i), [rows, rowKey, unit]);
  // A fixed row takes the whole pixels a measurement would give, so rows stand where they did.
  const estimateSize = useCallback(
    (i: number) => {
      const px = rpx(estimate(rows[i]));
      return fixed?.(rows[i]) ? Math.round(px) : px;
    },
    [rows, estimate, fixed],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 10,
    // A hidden list (another tab shown) measures its rows as 0 high; they keep the height
    // they had, or the list would come back scrolled to other rows.
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (size > 0) return size;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? size;
    },
  });

  const onScroll = () => {
    const el = scrollRef.current;
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop < 1) onEnd?.();
  };

  return (
    <div className={`contacts-list ${className}`} ref={scrollRef} onScroll={onScroll} data-testid={testId}>
      <div className="contacts-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={fixed?.(rows[v.index]) ? undefined : virtualizer.measureElement}
            className="contacts-list-row"
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {render(rows[v.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
