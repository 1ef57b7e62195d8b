// Company directory: departments, their people, search, one person, the company.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { COMPANY } from '../fixtures/departments';
import { int, pageOf, pagingOf } from '../params';
import type { MockDept, MockState, MockUser } from '../state';
import { personJson } from '../user_json';

/** Visitors are no colleagues: the directory leaves them out. */
function colleagues(state: MockState): MockUser[] {
  // The spread makes a new array, so sorting leaves the users map as it is. Ordering by id keeps
  // pages steady between requests.
  return [...state.users.values()].filter((u) => u.userType !== 3).sort((a, b) => a.id - b.id);
}

/**
 * Collects the department and all its descendants by passing over the list until a pass adds
 * nothing, so the list may be in any order. If 3 (under 2) stands before 2 (under 1), starting
 * from 1 the first pass adds 2, the second adds 3 and the third ends it. Skipping ids already held
 * also ends the loop if parents form a circle.
 */
function subtree(state: MockState, id: number): Set<number> {
  const ids = new Set([id]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const d of state.departments) {
      if (ids.has(d.pid) && !ids.has(d.id)) {
        ids.add(d.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** People of the department and every department below it. */
function usersCount(state: MockState, id: number): number {
  const ids = subtree(state, id);
  // Counts people, not memberships: someone in two departments of the subtree counts once. The
  // counts of sibling departments can therefore add up to more than their parent's.
  return colleagues(state).filter((u) => u.deptIds.some((d) => ids.has(d))).length;
}

function deptJson(state: MockState, d: MockDept) {
  return { id: d.id, title: d.title, en_title: d.enTitle, pid: d.pid, users_count: usersCount(state, d.id) };
}

function matches(user: MockUser, keyword: string): boolean {
  return keyword === '' || user.username.includes(keyword);
}

export function contactRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // Answered in both readings the app uses: the department with its "child" list, and
  // the paged form "list" + "count" of the same children.
  r.get('/index/v1/dept', auth.main, (c) => {
    const id = int(c.req.query('dept_id'));
    if (id === null) return fail(c, '部门ID错误');
    const dept = state.departments.find((d) => d.id === id);
    if (!dept) return fail(c, '部门不存在');
    // Direct children only, though each one's `users_count` covers its whole subtree. A department
    // without children gives empty lists and a count of 0.
    const children = state.departments.filter((d) => d.pid === id).map((d) => deptJson(state, d));
    return ok(c, { ...deptJson(state, dept), child: children, count: children.length, list: children });
  });

  r.get('/index/v1/dept_user', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const deptId = int(q.dept_id);
    if (deptId === null) return fail(c, '部门ID错误');
    if (!state.departments.some((d) => d.id === deptId)) return fail(c, '部门不存在');
    const keyword = (q.username ?? '').trim();
    // Lists only people placed directly in the department, so there can be fewer than its
    // `users_count`, which includes the departments below.
    const rows = colleagues(state).filter((u) => u.deptIds.includes(deptId) && matches(u, keyword));
    return ok(
      c,
      pageOf(rows, paging).map((u) => personJson(state, u, deptId)),
    );
  });

  r.get('/index/v1/user', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const deptId = q.dept_id === undefined ? null : int(q.dept_id);
    // The department is optional in this search, but a malformed one is refused rather than
    // widening the search to everyone. A well-formed id of no known department gives an empty
    // page, not the error that `dept_user` sends.
    if (q.dept_id !== undefined && deptId === null) return fail(c, '部门ID错误');
    const keyword = (q.username ?? '').trim();
    const rows = colleagues(state).filter(
      (u) => matches(u, keyword) && (deptId === null || u.deptIds.includes(deptId)),
    );
    return ok(
      c,
      pageOf(rows, paging).map((u) => personJson(state, u)),
    );
  });

  r.get('/index/v1/user_info/:id', auth.main, (c) => {
    const id = int(c.req.param('id'));
    // Looks in the full users map and not in `colleagues`, so a visitor can be fetched by id
    // although the lists leave visitors out.
    const user = id === null ? undefined : state.users.get(id);
    if (!user) return fail(c, '用户不存在');
    return ok(c, personJson(state, user));
  });

  r.get('/api/v1/get_company', auth.main, (c) =>
    ok(c, { logo_uri: COMPANY.logo, title: COMPANY.title, address: COMPANY.address }),
  );

  return r;
}
