import { QaApi } from '@/common/http/qa_api';
import { PageLoader } from '@/provider/page_loader';
import { type Answer, isOk } from '@/common/http/envelope';
import { asJson, readInt, readObjects } from '@/model/json_reader';
import { QaMessageModel, ReplyMineModel } from '@/model/qa_author_models';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { failText, withFailText } from './qa_toggles';

const INBOX_PAGE_SIZE = 10;

/**
 * A page of ten received items. The page number moves only on a successful answer, so a
 * failed pull-up asks for the same page again.
 */
abstract class InboxProvider<T> extends PageLoader<T, null> {
  constructor(fetch: (page: number) => Promise<Answer>, read: (m: unknown) => T) {
    super({
      pageSize: INBOX_PAGE_SIZE,
      rule: 'count',
      fetch: ({ page }) => withFailText(fetch(page), '请求错误'),
      read: (res) => {
        const d = asJson(res.data);
        return { rows: readObjects(d, 'list', read), count: readInt(d, 'count') };
      },
    });
  }

  get hasMore(): boolean {
    return this.model.loaded && !this.model.finished;
  }

  loadData(refresh: boolean): Promise<void> {
    return refresh ? this.refresh(null, { clearRows: false }) : this.loadMore();
  }
}

export class QaLikeProvider extends InboxProvider<QaMessageModel> {
  constructor(context: BuildContext) {
    super((page) => QaApi.getQaMessage(context, page), QaMessageModel.fromJson);
  }
}

export class ReplyMineProvider extends InboxProvider<ReplyMineModel> {
  constructor(private readonly context: BuildContext) {
    super((page) => QaApi.getReplyMine(context, page), ReplyMineModel.fromJson);
  }

  /** An answer of the user's own to the question; exactly "content" and "question_id". */
  async comment(content: string, questionId: number): Promise<boolean> {
    const res = await QaApi.postComment(this.context, questionId, content);
    if (isOk(res)) {
      Fel.msg('评论成功');
      return true;
    }
    Fel.msg(failText(res, '评论失败'));
    return false;
  }
}
