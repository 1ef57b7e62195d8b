// Expert back end, applicant side: collaboration applications, bid materials and projects.
import type { Context, Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { type MockDemand, type MockNode, type MockProject, personName } from '../fixtures/expert_appl';
import { bodyOf, int, type Params, pageOf, pagingOf, str } from '../params';
import { type MockState, newId } from '../state';
import { personJson } from '../user_json';

/**
 * Statuses counted as apply_num by apply_total. Status 6 is counted apart, and a retracted
 * application (-1) is in none of the groups.
 */
const APPLY = new Set([0, 1]);
/**
 * Statuses counted as task_num.
 */
const TASK = new Set([3, 5, 7, 8, 10]);

/**
 * Turns a stored application into its answer. user_id is taken out of the copy and comes back as a
 * user object with the name looked up; the converted fields follow the spread so that they replace
 * the stored ones.
 */
function demandJson(d: MockDemand) {
  const { user_id, ...rest } = d;
  // The back end keeps the format and the report type as numbers and answers them as text, the
  // size the other way, and the demand number, as shown, under "number" as well.
  const file_format = d.file_format === null ? null : String(d.file_format);
  // An undefined type stays undefined, and JSON then leaves the key out; String(undefined) would
  // send the text "undefined".
  const task_type = d.task_type === undefined ? undefined : String(d.task_type);
  // "12.5" answers 12.5, while an empty text or one with a unit, such as "100m", answers 0.
  const scale = /^\d+(\.\d+)?$/.test(d.scale) ? Number(d.scale) : 0;
  return {
    ...rest,
    number: d.demand_number?.replaceAll(',', '-') ?? null,
    file_format,
    task_type,
    scale,
    user: { id: user_id, username: personName(user_id), depts: [] },
  };
}

/**
 * All or nothing: one entry without a text filename and uri makes the whole list null. An empty
 * array gives an empty list, which readDemand refuses as well.
 */
function materialsOf(v: unknown): { filename: string; uri: string; size: string }[] | null {
  if (!Array.isArray(v)) return null;
  const out = [];
  for (const m of v) {
    if (typeof m !== 'object' || m === null) return null;
    const p = m as Params;
    if (typeof p.filename !== 'string' || typeof p.uri !== 'string') return null;
    out.push({ filename: p.filename, uri: p.uri, size: str(p, 'size') });
  }
  return out;
}

/** The fields of a filing or an update; the message of the first fault otherwise. */
function readDemand(b: Params): Partial<MockDemand> | string {
  // The checks run in a fixed order and the first failure is returned, so a body with several
  // faults reports just one. Callers tell the outcomes apart by type: a string is a refusal, an
  // object holds the fields.
  const projectId = int(b.project_id);
  if (projectId === null) return '请选择项目';
  if (str(b, 'task_title') === '') return '请填写任务名称';
  const collaboration = int(b.collaboration);
  if (collaboration === null) return '请选择协作类型';
  const materials = materialsOf(b.materials);
  if (materials === null || materials.length === 0) return '请上传任务资料';
  // Not required: anything but an array counts as no specialties, and an entry whose spec cannot
  // be read gets 0.
  const specs = Array.isArray(b.specialty) ? b.specialty : [];
  const startTime = int(b.start_time);
  const endTime = int(b.end_time);
  if (startTime === null || endTime === null) return '请选择任务起止时间';
  return {
    project_id: projectId,
    project_name: str(b, 'project_name'),
    task_title: str(b, 'task_title'),
    collaboration,
    username: str(b, 'username'),
    project_type: (Array.isArray(b.project_type) ? b.project_type : []).filter(Number.isInteger),
    scale: str(b, 'scale'),
    scale_unit: str(b, 'scale_unit'),
    start_time: startTime,
    end_time: endTime,
    introduction: str(b, 'introduction'),
    importance: int(b.importance),
    file_format: int(b.file_format),
    target: str(b, 'target'),
    is_external: b.is_external === true ? 1 : 0,
    specialty: specs.map((s) => ({ spec: int((s as Params)?.spec) ?? 0 })),
    expert_id: int(b.expert_id),
    materials,
    is_contract: b.is_contract === true ? 1 : 0,
    dept_id: int(b.dept_id) ?? 0,
  };
}

function projectJson(p: MockProject) {
  return p;
}

/**
 * Copies the body's fields into the given project and returns null, or returns the message of a
 * fault. Title and company are checked before the first assignment, so a refused body leaves the
 * project as it was.
 */
function readProject(b: Params, into: MockProject): string | null {
  const title = str(b, 'title');
  if (title === '') return '请填写项目名称';
  // Entries that are not integers are dropped before the length check, so a list such as ["a"]
  // counts as empty and is refused.
  const company = Array.isArray(b.company) ? b.company.filter(Number.isInteger) : [];
  if (company.length === 0) return '请选择主体';
  into.title = title;
  into.project_number = typeof b.project_number === 'string' ? b.project_number : null;
  into.dept_id = int(b.dept_id);
  into.user_id = int(b.user_id);
  into.scale = typeof b.scale === 'string' ? b.scale : null;
  into.area = typeof b.area === 'string' ? b.area : null;
  into.remark = str(b, 'remark');
  into.company = company as number[];
  // Without a files array the project keeps the files it has; an empty array clears them.
  if (Array.isArray(b.files)) {
    into.files = b.files.map((f) => ({
      url: str(f as Params, 'url'),
      name: str(f as Params, 'name'),
      size: int((f as Params).size) ?? 0,
    }));
  }
  return null;
}

export function applRoutes(r: Hono<MockEnv>, state: MockState, auth: Auth) {
  // Read anew on each call instead of being kept in a constant, so the handlers follow along when
  // state.expertAppl is replaced by another object.
  const appl = () => state.expertAppl;
  // The applications filed by the signed-in user; the counters and the personal list both start
  // from it.
  const own = (c: Context<MockEnv>) => {
    const me = currentUser(c, state).id;
    return appl().demands.filter((d) => d.user_id === me);
  };
  // An unreadable id becomes null and finds nothing, so callers need no separate check for it.
  const find = (id: string) => appl().demands.find((d) => d.id === int(id));

  r.get('/api/v1/apply_total', auth.expert, (c) => {
    const rows = own(c);
    // Takes in every status, so it can exceed the sum of the three counters below it, for example
    // by the retracted applications.
    return ok(c, {
      total: rows.length,
      apply_num: rows.filter((d) => APPLY.has(d.status)).length,
      task_num: rows.filter((d) => TASK.has(d.status)).length,
      archive_num: rows.filter((d) => d.status === 6).length,
    });
  });

  r.get('/api/v1/my_demand', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const title = str(q, 'title');
    let rows = own(c).filter((d) => d.task_title.includes(title));
    if (q.status !== undefined) {
      // Accepts several statuses at once: "3,5" keeps the rows with status 3 or 5. One unreadable
      // entry refuses the whole request instead of being passed over.
      const statuses = q.status.split(',').map(int);
      if (statuses.some((s) => s === null)) return fail(c, '参数错误：status');
      rows = rows.filter((d) => statuses.includes(d.status));
    }
    // Newest first. Creation times are whole seconds, so two filings can tie; the difference is
    // then 0 and the higher id goes first.
    rows = [...rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    return ok(c, { total: rows.length, data: pageOf(rows, paging).map(demandJson) });
  });

  // An id these fixtures do not hold falls through to the evaluations' applications.
  r.get('/api/v1/demand/:id', auth.expert, async (c, next) => {
    const d = find(c.req.param('id'));
    if (!d) return next();
    return ok(c, demandJson(d));
  });

  r.post('/api/v1/demand', auth.expert, (c) => {
    const b = bodyOf(c);
    // Tests for the key and not its value, so even an id of null is refused.
    if ('id' in b || 'demand_id' in b) return fail(c, '新申请不能带申请编号');
    const fields = readDemand(b);
    if (typeof fields === 'string') return fail(c, fields);
    const me = currentUser(c, state);
    const id = newId(state);
    const now = Math.floor(Date.now() / 1000);
    // A new application begins with two steps: the applicant's own, already done (status 1), and
    // the department review, still open (status 0). Their ids come from the application's: 57
    // gives 570 and 571, so two applications cannot share a step id.
    const nodes: MockNode[] = [
      {
        id: id * 10,
        demand_id: id,
        user_id: me.id,
        node_type: 'start',
        title: '发起申请',
        status: 1,
        content: '',
        dept_id: 0,
        user: { id: me.id, username: me.username },
      },
      {
        id: id * 10 + 1,
        demand_id: id,
        user_id: 10011,
        node_type: 'leader_apply',
        title: '部门审核',
        status: 0,
        content: '',
        dept_id: 0,
        user: { id: 10011, username: personName(10011) },
      },
    ];
    // Keeps the body as it was sent, after it has passed the checks; refused filings are not
    // recorded.
    appl().filed.push(b);
    // An unknown project id does not stop the filing: the number is then null and the name falls
    // back to the one sent.
    const project = appl().projects.find((p) => p.id === fields.project_id);
    // The spread must come first. The values after it, such as owner, status and steps, are set
    // here, and the stored project's title replaces the name read from the body.
    appl().demands.push({
      ...(fields as Omit<MockDemand, 'id'>),
      id,
      user_id: me.id,
      // The application carries its project's number, as it carries its name.
      project_number: project?.project_number ?? null,
      demand_number: null,
      files: null,
      status: 0,
      create_time: now,
      manuscript_time: null,
      review_file: null,
      out_review_file: null,
      expert_node: [],
      nodes,
      project_name: project?.title ?? fields.project_name ?? '',
    });
    return ok(c, { id });
  });

  r.put('/api/v1/demand_update/:id', auth.expert, (c) => {
    const d = find(c.req.param('id'));
    if (!d) return fail(c, '申请不存在');
    // Ownership is checked before the body is read, so another user learns nothing about faults in
    // the form.
    if (d.user_id !== currentUser(c, state).id) return fail(c, '只能修改自己的申请');
    // The body goes through the same checks as a new filing, so it has to carry the complete form
    // and not just the changed part.
    const fields = readDemand(bodyOf(c));
    if (typeof fields === 'string') return fail(c, fields);
    d.materials = fields.materials ?? d.materials;
    return ok(c, null);
  });

  r.patch('/api/v1/demand_retract/:id', auth.expert, (c) => {
    const d = find(c.req.param('id'));
    if (!d) return fail(c, '申请不存在');
    if (d.user_id !== currentUser(c, state).id) return fail(c, '只能撤回自己的申请');
    // Retracting needs status 0 and sets -1, so a second attempt is refused here.
    if (d.status !== 0) return fail(c, '当前状态不可撤回');
    d.status = -1;
    return ok(c, null);
  });

  r.post('/expert/v1/demand/file_upload', auth.expert, (c) => {
    const b = bodyOf(c);
    const d = appl().demands.find((x) => x.id === int(b.demand_id));
    if (!d) return fail(c, '申请不存在');
    // The last node is the current step. For an empty list this is undefined, which the optional
    // access below turns into a refusal.
    const last = d.nodes[d.nodes.length - 1];
    if (last?.node_type !== 'file' || last.status !== 0) return fail(c, '当前不可上传投标资料');
    // Compares with the person the step is assigned to, who need not be the applicant.
    if (last.user_id !== currentUser(c, state).id) return fail(c, '无权上传投标资料');
    const files = Array.isArray(b.files) ? (b.files as Params[]) : [];
    // One file without a url refuses the whole upload, so a partial list is never stored.
    if (files.length === 0 || files.some((f) => str(f, 'url') === '')) return fail(c, '请上传投标成果');
    // The address arrives as "url" and is kept as "uri", the name the materials of an application
    // use too.
    d.files = files.map((f) => ({ filename: str(f, 'filename'), uri: str(f, 'url'), size: str(f, 'size') }));
    // Closes the step, which also makes a repeated upload fail the status check above.
    last.status = 1;
    return ok(c, null);
  });

  // Projects

  r.get('/expert/v1/project', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 30);
    if (!paging) return fail(c, '分页参数错误');
    const title = str(q, 'title');
    // An empty title matches every project. Unlike the list of applications, this one is not
    // limited to the signed-in user.
    const rows = appl().projects.filter((p) => p.title.includes(title));
    return ok(c, { total: rows.length, data: pageOf(rows, paging).map(projectJson) });
  });

  r.get('/expert/v1/project/:id', auth.expert, (c) => {
    const p = appl().projects.find((x) => x.id === int(c.req.param('id')));
    return p ? ok(c, projectJson(p)) : fail(c, '项目不存在');
  });

  r.post('/expert/v1/project', auth.expert, (c) => {
    const me = currentUser(c, state);
    // Projects hold their times as text, in whole seconds, where applications hold numbers.
    const now = String(Math.floor(Date.now() / 1000));
    // A complete record with blank values, which readProject then fills in. It joins the list
    // after that succeeds, so a refused body leaves no half-filled project behind.
    const p: MockProject = {
      id: newId(state),
      title: '',
      project_number: null,
      create_time: now,
      update_time: now,
      create_by: me.id,
      update_by: me.id,
      create_by_name: me.username,
      update_by_name: me.username,
      dept_id: null,
      user_id: null,
      company: [],
      files: [],
      remark: '',
      area: null,
      delete_time: null,
      scale: null,
      is_select: '1',
    };
    const fault = readProject(bodyOf(c), p);
    if (fault) return fail(c, fault);
    // Put at the front, so the new project is the first row of the unfiltered list.
    appl().projects.unshift(p);
    return ok(c, { id: p.id });
  });

  r.put('/expert/v1/project/:id', auth.expert, (c) => {
    const p = appl().projects.find((x) => x.id === int(c.req.param('id')));
    if (!p) return fail(c, '项目不存在');
    // The edit is made on a copy. A shallow one is enough, since readProject assigns new arrays
    // and does not change the old ones in place.
    const copy = { ...p };
    const fault = readProject(bodyOf(c), copy);
    if (fault) return fail(c, fault);
    // Writes back into the same object, so its place in the list is kept. The new update_time
    // comes last because the copy still carries the old one.
    Object.assign(p, copy, { update_time: String(Math.floor(Date.now() / 1000)) });
    return ok(c, null);
  });

  // People, for the project leader

  r.get('/index/v1/user_info/:id', auth.expert, (c) => {
    // The map needs a number as its key, so an unreadable id is looked up as -1.
    const user = state.users.get(int(c.req.param('id')) ?? -1);
    return user ? ok(c, personJson(state, user)) : fail(c, '用户不存在');
  });

  r.get('/index/v1/get_user', auth.expert, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    if (!paging) return fail(c, '分页参数错误');
    const name = str(q, 'username');
    // Limited to users whose userType is 1; an empty name matches all of those.
    const rows = [...state.users.values()].filter((u) => u.userType === 1 && u.username.includes(name));
    // The answer is the bare page, without a total, unlike the project list.
    return ok(
      c,
      pageOf(rows, paging).map((u) => personJson(state, u)),
    );
  });
}
