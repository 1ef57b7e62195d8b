import { useEffect, useState } from 'react';

/**
 * Runs `fn` once the current frame has painted: after the next animation frame, or after 100 ms
 * when no frame comes (a hidden page draws none). Returns a cancel.
 */
export function afterPaint(fn: () => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame = 0;
  const cancel = () => {
    cancelAnimationFrame(frame);
    for (const t of timers.splice(0)) clearTimeout(t);
  };
  const run = () => {
    cancel();
    fn();
  };
  frame = requestAnimationFrame(() => timers.push(setTimeout(run)));
  timers.push(setTimeout(run, 100));
  return cancel;
}

/** False in a view's first render, true once that render has painted: what can come a frame late. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}

/**
 * Runs `fn` when the main thread has nothing else to do (at the latest after `timeout` ms), so
 * that work nobody waits for does not land on a tap. Returns a cancel.
 */
export function whenIdle(fn: (deadline?: IdleDeadline) => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => fn(deadline), { timeout });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 50);
  return () => clearTimeout(t);
}
