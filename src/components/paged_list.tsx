import { type ReactNode, useEffect, useRef } from 'react';
import type { PageModel } from '@/model/page_model';
import { ListLoading } from './list_loading';
import { loadMoreTexts } from './refresh_texts';
import './paged_list.css';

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
