// The information fill: tag definitions, the user's tag values and project experience.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { type MockProject, seedProjects, seedTagValues, TAG_DEFS } from '../fixtures/information_fill';
import { bodyOf, int, type Params, str } from '../params';
import { newId, type MockState } from '../state';
import { personJson } from '../user_json';

/**
 * Keeps tag values and project rows in memory and answers the routes that read and change them.
 * Each handler fetches its data through fillOf, which seeds one record per users map and hands
 * back the same record afterwards, so a change made by one request is seen by the next. Project
 * bodies for both create and update pass through projectFields before anything is stored, and rows
 * leave through projectJson. The helpers report bad input as a value (a message, null or ok:
 * false), which the handler turns into a failed answer.
 */
interface FillData {
  tagValues: Map<number, Map<number, string>>;
  projects: MockProject[];
}

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], FillData>();

/**
 * Seeds on first use and then returns the stored object itself, so callers change it in place.
 * Call it on every request rather than keeping the result: once state.users is replaced, a kept
 * object belongs to the former map.
 */
function fillOf(state: MockState): FillData {
  let data = byState.get(state.users);
  if (!data) {
    data = { tagValues: seedTagValues(), projects: seedProjects() };
    byState.set(state.users, data);
  }
  return data;
}

function projectJson(p: MockProject) {
  return {
    id: p.id,
    user_id: p.userId,
    title: p.title,
    // The participation comes as integers, the project's own period as decimal texts.
    start_time: p.startTime,
    end_time: p.endTime,
    project_start_time: p.projectStartTime === null ? null : String(p.projectStartTime),
    project_end_time: p.projectEndTime === null ? null : String(p.projectEndTime),
    post_id: p.postId,
    specialties: p.specialties,
    stationed: p.stationed,
    stationed_address: p.stationedAddress,
    stationed_duration: p.stationedDuration,
    note: p.note,
    project_type: p.projectType,
    area: p.area,
    span: p.span,
    is_internal: p.isInternal,
    create_time: String(p.createTime),
  };
}

/**
 * Tells "no time given" (ok with null) apart from "unusable value" (not ok), which a plain null
 * could not do.
 */
type Time = { ok: true; value: number | null } | { ok: false };

/** Seconds as an integer, or "" / null for none. */
function timeOf(b: Params, key: string): Time {
  const v = b[key];
  if (v === undefined || v === null || v === '') return { ok: true, value: null };
  // Only a JSON integer passes. The text "1700000000" is refused, although projectJson sends the
  // project's own period as text, so a client must turn it back into a number before saving. 0
  // counts as a real time, not as none.
  return typeof v === 'number' && Number.isInteger(v) ? { ok: true, value: v } : { ok: false };
}

/**
 * An unusable value is replaced by the default, not refused: with def 1, a 2 gives 1 and only a
 * real 0 gives 0.
 */
function flag(b: Params, key: string, def: number): number {
  const v = int(b[key]);
  return v === 0 || v === 1 ? v : def;
}

/** The record a body describes, or the message refusing it. */
function projectFields(b: Params): Omit<MockProject, 'id' | 'userId' | 'createTime'> | string {
  if (typeof b.title !== 'string' || b.title.trim() === '') return '请填写项目名称';
  // The order of these keys must match the destructuring below, which picks the four values by
  // position.
  const times = ['start_time', 'end_time', 'project_start_time', 'project_end_time'].map((k) => timeOf(b, k));
  const values: Array<number | null> = [];
  for (const t of times) {
    if (!t.ok) return '时间格式错误';
    values.push(t.value);
  }
  const [startTime, endTime, projectStartTime, projectEndTime] = values;
  // The order is checked only when both ends are given, so an open period passes, and so does one
  // that starts and ends on the same second.
  if (startTime !== null && endTime !== null && startTime > endTime) return '参与时间有误';
  if (projectStartTime !== null && projectEndTime !== null && projectStartTime > projectEndTime)
    return '项目时间有误';
  // A field that is missing or not a string becomes '' instead of failing the request.
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  // Every field is filled in, so an update replaces the whole record: a note left out of the body
  // is saved as '', not kept.
  return {
    title: b.title.trim(),
    startTime,
    endTime,
    projectStartTime,
    projectEndTime,
    postId: int(b.post_id),
    specialties: str(b, 'specialties') || null,
    stationed: flag(b, 'stationed', 1),
    stationedAddress: text('stationed_address'),
    stationedDuration: text('stationed_duration'),
    note: text('note'),
    projectType: int(b.project_type),
    area: text('area'),
    span: text('span'),
    isInternal: flag(b, 'is_internal', 1),
  };
}

/** A saved tag value as text: lists are joined with ",", null clears it. */
function tagText(v: unknown): string | null {
  // Here '' means "clear the tag" while a null result means "refuse the value"; callers must not
  // mix them up.
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // [3, 7] becomes "3,7". An empty list passes the check and joins to '', so it clears the tag as
  // null does.
  if (Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number')) return v.join(',');
  return null;
}

export function informationFillRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/system/v1/tag/index', auth.main, (c) => ok(c, TAG_DEFS));

  // The path id chooses whose tags are read and may differ from the caller's, unlike in the PUT
  // below.
  r.get('/api/v1/user/:id{[0-9]+}', auth.main, (c) => {
    const user = state.users.get(Number(c.req.param('id')));
    if (!user) return fail(c, '用户不存在');
    const saved = fillOf(state).tagValues.get(user.id) ?? new Map<number, string>();
    // Tags come out in the order they were first saved. A saved id without a definition is
    // dropped, because flatMap flattens the empty list away.
    const tags = [...saved.entries()].flatMap(([tagId, value]) => {
      const def = TAG_DEFS.find((d) => d.id === tagId);
      if (!def) return [];
      return [
        {
          id: def.id,
          title: def.title,
          tag_type: def.tag_type,
          pivot: { user_id: user.id, tag_id: tagId, tag_value: value },
        },
      ];
    });
    return ok(c, { ...personJson(state, user), tags });
  });

  r.put('/api/v1/user/:id{[0-9]+}', auth.main, (c) => {
    const userId = c.get('userId');
    if (Number(c.req.param('id')) !== userId) return fail(c, '只能修改本人的标签');
    const list = bodyOf(c).tags;
    if (!Array.isArray(list)) return fail(c, '参数错误：tags');
    const fill = fillOf(state);
    const saved = fill.tagValues.get(userId) ?? new Map<number, string>();
    // Changes are collected first and applied after the loop, so a bad value late in the list
    // leaves the earlier ones unsaved too.
    const changes: Array<[number, string]> = [];
    for (const t of list) {
      const p = (t ?? {}) as Params;
      const id = int(p.id);
      const def = TAG_DEFS.find((d) => d.id === id);
      // Tags that are unknown or not editable are skipped silently, so a list that contains them
      // still succeeds.
      if (def === undefined || def.tag_type !== 2 || def.edit !== 1) continue;
      const value = tagText(p.tag_value);
      if (value === null) return fail(c, `参数错误：${def.title}`);
      changes.push([def.id, value]);
    }
    // When a tag appears twice in the list, the later entry wins.
    for (const [id, value] of changes) {
      if (value === '') saved.delete(id);
      else saved.set(id, value);
    }
    // Needed for a user without saved values, whose map was created above and is not stored yet.
    fill.tagValues.set(userId, saved);
    return ok(c, null, '修改成功');
  });

  r.get('/system/v1/user_project', auth.main, (c) => {
    const q = c.req.query();
    const userId = int(q.user_id);
    // The defaults apply only when a parameter is absent; one that int turns into null is refused
    // below.
    const page = q.page === undefined ? 1 : int(q.page);
    const pagesize = q.pagesize === undefined ? 20 : int(q.pagesize);
    if (userId === null) return fail(c, '参数错误：user_id');
    if (page === null || pagesize === null || page < 1 || pagesize < 1 || pagesize > 10000)
      return fail(c, '分页参数错误');
    // filter returns a new array, so the sort leaves the stored order alone. The higher id comes
    // first when two rows share a second.
    const rows = fillOf(state)
      .projects.filter((p) => p.userId === userId)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    // Page 2 of 20 takes rows 20 to 39. A page past the end gives an empty list while total still
    // counts every match.
    const data = rows.slice((page - 1) * pagesize, page * pagesize).map(projectJson);
    return ok(c, { total: rows.length, data });
  });

  r.post('/system/v1/user_project', auth.main, (c) => {
    const b = bodyOf(c);
    const userId = c.get('userId');
    // The body has to repeat the signed-in user's own id; the stored userId is taken from the
    // session.
    if (int(b.user_id) !== userId) return fail(c, '用户信息有误');
    const fields = projectFields(b);
    if (typeof fields === 'string') return fail(c, fields);
    const project: MockProject = {
      id: newId(state),
      userId,
      createTime: Math.floor(Date.now() / 1000),
      ...fields,
    };
    fillOf(state).projects.push(project);
    return ok(c, projectJson(project), '添加成功');
  });

  r.put('/system/v1/user_project/:id', auth.main, (c) => {
    // Owner and id must both match, so another user's project gets the same answer as one that
    // does not exist.
    const project = fillOf(state).projects.find(
      (p) => p.userId === c.get('userId') && p.id === int(c.req.param('id')),
    );
    if (!project) return fail(c, '项目不存在');
    const fields = projectFields(bodyOf(c));
    if (typeof fields === 'string') return fail(c, fields);
    // Changes the stored object in place. projectFields returns no id, userId or createTime, so
    // those keep their values.
    Object.assign(project, fields);
    return ok(c, projectJson(project), '修改成功');
  });

  r.delete('/system/v1/user_project/:id', auth.main, (c) => {
    const fill = fillOf(state);
    const project = fill.projects.find(
      (p) => p.userId === c.get('userId') && p.id === int(c.req.param('id')),
    );
    if (!project) return fail(c, '项目不存在');
    // Puts a new array on the shared record, so read fill.projects afresh instead of holding on to
    // the array.
    fill.projects = fill.projects.filter((p) => p !== project);
    return ok(c, null, '删除成功');
  });

  return r;
}
