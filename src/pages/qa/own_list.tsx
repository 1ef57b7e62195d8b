import { cx } from '@/util/cx';
import { type ReactNode, useRef } from 'react';
import { EmptyWidget } from '@/components/empty_widget';
import { ListLoading } from '@/components/list_loading';
import { QaVirtualList } from '@/components/qa/qa_virtual_list';
import type { PageModel } from '@/model/page_model';
import s_qa_author from './qa_author.module.css';

export interface OwnRow {
  key: string;
  estimate: number;
  node: () => ReactNode;
}

type Row = OwnRow | { key: 'footer'; estimate: number; node?: undefined };

/**
 * A long list of the user's own rows, drawn near the viewport only, with the footer of
 * these pages: a spinner while a later page loads, `endText` once all rows are in, or the
 * empty state.
 */
export function OwnList({
  model,
  rows,
  endText,
  onEnd,
  testId,
}: {
  model: PageModel<unknown>;
  rows: OwnRow[];
  endText: string;
  onEnd: () => void;
  testId?: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  if (!model.loaded && model.loading) return <ListLoading />;
  const all: Row[] = [...rows, { key: 'footer', estimate: 80 }];
  const footer = () => {
    if (model.loading && model.page > 1) return <ListLoading />;
    if (model.loaded && model.finished && !model.loading) {
      return model.list.length > 0 ? (
        <div className={cx(s_qa_author, 'qa-own-end')}>{endText}</div>
      ) : (
        <EmptyWidget image="empty" text="暂无符合条件的数据" imageWidth={180} imageHeight={150} topGap={60} />
      );
    }
    return null;
  };
  return (
    <QaVirtualList
      rows={all}
      rowKey={(r) => r.key}
      estimate={(r) => r.estimate}
      render={(r) => (r.node ? r.node() : <div className={cx(s_qa_author, 'qa-own-footer')}>{footer()}</div>)}
      scrollRef={scrollRef}
      onEnd={onEnd}
      testId={testId}
      className={cx(s_qa_author, 'qa-own-list')}
    />
  );
}

/** A card that opens something on a tap or Enter; it may hold buttons of its own. */
export function Tappable({
  className,
  qaId,
  onTap,
  children,
}: {
  className: string;
  qaId?: number;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={cx(s_qa_author, className)}
      data-qa-id={qaId}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) onTap?.();
      }}
    >
      {children}
    </div>
  );
}
