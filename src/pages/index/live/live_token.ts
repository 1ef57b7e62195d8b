import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/provider/scope';
import { logger } from '@/util/logger';

const pending = new WeakMap<AppProvider, Promise<void>>();

/**
 * The life back end's token before a life request: the tab can be shown (a cold start with
 * "target" live) before the tab container's exchange has answered, or after an expiry
 * cleared the token. Concurrent callers share one exchange.
 */
export function ensureLifeToken(context: BuildContext): Promise<void> {
  const ap = context.read(AppProvider);
  if (ap.lifeToken !== '' || ap.token === '') return Promise.resolve();
  let running = pending.get(ap);
  if (!running) {
    running = (async () => {
      const res = await LifeApi.loginByApp(context, ap.token);
      const token = isOk(res) ? (res.data as { token?: unknown } | null)?.token : null;
      if (typeof token === 'string' && ap.lifeToken === '') ap.setLifeToken(token);
      else if (typeof token !== 'string') logger.debug('生活服务登录失败', res?.msg);
    })().finally(() => pending.delete(ap));
    pending.set(ap, running);
  }
  return running;
}
