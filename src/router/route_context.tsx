import { useLatestRef } from '@/util/use_latest_ref';
import { createContext, useContext, useEffect } from 'react';
import type { RouteEntry } from './navigator';
import { navigator } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The location a page was opened with: its path, decoded query and extra. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('page outside the router');
  return r;
}

/** Whether the page has one beneath it to go back to (not when opened by its address alone). */
export function useCanPop(): boolean {
  const route = useContext(RouteContext);
  return route !== null && navigator.stack.indexOf(route) > 0;
}

/** A flag of the query: true only for "1". */
export function queryFlag(route: RouteEntry, key: string): boolean {
  return route.query[key] === '1';
}

/** The route observer: calls `didPopNext` when the page above this one closes. */
export function useRouteAware(handlers: { didPopNext?: () => void }): void {
  const route = useRoute();
  const ref = useLatestRef(handlers);
  useEffect(
    () =>
      navigator.onPop((revealed) => {
        if (revealed.key === route.key) ref.current.didPopNext?.();
      }),
    [route.key],
  );
}
