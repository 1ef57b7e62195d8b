import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';
import { isAhead } from './ahead';
import { type BackendClient, caught, type Verb } from './backend_client';
import type { Answer } from './envelope';

type Control = (context: BuildContext, answer: Answer) => Promise<Answer>;

/**
 * Runs one facade operation: the client's request, then the facade's expiry check.
 * A failed client future is printed under the facade's label and yields none.
 */
export async function send(
  client: BackendClient,
  control: Control,
  label: string,
  context: BuildContext,
  verb: Verb,
  path: string,
  map?: Record<string, unknown> | null,
  catchControl = false,
): Promise<Answer> {
  let answer: Answer;
  try {
    answer = await client.request(context, verb, path, map);
  } catch (e) {
    return caught(`---------${label} 捕获错误-------`, e);
  }
  // An answer asked ahead is checked by the page that takes it.
  if (isAhead(context)) return answer;
  if (!catchControl) return control(context, answer);
  try {
    return await control(context, answer);
  } catch (e) {
    return caught(`---------${label} 捕获错误-------`, e);
  }
}

/** Runs an expiry's consequences; an error there is printed and otherwise ignored. */
export function onExpiry(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.debug('登录失效处理错误', e);
  }
}

/** Starts a logout without waiting for it; its failure is only printed. */
export function start(p: Promise<unknown>): void {
  p.catch((e) => logger.debug('登录失效处理错误', e));
}
