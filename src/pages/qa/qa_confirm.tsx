import { Dialog } from 'antd-mobile';
import { closeOnBack } from '@/components/back_closer';
import { navigator } from '@/router/navigator';

/**
 * A confirm dialog over the page: true for the confirming button, false for the other one,
 * null when it was closed otherwise (a tap beside it, the system back step, a change of the
 * page stack).
 */
export function confirmDialog({
  title,
  content,
  cancelText = '取消',
  okText = '确定',
}: {
  title?: string;
  content?: string;
  cancelText?: string;
  okText?: string;
}): Promise<boolean | null> {
  return new Promise((resolve) => {
    let open = true;
    const finish = (ok: boolean | null, byBack = false): void => {
      if (!open) return;
      open = false;
      navigator.removeListener(onStackChange);
      if (!byBack) releaseBack();
      handler.close();
      resolve(ok);
    };
    const onStackChange = (): void => finish(null);
    const releaseBack = closeOnBack(() => finish(null, true));
    navigator.addListener(onStackChange);
    const handler = Dialog.show({
      title,
      content: content ? <div style={{ textAlign: 'center' }}>{content}</div> : undefined,
      closeOnMaskClick: true,
      onClose: () => finish(null),
      actions: [
        [
          { key: 'cancel', text: cancelText, onClick: () => finish(false) },
          { key: 'ok', text: okText, bold: true, onClick: () => finish(true) },
        ],
      ],
    });
  });
}
