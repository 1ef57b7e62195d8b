// The suggestion box on the main back end, and the main back end's dictionary list.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import { type MockSuggestion, OTHER_DICTS, seedSuggestions, TREE_HOLE_DICT } from '../fixtures/tree_hole';
import { bodyOf, int, pageOf, pagingOf } from '../params';
import type { MockState } from '../state';

import { SAMPLE_USER_ID as SAMPLE_USER } from '../fixtures/users';
const TITLE_LIMIT = 50;
const CONTENT_LIMIT = 500;

/**
 * nextId is the last id given out and is raised before use, so with a start of 700 the first new
 * suggestion gets 701.
 */
interface HoleData {
  rows: MockSuggestion[];
  nextId: number;
}

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], HoleData>();

/**
 * Seeds the data on first use for the current users map. Handlers call this on each request and
 * must not keep the result, or they would go on using the rows from before a reset. The weak key
 * lets those old rows be collected along with their map.
 */
function holeOf(state: MockState): HoleData {
  let data = byState.get(state.users);
  if (!data) {
    data = { rows: seedSuggestions(SAMPLE_USER, Math.floor(Date.now() / 1000)), nextId: 700 };
    byState.set(state.users, data);
  }
  return data;
}

/**
 * Leaves out userId and isAnonymity, so no answer tells who wrote a suggestion. The creation time
 * goes out as a string, the answer's time as stored.
 */
function json(s: MockSuggestion) {
  return {
    id: s.id,
    title: s.title,
    content: s.content,
    classification: s.classification,
    create_time: String(s.createTime),
    answer_content: s.answerContent,
    answer_time: s.answerTime,
  };
}

function newestFirst(a: MockSuggestion, b: MockSuggestion): number {
  return b.createTime - a.createTime;
}

export function treeHoleRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/api/v1/dic_list', auth.main, (c) => ok(c, [...OTHER_DICTS, TREE_HOLE_DICT]));

  r.post('/api/v1/tree_hole', auth.main, (c) => {
    const b = bodyOf(c);
    const title = typeof b.title === 'string' ? b.title : '';
    const content = typeof b.content === 'string' ? b.content : '';
    const classification = int(b.classification);
    // Trimming only serves the check for blanks; the text is stored as it was typed.
    if (title.trim() === '') return fail(c, '标题不能为空');
    if (content.trim() === '') return fail(c, '详情不能为空');
    // Spreading counts code points, so an emoji that has a length of 2 counts as one character.
    // Exactly 50 and 500 are still accepted.
    if ([...title].length > TITLE_LIMIT || [...content].length > CONTENT_LIMIT) return fail(c, '内容过长');
    // An unreadable classification is null and equals no numeric option, which is what the cast to
    // number further down relies on.
    if (!TREE_HOLE_DICT.options.some((o) => o.detail_value === classification))
      return fail(c, '请选择问题分类');
    if (typeof b.is_anonymity !== 'boolean') return fail(c, '参数错误');
    const hole = holeOf(state);
    hole.nextId += 1;
    // With no answer yet, the row stays out of the public list and shows up only under the
    // writer's own with is_answer=0.
    hole.rows.push({
      id: hole.nextId,
      userId: c.get('userId'),
      title,
      content,
      classification: classification as number,
      isAnonymity: b.is_anonymity,
      createTime: Math.floor(Date.now() / 1000),
      answerContent: null,
      answerTime: null,
    });
    return ok(c, { id: hole.nextId }, '发布成功');
  });

  r.get('/api/v1/tree_hole', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    if (!paging) return fail(c, '参数错误');
    // An unreadable start time ends as null like an absent one, so it drops the filter instead of
    // failing the request; the classification below behaves the same.
    const start = q.start_time === undefined ? null : int(q.start_time);
    const category = q.classification === undefined ? null : int(q.classification);
    // Only answered suggestions are listed. The filter makes a new array, so sorting does not
    // reorder the stored rows.
    const rows = holeOf(state)
      .rows.filter(
        (s) =>
          s.answerContent !== null &&
          (start === null || s.createTime >= start) &&
          (category === null || s.classification === category),
      )
      .sort(newestFirst);
    return ok(c, { list: pageOf(rows, paging).map(json), count: rows.length });
  });

  r.get('/api/v1/my/tree_hole', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    // Unlike the filters of the public list, is_answer is required and must be 0 or 1.
    const answered = int(q.is_answer);
    if (!paging || (answered !== 0 && answered !== 1)) return fail(c, '参数错误');
    const userId = c.get('userId');
    // Compares two booleans: is_answer=1 keeps the rows that have an answer, 0 those that have
    // none.
    const rows = holeOf(state)
      .rows.filter((s) => s.userId === userId && (s.answerContent !== null) === (answered === 1))
      .sort(newestFirst);
    return ok(c, { list: pageOf(rows, paging).map(json), count: rows.length });
  });

  r.get('/api/v1/tree_hole/:id', auth.main, (c) => {
    const id = int(c.req.param('id'));
    const row = holeOf(state).rows.find((s) => s.id === id);
    if (!row) return fail(c, '意见不存在', NOT_FOUND);
    return ok(c, json(row));
  });

  return r;
}
