import type { BuildContext } from '@/provider/scope';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import { enCodeParams } from './location';
import { navigator } from './navigator';

type Params = Record<string, string | null | undefined>;

/** The five navigation helpers; every page opens others through them. */
export class AppRouter {
  static enCodeParams = enCodeParams;

  static push<T = unknown>(
    _context: BuildContext | null,
    path: string,
    params: Params = {},
    extra?: unknown,
  ): Promise<T | undefined> {
    const query = enCodeParams(params);
    logger.debug('push传递的参数：', query);
    return navigator.push<T>(path + query, extra);
  }

  static go(_context: BuildContext | null, path: string): void {
    logger.debug('push传递的参数：', '');
    navigator.go(path);
  }

  static replace(_context: BuildContext | null, path: string, params: Params = {}): Promise<unknown> {
    const query = enCodeParams(params);
    logger.debug('replace传递的参数：', query);
    Loading.dismiss();
    return navigator.replace(path + query);
  }

  static pop(_context: BuildContext | null, result?: unknown): void {
    navigator.pop(result);
  }
}
