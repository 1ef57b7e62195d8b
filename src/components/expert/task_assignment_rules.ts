import type { DictDataOption } from '@/model/dict_data';
import { UserData } from '@/model/user_data';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import { parseDecimalInt } from '@/model/json_reader';

/** What the collaborator sheet holds while it is open. */
export interface TaskRowChoice {
  specialty: DictDataOption | null;
  collaborator: UserData | null;
  needsReview: boolean;
  reviewer: UserData | null;
  approver: UserData | null;
  remark: string;
}

/** Every run of line breaks, with the spaces and tabs before each break, becomes one line feed. */
export function foldLineBreaks(text: string): string {
  return text.replace(/(?:[ \t]*(?:\r\n|\r|\n))+/g, '\n');
}

/** A person without a name and an id (a row saved without review) is no choice. */
export function isChosen(u: UserData | null): u is UserData {
  return u !== null && (u.name !== '' || u.id !== 0);
}

function personOf(name: string, dept: string, id: string): UserData | null {
  const u = new UserData();
  u.name = name;
  u.deptTitle = dept;
  u.id = parseDecimalInt(id) ?? 0;
  return isChosen(u) ? u : null;
}

/** The sheet's start: empty for a new row, else read from the row edited. */
export function choiceOf(row: ExpertRecommend | null, specialties: readonly DictDataOption[]): TaskRowChoice {
  if (row === null)
    return {
      specialty: null,
      collaborator: null,
      needsReview: true,
      reviewer: null,
      approver: null,
      remark: '',
    };
  const value = parseDecimalInt(row.specialty);
  return {
    specialty: value === null ? null : (specialties.find((o) => o.value === value) ?? null),
    collaborator: personOf(row.name, row.expertDept, row.expertId),
    needsReview: row.isProofreading,
    reviewer: personOf(row.reviewName, row.reviewDept, row.reviewId),
    approver: personOf(row.approvalName, row.approvalDept, row.approvalId),
    remark: row.content,
  };
}

/** The first failing check's message on "提交", or null. */
export function choiceFault(c: TaskRowChoice): string | null {
  if (c.specialty === null) return '请选择需求专业';
  if (!isChosen(c.collaborator)) return '请选择协作人';
  if (c.needsReview && (!isChosen(c.reviewer) || !isChosen(c.approver))) return '请选择审核/审定人';
  return null;
}

/** The row "提交" returns; a person not chosen is sent as "0". */
export function rowOf(c: TaskRowChoice): ExpertRecommend {
  const id = (u: UserData | null) => (isChosen(u) ? String(u.id) : '0');
  return new ExpertRecommend({
    id: 0,
    approvalId: id(c.approver),
    approvalName: c.approver?.name ?? '',
    approvalDept: c.approver?.deptTitle ?? '',
    reviewId: id(c.reviewer),
    reviewName: c.reviewer?.name ?? '',
    reviewDept: c.reviewer?.deptTitle ?? '',
    isProofreading: c.needsReview,
    specialty: c.specialty === null ? '' : String(c.specialty.value),
    expertType: 'user',
    expertId: id(c.collaborator),
    name: c.collaborator?.name ?? '',
    expertDept: c.collaborator?.deptTitle ?? '',
    content: foldLineBreaks(c.remark),
    avatar: '',
    status: 0,
  });
}

/** The back end's proposal for a collaborator; a part it leaves out keeps the earlier choice. */
export function withProposal(c: TaskRowChoice, data: unknown): TaskRowChoice {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return c;
  const d = data as { review?: unknown; approval?: unknown };
  const read = (v: unknown) => (v !== null && typeof v === 'object' ? UserData.fromJson(v) : null);
  return {
    ...c,
    reviewer: read(d.review) ?? c.reviewer,
    approver: read(d.approval) ?? c.approver,
  };
}
