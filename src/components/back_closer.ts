import { navigator } from '@/router/navigator';

/**
 * Lets the system back step (and `AppRouter.pop`) close an overlay instead of popping the
 * page beneath. Returns the release for an overlay closed by other means.
 */
export function closeOnBack(close: () => void): (stackChanged?: boolean) => void {
  const release = navigator.openOverlay(close);
  return () => release();
}
