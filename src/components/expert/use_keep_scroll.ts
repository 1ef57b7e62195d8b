import { type RefObject, useEffect, useRef } from 'react';
import { useRouteAware } from '@/router/route_context';

/**
 * A page covered by another (display: none) loses its scroll position; this puts the one
 * the user left back when the page above closes.
 */
export function useKeepScroll(ref: RefObject<HTMLElement | null>): void {
  const saved = useRef(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      if (el.clientHeight > 0) saved.current = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref]);
  useRouteAware({
    didPopNext: () =>
      requestAnimationFrame(() => {
        const el = ref.current;
        if (el && el.clientHeight > 0 && el.scrollTop !== saved.current) el.scrollTop = saved.current;
      }),
  });
}

/** True while the scroll box is laid out (not under a covering page). */
export function isShown(ref: RefObject<HTMLElement | null>): boolean {
  return (ref.current?.clientHeight ?? 0) > 0;
}
