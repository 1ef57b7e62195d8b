import { Dialog } from 'antd-mobile';
import { navigator } from '@/router/navigator';

/**
 * Asks before deleting a project. "确认删除" runs `remove`; the dialog closes when it answers
 * true and stays open for another try otherwise. Resolves whether the record was deleted.
 */
export function confirmDelete(remove: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    let open = true;
    let busy = false;
    const finish = (deleted: boolean) => {
      if (!open) return;
      open = false;
      navigator.removeListener(onStackChange);
      handler.close();
      resolve(deleted);
    };
    // The dialog belongs to the page it was opened on.
    const onStackChange = () => finish(false);
    navigator.addListener(onStackChange);
    const handler = Dialog.show({
      title: '提示',
      content: '确定要删除该项目吗？',
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(false) },
          {
            key: 'confirm',
            text: '确认删除',
            danger: true,
            bold: true,
            onClick: async () => {
              // One request at a time: a second tap while it runs is ignored.
              if (busy) return;
              busy = true;
              try {
                if (await remove()) finish(true);
              } finally {
                busy = false;
              }
            },
          },
        ],
      ],
    });
  });
}
