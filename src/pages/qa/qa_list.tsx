import { useEffect, useRef } from 'react';
import { bus } from '@/common/event_bus';
import type { QaOrder } from '@/common/http/qa_api';
import { EmptyWidget } from '@/components/empty_widget';
import { ListLoading } from '@/components/list_loading';
import { InputCommentDialog } from '@/components/qa/input_comment_dialog';
import { QaQuestionRow } from '@/components/qa/qa_question_row';
import { QaVirtualList } from '@/components/qa/qa_virtual_list';
import { loadMoreTexts } from '@/components/refresh_texts';
import type { QaModel } from '@/model/qa_model';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { eventId, QaListProvider } from '@/provider/qa/qa_list_provider';
import { AppRouter } from '@/router/app_router';
import { SPUtil } from '@/util/sp_util';

type Row = { kind: 'question'; q: QaModel } | { kind: 'loading' } | { kind: 'empty' } | { kind: 'footer' };

const estimates: Record<Row['kind'], number> = { question: 220, loading: 76, empty: 320, footer: 56 };

export function orderOfSort(sort: number): QaOrder {
  return sort === 1 ? 'create_time' : 'hot_score';
}

function isOrder(v: unknown): v is QaOrder {
  return v === 'hot_score' || v === 'create_time';
}

/** One category's questions: refreshed once on first display, a page per load-more gesture. */
export function QaList({ groupType }: { groupType: string | null }) {
  const context = useBuildContext();
  const provider = usePageHolder(
    () => new QaListProvider(context, groupType, orderOfSort(SPUtil.getInt('qa_sort'))),
  );
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const withId = (apply: (id: number) => void) => (payload?: unknown) => {
      const id = eventId(payload);
      if (id !== null) apply(id);
    };
    const handlers: [string, (payload?: unknown) => void][] = [
      ['EventLike', withId((id) => provider.likeEvent(id))],
      ['EventComment', withId((id) => provider.commentEvent(id))],
      ['EventCollection', withId((id) => provider.collectEvent(id))],
      [
        'EventSort',
        (payload) => {
          const sort = (payload as { sort?: unknown } | undefined)?.sort;
          if (isOrder(sort)) void provider.changeSort(sort);
        },
      ],
    ];
    for (const [name, fn] of handlers) bus.on(name, fn);
    void provider.loadData(true);
    return () => {
      for (const [name, fn] of handlers) bus.off(name, fn);
    };
  }, [provider]);

  const onComment = (q: QaModel) => {
    InputCommentDialog.show((text) => {
      void provider.comment(text, q.id);
    });
  };

  const m = provider.model;
  const rows: Row[] = [];
  if (!m.loaded && m.loading) rows.push({ kind: 'loading' });
  for (const q of m.list) rows.push({ kind: 'question', q });
  if (m.loaded && m.list.length === 0) rows.push({ kind: 'empty' });
  else if (m.list.length > 0) rows.push({ kind: 'footer' });

  const render = (row: Row) => {
    switch (row.kind) {
      case 'question':
        return (
          <QaQuestionRow
            q={row.q}
            onOpen={(q) => void AppRouter.push(context, '/pageQaDetail', { id: String(q.id) })}
            onLike={(q) => void provider.like(q.id)}
            onCollect={(q) => void provider.collect(q.id)}
            onComment={onComment}
          />
        );
      case 'loading':
        return <ListLoading />;
      case 'empty':
        return (
          <EmptyWidget
            image="bg_act_empty"
            text="暂时没有问题哦~"
            imageWidth={180}
            imageHeight={150}
            topGap={60}
          />
        );
      case 'footer':
        return (
          <div className="qa-list-footer">
            {m.loading ? <ListLoading /> : provider.hasMore ? loadMoreTexts.pull : loadMoreTexts.noMore}
          </div>
        );
    }
  };

  return (
    <QaVirtualList
      rows={rows}
      rowKey={(row, i) => (row.kind === 'question' ? `q${row.q.id}_${i}` : `${row.kind}${i}`)}
      estimate={(row) => estimates[row.kind]}
      render={render}
      scrollRef={scrollRef}
      onEnd={() => {
        if (provider.hasMore) void provider.loadData(false);
      }}
      onRefresh={() => void provider.loadData(true)}
      testId={`qa-list-${groupType ?? 'all'}`}
    />
  );
}
