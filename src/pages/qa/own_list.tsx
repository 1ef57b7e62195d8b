import { cx } from '@/util/cx';
import type { ReactNode } from 'react';
import type { Answer } from '@/common/http/envelope';
import { PageLoader } from '@/provider/page_loader';
import { asJson, type Json, readInt, readObjects } from '@/model/json_reader';
import { EmptyWidget } from '@/components/empty_widget';
import { PagedList } from '@/components/paged_list';
import s_qa_author from './qa_author.module.css';

export const OWN_PAGE_SIZE = 20;

/** The maker of a loader of the user's own rows: pages of "list" that end by "count". */
export function ownLoader<T>(fetch: (page: number) => Promise<Answer>, read: (m: Json) => T) {
  return () =>
    new PageLoader<T, null>({
      pageSize: OWN_PAGE_SIZE,
      rule: 'count',
      fetch: ({ page }) => fetch(page),
      read: (res) => {
        const d = asJson(res.data);
        return { rows: readObjects(d, 'list', read), count: readInt(d, 'count') };
      },
    });
}

/** The empty state of the forum's own and search lists. */
export const noMatch = (
  <EmptyWidget image="empty" text="暂无符合条件的数据" imageWidth={180} imageHeight={150} topGap={60} />
);

/**
 * A long list of the user's own rows, drawn near the viewport only, ending in `endText` once
 * all rows are in, or the empty state.
 */
export function OwnList<T, Q>({
  loader,
  rows,
  rowKey,
  estimate,
  render,
  endText,
  testId,
}: {
  loader: PageLoader<T, Q>;
  /** The rows drawn when they are not the loader's as they are (filtered, regrouped). */
  rows?: readonly T[];
  rowKey: (row: T, index: number) => string;
  estimate: number;
  render: (row: T, index: number) => ReactNode;
  endText: string;
  testId?: string;
}) {
  return (
    <PagedList
      loader={loader}
      rows={rows}
      rowKey={rowKey}
      estimate={estimate}
      render={render}
      empty={noMatch}
      endText={endText}
      className={cx(s_qa_author, 'qa-own-list')}
      testId={testId}
    />
  );
}
