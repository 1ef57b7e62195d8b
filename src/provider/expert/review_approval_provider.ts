import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { type Achievement, OpinionDetailModel, Opinions } from '@/model/opinion_detail';
import { AppRouter, CHANGED } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { RichTxtUtil } from '@/util/rich_txt_util';
import { ChangeNotifier } from '@/base/change_notifier';
import { LoadFailure, okData } from '../first_load';
import type { BuildContext } from '@/base/scope';

/** Asks the user; true only for the confirming button. */
export type Confirm = (title: string) => Promise<boolean | null>;

/** Whether a stored overall opinion shows a field: it holds text once tags are stripped. */
export function hasOverallText(text: string | null): boolean {
  return RichTxtUtil.html2cleanTxt(text ?? '') !== '';
}

/** One task's opinion detail and what its reviewer or approver changes before deciding. */
export class ReviewApprovalProvider extends ChangeNotifier {
  isReview = true;
  /** Written by the page's overall-opinion field on every change, without notifying. */
  overallOpinion: string | null = null;
  detail: OpinionDetailModel | null = null;
  /** Stored opinions of the own type removed on the page. */
  private deleted: number[] = [];
  private submitting = false;

  constructor(readonly taskId: number) {
    super();
  }

  get mode(): 'review' | 'approval' {
    return this.isReview ? 'review' : 'approval';
  }

  get achievements(): Achievement[] {
    return this.detail?.achievement ?? [];
  }

  /** True once read; otherwise the failure a first load shows. */
  async getOpinionDetail(context: BuildContext): Promise<true | LoadFailure> {
    const res = await ExpertApi.getOpinionDetail(context, this.taskId);
    if (this.disposed) return new LoadFailure('加载失败');
    try {
      this.detail = OpinionDetailModel.fromJson(okData(res));
    } catch (e) {
      if (e instanceof LoadFailure) return e;
      logger.debug('opinion detail unreadable', e);
      return new LoadFailure('加载失败');
    }
    this.isReview = this.detail.status === 2;
    this.notifyListeners();
    return true;
  }

  private find(id: number): Achievement | undefined {
    return this.achievements.find((a) => (a.id ?? 0) === id);
  }

  /** The request body from the state at this moment. */
  body(status: 1 | 2): Record<string, unknown> {
    const d = this.detail;
    const stored = this.isReview ? d?.review_opinion : d?.approval_opinion;
    const personId = this.isReview ? d?.review_id : d?.approval_id;
    const shown = personId !== null && personId !== undefined && hasOverallText(stored ?? null);
    const overall = shown ? (this.overallOpinion ?? stored ?? '') : '';
    const opinion = this.achievements.flatMap((a) =>
      (a.opinions ?? []).filter((o) => o.opinion_type === this.mode).map((o) => o.toJson()),
    );
    return {
      demand_expert_id: d?.id ?? null,
      status,
      [`${this.mode}_opinion`]: overall,
      opinion,
      delete_ids: [...this.deleted],
    };
  }

  /** Confirms, sends once and closes the page on success; a second tap meanwhile does nothing. */
  async submit(context: BuildContext, status: 1 | 2, confirm: Confirm): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const body = this.body(status);
      const ok = await confirm(`确认${status === 1 ? '提交评审' : '退回'}吗？`);
      if (ok !== true || this.disposed) return;
      const res = await ExpertApi.submitOpinion(context, this.mode, body);
      if (res === null || this.disposed) return;
      if (!isOk(res)) {
        Fel.msg(res.msg);
        return;
      }
      Fel.msg(status === 1 ? '评审成功' : '退回成功');
      AppRouter.closeDone(context, CHANGED);
    } finally {
      this.submitting = false;
    }
  }

  addOpinion(achieveId: number): void {
    const a = this.find(achieveId);
    if (!a) return;
    if (a.opinions) {
      const o = new Opinions();
      o.achieve_id = achieveId;
      o.create_time = String(Math.floor(Date.now() / 1000));
      o.opinion_type = this.mode;
      o.status = 0;
      a.opinions.push(o);
    }
    this.notifyListeners();
  }

  removeOpinion(achieveId: number, index: number): void {
    const a = this.find(achieveId);
    if (!a) return;
    const [gone] = a.opinions?.splice(index, 1) ?? [];
    if (gone?.id !== null && gone?.id !== undefined && gone.opinion_type === this.mode)
      this.deleted.push(gone.id);
    this.notifyListeners();
  }

  changeExpanded(achieveId: number, expanded: boolean): void {
    const a = this.find(achieveId);
    if (!a) return;
    a.expanded = expanded;
    this.notifyListeners();
  }

  expandedAll(): void {
    this.setExpandedAll(true);
  }

  setExpandedAll(expanded: boolean): void {
    for (const a of this.achievements) a.expanded = expanded;
    this.notifyListeners();
  }

  get isAllExpanded(): boolean {
    return this.achievements.every((a) => a.expanded);
  }

  /** Expands the items whose part, opinion or one of whose opinions holds the keyword. */
  search(keyword: string): void {
    for (const a of this.achievements) {
      a.expanded =
        (a.parts ?? '').includes(keyword) ||
        (a.opinion ?? '').includes(keyword) ||
        (a.opinions ?? []).some((o) => (o.opinion ?? '').includes(keyword));
    }
    this.notifyListeners();
  }
}
