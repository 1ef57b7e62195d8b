import { PullToRefresh } from 'antd-mobile';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { ListLoading } from './list_loading';
import { refreshTexts } from './refresh_texts';
import { useScrollEnd } from './scroll_end';
import '@/common/shared_views.css';

export interface RefreshListState {
  loading: boolean;
  loaded: boolean;
  /** More rows can be asked for. */
  hasMore: boolean;
}

/**
 * A pull-to-refresh list that draws only the rows near the viewport (lists that can reach
 * hundreds of rows). Its end asks for more while `hasMore`; an empty list shows `empty`.
 */
export function RefreshVirtualList<R>({
  rows,
  rowKey,
  estimate,
  render,
  state,
  onRefresh,
  onLoadMore,
  empty,
  className = '',
  testId,
  resetKey,
}: {
  rows: R[];
  rowKey: (row: R, index: number) => string | number;
  /** A row's usual height in CSS pixels; rows are measured once drawn. */
  estimate: number;
  render: (row: R) => ReactNode;
  state: RefreshListState;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  empty: ReactNode;
  className?: string;
  testId?: string;
  /** A new value (another filter or keyword) scrolls the list back to its start. */
  resetKey?: unknown;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    getItemKey: (i) => rowKey(rows[i], i),
    overscan: 6,
    // A hidden list (another tab shown) measures 0; its rows keep the height they had.
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (size > 0) return size;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? size;
    },
  });
  useEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [resetKey]);
  useScrollEnd(
    scrollRef,
    () => {
      if (state.hasMore && !state.loading) onLoadMore();
    },
    { distance: 80 },
  );
  const isEmpty = rows.length === 0 && state.loaded && !state.loading;
  return (
    <div className={`sv-rv-list ${className}`} ref={scrollRef} data-testid={testId}>
      <PullToRefresh
        pullingText={refreshTexts.pullingText}
        canReleaseText={refreshTexts.canReleaseText}
        refreshingText={refreshTexts.refreshingText}
        completeText={refreshTexts.completeText}
        onRefresh={onRefresh}
      >
        <div className="sv-rv-inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="sv-rv-row"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {render(rows[v.index])}
            </div>
          ))}
        </div>
        {state.loading && <ListLoading />}
        {isEmpty && empty}
        {!isEmpty && state.loaded && !state.hasMore && !state.loading && rows.length > 0 && (
          <div className="sv-rv-end">没有更多</div>
        )}
      </PullToRefresh>
    </div>
  );
}
