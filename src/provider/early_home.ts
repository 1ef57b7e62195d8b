import { aheadOf } from '@/common/http/ahead';
import { loadAxios } from '@/common/http/backend_client';
import { HttpUtil } from '@/common/http/http';
import { AppProvider } from './app_provider';
import type { BuildContext } from '@/base/scope';

/**
 * A cold start on the tab container: the workbench's first request (the home data), sent as
 * soon as the stored token is read instead of after the container and the workbench have
 * loaded and drawn; the workbench's own request takes its answer. Without a token none is
 * sent, as the container then shows no workbench.
 */
export function sendEarlyHome(app: BuildContext): void {
  // The network code loads beside the token read, not after it.
  loadAxios().catch(() => {});
  const holder = app.read(AppProvider);
  void holder.waitTokens().then(() => {
    // The home API's own request (`PublicApi.getHomeInfo`); that class stays out of the entry.
    if (holder.token !== '') void HttpUtil.get(aheadOf(app), '/api/v1/home');
  });
}
