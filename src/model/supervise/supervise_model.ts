// A supervised item as the supervision back end lists it, its co-workers, its files, and the
// text tables the supervision pages share.
import { DateTimeUtil } from '@/util/date_time_util';
import { fileExt, knownFileIcon, otherFileIcon } from '../file_icon';
import { asJson, fail, isAbsent, type Json, readObjects, readOptInt, readOptStr } from '../json_reader';

/** The text before the first blank (the date of "yyyy-MM-dd hh:mm:ss"); the whole text without one. */
export function datePart(text: string | null | undefined): string | null {
  if (isAbsent(text)) return null;
  const i = text.indexOf(' ');
  return i < 0 ? text : text.slice(0, i);
}

/** A list of objects read only when its key is there: a missing key stays null, `[]` stays `[]`. */
export function readOptObjects<T>(json: Json, key: string, item: (e: Json) => T): T[] | null {
  return isAbsent(json[key]) ? null : readObjects(json, key, item);
}

/** A list of integers, or null when the key is missing or null. */
export function readOptIntList(json: Json, key: string): number[] | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((e) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) fail(key, 'int', e);
    return e;
  });
}

/** One attached file: its access address, the picked name and the size as display text. */
export class SuperviseFile {
  constructor(
    public path: string | null = null,
    public name: string | null = null,
    public size: string | null = null,
  ) {}

  static fromJson(map: unknown): SuperviseFile {
    const m = asJson(map, 'files');
    return new SuperviseFile(readOptStr(m, 'path'), readOptStr(m, 'name'), readOptStr(m, 'size'));
  }

  toJson(): Json {
    return { path: this.path, name: this.name, size: this.size };
  }

  /** The row's icon, by the name's extension compared in lower case. */
  get extIco(): string {
    return knownFileIcon(fileExt(this.name ?? '')) ?? otherFileIcon;
  }
}

/** One co-worker of an item, or a person attached to a work notice. */
export class Co {
  coCreator: number | null = null;
  coCreatorName: string | null = null;
  coDept: number | null = null;
  coDeptName: string | null = null;

  static read<T extends Co>(target: T, map: unknown): T {
    const m = asJson(map, 'co');
    target.coCreator = readOptInt(m, 'coCreator');
    target.coCreatorName = readOptStr(m, 'coCreatorName');
    target.coDept = readOptInt(m, 'coDept');
    target.coDeptName = readOptStr(m, 'coDeptName');
    return target;
  }

  static fromJson(map: unknown): Co {
    return Co.read(new Co(), map);
  }

  toJson(): Json {
    return {
      coCreator: this.coCreator,
      coCreatorName: this.coCreatorName,
      coDept: this.coDept,
      coDeptName: this.coDeptName,
    };
  }
}

/** The co-workers' department titles, each once, in the order first seen, joined by ",". */
export function coDeptNames(co: readonly Co[] | null | undefined): string {
  const seen: string[] = [];
  for (const c of co ?? []) {
    const t = c.coDeptName ?? '';
    if (!seen.includes(t)) seen.push(t);
  }
  return seen.join(',');
}

/** The co-workers' names joined by ",", duplicates kept. */
export function coNames(co: readonly Co[] | null | undefined): string {
  return (co ?? []).map((c) => c.coCreatorName ?? '').join(',');
}

/** What an item and the work notice that creates it both hold; every field may be null. */
export class SuperviseItemFields {
  id: number | null = null;
  superTitle: string | null = null;
  superCreator: number | null = null;
  superCreatorName: string | null = null;
  superDept: number | null = null;
  superDeptName: string | null = null;
  undertakeCreator: number | null = null;
  undertakeCreatorName: string | null = null;
  undertakeDept: number | null = null;
  undertakeDeptName: string | null = null;
  level: number | null = null;
  type: number | null = null;
  content: string | null = null;
  start: string | null = null;
  end: string | null = null;
  mark: string | null = null;
  files: SuperviseFile[] | null = null;

  protected readFields(m: Json): void {
    this.id = readOptInt(m, 'id');
    this.superTitle = readOptStr(m, 'superTitle');
    this.superCreator = readOptInt(m, 'superCreator');
    this.superCreatorName = readOptStr(m, 'superCreatorName');
    this.superDept = readOptInt(m, 'superDept');
    this.superDeptName = readOptStr(m, 'superDeptName');
    this.undertakeCreator = readOptInt(m, 'undertakeCreator');
    this.undertakeCreatorName = readOptStr(m, 'undertakeCreatorName');
    this.undertakeDept = readOptInt(m, 'undertakeDept');
    this.undertakeDeptName = readOptStr(m, 'undertakeDeptName');
    this.level = readOptInt(m, 'level');
    this.type = readOptInt(m, 'type');
    this.content = readOptStr(m, 'content');
    this.start = readOptStr(m, 'start');
    this.end = readOptStr(m, 'end');
    this.mark = readOptStr(m, 'mark');
    this.files = readOptObjects(m, 'files', SuperviseFile.fromJson);
  }

  /** Both sides of the item with its level and type, in the order the back end's bodies have them. */
  protected partiesJson(): Json {
    return {
      superCreator: this.superCreator,
      superCreatorName: this.superCreatorName,
      superDept: this.superDept,
      superDeptName: this.superDeptName,
      undertakeCreator: this.undertakeCreator,
      undertakeCreatorName: this.undertakeCreatorName,
      undertakeDept: this.undertakeDept,
      undertakeDeptName: this.undertakeDeptName,
      level: this.level,
      type: this.type,
    };
  }

  protected filesJson(): Json[] | null {
    return this.files === null ? null : this.files.map((f) => f.toJson());
  }
}

/** One supervised item. There are no defaults. */
export class SuperviseModel extends SuperviseItemFields {
  status: number | null = null;
  co: Co[] | null = null;
  /** Missing or null in some answers; such an item still reads, with null. */
  ccId: number[] | null = null;

  static fromJson(map: unknown): SuperviseModel {
    const m = asJson(map, 'rows');
    const s = new SuperviseModel();
    s.readFields(m);
    s.status = readOptInt(m, 'status');
    s.co = readOptObjects(m, 'co', Co.fromJson);
    s.ccId = readOptIntList(m, 'ccId');
    return s;
  }

  toJson(): Json {
    const j: Json = {
      id: this.id,
      superTitle: this.superTitle,
      ...this.partiesJson(),
      content: this.content,
      start: this.start,
      end: this.end,
      status: this.status,
    };
    if (this.co !== null) j.co = this.co.map((c) => c.toJson());
    j.mark = this.mark;
    const files = this.filesJson();
    if (files !== null) j.files = files;
    j.ccId = this.ccId === null ? null : [...this.ccId];
    return j;
  }

  getShortStart(): string | null {
    return datePart(this.start);
  }

  getShortEnd(): string | null {
    return datePart(this.end);
  }
}

/** The role tabs in order; the index is what the module's events carry as "type". */
export const superviseTabs = [
  { text: '督办', countKey: 'supervise' },
  { text: '承办', countKey: 'undertake' },
  { text: '协办', countKey: 'co' },
  { text: '审核', countKey: 'check' },
] as const;

const statusTexts: Record<number, string> = {
  1: '督办未审批',
  2: '承办方未查看',
  3: '承办方待计划',
  4: '计划待承办方审核',
  5: '计划待督办方审核',
  7: '待上传成果',
  8: '查看',
  9: '成果待承办方审核',
  10: '成果待督办方审批',
  11: '完成',
  100: '督办审核未通过',
  300: '计划未通过待重写',
  301: '计划待编辑',
  700: '成果驳回待重写',
  1100: '已逾期',
  1200: '延期申请承办方未审核',
  1201: '延期申请督办方未审核',
};

/** A status tag's text; an unknown or empty status reads "已逾期". */
export function superviseStatusText(status: number | null | undefined): string {
  return (isAbsent(status) ? undefined : statusTexts[status]) ?? '已逾期';
}

/** The item types in the order pickers offer them. */
export const superviseTypes = [
  { value: 1, text: '重点督办' },
  { value: 2, text: '常规督办' },
  { value: 3, text: '专项督办' },
] as const;

/** A row's type text: "专项督办" for everything but 1 and 2. */
export function superviseTypeText(type: number | null | undefined): string {
  if (type === 1) return '重点督办';
  if (type === 2) return '常规督办';
  return '专项督办';
}

export const superviseLevels = [
  { value: 1, text: '部门级' },
  { value: 2, text: '公司级' },
] as const;

/** "yyyy-MM-dd hh:mm:ss" with the hour 00 to 23, as the supervision back end reads times. */
export function superviseTime(date: Date): string {
  return DateTimeUtil.fmtByDateTime(date, { format: 'yyyy-MM-dd hh:mm:ss' });
}

/** A period of whole days: 00:00:00 of the first day to 23:59:59 (first + 86399 s) of the last. */
export function periodOfDays(first: Date, last: Date): { start: string; end: string } {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  return {
    start: superviseTime(day(first)),
    end: superviseTime(new Date(day(last).getTime() + 86399 * 1000)),
  };
}
