import { CommonColors } from '@/common/colors';
import { confirm } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';

/**
 * "是否删除改紧急联系人？" with "取消" and a red "确认删除"; true only for the confirmation.
 * The system back step and any change of the page stack close it as a cancel.
 */
export async function confirmDeleteContact(context: BuildContext): Promise<boolean> {
  const ok = await confirm(
    {
      title: '提示',
      content: <div style={{ textAlign: 'center' }}>是否删除改紧急联系人？</div>,
      confirmText: <span style={{ color: CommonColors.getColorRed() }}>确认删除</span>,
    },
    { name: 'deleteContact', context },
  );
  return ok === true;
}
