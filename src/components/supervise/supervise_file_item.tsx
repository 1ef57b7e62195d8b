import { CloseCircleFill } from 'antd-mobile-icons';
import { CommonColors } from '@/common/colors';
import type { SuperviseFile } from '@/model/supervise_model';
import { shownFileName } from '@/util/file_check';
import { SuperviseFileIcon } from './supervise_file_icon';

/** One attached file: icon, name, size with "预览", and the remove mark when editable. */
export function SuperviseFileItem({
  file,
  onPreview,
  onDelete,
}: {
  file: SuperviseFile;
  onPreview: (file: SuperviseFile) => void;
  onDelete?: (file: SuperviseFile) => void;
}) {
  return (
    <div className="supervise-file-item" data-testid="supervise-file">
      <SuperviseFileIcon name={file.extIco} />
      <div className="supervise-file-text">
        <div className="supervise-file-name u-ellipsis">{shownFileName(file.name ?? '')}</div>
        <div className="supervise-file-meta">
          <span>{file.size ?? ''}</span>
          <button
            type="button"
            className="supervise-file-preview"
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
          className="supervise-file-delete"
          aria-label="删除"
          onClick={() => onDelete(file)}
        >
          <CloseCircleFill fontSize={18} color="#BDC0C8" />
        </button>
      )}
    </div>
  );
}
