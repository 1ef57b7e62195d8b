import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useLayoutEffect, useRef } from 'react';
import type { ExDictData } from '@/common/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';
import { EmptyTip } from '@/components/empty_tip';
import { ListLoading } from '@/components/list_loading';
import type { PageModel } from '@/model/page_model';
import { rpx } from '@/util/size';
import { ExItemNew } from './ex_item_new';
import { keepHiddenSize } from './keep_hidden_size';
import { useOffsetTop } from './use_offset_top';
import './expert.css';

type Row = { kind: 'expert'; expert: ExpertData } | { kind: 'loading' } | { kind: 'end' } | { kind: 'empty' };

const heights: Record<Row['kind'], number> = { expert: 291, loading: 76, end: 80, empty: 760 };

/** The rows the list shows for the model's state. */
export function exListRows(m: PageModel<ExpertData>): Row[] {
  const rows: Row[] = [];
  if (m.loading && m.page === 1) rows.push({ kind: 'loading' });
  for (const expert of m.list) rows.push({ kind: 'expert', expert });
  if (m.loading && m.page !== 1) rows.push({ kind: 'loading' });
  if (m.loaded && m.finished && !m.loading) rows.push({ kind: m.count > 0 ? 'end' : 'empty' });
  return rows;
}

type Handlers = { onTap: (expert: ExpertData) => void; onPick?: (expert: ExpertData) => void };

// A row redraws only when what it shows changes, not at every scrolled frame of the list.
const ExpertRow = memo(function ExpertRow({
  expert,
  dict,
  pick,
  visitor,
  handlers,
}: {
  expert: ExpertData;
  dict: ExDictData | null;
  pick: boolean;
  visitor: boolean;
  handlers: RefObject<Handlers>;
}) {
  return (
    <ExItemNew
      expert={expert}
      dict={dict}
      pick={pick}
      visitor={visitor}
      onTap={(e) => handlers.current.onTap(e)}
      onPick={(e) => handlers.current.onPick?.(e)}
    />
  );
});

/**
 * The expert list block, drawn only near the viewport of the page's one scroll element,
 * below whatever that element shows above it; a 100-unit spacer closes it.
 */
export function ExList({
  model,
  dict,
  pick = false,
  visitor = false,
  scrollRef,
  onTap,
  onPick,
}: {
  model: PageModel<ExpertData>;
  dict: ExDictData | null;
  pick?: boolean;
  visitor?: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  onTap: (expert: ExpertData) => void;
  onPick?: (expert: ExpertData) => void;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const handlers = useRef<Handlers>({ onTap, onPick });
  useLayoutEffect(() => {
    handlers.current = { onTap, onPick };
  });
  const margin = useOffsetTop(boxRef);
  const rows = exListRows(model);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rpx(heights[rows[i].kind]),
    getItemKey: (i) => {
      const row = rows[i];
      return row.kind === 'expert' ? `e${row.expert.id}_${i}` : `${row.kind}${i}`;
    },
    scrollMargin: margin,
    overscan: 6,
    measureElement: keepHiddenSize,
  });
  return (
    <div ref={boxRef} className="ex-list" data-testid="ex-list">
      <div className="ex-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="ex-list-row"
              style={{ transform: `translateY(${v.start - margin}px)` }}
            >
              {row.kind === 'expert' && (
                <ExpertRow
                  expert={row.expert}
                  dict={dict}
                  pick={pick}
                  visitor={visitor}
                  handlers={handlers}
                />
              )}
              {row.kind === 'loading' && <ListLoading />}
              {row.kind === 'end' && <div className="ex-list-end">到底了</div>}
              {row.kind === 'empty' && <EmptyTip text="没有符合条件的专家" />}
            </div>
          );
        })}
      </div>
      <div className="ex-list-gap" />
    </div>
  );
}
