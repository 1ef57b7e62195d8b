import { useEffect, useRef } from 'react';
import { closeOnBack } from '@/components/back_closer';

/** While `open`, the system back step closes the overlay instead of the page beneath. */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const release = closeOnBack(() => closeRef.current());
    return () => release();
  }, [open]);
}
