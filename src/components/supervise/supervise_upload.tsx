import { AddCircleOutline } from 'antd-mobile-icons';
import { type ChangeEvent, useRef, useState } from 'react';
import { CommonColors } from '@/common/colors';
import { SuperviseFile } from '@/model/supervise/supervise_model';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { acceptOf, checkPicked, DOCUMENT_TYPES } from '@/util/file_check';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { NumUtil } from '@/util/num_util';
import { UploadUtil } from '@/common/http/upload_util';
import { ImagePreview } from '../image_preview';
import { SuperviseFileItem } from './supervise_file_item';
import styles from './supervise_upload.module.css';

/** 100 MiB: a file of exactly this size passes, one byte more refuses the whole pick. */
export const MAX_FILE_BYTES = 104857600;
const ACCEPT = acceptOf(DOCUMENT_TYPES);

let lastStamp = 0;

/** Epoch milliseconds, never the same twice: two files of one batch never share a name. */
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The credential's name: the moment in epoch milliseconds and the file's extension with its dot. */
export function credentialNameOf(file: File, now = stamp()): string {
  const dot = file.name.lastIndexOf('.');
  return `${now}${dot < 0 ? '' : file.name.slice(dot)}`;
}

export interface BatchResult {
  /** The files that arrived, in picking order. */
  uploaded: SuperviseFile[];
  /** Names of the files whose transfer failed; the batch went on after each. */
  failed: string[];
  /** A credential was refused: the files after it were not tried. */
  stopped: boolean;
}

/**
 * Uploads the picked files one after another. A refused credential ends the batch (the upload
 * helper has shown its message); a failed transfer skips that file.
 */
export async function uploadBatch(
  picked: File[],
  onFile: (file: SuperviseFile) => void,
): Promise<BatchResult> {
  const result: BatchResult = { uploaded: [], failed: [], stopped: false };
  for (const file of picked) {
    let res: Awaited<ReturnType<typeof UploadUtil.upload>>;
    try {
      res = await UploadUtil.upload({ filePath: file, fileName: credentialNameOf(file) });
    } catch (e) {
      if (e instanceof TypeError) {
        // A credential answer without its fields: nothing further can be uploaded.
        logger.debug('上传凭证数据错误', e.message);
        Fel.msg('请求失败');
        result.stopped = true;
        break;
      }
      logger.debug('文件上传失败', e instanceof Error ? e.message : String(e));
      result.failed.push(file.name);
      continue;
    }
    if (res.status !== 'success') {
      result.stopped = true;
      break;
    }
    const done = new SuperviseFile(res.url ?? '', file.name, NumUtil.formatBytes(file.size));
    result.uploaded.push(done);
    onFile(done);
  }
  return result;
}

/** Opens a file: a JPEG in the image viewer, anything else in the office preview page. */
export function previewSuperviseFile(context: BuildContext | null, file: SuperviseFile): void {
  const path = file.path ?? '';
  if ((file.name ?? '').toLowerCase().endsWith('jpg')) {
    ImagePreview.show({ count: 1, index: 0, imgList: [path] });
    return;
  }
  AppRouter.push(context, '/pageNetworkFilePreview', { url: path });
}

/**
 * The attachments of a supervision form: pick, upload and list files, preview and remove them.
 * The form hears of the list through `onChange` after each batch and each removal.
 */
export function SuperviseUpload({
  context = null,
  onChange,
  readOnly = false,
  files,
}: {
  context?: BuildContext | null;
  onChange: (files: SuperviseFile[]) => void;
  readOnly?: boolean;
  files?: SuperviseFile[] | null;
}) {
  const [list, setList] = useState<SuperviseFile[]>(() => [...(files ?? [])]);
  const listRef = useRef(list);
  const inputRef = useRef<HTMLInputElement>(null);

  const replace = (next: SuperviseFile[]) => {
    listRef.current = next;
    setList(next);
  };

  // A pick while a batch uploads is ignored.
  const upload = useAction(async (picked: File[]) => {
    const checked = await checkPicked(picked, DOCUMENT_TYPES);
    if (!checked.ok) {
      Fel.msg(checked.message);
      return;
    }
    const result: BatchResult = await uploadBatch(
      checked.files.map((c) => c.file),
      (f) => replace([...listRef.current, f]),
    );
    // Files that arrived before a refused credential stay with the form.
    onChange([...listRef.current]);
    if (result.failed.length > 0) Fel.msg(`以下文件上传失败：${result.failed.join('、')}`);
  });

  const onPicked = (e: ChangeEvent<HTMLInputElement>) => {
    const picked = [...(e.target.files ?? [])];
    e.target.value = '';
    if (picked.length === 0) return;
    if (picked.some((f) => f.size > MAX_FILE_BYTES)) {
      Fel.msg('文件超过100M，请重新选择');
      return;
    }
    void upload(picked);
  };

  const remove = (file: SuperviseFile) => {
    const next = listRef.current.filter((f) => f !== file);
    replace(next);
    onChange([...next]);
  };

  return (
    <div className={styles['supervise-upload']}>
      <div className={styles['supervise-upload-head']}>
        <span>资料上传(单个文件不大于100M)</span>
        {!readOnly && (
          <button
            type="button"
            className={styles['supervise-upload-add']}
            aria-label="添加文件"
            onClick={() => inputRef.current?.click()}
          >
            <AddCircleOutline fontSize={22} color={CommonColors.getPrimaryColor()} />
          </button>
        )}
        {!readOnly && (
          <input
            ref={inputRef}
            className={styles['supervise-upload-input']}
            type="file"
            multiple
            accept={ACCEPT}
            onChange={onPicked}
            data-testid="supervise-upload-input"
          />
        )}
      </div>
      {list.map((f, i) => (
        <SuperviseFileItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a file may be listed twice
          key={i}
          file={f}
          onPreview={(file) => previewSuperviseFile(context, file)}
          onDelete={readOnly ? undefined : remove}
        />
      ))}
    </div>
  );
}
