import { useEffect, useRef } from 'react';
import { closeOnBack } from '@/components/back_closer';

/** While `open`, the system back step (and `AppRouter.pop`) calls `close` instead of leaving the page. */
export function useBackClose(open: boolean, close: () => void): void {
  const ref = useRef(close);
  ref.current = close;
  useEffect(() => {
    if (!open) return;
    let byBack = false;
    const release = closeOnBack(() => {
      byBack = true;
      ref.current();
    });
    return () => {
      if (!byBack) release();
    };
  }, [open]);
}
