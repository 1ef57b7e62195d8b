import type { BuildContext } from '@/base/scope';
import { lifeToken } from '@/provider/token_needs';

/** The life token before the shop's first request: any shop page may be the first life page opened. */
export async function ensureShopToken(context: BuildContext): Promise<void> {
  await lifeToken(context);
}
