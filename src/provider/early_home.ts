import { loadAxios } from '@/common/http/backend_client';
import type { Answer } from '@/common/http/envelope';
import { send } from '@/common/http/facade';
import { HttpUtil } from '@/common/http/http';
import { AppProvider } from './app_provider';
import type { BuildContext } from './scope';

interface EarlyHome {
  token: string;
  answer: Promise<Answer>;
}

let early: Promise<EarlyHome | null> | null = null;

/**
 * A cold start on the tab container: the workbench's first request (the home data), sent as
 * soon as the stored token is read instead of after the container and the workbench have
 * loaded and drawn. Without a token none is sent, as the container then shows no workbench.
 * Its expiry check runs when the workbench takes the answer, as for its own request.
 */
export function sendEarlyHome(app: BuildContext): void {
  // The network code loads beside the token read, not after it.
  loadAxios().catch(() => {});
  const holder = app.read(AppProvider);
  early = holder.waitTokens().then(() =>
    holder.token === ''
      ? null
      : {
          token: holder.token,
          answer: send(HttpUtil.http, async (_c, a) => a, 'get', app, 'get', '/api/v1/home'),
        },
  );
}

/**
 * The home answer for the workbench's first load: the early one, taken once and only while
 * its token is still the one held, else a request of its own.
 */
export async function takeHomeInfo(context: BuildContext, ask: () => Promise<Answer>): Promise<Answer> {
  const pending = early;
  early = null;
  const sent = pending ? await pending : null;
  if (sent === null || sent.token !== context.read(AppProvider).token) return ask();
  return HttpUtil.loginControl(context, await sent.answer);
}
