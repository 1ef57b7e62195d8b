/*
 * Draws one news group's list and passes gestures up, keeping no rows itself. The loader handed in
 * by the page holds them and feeds `PagedList`, while a pull goes through `getList`, which
 * restarts that same loader. A tapped row goes back to the caller, which decides what to open.
 */
import { cx } from '@/util/cx';
import s_news from './news.module.css';
import { PullToRefresh } from 'antd-mobile';
import { useRef } from 'react';
import { ImageNetwork } from '@/components/basic_views';
import { EmptyTip } from '@/components/empty_tip';
import { PagedList } from '@/components/paged_list';
import { refreshTexts } from '@/components/refresh_texts';
import type { NewsData } from '@/model/news_data';
import type { PageLoader } from '@/provider/page_loader';

/** A group's list query: the keyword, and whether a refresh passes the cache by. */
export interface NewsQuery {
  /**
   * The page compares queries by this field alone, so two that differ only in `force` count as the
   * same.
   */
  title: string;
  force: boolean;
}

/**
 * With `reset` the list starts over and the old rows stay up meanwhile; without it the next page
 * is loaded. A missing `groupId` means the current tab.
 */
export type GetList = (options?: { reset?: boolean; force?: boolean }, groupId?: number) => Promise<void>;

function NewsRow({ item, onTap }: { item: NewsData; onTap: (item: NewsData) => void }) {
  return (
    <button type="button" className={cx(s_news, 'news-row')} onClick={() => onTap(item)}>
      <div className={cx(s_news, 'news-row-text')}>
        <div className={cx(s_news, 'news-row-title')}>{item.title}</div>
        <div className={cx(s_news, 'news-row-meta')}>
          <span>TAVO</span>
          <span className={cx(s_news, 'news-row-date')}>{item.createDate}</span>
        </div>
      </div>
      <div className={cx(s_news, 'news-row-cover')}>
        <ImageNetwork url={item.img} width={115} height={80} />
      </div>
    </button>
  );
}

/** One group's list inside the page view: pull to refresh, the next page at the end. */
export function NewsListPage({
  loader,
  getList,
  onTapRow,
}: {
  loader: PageLoader<NewsData, NewsQuery>;
  /**
   * Already bound to this list's group, so the pull below passes no `groupId`.
   */
  getList: GetList;
  onTapRow: (item: NewsData) => void;
}) {
  // Set on the outer div and handed to `PagedList`, so both must keep pointing at the same
  // element.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className={cx(s_news, 'news-group-list')} ref={scrollRef}>
      <PullToRefresh {...refreshTexts} onRefresh={() => getList({ reset: true, force: true })}>
        <div className={cx(s_news, 'news-group-content')}>
          <PagedList
            loader={loader}
            rowKey={(item) => item.id}
            render={(item) => <NewsRow item={item} onTap={onTapRow} />}
            scrollRef={scrollRef}
            endText="到底了"
            empty={<EmptyTip text="没有符合条件的活动" />}
            footer={<div className={cx(s_news, 'news-group-tail')} />}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
