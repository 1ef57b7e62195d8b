import { KvData } from '@/model/common_model';
import { VerifyUtil } from '@/util/verify_util';

export const PROJECT_TYPES = ['住宅', '医院', '体育建筑', '办公', '酒店', '其他'] as const;

/** One required specialty with its quantity as typed; `key` keeps the row's inputs its own. */
export class MajorData {
  value: number | null;
  title: string;
  number: string;
  readonly key: string;

  constructor({
    title = '',
    value = null,
    number = '',
  }: { title?: string; value?: number | null; number?: string } = {}) {
    this.value = value;
    this.title = title;
    this.number = number;
    this.key = `${Math.floor(Math.random() * 1000)}${Date.now()}`;
  }
}

export interface ApplyForm {
  projectType: string;
  majors: MajorData[];
  start: Date | null;
  end: Date | null;
  taskName: string;
  contact: string;
  mobile: string;
}

export function initialForm(now = new Date()): ApplyForm {
  return {
    projectType: '体育建筑',
    majors: [new MajorData({ title: '结构', value: 11, number: '2' })],
    start: now,
    end: now,
    taskName: '体验任务',
    contact: '体验对接人',
    mobile: '13912345678',
  };
}

const digits = /^\d+$/;

/** The first row that fails decides; "success" when all pass. */
export function verifyMajorList(rows: readonly MajorData[]): KvData<boolean, string> {
  for (const row of rows) {
    if (row.value === null) return new KvData(false, '请选择需求专业');
    if (row.number === '') return new KvData(false, '请填写需求数量');
    if (!digits.test(row.number)) return new KvData(false, '请填写正确的需求数量');
  }
  return new KvData(true, 'success');
}

function dayOf(d: Date): number {
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** The first failing check's message, or null when the form may go. */
export function checkForm(f: ApplyForm): string | null {
  if (f.projectType === '') return '请选择项目类型';
  const majors = verifyMajorList(f.majors);
  if (!majors.key) return majors.value;
  if (f.start === null) return '请选择任务开始时间';
  if (f.end === null) return '请选择任务结束时间';
  if (dayOf(f.end) < dayOf(f.start)) return '任务结束时间不能早于任务开始时间';
  if (f.taskName === '') return '请输入任务名称';
  if (f.contact === '') return '请输入对接人';
  if (f.mobile === '') return '请输入联系电话';
  if (!VerifyUtil.mobile(f.mobile)) return '请输入正确的手机号';
  return null;
}

/** The quantities added up; one that is not a safe integer adds nothing. */
export function sumQuantities(rows: readonly MajorData[]): number {
  let sum = 0;
  for (const row of rows) {
    if (!digits.test(row.number)) continue;
    const n = Number(row.number);
    if (Number.isSafeInteger(n) && Number.isSafeInteger(sum + n)) sum += n;
  }
  return sum;
}

export const SUPPORT_LIST_CAP = 100;

/** Cards of the support list for the stored sum: 2 when none, at most the cap. */
export function supportRowCount(stored: number): number {
  if (!Number.isSafeInteger(stored) || stored <= 0) return 2;
  return Math.min(stored, SUPPORT_LIST_CAP);
}
