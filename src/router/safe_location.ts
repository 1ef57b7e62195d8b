import { schemeOf, webAddress } from '@/base/invisible';
import { logger } from '@/util/logger';
import { type AppLocation, initialLocation, parseLocation } from './location';
import { allPaths } from './routes';

const tablePaths = new Set(allPaths);

const LOADING_ROUTE = '/pageMpLoading';

/**
 * A parameter that reads as an address must be a web page over http(s); other values pass.
 * It is read as the launcher reads it (`schemeOf`, `webAddress`): an address holding a
 * character that hides ("java\u200Bscript:", "\u00A0tel:", "https://exa\u200Bmple.com") or
 * written in look-alikes ("tel：") is refused rather than cleaned.
 */
export function isSafeParameter(v: string): boolean {
  return schemeOf(v) === null || webAddress(v) !== null;
}

function safeAt(loc: AppLocation): boolean {
  if (!tablePaths.has(loc.path)) {
    logger.debug('忽略不在路由表中的地址', loc.path);
    return false;
  }
  for (const [k, v] of Object.entries(loc.query)) {
    if (!isSafeParameter(v)) {
      logger.debug('忽略非网页地址参数', k);
      return false;
    }
  }
  return true;
}

/**
 * Where the loading route goes after its animation: its nested path with the parameters of
 * both merged, as it opens it; null when the nested path is no path of this app.
 */
export function loadingTarget(query: Record<string, string>): AppLocation | null {
  const path = query.path ?? '';
  if (!/^\/(?![/\\])/.test(path)) return null;
  const target = parseLocation(path);
  return { path: target.path, query: { ...target.query, ...query } };
}

/**
 * Whether a location may open: its path is a route of the table and every address it
 * carries is a web page over http(s). The loading route is judged by the location it opens.
 */
export function isSafeTarget(loc: AppLocation): boolean {
  if (!safeAt(loc)) return false;
  if (loc.path !== LOADING_ROUTE) return true;
  const target = loadingTarget(loc.query);
  if (!target || target.path === LOADING_ROUTE || !safeAt(target)) {
    logger.debug('忽略加载页的目标', target?.path ?? '');
    return false;
  }
  return true;
}

/**
 * Locations from outside the app (notifications, deep links, launch messages, the web
 * build's first address) open only when they pass `isSafeTarget`; anything else is ignored.
 */
export function isSafeLocation(location: string): boolean {
  return isSafeTarget(parseLocation(location));
}

/** The web build's first page: the address it was opened at when that is safe, else the tab container. */
export function firstLocation(platformRoute: string): string {
  const first = initialLocation(platformRoute);
  return isSafeLocation(first) ? first : '/index';
}
