/*
 * Shows one category's questions and keeps them in step with the rest of the forum. QaListProvider
 * holds the rows; row taps become its like, collect and comment calls, and bus events become its
 * matching event calls. The sort is read from storage when the provider is built and arrives
 * through 'EventSort' after that.
 */
import { memo, useEffect } from 'react';
import { bus } from '@/common/event_bus';
import type { QaOrder } from '@/common/http/qa_api';
import { EmptyWidget } from '@/components/empty_widget';
import { InputCommentDialog } from '@/components/qa/input_comment_dialog';
import { QaQuestionRow, type QaQuestionRowActions } from '@/components/qa/qa_question_row';
import { PagedList } from '@/components/paged_list';
import { loadMoreTexts } from '@/components/refresh_texts';
import type { QaModel } from '@/model/qa_model';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { eventId, QaListProvider } from '@/provider/qa/qa_list_provider';
import { AppRouter } from '@/router/app_router';
import { useAction } from '@/util/loading';
import { SPUtil } from '@/util/sp_util';
import { useLatestRef } from '@/util/use_latest_ref';

/**
 * Any number but 1 gives heat, so an unexpected stored value falls back to 'hot_score'.
 */
export function orderOfSort(sort: number): QaOrder {
  return sort === 1 ? 'create_time' : 'hot_score';
}

/**
 * Checks at run time what the type can't: an event with another order is dropped before
 * changeSort.
 */
function isOrder(v: unknown): v is QaOrder {
  return v === 'hot_score' || v === 'create_time';
}

// A row draws again only when what it shows changes, not at every answer the list takes: the
// counters are changed on the question itself, so they are compared too.
const QaListRow = memo(function QaListRow({
  q,
  actions,
}: {
  /**
   * The body reads just q and actions; the other props exist for memo's comparison. When star goes
   * from 4 to 5 on the same question object, q compares equal but star does not, so the row draws.
   * Another changeable field shown by the row needs its own prop here and in the render below.
   */
  q: QaModel;
  sponsor: number;
  liked: boolean | null;
  comments: number;
  star: number;
  starred: boolean | null;
  actions: { readonly current: QaQuestionRowActions };
}) {
  // The handlers are looked up at the moment of the tap, so a row that memo has kept from drawing
  // again still calls the current ones.
  return (
    <QaQuestionRow
      q={q}
      onOpen={(row) => actions.current.onOpen(row)}
      onLike={(row) => actions.current.onLike(row)}
      onCollect={(row) => actions.current.onCollect(row)}
      onComment={(row) => actions.current.onComment(row)}
    />
  );
});

/** One category's questions: refreshed once on first display, a page per load-more gesture. */
export function QaList({ groupType }: { groupType: string | null }) {
  const context = useBuildContext();
  const provider = usePageHolder(
    () => new QaListProvider(context, groupType, orderOfSort(SPUtil.getInt('qa_sort'))),
  );

  useEffect(() => {
    // Wraps a handler so that it runs just when eventId finds an id. The test is against null, so
    // an id of 0 would pass.
    const withId = (apply: (id: number) => void) => (payload?: unknown) => {
      const id = eventId(payload);
      if (id !== null) apply(id);
    };
    const onLike = withId((id) => provider.likeEvent(id));
    const onComment = withId((id) => provider.commentEvent(id));
    const onCollect = withId((id) => provider.collectEvent(id));
    const onSort = (payload: unknown) => {
      const sort = (payload as { sort?: unknown } | undefined)?.sort;
      if (isOrder(sort)) void provider.changeSort(sort);
    };
    // Each `off` must get the same function as its `on`, hence the constants above. A handler left
    // behind would go on calling the provider of a list that is gone.
    bus.on('EventLike', onLike);
    bus.on('EventComment', onComment);
    bus.on('EventCollection', onCollect);
    bus.on('EventSort', onSort);
    void provider.loadData(true);
    return () => {
      bus.off('EventLike', onLike);
      bus.off('EventComment', onComment);
      bus.off('EventCollection', onCollect);
      bus.off('EventSort', onSort);
    };
  }, [provider]);

  const comment = useAction((text: string, id: number) => provider.comment(text, id));
  // The dialog's callback holds this q, so the text goes to the question whose button was tapped.
  const onComment = (q: QaModel) => {
    InputCommentDialog.show((text) => void comment(text, q.id));
  };

  const actions = useLatestRef<QaQuestionRowActions>({
    onOpen: (row) => void AppRouter.push(context, '/pageQaDetail', { id: String(row.id) }),
    onLike: (row) => void provider.like(row.id),
    onCollect: (row) => void provider.collect(row.id),
    onComment,
  });

  // The index in rowKey keeps keys unique when a question turns up twice: id 7 at places 3 and 12
  // gives q7_3 and q7_12.
  return (
    <PagedList
      loader={provider}
      rowKey={(q, i) => `q${q.id}_${i}`}
      estimate={220}
      render={(q) => (
        <QaListRow
          q={q}
          sponsor={q.sponsor}
          liked={q.isSponsor}
          comments={q.commentsCount}
          star={q.star}
          starred={q.isStart}
          actions={actions}
        />
      )}
      empty={
        <EmptyWidget
          image="bg_act_empty"
          text="暂时没有问题哦~"
          imageWidth={180}
          imageHeight={150}
          topGap={60}
        />
      }
      pullText={loadMoreTexts.pull}
      onRefresh={() => provider.loadData(true)}
      testId={`qa-list-${groupType ?? 'all'}`}
    />
  );
}
