/*
 * Holds the editable state of one application's task assignment and turns it into the request that
 * saves it. The state arrives through `load`, which throws when an answer fails, or through
 * `getDept` and `getUserList`, which then leave it as it was. Both ways hand the saved record to
 * `readSaved`, which picks groups out of `depts`, so the departments must be in place first. The
 * setters change fields and notify listeners; `submit` then runs `check`, asks for confirmation,
 * posts `body` and closes the page.
 */
import { DepartmentData } from '@/model/department_data';
import { isOk } from '@/common/http/envelope';
import { ContactApi } from '@/common/http/contact_api';
import { ExpertApi } from '@/common/http/expert_api';
import { settings } from '@/base/settings';
import { UserData } from '@/model/user_data';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import { asJson, type Json } from '@/model/json_reader';
import { AppRouter, CHANGED } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import { LoadFailure, okData } from '../first_load';
import type { BuildContext } from '@/base/scope';

/** 12:00:00 local time of the given day, in seconds. */
export function noonOf(day: Date): number {
  // The time of day in `day` is dropped: 09:30 and 23:59 of one date give the same value.
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12).getTime() / 1000);
}

/**
 * Every type other than 1, null included, takes the second prefix.
 */
export const numberPrefix = (taskType: number | null) => (taskType === 1 ? 'ZXBG' : 'ZXYJ');

/**
 * Ids are held as strings, with "0" for nobody: 12 gives "12", while null, 1.5 or the string "12"
 * give "0".
 */
const idText = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? String(v) : '0');
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Null for a missing person lets `readSaved` fall back to empty names with `??`.
 */
const person = (v: unknown) => (v && typeof v === 'object' ? UserData.fromJson(v) : null);

/** One application's task assignment while its page is open. */
export class TaskAssignmentProvider extends ChangeNotifier {
  depts: DepartmentData[] = [];
  groups: DepartmentData[] = [];
  taskType: number | null = null;
  /**
   * Three comma-joined parts, prefix, middle and suffix, as in "ZXBG,HZ2026,0128"; null until one
   * is set.
   */
  number: string | null = null;
  innerExperts: ExpertRecommend[] = [];
  outExperts: ExpertRecommend[] = [];
  /**
   * A reference to the chosen row, not a copy; only its `expertId` is sent, as `over_id`.
   */
  mergePerson: ExpertRecommend | null = null;
  expertNeeded = false;
  /**
   * In seconds. Starts at noon of the day of construction and gives way to a saved `over_date`.
   */
  overDate: number;
  /**
   * Set once a saved record is read, and not set back by this class. It decides whether `submit`
   * saves an edit or a new assignment.
   */
  isEdit = false;
  userList: UserData[] = [];

  constructor(
    readonly id: number,
    now: Date = new Date(),
  ) {
    super();
    this.overDate = noonOf(now);
  }

  /**
   * Splitting an empty string gives one empty part, so an unset number has length 1 and the
   * getters fall back. "ZXYJ,A1," has three parts, the last one empty.
   */
  private parts(): string[] {
    return (this.number ?? '').split(',');
  }
  get numberMid(): string {
    const p = this.parts();
    return p.length > 2 ? p[1] : '';
  }
  /**
   * A text for display until the number has three parts; `numberSuffixValue` gives an empty string
   * there, so the placeholder is not taken for a real suffix.
   */
  get numberSuffix(): string {
    const p = this.parts();
    return p.length > 2 ? p[2] : '系统生成';
  }
  get numberSuffixValue(): string {
    const p = this.parts();
    return p.length > 2 ? p[2] : '';
  }

  /**
   * Resolves before the saved assignment is read, since that request is not awaited. Listeners
   * hear twice: once for the groups and once from `getDemandTask`.
   */
  async getDept(context: BuildContext): Promise<void> {
    const res = await ContactApi.getDepartment(context, settings.rdDeptId);
    // The page may have closed during the request, so `disposed` is looked at after each await
    // before any state changes.
    if (this.disposed || res === null || !isOk(res)) return;
    try {
      this.depts = DepartmentData.fromMap(res.data).child ?? [];
    } catch (e) {
      logger.debug('groups unreadable', e);
      return;
    }
    // Started only now because `readSaved` filters `depts`; with an empty list no saved group
    // would be found.
    void this.getDemandTask(context);
    this.notifyListeners();
  }

  async getUserList(context: BuildContext): Promise<void> {
    const res = await ContactApi.getUserList(context, 1, 100, settings.rdDeptId);
    if (this.disposed || res === null || !isOk(res) || !Array.isArray(res.data)) return;
    try {
      this.userList = res.data.map((e) => {
        const u = UserData.fromJson(e);
        // Set on each user, whatever department title the record brings.
        u.deptTitle = '技术研发部';
        return u;
      });
    } catch (e) {
      logger.debug('users unreadable', e);
    }
  }

  /**
   * Notifies even when nothing was saved or the answer failed, so a listener can tell that the
   * attempt is over. `isEdit` stays false when there is no record.
   */
  async getDemandTask(context: BuildContext): Promise<void> {
    const res = await ExpertApi.getDemandTask(context, this.id);
    if (this.disposed) return;
    try {
      if (res !== null && isOk(res) && res.data !== null && res.data !== undefined)
        this.readSaved(asJson(res.data));
    } catch (e) {
      logger.debug('saved assignment unreadable', e);
    }
    this.notifyListeners();
  }

  /**
   * The form's first load: the groups, the R&D users and then the saved assignment, each
   * answered or a `LoadFailure`. The form is offered only once all are known: one drawn over
   * an unknown saved assignment would send a new one in its place.
   */
  async load(context: BuildContext): Promise<void> {
    // These two do not depend on each other and run together; the saved assignment is asked for
    // only once both answers have passed.
    const [dept, users] = await Promise.all([
      ContactApi.getDepartment(context, settings.rdDeptId),
      ContactApi.getUserList(context, 1, 100, settings.rdDeptId),
    ]);
    const depts = DepartmentData.fromMap(okData(dept)).child ?? [];
    const people = okData(users);
    if (!Array.isArray(people)) throw new LoadFailure('加载失败');
    // The last await. The fields are assigned after it, so a refused answer throws with the
    // earlier state still whole.
    const saved = okData(await ExpertApi.getDemandTask(context, this.id));
    if (this.disposed) return;
    this.depts = depts;
    this.userList = people.map((e) => {
      const u = UserData.fromJson(e);
      u.deptTitle = '技术研发部';
      return u;
    });
    // Nothing was offered before: what a failed try read is not kept twice.
    this.groups = [];
    this.innerExperts = [];
    this.outExperts = [];
    if (saved !== null && saved !== undefined) this.readSaved(asJson(saved));
    this.notifyListeners();
  }

  /** Appends a saved assignment to what is held. */
  readSaved(data: Json): void {
    this.isEdit = true;
    const ids = Array.isArray(data.dept_ids) ? data.dept_ids : [];
    // Pushes the very objects held in `depts`, which `toggleDept` and `removeDept` rely on when
    // they compare by reference.
    for (const d of this.depts) if (ids.includes(d.id)) this.groups.push(d);
    const rows = Array.isArray(data.recommend) ? data.recommend : [];
    for (const raw of rows) {
      if (raw === null || typeof raw !== 'object') continue;
      const r = raw as Json;
      // An empty object in place of a missing expert makes the name and avatar read as empty
      // strings instead of throwing.
      const expert = (r.expert ?? {}) as Json;
      const base = {
        id: typeof r.id === 'number' ? r.id : 0,
        specialty: typeof r.specialty === 'string' ? r.specialty : '0',
        expertId: idText(r.expert_id),
        name: text(expert.username),
        content: text(r.content),
      };
      // A row of neither type is skipped.
      if (r.expert_type === 'user') {
        const review = person(r.review);
        const approval = person(r.approval);
        this.innerExperts.push(
          new ExpertRecommend({
            ...base,
            expertType: 'user',
            approvalId: idText(r.approval_id),
            approvalName: approval?.name ?? '',
            approvalDept: approval?.deptTitle ?? '',
            reviewId: idText(r.review_id),
            reviewName: review?.name ?? '',
            reviewDept: review?.deptTitle ?? '',
            isProofreading: r.is_proofreading === 1,
            expertDept: person(r.expert)?.deptTitle ?? '',
            status: typeof r.status === 'number' ? r.status : 0,
          }),
        );
      } else if (r.expert_type === 'expert') {
        this.outExperts.push(
          new ExpertRecommend({ ...base, expertType: 'expert', avatar: text(expert.avatar) }),
        );
      }
    }
    // Derived from the rows now held, not from a flag in the record.
    this.expertNeeded = this.outExperts.length > 0;
    const over = idText(data.over_id);
    // Finds the first row with that person, so `mergePerson` is an element of `innerExperts`; an
    // id without a row gives null.
    this.mergePerson = this.innerExperts.find((e) => e.expertId === over) ?? null;
    if (typeof data.over_date === 'number') this.overDate = data.over_date;
  }

  setNumber(number: string | null): void {
    this.number = number;
    this.notifyListeners();
  }

  /** The stored prefix follows the type, so the number sent always matches it. */
  setReportType(taskType: number | null): void {
    this.taskType = taskType;
    const p = this.parts();
    // With type 1, "ZXYJ,A1," becomes "ZXBG,A1,". A number of fewer than three parts is left
    // alone.
    if (this.number !== null && p.length > 2) this.number = [numberPrefix(taskType), ...p.slice(1)].join(',');
    this.notifyListeners();
  }

  needExpert(v: boolean): void {
    this.expertNeeded = v;
    this.notifyListeners();
  }
  setExpertOver(row: ExpertRecommend | null): void {
    this.mergePerson = row;
    this.notifyListeners();
  }
  changOverDate(seconds: number): void {
    this.overDate = seconds;
    this.notifyListeners();
  }
  /** A menu entry: takes the group out when chosen, else appends it. */
  toggleDept(group: DepartmentData): void {
    if (this.groups.includes(group)) this.removeDept(group);
    else {
      this.groups = [...this.groups, group];
      this.notifyListeners();
    }
  }
  removeDept(group: DepartmentData): void {
    this.groups = this.groups.filter((g) => g !== group);
    this.notifyListeners();
  }

  /** Without review and approval the row carries neither person ("0" when sent). */
  addInnerExpert(row: ExpertRecommend): void {
    // Changes the caller's row object itself, which is then the one kept in the list.
    if (!row.isProofreading) {
      row.approvalId = '0';
      row.reviewId = '0';
      row.approvalName = '';
      row.reviewName = '';
    }
    this.innerExperts.push(row);
    this.notifyListeners();
  }

  /**
   * Copies into the existing row instead of replacing it, so a `mergePerson` that points at this
   * row stays valid and sees the new values.
   */
  changeInnerExpert(row: ExpertRecommend, result: ExpertRecommend): void {
    const { id, status } = row;
    // The last source wins: the row keeps its own `id` and `status` whatever `result` carries.
    Object.assign(row, result, { id, status });
    if (!result.isProofreading) {
      row.approvalId = '0';
      row.reviewId = '0';
      row.approvalName = '';
      row.reviewName = '';
    }
    this.notifyListeners();
  }

  removeInnerExpert(row: ExpertRecommend): void {
    this.innerExperts = this.innerExperts.filter((r) => r !== row);
    const m = this.mergePerson;
    // One person may hold several rows. If expert "7" has two, removing one keeps the merge
    // person; removing the other clears it, and `check` asks for a new one while inner rows
    // remain.
    if (m && !this.innerExperts.some((r) => r.expertId === m.expertId)) this.mergePerson = null;
    this.notifyListeners();
  }

  addOutExpert(row: ExpertRecommend): void {
    this.outExperts.push(row);
    this.notifyListeners();
  }
  removeOutExpert(row: ExpertRecommend): void {
    this.outExperts = this.outExperts.filter((r) => r !== row);
    this.notifyListeners();
  }

  get noRepeatInnerExpertList(): ExpertRecommend[] {
    const seen = new Set<string>();
    // `add` returns the set, so its comparison is always true and serves only to record the id.
    // Ids 5, 7, 5 keep the first two rows.
    return this.innerExperts.filter((r) => !seen.has(r.expertId) && seen.add(r.expertId) !== null);
  }

  canNotEditAll(rows: readonly ExpertRecommend[]): boolean {
    // The length test matters because `every` is true for an empty array. Statuses 1 and 2 give
    // true, 0 and 2 give false.
    return rows.length > 0 && rows.every((r) => r.status >= 1);
  }

  getMajorUserCount(rows: readonly ExpertRecommend[]): number {
    // Counts distinct pairs of specialty and person: "1_5", "2_5", "1_5" make 2.
    return new Set(rows.map((r) => `${r.specialty}_${r.expertId}`)).size;
  }

  /** The first failing check's message, or null when the assignment may be sent. */
  check(): string | null {
    if (this.groups.length === 0) return '请选择协作组';
    if (this.taskType === null) return '请选择报告类型';
    // Only the count of parts is tested, so an empty suffix passes.
    if (this.number === null || this.parts().length < 3) return '请选择设置任务编号';
    if (this.innerExperts.length === 0 && this.outExperts.length === 0) return '请选择协作人或者外部专家';
    // Outside experts alone need no merge person; `body` then sends "0".
    if (this.innerExperts.length > 0 && this.mergePerson === null) return '请选择合稿人';
    return null;
  }

  /**
   * The whole assignment, not the changes: a removed row is simply absent from `recommend`.
   */
  body(): Record<string, unknown> {
    return {
      templet: '',
      dept_ids: this.groups.map((g) => g.id),
      is_expert: this.expertNeeded,
      over_id: this.mergePerson?.expertId ?? '0',
      over_date: this.overDate,
      recommend: [...this.innerExperts, ...this.outExperts].map((r) => r.toJson()),
      number: this.number,
      task_type: this.taskType,
    };
  }

  async submit(context: BuildContext, confirm: (title: string) => Promise<boolean | null>): Promise<void> {
    const fault = this.check();
    if (fault !== null) {
      Fel.msg(fault);
      return;
    }
    // A dismissed dialog may answer null, so anything but true stops here.
    if ((await confirm('确认提交吗？')) !== true || this.disposed) return;
    // Read before the request, so the flag sent and the message shown agree.
    const edit = this.isEdit;
    const res = await ExpertApi.saveDemandTask(context, this.id, edit, this.body());
    if (res === null || this.disposed) return;
    // A refusal leaves the page open with its state untouched, ready for another submit.
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    Fel.msg(edit ? '任务分配修改成功' : '任务分配成功');
    AppRouter.closeDone(context, CHANGED);
  }
}
