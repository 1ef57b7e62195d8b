import { isAbsent, type Json, readStr } from '@/model/json_reader';
import { logger } from '@/util/logger';
import { NumUtil } from '@/util/num_util';

// A Map, so that a name such as "constructor" finds no inherited entry.
const icons = new Map<string, string>(
  Object.entries({
    '.doc': 'ico_file_doc',
    '.docx': 'ico_file_doc',
    '.ppt': 'ico_file_ppt',
    '.pptx': 'ico_file_ppt',
    '.xls': 'ico_file_xls',
    '.xlsx': 'ico_file_xls',
    '.jpg': 'ico_file_jpg',
    '.jpeg': 'ico_file_jpg',
    '.pdf': 'ico_file_pdf',
    '.pdfx': 'ico_file_pdf',
  }),
);

/**
 * One attached file. Reads both the application's material objects ("uri", "filename")
 * and the project's file objects ("url", "name").
 */
export class ExApplMaterialData<C = unknown> {
  uri = '';
  filename = '';
  /** "size" as the back end wrote it, when it sent a non-empty text. */
  sizeText: string | null = null;
  /** "size" in bytes, when it sent an integer. */
  sizeBytes: number | null = null;
  custom: C | null = null;

  static fromJson<C = unknown>(json: Json): ExApplMaterialData<C> {
    const d = new ExApplMaterialData<C>();
    d.uri = readStr(json, isAbsent(json.uri) ? 'url' : 'uri');
    d.filename = readStr(json, isAbsent(json.filename) ? 'name' : 'filename');
    const size = json.size;
    if (typeof size === 'string' && size !== '') d.sizeText = size;
    else if (typeof size === 'number' && Number.isInteger(size)) d.sizeBytes = size;
    return d;
  }

  get size(): string {
    if (this.sizeText !== null && this.sizeText !== '') return this.sizeText;
    if (this.sizeBytes !== null) return NumUtil.formatBytes(this.sizeBytes);
    return '';
  }

  toMap(): { filename: string; uri: string; size: string } {
    return { filename: this.filename, uri: this.uri, size: this.size };
  }

  /** Name of the file-type icon asset. */
  get extIco(): string {
    const dot = this.filename.lastIndexOf('.');
    const ext = (dot < 0 ? this.filename : this.filename.slice(dot)).toLowerCase();
    const icon = icons.get(ext);
    if (icon) return icon;
    logger.debug('获取到的扩展名' + ext);
    return 'ico_file_other';
  }
}
