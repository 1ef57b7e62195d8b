import type { Backend, ClientSession } from '@/common/http/client_session';
import { expiryTarget } from '@/common/http/expert_http';
import { onExpiry, start } from '@/common/http/facade';
import { AppRouter, pageClosed } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { logger } from '@/util/logger';
import { AppProvider } from './app_provider';
import { HttpProvider } from './http_provider';
import type { BuildContext } from '@/base/scope';
import { resetUserHolders } from './user_holders';

const tokenOf: Record<Backend, 'token' | 'exToken' | 'lifeToken' | 'superviseToken'> = {
  main: 'token',
  expert: 'exToken',
  life: 'lifeToken',
  supervise: 'superviseToken',
};

/**
 * The clients' session over the app-wide holders. Everything goes through the app's own
 * context, so an answer that arrives after its page closed is handled all the same.
 */
export const appSession: ClientSession = {
  async token(context: BuildContext, backend: Backend): Promise<string> {
    const app = context.app.read(AppProvider);
    await app.waitTokens();
    return app[tokenOf[backend]];
  },

  signal(context: BuildContext): AbortSignal | undefined {
    return context.app.read(HttpProvider).cancelToken.signal;
  },

  closed: pageClosed,

  expired(context: BuildContext, backend: Backend): void {
    const root = context.app;
    const app = root.read(AppProvider);
    if (backend === 'main') {
      // Signs out everywhere and goes to "/login" once, until the next sign-in.
      onExpiry(() => {
        start(app.logout());
        if (!app.loginRedirect) {
          app.loginRedirect = true;
          logger.debug('导航到登录页面');
          AppRouter.go(root, '/login');
        }
      });
      // An expiry is a sign-out: the next user must see nothing of this one.
      onExpiry(() => resetUserHolders(root));
    } else if (backend === 'expert') {
      onExpiry(() => {
        start(app.exLogout());
        // The asking page says where it leads, and only while it is open; the app's own
        // requests lead from the page on top.
        const key = context.routeKey;
        const from = key === undefined ? (navigator.top?.path ?? '') : navigator.entryOf(key)?.path;
        if (from === undefined) return;
        const target = expiryTarget(from, Date.now());
        if (target !== null) AppRouter.go(root, target);
      });
    } else if (backend === 'life') {
      onExpiry(() => start(app.liftLogout()));
    } else {
      onExpiry(() => start(app.superviseLogout()));
    }
  },
};
