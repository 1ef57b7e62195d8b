import { showDialog } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';

/**
 * The form-error dialog of the password pages: "提示", the text, one button "确定"; a tap
 * beside it closes it too, and so do the back step and the page's own close.
 */
export function showMessage(context: BuildContext, text: string): Promise<unknown> {
  return showDialog(
    () => ({
      title: '提示',
      content: text,
      closeOnMaskClick: true,
      closeOnAction: true,
      actions: [{ key: 'ok', text: '确定' }],
    }),
    { name: 'message', context },
  );
}
