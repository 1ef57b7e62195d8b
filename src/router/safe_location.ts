import { logger } from '@/util/logger';
import { parseLocation } from './location';
import { findRoute } from './routes';

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Locations from outside the app (notifications, deep links, launch messages) open only
 * when their path is a route of the table and every address they carry is a web page
 * over http(s); anything else is ignored.
 */
export function isSafeLocation(location: string): boolean {
  const loc = parseLocation(location);
  if (!findRoute(loc.path)) {
    logger.debug('忽略不在路由表中的地址', loc.path);
    return false;
  }
  for (const [k, v] of Object.entries(loc.query)) {
    const t = v.trim();
    if (scheme.test(t) && !/^https?:\/\//i.test(t)) {
      logger.debug('忽略非网页地址参数', k);
      return false;
    }
  }
  return true;
}
