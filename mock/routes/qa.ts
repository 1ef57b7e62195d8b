// The Q&A forum: question lists, detail, related questions, answers and replies, the like,
// collection and answer-like toggles (a mark per user) and reports.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import {
  type MockComment,
  type MockQuestion,
  ownAnswers,
  type QaOwnSeed,
  type QaSeed,
  seedExtraQuestions,
  seedOwn,
  seedQa,
} from '../fixtures/qa';
import { bodyOf, int, pageOf, pagingOf, str } from '../params';
import { type MockState, newId } from '../state';

/**
 * All forum data of one mock state. Handlers change rows in place and also replace whole arrays (a
 * delete assigns a filtered copy), so keep hold of this object and read its arrays afresh after a
 * change.
 */
interface QaData extends QaSeed, QaOwnSeed {
  reports: { userId: number; reason: string; reportType: string; reportId: number }[];
}

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], QaData>();

/**
 * Builds the data on the first call for a users map and hands back the same object afterwards,
 * which is why likes, posts and deletions last between requests. Seed times count from that first
 * call, not from program start.
 */
export function qaOf(state: MockState): QaData {
  let data = byState.get(state.users);
  if (!data) {
    const now = Math.floor(Date.now() / 1000);
    const seed = seedQa(now);
    seed.questions.push(...seedExtraQuestions(now));
    // The id goes after the spread so that it wins over one in the row. Ids follow position: the
    // first own answer gets 6001, the third 6003.
    seed.comments.push(...ownAnswers(now).map((c, i) => ({ ...c, id: 6001 + i })));
    data = { ...seed, ...seedOwn(now), reports: [] };
    byState.set(state.users, data);
  }
  return data;
}

/**
 * One request both sets and clears a mark, so sending it twice leaves things as they were. A set
 * holds a user once, so its size is the number of users who marked the row.
 */
const toggle = (set: Set<number>, userId: number) => {
  if (set.has(userId)) set.delete(userId);
  else set.add(userId);
};

export function qaRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // An id without a user record still gives an object: id 42 becomes username 用户42, with no
  // nickname or avatar.
  const userJson = (id: number) => {
    const u = state.users.get(id);
    return u
      ? { id, nickname: u.nickname, username: u.username, avatar: u.avatar }
      : { id, username: `用户${id}` };
  };

  // Threads are two levels deep: the pid of a reply names the answer at the top, and the post
  // route never stores the id of another reply there.
  const repliesOf = (qa: QaData, answer: MockComment) => qa.comments.filter((c) => c.pid === answer.id);

  // Calls itself once at most, for the replies of an answer; a reply has a nonzero pid and so gets
  // no replies of its own. comments_count gives the number of replies even when withReplies is
  // false and the list stays empty.
  const commentJson = (
    qa: QaData,
    c: MockComment,
    me: number,
    withReplies: boolean,
  ): Record<string, unknown> => {
    const replies = c.pid === 0 ? repliesOf(qa, c) : [];
    // A replyTo of 0 means the row speaks to the answer itself, or is an answer. That, like a
    // target that cannot be found, gives a null reply_user.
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

  // Rows come in stored order, and new answers are pushed at the end, so a short preview shows the
  // earliest answers rather than the latest.
  const answersOf = (qa: QaData, questionId: number) =>
    qa.comments.filter((c) => c.questionId === questionId && c.pid === 0);

  // The last parameter is how many answers to embed; 0 embeds none. comments_count takes in
  // replies as well: two answers, one of them with three replies, give 5, while the answer list
  // route reports a count of 2. A missing status is sent as 1, and delete_time appears only when
  // it is set.
  const questionJson = (qa: QaData, q: MockQuestion, me: number, answers: number) => ({
    id: q.id,
    user_id: q.userId,
    title: q.title,
    issue: q.issue,
    status: q.status ?? 1,
    ...(q.deleteTime === undefined ? {} : { delete_time: String(q.deleteTime) }),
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

  // Has three outcomes: null for no filter, 1 to 3 for a group, false for a bad value such as 4.
  // Callers must test with === false, because null is falsy too and is a valid result.
  const groupOf = (v: string | undefined): number | null | false => {
    if (v === undefined) return null;
    const g = int(v);
    return g !== null && g >= 1 && g <= 3 ? g : false;
  };

  const me = (c: Context<MockEnv>) => currentUser(c, state).id;
  /** Neither deleted nor awaiting review. */
  const visible = (q: MockQuestion) => (q.status ?? 1) === 1 && q.deleteTime === undefined;

  r.get('/api/v1/question', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    if (!paging) return fail(c, '分页参数错误');
    const group = groupOf(q.group_type);
    if (group === false) return fail(c, 'group_type参数错误');
    const order = q.order_by ?? 'hot_score';
    // With other values refused here, the sort below can take anything but hot_score to mean
    // create_time.
    if (order !== 'hot_score' && order !== 'create_time') return fail(c, 'order_by参数错误');
    const qa = qaOf(state);
    // Only an explicit listed: false hides a row; a missing flag counts as listed. filter returns
    // a new array, so the sort leaves the stored order alone.
    const rows = qa.questions
      .filter((x) => x.listed !== false && (group === null || x.groupType === group))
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
    // The cut comes after the sort, so pagesize keeps the highest scores among the matches.
    const rows = qa.questions
      .filter((x) => visible(x) && (group === null || x.groupType === group) && x.title.includes(title))
      .sort((a, b) => b.hotScore - a.hotScore)
      .slice(0, pagesize);
    return ok(
      c,
      rows.map((x) => questionJson(qa, x, me(c), 0)),
    );
  });

  // Finds any stored question, including one that is deleted or waits for review. A route that
  // must hide those checks for itself, as the detail route does.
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

  // Must run before the :id route below is registered. Handlers match in order of registration, so
  // GET paths such as /question/search and /question/user would otherwise be taken as a question
  // whose id is "search" or "user". The function is declared further down and hoisted, but the
  // helpers it uses must already be set at this point.
  ownRoutes(r);

  r.get('/api/v1/question/:id', auth.main, (c) => {
    const q = findQuestion(c);
    // Looser than visible: a question with status 0 still opens by its id.
    if (!q || q.status === -1 || q.deleteTime !== undefined) return fail(c, '问题不存在或已删除', NOT_FOUND);
    // Counts every opening, repeated ones by the same user too, unlike the history below.
    q.viewing += 1;
    const qa = qaOf(state);
    const user = me(c);
    // Dropping the old entry before adding the new one keeps one history row per user and
    // question, with the latest at the front. The new row has a new id, so an id the client got
    // earlier no longer deletes anything.
    qa.views = qa.views.filter((v) => !(v.userId === user && v.questionId === q.id));
    qa.views.unshift({
      id: newId(state),
      userId: user,
      questionId: q.id,
      lastTime: Math.floor(Date.now() / 1000),
    });
    return ok(c, questionJson(qaOf(state), q, me(c), 10));
  });

  r.get('/api/v1/comment/hot/:id', auth.main, (c) => {
    const q = findQuestion(c);
    if (!q) return fail(c, '问题不存在');
    const qa = qaOf(state);
    // Posted answers start with hot false and no route here changes it, so only seeded rows can
    // show up.
    const rows = answersOf(qa, q.id).filter((x) => x.hot);
    return ok(c, { list: rows.map((x) => commentJson(qa, x, me(c), true)) });
  });

  r.get('/api/v1/comment/:id/sponsor', auth.main, (c) => {
    const id = int(c.req.param('id'));
    // Answers and replies share one array, so this serves both. An id that does not parse matches
    // no row and ends in the same error as an unknown one.
    const row = qaOf(state).comments.find((x) => x.id === id);
    if (!row) return fail(c, '回复不存在');
    toggle(row.sponsors, me(c));
    return ok(c, null);
  });

  // Ids must come as JSON numbers, and `comment_id` only for a reply (never null).
  r.post('/api/v1/comment', auth.main, (c) => {
    const b = bodyOf(c);
    const content = typeof b.content === 'string' ? b.content : '';
    // Trimming only tests for blank text. The content is stored as sent, and its outer spaces
    // count towards the 500.
    if (content.trim() === '') return fail(c, '回复内容不能为空');
    if (content.length > 500) return fail(c, '回复内容不能超过500字');
    if (typeof b.question_id !== 'number') return fail(c, 'question_id参数错误');
    const qa = qaOf(state);
    const q = qa.questions.find((x) => x.id === b.question_id);
    if (!q) return fail(c, '问题不存在');
    let pid = 0;
    let replyTo = 0;
    // Tests for the key, not its value: without it the row is a new answer with pid and replyTo 0,
    // while an explicit null fails the number check.
    if ('comment_id' in b) {
      if (typeof b.comment_id !== 'number') return fail(c, 'comment_id参数错误');
      // The target must belong to the same question, so a thread cannot spread over two questions.
      const target = qa.comments.find((x) => x.id === b.comment_id && x.questionId === q.id);
      if (!target) return fail(c, '回复的内容不存在');
      // Flattens the thread. Say answer 10 has reply 11: replying to 10 stores pid 10 and replyTo
      // 0, and replying to 11 stores pid 10 and replyTo 11.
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
    // Reporting a question also marks it for this user, which turns on is_report; for a comment
    // only its existence is checked.
    if (reportType === 'question') {
      const q = qa.questions.find((x) => x.id === reportId);
      if (!q) return fail(c, '问题不存在');
      q.reportedBy.add(me(c));
    } else if (!qa.comments.some((x) => x.id === reportId)) {
      return fail(c, '回复不存在');
    }
    // Each report adds a row, even a repeated one, whereas reportedBy holds the user just once.
    qa.reports.push({ userId: me(c), reason, reportType, reportId });
    return ok(c, null, '举报成功');
  });

  // The user's own side: counters, search, asking, own lists, collections, history,
  // notices and replies received.
  function ownRoutes(r: Hono<MockEnv>) {
    // Shared answer of the list routes below. count is the total before paging, and json runs only
    // for the rows of the requested page.
    const paged = <T>(c: Context<MockEnv>, rows: T[], json: (row: T) => unknown, size = 20) => {
      const paging = pagingOf(c.req.query(), size);
      if (!paging) return fail(c, '分页参数错误');
      return ok(c, { list: pageOf(rows, paging).map(json), count: rows.length });
    };
    // One entry that is not a number rejects the whole list. An empty list passes, and the delete
    // then succeeds without removing anything.
    const idsOf = (c: Context<MockEnv>): number[] | null => {
      const ids = bodyOf(c).ids;
      return Array.isArray(ids) && ids.every((x) => typeof x === 'number') ? (ids as number[]) : null;
    };
    // Keeps questions that wait for review, so authors see their own before others find them in
    // search.
    const ownQuestions = (user: number) =>
      qaOf(state)
        .questions.filter((x) => x.userId === user && x.deleteTime === undefined)
        .sort((a, b) => b.createTime - a.createTime);
    // Top-level answers only; replies the user wrote are neither listed, counted nor deletable
    // through this.
    const ownAnswerRows = (user: number) =>
      qaOf(state)
        .comments.filter((x) => x.userId === user && x.pid === 0)
        .sort((a, b) => b.createTime - a.createTime);
    // Follows the stored order of the questions, since a set of user ids does not record when a
    // star was given.
    const starred = (user: number) => qaOf(state).questions.filter((x) => x.stars.has(user));
    // Needs no sort, because the detail route puts each new view at the front.
    const viewsOf = (user: number) => qaOf(state).views.filter((v) => v.userId === user);
    // Here userId is the receiver; the sender sits in createUserId or writerId.
    const inbox = <T extends { userId: number; createTime: number }>(rows: T[], user: number) =>
      rows.filter((x) => x.userId === user).sort((a, b) => b.createTime - a.createTime);

    r.get('/api/v1/question/user/info', auth.main, (c) => {
      const user = me(c);
      const qa = qaOf(state);
      // Uses the same helpers as the list routes. sponsor_total counts all notices of the user,
      // whatever their message type, and my_comment_total counts replies received, not written.
      return ok(c, {
        question_total: ownQuestions(user).length,
        comment_total: ownAnswerRows(user).length,
        start_total: starred(user).length,
        viewing_total: viewsOf(user).length,
        sponsor_total: inbox(qa.notices, user).length,
        my_comment_total: inbox(qa.replies, user).length,
      });
    });

    r.get('/api/v1/question/search', auth.main, (c) => {
      const title = c.req.query('title') ?? '';
      const qa = qaOf(state);
      // A blank title finds nothing instead of matching every question.
      const rows =
        title.trim() === ''
          ? []
          : qa.questions.filter((x) => visible(x) && x.title.includes(title)).sort((a, b) => a.id - b.id);
      return paged(c, rows, (x) => questionJson(qa, x, me(c), 1), 10);
    });

    // A new question waits for review (status 0) unless the program answers otherwise.
    r.post('/api/v1/question', auth.main, (c) => {
      const b = bodyOf(c);
      const title = typeof b.title === 'string' ? b.title : '';
      if (title.trim() === '') return fail(c, '请输入你的问题');
      if (title.length > 20) return fail(c, '问题不能超过20字');
      // A missing or non-numeric group becomes 0, which the next check refuses, so the field is
      // required.
      const group = typeof b.group_type === 'number' ? b.group_type : 0;
      if (![1, 2, 3].includes(group)) return fail(c, 'group_type参数错误');
      if ('issue' in b && (typeof b.issue !== 'string' || b.issue.length > 500))
        return fail(c, 'issue参数错误');
      const images = b.images;
      if (
        images !== undefined &&
        (!Array.isArray(images) || images.length > 9 || !images.every((x) => typeof x === 'string'))
      )
        return fail(c, 'images参数错误');
      if ('video_url' in b && typeof b.video_url !== 'string') return fail(c, 'video_url参数错误');
      // Presence decides, not content: an empty images array together with video_url is refused
      // too.
      if (images !== undefined && 'video_url' in b) return fail(c, '图片和视频不能同时提交');
      const qa = qaOf(state);
      // Status 0 and listed false keep the question out of the public list, the hot list and
      // search. It still shows among the author's own questions.
      const q: MockQuestion = {
        id: newId(state),
        userId: me(c),
        title,
        issue: typeof b.issue === 'string' ? b.issue : '',
        groupType: group,
        images: (images as string[] | undefined) ?? [],
        videoUrl: typeof b.video_url === 'string' ? b.video_url : '',
        createTime: Math.floor(Date.now() / 1000),
        viewing: 0,
        hotScore: 0,
        sponsors: new Set(),
        stars: new Set(),
        reportedBy: new Set(),
        status: 0,
        listed: false,
      };
      qa.questions.push(q);
      return ok(c, questionJson(qa, q, me(c), 0), '提交成功');
    });

    r.get('/api/v1/question/user', auth.main, (c) => {
      const qa = qaOf(state);
      return paged(c, ownQuestions(me(c)), (x) => questionJson(qa, x, me(c), 0));
    });

    r.delete('/api/v1/question', auth.main, (c) => {
      const ids = idsOf(c);
      if (!ids) return fail(c, 'ids参数错误');
      const qa = qaOf(state);
      const user = me(c);
      const mine = new Set(ownQuestions(user).map((x) => x.id));
      // All or nothing: a single id that is not the user's own refuses the request before anything
      // is removed.
      if (ids.some((id) => !mine.has(id))) return fail(c, '只能删除自己的提问');
      // The row really goes; deleteTime is not used here. Its answers and history rows stay
      // behind, so code that joins them to a question must cope with finding none.
      qa.questions = qa.questions.filter((x) => !ids.includes(x.id));
      return ok(c, null, '删除成功');
    });

    r.get('/api/v1/comment', auth.main, (c) => {
      const qa = qaOf(state);
      return paged(c, ownAnswerRows(me(c)), (x) => {
        // The question may have been deleted since; the answer is then still listed, with a null
        // question.
        const q = qa.questions.find((y) => y.id === x.questionId);
        return {
          ...commentJson(qa, x, me(c), false),
          question: q ? questionJson(qa, q, me(c), 0) : null,
        };
      });
    });

    r.delete('/api/v1/comment', auth.main, (c) => {
      const ids = idsOf(c);
      if (!ids) return fail(c, 'ids参数错误');
      const qa = qaOf(state);
      const mine = new Set(ownAnswerRows(me(c)).map((x) => x.id));
      if (ids.some((id) => !mine.has(id))) return fail(c, '只能删除自己的回答');
      // Replies go together with their answer, whoever wrote them. Left behind, they would still
      // count in the question's comments_count.
      qa.comments = qa.comments.filter((x) => !ids.includes(x.id) && !ids.includes(x.pid));
      return ok(c, null, '删除成功');
    });

    r.get('/api/v1/question/user/star', auth.main, (c) => {
      const group = groupOf(c.req.query('group_type'));
      if (group === false) return fail(c, 'group_type参数错误');
      const qa = qaOf(state);
      const rows = starred(me(c)).filter((x) => group === null || x.groupType === group);
      return paged(c, rows, (x) => questionJson(qa, x, me(c), 1));
    });

    r.get('/api/v1/question/user/viewing', auth.main, (c) => {
      const qa = qaOf(state);
      // Drops history rows whose question is gone, before paging, so that count agrees with the
      // rows that can be shown.
      const rows = viewsOf(me(c)).flatMap((v) => {
        const q = qa.questions.find((x) => x.id === v.questionId);
        return q ? [{ v, q }] : [];
      });
      // The keys after the spread must stay there: id is replaced by the id of the history row,
      // which the delete route expects, and question_id carries the question's own.
      return paged(c, rows, ({ v, q }) => ({
        ...questionJson(qa, q, me(c), 0),
        id: v.id,
        question_id: q.id,
        last_time: v.lastTime,
      }));
    });

    r.delete('/api/v1/question/user/viewing', auth.main, (c) => {
      const ids = idsOf(c);
      if (!ids) return fail(c, 'ids参数错误');
      const qa = qaOf(state);
      const user = me(c);
      // Ids belonging to others, or to no row, are passed over without an error, unlike in the
      // question and answer deletes.
      qa.views = qa.views.filter((v) => v.userId !== user || !ids.includes(v.id));
      return ok(c, null, '删除成功');
    });

    r.patch('/api/v1/question/user/viewing', auth.main, (c) => {
      const qa = qaOf(state);
      const user = me(c);
      qa.views = qa.views.filter((v) => v.userId !== user);
      return ok(c, null, '清除成功');
    });

    r.get('/api/v1/qa_message', auth.main, (c) => {
      const qa = qaOf(state);
      // An absent sender or target leaves its key out instead of sending null.
      return paged(
        c,
        inbox(qa.notices, me(c)),
        (n) => ({
          id: n.id,
          create_time: String(n.createTime),
          message_type: n.messageType,
          target_type: n.targetType,
          ...(n.createUserId === null ? {} : { create_user: userJson(n.createUserId) }),
          ...(n.target === null ? {} : { target: n.target }),
        }),
        10,
      );
    });

    r.get('/api/v1/comment/receive', auth.main, (c) => {
      const qa = qaOf(state);
      return paged(
        c,
        inbox(qa.replies, me(c)),
        (x) => {
          // A reply without a question, or whose question was deleted, is sent without both
          // question keys.
          const q = x.questionId === null ? undefined : qa.questions.find((y) => y.id === x.questionId);
          return {
            id: x.id,
            create_time: String(x.createTime),
            content: x.content,
            ...(x.writerId === null ? {} : { user: userJson(x.writerId) }),
            ...(q ? { questionId: q.id, question: questionJson(qa, q, me(c), 0) } : {}),
          };
        },
        10,
      );
    });
  }

  return r;
}
