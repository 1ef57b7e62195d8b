// The notice centre: one page of notices (all or one module), mark read, delete, mark all read.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { noticeJson } from '../notice_json';
import { bodyOf, pageOf, pagingOf } from '../params';
import type { MockNotice, MockState } from '../state';

/**
 * Lists, marks and deletes the signed-in user's notices, all held in state.notices. Handlers
 * narrow that list to the user's own before acting, and idsOf checks the ids for marking and
 * deleting. Lists are sorted newest first by this comparison, with the higher id first on equal
 * times, so that paging stays stable.
 */
function newestFirst(a: MockNotice, b: MockNotice): number {
  return b.createTime - a.createTime || b.id - a.id;
}

/** The "ids" of the body as numbers: a list of decimal texts (numbers are taken too). */
function idsOf(body: Record<string, unknown>): number[] | null {
  const ids = body.ids;
  if (!Array.isArray(ids)) return null;
  const out: number[] = [];
  for (const v of ids) {
    const t = typeof v === 'number' ? String(v) : v;
    // Takes "12" or 12 but refuses -1, 1.5 and "". One bad entry refuses the whole list.
    if (typeof t !== 'string' || !/^\d+$/.test(t)) return null;
    out.push(Number(t));
  }
  return out;
}

function mine(state: MockState, userId: number): MockNotice[] {
  // The array is new but the notices in it are the stored objects, so setting status on them
  // changes the state.
  return state.notices.filter((n) => n.userId === userId);
}

export function noticeRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/api/v1/message', auth.main, (c) => {
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    const appType = c.req.query('app_type');
    // Leaving app_type out means all modules; sending it empty is an error.
    if (appType === '') return fail(c, 'app_type参数错误');
    const rows = mine(state, currentUser(c, state).id)
      .filter((n) => appType === undefined || n.appType === appType)
      .sort(newestFirst);
    return ok(c, { list: pageOf(rows, paging).map(noticeJson), count: rows.length });
  });

  r.put('/api/v1/message', auth.main, (c) => {
    const ids = idsOf(bodyOf(c));
    // An empty list passes here and marks nothing, whereas delete refuses it.
    if (!ids) return fail(c, 'ids参数错误');
    const now = Math.floor(Date.now() / 1000);
    for (const n of mine(state, currentUser(c, state).id)) {
      // Notices already read are passed over, so they keep their first read time.
      if (ids.includes(n.id) && n.status === 0) {
        n.status = 1;
        n.readTime = now;
      }
    }
    return ok(c, null, '已读成功');
  });

  r.delete('/api/v1/message', auth.main, (c) => {
    const ids = idsOf(bodyOf(c));
    if (!ids) return fail(c, 'ids参数错误');
    if (ids.length === 0) return fail(c, '请选择消息');
    const userId = currentUser(c, state).id;
    // Ids of other users' notices are ignored without an error.
    state.notices = state.notices.filter((n) => n.userId !== userId || !ids.includes(n.id));
    return ok(c, null, '删除成功');
  });

  // Changes state although it is a GET; a second call finds nothing unread and alters nothing.
  r.get('/api/v1/message_read', auth.main, (c) => {
    const now = Math.floor(Date.now() / 1000);
    for (const n of mine(state, currentUser(c, state).id)) {
      if (n.status === 0) {
        n.status = 1;
        n.readTime = now;
      }
    }
    return ok(c, null, '已全部标记为已读');
  });

  return r;
}
