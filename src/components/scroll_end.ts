/*
 * Measures the box inside each scroll event, so content too short to scroll never reports its end.
 */
import { useLatestRef } from '@/util/use_latest_ref';
import { type RefObject, useEffect } from 'react';

/** Calls `onEnd` whenever the scrolled box comes within `distance` px of its content's end. */
export function useScrollEnd(
  ref: RefObject<HTMLElement | null>,
  onEnd: () => void,
  { enabled = true, distance = 1 }: { enabled?: boolean; distance?: number } = {},
): void {
  const handler = useLatestRef(onEnd);
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const check = () => {
      // With content 1000 px high, a 400 px box and `distance` 1, `scrollTop` 599 is enough; each
      // further event in that range calls again.
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= distance) handler.current();
    };
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [ref, enabled, distance]);
}
