import { cx } from '@/util/cx';
import { type ReactNode, useRef } from 'react';
import { EmptyWidget } from '@/components/empty_widget';
import { ListLoading } from '@/components/list_loading';
import { QaVirtualList } from '@/components/qa/qa_virtual_list';
import { loadMoreTexts } from '@/components/refresh_texts';
import type { PageModel } from '@/model/page_model';
import s_qa_author from './qa_author.module.css';

/** A pull-to-refresh list of received items; pulled up for the next page while there is one. */
export function InboxList<T>({
  model,
  hasMore,
  render,
  rowKey,
  emptyText,
  onRefresh,
  onMore,
  testId,
}: {
  model: PageModel<T>;
  hasMore: boolean;
  render: (row: T) => ReactNode;
  rowKey: (row: T, i: number) => string;
  emptyText: string;
  onRefresh: () => void;
  onMore: () => void;
  testId: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  if (!model.loaded) return <ListLoading />;
  type Row = { row: T } | { footer: true };
  const rows: Row[] = model.list.map((row) => ({ row }));
  rows.push({ footer: true });
  return (
    <QaVirtualList<Row>
      rows={rows}
      rowKey={(r, i) => ('row' in r ? rowKey(r.row, i) : 'footer')}
      estimate={(r) => ('row' in r ? 96 : 60)}
      render={(r) =>
        'row' in r ? (
          render(r.row)
        ) : model.list.length === 0 ? (
          <EmptyWidget image="bg_act_empty" text={emptyText} imageWidth={180} imageHeight={150} topGap={60} />
        ) : (
          <div className={cx(s_qa_author, 'qa-own-footer qa-own-end')}>
            {model.loading ? <ListLoading /> : hasMore ? loadMoreTexts.pull : loadMoreTexts.noMore}
          </div>
        )
      }
      scrollRef={scrollRef}
      onEnd={() => {
        if (hasMore) onMore();
      }}
      onRefresh={onRefresh}
      testId={testId}
    />
  );
}
