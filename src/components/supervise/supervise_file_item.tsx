/*
 * Renders one attachment row and hands the file itself back to the owner's callbacks, keeping no
 * state of its own. The owner decides what a preview or a removal does and passes a new list if
 * the row should go.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { CommonColors } from '@/common/colors';
import type { SuperviseFile } from '@/model/supervise/supervise_model';
import { shownFileName } from '@/util/file_check';
import { SuperviseFileIcon } from './supervise_file_icon';
import styles from './supervise_upload.module.css';

/** One attached file: icon, name, size with "预览", and the remove mark when editable. */
export function SuperviseFileItem({
  file,
  onPreview,
  onDelete,
}: {
  file: SuperviseFile;
  onPreview: (file: SuperviseFile) => void;
  /**
   * Leaving this out makes the row read-only: the remove button is not rendered at all, while the
   * preview stays.
   */
  onDelete?: (file: SuperviseFile) => void;
}) {
  // A missing name or size is drawn as an empty text, so a file with neither still gets its icon
  // and its preview button.
  return (
    <div className={styles['supervise-file-item']} data-testid="supervise-file">
      <SuperviseFileIcon name={file.extIco} />
      <div className={styles['supervise-file-text']}>
        <div className={`${styles['supervise-file-name']} u-ellipsis`} data-testid="supervise-file-name">
          {shownFileName(file.name ?? '')}
        </div>
        <div className={styles['supervise-file-meta']}>
          <span>{file.size ?? ''}</span>
          <button
            type="button"
            className={styles['supervise-file-preview']}
            style={{ color: CommonColors.getPrimaryColor() }}
            onClick={() => onPreview(file)}
          >
            预览
          </button>
        </div>
      </div>
      {onDelete && (
        <button
          type="button"
          className={styles['supervise-file-delete']}
          aria-label="删除"
          onClick={() => onDelete(file)}
        >
          <CloseCircleFill fontSize={18} color="#BDC0C8" />
        </button>
      )}
    </div>
  );
}
