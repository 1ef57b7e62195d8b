import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/provider/change_notifier';

/** Re-renders the caller whenever the holder notifies. */
export function useNotifier(holder: ChangeNotifier): void {
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.version,
  );
}
