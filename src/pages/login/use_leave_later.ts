import { useCallback, useEffect, useRef } from 'react';
import { LEAVE_DELAY_MS } from './password_checks';

/**
 * Runs `leave` once the pause after a success is over. Closing the page first cancels it:
 * a late pop would otherwise close whichever page is on top by then.
 */
export function useLeaveLater(): (leave: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback((leave: () => void) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      leave();
    }, LEAVE_DELAY_MS);
  }, []);
}
