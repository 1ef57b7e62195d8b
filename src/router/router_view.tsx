import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { RouteContext } from './route_context';
import { findRoute, route404 } from './routes';
import { navigator } from './navigator';

/** Draws the whole stack; pages below the top stay mounted (hidden) and keep their state. */
export function RouterView() {
  useSyncExternalStore(
    (cb) => {
      navigator.addListener(cb);
      return () => navigator.removeListener(cb);
    },
    () => navigator.version,
  );
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  useEffect(() => {
    window.scrollTo?.(0, 0);
  }, [top?.key]);
  return (
    <>
      {stack.map((e) => {
        const route = findRoute(e.path);
        const Page = route?.page ?? route404;
        const enter = stack.length > 1 ? (route?.slideUp ? ' route-page-up' : ' route-page-in') : '';
        return (
          <div
            key={e.key}
            className={`route-page${enter}`}
            style={e === top ? undefined : { display: 'none' }}
          >
            <RouteContext.Provider value={e}>
              <Suspense fallback={<div className="route-loading" />}>
                <Page />
              </Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
