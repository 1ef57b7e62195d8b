// Expert back end, review side: the leader list and counters, decisions on a node, the assignee.
import type { Context, Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { type MockDemand, type MockNode, personName } from '../fixtures/expert_appl';
import {
  affirmDetail,
  evaluatedBefore,
  evaluatedProjects,
  leaderDetail,
  RD_LEADER_ROLE,
  RD_LEADERS,
  RD_MEMBERS,
  seedAssignees,
} from '../fixtures/expert_review';
import { EXPERTS } from '../fixtures/experts';
import { bodyOf, int, pageOf, pagingOf, str } from '../params';
import type { MockState } from '../state';
import { currentUser } from '../auth';
import { hasEvaluation } from './expert_evaluations';

/** Whether the user evaluated the expert for the application (also before the records start). */
export function isAssessed(state: MockState, userId: number, expertId: number, demandId: number): boolean {
  // The first test takes the expert alone, so when it holds, the answer is true for whichever user
  // and application are asked about.
  return evaluatedBefore(expertId) || hasEvaluation(state, userId, expertId, demandId);
}

/**
 * Sort keys by the name the client sends in orderBy; "all" ranks by the sum of the four scores. A
 * new sort order needs just an entry here.
 */
const ORDERS: Record<string, (p: ReturnType<typeof evaluatedProjects>[number]) => number> = {
  create_time: (p) => Number(p.create_time),
  all: (p) => p.timeliness + p.professional + p.adoption + p.cooperation,
};

/**
 * Statuses behind the apply and task counters; status 6 is counted apart as the archive. 2 and 4,
 * set when a step is refused, belong to neither group and show up in the total alone.
 */
const APPLY = new Set([0, 1]);
const TASK = new Set([3, 5, 7, 8, 10]);

function demandJson(d: MockDemand) {
  // Takes user_id out of the copy, as the answer carries a user object instead. The number field
  // turns commas into hyphens, "A,12" into "A-12", while demand_number keeps its commas; without a
  // number it is null.
  const { user_id, ...rest } = d;
  // The detail answers the demand number, as shown, under "number" as well.
  return {
    ...rest,
    number: d.demand_number?.replaceAll(',', '-') ?? null,
    user: { id: user_id, username: personName(user_id), depts: [] },
  };
}

/**
 * Opens the next step of an application. The id comes from the application's id and the number of
 * nodes before the push: application 12 with two nodes gets node 122. Routes find a node by this
 * id alone, so it has to be unique across applications, which relies on an application having at
 * most ten nodes.
 */
function next(d: MockDemand, type: string, title: string, userId: number): MockNode {
  const n: MockNode = {
    id: d.id * 10 + d.nodes.length,
    demand_id: d.id,
    user_id: userId,
    node_type: type,
    title,
    status: 0,
    content: '',
    dept_id: 0,
    user: { id: userId, username: personName(userId) },
  };
  // Being last and having status 0 is what makes a node open for a decision, so appending it moves
  // the flow on.
  d.nodes.push(n);
  return n;
}

/** Every application to the leader side, filtered like the back end's list. */
export function leaderList(c: Context<MockEnv>, state: MockState) {
  const q = c.req.query();
  const paging = pagingOf(q);
  if (!paging) return fail(c, '分页参数错误');
  // Starts from all applications, whoever made them; an empty title matches each one.
  let rows = state.expertAppl.demands.filter((d) => d.task_title.includes(str(q, 'title')));
  if (q.status !== undefined) {
    const s = int(q.status);
    if (s === null) return fail(c, '参数错误：status');
    rows = rows.filter((d) => d.status === s);
  }
  if (q.collaboration !== undefined) {
    // A comma-separated list, so "1,3" keeps both kinds. A single entry that does not parse
    // refuses the whole request.
    const kinds = q.collaboration.split(',').map(int);
    if (kinds.some((k) => k === null)) return fail(c, '参数错误：collaboration');
    rows = rows.filter((d) => kinds.includes(d.collaboration));
  }
  // Both limits are inclusive and are compared with the application's end_time, not its creation
  // time. A limit that does not parse becomes null and is ignored, unlike a bad status.
  const from = q.start_time === undefined ? null : int(q.start_time);
  const to = q.end_time === undefined ? null : int(q.end_time);
  if (from !== null) rows = rows.filter((d) => d.end_time >= from);
  if (to !== null) rows = rows.filter((d) => d.end_time <= to);
  // Newest first; the higher id wins among equal times, which keeps the pages in a fixed order.
  rows = [...rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id);
  return ok(c, { count: rows.length, list: pageOf(rows, paging).map(demandJson) });
}

export function reviewRoutes(r: Hono<MockEnv>, state: MockState, auth: Auth) {
  // Read through a function so that a request sees the current list even after state.expertAppl
  // has been replaced.
  const demands = () => state.expertAppl.demands;
  // Assignees and details are created once, when the routes are registered, and are shared by the
  // handlers below.
  const assignees = seedAssignees();
  const now = Math.floor(Date.now() / 1000);
  // Detail records by application id. They are separate from the demands in the state, and the two
  // decision routes below change them in place, so a later GET shows the decision.
  const details = new Map<number, ReturnType<typeof affirmDetail>>([
    [403, affirmDetail(now)],
    [404, leaderDetail(now)],
  ]);

  // Applications shown read-only in the detail view; other ids fall through.
  r.get('/api/v1/demand/:id', auth.expert, async (c, nextHandler) => {
    // An id that does not parse becomes -1, which is no key of the map, and so goes on to the
    // later handlers as well.
    const d = details.get(int(c.req.param('id')) ?? -1);
    if (d) return ok(c, d);
    await nextHandler();
  });

  // The same path as the GET above, but here the parameter is a node's id and not an
  // application's. The record is found by searching the nodes.
  r.put('/api/v1/demand/:nodeId', auth.expert, (c) => {
    const nodeId = int(c.req.param('nodeId'));
    const d = [...details.values()].find((x) => x.nodes.some((n) => n.id === nodeId));
    const node = d?.nodes.find((n) => n.id === nodeId);
    if (!d || !node || node.node_type !== 'affirm') return fail(c, '流程节点不存在');
    // Only an open node can be confirmed; a repeated request stops here because the first one sets
    // the status to 1.
    if (node.status !== 0) return fail(c, '已确认，请勿重复提交');
    const b = bodyOf(c);
    // Gives null unless the value is an array of integers. An empty array passes, which is needed
    // when all persons are accepted or all are refused.
    const ids = (v: unknown) => (Array.isArray(v) && v.every(Number.isInteger) ? (v as number[]) : null);
    const accept = ids(b.accept);
    const reject = ids(b.reject);
    if (!accept || !reject || typeof b.status !== 'boolean') return fail(c, '参数错误');
    // The flag must agree with the lists: true with an empty reject list, false as soon as one
    // person is rejected. Accept [1, 2] and reject [3] therefore needs false.
    if (b.status !== (reject.length === 0)) return fail(c, '参数错误：status');
    const content = str(b, 'content');
    if (reject.length > 0 && content.trim() === '') return fail(c, '请填写拒绝理由');
    // Runs after all checks, so a refused request changes nothing. Accept is tested first and wins
    // for an id in both lists; a person in neither keeps the old status.
    for (const p of node.expert) p.status = accept.includes(p.id) ? 1 : reject.includes(p.id) ? 2 : p.status;
    node.status = 1;
    node.content = content;
    return ok(c, null);
  });

  // The persons assigned to an application: two outside experts (one evaluated) and an employee.
  r.get('/api/v1/demand/expert/:id', auth.expert, (c) => {
    const id = int(c.req.param('id'));
    const d = demands().find((x) => x.id === id);
    if (!d) return fail(c, '申请不存在');
    // Takes the first and fifth fixture experts, so EXPERTS must keep at least five entries. Their
    // is_assess is worked out per request, and a newly posted evaluation shows at the next call.
    const [a, b] = [EXPERTS[0], EXPERTS[4]];
    const userId = currentUser(c, state).id;
    return ok(c, [
      {
        id: 1,
        demand_id: d.id,
        status: 1,
        expert_type: 'expert',
        specialty: String(a.specialties),
        is_assess: isAssessed(state, userId, a.id, d.id),
        expert: a,
      },
      {
        id: 2,
        demand_id: d.id,
        status: 1,
        expert_type: 'expert',
        specialty: String(b.specialties),
        is_assess: isAssessed(state, userId, b.id, d.id),
        expert: b,
      },
      {
        id: 3,
        demand_id: d.id,
        status: 1,
        expert_type: 'user',
        specialty: '3',
        is_assess: false,
        expert_object: {
          id: 10013,
          username: '陈思远',
          mobile: '',
          avatar: null,
          depts: [{ id: 541351562, title: '技术研发部' }],
        },
      },
    ]);
  });

  // An expert's evaluated projects: by title, in the order asked for (ties keep the default).
  r.get('/index/v1/get_expert_protject/:id', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    const id = int(c.req.param('id'));
    if (!paging || id === null) return fail(c, '参数错误');
    // The title must be sent but may be blank, in which case all of the expert's projects stay.
    if (q.title === undefined) return fail(c, '参数错误：title');
    let rows = evaluatedProjects(id).filter((p) => p.demand.project_name.includes(q.title.trim()));
    if (q.orderBy !== undefined) {
      const key = ORDERS[q.orderBy];
      if (!key || (q.orderRule !== 'desc' && q.orderRule !== 'asc')) return fail(c, '参数错误：orderBy');
      // The sign turns one comparison into both directions. For keys 70 and 90, asc gives -20 and
      // keeps 70 first, desc gives 20 and puts 90 first. Equal keys give zero, and the stable sort
      // leaves them in place.
      const sign = q.orderRule === 'asc' ? 1 : -1;
      rows = [...rows].sort((x, y) => sign * (key(x) - key(y)));
    }
    return ok(c, { count: rows.length, list: pageOf(rows, paging) });
  });

  r.get('/expert/v1/apply', auth.expert, (c) => {
    const rows = demands();
    return ok(c, {
      total: rows.length,
      apply_count: rows.filter((d) => APPLY.has(d.status)).length,
      task_count: rows.filter((d) => TASK.has(d.status)).length,
      archive_count: rows.filter((d) => d.status === 6).length,
    });
  });

  r.post('/expert/v1/demand/apply/:nodeId', auth.expert, (c) => {
    const nodeId = int(c.req.param('nodeId'));
    // The detail records are searched first and then the demands of the state, so a node id found
    // in both is decided on the detail record.
    const shown = [...details.values()].find((x) => x.nodes.some((n) => n.id === nodeId));
    const step = shown?.nodes.find((n) => n.id === nodeId);
    if (shown && step) {
      const b = bodyOf(c);
      const status = int(b.status);
      // Only the last node can be decided, and only while it is open. The checks stand before the
      // assignments, so a failed request leaves the record as it was.
      if (step.status !== 0 || step !== shown.nodes[shown.nodes.length - 1]) return fail(c, '该节点已处理');
      if (status !== 1 && status !== 2) return fail(c, '参数错误：status');
      if (status === 2 && str(b, 'content') === '') return fail(c, '请填写驳回理由');
      step.status = status;
      step.content = str(b, 'content');
      // Here the decision also becomes the record's own status, and no further node is opened,
      // unlike for the demands below.
      shown.status = status;
      return ok(c, null);
    }
    const d = demands().find((x) => x.nodes.some((n) => n.id === nodeId));
    const node = d?.nodes.find((n) => n.id === nodeId);
    if (!d || !node) return fail(c, '流程节点不存在');
    if (node !== d.nodes[d.nodes.length - 1] || node.status !== 0) return fail(c, '该节点已处理');
    const b = bodyOf(c);
    const status = int(b.status);
    if (status !== 1 && status !== 2) return fail(c, '参数错误：status');
    const content = str(b, 'content');
    if (status === 2 && content === '') return fail(c, '请填写驳回理由');
    // Optional in general; approving a technology_apply node requires it, because the next step is
    // created for that person.
    const userId = b.user_id === undefined ? null : int(b.user_id);
    if (node.node_type === 'technology_apply' && status === 1 && userId === null)
      return fail(c, '请选择分配人');
    node.status = status;
    node.content = content;
    // Moves the application on by the type of the decided node. Other types store the decision on
    // the node and leave the application's status alone.
    if (node.node_type === 'leader_apply') {
      // Approval gives status 1 and opens the technology step for user 10012. Refusal gives status
      // 2 and adds no node, so the last node is closed and no further decision is possible.
      d.status = status === 1 ? 1 : 2;
      if (status === 1) next(d, 'technology_apply', '技术研发部审核', 10012);
    } else if (node.node_type === 'technology_apply') {
      // Approval gives status 3, records the chosen person and opens the recommend step for them;
      // refusal ends the flow with status 4.
      d.status = status === 1 ? 3 : 4;
      // The earlier check already guarantees an id here; the repeated test narrows the type for
      // the compiler.
      if (status === 1 && userId !== null) {
        assignees.set(d.id, { user_id: userId, participate_user: null });
        next(d, 'recommend', '任务分配', userId);
      }
    }
    return ok(c, null);
  });

  r.get('/expert/v1/task_user/:id', auth.expert, (c) => {
    const d = demands().find((x) => x.id === int(c.req.param('id')));
    if (!d) return fail(c, '申请不存在');
    // Just status 3 has an assignee to show. Otherwise the answer is a success with null data, not
    // a failure.
    if (d.status !== 3) return ok(c, null);
    // An application can be in status 3 without an entry here, if it did not get there through the
    // route above. The answer then falls back to the last node's user and finally to 0. Members
    // missing from RD_MEMBERS keep their id with an empty name.
    const a = assignees.get(d.id);
    const last = d.nodes[d.nodes.length - 1];
    // The group's members as user records, null when none were named.
    const members = a?.participate_user?.map(
      (id) => RD_MEMBERS.find((u) => u.id === id) ?? { id, username: '' },
    );
    return ok(c, { id: a?.user_id ?? last?.user_id ?? 0, participate_user: members ?? null });
  });

  r.post('/expert/v1/task_user/:id', auth.expert, (c) => {
    const d = demands().find((x) => x.id === int(c.req.param('id')));
    if (!d) return fail(c, '申请不存在');
    const b = bodyOf(c);
    const userId = int(b.user_id);
    if (userId === null) return fail(c, '请选择分配人');
    const members = b.participate_user;
    // Null means no group and is accepted, as is an empty array. Leaving the field out is refused,
    // since undefined is neither.
    if (members !== null && !(Array.isArray(members) && members.every(Number.isInteger)))
      return fail(c, '参数错误：participate_user');
    // Replaces the whole entry, including members named before. The application's status and nodes
    // stay unchanged.
    assignees.set(d.id, { user_id: userId, participate_user: members as number[] | null });
    return ok(c, null);
  });

  r.get('/api/v1/role', auth.expert, (c) =>
    ok(c, {
      list: [
        { id: 7, title: '技术研发部部长', users: [] },
        { id: 8, title: RD_LEADER_ROLE, users: RD_LEADERS },
      ],
    }),
  );

  // R&D members for the member picker; other callers keep the plain user list.
  r.get('/index/v1/get_user', auth.expert, async (c, nextHandler) => {
    const q = c.req.query();
    // Either spelling of the parameter selects the member list. Its value is not used to filter;
    // the name and paging alone narrow the result.
    if (q.dept_ids === undefined && q['dept_ids[]'] === undefined) return nextHandler();
    const paging = pagingOf(q, 10);
    if (!paging) return fail(c, '分页参数错误');
    const name = str(q, 'username');
    // Answers the bare page of members, without the count that the other lists carry.
    return ok(
      c,
      pageOf(
        RD_MEMBERS.filter((u) => u.username.includes(name)),
        paging,
      ),
    );
  });
}
