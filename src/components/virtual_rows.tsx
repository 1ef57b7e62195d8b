import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useDrawAhead } from './draw_ahead';
import { keepHiddenSize } from './expert/keep_hidden_size';

/**
 * One drawn row's content. A scrolled frame redraws the list (the rows' places) with the same
 * props, so a row is drawn again only when it, its index or the caller's `render` changes (the
 * caller drew again).
 */
function RowContentOf<R>({
  row,
  index,
  render,
}: {
  row: R;
  index: number;
  render: (row: R, index: number) => ReactNode;
}) {
  return render(row, index);
}
export const RowContent = memo(RowContentOf) as typeof RowContentOf;

/**
 * Rows drawn only near the viewport, inside a scroll box that also holds other content
 * above them (a header, filters). `estimate` is a row's usual height in px; rows are
 * measured once drawn.
 */
export function VirtualRows<R>({
  rows,
  rowKey,
  estimate,
  render,
  scrollRef,
}: {
  rows: readonly R[];
  rowKey: (row: R, index: number) => string | number;
  estimate: number;
  render: (row: R, index: number) => ReactNode;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const box = scrollRef.current;
    if (!list || !box) return;
    const read = () =>
      setMargin(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(box.firstElementChild ?? box);
    return () => ro.disconnect();
  }, [scrollRef]);

  const rangeExtractor = useDrawAhead();
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    rangeExtractor,
    getItemKey: (i) => rowKey(rows[i], i),
    overscan: 6,
    scrollMargin: margin,
    measureElement: keepHiddenSize,
  });

  return (
    <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          <RowContent row={rows[v.index]} index={v.index} render={render} />
        </div>
      ))}
    </div>
  );
}
