// A supervised item as the supervision back end lists it, its co-workers, its files, and the
// text tables the supervision pages share.
import { DateTimeUtil } from '@/util/date_time_util';
import { asJson, fail, isAbsent, type Json, readObjects, readOptInt, readOptStr } from './json_reader';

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

const icons: Record<string, string> = {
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
};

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
    const name = this.name ?? '';
    const dot = name.lastIndexOf('.');
    const ext = (dot < 0 ? name : name.slice(dot)).toLowerCase();
    return icons[ext] ?? 'ico_file_other';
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

/** One supervised item. Every field may be null; there are no defaults. */
export class SuperviseModel {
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
  status: number | null = null;
  co: Co[] | null = null;
  mark: string | null = null;
  files: SuperviseFile[] | null = null;
  /** Missing or null in some answers; such an item still reads, with null. */
  ccId: number[] | null = null;

  static fromJson(map: unknown): SuperviseModel {
    const m = asJson(map, 'rows');
    const s = new SuperviseModel();
    s.id = readOptInt(m, 'id');
    s.superTitle = readOptStr(m, 'superTitle');
    s.superCreator = readOptInt(m, 'superCreator');
    s.superCreatorName = readOptStr(m, 'superCreatorName');
    s.superDept = readOptInt(m, 'superDept');
    s.superDeptName = readOptStr(m, 'superDeptName');
    s.undertakeCreator = readOptInt(m, 'undertakeCreator');
    s.undertakeCreatorName = readOptStr(m, 'undertakeCreatorName');
    s.undertakeDept = readOptInt(m, 'undertakeDept');
    s.undertakeDeptName = readOptStr(m, 'undertakeDeptName');
    s.level = readOptInt(m, 'level');
    s.type = readOptInt(m, 'type');
    s.content = readOptStr(m, 'content');
    s.start = readOptStr(m, 'start');
    s.end = readOptStr(m, 'end');
    s.status = readOptInt(m, 'status');
    s.co = readOptObjects(m, 'co', Co.fromJson);
    s.mark = readOptStr(m, 'mark');
    s.files = readOptObjects(m, 'files', SuperviseFile.fromJson);
    s.ccId = readOptIntList(m, 'ccId');
    return s;
  }

  toJson(): Json {
    const j: Json = {
      id: this.id,
      superTitle: this.superTitle,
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
      content: this.content,
      start: this.start,
      end: this.end,
      status: this.status,
    };
    if (this.co !== null) j.co = this.co.map((c) => c.toJson());
    j.mark = this.mark;
    if (this.files !== null) j.files = this.files.map((f) => f.toJson());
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
