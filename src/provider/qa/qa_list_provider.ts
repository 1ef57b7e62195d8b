import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { type QaOrder, QaApi } from '@/common/http/qa_api';
import { PageLoader } from '@/provider/page_loader';
import { asJson, readInt, readObjects } from '@/model/json_reader';
import { QaModel } from '@/model/qa_model';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { failText, flipQuestionLike, flipQuestionStar, withFailText } from './qa_toggles';

export const QA_PAGE_SIZE = 10;

export interface QaListQuery {
  /** null for "全部"; else "1", "2" or "3". */
  groupType: string | null;
  order: QaOrder;
}

/** The four category lists of the question home, in page order. */
export const qaCategories: { label: string; groupType: string | null }[] = [
  { label: '全部', groupType: null },
  { label: '业务沟通', groupType: '1' },
  { label: '公司职能', groupType: '2' },
  { label: '其他类型', groupType: '3' },
];

/** Reads a question page: `data.list` and the total `data.count`. */
export function readQuestionPage(data: unknown): { rows: QaModel[]; count: number } {
  const d = asJson(data);
  return { rows: readObjects(d, 'list', QaModel.fromJson), count: readInt(d, 'count') };
}

/**
 * One question list. Rows change through answers and the forum's events only; the list
 * ends once it holds `data.count` rows, and each load-more gesture asks for one page.
 */
export class QaListProvider extends PageLoader<QaModel, QaListQuery> {
  order: QaOrder;

  constructor(
    private readonly context: BuildContext,
    readonly groupType: string | null,
    order: QaOrder = 'hot_score',
  ) {
    super({
      pageSize: QA_PAGE_SIZE,
      rule: 'count',
      fetch: ({ query, page }) =>
        withFailText(QaApi.getQuestionList(context, page, query.order, query.groupType), '请求错误'),
      read: (res) => readQuestionPage(res.data),
      sameQuery: (a, b) => a.groupType === b.groupType && a.order === b.order,
    });
    this.order = order;
  }

  get rows(): QaModel[] {
    return this.model.list;
  }

  get hasMore(): boolean {
    return this.model.loaded && !this.model.finished;
  }

  /** Page 1 on refresh (the rows stay until the answer replaces them), else the next page. */
  loadData(refresh: boolean): Promise<void> {
    if (refresh) return this.refresh({ groupType: this.groupType, order: this.order }, { clearRows: false });
    return this.loadMore();
  }

  changeSort(sort: QaOrder): Promise<void> {
    this.order = sort;
    return this.loadData(true);
  }

  async like(id: number): Promise<void> {
    if (isOk(await QaApi.likeQuestion(this.context, id))) bus.emit('EventLike', { id });
  }

  async collect(id: number): Promise<void> {
    if (isOk(await QaApi.qaCollection(this.context, id))) bus.emit('EventCollection', { id });
  }

  async comment(content: string, id: number): Promise<boolean> {
    const res = await QaApi.postComment(this.context, id, content);
    if (isOk(res)) {
      bus.emit('EventComment', { id });
      return true;
    }
    Fel.msg(failText(res, '评论失败'));
    return false;
  }

  likeEvent(id: number): void {
    this.applyToRow(id, flipQuestionLike);
  }

  collectEvent(id: number): void {
    this.applyToRow(id, flipQuestionStar);
  }

  commentEvent(id: number): void {
    this.applyToRow(id, (q) => {
      q.commentsCount += 1;
    });
  }

  private applyToRow(id: number, change: (q: QaModel) => void): void {
    const q = this.rows.find((r) => r.id === id);
    if (!q) return;
    change(q);
    this.notifyListeners();
  }
}

/** The question id of an event's payload {"id"}; null for anything else. */
export function eventId(payload: unknown): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as Record<string, unknown>).id;
  return typeof id === 'number' ? id : null;
}
