import { useLatestRef } from '@/util/use_latest_ref';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TitleShown } from '@/router/page_title';
import styles from './page_view.module.css';

export interface PageViewProps {
  count: number;
  /** The page shown; a change turns to it. */
  index: number;
  /** A swipe settled on another page. */
  onPageChanged: (index: number) => void;
  swipeable?: boolean;
  /**
   * True (default): a page is built when first shown and kept, with its state, as long as
   * the page view lives. False: a page exists only while some of it is in view, so it starts
   * afresh each time it comes back.
   */
  keepPages?: boolean;
  /** A later change of `index` slides to the page; the first page always shows at once. */
  slide?: boolean;
  className?: string;
  renderPage: (index: number) => ReactNode;
  /**
   * A lasting name for each page, when pages can come and go: a page keeps its state under
   * its name wherever it moves. Without it page i is the i-th page.
   */
  pageKeys?: readonly string[];
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/** The pages that overlap the viewport at this scroll position. */
function pagesInView(el: HTMLElement, count: number): Set<number> {
  const w = el.clientWidth;
  const out = new Set<number>();
  for (let i = 0; i < count; i++) if (Math.abs(i * w - el.scrollLeft) < w - 1) out.add(i);
  return out;
}

/** Full-width pages side by side, turned by swiping or by `index`. */
export function PageView({
  count,
  index,
  onPageChanged,
  swipeable = true,
  keepPages = true,
  slide = false,
  className,
  renderPage,
  pageKeys,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const keyOf = (i: number) => pageKeys?.[i] ?? String(i);
  const [live, setLive] = useState<ReadonlySet<string>>(() => new Set([keyOf(index)]));
  const indexRef = useLatestRef(index);
  const changed = useLatestRef(onPageChanged);
  const swipeableRef = useLatestRef(swipeable);
  const first = useRef(true);
  const untouched = useRef(true);

  // Kept pages are only ever added; the others follow what is in view.
  const show = (pages: Set<number>) =>
    setLive((prev) => {
      const keys = new Set([...pages].map(keyOf));
      const next = keepPages ? new Set([...prev, ...keys]) : keys;
      return sameSet(prev, next) ? prev : next;
    });

  if (keepPages && !live.has(keyOf(index))) setLive(new Set([...live, keyOf(index)]));

  useLayoutEffect(() => {
    const el = ref.current;
    const initial = first.current;
    first.current = false;
    // A new box rests on its first page: nothing to read (a width read here forces the layout of
    // the page just committed, inside the commit) until it is turned.
    if (untouched.current && index === 0) return;
    untouched.current = false;
    if (!el || el.clientWidth === 0) {
      show(new Set([index]));
      return;
    }
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) {
      show(new Set([index]));
      return;
    }
    if (!slide || initial || typeof el.scrollTo !== 'function') {
      el.scrollLeft = left;
      show(new Set([index]));
    } else {
      el.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index, count]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A page counts as chosen only once the scroll rests exactly on it.
    const settle = () => {
      timer = null;
      if (el.clientWidth === 0) return;
      // A locked view turns by `index` only: a stray scroll (the box shown again under a closed
      // page, an element scrolled into view) goes back to the chosen page.
      if (!swipeableRef.current) {
        const left = indexRef.current * el.clientWidth;
        if (Math.abs(el.scrollLeft - left) > 1) el.scrollLeft = left;
        show(new Set([indexRef.current]));
        return;
      }
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - page * el.clientWidth) > 1) return;
      show(new Set([page]));
      if (page !== indexRef.current && page >= 0 && page < count) changed.current(page);
    };
    // "scrollend" is not everywhere yet; a pause in scroll events stands in for it.
    const onScroll = () => {
      show(pagesInView(el, count));
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [count]);

  // A page view under another page is hidden: its box loses its width and may lose its scroll.
  // Shown again, it turns back to the chosen page rather than reporting the page it landed on.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The first observation gives the width it opened with, without a read that forces layout.
    let width: number | null = null;
    const observer = new ResizeObserver(() => {
      const w = el.clientWidth;
      if (width !== null && w > 0 && w !== width) el.scrollLeft = indexRef.current * w;
      width = w;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const classes = [styles['sv-page-view'], swipeable ? '' : styles['sv-page-view-locked'], className ?? ''];
  return (
    <div ref={ref} className={classes.filter(Boolean).join(' ')} data-testid="page-view">
      {Array.from({ length: count }, (_, i) => (
        <div
          key={keyOf(i)}
          className={styles['sv-page-view-page']}
          data-testid="page-view-page"
          aria-hidden={i !== index}
          // A page out of view takes no focus either.
          inert={i !== index}
        >
          {live.has(keyOf(i)) ? <TitleShown shown={i === index}>{renderPage(i)}</TitleShown> : null}
        </div>
      ))}
    </div>
  );
}
