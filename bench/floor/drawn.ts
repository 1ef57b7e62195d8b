import { useEffect } from 'react';

/** Marks the frame that shows the floor's screen, as the app marks its first screen. */
export function useDrawn(drawn: boolean): void {
  useEffect(() => {
    if (drawn) requestAnimationFrame(() => performance.mark('first-screen'));
  }, [drawn]);
}
