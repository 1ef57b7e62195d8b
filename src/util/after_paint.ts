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
