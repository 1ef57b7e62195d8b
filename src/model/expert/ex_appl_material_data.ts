import { isAbsent, type Json, readStr } from '@/model/json_reader';
import { logger } from '@/util/logger';
import { NumUtil } from '@/util/num_util';
import { fileExt, knownFileIcon, otherFileIcon } from '@/model/file_icon';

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
    const ext = fileExt(this.filename);
    const icon = knownFileIcon(ext);
    if (icon) return icon;
    logger.debug('获取到的扩展名' + ext);
    return otherFileIcon;
  }
}
