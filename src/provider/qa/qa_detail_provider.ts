/*
 * Holds one question with its answers and related questions, and changes them as the user likes,
 * collects, comments or reports. Likes and collects wait for the server's acceptance and then
 * alter the loaded record in place, while an accepted comment loads the question again. Successful
 * question likes, collects and comments are also announced on the event bus for listeners
 * elsewhere.
 */
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { HotQa, QaModel } from '@/model/qa_model';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { changeCommentStatus, failText, flipQuestionLike, flipQuestionStar } from './qa_toggles';

/** One question with its first answers and the related questions of its category. */
export class QaDetailProvider extends ChangeNotifier {
  data: QaModel | null = null;
  related: HotQa[] = [];

  constructor(
    private readonly context: BuildContext,
    readonly id: number,
  ) {
    super();
  }

  /**
   * Loads the question, then its related questions. A failure toasts and keeps what is shown;
   * the result says whether the question came.
   */
  async loadDate(): Promise<boolean> {
    const res = await QaApi.getQuestion(this.context, this.id);
    let question: QaModel;
    try {
      // A refusal is thrown so that it shares the catch with malformed data; being a plain Error
      // and no TypeError, it is toasted but not logged.
      if (!isOk(res)) throw new Error('failed');
      question = QaModel.fromJson(res.data);
    } catch (e) {
      if (e instanceof TypeError) logger.debug('问题数据错误', e.message);
      Fel.msg(failText(res, '请求失败'));
      return false;
    }
    // Listeners hear of the new question only after the related request has ended, so both
    // normally appear in one redraw.
    this.data = question;
    const hot = await QaApi.getRelated(this.context, question.groupType, 3);
    if (isOk(hot) && Array.isArray(hot.data)) {
      try {
        // The whole array is built before it is assigned, so one bad entry leaves the previous
        // related questions in place.
        this.related = hot.data.map((e) => HotQa.fromJson(e));
      } catch (e) {
        logger.debug('相关推荐数据错误', e instanceof Error ? e.message : e);
      }
    }
    this.notifyListeners();
    return true;
  }

  async like(id: number): Promise<void> {
    if (!isOk(await QaApi.likeQuestion(this.context, id))) return;
    // With no question loaded there is nothing to flip, but the event still goes out, since the
    // server accepted the like.
    if (this.data) flipQuestionLike(this.data);
    bus.emit('EventLike', { id });
    this.notifyListeners();
  }

  async collect(id: number): Promise<void> {
    if (!isOk(await QaApi.qaCollection(this.context, id))) return;
    if (this.data) flipQuestionStar(this.data);
    bus.emit('EventCollection', { id });
    this.notifyListeners();
  }

  async likeComment(id: number): Promise<void> {
    if (!isOk(await QaApi.likeComment(this.context, id))) return;
    // Only the question's direct answers are searched; an id not found among them changes nothing
    // and causes no redraw.
    const answer = this.data?.comments.find((c) => c.id === id);
    if (!answer) return;
    changeCommentStatus(answer);
    this.notifyListeners();
  }

  /** An answer to the question, or a reply to the answer `target`; reloads on success. */
  async comment(target: number | null, content: string, questionId: number): Promise<boolean> {
    const res = await QaApi.postComment(this.context, questionId, content, target);
    if (!isOk(res)) {
      Fel.msg(failText(res, '评论失败'));
      return false;
    }
    Fel.msg('评论成功');
    // Not awaited: the caller gets true before the reload has ended, and a failed reload shows its
    // own toast without changing that result.
    void this.loadDate();
    bus.emit('EventComment', { id: questionId });
    return true;
  }

  /**
   * Marks the loaded record only and sends no request; the next successful `loadDate` replaces the
   * record, and this mark with it.
   */
  reportSuccess(): void {
    if (!this.data) return;
    this.data.isReport = true;
    this.notifyListeners();
  }
}
