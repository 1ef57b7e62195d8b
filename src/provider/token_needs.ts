import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { AppProvider } from './app_provider';
import { type Need, sharedNeed } from './first_load';

type TokenField = 'lifeToken' | 'exToken' | 'superviseToken';

/**
 * A back end's token as a need: held once the stored tokens are read and it is not empty;
 * otherwise `exchange` obtains it (one exchange for every page waiting).
 */
export function tokenNeed(field: TokenField, exchange: Need): Need {
  const run = sharedNeed(async (context) => {
    const ap = context.read(AppProvider);
    await ap.waitTokens();
    return ap[field] !== '' ? true : exchange(context);
  });
  return Object.assign(run, {
    held: (context: Parameters<Need>[0]) => {
      const ap = context.read(AppProvider);
      return ap.tokensLoaded && ap[field] !== '';
    },
  });
}

/** The life token, exchanged for the main one when none is held: any life page may be the first opened. */
export const lifeToken: Need = tokenNeed('lifeToken', async (context) => {
  const ap = context.read(AppProvider);
  const res = await LifeApi.loginByApp(context, ap.token);
  const token = isOk(res) ? (res.data as { token?: unknown } | null)?.token : null;
  if (typeof token === 'string' && token !== '') {
    ap.setLifeToken(token);
    return true;
  }
  logger.debug('生活服务登录失败', res?.msg);
  return msgText(res?.msg ?? null, '生活服务登录失败');
});
