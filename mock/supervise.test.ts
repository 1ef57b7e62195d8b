/*
 * Drives the supervision back end's list, filter and plan approval routes through an in-process
 * mock app, with no socket. Most tests begin with superviseToken, which makes the app, walks the
 * sign-in chain and hands back get and put with the token already attached. List answers are
 * judged by the code, total and rows in their JSON, while the approval test also looks straight
 * into the mock's state. The last test skips the sign-in and sends a made-up token.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

/**
 * The three calls depend on each other: the main token buys an application code for supervise, and
 * that code, placed in the login path, buys the supervision token.
 */
async function superviseToken() {
  const handle = createMockApp();
  const main = await signIn(handle.app);
  const code = (
    await call(handle.app, 'GET', '/index/v1/get_user_app_code?app_name=supervise', { token: main })
  ).json.data.code;
  const token = (await call(handle.app, 'GET', `/supervise/prod-api/login/${code}`)).json.data
    .token as string;
  const get = (path: string) =>
    call(handle.app, 'GET', `/supervise/prod-api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const put = (path: string, body?: unknown) =>
    call(handle.app, 'PUT', `/supervise/prod-api${path}`, {
      body,
      headers: { Authorization: `Bearer ${token}` },
    });
  // Spreading the handle also passes on the mock's state, which the approval test needs.
  return { ...handle, get, put };
}

describe('supervision lists', () => {
  it('pages the 督办 tab as 10, 10 and 3 with the total beside the code', async () => {
    const { get } = await superviseToken();
    const sizes = [];
    // With 23 items, pages of 10 hold 10, 10 and 3. Page 4 lies past the end and must still answer
    // 200 with total 23, only without rows.
    for (const n of [1, 2, 3, 4]) {
      const res = (await get(`/supervise?pageNum=${n}&pageSize=10`)).json;
      expect(res).toMatchObject({ code: 200, total: 23 });
      sizes.push(res.rows.length);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
  });

  it('filters by repeated status keys and refuses bracketed ones', async () => {
    const { get } = await superviseToken();
    const res = (await get('/undertake?pageNum=1&pageSize=50&status=7&status=8&status=1100&status=700')).json;
    // Comparing sets ignores order and repeats, yet fails if a fifth status slips in or one of the
    // four has no row.
    expect(new Set(res.rows.map((r: { status: number }) => r.status))).toEqual(new Set([7, 8, 1100, 700]));
    expect((await get('/undertake?pageNum=1&pageSize=50&status[]=7')).json.code).toBe(400);
  });

  it('filters by type, departments and a one-day period', async () => {
    const { get } = await superviseToken();
    const all = (await get('/supervise?pageNum=1&pageSize=100')).json.rows;
    const first = all[0];
    // The first ten characters of start are its date. The period then runs from 00:00:00 to
    // 23:59:59 of that day, and the single expected id holds only while no other seeded item
    // shares the day, type and both departments.
    const day = first.start.slice(0, 10);
    const q = `type=${first.type}&superviseId=${first.superDept}&undertakeId=${first.undertakeDept}`;
    const period = `start=${encodeURIComponent(`${day} 00:00:00`)}&end=${encodeURIComponent(`${day} 23:59:59`)}`;
    const res = (await get(`/supervise?pageNum=1&pageSize=10&${q}&${period}`)).json;
    expect(res.rows.map((r: { id: number }) => r.id)).toEqual([first.id]);
  });

  it('leaves "co", "files" and "ccId" out of some items', async () => {
    const { get } = await superviseToken();
    const rows = (await get('/supervise?pageNum=1&pageSize=100')).json.rows as Record<string, unknown>[];
    // The key itself must be missing from at least one row; a null value would not count.
    for (const key of ['co', 'files', 'ccId']) expect(rows.some((r) => !(key in r))).toBe(true);
    expect(rows.some((r) => Array.isArray(r.co) && r.co.length === 0)).toBe(true);
  });

  it('approves the plan of an item and moves it on', async () => {
    const { get, put, state } = await superviseToken();
    // This is the live object in the mock's state, not a copy from an answer, so its status can be
    // read again after the PUT and must have gone from 4 to 5.
    const item = state.supervise.items.find((it) => it.status === 4 && it.roles.includes(3));
    const plan = (await get(`/undertake/plan/new/${item?.id}`)).json.data;
    const res = await put('/check/plan/undertake', {
      id: item?.id,
      planId: plan.id,
      check: true,
      ad: '同意',
    });
    expect(res.json.code).toBe(200);
    expect(item?.status).toBe(5);
  });

  it('answers an unknown token with 403', async () => {
    const { app } = createMockApp();
    const res = await call(app, 'GET', '/supervise/prod-api/co?pageNum=1&pageSize=10', {
      headers: { Authorization: 'Bearer nope' },
    });
    expect(res.status).toBe(403);
  });
});
