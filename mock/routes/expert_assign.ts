// Expert back end, task assignment: the saved assignment of an application, creating and
// replacing it, and the reviewer and approver proposed for a collaborator.
import type { Context, Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { EXPERTS } from '../fixtures/experts';
import { RESEARCH_DEPT_ID } from '../fixtures/departments';
import {
  type MockAssignment,
  type MockAssignRow,
  PROPOSALS,
  seedAssignments,
} from '../fixtures/expert_assign';
import { bodyOf, int, type Params } from '../params';
import type { MockState } from '../state';

/**
 * The fields of an assignment body in their exact order. readBody compares the joined names, so
 * moving an entry here changes which requests are accepted.
 */
const KEYS = ['templet', 'dept_ids', 'is_expert', 'over_id', 'over_date', 'recommend', 'number', 'task_type'];
/**
 * The same rule for each row of "recommend": these fields, in this order.
 */
const ROW_KEYS = [
  'id',
  'approval_id',
  'review_id',
  'is_proofreading',
  'specialty',
  'expert_type',
  'expert_id',
  'content',
];

/**
 * What this module remembers for one expertAppl object: the current assignments and a log of the
 * bodies that led to them.
 */
interface AssignState {
  /**
   * Keyed by the application's id, with at most one assignment for each.
   */
  saved: Map<number, MockAssignment>;
  /** Every accepted body, in order. */
  bodies: { method: string; id: number; body: Params }[];
}

/**
 * Keyed by the expertAppl object itself. When the state gets a new one, the next access finds no
 * entry and seeds afresh, and the old entry can be garbage collected.
 */
const states = new WeakMap<object, AssignState>();

/**
 * Creates the entry on first use and returns the same object afterwards, so changes made through
 * it last. The seeds are built from the time of that first call, in whole seconds.
 */
export function assignState(state: MockState): AssignState {
  let s = states.get(state.expertAppl);
  if (!s) {
    s = { saved: seedAssignments(Math.floor(Date.now() / 1000)), bodies: [] };
    states.set(state.expertAppl, s);
  }
  return s;
}

/**
 * An unknown id gives null instead of an error. The department is the same fixed one for
 * everybody, whatever the user's own is.
 */
function personOf(state: MockState, id: number) {
  const u = state.users.get(id);
  if (!u) return null;
  return {
    id: u.id,
    username: u.username,
    avatar: u.avatar,
    depts: [{ id: RESEARCH_DEPT_ID, title: '技术研发部' }],
  };
}

/**
 * Adds the people behind a row's ids. An outside expert is looked up in EXPERTS and gets no review
 * or approval object; for a colleague those two are filled from the users, with id 0 meaning
 * nobody.
 */
function rowJson(state: MockState, r: MockAssignRow) {
  if (r.expert_type === 'expert') {
    const e = EXPERTS.find((x) => x.id === r.expert_id);
    return { ...r, expert: e ? { id: e.id, username: e.username, avatar: e.avatar } : null };
  }
  return {
    ...r,
    expert: personOf(state, r.expert_id),
    review: r.review_id === 0 ? null : personOf(state, r.review_id),
    approval: r.approval_id === 0 ? null : personOf(state, r.approval_id),
  };
}

/** The body read as an assignment, or the reason it is refused. */
function readBody(b: Params, old: MockAssignment | undefined, nextId: () => number): MockAssignment | string {
  // Joining the names checks presence, surplus and order in one comparison: a missing, extra or
  // moved field is refused.
  if (Object.keys(b).join() !== KEYS.join()) return '参数错误：字段';
  const ids = b.dept_ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) return '请选择协作组';
  if (b.task_type !== 1 && b.task_type !== 2) return '请选择报告类型';
  const number = typeof b.number === 'string' ? b.number.split(',') : [];
  // The number has three parts split by commas, and the last may be empty: "ZXBG,24," passes for
  // type 1 and "ZXYJ,24," for type 2. Without the final comma there are two parts and it is
  // refused.
  if (number.length !== 3 || number[0] !== (b.task_type === 1 ? 'ZXBG' : 'ZXYJ'))
    return '任务编号与报告类型不符';
  if (number[1].length > 10) return '任务编号过长';
  if (typeof b.is_expert !== 'boolean' || typeof b.over_id !== 'string' || !Number.isInteger(b.over_date))
    return '参数错误';
  if (!Array.isArray(b.recommend) || b.recommend.length === 0) return '请选择协作人或者外部专家';
  const rows: MockAssignRow[] = [];
  for (const raw of b.recommend as Params[]) {
    // The null test has to come first, since typeof null is also "object" and Object.keys(null)
    // throws.
    if (raw === null || typeof raw !== 'object' || Object.keys(raw).join() !== ROW_KEYS.join())
      return '参数错误：recommend';
    const type = raw.expert_type;
    // The ids of a row must arrive as text: "12" is read as 12, while the number 12 is refused.
    const expertId = typeof raw.expert_id === 'string' ? int(raw.expert_id) : null;
    if ((type !== 'user' && type !== 'expert') || expertId === null) return '参数错误：expert_id';
    if (raw.is_proofreading !== 0 && raw.is_proofreading !== 1) return '参数错误：is_proofreading';
    const reviewId = typeof raw.review_id === 'string' ? int(raw.review_id) : null;
    const approvalId = typeof raw.approval_id === 'string' ? int(raw.approval_id) : null;
    if (reviewId === null || approvalId === null) return '参数错误：review_id';
    // A reviewer and an approver are required just for rows with proofreading; otherwise either
    // may be 0.
    if (raw.is_proofreading === 1 && (reviewId === 0 || approvalId === 0)) return '请选择审核/审定人';
    // A row whose id is already saved keeps that id and its status, so progress survives an edit.
    // Other rows get a new id and status 0, as do all rows of a first assignment, where old is
    // undefined.
    const kept = old?.recommend.find((r) => r.id === raw.id);
    rows.push({
      id: kept ? kept.id : nextId(),
      expert_type: type,
      expert_id: expertId,
      specialty: typeof raw.specialty === 'string' ? raw.specialty : '',
      is_proofreading: raw.is_proofreading,
      review_id: reviewId,
      approval_id: approvalId,
      content: typeof raw.content === 'string' ? raw.content : '',
      status: kept?.status ?? 0,
    });
  }
  // Rows with status 1 or more must still be present after an edit; those not yet begun may be
  // left out.
  const started = old?.recommend.filter((r) => r.status >= 1) ?? [];
  if (started.some((r) => !rows.some((x) => x.id === r.id))) return '已开始的任务不能删除';
  const users = rows.filter((r) => r.expert_type === 'user');
  // -1 stands for an unreadable id and fails both checks below. With colleagues among the rows,
  // over_id must name one of them; with outside experts alone, it must be 0.
  const overId = int(b.over_id) ?? -1;
  if (users.length > 0 && !users.some((r) => r.expert_id === overId)) return '请选择合稿人';
  if (users.length === 0 && overId !== 0) return '参数错误：over_id';
  return {
    dept_ids: ids as number[],
    is_expert: b.is_expert,
    over_id: overId,
    over_date: b.over_date as number,
    number: b.number as string,
    task_type: b.task_type,
    recommend: rows,
  };
}

export function assignRoutes(r: Hono<MockEnv>, state: MockState, auth: Auth) {
  const demandOf = (c: Context<MockEnv>) =>
    state.expertAppl.demands.find((d) => d.id === int(c.req.param('id')));

  /** Keeps the assignment and writes its number (with the generated suffix) onto the application. */
  const store = (id: number, a: MockAssignment, method: string, body: Params) => {
    const d = state.expertAppl.demands.find((x) => x.id === id);
    // An empty suffix is filled with the application's id, padded to four digits: "ZXBG,24," for
    // application 57 becomes "ZXBG,24,0057". A suffix that was sent is kept.
    const [prefix, middle, suffix] = a.number.split(',');
    a.number = [prefix, middle, suffix || String(id).padStart(4, '0')].join(',');
    assignState(state).saved.set(id, a);
    assignState(state).bodies.push({ method, id, body });
    if (!d) return;
    d.demand_number = a.number;
    d.task_type = a.task_type;
    // Closes the assignment step if it is the last one. After an edit the last step may be another
    // kind, which is left alone.
    const node = d.nodes[d.nodes.length - 1];
    if (node?.node_type === 'recommend') node.status = 1;
  };

  r.get('/expert/v1/demand_task/:id', auth.expert, async (c, next) => {
    const d = demandOf(c);
    if (!d) return next();
    const a = assignState(state).saved.get(d.id);
    // A known application that has no assignment yet answers null with success; just an unknown
    // application is passed on to the next handler.
    if (!a) return ok(c, null);
    return ok(c, { ...a, recommend: a.recommend.map((row) => rowJson(state, row)) });
  });

  r.post('/expert/v1/demand/recommend/:id', auth.expert, async (c, next) => {
    const d = demandOf(c);
    if (!d) return next();
    // An assignment is created once; later changes go through the PUT below.
    if (assignState(state).saved.has(d.id)) return fail(c, '任务已分配，请勿重复提交');
    const node = d.nodes[d.nodes.length - 1];
    if (node?.node_type !== 'recommend' || node.status !== 0) return fail(c, '当前不在任务分配环节');
    // New row ids come from the counter shared by the whole state. It advances as rows are read,
    // so a body refused by a later check leaves a gap in the ids.
    const a = readBody(bodyOf(c), undefined, () => ++state.nextId);
    if (typeof a === 'string') return fail(c, a);
    store(d.id, a, 'POST', bodyOf(c));
    return ok(c, null);
  });

  r.put('/expert/v1/demand_task/:id', auth.expert, async (c, next) => {
    const d = demandOf(c);
    if (!d) return next();
    const old = assignState(state).saved.get(d.id);
    if (!old) return fail(c, '任务分配不存在');
    // Drops the prefix before comparing: "ZXBG,24,0057" leaves "24,0057". The prefix may thus
    // change along with the report type, while the middle and the suffix must be sent back as
    // saved.
    const tail = (n: unknown) => (typeof n === 'string' ? n.split(',').slice(1).join() : '');
    if (tail(bodyOf(c).number) !== tail(old.number)) return fail(c, '任务编号不能修改');
    // Passing the saved assignment lets readBody keep the ids of known rows and protect those
    // already started.
    const a = readBody(bodyOf(c), old, () => ++state.nextId);
    if (typeof a === 'string') return fail(c, a);
    store(d.id, a, 'PUT', bodyOf(c));
    return ok(c, null);
  });

  r.get('/expert/v1/demand_approval', auth.expert, (c) => {
    const demandId = int(c.req.query('demand_id'));
    const userId = int(c.req.query('user_id'));
    // Both ids must be readable, though the proposal itself is looked up by user_id alone.
    if (demandId === null || userId === null) return fail(c, '参数错误');
    const p = PROPOSALS[userId];
    if (!p) return ok(c, null);
    // A role without a proposal is left out of the answer, while a proposed person who is not
    // among the users appears as null.
    return ok(c, {
      ...(p.review === undefined ? {} : { review: personOf(state, p.review) }),
      ...(p.approval === undefined ? {} : { approval: personOf(state, p.approval) }),
    });
  });
}
