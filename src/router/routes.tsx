import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export interface GoRoute {
  path: string;
  page: LazyExoticComponent<ComponentType>;
}

function route(path: string, load: () => Promise<{ default: ComponentType }>): GoRoute {
  return { path, page: lazy(load) };
}

/** The flat route table; every page is its own chunk. */
export const goRoutes: GoRoute[] = [route('/index', () => import('@/pages/index/index_page'))];

export const route404 = lazy(() => import('@/components/route_404'));

const byPath = new Map(goRoutes.map((r) => [r.path, r]));

export function findRoute(path: string): GoRoute | undefined {
  return byPath.get(path);
}
