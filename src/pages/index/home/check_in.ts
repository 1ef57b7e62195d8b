import { isOk } from '@/common/http/envelope';
import { MineApi } from '@/common/http/mine_api';
import { asJson, readBool, readInt, readMap } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { SPUtil } from '@/util/sp_util';

/** The preference key of a day's check-in: the local date without leading zeros, "2024-3-7". */
export function checkInKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The check-in flag after reading today's stored value: 1 sets it, 0 clears it, anything else keeps it. */
export function nextCheckFlag(stored: number, flag: boolean): boolean {
  if (stored === 1) return true;
  if (stored === 0) return false;
  return flag;
}

/** Today's stored value; 0 while the store is still loading. */
export function readTodayCheckIn(now: Date = new Date()): number {
  return SPUtil.getInt(checkInKey(now));
}

export interface CheckInAnswer {
  /** This request did the day's check-in. */
  isCheck: boolean;
  /** Consecutive days including today. */
  total: number;
  /** What a check-in on day `total` of the run earns; 0 when the table has no such day. */
  points: number;
}

export function readCheckInAnswer(data: unknown): CheckInAnswer {
  const m = asJson(data);
  const total = readInt(m, 'total');
  const table = readMap(m, 'integral_list');
  const value = table?.[String(total)];
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new TypeError(`字段 integral_list.${total} 应为 number`);
  }
  return { isCheck: readBool(m, 'is_check'), total, points: value ?? 0 };
}

/**
 * The check-in of the mine tab's button. On the day's first check-in `onChecked` turns the
 * button, today's key is stored (not waited for) and `showDialog` opens the success dialog.
 */
export async function checkIn(
  context: BuildContext,
  onChecked: () => void,
  showDialog: (total: number, points: number) => void,
): Promise<void> {
  const res = await MineApi.checkIn(context);
  // The tab is gone (signed out): the answer belongs to nobody on screen.
  if (!context.mounted || res === null) return;
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return;
  }
  let answer: CheckInAnswer;
  try {
    answer = readCheckInAnswer(res.data);
  } catch (e) {
    logger.debug('签到结果错误', e instanceof Error ? e.message : e);
    Fel.msg('请求失败');
    return;
  }
  if (!answer.isCheck) {
    Fel.msg('今日已签到');
    return;
  }
  onChecked();
  void SPUtil.setInt(checkInKey(), 1);
  showDialog(answer.total, answer.points);
}
