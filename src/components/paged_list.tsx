import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Answer, isOk } from '@/common/http/envelope';
import { type FinishRule, PageModel } from '@/model/page_model';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ListLoading } from './list_loading';
import { loadMoreTexts } from './refresh_texts';
import './paged_list.css';

export interface PagedRows<T> {
  rows: T[];
  /** The total the answer reports; null keeps the last one. */
  count: number | null;
}

export interface PagedListOptions<T> {
  /** Asks the back end for one page. */
  fetch: (page: number, pageSize: number) => Promise<Answer>;
  /** Reads a successful answer's `data`; a type error counts as a failed request. */
  read: (data: unknown) => PagedRows<T>;
  pageSize?: number;
  rule?: FinishRule;
}

/**
 * One paged list: the first page on mount, `refresh` from page 1, `loadMore` for the
 * next page. The rows live as long as the page, so they are still there when a page
 * opened above it closes.
 */
export function usePagedList<T>({ fetch, read, pageSize = 20, rule = 'count' }: PagedListOptions<T>) {
  const [model] = useState(() => new PageModel<T>({ pageSize }));
  const [, setVersion] = useState(0);
  const opts = useRef({ fetch, read, rule });
  opts.current = { fetch, read, rule };
  const alive = useRef(true);
  const redraw = useCallback(() => alive.current && setVersion((v) => v + 1), []);

  const getList = useCallback(
    async (refresh: boolean): Promise<void> => {
      if (!model.begin(refresh)) return;
      redraw();
      const res = await opts.current.fetch(model.page, model.pageSize).catch(() => null);
      if (!alive.current) return;
      if (!isOk(res)) {
        model.fail();
        redraw();
        Fel.msg(res?.msg ?? '请求失败');
        return;
      }
      try {
        const { rows, count } = opts.current.read(res.data);
        model.succeed(rows, count, opts.current.rule);
      } catch (e) {
        logger.debug('列表数据解析失败', e);
        model.fail();
        Fel.msg('请求失败');
      }
      redraw();
    },
    [model, redraw],
  );

  useEffect(() => {
    alive.current = true;
    getList(true);
    return () => {
      alive.current = false;
    };
  }, [getList]);

  return {
    model,
    refresh: useCallback(() => getList(true), [getList]),
    loadMore: useCallback(() => getList(false), [getList]),
  };
}

function nearBottom(el: HTMLElement, threshold: number): boolean {
  // A list under another page (or on another tab) is hidden and must not load.
  const visible = typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.offsetParent !== null;
  if (!visible) return false;
  return el.getBoundingClientRect().top - threshold <= window.innerHeight;
}

/**
 * The row after a list: loads the next page when the user scrolls near it. After a
 * failure it waits for the next pull-up rather than asking again by itself.
 */
export function LoadMoreFooter<T>({
  model,
  onLoadMore,
  threshold = 250,
}: {
  model: PageModel<T>;
  onLoadMore: () => void;
  threshold?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onLoad = useRef(onLoadMore);
  onLoad.current = onLoadMore;
  // Rows already checked; a failed request leaves the same rows and asks nothing by itself.
  const checkedList = useRef(model.list);

  useEffect(() => {
    const check = () => {
      const el = ref.current;
      if (el && !model.loading && !model.finished && nearBottom(el, threshold)) onLoad.current();
    };
    window.addEventListener('scroll', check, { passive: true });
    window.addEventListener('touchmove', check, { passive: true });
    return () => {
      window.removeEventListener('scroll', check);
      window.removeEventListener('touchmove', check);
    };
  }, [model, threshold]);

  // A page that did not fill the screen asks for the next one itself, once per new rows.
  useEffect(() => {
    const el = ref.current;
    if (!el || model.loading || model.finished || !model.loaded) return;
    if (model.list === checkedList.current) return;
    checkedList.current = model.list;
    if (nearBottom(el, threshold)) onLoad.current();
  });

  let content: ReactNode = <span>{loadMoreTexts.pull}</span>;
  if (model.loading && model.page > 1) content = <ListLoading />;
  else if (model.finished && model.list.length > 0) content = <span>{loadMoreTexts.noMore}</span>;
  else if (model.finished || !model.loaded) content = null;
  return (
    <div ref={ref} className="pl-load-more" data-testid="load-more">
      {content}
    </div>
  );
}
