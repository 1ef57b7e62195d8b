/*
 * Pages through the collected answers for one question type and keyword: PageLoader holds the rows
 * and the count, and the callbacks given to it fetch and read a page. requestData stores the
 * context that fetching needs, then starts over or goes on. A deletion goes to the server first;
 * once accepted, the held list is adjusted, an event goes out on the bus and listeners are
 * notified.
 */
import { bus } from '@/common/event_bus';
import { ChatApi } from '@/common/http/chat_api';
import { type Answer, isOk } from '@/common/http/envelope';
import { PageLoader } from '@/provider/page_loader';
import { type ChatModel, readChatPage } from '@/model/chat_model';
import { Fel, msgText } from '@/util/fel';
import { CHAT_FAVORITE_CHANGE, shareChat } from './chat_provider';
import type { BuildContext } from '@/base/scope';

export interface FavoriteQuery {
  questionType: number | null;
  question: string;
}

function msgOf(res: Answer): string {
  return res === null ? '请求失败' : msgText(res.msg, '请求失败');
}

/**
 * The user's collected answers, ten a page. After a deletion the next page is asked from
 * where the held rows now end, and rows already held are dropped, so none is skipped.
 */
export class ChatFavoriteProvider extends PageLoader<ChatModel, FavoriteQuery> {
  static readonly pagesize = 10;
  questionType: number | null = null;
  question = '';
  private context: BuildContext | null = null;

  constructor() {
    super({
      pageSize: ChatFavoriteProvider.pagesize,
      rule: 'count',
      fetch: ({ query, page, pageSize }) => {
        // A load started before requestData has stored a context yields null, the value msgOf
        // words as a failed request.
        if (!this.context) return Promise.resolve(null);
        return ChatApi.favorites(this.context, page, pageSize, query.questionType, query.question);
      },
      read: (res) => {
        const { rows, count } = readChatPage(res.data);
        // Rows without a wenxinId cannot be matched against held ones, so they are kept.
        const held = new Set(this.model.list.map((c) => c.wenxinId));
        return { rows: rows.filter((c) => !c.wenxinId || !held.has(c.wenxinId)), count };
      },
      // Each refresh gets a new query object, so queries are compared by their fields, not by
      // reference.
      sameQuery: (a, b) => a.questionType === b.questionType && a.question === b.question,
    });
  }

  get list(): ChatModel[] {
    return this.model.list;
  }

  get total(): number {
    return this.model.count;
  }

  get hasMore(): boolean {
    return this.model.loaded && !this.model.finished;
  }

  /** Page 1 of the current keyword and filter. */
  requestData(context: BuildContext, { isRefresh = false } = {}): Promise<void> {
    this.context = context;
    // Once a query exists, a plain call goes on with loadMore, which is given neither field;
    // changed values of questionType or question are passed only with isRefresh.
    if (!isRefresh && this.query !== undefined) return this.loadMore();
    return this.refresh({ questionType: this.questionType, question: this.question });
  }

  async cancelFavoriteChat(context: BuildContext, record: ChatModel): Promise<void> {
    const res = await ChatApi.uncollect(context, record.wenxinId ?? null);
    if (!isOk(res)) {
      Fel.msg(msgOf(res));
      return;
    }
    record.isCollect = false;
    const m = this.model;
    const i = m.list.indexOf(record);
    if (i >= 0) {
      m.list = m.list.filter((c) => c !== record);
      // With 20 of 25 held, a deletion leaves 19 of 24: page becomes floor(19 / 10) + 1 = 2, whose
      // nine held rows are dropped on reading, and finished stays false.
      m.count = Math.max(0, m.count - 1);
      // The rows behind moved up one place on the server: ask again from where ours end.
      if (!m.loading) m.page = Math.floor(m.list.length / m.pageSize) + 1;
      m.finished = m.list.length >= m.count;
    }
    Fel.msg('删除成功');
    bus.emit(CHAT_FAVORITE_CHANGE, { id: record.wenxinId ?? '', isCollect: '0' });
    this.notifyListeners();
  }

  share(context: BuildContext, record: ChatModel, groupType: string): Promise<void> {
    return shareChat(
      context,
      groupType,
      record.question ?? null,
      record.content ?? null,
      record.wenxinId ?? null,
    );
  }
}
