import { type ReactNode, useEffect, useRef } from 'react';
import { QaVirtualList } from './qa/qa_virtual_list';
import { ListLoading } from './list_loading';
import '@/common/shared_views.css';

export interface RefreshListState {
  loading: boolean;
  loaded: boolean;
  /** More rows can be asked for. */
  hasMore: boolean;
}

type Row<R> = { kind: 'row'; row: R } | { kind: 'loading' } | { kind: 'empty' } | { kind: 'end' };

/**
 * A paged pull-to-refresh list over the shared virtual list (lists that can reach hundreds
 * of rows), with its loading, empty and end rows. Its end asks for more while `hasMore`.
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
  useEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [resetKey]);
  const all: Row<R>[] = rows.map((row) => ({ kind: 'row', row }));
  if (state.loading) all.push({ kind: 'loading' });
  else if (state.loaded && rows.length === 0) all.push({ kind: 'empty' });
  else if (state.loaded && !state.hasMore && rows.length > 0) all.push({ kind: 'end' });
  return (
    <QaVirtualList
      rows={all}
      rowKey={(r, i) => (r.kind === 'row' ? `r${rowKey(r.row, i)}` : r.kind)}
      estimate={(r) => (r.kind === 'row' ? estimate : r.kind === 'empty' ? 420 : 60)}
      render={(r) => {
        switch (r.kind) {
          case 'row':
            return render(r.row);
          case 'loading':
            return <ListLoading />;
          case 'empty':
            return empty;
          case 'end':
            return <div className="sv-rv-end">没有更多</div>;
        }
      }}
      scrollRef={scrollRef}
      onEnd={() => {
        if (state.hasMore && !state.loading) onLoadMore();
      }}
      onRefresh={() => void onRefresh()}
      className={className}
      testId={testId}
    />
  );
}
