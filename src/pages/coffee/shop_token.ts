import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/provider/scope';
import { logger } from '@/util/logger';

/** The life token before the shop's first request: any shop page may be the first life page opened. */
export async function ensureShopToken(context: BuildContext): Promise<void> {
  const ap = context.read(AppProvider);
  await ap.waitTokens();
  if (ap.lifeToken !== '') return;
  const res = await LifeApi.loginByApp(context, ap.token);
  const token = isOk(res) ? (res.data as { token?: unknown } | null)?.token : null;
  if (typeof token === 'string') ap.setLifeToken(token);
  else logger.debug('生活服务登录失败', res?.msg);
}
