import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/** The pages that overlap the viewport at this scroll position. */
function pagesInView(el: HTMLElement, count: number): Set<number> {
  const w = el.clientWidth;
  const out = new Set<number>();
  for (let i = 0; i < count; i++) if (Math.abs(i * w - el.scrollLeft) < w - 1) out.add(i);
  return out;
}

/**
 * Full-width pages side by side, turned by swiping or by `index`. A page exists only while
 * some of it is in view: it is built when it comes into view and discarded once another page
 * has fully replaced it, so it starts afresh each time.
 */
export function TabViews({
  count,
  index,
  onIndexChanged,
  renderPage,
}: {
  count: number;
  index: number;
  onIndexChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState<ReadonlySet<number>>(() => new Set([index]));
  const indexRef = useRef(index);
  indexRef.current = index;
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;
  const first = useRef(true);

  const update = (next: Set<number>) => setLive((prev) => (sameSet(prev, next) ? prev : next));

  useLayoutEffect(() => {
    const el = ref.current;
    const initial = first.current;
    first.current = false;
    if (!el || el.clientWidth === 0) {
      update(new Set([index]));
      return;
    }
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) {
      update(new Set([index]));
      return;
    }
    // Tabs tapped later slide; the first page shows at once.
    if (initial || typeof el.scrollTo !== 'function') {
      el.scrollLeft = left;
      update(new Set([index]));
    } else {
      el.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - page * el.clientWidth) > 1) return;
      update(new Set([page]));
      if (page !== indexRef.current && page >= 0 && page < count) changed.current(page);
    };
    const onScroll = () => {
      update(pagesInView(el, count));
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
    <div ref={ref} className="info-fill-pages">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: page i is always the i-th tab's page
        <div key={i} className="info-fill-slot" aria-hidden={i !== index}>
          {live.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
