import { useLatestRef } from '@/util/use_latest_ref';
import { cx } from '@/util/cx';
import { useReducer, useRef, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { CachedNewsApi } from '@/provider/cached_news_api';
import { isOk } from '@/common/http/envelope';
import { PageLoader } from '@/provider/page_loader';
import { PageView } from '@/components/page_view';
import { FirstLoadView } from '@/components/load_state';
import { LoadFailure, useFirstLoad } from '@/provider/first_load';
import { asJson, readInt, readObjects } from '@/model/json_reader';
import { NewsData, NewsGroupData } from '@/model/news_data';
import { AppProvider } from '@/provider/app_provider';
import { NewsProvider } from '@/provider/news_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { FuncUtil } from '@/util/func_util';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import { type GetList, NewsListPage, type NewsQuery } from './news_group_list';
import { NewsSearchBox } from './news_search_box';
import { NewsTabs, scrollTabRow } from './news_tabs';
import s_news from './news.module.css';

const ALL = -1;
const PAGE_SIZE = 20;

/** One tab of the page: its group (−1 for "全部"), its title and its list. */
export interface NewsPageViewData {
  groupId: number;
  title: string;
  state: PageLoader<NewsData, NewsQuery>;
}

/** The news page: groups as tabs, a keyword search and one paged list per group. */
export function NewsList() {
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const provider = context.read(NewsProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const keyword = useRef('');
  const current = useRef(ALL);
  const tabRow = useRef<HTMLDivElement>(null);
  const composing = useRef(false);

  /** One list per group; the latest keyword wins, and a page is never appended twice. */
  const newList = (groupId: number) => {
    const group = groupId === ALL ? null : groupId;
    return new PageLoader<NewsData, NewsQuery>({
      pageSize: PAGE_SIZE,
      rule: 'count',
      sameQuery: (a, b) => a.title === b.title,
      // Pull-to-refresh passes the cache by for its first page only.
      fetch: ({ query, page, pageSize }) =>
        CachedNewsApi.getNews(context, page, pageSize, query.title, group, query.force && page === 1),
      read: (res, { query, page, pageSize }) => {
        const data = asJson(res.data);
        const rows = readObjects(data, 'list', NewsData.fromJson);
        const count = readInt(data, 'count');
        // Only network answers are stored: a cached entry keeps its first stored time.
        if (res.isCache !== true) provider.setCacheNewsList(page, pageSize, query.title, group, res.data);
        return { rows, count };
      },
    });
  };
  const states = useRef(new Map<number, PageLoader<NewsData, NewsQuery>>([[ALL, newList(ALL)]]));

  const getList: GetList = async ({ reset = false, force = false } = {}, groupId = current.current) => {
    const state = states.current.get(groupId);
    if (!state) return;
    if (reset) await state.refresh({ title: keyword.current, force }, { clearRows: false });
    else await state.loadMore();
  };
  const getListRef = useLatestRef(getList);
  const [search] = useState(() => FuncUtil.debounce(() => getListRef.current({ reset: true }), 500));

  // The groups are the page's first load: without them there are no tabs, so a failure
  // shows "重试" instead of a blank page.
  const gate = useFirstLoad({
    load: async (c) => {
      const res = await CachedNewsApi.getNewsGroup(c);
      if (!isOk(res)) {
        Fel.msg(res?.msg);
        throw new LoadFailure(msgText(res?.msg ?? null, '加载失败'));
      }
      let groups: NewsGroupData[];
      try {
        // Only a well-formed answer is kept for a day: a broken one would hide the tabs that long.
        if (!Array.isArray(res.data)) throw new TypeError('news_group: data is not a list');
        groups = res.data.map(NewsGroupData.fromJson);
      } catch (e) {
        logger.debug('资讯分组加载失败', e);
        Fel.msg('请求失败');
        throw new LoadFailure('请求失败');
      }
      if (res.isCache !== true) ap.setNewsGroupCache(res.data);
      ap.setNewsGroup(groups);
      for (const g of groups) if (!states.current.has(g.id)) states.current.set(g.id, newList(g.id));
      // The list is drawn with its first page (or its failure) in.
      void getListRef.current({ reset: true });
    },
  });

  useInitState(() => () => {
    search.cancel();
    KeyboardUtil.close();
  });

  const groups = ap.newsGroups as NewsGroupData[];
  const pageViewList: NewsPageViewData[] =
    groups.length === 0
      ? []
      : [
          { groupId: ALL, title: '全部', state: states.current.get(ALL) as PageLoader<NewsData, NewsQuery> },
          ...groups.flatMap((g) => {
            const state = states.current.get(g.id);
            return state ? [{ groupId: g.id, title: g.title, state }] : [];
          }),
        ];
  const index = Math.max(
    0,
    pageViewList.findIndex((p) => p.groupId === current.current),
  );

  const switchPageView = (groupId: number, i: number) => {
    current.current = groupId;
    redraw();
    if (tabRow.current) scrollTabRow(tabRow.current, i, pageViewList.length);
    if ((states.current.get(groupId)?.model.list.length ?? 0) > 0) return;
    getListRef.current({ reset: true });
  };

  // The page view jumps to the new index on the redraw; the page turn is handled here.
  const switchTab = (groupId: number, i: number) => {
    if (groupId === current.current) return;
    switchPageView(groupId, i);
  };

  const onText = (value: string) => {
    setText(value);
    if (composing.current) return;
    keyword.current = value;
    search();
  };

  const onCommit = () => {
    search.cancel();
    getListRef.current({ reset: true });
  };

  const openRow = (item: NewsData) => {
    const group = groups.find((g) => g.id === item.groupId);
    AppRouter.push(context, '/webViewPage', { title: group?.title ?? '资讯', url: item.link });
  };

  return (
    <div
      className={cx(s_news, 'news-page')}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.close();
      }}
    >
      {CommonStyles.defaultAppBar(context, '资讯')}
      <NewsSearchBox
        value={text}
        onText={onText}
        onComposing={(on) => {
          composing.current = on;
        }}
        onCommit={onCommit}
      />
      <FirstLoadView gate={gate}>
        {() => (
          <>
            <NewsTabs
              rowRef={tabRow}
              tabs={pageViewList}
              currentGroupId={current.current}
              onTap={switchTab}
            />
            <div className={cx(s_news, 'news-pages')}>
              <PageView
                count={pageViewList.length}
                index={index}
                onPageChanged={(i) => switchPageView(pageViewList[i].groupId, i)}
                renderPage={(i) => (
                  <NewsListPage
                    loader={pageViewList[i].state}
                    getList={(o) => getList(o, pageViewList[i].groupId)}
                    onTapRow={openRow}
                  />
                )}
              />
            </div>
          </>
        )}
      </FirstLoadView>
    </div>
  );
}
