// The assistant's back end (mounted at "/ai"): quota, history, ask, favourites and the model hand-in.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import {
  AI_DAILY_TIMES,
  AI_QUOTA_MSG,
  AI_REFUSE_MSG,
  AI_REFUSE_WORD,
  AI_USED_TIMES,
  answerFor,
  type MockChat,
  type MockFavorite,
  seedChats,
  seedFavorites,
} from '../fixtures/ai';
import { bodyOf, int, pageOf, pagingOf, str } from '../params';
import type { MockState } from '../state';

interface AiData {
  /**
   * Newest first, per user; filled by `chatsOf` on first use.
   */
  chats: Map<number, MockChat[]>;
  favorites: Map<number, MockFavorite[]>;
  /**
   * Questions used per user. No entry means `AI_USED_TIMES`, not zero, so readers must apply that
   * fallback.
   */
  used: Map<number, number>;
  /**
   * One daily limit shared by all users.
   */
  times: number;
  /**
   * Last number given out: it is raised before use, so the first new conversation is "wx-3001".
   */
  nextId: number;
}

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], AiData>();

/**
 * Creates the empty maps on first use of a users map. Chats and favourites are seeded later, user
 * by user, when a route first asks for them.
 */
function aiOf(state: MockState): AiData {
  let data = byState.get(state.users);
  if (!data) {
    data = { chats: new Map(), favorites: new Map(), used: new Map(), times: AI_DAILY_TIMES, nextId: 3000 };
    byState.set(state.users, data);
  }
  return data;
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Returns the stored array itself, not a copy, so a route that adds a row or edits a record
 * changes what later requests see.
 */
function chatsOf(ai: AiData, userId: number): MockChat[] {
  let rows = ai.chats.get(userId);
  if (!rows) {
    rows = seedChats(now());
    ai.chats.set(userId, rows);
  }
  return rows;
}

/**
 * Also hands out the stored array: the collect routes splice and unshift it in place.
 */
function favoritesOf(ai: AiData, userId: number): MockFavorite[] {
  let rows = ai.favorites.get(userId);
  if (!rows) {
    rows = seedFavorites(now());
    ai.favorites.set(userId, rows);
  }
  return rows;
}

/** The last user message of a "messages" body. */
function questionOf(body: Record<string, unknown>): string | null {
  const messages = body.messages;
  if (!Array.isArray(messages) || messages.length === 0) return null;
  // Only the last message counts, and it must be a text from the user. Earlier turns are not
  // looked at, and a null entry ends as null here instead of throwing.
  const last = messages[messages.length - 1] as Record<string, unknown> | null;
  if (last?.role !== 'user' || typeof last.content !== 'string') return null;
  return last.content;
}

export function aiRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();
  // Registered before the handlers because Hono runs matching handlers in the order they were
  // added. The routes below read `userId` from the context and rely on this step having run.
  r.use('/v1/admin/wenxin/*', auth.main);

  r.get('/v1/admin/wenxin/user_times', (c) => {
    const ai = aiOf(state);
    return ok(c, { times: ai.times, user_times: ai.used.get(c.get('userId')) ?? AI_USED_TIMES });
  });

  r.get('/v1/admin/wenxin/index', (c) => {
    const paging = pagingOf(c.req.query(), 2);
    if (!paging) return fail(c, '参数错误');
    const ai = aiOf(state);
    const userId = c.get('userId');
    // Whether a chat is collected is worked out from the favourites at each read and not stored on
    // the chat, so adding or removing a favourite shows up at once.
    const favs = new Set(favoritesOf(ai, userId).map((f) => f.wenxinId));
    const rows = chatsOf(ai, userId);
    return ok(c, {
      total: rows.length,
      result: pageOf(rows, paging).map((m) => ({
        wenxinId: m.wenxinId,
        question: m.question,
        content: m.content,
        createTime: m.createTime,
        isCollect: favs.has(m.wenxinId),
        object: m.object,
        isModel: m.isModel,
        source: m.source,
      })),
    });
  });

  r.post('/v1/admin/wenxin/message', (c) => {
    const body = bodyOf(c);
    const question = questionOf(body);
    if (question === null || question.trim() === '') return fail(c, '请输入问题');
    const ai = aiOf(state);
    const userId = c.get('userId');
    const rows = chatsOf(ai, userId);
    // Asking again answers the same question anew. It returns before the refusal and quota checks,
    // so it uses up no question and adds no history row. The text of the newest record with that
    // question is replaced; without one the answer is still sent, just not kept.
    if (body.isAfresh === true) {
      const record = rows.find((m) => m.question === question);
      const content = answerFor(question, true);
      if (record) record.content = content;
      return ok(c, { result: content, source: '澜禾云大模型' });
    }
    // Comes before the quota is touched, so a refused question costs nothing.
    if (question.includes(AI_REFUSE_WORD)) return fail(c, AI_REFUSE_MSG);
    const used = ai.used.get(userId) ?? AI_USED_TIMES;
    // With a limit of 5 and 4 used, the question passes and the counter goes to 5; the next one is
    // refused.
    if (used >= ai.times) return fail(c, AI_QUOTA_MSG);
    ai.used.set(userId, used + 1);
    ai.nextId += 1;
    const record: MockChat = {
      wenxinId: `wx-${ai.nextId}`,
      question,
      content: answerFor(question, false),
      object: 'chat.completion',
      source: null,
      createTime: now(),
      isModel: false,
    };
    // Added at the front, since the history route pages through the array as it stands.
    rows.unshift(record);
    return ok(c, {
      result: record.content,
      id: record.wenxinId,
      created: record.createTime,
      object: record.object,
      source: '文心一言',
    });
  });

  r.get('/v1/admin/wenxin/collect', (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    if (!paging) return fail(c, '参数错误');
    const type = q.questionType === undefined ? null : int(q.questionType);
    const keyword = q.question ?? '';
    // Type and keyword must both match when given; the keyword may appear in the question or in
    // the answer. A `questionType` that is absent, or that `int` gives as null, filters nothing.
    const rows = favoritesOf(aiOf(state), c.get('userId')).filter(
      (f) =>
        (type === null || f.questionType === type) &&
        (keyword === '' || f.question.includes(keyword) || f.content.includes(keyword)),
    );
    return ok(c, {
      total: rows.length,
      result: pageOf(rows, paging).map((f) => ({
        wenxinId: f.wenxinId,
        question: f.question,
        content: f.content,
        createTime: f.createTime,
        isCollect: true,
        object: f.object,
        isModel: false,
      })),
    });
  });

  r.post('/v1/admin/wenxin/collect', (c) => {
    const b = bodyOf(c);
    const id = str(b, 'wenxinId');
    // The label has to arrive as text: "1" is accepted, while the JSON number 1 becomes null and
    // is refused below.
    const type = typeof b.questionType === 'string' ? int(b.questionType) : null;
    if (id === '') return fail(c, '对话不存在');
    if (type === null || type < 0 || type > 2) return fail(c, '请选择收藏标签');
    const favs = favoritesOf(aiOf(state), c.get('userId'));
    const i = favs.findIndex((f) => f.wenxinId === id);
    // Taking out the old entry first keeps one favourite per conversation. Collecting it again
    // replaces its label and text, renews its time and moves it to the front.
    if (i >= 0) favs.splice(i, 1);
    favs.unshift({
      wenxinId: id,
      question: str(b, 'question'),
      content: str(b, 'content'),
      object: str(b, 'object'),
      questionType: type,
      createTime: now(),
    });
    return ok(c, null, '收藏成功');
  });

  r.delete('/v1/admin/wenxin/collect/:id', (c) => {
    const id = c.req.param('id');
    const favs = favoritesOf(aiOf(state), c.get('userId'));
    const i = favs.findIndex((f) => f.wenxinId === id);
    // Removing the same favourite twice fails the second time.
    if (i < 0) return fail(c, '收藏不存在');
    favs.splice(i, 1);
    return ok(c, null, '已取消收藏');
  });

  r.post('/v1/admin/wenxin/model', (c) => {
    const b = bodyOf(c);
    const id = str(b, 'wenxinId');
    const record = chatsOf(aiOf(state), c.get('userId')).find((m) => m.wenxinId === id);
    if (!record) return fail(c, '对话不存在');
    if (str(b, 'content').trim() === '' || str(b, 'question').trim() === '')
      return fail(c, '问题或者答案不能为空');
    // Marks the stored chat, so the history route reports `isModel` as true from then on.
    record.isModel = true;
    return ok(c, null, '已纳入');
  });

  return r;
}

/** The forward of a conversation to the Q&A forum, on the main back end. */
export function aiForwardRoutes(_deps: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();
  r.post('/api/v1/question/wenxin', auth.main, (c) => {
    const b = bodyOf(c);
    if (!['1', '2', '3'].includes(str(b, 'group_type'))) return fail(c, '请选择分类');
    if (str(b, 'title').trim() === '' || str(b, 'content').trim() === '')
      return fail(c, '问题或者答案不能为空');
    // Nothing is stored. The id is just the last five digits of the clock in milliseconds, so it
    // leads to no question record made here.
    return ok(c, { id: Date.now() % 100000 }, '转发成功');
  });
  return r;
}
