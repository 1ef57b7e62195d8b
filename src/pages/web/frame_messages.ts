import { logger } from '@/util/logger';

/** A message counts only when it comes from the container's own frame on an allowlisted origin. */
export function fromHostedPage(
  ev: MessageEvent,
  frame: Window | null,
  origins: ReadonlySet<string>,
): boolean {
  if (frame === null || ev.source !== frame) return false;
  if (!origins.has(ev.origin)) {
    logger.debug('忽略未授权来源的消息', ev.origin);
    return false;
  }
  return true;
}
