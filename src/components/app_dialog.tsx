import type { ReactNode } from 'react';
import { type OverlayOwner, showDialog } from './overlay_mount';
import styles from './app_dialog.module.css';

export interface AppDialogOptions {
  /** Whether a tap beside the dialog closes it (without a result). */
  closeOnMaskClick: boolean;
}

/**
 * A bare dialog (the content draws its own card) over the page; resolves with `close(value)`
 * from its content, or undefined for a tap beside it, the back step or a change of the page stack.
 */
export function showAppDialog<T>(
  build: (close: (value?: T) => void) => ReactNode,
  { closeOnMaskClick }: AppDialogOptions,
  owner: OverlayOwner,
): Promise<T | undefined> {
  return showDialog<T>(
    (finish) => ({
      content: build(finish),
      closeOnMaskClick,
      bodyClassName: styles['app-dialog-body'],
      style: {
        '--min-width': '0px',
        '--max-width': 'none',
        '--background-color': 'transparent',
        '--border-radius': '0px',
      },
    }),
    owner,
  );
}
