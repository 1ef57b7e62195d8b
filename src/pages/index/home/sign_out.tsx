import { cx } from '@/util/cx';
import s_home from './home.module.css';
import { CommonColors } from '@/common/colors';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/base/scope';
import { resetUserHolders } from '@/provider/user_holders';
import { AppRouter } from '@/router/app_router';
import { logger } from '@/util/logger';
import { SPUtil } from '@/util/sp_util';
import { checkInKey, readTodayCheckIn } from './check_in';
import { confirm } from '@/components/overlay_mount';

/** Forgets the signed-in user on this device: the holders, and today's check-in mark. */
export function forgetUser(context: BuildContext): void {
  resetUserHolders(context);
  // Today's check-in was this user's: the next one may check in on this device.
  if (readTodayCheckIn() === 1) void SPUtil.setInt(checkInKey(), 0);
}

/** The sign-out itself. */
export async function signOut(context: BuildContext): Promise<void> {
  try {
    forgetUser(context);
    await context.read(AppProvider).logout();
  } catch (e) {
    logger.debug('退出登录失败', e instanceof Error ? (e.stack ?? e.message) : e);
  }
  // Replacing the stack also closes the dialog; closing it first would step the history back
  // under the sign-in page. A sign-out is app-wide: it lands on "/login" wherever the user went.
  AppRouter.go(context.app, '/login');
}

/** "是否退出登录？" with "取消" and a red "确认退出"; a second tap on it signs out no second time. */
export function confirmLogout(context: BuildContext): Promise<unknown> {
  return confirm(
    {
      title: '提示',
      content: <div className={cx(s_home, 'home-logout-message')}>是否退出登录？</div>,
      confirmText: <span style={{ color: CommonColors.getColorRed() }}>确认退出</span>,
      onConfirm: async () => {
        await signOut(context);
        return true;
      },
    },
    { name: 'logout', context },
  );
}
