import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '@/util/after_paint';

/** Rows drawn ahead of the scroll beyond the virtualizer's own overscan, and kept behind it. */
const AHEAD = 8;
/** Rows drawn ahead on the side the scroll leaves. */
const BEHIND = 2;
/** An idle period shorter than this (ms) draws nothing: a row takes longer on a slow CPU. */
const IDLE_MIN = 8;

type Span = { lo: number; hi: number };

const short = (d: Span | null, w: Span | null) => d !== null && w !== null && (d.lo > w.lo || d.hi < w.hi);

/**
 * A range for the virtualizer that draws the rows coming next in idle time, one per idle
 * period, so that a scrolled frame seldom mounts a row: the drawn span grows in a scroll only
 * when the scroll outruns it, and a row stays drawn while within `AHEAD` rows of the view.
 * A browser without idle callbacks draws the virtualizer's overscan as it asks.
 */
export function useDrawAhead(): (range: Range) => number[] {
  const drawn = useRef<Span | null>(null);
  const want = useRef<Span | null>(null);
  const lastStart = useRef(0);
  // The virtualizer asks for no range while its box has no size (a hidden page): no growing then.
  const asked = useRef(false);
  const stalled = useRef(false);
  const [version, grow] = useReducer((n: number) => n + 1, 0);
  const idle = typeof requestIdleCallback === 'function';

  // A new function at each grown span: the virtualizer asks it again.
  const extract = useCallback(
    (range: Range): number[] => {
      asked.current = true;
      stalled.current = false;
      const full = defaultRangeExtractor(range);
      if (full.length === 0 || !idle) return full;
      const last = range.count - 1;
      // The span the virtualizer's overscan asks for, and the rows in view with one either side.
      const lo1 = full[0];
      const hi1 = full[full.length - 1];
      const back = range.startIndex < lastStart.current;
      lastStart.current = range.startIndex;
      const was = drawn.current;
      const near = was !== null && was.lo <= range.endIndex + 1 && was.hi >= range.startIndex - 1;
      // Drawn now: the whole overscan at first or after a jump, else only what comes into view;
      // the rest (a page's new rows among it) follows in idle time.
      const lo0 = near ? Math.max(0, range.startIndex - 1) : lo1;
      const hi0 = near ? Math.min(last, range.endIndex + 1) : hi1;
      const lo = near ? Math.max(lo1 - AHEAD, Math.min(was.lo, lo0)) : lo0;
      const hi = near ? Math.min(hi1 + AHEAD, Math.max(was.hi, hi0), last) : hi0;
      drawn.current = { lo, hi };
      want.current = {
        lo: Math.max(0, lo1 - (back ? AHEAD : BEHIND)),
        hi: Math.min(last, hi1 + (back ? BEHIND : AHEAD)),
      };
      const out: number[] = [];
      for (let i = lo; i <= hi; i++) out.push(i);
      return out;
    },
    [version, idle],
  );

  // One idle loop at a time; each commit starts it when rows are still to draw.
  const loop = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (loop.current || stalled.current || !short(drawn.current, want.current)) return;
    const step = (deadline?: IdleDeadline) => {
      if (deadline && !deadline.didTimeout && deadline.timeRemaining() < IDLE_MIN) {
        loop.current = whenIdle(step);
        return;
      }
      const d = drawn.current;
      const w = want.current;
      if (!d || !w || !short(d, w)) {
        loop.current = null;
        return;
      }
      drawn.current = d.hi < w.hi ? { lo: d.lo, hi: d.hi + 1 } : { lo: d.lo - 1, hi: d.hi };
      asked.current = false;
      flushSync(grow);
      stalled.current = !asked.current;
      loop.current = !stalled.current && short(drawn.current, want.current) ? whenIdle(step) : null;
    };
    loop.current = whenIdle(step);
  });
  useEffect(
    () => () => {
      loop.current?.();
      loop.current = null;
    },
    [],
  );

  return extract;
}
