import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { PageLoader } from '@/provider/page_loader';
import { asJson, readInt, readObjects } from '@/model/json_reader';
import { Comment } from '@/model/qa_model';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { changeCommentStatus, failText } from './qa_toggles';

export const HOT_SHOWN = 3;

function readAnswers(data: unknown): { rows: Comment[]; count: number } {
  const d = asJson(data);
  return { rows: readObjects(d, 'list', Comment.fromJson), count: readInt(d, 'count') };
}

/** The answer with this id in a list, and within it the reply `replyId` when one is asked for. */
function findIn(list: Comment[], answerId: number, replyId?: number): Comment | undefined {
  const answer = list.find((c) => c.id === answerId);
  if (replyId === undefined) return answer;
  return answer?.comments?.find((c) => c.id === replyId);
}

/**
 * Every answer of one question, page by page, and its hot answers. A hot answer that is
 * also listed is two separate records; every change is made to each list on its own.
 */
export class CommentProvider extends ChangeNotifier {
  readonly answers: PageLoader<Comment, number>;
  hot: Comment[] = [];
  /** The number after "全部回复": the question's answer count, raised by each accepted post. */
  count: number;

  constructor(
    private readonly context: BuildContext,
    readonly id: number,
    count: number,
  ) {
    super();
    this.count = count;
    this.answers = new PageLoader<Comment, number>({
      pageSize: 10,
      rule: 'count',
      fetch: ({ page }) => QaApi.comment(context, id, page),
      read: (res) => readAnswers(res.data),
    });
    this.answers.addListener(() => this.notifyListeners());
  }

  get all(): Comment[] {
    return this.answers.model.list;
  }

  get hasMore(): boolean {
    const m = this.answers.model;
    return m.loaded && !m.finished;
  }

  async loadData(): Promise<void> {
    await this.answers.refresh(this.id, { clearRows: false });
    const res = await QaApi.hotComment(this.context, this.id);
    if (isOk(res)) {
      try {
        this.hot = readObjects(asJson(res.data), 'list', Comment.fromJson);
      } catch (e) {
        logger.debug('热门回复数据错误', e instanceof Error ? e.message : e);
      }
    }
    this.notifyListeners();
  }

  /** One page per call; none while a page is on its way or the list is complete. */
  loadMore(): Promise<void> {
    return this.answers.loadMore();
  }

  /**
   * An answer (no `commentId`) or a reply to the answer or reply `commentId`, which belongs
   * to the answer `parentId` when it is a reply. The accepted record is put in place.
   */
  async comment(
    commentId: number | null,
    content: string,
    parentId: number | null,
    questionId: number,
  ): Promise<boolean> {
    const res = await QaApi.postComment(this.context, questionId, content, commentId);
    if (!isOk(res)) {
      Fel.msg(failText(res, '评论失败'));
      return false;
    }
    let listed: Comment;
    let hotCopy: Comment;
    try {
      listed = Comment.fromJson(res.data);
      hotCopy = Comment.fromJson(res.data);
    } catch (e) {
      logger.debug('回复数据错误', e instanceof Error ? e.message : e);
      Fel.msg('评论成功');
      this.count += 1;
      this.notifyListeners();
      return true;
    }
    Fel.msg('评论成功');
    this.count += 1;
    if (commentId === null) {
      this.all.push(listed);
    } else {
      const answerId = parentId ?? commentId;
      addReply(findIn(this.hot, answerId), hotCopy);
      addReply(findIn(this.all, answerId), listed);
    }
    this.notifyListeners();
    return true;
  }

  /** Toggles the like of an answer (`parentId` 0) or of a reply inside the answer `parentId`. */
  async likeComment(id: number, { parentId = 0 }: { parentId?: number } = {}): Promise<void> {
    if (!isOk(await QaApi.likeComment(this.context, id))) return;
    for (const list of [this.hot, this.all]) {
      const record = parentId === 0 ? findIn(list, id) : findIn(list, parentId, id);
      if (record) changeCommentStatus(record);
    }
    this.notifyListeners();
  }

  expandedChildComment(record: Comment): void {
    record.isExpanded = true;
    this.notifyListeners();
  }
}

function addReply(answer: Comment | undefined, reply: Comment): void {
  if (!answer) return;
  answer.comments?.push(reply);
  answer.commentsCount = (answer.commentsCount ?? 0) + 1;
}
