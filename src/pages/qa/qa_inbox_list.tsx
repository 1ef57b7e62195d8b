/*
 * Gives inbox pages one common look on top of PagedList: the same row estimate, empty picture and
 * pull text, with the rows and loader supplied by the page.
 */
import type { ReactNode } from 'react';
import type { PageLoader } from '@/provider/page_loader';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import { loadMoreTexts } from '@/components/refresh_texts';

/** A pull-to-refresh list of received items; pulled up for the next page while there is one. */
export function InboxList<T>({
  loader,
  render,
  rowKey,
  emptyText,
  onRefresh,
  testId,
}: {
  loader: PageLoader<T, null>;
  render: (row: T) => ReactNode;
  rowKey: (row: T, i: number) => string;
  emptyText: string;
  onRefresh: () => Promise<void>;
  testId: string;
}) {
  // The page owns the loader and starts its first load, as QaLikePage does in useInitState.
  return (
    <PagedList
      loader={loader}
      rowKey={rowKey}
      estimate={96}
      render={render}
      empty={
        <EmptyWidget image="bg_act_empty" text={emptyText} imageWidth={180} imageHeight={150} topGap={60} />
      }
      pullText={loadMoreTexts.pull}
      onRefresh={onRefresh}
      testId={testId}
    />
  );
}
