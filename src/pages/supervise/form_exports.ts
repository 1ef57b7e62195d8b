// The export rows of each supervision form, after its title.
import { filePaths, type ExportRow } from '@/common/supervise/export_to_excel';
import type { UserData } from '@/model/user_data';
import type { AddSuperviseModel, CcUser } from '@/model/supervise/add_supervise_model';
import type { SuperviseExtensionModel } from '@/model/supervise/supervise_extension_model';
import {
  coDeptNames,
  coNames,
  datePart,
  type SuperviseModel,
  superviseLevels,
  superviseTypes,
} from '@/model/supervise/supervise_model';
import type { PlanModel } from '@/model/supervise/supervise_plan_model';
import type { SuperviseProductModel } from '@/model/supervise/supervise_product_model';
import type { SuperviseUrgeModel } from '@/model/supervise/supervise_urge_model';
import { CcUser as Cc } from '@/model/supervise/add_supervise_model';

/**
 * The cc'd leaders by id from the leader list. An id without an entry (a leader who left, a list
 * that failed to load) is left out, so the others still show.
 */
export function getCCLeader(ccId: readonly CcUser[] | null, leaders: readonly UserData[]): CcUser[] {
  // Keeps the order and the repeats of the ids: 7, 9, 7 with only 7 in the leader list gives two
  // entries for 7. A null id list gives an empty result.
  const out: CcUser[] = [];
  for (const c of ccId ?? []) {
    const u = leaders.find((l) => l.id === c.coCreator);
    if (!u) continue;
    // A new object is filled from the leader list, so the names and departments are the list's and
    // the entries passed in stay unchanged.
    const r = new Cc();
    r.coCreator = u.id;
    r.coCreatorName = u.name;
    r.coDept = u.deptId;
    r.coDeptName = u.deptTitle;
    out.push(r);
  }
  return out;
}

/** "yyyy-MM-dd 至 yyyy-MM-dd", or "" unless both ends are set. */
export function periodText(start: string | null, end: string | null): string {
  // A single missing end blanks the whole period, so an export never shows half of one;
  // `joinPeriod` keeps the half it has.
  if (start === null || end === null) return '';
  return `${datePart(start)} 至 ${datePart(end)}`;
}

/**
 * A null or unlisted value gives "" rather than an error, leaving the cell blank.
 */
const textOf = (list: readonly { value: number; text: string }[], v: number | null) =>
  list.find((e) => e.value === v)?.text ?? '';

/**
 * The cc'd leaders are resolved through the leader list at export time, so with an empty list that
 * cell is blank while the other rows are unaffected.
 */
export function noticeRows(m: AddSuperviseModel, leaders: readonly UserData[]): ExportRow[] {
  return [
    ['督办名称', m.superTitle],
    ['发起人', m.superCreatorName],
    ['督办部门', m.superDeptName],
    ['责任人', m.undertakeCreatorName],
    ['承办部门', m.undertakeDeptName],
    ['协办人', coNames(m.co)],
    ['协办部门', coDeptNames(m.co)],
    ['抄送公司领导', coNames(getCCLeader(m.ccId, leaders))],
    ['督办级别', textOf(superviseLevels, m.level)],
    ['督办类型', textOf(superviseTypes, m.type)],
    ['督办内容', m.content],
    ['资料上传', filePaths(m.files)],
    ['督办起止时间', periodText(m.start, m.end)],
    ['备注', m.mark],
  ];
}

/**
 * The names and departments come from the item and the rest from the plan, so both must belong to
 * the same project; nothing here checks it.
 */
export function planRows(item: SuperviseModel, p: PlanModel): ExportRow[] {
  return [
    ['督办名称', item.superTitle],
    ['督办部门', item.superDeptName],
    ['承办部门', item.undertakeDeptName],
    ['协办部门', coDeptNames(item.co)],
    ['工作计划', p.content],
    ['工作目标', p.target],
    ['解决措施', p.step],
    ['资料上传', filePaths(p.files)],
    ['备注', p.mark],
    ['承办部门意见', p.undertakeCheckAd],
    ['督办部门意见', p.superCheckAd],
  ];
}

/**
 * The required time goes out as it is stored, without being cut to its date part as the notice's
 * period is.
 */
export function urgeRows(item: SuperviseModel, u: SuperviseUrgeModel): ExportRow[] {
  return [
    ['督办名称', item.superTitle],
    ['发起人', item.superCreatorName],
    ['督办部门', item.superDeptName],
    ['责任人', item.undertakeCreatorName],
    ['承办部门', item.undertakeDeptName],
    ['协办人', coNames(item.co)],
    ['协办部门', coDeptNames(item.co)],
    ['催办内容', u.content],
    ['要求完成时间', u.requireTime],
    ['备注', u.mark],
  ];
}

/**
 * Only 1 means a key point report; every other value, null included, reads as the final one.
 */
export function productLevelText(type: number | null): string {
  return type === 1 ? '节点成果汇报' : '工作完成成果汇报';
}

/**
 * The level is exported as its text, so a report with no type set still shows the final level and
 * not a blank.
 */
export function productRows(item: SuperviseModel, p: SuperviseProductModel): ExportRow[] {
  return [
    ['督办名称', item.superTitle],
    ['责任人', item.undertakeCreatorName],
    ['督办部门', item.superDeptName],
    ['承办部门', item.undertakeDeptName],
    ['协办部门', coDeptNames(item.co)],
    ['成果级别', productLevelText(p.type)],
    ['完成情况', p.result],
    ['问题与改进措施', p.problemStep],
    ['心得建议', p.experience],
    ['资料上传', filePaths(p.files)],
    ['备注', p.mark],
    ['承办部门意见', p.undertakeCheckAd],
    ['督办部门意见', p.superCheckAd],
  ];
}

/** "start 至 end" with each absent date part as "". */
export function joinPeriod(start: string | null, end: string | null): string {
  // Never returns "": two nulls give " 至 ", so callers that want a blank must test for absence
  // first.
  return `${start ?? ''} 至 ${end ?? ''}`;
}

/**
 * Both periods start from the same create time, so the two rows differ only in their ends. This
 * matches what the form shows for a filed request.
 */
export function extensionRows(item: SuperviseModel, e: SuperviseExtensionModel): ExportRow[] {
  return [
    ['督办名称', item.superTitle],
    ['督办部门', item.superDeptName],
    ['承办部门', item.undertakeDeptName],
    ['协办部门', coDeptNames(item.co)],
    ['联系事项', e.contact],
    ['具体内容', e.content],
    ['原起止时间', joinPeriod(e.getCreateTime(), e.getOldTime())],
    ['申请变更时间', joinPeriod(e.getCreateTime(), e.getNewTime())],
    ['承办部门意见', e.undertakeCheckAd],
    ['督办部门意见', e.superCheckAd],
    ['备注', e.mark],
  ];
}
