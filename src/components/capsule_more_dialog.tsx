import type { CapsuleTexts } from '@/common/capsule_type';
import { AppPicture } from './app_pictures';
import { showDialog } from './overlay_mount';
import '@/common/common_styles.css';

export interface CapsuleMoreDialogProps extends CapsuleTexts {
  /** "我知道了": closes the dialog. */
  onClose: () => void;
}

/** The body of the capsule's more dialog: the module's names and its description. */
export function CapsuleMoreDialog({ title, enTitle, description, onClose }: CapsuleMoreDialogProps) {
  return (
    <div className="cs-capsule-dialog">
      <div className="cs-capsule-dialog-bg">
        <AppPicture name="bg_capsule_dialog" width="100%" height="100%" fit="cover" />
      </div>
      <div className="cs-capsule-dialog-column">
        <div className="cs-capsule-dialog-head">
          <div className="cs-capsule-dialog-title">{title}</div>
          <div className="cs-capsule-dialog-en">{enTitle}</div>
          <div className="cs-capsule-dialog-bar" />
        </div>
        <div className="cs-capsule-dialog-desc" data-testid="capsule-description">
          {description}
        </div>
        <button type="button" className="cs-capsule-dialog-ok" onClick={onClose}>
          我知道了
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the page; it closes on "我知道了", on a tap outside it and on the
 * system back step, and leaves the page stack as it was. Returns the close.
 */
export function showCapsuleMoreDialog(texts: CapsuleTexts): () => void {
  let close: () => void = () => {};
  void showDialog<void>(
    (finish) => {
      close = () => finish();
      return {
        content: <CapsuleMoreDialog {...texts} onClose={close} />,
        closeOnMaskClick: true,
        bodyClassName: 'cs-capsule-dialog-body',
        style: {
          '--min-width': '0px',
          '--max-width': 'none',
          '--background-color': 'transparent',
          '--border-radius': '0px',
        },
      };
    },
    { name: 'capsuleMore' },
  );
  return () => close();
}
