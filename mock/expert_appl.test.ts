/*
 * Exercises the application side of the expert back end: listing, retracting, uploading bid
 * materials and filing. Each test builds its own app, so a changed application does not leak into
 * the next test through shared setup. Requests go through an expert token obtained from a main
 * one, and some checks look at the app's state directly. The fixed ids, such as 101 and 117, refer
 * to seeded applications whose status and nodes must stay as the tests expect.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { OWN_DEMANDS } from './fixtures/expert_appl';
import { call, signIn } from './test_helpers';

/**
 * Also hands back the state of the same app, so a test can see what a request really stored.
 */
async function expertToken() {
  const { app, state } = createMockApp();
  const main = await signIn(app);
  const res = await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
  return { app, state, token: res.json.data.token as string };
}

describe('expert back end, applications', () => {
  it('holds every status but 9, every kind, results, open file nodes and projects', () => {
    const { state } = createMockApp();
    const { demands, projects } = state.expertAppl;
    expect(new Set(demands.map((d) => d.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 10]));
    expect(new Set(demands.map((d) => d.collaboration))).toEqual(new Set([1, 2, 3, 4]));
    expect(demands.some((d) => d.review_file !== null)).toBe(true);
    expect(demands.some((d) => d.demand_number === null)).toBe(true);
    // The last node decides here. Optional chaining lets an application without nodes count as no
    // match instead of throwing.
    expect(
      demands.some((d) => d.nodes.at(-1)?.node_type === 'file' && d.nodes.at(-1)?.user_id === 10001),
    ).toBe(true);
    expect(demands.some((d) => (d.nodes.at(-1)?.content ?? '') !== '')).toBe(true);
    expect(projects.length).toBeGreaterThan(30);
  });

  // The total counts all matches and the rows one page. Five rows on page 3 mean that OWN_DEMANDS
  // must be 2 × 20 + 5 = 45. Several statuses are passed as one comma-separated value.
  it.each([
    ['every own application', 'page=1&pagesize=20&title=', OWN_DEMANDS, 20],
    ['the last page', 'page=3&pagesize=20&title=', OWN_DEMANDS, 5],
    ['two statuses', 'page=1&pagesize=20&title=&status=2,4', 8, 8],
    ['a title', 'page=1&pagesize=20&title=凌湾', 2, 2],
  ])('pages my applications: %s', async (_, query, total, rows) => {
    const { app, token } = await expertToken();
    const res = await call(app, 'GET', `/expert/api/v1/my_demand?${query}`, { token });
    expect(res.json.data.total).toBe(total);
    expect(res.json.data.data).toHaveLength(rows);
  });

  it('retracts only an own application under department review', async () => {
    const { app, token, state } = await expertToken();
    const patch = (id: number) => call(app, 'PATCH', `/expert/api/v1/demand_retract/${id}`, { token });
    expect((await patch(102)).json.code).not.toBe(0);
    expect((await patch(301)).json.code).not.toBe(0);
    expect((await patch(101)).json.code).toBe(0);
    // Read from the state rather than from the answer, to show that the retraction was stored as
    // status -1.
    expect(state.expertAppl.demands.find((d) => d.id === 101)?.status).toBe(-1);
  });

  it('takes bid materials only from the user of the open file node', async () => {
    const { app, token } = await expertToken();
    const files = [{ filename: 'a.pdf', url: 'http://f/a.pdf', size: '1 KB' }];
    const post = (demand_id: number) =>
      call(app, 'POST', '/expert/expert/v1/demand/file_upload', { token, body: { demand_id, files } });
    expect((await post(106)).json.msg).toBe('无权上传投标资料');
    expect((await post(117)).json.code).toBe(0);
    // The identical upload succeeded just before, so accepting files must change the application
    // in a way that closes it to a second upload.
    expect((await post(117)).json.code).not.toBe(0);
  });

  it('refuses a filing with an id', async () => {
    const { app, token } = await expertToken();
    const res = await call(app, 'POST', '/expert/api/v1/demand', {
      token,
      body: { id: 5, project_id: 2001 },
    });
    expect(res.json.code).not.toBe(0);
  });

  it("files an application with its project's name and number", async () => {
    const { app, token } = await expertToken();
    const filed = await call(app, 'POST', '/expert/api/v1/demand', {
      token,
      body: {
        project_id: 2001,
        task_title: '幕墙复核',
        collaboration: 1,
        materials: [{ filename: '说明.pdf', uri: 'https://files.example/说明.pdf', size: '1' }],
        start_time: 1767225600,
        end_time: 1767830400,
      },
    });
    expect(filed.json.code).toBe(0);
    // The filing sent only project_id, so the project number read back must have been filled in
    // from the stored project. The id comes from the filing's own answer.
    const read = await call(app, 'GET', `/expert/api/v1/demand/${filed.json.data.id}`, { token });
    expect(read.json.data).toMatchObject({ project_id: 2001, project_number: 'HZ-2026-0100' });
  });
});
