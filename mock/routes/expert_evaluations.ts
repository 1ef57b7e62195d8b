// Expert back end (mounted at "/expert"): the user's evaluations of experts, their counters,
// the evaluation form's application detail and the history of contacts with experts.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import {
  DEMANDS,
  type MockContact,
  type MockEvaluation,
  seedContacts,
  seedEvaluations,
} from '../fixtures/expert_evaluations';
import { EXPERTS } from '../fixtures/experts';
import { SAMPLE_USER_ID } from '../fixtures/users';
import type { MockState } from '../state';
import { bodyOf, int, pageOf, pagingOf, str } from '../params';

/**
 * Records of one mock state. The handlers change the arrays in place. The list routes don't sort,
 * so the array order is the order the client sees.
 */
interface Store {
  evaluations: MockEvaluation[];
  contacts: MockContact[];
  /**
   * Id for the next posted evaluation. It only grows, so deleting an evaluation does not free its
   * id for reuse.
   */
  nextId: number;
}

// A reset seeds new token maps, so the store starts again with them.
const stores = new WeakMap<object, Store>();

/**
 * Seeds the records on first use and returns the same object afterwards, so what one request
 * changes is there for the next. The key is the token map and not the state itself: a replaced map
 * gets a fresh store, and the weak key lets the old one be collected.
 */
function storeOf(state: MockState): Store {
  let s = stores.get(state.tokens);
  if (!s) {
    s = {
      evaluations: seedEvaluations(SAMPLE_USER_ID),
      contacts: seedContacts(SAMPLE_USER_ID),
      nextId: 7500,
    };
    stores.set(state.tokens, s);
  }
  return s;
}

/**
 * Both lookups give undefined for an unknown id. The JSON builders then omit the object, and the
 * routes answer with a failure.
 */
const expertOf = (id: number) => EXPERTS.find((e) => e.id === id);
const demandOf = (id: number) => DEMANDS.find((d) => d.id === id);

/** Whether the user has evaluated the expert for the application. */
export function hasEvaluation(state: MockState, userId: number, expertId: number, demandId: number): boolean {
  // All three ids must match. The status is not looked at, so an evaluation still waiting for
  // approval already counts.
  return storeOf(state).evaluations.some(
    (e) => e.userId === userId && e.expert_id === expertId && e.demand_id === demandId,
  );
}

/** As the back end lists it: scores as numbers, the time as a text, the expert and the application when they exist. */
function evaluationJson(e: MockEvaluation) {
  // The application can be missing here although the evaluation was accepted, because posting also
  // allows ids from the collaboration pages that DEMANDS need not hold. The key is then left out,
  // not sent as null.
  const expert = expertOf(e.expert_id);
  const demand = demandOf(e.demand_id);
  return {
    id: e.id,
    timeliness: Number(e.timeliness),
    professional: Number(e.professional),
    adoption: Number(e.adoption),
    cooperation: Number(e.cooperation),
    evaluation: e.evaluation,
    status: e.status,
    reason: e.reason,
    specialty: e.specialty,
    create_time: String(e.create_time),
    ...(expert ? { expert } : {}),
    ...(demand ? { demand } : {}),
  };
}

/**
 * Picks the fields one by one, which keeps the owner's userId out of the answer.
 */
function contactJson(e: MockContact) {
  const expert = expertOf(e.expert_id);
  return {
    id: e.id,
    project_name: e.project_name,
    project_title: e.project_title,
    job_task: e.job_task,
    create_time: String(e.create_time),
    ...(expert ? { expert } : {}),
  };
}

/**
 * Score field and its highest value; the four maxima add up to 100. Posting walks this table to
 * validate the form.
 */
const SCORES = [
  ['timeliness', 20],
  ['professional', 30],
  ['adoption', 30],
  ['cooperation', 20],
] as const;

/** Registered before the library's routes. */
export function expertEvaluationRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/index/v1/get_user_protject', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const user = currentUser(c, state);
    let rows = storeOf(state).evaluations.filter((e) => e.userId === user.id);
    // Compared with undefined because 0 is a real status: "status=0" must filter, while a missing
    // parameter keeps all rows.
    if (q.status !== undefined) {
      const status = int(q.status);
      if (status === null) return fail(c, '参数错误：status');
      rows = rows.filter((e) => e.status === status);
    }
    // A blank title does not filter. Otherwise the project name or the expert's name must contain
    // it; a missing application or expert counts as an empty name and so cannot match.
    const title = str(q, 'title').trim();
    if (title !== '') {
      rows = rows.filter(
        (e) =>
          (demandOf(e.demand_id)?.project_name ?? '').includes(title) ||
          (expertOf(e.expert_id)?.username ?? '').includes(title),
      );
    }
    // The count is taken before paging, so it is the total of the filtered rows and not the page's
    // length.
    return ok(c, { count: rows.length, list: pageOf(rows, paging).map(evaluationJson) });
  });

  r.get('/index/v1/project_count', auth.expert, (c) => {
    const user = currentUser(c, state);
    const mine = storeOf(state).evaluations.filter((e) => e.userId === user.id);
    // The total is a number but the two partial counts are texts. Statuses 0, 0, 1 and 2 give
    // all_status 4, yes_status "2" and no_status "1"; the row with status 1 appears in the total
    // alone.
    return ok(c, {
      all_status: mine.length,
      yes_status: String(mine.filter((e) => e.status === 0).length),
      no_status: String(mine.filter((e) => e.status === 2).length),
    });
  });

  r.delete('/api/v1/expert_project/:id', auth.expert, (c) => {
    const id = int(c.req.param('id'));
    const user = currentUser(c, state);
    const store = storeOf(state);
    // Looks for id and owner together, so another user's evaluation gets the same answer as one
    // that does not exist.
    const i = store.evaluations.findIndex((e) => e.id === id && e.userId === user.id);
    if (i < 0) return fail(c, '评价不存在');
    if (store.evaluations[i].status !== 0) return fail(c, '只能删除待审核的评价');
    store.evaluations.splice(i, 1);
    return ok(c, null, '删除成功');
  });

  r.post('/api/v1/expert_project', auth.expert, (c) => {
    const b = bodyOf(c);
    const user = currentUser(c, state);
    // Scores must be texts of one or two digits, so 15 as a number, "" and "7.5" are refused
    // before the maximum is compared. For timeliness "20" passes and "21" fails. The first bad
    // field is named in the message.
    for (const [key, max] of SCORES) {
      const v = b[key];
      if (typeof v !== 'string' || !/^\d{1,2}$/.test(v) || Number(v) > max) {
        return fail(c, `评分错误：${key}`);
      }
    }
    const expertId = b.expert_id;
    const demandId = b.demand_id;
    if (typeof expertId !== 'number' || !expertOf(expertId)) return fail(c, '专家不存在');
    // The applications of the collaboration pages can be evaluated too.
    const known = (id: number) => demandOf(id) || state.expertAppl.demands.some((d) => d.id === id);
    if (typeof demandId !== 'number' || !known(demandId)) return fail(c, '申请不存在');
    const store = storeOf(state);
    // One evaluation per user, expert and application. Deleting a pending one makes the
    // combination available again.
    if (hasEvaluation(state, user.id, expertId, demandId)) return fail(c, '该专家已评价');
    // Added at the front so the newest comes first in the unsorted list. The casts hold because
    // the loop above has checked that all four scores are strings. Status 0 is what later permits
    // deletion.
    store.evaluations.unshift({
      id: store.nextId++,
      userId: user.id,
      expert_id: expertId,
      demand_id: demandId,
      specialty: str(b, 'specialty'),
      timeliness: b.timeliness as string,
      professional: b.professional as string,
      adoption: b.adoption as string,
      cooperation: b.cooperation as string,
      evaluation: str(b, 'evaluation'),
      status: 0,
      reason: '',
      create_time: Math.floor(Date.now() / 1000),
    });
    return ok(c, null, '评价成功');
  });

  r.get('/index/v1/expert_buff', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const user = currentUser(c, state);
    let rows = storeOf(state).contacts.filter((e) => e.userId === user.id);
    const title = str(q, 'title').trim();
    if (title !== '') {
      rows = rows.filter(
        (e) =>
          e.project_name.includes(title) ||
          e.project_title.includes(title) ||
          (expertOf(e.expert_id)?.username ?? '').includes(title),
      );
    }
    return ok(c, { count: rows.length, list: pageOf(rows, paging).map(contactJson) });
  });

  return r;
}

/** Registered after the library's routes, so a fuller application detail there wins. */
export function expertEvaluationFallbackRoutes(_deps: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();
  r.get('/api/v1/demand/:id', auth.expert, (c) => {
    // An id that does not parse becomes -1, which leads to the not-found answer.
    const demand = demandOf(int(c.req.param('id')) ?? -1);
    if (!demand) return fail(c, '申请不存在', NOT_FOUND);
    return ok(c, demand);
  });
  return r;
}
