import type { BuildContext } from '@/provider/scope';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import { enCodeParams } from './location';
import { navigator } from './navigator';

type Params = Record<string, string | null | undefined>;

/** Whether the page this context was built for has closed (a context without a page never does). */
function closed(context: BuildContext | null): boolean {
  if (!context) return false;
  if (!context.mounted) return true;
  return context.routeKey !== undefined && !navigator.holds(context.routeKey);
}

/**
 * The five navigation helpers; every page opens others through them. A page's context binds
 * them to that page: it closes itself only, and a closed page opens nothing.
 */
export class AppRouter {
  static enCodeParams = enCodeParams;

  static push<T = unknown>(
    context: BuildContext | null,
    path: string,
    params: Params = {},
    extra?: unknown,
  ): Promise<T | undefined> {
    const query = enCodeParams(params);
    if (closed(context)) {
      logger.debug('页面已关闭，不再打开：', path);
      return Promise.resolve(undefined);
    }
    logger.debug('push传递的参数：', query);
    return navigator.push<T>(path + query, extra);
  }

  static go(_context: BuildContext | null, path: string): void {
    logger.debug('push传递的参数：', '');
    navigator.go(path);
  }

  static replace(context: BuildContext | null, path: string, params: Params = {}): Promise<unknown> {
    const query = enCodeParams(params);
    const key = context?.routeKey;
    if (closed(context) || (key !== undefined && navigator.top?.key !== key)) {
      logger.debug('页面已关闭或不在最上，不再替换：', path);
      return Promise.resolve(undefined);
    }
    logger.debug('replace传递的参数：', query);
    Loading.dismiss();
    return navigator.replace(path + query);
  }

  /** Closes the context's own page (its dialogs first); without a page, the back step. */
  static pop(context: BuildContext | null, result?: unknown): void {
    const key = context?.routeKey;
    if (key === undefined) {
      navigator.pop(result);
      return;
    }
    if (!navigator.popPage(key, result)) logger.debug('页面已关闭或不在最上，不再返回：', key);
  }
}
