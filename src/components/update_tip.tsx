import { assetUrl } from '@/util/asset_url';
import styles from './update_tip.module.css';

export interface UpdateTipResult {
  update: boolean;
}

export interface UpdateTipProps {
  /** The release notes. */
  notes: string;
  /** Closes the dialog: {update: true} for "确认下载", nothing for "取消". */
  close: (result?: UpdateTipResult) => void;
}

/** The update offer: title, release notes, "确认下载" and "取消". */
export function UpdateTip({ notes, close }: UpdateTipProps) {
  return (
    <div
      className={styles['update-tip']}
      style={{ backgroundImage: `url("${assetUrl('assets/images/update_bg.png')}")` }}
      role="dialog"
      aria-label="下载澜禾云"
    >
      <div className={styles['update-tip-title']}>下载澜禾云</div>
      <div className={styles['update-tip-notes-box']}>
        <div className={styles['update-tip-notes']}>{notes}</div>
      </div>
      <button type="button" className={styles['update-tip-ok']} onClick={() => close({ update: true })}>
        确认下载
      </button>
      <button type="button" className={styles['update-tip-cancel']} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
