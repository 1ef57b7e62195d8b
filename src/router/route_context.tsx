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

/** The app's home: the tab container. */
export const APP_HOME = '/index';
// Pages that are a start of their own: the home itself and the sign-in page.
const roots = new Set([APP_HOME, '/login']);

/**
 * Whether the page stands alone on the stack (opened by its address, after a reload) and is not
 * one of the app's roots: then it needs a way home in place of the back button.
 */
export function useStandsAlone(): boolean {
  const route = useContext(RouteContext);
  return route !== null && standsAlone(route);
}

/** The same, for a page entry outside rendering. */
export function standsAlone(route: RouteEntry): boolean {
  return navigator.stack.length === 1 && navigator.stack[0] === route && !roots.has(route.path);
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
