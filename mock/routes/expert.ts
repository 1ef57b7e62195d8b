// Expert back end (mounted at "/expert"): token exchange, dictionaries, the library and the user's rights.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import { LEADER_DEPT_ID } from '../fixtures/departments';
import {
  EXPERT_APPL_COUNT,
  EXPERT_DICTS,
  EXPERT_TOP_INFO,
  EXPERTS,
  expertProjects,
} from '../fixtures/experts';
import { SAMPLE_USER_ID } from '../fixtures/users';
import { int, pageOf, pagingOf, paramsOf, str } from '../params';
import { applRoutes } from './expert_appl';
import { exchange } from './exchange';
import { isAssessed, leaderList, reviewRoutes } from './expert_review';
import { expertScore, reviewRights } from '../fixtures/expert_review';
import { taskRoutes } from './expert_tasks';

/**
 * Query names that are also field names of an expert, which lets one loop compare e[key] for each
 * of them.
 */
const FILTER_KEYS = ['expert_type', 'rank', 'specialties'] as const;
/**
 * Accepted values of orderBy. Another value is ignored rather than refused, and the rows keep the
 * order of the fixtures.
 */
const SORT_KEYS = new Set(['timeliness', 'professional', 'adoption', 'cooperation', 'pv_count']);

/**
 * The sub-route functions at the end add their handlers to this same router, so they share its
 * mount point. Hono tries matching handlers in the order they were registered, which makes the
 * order of those calls part of the behaviour.
 */
export function expertRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // The app sends GET with a query; POST with a body is taken too.
  r.on(['GET', 'POST'], '/api/v1/login_by_or', (c) => exchange(c, state, 'expert', paramsOf(c)));

  r.get('/api/v1/user_info', auth.expert, (c) => {
    const user = currentUser(c, state);
    return ok(c, {
      id: user.id,
      mobile: user.mobile,
      auths: reviewRights(user, SAMPLE_USER_ID, LEADER_DEPT_ID),
      roles: [],
    });
  });

  r.get('/api/v1/dic_list', auth.expert, (c) => ok(c, EXPERT_DICTS));

  r.get('/index/v1/dept', auth.expert, (c) =>
    ok(c, [
      {
        id: 1,
        title: '恒筑工程咨询',
        pid: 0,
        user_count: 120,
        child: [
          { id: 541351562, title: '技术研发部', pid: 1, user_count: 18 },
          { id: 541351570, title: '项目管理部', pid: 1, user_count: 42 },
        ],
      },
    ]),
  );

  r.get('/index/v1/get_user_num', auth.expert, (c) => ok(c, EXPERT_TOP_INFO));

  r.get('/index/v1/expert', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const name = str(q, 'username');
    // An empty name keeps every expert, because includes('') is true.
    let rows = EXPERTS.filter((e) => e.username.includes(name));
    for (const key of FILTER_KEYS) {
      // A filter that was not sent is skipped, but one that was sent and cannot be read as a
      // number fails the whole request. Several filters narrow the list together.
      if (q[key] === undefined) continue;
      const v = int(q[key]);
      if (v === null) return fail(c, `参数错误：${key}`);
      rows = rows.filter((e) => e[key] === v);
    }
    const orderBy = str(q, 'orderBy');
    if (orderBy !== '' && SORT_KEYS.has(orderBy)) {
      // Descending unless orderSort is exactly "asc": view counts 3, 9, 5 come out as 9, 5, 3.
      const sign = str(q, 'orderSort') === 'asc' ? 1 : -1;
      // Just pv_count is sorted by its own field; the other accepted names order the rows by id.
      const k = orderBy === 'pv_count' ? 'pv_count' : 'id';
      rows = [...rows].sort((a, b) => sign * (a[k] - b[k]));
    }
    // The count is taken before paging, so it tells how many experts matched and not how many are
    // on this page.
    return ok(c, { count: rows.length, list: pageOf(rows, paging) });
  });

  r.get('/index/v1/expert/:id', auth.expert, (c) => {
    // An unreadable id becomes null, which equals no expert's id, so it gets the same "not found"
    // answer as an unknown one.
    const id = int(c.req.param('id'));
    const expert = EXPERTS.find((e) => e.id === id);
    if (!expert) return fail(c, '专家不存在', NOT_FOUND);
    // Seen from an application, the expert also says whether the user evaluated it there.
    const demandId = int(c.req.query('demand_id') ?? '');
    const user = currentUser(c, state);
    // The added fields follow the spread and so win over fields of the same name in the fixture.
    // Without a readable demand_id, is_assess is false and isAssessed is not asked.
    return ok(c, {
      ...expert,
      score: expertScore(expert.id),
      is_assess: demandId !== null && isAssessed(state, user.id, expert.id, demandId),
    });
  });

  r.get('/api/v1/expert_item/:id', auth.expert, (c) => {
    const paging = pagingOf(c.req.query());
    const id = int(c.req.param('id'));
    if (!paging || id === null) return fail(c, '参数错误');
    // The rows are fetched whole and then cut, so count covers all the expert's projects whichever
    // page is asked for.
    const rows = expertProjects(id);
    return ok(c, { count: rows.length, list: pageOf(rows, paging) });
  });

  // Counters of the library home: page size 0 brings only the count.
  r.get('/expert/v1/demand/applyV2', auth.expert, (c) => {
    const paging = pagingOf(c.req.query());
    if (!paging) return fail(c, '分页参数错误');
    // A positive page size asks for the rows themselves, and leaderList answers the request in
    // full.
    if (paging.pagesize > 0) return leaderList(c, state);
    return ok(c, { count: EXPERT_APPL_COUNT, list: [] });
  });

  // The leader applications' count of the visitor home (page size 0).
  r.get('/expert/v1/demand/apply', auth.expert, (c) => {
    const paging = pagingOf(c.req.query());
    if (!paging) return fail(c, '分页参数错误');
    // The list is empty for any valid paging here; unlike applyV2 there is no branch on the page
    // size.
    return ok(c, { count: EXPERT_APPL_COUNT, list: [] });
  });

  taskRoutes(r, state, auth);
  reviewRoutes(r, state, auth);
  applRoutes(r, state, auth);
  return r;
}
