import { Dialog } from 'antd-mobile';
import { CommonColors } from '@/common/colors';
import { closeOnBack } from '@/components/back_closer';
import { navigator } from '@/router/navigator';

/**
 * "是否删除改紧急联系人？" with "取消" and a red "确认删除"; true only for the confirmation.
 * The system back step and any change of the page stack close it as a cancel.
 */
export function confirmDeleteContact(): Promise<boolean> {
  return new Promise((resolve) => {
    let open = true;
    const finish = (confirmed: boolean, byBack = false): void => {
      if (!open) return;
      open = false;
      navigator.removeListener(onStackChange);
      if (!byBack) releaseBack();
      handler.close();
      resolve(confirmed);
    };
    const onStackChange = (): void => finish(false);
    const releaseBack = closeOnBack(() => finish(false, true));
    navigator.addListener(onStackChange);
    const handler = Dialog.show({
      title: '提示',
      content: <div style={{ textAlign: 'center' }}>是否删除改紧急联系人？</div>,
      closeOnMaskClick: false,
      onClose: () => finish(false),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(false) },
          {
            key: 'confirm',
            text: <span style={{ color: CommonColors.getColorRed() }}>确认删除</span>,
            onClick: () => finish(true),
          },
        ],
      ],
    });
  });
}
