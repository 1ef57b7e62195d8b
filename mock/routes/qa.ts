// The Q&A forum: question lists, detail, related questions, answers and replies, the like,
// collection and answer-like toggles (a mark per user) and reports.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { type MockComment, type MockQuestion, type QaSeed, seedQa } from '../fixtures/qa';
import { bodyOf, int, pageOf, pagingOf, str } from '../params';
import { type MockState, newId } from '../state';

interface QaData extends QaSeed {
  reports: { userId: number; reason: string; reportType: string; reportId: number }[];
}

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], QaData>();

export function qaOf(state: MockState): QaData {
  let data = byState.get(state.users);
  if (!data) {
    data = { ...seedQa(Math.floor(Date.now() / 1000)), reports: [] };
    byState.set(state.users, data);
  }
  return data;
}

const toggle = (set: Set<number>, userId: number) => {
  if (set.has(userId)) set.delete(userId);
  else set.add(userId);
};

export function qaRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  const userJson = (id: number) => {
    const u = state.users.get(id);
    return u
      ? { id, nickname: u.nickname, username: u.username, avatar: u.avatar }
      : { id, username: `用户${id}` };
  };

  const repliesOf = (qa: QaData, answer: MockComment) => qa.comments.filter((c) => c.pid === answer.id);

  const commentJson = (
    qa: QaData,
    c: MockComment,
    me: number,
    withReplies: boolean,
  ): Record<string, unknown> => {
    const replies = c.pid === 0 ? repliesOf(qa, c) : [];
    const target = c.replyTo === 0 ? null : qa.comments.find((x) => x.id === c.replyTo);
    return {
      id: c.id,
      question_id: c.questionId,
      pid: c.pid,
      user_id: c.userId,
      content: c.content,
      create_time: String(c.createTime),
      sponsor: c.sponsors.size,
      is_sponsor: c.sponsors.has(me),
      comments_count: replies.length,
      user: c.userId === 0 ? null : userJson(c.userId),
      reply_user: target ? userJson(target.userId) : null,
      ...(c.pid === 0
        ? { comments: withReplies ? replies.map((x) => commentJson(qa, x, me, false)) : [] }
        : {}),
    };
  };

  const answersOf = (qa: QaData, questionId: number) =>
    qa.comments.filter((c) => c.questionId === questionId && c.pid === 0);

  const questionJson = (qa: QaData, q: MockQuestion, me: number, answers: number) => ({
    id: q.id,
    user_id: q.userId,
    title: q.title,
    issue: q.issue,
    status: 1,
    create_time: String(q.createTime),
    group_type: q.groupType,
    sponsor: q.sponsors.size,
    viewing: q.viewing,
    images: q.images,
    video_url: q.videoUrl,
    star: q.stars.size,
    comments_count: qa.comments.filter((c) => c.questionId === q.id).length,
    user: userJson(q.userId),
    comments: answersOf(qa, q.id)
      .slice(0, answers)
      .map((c) => commentJson(qa, c, me, false)),
    is_start: q.stars.has(me),
    is_sponsor: q.sponsors.has(me),
    is_report: q.reportedBy.has(me),
  });

  const groupOf = (v: string | undefined): number | null | false => {
    if (v === undefined) return null;
    const g = int(v);
    return g !== null && g >= 1 && g <= 3 ? g : false;
  };

  const me = (c: Context<MockEnv>) => currentUser(c, state).id;

  r.get('/api/v1/question', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    if (!paging) return fail(c, '分页参数错误');
    const group = groupOf(q.group_type);
    if (group === false) return fail(c, 'group_type参数错误');
    const order = q.order_by ?? 'hot_score';
    if (order !== 'hot_score' && order !== 'create_time') return fail(c, 'order_by参数错误');
    const qa = qaOf(state);
    const rows = qa.questions
      .filter((x) => group === null || x.groupType === group)
      .sort((a, b) => (order === 'hot_score' ? b.hotScore - a.hotScore : b.createTime - a.createTime));
    return ok(c, {
      list: pageOf(rows, paging).map((x) => questionJson(qa, x, me(c), 1)),
      count: rows.length,
    });
  });

  // Related and hot questions: `data` is a plain array.
  r.get('/api/v1/question/hot', auth.main, (c) => {
    const q = c.req.query();
    const pagesize = int(q.pagesize ?? '10');
    if (pagesize === null || pagesize < 1) return fail(c, 'pagesize参数错误');
    const group = groupOf(q.group_type);
    if (group === false) return fail(c, 'group_type参数错误');
    const title = q.title ?? '';
    const qa = qaOf(state);
    const rows = qa.questions
      .filter((x) => (group === null || x.groupType === group) && x.title.includes(title))
      .sort((a, b) => b.hotScore - a.hotScore)
      .slice(0, pagesize);
    return ok(
      c,
      rows.map((x) => questionJson(qa, x, me(c), 0)),
    );
  });

  const findQuestion = (c: Context<MockEnv>) => {
    const id = int(c.req.param('id'));
    return id === null ? undefined : qaOf(state).questions.find((x) => x.id === id);
  };

  r.get('/api/v1/question/sponsor/:id', auth.main, (c) => {
    const q = findQuestion(c);
    if (!q) return fail(c, '问题不存在');
    toggle(q.sponsors, me(c));
    return ok(c, null);
  });

  r.get('/api/v1/question/star/:id', auth.main, (c) => {
    const q = findQuestion(c);
    if (!q) return fail(c, '问题不存在');
    toggle(q.stars, me(c));
    return ok(c, null);
  });

  // The sheet's pages of answers, each with all its replies; `count` counts answers.
  r.get('/api/v1/question/comment/:id', auth.main, (c) => {
    const q = findQuestion(c);
    if (!q) return fail(c, '问题不存在');
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    const qa = qaOf(state);
    const rows = answersOf(qa, q.id);
    return ok(c, {
      list: pageOf(rows, paging).map((x) => commentJson(qa, x, me(c), true)),
      count: rows.length,
    });
  });

  r.get('/api/v1/question/:id', auth.main, (c) => {
    const q = findQuestion(c);
    if (!q) return fail(c, '问题不存在或已删除');
    q.viewing += 1;
    return ok(c, questionJson(qaOf(state), q, me(c), 10));
  });

  r.get('/api/v1/comment/hot/:id', auth.main, (c) => {
    const q = findQuestion(c);
    if (!q) return fail(c, '问题不存在');
    const qa = qaOf(state);
    const rows = answersOf(qa, q.id).filter((x) => x.hot);
    return ok(c, { list: rows.map((x) => commentJson(qa, x, me(c), true)) });
  });

  r.get('/api/v1/comment/:id/sponsor', auth.main, (c) => {
    const id = int(c.req.param('id'));
    const row = qaOf(state).comments.find((x) => x.id === id);
    if (!row) return fail(c, '回复不存在');
    toggle(row.sponsors, me(c));
    return ok(c, null);
  });

  // Ids must come as JSON numbers, and `comment_id` only for a reply (never null).
  r.post('/api/v1/comment', auth.main, (c) => {
    const b = bodyOf(c);
    const content = typeof b.content === 'string' ? b.content : '';
    if (content.trim() === '') return fail(c, '回复内容不能为空');
    if (content.length > 500) return fail(c, '回复内容不能超过500字');
    if (typeof b.question_id !== 'number') return fail(c, 'question_id参数错误');
    const qa = qaOf(state);
    const q = qa.questions.find((x) => x.id === b.question_id);
    if (!q) return fail(c, '问题不存在');
    let pid = 0;
    let replyTo = 0;
    if ('comment_id' in b) {
      if (typeof b.comment_id !== 'number') return fail(c, 'comment_id参数错误');
      const target = qa.comments.find((x) => x.id === b.comment_id && x.questionId === q.id);
      if (!target) return fail(c, '回复的内容不存在');
      pid = target.pid === 0 ? target.id : target.pid;
      replyTo = target.pid === 0 ? 0 : target.id;
    }
    const row: MockComment = {
      id: newId(state),
      questionId: q.id,
      userId: me(c),
      pid,
      replyTo,
      content,
      createTime: Math.floor(Date.now() / 1000),
      sponsors: new Set(),
      hot: false,
    };
    qa.comments.push(row);
    return ok(c, commentJson(qa, row, me(c), true), '评论成功');
  });

  r.post('/api/v1/report', auth.main, (c) => {
    const b = bodyOf(c);
    const reason = str(b, 'reason');
    if (reason === '') return fail(c, '请输入举报原因');
    if (typeof b.report_id !== 'number') return fail(c, 'report_id参数错误');
    const reportType = str(b, 'report_type');
    if (reportType !== 'question' && reportType !== 'comment') return fail(c, 'report_type参数错误');
    const qa = qaOf(state);
    const reportId = b.report_id;
    if (reportType === 'question') {
      const q = qa.questions.find((x) => x.id === reportId);
      if (!q) return fail(c, '问题不存在');
      q.reportedBy.add(me(c));
    } else if (!qa.comments.some((x) => x.id === reportId)) {
      return fail(c, '回复不存在');
    }
    qa.reports.push({ userId: me(c), reason, reportType, reportId });
    return ok(c, null, '举报成功');
  });

  return r;
}
