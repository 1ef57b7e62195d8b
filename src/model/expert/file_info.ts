import { type Json, readOptInt, readOptStr } from '@/model/json_reader';
import type { ExApplMaterialData } from './ex_appl_material_data';

/** A project file as the project record stores it. */
export class FileInfo {
  url: string | null = null;
  name: string | null = null;
  /** Bytes. */
  size: number | null = null;

  static fromJson(json: Json): FileInfo {
    const f = new FileInfo();
    f.url = readOptStr(json, 'url');
    f.name = readOptStr(json, 'name');
    f.size = readOptInt(json, 'size');
    return f;
  }

  /** An uploaded material as a project file (read back with `ExApplMaterialData.fromJson(toJson())`). */
  static fromMaterial(m: ExApplMaterialData): FileInfo {
    const f = new FileInfo();
    f.url = m.uri;
    f.name = m.filename;
    f.size = m.sizeBytes;
    return f;
  }

  toJson() {
    return { url: this.url, name: this.name, size: this.size };
  }
}
