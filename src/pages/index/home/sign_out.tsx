import { cx } from '@/util/cx';
import s_home from './home.module.css';
import { CommonColors } from '@/common/colors';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/provider/scope';
import { resetUserHolders } from '@/provider/user_holders';
import { AppRouter } from '@/router/app_router';
import { logger } from '@/util/logger';
import { SPUtil } from '@/util/sp_util';
import { checkInKey, readTodayCheckIn } from './check_in';
import { showDialog } from '@/components/overlay_mount';

/** Forgets the signed-in user on this device: the holders, and today's check-in mark. */
export function forgetUser(context: BuildContext): void {
  resetUserHolders(context);
  // Today's check-in was this user's: the next one may check in on this device.
  if (readTodayCheckIn() === 1) void SPUtil.setInt(checkInKey(), 0);
}

/** The sign-out itself; `busy` keeps a second tap from starting a second one. */
export async function signOut(context: BuildContext, busy: { current: boolean }): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  try {
    forgetUser(context);
    await context.read(AppProvider).logout();
  } catch (e) {
    logger.debug('退出登录失败', e instanceof Error ? (e.stack ?? e.message) : e);
  } finally {
    busy.current = false;
  }
  // Replacing the stack also closes the dialog; closing it first would step the history back
  // under the sign-in page.
  AppRouter.go(context, '/login');
}

/** "是否退出登录？" with "取消" and a red "确认退出". */
export function confirmLogout(context: BuildContext, busy: { current: boolean }): Promise<unknown> {
  return showDialog<void>(
    (close) => ({
      title: '提示',
      content: <div className={cx(s_home, 'home-logout-message')}>是否退出登录？</div>,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => close() },
          {
            key: 'confirm',
            text: <span style={{ color: CommonColors.getColorRed() }}>确认退出</span>,
            onClick: () => signOut(context, busy),
          },
        ],
      ],
    }),
    { name: 'logout', context },
  );
}
