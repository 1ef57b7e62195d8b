import { type RefObject, useEffect, useRef } from 'react';
import { useLatestRef } from '@/util/use_latest_ref';

/** The nearest box around `el` that scrolls, or null for the page itself. */
function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * The end of a scrolled list, watched without reading layout in a scroll: the browser reports
 * (an `IntersectionObserver`) whether `ref`'s element is within `margin` px below the bottom of
 * its scroll box. `onScroll` runs at every scroll of any box (and touch move, with `touch`) with
 * that answer, and with "reached" when the browser reports the element in reach after a scroll:
 * the report comes after the scroll that brought it there.
 */
export function useScrollReach(
  ref: RefObject<HTMLElement | null>,
  margin: number,
  onScroll: (e: Event | 'reached', inReach: boolean) => void,
  { touch = false }: { touch?: boolean } = {},
): void {
  const handler = useLatestRef(onScroll);
  const inReach = useRef(false);
  const scrolled = useRef(false);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const now = entries[entries.length - 1].isIntersecting;
        const reached = now && !inReach.current && scrolled.current;
        inReach.current = now;
        scrolled.current = false;
        if (reached) handler.current('reached', true);
      },
      { root: scrollBoxOf(el), rootMargin: `0px 0px ${margin}px 0px` },
    );
    io.observe(el);
    return () => {
      io.disconnect();
      inReach.current = false;
    };
  }, [ref, margin]);

  useEffect(() => {
    const check = (e: Event) => {
      scrolled.current = true;
      handler.current(e, inReach.current);
    };
    // Scroll events do not bubble: the capture phase hears every box's.
    window.addEventListener('scroll', check, { passive: true, capture: true });
    if (touch) window.addEventListener('touchmove', check, { passive: true });
    return () => {
      window.removeEventListener('scroll', check, { capture: true });
      if (touch) window.removeEventListener('touchmove', check);
    };
  }, [touch]);
}
