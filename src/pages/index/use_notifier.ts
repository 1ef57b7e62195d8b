import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/provider/change_notifier';

/** Rebuilds the view whenever this holder (one the page made itself) notifies. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.version,
  );
  return holder;
}
