// The spreadsheet export of the supervision forms: the title alone in A1, then one row per
// field with the label in A and the value in B, every cell a text, on the sheet "sheet1".
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/channel/base64';
import type { SuperviseFile } from '@/model/supervise/supervise_model';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { browserDownload, XLSX_MIME } from '@/channel/browser_download';

export const EXPORT_SHEET = 'sheet1';

/** One field of a form: its label and its value (absent values export as ""). */
export type ExportRow = readonly [label: string, value: string | null | undefined];

/** The files' addresses, one a line, for one cell. */
export function filePaths(files: readonly SuperviseFile[] | null | undefined): string {
  return (files ?? []).map((f) => f.path ?? '').join('\n');
}

/** The workbook's bytes; null when the writer gives none. The writer loads on first use. */
export async function buildWorkbook(title: string, rows: readonly ExportRow[]): Promise<Uint8Array | null> {
  const { default: writeXlsxFile } = await import('write-excel-file');
  const text = (value: string) => ({ type: String, value });
  const data = [[text(title)], ...rows.map(([label, value]) => [text(label), text(value ?? '')])];
  const blob = await writeXlsxFile(data, { sheet: EXPORT_SHEET });
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

/** Where an export goes; tests replace it. */
export const exportStorage = {
  /** A browser has no external storage of the app's own: the file is downloaded instead. */
  inBrowser(): boolean {
    return !Capacitor.isNativePlatform();
  },
  /** The app's external storage directory as a path, or null when the platform has none. */
  async externalDir(): Promise<string | null> {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return uri ? uri.replace(/^file:\/\//, '').replace(/\/$/, '') : null;
  },
  /** Writes the file (replacing one of that name) and gives the written file's path. */
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.External,
    });
    return uri.replace(/^file:\/\//, '');
  },
  download(name: string, bytes: Uint8Array): void {
    browserDownload(name, bytes, XLSX_MIME);
  },
};

/**
 * Writes the form as `<epoch-ms>.xlsx` to external storage and names the path in a toast; in a
 * browser the file is downloaded and the toast names it.
 */
export async function exportToExcel(title: string, rows: readonly ExportRow[]): Promise<void> {
  let bytes: Uint8Array | null;
  try {
    bytes = await buildWorkbook(title, rows);
  } catch (e) {
    logger.debug('导出表格生成失败', e instanceof Error ? e.message : e);
    Fel.msg('文件导出失败');
    return;
  }
  if (bytes === null) return;
  const name = `${Date.now()}.xlsx`;
  try {
    if (exportStorage.inBrowser()) {
      exportStorage.download(name, bytes);
      Fel.msg(`文件已下载：${name}`);
      return;
    }
    const dir = await exportStorage.externalDir();
    if (dir === null) throw new Error('无外部存储目录');
    logger.debug('导出文件', `${dir}/${name}`);
    const written = await exportStorage.write(name, bytes);
    Fel.msg(`文件已导出到${written}`);
  } catch (e) {
    logger.debug('导出文件失败', e instanceof Error ? e.message : e);
    Fel.msg('文件导出失败');
  }
}
