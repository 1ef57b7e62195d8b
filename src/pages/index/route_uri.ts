import { parseLocation } from '@/router/location';
import { allPaths } from '@/router/routes';
import { isSafeParameter } from '@/router/safe_location';

/**
 * Whether an address from back-end data may open as a route: its path is in the route
 * table (a page not built yet shows the not-found page), and every value it carries that
 * names a scheme is a web page over http(s).
 */
export function isTableRoute(uri: string): boolean {
  const loc = parseLocation(uri);
  if (!allPaths.includes(loc.path)) return false;
  return Object.values(loc.query).every(isSafeParameter);
}
