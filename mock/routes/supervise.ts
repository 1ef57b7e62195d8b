// Supervision back end (mounted at "/supervise/prod-api"): sign-in by one-time code, counters,
// the four role lists, the records of an item's flow, the forms' writes and the approvals.
// Conventions of that back end: code 200, paged rows and total beside the code, 403 for an
// unknown token.
import { Hono, type Context } from 'hono';
import { issueToken } from '../auth';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { superviseFail, superviseOk } from '../envelope';
import { fmt, type MockRecord, type MockSuperviseItem } from '../fixtures/supervise';
import { bodyOf, int } from '../params';
import type { MockState } from '../state';

/**
 * The position in this array is the role number that matching filters by: /supervise is 0,
 * /undertake 1, /co 2 and /check 3. The counters use the same numbers, and a new item gets role 0,
 * so a change of order here would serve the wrong rows under each path.
 */
const LIST_PATHS = ['/supervise', '/undertake', '/co', '/check'];
/**
 * Names the "type" query of project_node may carry, with the record type each stands for. Type 4,
 * the urging record, has no name here, so nodes cannot be asked for it.
 */
const RECORD_TYPES: Record<string, number> = { supervise: 1, plan: 2, product: 3, extension: 5 };

/**
 * Takes out roles and updatedAt, which only serve filtering and sorting on this side, and puts co,
 * files and ccId back only when the item has them.
 */
function itemJson(item: MockSuperviseItem): Record<string, unknown> {
  const { roles, updatedAt, co, files, ccId, ...rest } = item;
  const json: Record<string, unknown> = { ...rest };
  if (co !== undefined) json.co = co;
  if (files !== undefined) json.files = files;
  if (ccId !== undefined) json.ccId = ccId;
  return json;
}

/**
 * A null field means "do not filter by this", and an empty status list means any status.
 */
interface ListQuery {
  pageNum: number;
  pageSize: number;
  type: number | null;
  superviseId: number | null;
  undertakeId: number | null;
  start: string | null;
  end: string | null;
  order: number | null;
  status: number[];
}

/** Null when a key is unreadable; a bracketed list key ("status[]") is refused. */
function listQuery(c: Context<MockEnv>): ListQuery | null {
  const url = new URL(c.req.url);
  if ([...url.searchParams.keys()].some((k) => k.includes('['))) return null;
  const q = (k: string) => url.searchParams.get(k);
  // Three outcomes: null for an absent key, undefined for a key that is there but unreadable,
  // otherwise the number. The loop below needs the difference, since an absent filter is fine and
  // an unreadable one refuses the whole query.
  const optInt = (k: string): number | null | undefined => {
    const v = q(k);
    if (v === null) return null;
    return int(v) ?? undefined;
  };
  const pageNum = int(q('pageNum') ?? '');
  const pageSize = int(q('pageSize') ?? '');
  // Paging has no defaults here: pages count from 1 and a page holds 1 to 100 rows.
  if (pageNum === null || pageSize === null || pageNum < 1 || pageSize < 1 || pageSize > 100) return null;
  const keys = ['type', 'superviseId', 'undertakeId', 'order'] as const;
  const ints: Partial<Record<(typeof keys)[number], number | null>> = {};
  for (const k of keys) {
    const v = optInt(k);
    if (v === undefined) return null;
    ints[k] = v;
  }
  // Several statuses come as a repeated key: status=4&status=5 gives [4, 5]. One unreadable value
  // refuses the query instead of being dropped, which would quietly change the filter.
  const status = url.searchParams.getAll('status').map((s) => int(s));
  if (status.some((s) => s === null)) return null;
  // The fixed width with leading zeros is what lets matching compare times as plain strings;
  // "2026-4-1" would sort wrongly, so it is refused.
  const time = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
  const start = q('start');
  const end = q('end');
  if ((start !== null && !time.test(start)) || (end !== null && !time.test(end))) return null;
  return {
    pageNum,
    pageSize,
    type: ints.type ?? null,
    superviseId: ints.superviseId ?? null,
    undertakeId: ints.undertakeId ?? null,
    order: ints.order ?? null,
    start,
    end,
    status: status as number[],
  };
}

/**
 * Every filter that is set must hold, and both ends of the time range are inclusive. The filter
 * call makes a new array, so the sorts below leave the stored order alone; an order other than 1
 * or 2 keeps that stored order.
 */
function matching(items: MockSuperviseItem[], role: number, q: ListQuery): MockSuperviseItem[] {
  const rows = items.filter(
    (it) =>
      it.roles.includes(role) &&
      (q.type === null || it.type === q.type) &&
      (q.superviseId === null || it.superDept === q.superviseId) &&
      (q.undertakeId === null || it.undertakeDept === q.undertakeId) &&
      (q.start === null || it.start >= q.start) &&
      (q.end === null || it.start <= q.end) &&
      (q.status.length === 0 || q.status.includes(it.status)),
  );
  // Latest change first; items changed in the same millisecond fall back to the lower id, so pages
  // stay stable between calls.
  if (q.order === 1) rows.sort((a, b) => b.updatedAt - a.updatedAt || a.id - b.id);
  if (q.order === 2) rows.sort((a, b) => b.start.localeCompare(a.start) || a.id - b.id);
  return rows;
}

function idParam(c: Context<MockEnv>, name = 'id'): number | null {
  return int(c.req.param(name) ?? '');
}

/**
 * Takes the null of an unreadable id as well, so callers need just one check for "no such item".
 */
function findItem(state: MockState, id: number | null): MockSuperviseItem | undefined {
  return id === null ? undefined : state.supervise.items.find((it) => it.id === id);
}

/**
 * Appends the record and returns it. The append order matters: the flow lists records as they
 * stand, and latest takes the last one. The id comes from the counter that new items also draw on,
 * so an item and a record never get the same number from it.
 */
function addRecord(
  state: MockState,
  projectId: number,
  type: number,
  body: Record<string, unknown>,
): MockRecord {
  const data = state.supervise;
  data.nextId += 1;
  // Status 1 stands until an approval sets it to 2 (passed) or 3 (rejected).
  const record: MockRecord = { id: data.nextId, projectId, type, status: 1, time: fmt(new Date()), body };
  data.records.push(record);
  return record;
}

/**
 * The pop works on the array that filter has just made, so nothing is removed from the state. With
 * plans 11 and 15 filed for one item, it gives 15.
 */
function latest(state: MockState, projectId: number, type: number): MockRecord | undefined {
  return state.supervise.records.filter((r) => r.projectId === projectId && r.type === type).pop();
}

/**
 * Status and time of change move together, so an item that was just moved on comes first in lists
 * asked for with order=1.
 */
function touch(item: MockSuperviseItem, status: number): void {
  item.status = status;
  item.updatedAt = Date.now();
}

export function superviseRoutes({ state, options }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // The code comes from the main back end's "get_user_app_code" and works once.
  const login = (code: string) => {
    const issued = state.appCodes.get(code);
    if (!issued || issued.appName !== options.superviseAppName) return null;
    // Deleted only after the app name has matched, so a code issued for another app is not used up
    // by a failed try here.
    state.appCodes.delete(code);
    return issueToken(state, 'supervise', issued.userId);
  };
  r.on(['GET', 'POST'], ['/login/', '/login/:code'], (c) => {
    const token = login(c.req.param('code') ?? '');
    return token ? superviseOk(c, { token }, '登录成功') : superviseFail(c, '授权码无效或已过期');
  });

  r.get('/count', auth.supervise, (c) => {
    // Counts the whole role without any list filter; an item with several roles is counted under
    // each.
    const count = (role: number) => state.supervise.items.filter((it) => it.roles.includes(role)).length;
    return superviseOk(c, { supervise: count(0), undertake: count(1), co: count(2), check: count(3) });
  });

  LIST_PATHS.forEach((path, role) => {
    r.get(path, auth.supervise, (c) => {
      const q = listQuery(c);
      if (!q) return superviseFail(c, '请求参数错误', 400);
      const rows = matching(state.supervise.items, role, q);
      // Page 2 of size 10 is slice(10, 20). A page past the end gives empty rows, while total
      // still tells the number of matches.
      const page = rows.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize);
      return c.json({ code: 200, msg: '查询成功', rows: page.map(itemJson), total: rows.length });
    });
  });

  // The flow of an item: its notice, then its records in the order they were made.
  r.get('/supervise/flow/:id', auth.supervise, (c) => {
    const item = findItem(state, idParam(c));
    if (!item) return superviseFail(c, '督办项目不存在');
    const own = state.supervise.records.filter((rec) => rec.projectId === item.id);
    // The notice is made up from the item, not stored as a record. It shows 3 when the item stands
    // at 100, the status /check/supervise sets on rejection, and 2 otherwise.
    const notice = { id: item.id, time: item.start, type: 1, status: item.status === 100 ? 3 : 2 };
    return superviseOk(c, [
      notice,
      ...own.map((rec) => ({ id: rec.id, time: rec.time, type: rec.type, status: rec.status })),
    ]);
  });

  r.get('/supervise/project_node/:id', auth.supervise, (c) => {
    const item = findItem(state, idParam(c));
    const type = RECORD_TYPES[c.req.query('type') ?? ''];
    // The type has to be a known name but does not change the nodes that are answered.
    if (!item || type === undefined) return superviseFail(c, '流程节点不存在');
    // Puts the node on the item's start day, h hours after nine: for a start on 2026-03-02, at(1)
    // is "2026-03-02 10:00:00".
    const at = (h: number) => `${item.start.slice(0, 10)} ${String(9 + h).padStart(2, '0')}:00:00`;
    // Records of an even id have a single node (just filed), the others three.
    const single = (int(c.req.query('id') ?? '') ?? 0) % 2 === 0;
    // A record id that is missing or unreadable counts as 0 and so gets the first node alone; id 7
    // gets all three.
    const nodes = [
      { username: item.superCreatorName, businessType: '发起', createTime: at(0) },
      { username: item.undertakeCreatorName, businessType: '承办方审核', createTime: at(1) },
      { username: '沈国华', businessType: '督办方审核', createTime: at(2) },
    ];
    return superviseOk(c, single ? nodes.slice(0, 1) : nodes);
  });

  // The id in this path is a record's own, as in the three plain /undertake paths below.
  r.get('/supervise/urging/:id', auth.supervise, (c) => one(c, 4));
  // The /new/ paths take the id of an item, not of a record, and answer with its last record of
  // the type.
  r.get('/undertake/plan/new/:id', auth.supervise, (c) => newest(c, 2, '暂无工作计划'));
  r.get('/undertake/product/new/:id', auth.supervise, (c) => newest(c, 3, '暂无成果汇报'));
  r.get('/undertake/extension/new/:id', auth.supervise, (c) => newest(c, 5, '暂无延期申请'));
  r.get('/undertake/plan/:id', auth.supervise, (c) => one(c, 2));
  r.get('/undertake/product/:id', auth.supervise, (c) => one(c, 3));
  r.get('/undertake/extension/:id', auth.supervise, (c) => one(c, 5));

  r.get('/supervise/:id', auth.supervise, (c) => {
    const item = findItem(state, idParam(c));
    if (!item) return superviseFail(c, '督办项目不存在');
    // The notice goes out without its status; the list rows do carry it.
    const { status, ...notice } = itemJson(item);
    return superviseOk(c, notice);
  });

  // Id and type must both match, so a plan's id asked for under /undertake/product is answered as
  // not found.
  function one(c: Context<MockEnv>, type: number) {
    const id = idParam(c);
    const rec = state.supervise.records.find((x) => x.id === id && x.type === type);
    if (!rec) return superviseFail(c, '记录不存在');
    return superviseOk(c, { id: rec.id, ...rec.body, createTime: rec.time });
  }

  function newest(c: Context<MockEnv>, type: number, none: string) {
    // latest needs a number, so an unreadable id is passed as -1.
    const rec = latest(state, idParam(c) ?? -1, type);
    if (!rec) return superviseFail(c, none);
    return superviseOk(c, { id: rec.id, ...rec.body, createTime: rec.time });
  }

  r.post('/supervise', auth.supervise, (c) => {
    const b = bodyOf(c);
    if (typeof b.superTitle !== 'string' || b.superTitle.trim() === '')
      return superviseFail(c, '请输入督办名称');
    const data = state.supervise;
    data.nextId += 1;
    // The body is spread first so that the id, roles, status and time set here win over the same
    // keys sent by the client. Status 1 is the one /check/supervise waits for.
    const item = {
      ...(b as Partial<MockSuperviseItem>),
      id: data.nextId,
      roles: [0],
      status: 1,
      updatedAt: Date.now(),
    } as MockSuperviseItem;
    // Put in front, so a list without an order shows the new item first.
    data.items.unshift(item);
    return superviseOk(c, null, '新增成功');
  });

  // Writes that add a record to an item's flow and move the item on.
  const writes: [string, 'post' | 'put', number, number][] = [
    ['/undertake/plan', 'post', 2, 4],
    ['/undertake/plan', 'put', 2, 4],
    ['/undertake/product', 'post', 3, 9],
    ['/supervise/urging', 'post', 4, -1],
    ['/undertake/extension', 'post', 5, 1200],
  ];
  // Each row reads path, verb, record type, next item status. Posting a plan adds a type 2 record
  // and moves the item to 4, which is the status /check/plan/undertake waits for; 9 and 1200 lead
  // to the product and extension approvals in the same way.
  for (const [path, verb, type, next] of writes) {
    r[verb](path, auth.supervise, (c) => {
      const b = bodyOf(c);
      const item = findItem(state, int(b.projectId));
      if (!item) return superviseFail(c, '督办项目不存在');
      // The PUT of a plan adds a record too and leaves the earlier one in the flow; the /new/ path
      // then answers with the later one.
      addRecord(state, item.id, type, b);
      // The -1 of an urging leaves the status as it is, and the time of change with it.
      if (next > 0) touch(item, next);
      return superviseOk(c, null, '提交成功');
    });
  }

  r.put('/supervise/turn/:id', auth.supervise, (c) => {
    const item = findItem(state, idParam(c));
    const who = int(c.req.query('undertakeCreator') ?? '');
    const name = c.req.query('undertakeCreatorName') ?? '';
    if (!item || who === null || name === '') return superviseFail(c, '转办参数错误');
    item.undertakeCreator = who;
    item.undertakeCreatorName = name;
    // Set by hand because touch would also need a status, and handing an item over does not change
    // its stage.
    item.updatedAt = Date.now();
    return superviseOk(c, null, '转办成功');
  });

  // Approvals: [path, record key, item status before, status after passing, after rejecting].
  const checks: [string, string | null, number, number, number][] = [
    ['/check/supervise', null, 1, 2, 100],
    ['/check/plan/undertake', 'planId', 4, 5, 300],
    ['/check/plan/supervise', 'planId', 5, 7, 301],
    ['/check/product/undertake', 'productId', 9, 10, 700],
    ['/check/product/supervise', 'productId', 10, 11, 700],
    ['/check/extension/undertake', 'extensionId', 1200, 1201, 7],
    ['/check/extension/supervise', 'extensionId', 1201, 7, 7],
  ];
  // A plan goes 4 to 5 to 7 when both sides pass it; the first side's rejection gives 300, the
  // second's 301. An extension ends at 7 whether it is passed or rejected. Each "before" must
  // equal a status set by a write or by the preceding approval, or the step can't be reached.
  for (const [path, key, before, passed, rejected] of checks) {
    r.put(path, auth.supervise, (c) => {
      const b = bodyOf(c);
      const item = findItem(state, int(b.id));
      if (!item) return superviseFail(c, '督办项目不存在');
      if (typeof b.check !== 'boolean') return superviseFail(c, '请选择审批结果');
      // This also stops a repeated approval: once a plan has passed from 4 to 5, the same call no
      // longer finds 4.
      if (item.status !== before) return superviseFail(c, '当前状态不可审批');
      if (key !== null) {
        // The record must belong to this item. The item itself is moved only after this check, so
        // a refused approval changes neither.
        const rec = state.supervise.records.find((x) => x.id === int(b[key]) && x.projectId === item.id);
        if (!rec) return superviseFail(c, '审批记录不存在');
        // In a two-step approval the first pass already sets 2, and the second step may still turn
        // it into 3.
        rec.status = b.check ? 2 : 3;
      }
      touch(item, b.check ? passed : rejected);
      return superviseOk(c, null, '审批成功');
    });
  }

  return r;
}
