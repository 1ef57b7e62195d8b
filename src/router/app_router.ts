import type { BuildContext } from '@/base/scope';
import { afterPaint } from '@/util/after_paint';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import { enCodeParams } from './location';
import { navigator } from './navigator';
import { standsAlone } from './route_context';
import { findRoute, moduleHome } from './routes';

type Params = Record<string, string | null | undefined>;

/** Starts a module's first data ahead of its page; the app's root hands it in. */
export type FirstDataStart = (app: BuildContext, path: string, before: () => boolean) => void;
let startFirstData: FirstDataStart = () => {};

/** Sets what asks a module's first data from the tap that opens its page while its code loads. */
export function startFirstDataWith(start: FirstDataStart): void {
  startFirstData = start;
}

/** What a page closes with after it changed records the page beneath shows. */
export const CHANGED: { readonly changed: true } = Object.freeze({ changed: true });

export function saysChanged(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { changed?: unknown }).changed === true;
}

/**
 * Whether the page this context was built for has closed: unmounted, or already off the stack
 * (it unmounts a frame later). A context without a page never closes.
 */
export function pageClosed(context: BuildContext | null): boolean {
  if (!context) return false;
  if (!context.mounted) return true;
  return context.routeKey !== undefined && !navigator.holds(context.routeKey);
}

/** Whether the context's page is closed or has pages above it: then it opens and replaces nothing. */
function notOnTop(context: BuildContext | null): boolean {
  const key = context?.routeKey;
  return pageClosed(context) || (key !== undefined && navigator.top?.key !== key);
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
    // A second tap lands on the page beneath the one the first opened (drawn after the tap's frame).
    if (notOnTop(context)) {
      logger.debug('页面已关闭或不在最上，不再打开：', path);
      return Promise.resolve(undefined);
    }
    logger.debug('push传递的参数：', query);
    // A page whose code is still to load asks its first data from the tap, beside its code, once
    // the page's placeholder (drawn after the tap's frame) has painted: its request costs some
    // 25–40 ms at 4×, which would hold that paint back. It still goes ahead of the page's chunk.
    const route = findRoute(path);
    if (context && route && !route.loaded()) {
      const app = context.app;
      afterPaint(() => afterPaint(() => startFirstData(app, path, () => !route.loaded())));
    }
    return navigator.push<T>(path + query, extra);
  }

  /**
   * Opens a page; `onChanged` runs when it closes saying it changed something, while the page
   * that opened it is still open.
   */
  static async pushForChange(
    context: BuildContext | null,
    path: string,
    params: Params,
    onChanged: () => void,
  ): Promise<void> {
    const result = await AppRouter.push(context, path, params);
    // The opener's page, not the view that tapped: a list hidden under the page above may have
    // dropped that row meanwhile.
    const key = context?.routeKey;
    const open = key === undefined ? !pageClosed(context) : navigator.holds(key);
    if (saysChanged(result) && open) onChanged();
  }

  /** The result the context's page closes with when it closes without one (the back button). */
  static keepResult(context: BuildContext, result: unknown): void {
    const key = context.routeKey;
    if (key !== undefined) navigator.keepResult(key, result);
  }

  /** Replaces the whole stack; a closed page's late answer replaces nothing. */
  static go(context: BuildContext | null, path: string): void {
    if (pageClosed(context)) {
      logger.debug('页面已关闭，不再跳转：', path);
      return;
    }
    logger.debug('push传递的参数：', '');
    navigator.go(path);
  }

  static replace(context: BuildContext | null, path: string, params: Params = {}): Promise<unknown> {
    const query = enCodeParams(params);
    if (notOnTop(context)) {
      logger.debug('页面已关闭或不在最上，不再替换：', path);
      return Promise.resolve(undefined);
    }
    logger.debug('replace传递的参数：', query);
    Loading.dismiss();
    return navigator.replace(path + query);
  }

  /**
   * Closes the context's page once its work has succeeded, with its result. A page with nothing
   * beneath (opened by its address, after a reload) gives its place to its module's home
   * instead: it must not stay with its buttons live, ready to send again.
   */
  static closeDone(context: BuildContext, result?: unknown): void {
    const key = context.routeKey;
    const bottom = navigator.stack[0];
    if (key !== undefined && bottom?.key === key && navigator.stack.length === 1) {
      void AppRouter.replace(context, moduleHome(bottom.path));
      return;
    }
    AppRouter.pop(context, result);
  }

  /** Closes the context's own page (its dialogs first); without a page, the back step. */
  static pop(context: BuildContext | null, result?: unknown): void {
    const key = context?.routeKey;
    if (key === undefined) {
      navigator.pop(result);
      return;
    }
    const top = navigator.top;
    const alone = top !== undefined && top.key === key && standsAlone(top);
    const dialogs = navigator.overlayCount;
    if (navigator.popPage(key, result)) return;
    // A page opened with nothing beneath (by its address, after a reload): its back leads to its
    // module's home, once its own dialogs are closed.
    if (alone && context !== null && navigator.overlayCount === dialogs) {
      const home = moduleHome(top.path);
      void AppRouter.replace(context, home === top.path ? '/index' : home);
      return;
    }
    logger.debug('页面已关闭或不在最上，不再返回：', key);
  }
}
