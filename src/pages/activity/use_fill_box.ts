import { type RefObject, useEffect } from 'react';
import type { PageLoader } from '@/common/page_loader';

/**
 * Asks for the next page while the rows do not fill the scroll box: with nothing to scroll,
 * the end of the list is never reached. One request at a time; none once the list ended.
 */
export function useFillBox<T, Q>(ref: RefObject<HTMLElement | null>, loader: PageLoader<T, Q>): void {
  const m = loader.model;
  useEffect(() => {
    const el = ref.current;
    if (!el || !m.loaded || m.loading || m.finished || m.list.length === 0) return;
    if (el.scrollHeight <= el.clientHeight + 1) void loader.loadMore();
  }, [m.list.length, m.loading, m.finished, m.loaded]);
}
