import { Dialog, type DialogShowProps } from 'antd-mobile';
import { closeOnBack } from '@/components/back_closer';
import { navigator } from '@/router/navigator';

/**
 * Shows a dialog of the mine tab and resolves with the value it is closed with. The system
 * back step closes it (not the page beneath), and so does any change of the page stack.
 */
export function showClosableDialog<T>(
  props: (close: (value?: T) => void) => Omit<DialogShowProps, 'onClose'>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let open = true;
    const finish = (value: T | undefined, byBack: boolean): void => {
      if (!open) return;
      open = false;
      navigator.removeListener(onStackChange);
      if (!byBack) releaseBack();
      handler.close();
      resolve(value);
    };
    const onStackChange = (): void => finish(undefined, false);
    const releaseBack = closeOnBack(() => finish(undefined, true));
    navigator.addListener(onStackChange);
    const handler = Dialog.show({
      ...props((value) => finish(value, false)),
      onClose: () => finish(undefined, false),
    });
  });
}
