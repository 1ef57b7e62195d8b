import { type ComponentType, Suspense, useEffect, useSyncExternalStore } from 'react';
import { RouteContext } from './route_context';
import { findRoute, route404 } from './routes';
import { navigator, type RouteEntry } from './navigator';

// Each entry keeps the component it was first drawn with: a page drawn while its chunk was still
// loading must not be swapped (and so remounted) for the loaded one.
const drawnWith = new WeakMap<RouteEntry, ComponentType>();

function pageOf(e: RouteEntry): ComponentType {
  let page = drawnWith.get(e);
  if (!page) {
    const route = findRoute(e.path);
    page = route ? (route.loaded() ?? route.page) : route404;
    drawnWith.set(e, page);
  }
  return page;
}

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
        const Page = pageOf(e);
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
