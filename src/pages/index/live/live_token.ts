import type { BuildContext } from '@/base/scope';
import { lifeToken } from '@/provider/token_needs';

/**
 * The life back end's token before a life request: the tab can be shown (a cold start with
 * "target" live) before the tab container's exchange has answered, or after an expiry
 * cleared the token. Concurrent callers share one exchange.
 */
export async function ensureLifeToken(context: BuildContext): Promise<void> {
  await lifeToken(context);
}
