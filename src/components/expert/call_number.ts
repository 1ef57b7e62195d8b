import { LauncherUtil } from '@/util/launcher_util';
import { logger } from '@/util/logger';

/** Calls a number; an empty one does nothing. */
export function callNumber(mobile: string): void {
  const n = mobile.trim();
  if (n === '') return;
  LauncherUtil.open(`tel:${n}`).catch((e) => logger.debug('拨号失败', e instanceof Error ? e.message : e));
}
