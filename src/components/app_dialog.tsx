import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator } from '@/router/navigator';
import './app_dialog.css';

export interface AppDialogOptions {
  /** Whether a tap beside the dialog closes it (without a result). */
  closeOnMaskClick: boolean;
}

/**
 * Shows a bare dialog over the page and resolves with the value it is closed with:
 * `close(value)` from its content, or undefined for a tap beside it or a change of the page
 * stack (the system back step pops the page beneath, and the dialog must not outlive it).
 */
export function showAppDialog<T>(
  build: (close: (value?: T) => void) => ReactNode,
  { closeOnMaskClick }: AppDialogOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let open = true;
    const finish = (value: T | undefined): void => {
      if (!open) return;
      open = false;
      navigator.removeListener(onStackChange);
      handler.close();
      resolve(value);
    };
    const onStackChange = (): void => finish(undefined);
    navigator.addListener(onStackChange);
    const handler = Dialog.show({
      content: build((value) => finish(value)),
      closeOnMaskClick,
      onClose: () => finish(undefined),
      bodyClassName: 'app-dialog-body',
      style: {
        '--min-width': '0px',
        '--max-width': 'none',
        '--background-color': 'transparent',
        '--border-radius': '0px',
      },
    });
  });
}
