import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { afterPaint } from '@/util/after_paint';
import { RouteContext } from './route_context';
import { findRoute, notFoundPage } from './routes';
import { navigator, type RouteEntry } from './navigator';
import { setPageColumn } from './page_column';

// Each entry keeps the component it was first drawn with: a page drawn while its chunk was still
// loading must not be swapped (and so remounted) for the loaded one.
const drawnWith = new WeakMap<RouteEntry, ComponentType>();

function pageOf(e: RouteEntry): ComponentType {
  let page = drawnWith.get(e);
  if (!page) {
    const route = findRoute(e.path);
    page = route ? (route.loaded() ?? route.page) : notFoundPage();
    drawnWith.set(e, page);
  }
  return page;
}

/**
 * Draws the whole stack in the app's one main landmark; pages below the top stay mounted (hidden)
 * and keep their state.
 */
export function RouterView() {
  const [stack, setStack] = useState(navigator.stack);
  useEffect(() => {
    let cancel = () => {};
    const update = () => {
      cancel();
      const top = navigator.top;
      const route = top && !drawnWith.has(top) ? findRoute(top.path) : undefined;
      if (!route || route.loaded()) {
        cancel = () => {};
        setStack(navigator.stack);
        return;
      }
      // A page whose code is not in yet: the tap's frame paints first, then the page's chunk
      // (and its preloads) is asked for, outside the tap. A hidden page draws no frames.
      cancel = afterPaint(() => setStack(navigator.stack));
    };
    navigator.addListener(update);
    update();
    return () => {
      navigator.removeListener(update);
      cancel();
    };
  }, []);
  const top = stack[stack.length - 1];
  useEffect(() => {
    window.scrollTo?.(0, 0);
  }, [top?.key]);
  return (
    <main ref={setPageColumn}>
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
    </main>
  );
}
