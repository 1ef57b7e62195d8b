import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './page_view.css';

export interface PageViewProps {
  count: number;
  /** The page shown; a change jumps to it at once. */
  index: number;
  /** A swipe settled on another page. */
  onPageChanged: (index: number) => void;
  swipeable?: boolean;
  renderPage: (index: number) => ReactNode;
  /**
   * A lasting name for each page, when pages can come and go: a page keeps its state under
   * its name wherever it moves. Without it page i is the i-th page.
   */
  pageKeys?: readonly string[];
}

/**
 * Full-width pages side by side, turned by swiping or by `index`. A page is built when it is
 * first shown and then kept, with its state, for as long as the page view lives.
 */
export function PageView({
  count,
  index,
  onPageChanged,
  swipeable = true,
  renderPage,
  pageKeys,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const keyOf = (i: number) => pageKeys?.[i] ?? String(i);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([keyOf(index)]));
  const indexRef = useRef(index);
  indexRef.current = index;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  if (!built.has(keyOf(index))) setBuilt(new Set([...built, keyOf(index)]));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollLeft = left;
  }, [index, count]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page !== indexRef.current && page >= 0 && page < count) changed.current(page);
    };
    // "scrollend" is not everywhere yet; a pause in scroll events stands in for it.
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    };
  }, [count]);

  return (
    <div ref={ref} className={swipeable ? 'sv-page-view' : 'sv-page-view sv-page-view-locked'}>
      {Array.from({ length: count }, (_, i) => (
        <div key={keyOf(i)} className="sv-page-view-page" aria-hidden={i !== index}>
          {built.has(keyOf(i)) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
