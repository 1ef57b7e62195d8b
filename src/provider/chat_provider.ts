import { type ChatPair, ChatApi } from '@/common/http/chat_api';
import { type Answer, isOk } from '@/common/http/envelope';
import { bus } from '@/common/event_bus';
import { PageLoader } from '@/provider/page_loader';
import { ChatModel, readChatPage } from '@/model/chat_model';
import { asJson, fail, type Json } from '@/model/json_reader';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';

export const CHAT_RESPONSE = 'ChatResponse';
export const CHAT_FAVORITE_CHANGE = 'ChatFavoriteChange';
export const CHAT_CLOUD_CHANGE = 'ChatCloudChange';
export const EVENT_INTRO = 'EventIntro';

const failedMsg = '请求失败';

function msgOf(res: Answer): string {
  return res === null ? failedMsg : msgText(res.msg, failedMsg);
}

function optText(m: Json, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

/** The body values of the collect and include calls; absent ones go as null. */
export function pairOf(c: ChatModel): ChatPair {
  return {
    wenxinId: c.wenxinId ?? null,
    object: c.object ?? null,
    content: c.content ?? null,
    question: c.question ?? null,
  };
}

/** The conversation of one visit of the chat page, newest first, with the daily quota. */
export class ChatProvider extends ChangeNotifier {
  /** Questions asked during this visit, newest first. */
  private fresh: ChatModel[] = [];
  remaining = 5;
  times = 5;
  userTimes = 0;
  readonly pagesize = 2;
  /** Successful answers of this visit. */
  counter = 0;
  readonly history: PageLoader<ChatModel, BuildContext>;

  constructor() {
    super();
    // The back end pages by number over a list that each new question moves down by one:
    // the next page is the one holding the oldest record held, and records held already are
    // dropped, so no exchange shows twice and none is skipped.
    this.history = new PageLoader<ChatModel, BuildContext>({
      pageSize: this.pagesize,
      rule: 'count',
      fetch: ({ query, page, pageSize }) =>
        ChatApi.history(query, page === 1 ? 1 : Math.floor(this.heldIds().size / pageSize) + 1, pageSize),
      read: (res, { page }) => {
        const { rows, count } = readChatPage(res.data);
        const held = page === 1 ? this.freshIds() : this.heldIds();
        const unseen = rows.filter((c) => {
          if (!c.wenxinId) return true;
          if (held.has(c.wenxinId)) return false;
          held.add(c.wenxinId);
          return true;
        });
        // The questions of this visit are in the total but never among the history's rows.
        return { rows: unseen, count: count - this.freshIds().size };
      },
      onSettled: () => this.notifyListeners(),
    });
  }

  /** Stored questions of this visit. */
  private freshIds(): Set<string> {
    return new Set(this.fresh.map((c) => c.wenxinId).filter((id) => id !== undefined));
  }

  /** Every stored record held: this visit's and the history's. */
  private heldIds(): Set<string> {
    const ids = this.freshIds();
    for (const c of this.history.model.list) if (c.wenxinId) ids.add(c.wenxinId);
    return ids;
  }

  /** The conversation, newest first; a stored record already asked this visit shows once. */
  get list(): ChatModel[] {
    const ids = this.freshIds();
    return [...this.fresh, ...this.history.model.list.filter((c) => !c.wenxinId || !ids.has(c.wenxinId))];
  }

  get page(): number {
    return this.history.model.page;
  }

  get total(): number {
    return this.history.model.count;
  }

  get hasMore(): boolean {
    const m = this.history.model;
    return m.loaded && !m.finished;
  }

  async getTimes(context: BuildContext): Promise<void> {
    const res = await ChatApi.userTimes(context);
    if (!isOk(res)) return;
    try {
      const m = asJson(res.data);
      const times = m.times;
      const used = m.user_times;
      if (!Number.isInteger(times) || !Number.isInteger(used)) fail('times', 'int', times);
      this.times = times as number;
      this.userTimes = used as number;
      this.remaining = this.times - this.userTimes;
      this.notifyListeners();
    } catch (e) {
      logger.debug('问答次数数据错误', e);
    }
  }

  /** The first history page. */
  getChatHistory(context: BuildContext): Promise<void> {
    return this.history.refresh(context);
  }

  /** The next history page: one request, none while one runs or once all are in. */
  loadMore(): Promise<void> {
    return this.history.loadMore();
  }

  async addChat(context: BuildContext, question: string): Promise<void> {
    if (question.trim() === '') return;
    const record = new ChatModel();
    record.question = question;
    record.time = '刚刚';
    this.fresh.unshift(record);
    this.notifyListeners();
    const res = await ChatApi.message(context, question);
    if (this.disposed) return;
    let answered = false;
    if (isOk(res)) {
      try {
        const m = asJson(res.data);
        const content = optText(m, 'result');
        const created = m.created;
        record.wenxinId = optText(m, 'id');
        record.object = optText(m, 'object');
        record.source = optText(m, 'source');
        record.time =
          typeof created === 'number' || typeof created === 'string'
            ? DateTimeUtil.formatQaUtc(String(created))
            : undefined;
        record.content = content ?? '';
        record.isCollect = false;
        record.failed = false;
        record.key = ChatModel.newKey();
        answered = true;
      } catch (e) {
        logger.debug('回答数据错误', e);
      }
    }
    if (answered) {
      this.remaining -= 1;
      this.userTimes += 1;
      this.counter += 1;
      if (this.counter % 3 === 1) bus.emit(CHAT_RESPONSE);
    } else {
      record.content = res !== null && isOk(res) ? failedMsg : msgOf(res);
      record.failed = true;
    }
    this.notifyListeners();
  }

  /** A new answer to a stored question; a failure marks the record failed (its message is no answer). */
  async reAnswer(context: BuildContext, wenxinId: string): Promise<void> {
    const record = this.list.find((c) => c.wenxinId === wenxinId);
    if (!record) {
      Fel.msg('对话不存在');
      return;
    }
    if (record.content === undefined) return;
    record.content = undefined;
    this.notifyListeners();
    const res = await ChatApi.message(context, record.question ?? null, true);
    if (this.disposed) return;
    let done = false;
    if (isOk(res)) {
      try {
        const m = asJson(res.data);
        record.content = optText(m, 'result') ?? '';
        record.source = optText(m, 'source');
        done = true;
      } catch (e) {
        logger.debug('回答数据错误', e);
      }
    }
    if (!done) {
      record.content = isOk(res) ? failedMsg : msgOf(res);
      record.failed = true;
    }
    this.notifyListeners();
  }

  async favoriteChat(context: BuildContext, record: ChatModel, questionType: string): Promise<void> {
    const res = await ChatApi.collect(context, pairOf(record), questionType);
    if (!isOk(res)) {
      Fel.msg(msgOf(res));
      return;
    }
    record.isCollect = true;
    this.notifyListeners();
  }

  async cancelFavoriteChat(context: BuildContext, record: ChatModel): Promise<void> {
    const res = await ChatApi.uncollect(context, record.wenxinId ?? null);
    if (!isOk(res)) {
      Fel.msg(msgOf(res));
      return;
    }
    record.isCollect = false;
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

  changeCloudStatus(wenxinId: string, value: boolean): void {
    const record = this.list.find((c) => c.wenxinId === wenxinId);
    if (!record) return;
    record.isModel = value;
    this.notifyListeners();
  }

  changeFavoriteStatus(wenxinId: string, value: boolean): void {
    const record = this.list.find((c) => c.wenxinId === wenxinId);
    if (!record) return;
    record.isCollect = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.history.dispose();
    super.dispose();
  }
}

/** The forward to the Q&A forum: "转发成功", or the back end's message. */
export async function shareChat(
  context: BuildContext,
  groupType: string,
  question: string | null,
  answer: string | null,
  wenxinId: string | null,
): Promise<void> {
  const res = await ChatApi.share(context, groupType, question, answer, wenxinId);
  Fel.msg(isOk(res) ? '转发成功' : msgOf(res));
}
