import { showDialog } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';

/** Emitted after a sign-up; the month's bookings reload on it. */
export const REFRESH_MY_ACTIVITY = 'refreshMyActivity';

/** "确认取消报名吗？" with "取消" and "确定"; true only for "确定". */
export function confirmCancel(context: BuildContext): Promise<boolean> {
  return showDialog<boolean>(
    (close) => ({
      title: '确认取消报名吗？',
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'no', text: '取消', onClick: () => close(false) },
          { key: 'yes', text: '确定', bold: true, onClick: () => close(true) },
        ],
      ],
    }),
    { name: 'cancelSignup', context },
  ).then((v) => v === true);
}
