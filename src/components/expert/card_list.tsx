import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useRef } from 'react';
import { EmptyTip } from '@/components/empty_tip';
import { ListLoading } from '@/components/list_loading';
import type { PageModel } from '@/model/page_model';
import { rpx } from '@/util/size';
import { keepHiddenSize } from './keep_hidden_size';
import { useOffsetTop } from './use_offset_top';
import './evaluate.css';

type Row<T> = { kind: 'item'; item: T } | { kind: 'loading' } | { kind: 'end' } | { kind: 'empty' };

/** The rows a card list shows for the model's state. */
export function cardListRows<T>(m: PageModel<T>): Row<T>[] {
  const rows: Row<T>[] = [];
  if (m.loading && m.page === 1) rows.push({ kind: 'loading' });
  for (const item of m.list) rows.push({ kind: 'item', item });
  if (m.loading && m.page !== 1) rows.push({ kind: 'loading' });
  if (m.loaded && m.finished && !m.loading) rows.push({ kind: m.count > 0 ? 'end' : 'empty' });
  return rows;
}

/**
 * Cards of one paged list, drawn only near the viewport of the page's scroll element, below
 * whatever that element shows above them; 100 units of blank close the list.
 */
export function CardList<T>({
  model,
  scrollRef,
  itemKey,
  itemHeight,
  emptyText,
  renderItem,
}: {
  model: PageModel<T>;
  scrollRef: RefObject<HTMLElement | null>;
  itemKey: (item: T) => string | number;
  /** Estimated height in design units. */
  itemHeight: number;
  emptyText: string;
  renderItem: (item: T) => ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const margin = useOffsetTop(boxRef);
  const rows = cardListRows(model);
  const heights = { item: itemHeight, loading: 76, end: 80, empty: 760 };
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rpx(heights[rows[i].kind]),
    getItemKey: (i) => {
      const row = rows[i];
      return row.kind === 'item' ? `i${itemKey(row.item)}_${i}` : `${row.kind}${i}`;
    },
    scrollMargin: margin,
    overscan: 4,
    measureElement: keepHiddenSize,
  });
  return (
    <div ref={boxRef} className="ev-list">
      <div className="ev-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="ev-list-row"
              style={{ transform: `translateY(${v.start - margin}px)` }}
            >
              {row.kind === 'item' && <div className="ev-list-item">{renderItem(row.item)}</div>}
              {row.kind === 'loading' && <ListLoading />}
              {row.kind === 'end' && <div className="ev-list-end">到底了</div>}
              {row.kind === 'empty' && <EmptyTip text={emptyText} />}
            </div>
          );
        })}
      </div>
      <div className="ev-list-gap" />
    </div>
  );
}
