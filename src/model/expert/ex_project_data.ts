/*
 * Holds a project between the expert back end and the edit form. An answer is read strictly, the
 * fields are then changed in place, checkData decides whether the project may be saved, and toJson
 * builds the body. Null means that a value was not given, and for the file list it also decides
 * whether the key is sent at all.
 */
import {
  fail,
  type Json,
  readIntText,
  readList,
  readObjects,
  readOptInt,
  readOptStr,
} from '@/model/json_reader';
import { Fel } from '@/util/fel';
import { FileInfo } from './file_info';

/** A project of the expert back end: read from answers and sent whole on create and update. */
export class ExProjectData {
  id: number | null = null;
  title: string | null = null;
  project_number: string | null = null;
  create_time: number | null = null;
  update_time: number | null = null;
  create_by: number | null = null;
  update_by: number | null = null;
  create_by_name: string | null = null;
  update_by_name: string | null = null;
  dept_id: number | null = null;
  user_id: number | null = null;
  /**
   * Null on a new project, an empty list after reading an answer without companies; checkMessage
   * treats both as not chosen.
   */
  company: number[] | null = null;
  files: FileInfo[] | null = null;
  remark: string | null = null;
  area: string | null = null;
  delete_time: number | null = null;
  scale: string | null = null;
  /**
   * Read from answers but left out of toJson, so it does not survive a write and a second reading.
   */
  is_select: number | null = null;

  static fromJson(json: Json): ExProjectData {
    const d = new ExProjectData();
    d.id = readOptInt(json, 'id');
    d.title = readOptStr(json, 'title');
    d.project_number = readOptStr(json, 'project_number');
    // The times may come as digits in a text or as numbers: "1700000000" and 1700000000 give the
    // same value. toJson writes the number, so both forms must stay readable.
    d.create_time = readIntText(json, 'create_time');
    d.update_time = readIntText(json, 'update_time');
    d.create_by = readOptInt(json, 'create_by');
    d.update_by = readOptInt(json, 'update_by');
    d.create_by_name = readOptStr(json, 'create_by_name');
    d.update_by_name = readOptStr(json, 'update_by_name');
    d.dept_id = readOptInt(json, 'dept_id');
    d.user_id = readOptInt(json, 'user_id');
    // One element that is no integer fails the whole project: ["1"] throws a TypeError instead of
    // being converted or skipped.
    d.company = readList(json, 'company', (e) =>
      Number.isInteger(e) ? (e as number) : fail('company', 'int', e),
    );
    d.files = readObjects(json, 'files', FileInfo.fromJson);
    d.remark = readOptStr(json, 'remark');
    d.area = readOptStr(json, 'area');
    d.delete_time = readOptInt(json, 'delete_time');
    d.scale = readOptStr(json, 'scale');
    d.is_select = readIntText(json, 'is_select');
    return d;
  }

  /** The body of create and update: nulls are sent; "files" only when the record has a list. */
  toJson(): Json {
    const map: Json = {
      id: this.id,
      title: this.title,
      project_number: this.project_number,
      create_time: this.create_time,
      update_time: this.update_time,
      create_by: this.create_by,
      update_by: this.update_by,
      create_by_name: this.create_by_name,
      update_by_name: this.update_by_name,
      dept_id: this.dept_id,
      user_id: this.user_id,
      company: this.company === null ? null : [...this.company],
    };
    // Added between the two halves of the body to keep the key order. An empty list is still sent
    // as [], while null leaves the key out.
    if (this.files !== null) map.files = this.files.map((f) => f.toJson());
    map.remark = this.remark;
    map.area = this.area;
    map.delete_time = this.delete_time;
    map.scale = this.scale;
    return map;
  }

  /** The message of the first failing check, or null when the project may be saved. */
  checkMessage(): string | null {
    // The order of the tests decides which message is seen: with scale and company both missing,
    // the one for scale is returned.
    if (this.title === null || this.title === '') return '请填写项目名称';
    if (this.dept_id === null) return '请填写所属部门';
    if (this.scale === null) return '请填写项目规模';
    if (this.area === null) return '请填写所属地区';
    if (this.company === null || this.company.length === 0) return '请选择主体';
    return null;
  }

  /** Shows the first failing check's message; true when the project may be saved. */
  checkData(): boolean {
    // Kept in a variable so that the toast and the result rest on the same check.
    const msg = this.checkMessage();
    if (msg !== null) Fel.msg(msg);
    return msg === null;
  }
}
