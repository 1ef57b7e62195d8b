import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

/** Rows drawn ahead of the scroll beyond the virtualizer's own overscan, and kept behind it. */
const AHEAD = 8;
/** Rows drawn ahead on the side the scroll leaves. */
const BEHIND = 2;
/** An idle period shorter than this (ms) draws nothing: a row takes longer on a slow CPU. */
const IDLE_MIN = 8;

type Span = { lo: number; hi: number };

const whenIdle: (run: (deadline?: IdleDeadline) => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 1000 });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 50);
        return () => clearTimeout(id);
      };

/**
 * A range for the virtualizer that draws the rows coming next in idle time, one per idle
 * period, so that a scrolled frame seldom mounts a row: the drawn span grows in a scroll only
 * when the scroll outruns it, and a row stays drawn while within `AHEAD` rows of the view.
 */
export function useDrawAhead(): (range: Range) => number[] {
  const drawn = useRef<Span | null>(null);
  const want = useRef<Span | null>(null);
  const lastLo = useRef(0);
  const [version, grow] = useReducer((n: number) => n + 1, 0);

  // A new function at each grown span: the virtualizer asks it again.
  const extract = useCallback(
    (range: Range): number[] => {
      const must = defaultRangeExtractor(range);
      if (must.length === 0) return must;
      const lo0 = must[0];
      const hi0 = must[must.length - 1];
      const last = range.count - 1;
      const back = lo0 < lastLo.current;
      lastLo.current = lo0;
      const was = drawn.current;
      const lo = was ? Math.max(lo0 - AHEAD, Math.min(was.lo, lo0)) : lo0;
      const hi = was ? Math.min(hi0 + AHEAD, Math.max(was.hi, hi0), last) : hi0;
      drawn.current = { lo, hi };
      want.current = {
        lo: Math.max(0, lo0 - (back ? AHEAD : BEHIND)),
        hi: Math.min(last, hi0 + (back ? BEHIND : AHEAD)),
      };
      const out: number[] = [];
      for (let i = lo; i <= hi; i++) out.push(i);
      return out;
    },
    [version],
  );

  useEffect(() => {
    const short = (d: Span | null, w: Span | null) =>
      d !== null && w !== null && (d.lo > w.lo || d.hi < w.hi);
    if (!short(drawn.current, want.current)) return;
    let cancel = () => {};
    const step = (deadline?: IdleDeadline) => {
      if (deadline && !deadline.didTimeout && deadline.timeRemaining() < IDLE_MIN) {
        cancel = whenIdle(step);
        return;
      }
      const d = drawn.current;
      const w = want.current;
      if (!d || !w || !short(d, w)) return;
      drawn.current = d.hi < w.hi ? { lo: d.lo, hi: d.hi + 1 } : { lo: d.lo - 1, hi: d.hi };
      flushSync(grow);
    };
    cancel = whenIdle(step);
    return () => cancel();
  });

  return extract;
}
