// Expert back end, tasks: the user's tasks by status and role, the opinion detail of a task,
// and the reviewer's and approver's decisions.
import type { Context, Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import {
  ACHIEVEMENT_DEMAND_ID,
  type ExpertTaskState,
  type MockOpinion,
  type MockTask,
  manuscriptOf,
  seedExpertTasks,
  suggestedOf,
  taskDemand,
} from '../fixtures/expert_tasks';
import { personName } from '../fixtures/expert_appl';
import { assignRoutes } from './expert_assign';
import { bodyOf, int, type Params, pageOf, pagingOf, str } from '../params';
import type { MockState } from '../state';

// Keyed by the applications' state, which a reset replaces: the tasks are seeded anew with it.
const states = new WeakMap<object, ExpertTaskState>();

/**
 * Seeds the tasks on first use and then returns the same object, so decisions stay visible to
 * later requests.
 */
export function taskState(state: MockState): ExpertTaskState {
  let s = states.get(state.expertAppl);
  if (!s) {
    s = seedExpertTasks();
    states.set(state.expertAppl, s);
  }
  return s;
}

/**
 * Builds an eleven-digit number from a fixed prefix and the last four digits of the id: 10012
 * gives 13800000012.
 */
const person = (id: number) => ({ id, username: personName(id), mobile: `1380000${String(id).slice(-4)}` });

function involves(t: MockTask, me: number, type: string): boolean {
  // An empty type means all three roles, and a list such as "review,approval" means either of
  // them. A user with several roles in a task still gets it once, and an unknown role name matches
  // nothing.
  const roles = type === '' ? ['achievement', 'review', 'approval'] : type.split(',');
  return (
    (roles.includes('achievement') && t.expert_id === me) ||
    (roles.includes('review') && t.review_id === me) ||
    (roles.includes('approval') && t.approval_id === me)
  );
}

function opinionOf(
  v: unknown,
  t: MockTask,
  type: MockOpinion['opinion_type'],
  id: number,
): MockOpinion | null {
  // Returns null when the entry is no object or has no usable achieve_id; the caller then skips
  // that entry without failing the request.
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Params;
  const achieveId = int(o.achieve_id);
  if (achieveId === null) return null;
  const now = String(Math.floor(Date.now() / 1000));
  // A creation time sent by the client is kept and otherwise becomes the current time, while the
  // update time is the current one in both cases. The task's id goes into demand_expert_id and
  // task_id alike.
  return {
    id,
    achieve_id: achieveId,
    create_time: str(o, 'create_time') || now,
    update_time: now,
    update_by: 0,
    opinion_type: type,
    demand_expert_id: t.id,
    task_id: t.id,
    opinion: typeof o.opinion === 'string' ? o.opinion : '',
    demand_id: t.demand_id,
    status: 1,
  };
}

/**
 * Shared by review and approval. The mode is also the opinion type and the prefix of the task's
 * opinion field, so its two values must match those names.
 */
function decide(c: Context<MockEnv>, state: MockState, mode: 'review' | 'approval') {
  const s = taskState(state);
  const me = currentUser(c, state).id;
  const b = bodyOf(c);
  // The body names the task's id demand_expert_id.
  const t = s.tasks.find((x) => x.id === int(b.demand_expert_id));
  if (!t) return fail(c, '任务不存在');
  const decision = int(b.status);
  if (decision !== 1 && decision !== 2) return fail(c, '参数错误：status');
  // The reviewer may act in status 2 and the approver in status 3. A positive review sets status
  // 3, so approval cannot come before it.
  const mine =
    mode === 'review' ? t.status === 2 && t.review_id === me : t.status === 3 && t.approval_id === me;
  if (!mine) return fail(c, '当前任务不在您的处理环节');
  const list = Array.isArray(b.opinion) ? b.opinion : [];
  const deleted = new Set((Array.isArray(b.delete_ids) ? b.delete_ids : []).map(int));
  // Recorded after the checks, so refused requests leave no entry.
  s.decisions.push({ path: `/expert/v1/${mode}`, body: b });
  for (const a of t.achievement) {
    // The submitted list is the full set of this mode's opinions: those it does not name are
    // removed, as are those in delete_ids. With 5, 6 and 7 stored, a list naming 5 and 6 and
    // delete_ids [6], only 5 remains. Opinions of the other mode are untouched.
    const kept = new Set(list.map((o) => int((o as Params)?.id)).filter((id) => id !== null));
    a.opinions = a.opinions.filter((o) => o.opinion_type !== mode || (kept.has(o.id) && !deleted.has(o.id)));
  }
  for (const o of list) {
    // An entry with an id merely marks a stored opinion as kept; one without becomes a new
    // opinion. This has to follow the filter above, which would drop the new ones because their
    // ids are not in the list.
    if (int((o as Params)?.id) !== null) continue;
    // The id is taken before the entry is checked, so a skipped entry leaves a gap in the
    // numbering.
    const made = opinionOf(o, t, mode, state.nextId++);
    const a = made && t.achievement.find((x) => x.id === made.achieve_id);
    if (a && made) a.opinions.push(made);
  }
  // Reads review_opinion or approval_opinion. Without a text in the body the task keeps its
  // earlier one.
  const overall = b[`${mode}_opinion`];
  if (typeof overall === 'string') t[`${mode}_opinion`] = overall;
  // Review leads from 2 to 3 or 4, approval from 3 to 5 or 6. Each move leaves the status that the
  // check above demands, so the same decision cannot be sent twice.
  if (mode === 'review') t.status = decision === 1 ? 3 : 4;
  else t.status = decision === 1 ? 5 : 6;
  return ok(c, null);
}

export function taskRoutes(r: Hono<MockEnv>, state: MockState, auth: Auth) {
  // Registered first, so its handlers come before the ones below wherever a path matches both.
  assignRoutes(r, state, auth);
  r.get('/expert/v1/task/num', auth.expert, (c) => {
    const me = currentUser(c, state).id;
    const mine = taskState(state).tasks.filter((t) => involves(t, me, ''));
    // Status 5 has no counter of its own and appears in the total alone.
    return ok(c, {
      all: mine.length,
      achievement_num: mine.filter((t) => t.status <= 1).length,
      review_num: mine.filter((t) => t.status === 2 || t.status === 3).length,
      no_pass_num: mine.filter((t) => t.status === 4 || t.status === 6).length,
    });
  });

  r.get('/expert/v1/task', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const me = currentUser(c, state).id;
    // Taken once, so the title filter and the returned rows build their applications from the same
    // time.
    const now = Math.floor(Date.now() / 1000);
    // A list such as "4,6" keeps tasks in either status. An entry that does not parse becomes
    // null, which equals no task's status.
    const statuses = q.status === undefined ? null : q.status.split(',').map(int);
    const start = q.start_time === undefined ? null : int(q.start_time);
    const end = q.end_time === undefined ? null : int(q.end_time);
    const title = str(q, 'title');
    const rows = taskState(state).tasks.filter((t) => {
      if (!involves(t, me, str(q, 'type'))) return false;
      if (statuses && !statuses.includes(t.status)) return false;
      // Both time limits are inclusive and apply to achievement_time, not to the review or
      // approval time.
      if (start !== null && t.achievement_time < start) return false;
      if (end !== null && t.achievement_time > end) return false;
      return taskDemand(t.demand_id, now).task_title.includes(title);
    });
    const list = pageOf(rows, paging).map((t) => ({
      id: t.id,
      status: t.status,
      expert_id: t.expert_id,
      review_id: t.review_id,
      approval_id: t.approval_id,
      specialty: t.specialty,
      demand_id: t.demand_id,
      achievement_time: t.achievement_time,
      review_time: t.review_time,
      approval_time: t.approval_time,
      demand: taskDemand(t.demand_id, now),
    }));
    return ok(c, { count: rows.length, list });
  });

  r.get('/expert/v1/opinion/:id', auth.expert, (c) => {
    const t = taskState(state).tasks.find((x) => x.id === int(c.req.param('id')));
    if (!t) return fail(c, '任务不存在', NOT_FOUND);
    return ok(c, {
      id: t.id,
      review_id: t.review_id,
      approval_id: t.approval_id,
      review_opinion: t.review_opinion,
      approval_opinion: t.approval_opinion,
      review_time: t.review_time,
      status: t.status,
      approval_time: t.approval_time,
      illustrate: '',
      specialty: t.specialty,
      review: person(t.review_id),
      approval: person(t.approval_id),
      achievement: t.achievement,
    });
  });

  r.get('/expert/v1/manuscript/:id', auth.expert, (c) => {
    const id = int(c.req.param('id'));
    if (id !== ACHIEVEMENT_DEMAND_ID) return fail(c, '成果不存在');
    return ok(c, manuscriptOf(id, Math.floor(Date.now() / 1000)));
  });

  // The achievement's application; any other falls through to the support lists.
  r.get('/api/v1/demand/expert/:id', auth.expert, async (c, next) => {
    const id = int(c.req.param('id'));
    // Has to be registered before the general handler for this path, because that one answers
    // unknown ids with a failure and does not pass them on.
    if (id !== ACHIEVEMENT_DEMAND_ID) return next();
    return ok(c, suggestedOf(id));
  });

  r.post('/expert/v1/review', auth.expert, (c) => decide(c, state, 'review'));
  r.post('/expert/v1/approval', auth.expert, (c) => decide(c, state, 'approval'));
}
