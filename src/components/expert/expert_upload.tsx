import { cx } from '@/util/cx';
import { useLatestRef } from '@/util/use_latest_ref';
import { AddCircleOutline, CloseOutline } from 'antd-mobile-icons';
import { type ChangeEvent, useLayoutEffect, useReducer, useRef } from 'react';
import { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import { ImagePreview } from '@/components/image_preview';
import { SuperviseFileIcon } from '@/components/supervise/supervise_file_icon';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { acceptOf, checkPicked, DOCUMENT_TYPES, shownFileName } from '@/util/file_check';
import { LauncherUtil } from '@/util/launcher_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { rpx } from '@/util/size';
import { UploadUtil } from '@/common/http/upload_util';
import s_appl from './appl.module.css';
import { Tokens } from '@/tokens';

/** 100 MiB: a file of exactly this size passes, one byte more refuses the whole pick. */
export const MAX_UPLOAD_BYTES = 104857600;
const ACCEPT = acceptOf(DOCUMENT_TYPES);
const DOCUMENTS = new Set(['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx']);

/** The owner's link to an upload control: the control sets the first two, the owner the third. */
export class ExpertUploadController {
  setFiles: ((files: ExApplMaterialData[]) => void) | null = null;
  getFiles: (() => ExApplMaterialData[]) | null = null;
  onSupplement: (() => void) | null = null;
}

export type PreviewKind = 'image' | 'document' | 'outside';

/** How a file is shown, by its name: only a lower-case ".jpg" is an image. */
export function previewKind(filename: string): PreviewKind {
  if (filename.endsWith('.jpg')) return 'image';
  const dot = filename.lastIndexOf('.');
  if (dot >= 0 && DOCUMENTS.has(filename.slice(dot))) return 'document';
  return 'outside';
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:/i.test(url.trim());
  } catch {
    return false;
  }
}

/**
 * Opens an attachment: in the image viewer or the document preview when it is an http(s)
 * address, otherwise through the launcher (which refuses any unsafe scheme).
 */
export function previewMaterial(context: BuildContext | null, file: ExApplMaterialData): void {
  const kind = previewKind(file.filename);
  if (kind !== 'outside' && isWebAddress(file.uri)) {
    if (kind === 'image') ImagePreview.show({ count: 1, index: 0, imgList: [file.uri] });
    else void AppRouter.push(context, '/pageNetworkFilePreview', { url: file.uri });
    return;
  }
  LauncherUtil.open(file.uri).catch((e) => logger.debug('打开文件失败', e instanceof Error ? e.message : e));
}

/** A pick is refused whole when any file is above the limit. */
export function tooLarge(files: readonly File[]): boolean {
  return files.some((f) => f.size > MAX_UPLOAD_BYTES);
}

/**
 * Uploads the files one after another, each only once the previous has finished; a file
 * that does not arrive is skipped (a refused credential has shown its message already).
 */
export async function uploadInTurn(
  files: readonly File[],
  onUploaded: (material: ExApplMaterialData) => void,
): Promise<void> {
  for (const file of files) {
    try {
      const res = await UploadUtil.upload({ filePath: file, md5Path: true });
      if (res.status !== 'success' || res.url === null) continue;
      const m = new ExApplMaterialData();
      m.uri = res.url;
      m.filename = file.name;
      m.sizeBytes = file.size;
      onUploaded(m);
    } catch (e) {
      logger.debug('文件上传失败', e instanceof Error ? e.message : String(e));
    }
  }
}

/** One attachment row: type icon, name, size, "预览" and, when removable, a close icon. */
export function FileItem({
  data,
  onPreview,
  onDelete,
}: {
  data: ExApplMaterialData;
  onPreview: (data: ExApplMaterialData) => void;
  onDelete?: () => void;
}) {
  return (
    <div className={cx(s_appl, 'exu-item')} data-testid="file-item">
      <SuperviseFileIcon name={data.extIco} size={rpx(70)} />
      <div className={cx(s_appl, 'exu-item-main')}>
        <div className={cx(s_appl, 'exu-item-name u-ellipsis')} data-testid="file-name">
          {shownFileName(data.filename)}
        </div>
        <div className={cx(s_appl, 'exu-item-line')}>
          <span className={cx(s_appl, 'exu-item-size')}>{data.size}</span>
          <button type="button" className={cx(s_appl, 'exu-item-preview')} onClick={() => onPreview(data)}>
            预览
          </button>
        </div>
      </div>
      {onDelete && (
        <button type="button" className={cx(s_appl, 'exu-item-close')} aria-label="删除" onClick={onDelete}>
          <CloseOutline fontSize={rpx(30)} color={Tokens.formArrow} />
        </button>
      )}
    </div>
  );
}

export interface ExpertUploadProps {
  title?: string;
  isRequired: boolean;
  readOnly: boolean;
  isSupplement: boolean;
  controller?: ExpertUploadController | null;
  onChange: (files: ExApplMaterialData[]) => void;
  context?: BuildContext | null;
}

/** The attachment list of the expert forms: pick, upload in turn, preview and remove. */
export function ExpertUpload({
  title,
  isRequired,
  readOnly,
  isSupplement,
  controller,
  onChange,
  context = null,
}: ExpertUploadProps) {
  const materialList = useRef<ExApplMaterialData[]>([]);
  const supplementList = useRef<ExApplMaterialData[]>([]);
  const inputRef = useRef<HTMLInputElement>(null);
  const supplementMode = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onChangeRef = useLatestRef(onChange);
  const controllerRef = useLatestRef(controller);

  // The form reaches the list through its controller once it is drawn (before the form's effects).
  useLayoutEffect(() => {
    if (!controller) return;
    controller.setFiles = (files) => {
      materialList.current = files;
      rebuild();
    };
    controller.getFiles = () => materialList.current;
    return () => {
      controller.setFiles = null;
      controller.getFiles = null;
    };
  }, [controller]);

  const pickeFile = (supplement: boolean) => {
    supplementMode.current = supplement;
    inputRef.current?.click();
  };

  // The files are read from the event at once: the box is emptied for the next pick.
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const picked = [...(e.target.files ?? [])];
    e.target.value = '';
    if (picked.length > 0) void onPicked(picked);
  };

  const onPicked = useAction(async (picked: File[]) => {
    if (tooLarge(picked)) {
      Fel.msg('文件超过100M，请重新选择');
      return;
    }
    const supplement = supplementMode.current;
    const checked = await checkPicked(picked, DOCUMENT_TYPES);
    if (!checked.ok) {
      Fel.msg(checked.message);
      return;
    }
    await uploadInTurn(
      checked.files.map((c) => c.file),
      (m) => {
        materialList.current.push(m);
        if (supplement) supplementList.current.push(m);
        rebuild();
        onChangeRef.current(materialList.current);
      },
    );
    onChangeRef.current(materialList.current);
    if (supplement) controllerRef.current?.onSupplement?.();
  });

  const remove = (m: ExApplMaterialData) => {
    const i = materialList.current.indexOf(m);
    if (i < 0) return;
    materialList.current.splice(i, 1);
    const s = supplementList.current.indexOf(m);
    if (readOnly && isSupplement && s >= 0) {
      supplementList.current.splice(s, 1);
      onChangeRef.current(materialList.current);
      controllerRef.current?.onSupplement?.();
    }
    rebuild();
    onChangeRef.current(materialList.current);
  };

  const removable = (m: ExApplMaterialData) =>
    !readOnly || (isSupplement && supplementList.current.includes(m));

  return (
    <div className={cx(s_appl, 'exu')}>
      <div className={cx(s_appl, 'exu-head')}>
        <span>
          {isRequired && <span className={cx(s_appl, 'exf-required')}>*</span>}
          {title ?? '任务资料'}(单个文件不大于100M)
        </span>
        {!readOnly && !isSupplement && (
          <button
            type="button"
            className={cx(s_appl, 'exu-add')}
            aria-label="添加文件"
            onClick={() => pickeFile(false)}
          >
            <AddCircleOutline fontSize={rpx(40)} color={Tokens.textMuted} />
          </button>
        )}
      </div>
      <input
        ref={inputRef}
        className={cx(s_appl, 'exu-input')}
        type="file"
        multiple
        accept={ACCEPT}
        onChange={onInput}
        data-testid={`upload-input-${title ?? '任务资料'}`}
      />
      <div className={cx(s_appl, 'exu-list')}>
        {materialList.current.map((m, i) => (
          <FileItem
            // biome-ignore lint/suspicious/noArrayIndexKey: one file may be listed twice
            key={i}
            data={m}
            onPreview={(f) => previewMaterial(context, f)}
            onDelete={removable(m) ? () => remove(m) : undefined}
          />
        ))}
      </div>
      {readOnly && isSupplement && (
        <button type="button" className={cx(s_appl, 'exu-supplement')} onClick={() => pickeFile(true)}>
          补充材料
        </button>
      )}
    </div>
  );
}
