import { useEffect, useRef } from 'react';
import { navigator } from '@/router/navigator';

/**
 * Lets the system back step (and `AppRouter.pop`) close an overlay instead of popping the
 * page beneath. Returns the release for an overlay closed by other means.
 */
export function closeOnBack(close: () => void): (stackChanged?: boolean) => void {
  const release = navigator.openOverlay(close);
  return () => release();
}

/** While `open`, the system back step closes the overlay instead of the page beneath. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const release = closeOnBack(() => closeRef.current());
    return () => release();
  }, [open]);
}
