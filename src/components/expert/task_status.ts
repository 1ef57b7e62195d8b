/*
 * Turns a task's status number into what the user sees: a coloured tag, the card's buttons and the
 * grouping into tabs. The tag depends on the status alone, while some buttons also compare the
 * task's person ids with the current user. Everything here is a pure lookup without state; the
 * colours come from the tables in `appl_status`.
 */
import { type StatusColorName, statusBgColors, statusTextColors } from './appl_status';

/**
 * Labels are not unique: 2 and 3 share one, and so do 4 and 6. Code that needs to tell them apart
 * must use the number.
 */
const taskStatus = new Map<number, { label: string; color: StatusColorName }>([
  [0, { label: '进行中', color: 'blue' }],
  [1, { label: '成果上传中', color: 'orange' }],
  [2, { label: '审核中', color: 'blue' }],
  [3, { label: '审核中', color: 'blue' }],
  [4, { label: '被驳回', color: 'grey' }],
  [5, { label: '已通过', color: 'green' }],
  [6, { label: '被驳回', color: 'grey' }],
  [7, { label: '复审反馈', color: 'blue' }],
  [8, { label: '复审回复', color: 'blue' }],
  [9, { label: '复审回复完成', color: 'blue' }],
]);

/** Label and colours of a task status; null outside the table. */
export function taskStatusInfo(status: number): { label: string; color: string; background: string } | null {
  const row = taskStatus.get(status);
  if (!row) return null;
  return { label: row.label, color: statusTextColors[row.color], background: statusBgColors[row.color] };
}

export type TaskButtonAction = 'upload' | 'recheck' | 'open';
export interface TaskButton {
  label: string;
  action: TaskButtonAction;
}

/**
 * The part of a task that decides its buttons. A null id matches no user, since `me` is a number.
 */
export interface TaskRoles {
  status: number | null;
  expertId: number | null;
  reviewId: number | null;
  approvalId: number | null;
}

/** The buttons of a task card for the user `me`, the status button before "查看". */
export function taskButtons(task: TaskRoles, me: number): TaskButton[] {
  // A missing status counts as 0, which yields no buttons.
  const s = task.status ?? 0;
  const out: TaskButton[] = [];
  // At most one button comes from this chain. Upload and recheck ask for no role; "审核" and "审定"
  // appear only for the task's own reviewer or approver.
  if (s === 1 || s === 4 || s === 6) out.push({ label: '上传', action: 'upload' });
  else if (s === 7) out.push({ label: '复审', action: 'recheck' });
  else if (s === 2 && task.reviewId === me) out.push({ label: '审核', action: 'open' });
  else if (s === 3 && task.approvalId === me) out.push({ label: '审定', action: 'open' });
  // A separate `if`, so it can add to the button above: at status 2, a reviewer who is also the
  // collaborator gets "审核" and "查看". At 7 the collaborator gets just "复审".
  if (s >= 2 && s <= 6 && task.expertId === me) out.push({ label: '查看', action: 'open' });
  return out;
}

/** The six tabs of "我的任务": label, the statuses shown ("-1" for all) and the role filter. */
export const TASK_TABS: readonly { label: string; status: string; type: string | null }[] = [
  { label: '全部', status: '-1', type: null },
  { label: '成果上传中', status: '0,1', type: 'achievement' },
  { label: '校审中', status: '2,3', type: 'review,approval' },
  { label: '被驳回', status: '4,6', type: null },
  { label: '已完成', status: '5', type: null },
  { label: '复审中', status: '7,8,9', type: null },
];
