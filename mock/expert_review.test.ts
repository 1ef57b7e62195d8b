/*
 * Checks the expert back end from the side of the person who reviews: rights, an expert's
 * evaluated projects, and the flag saying an expert was already evaluated. The tests obtain an
 * expert token for a chosen account, then call the endpoints with it. Expected project pages are
 * computed from the same fixture the mock serves, so they follow changes to its rows, while the
 * totals 26 and 4 and the score 87 are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { DEPT_REVIEWER_MOBILE, evaluatedProjects } from './fixtures/expert_review';
import { RESTRICTED_MOBILE, SMS_CODE } from './fixtures/users';
import { call, signIn } from './test_helpers';

/**
 * Without a mobile the default account of signIn is used; with one, the account logs in by SMS
 * code. Either way the main token is then exchanged for the expert token.
 */
async function expertToken(mobile?: string) {
  const { app } = createMockApp();
  let main: string;
  if (mobile === undefined) main = await signIn(app);
  else {
    const res = await call(app, 'POST', '/api/v1/login', { body: { mobile, code: SMS_CODE } });
    main = res.json.data.token;
  }
  const res = await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
  return { app, token: res.json.data.token as string };
}

/**
 * Total of the four part scores, the value that orderBy=all is expected to sort by.
 */
const sum = (p: { timeliness: number; professional: number; adoption: number; cooperation: number }) =>
  p.timeliness + p.professional + p.adoption + p.cooperation;

describe('expert back end, review side', () => {
  // The arrays are compared in order, so the rights must arrive in the sequence given here.
  it.each([
    ['the sample account', undefined, ['dept_techHelpApply_apply', 'techHelpApply_apply']],
    ['the department reviewer', DEPT_REVIEWER_MOBILE, ['dept_techHelpApply_apply']],
    ['an employee without rights', RESTRICTED_MOBILE, []],
  ])('reports the rights of %s', async (_, mobile, auths) => {
    const { app, token } = await expertToken(mobile);
    const res = await call(app, 'GET', '/expert/api/v1/user_info', { token });
    expect(res.json.data.auths).toEqual(auths);
  });

  // Each row pairs a query suffix with the function that puts the fixture rows in the same order.
  // The sorts work on a copy, and equal keys keep their fixture order, which the endpoint has to
  // match.
  it.each([
    ['the default order', '', (rows: ReturnType<typeof evaluatedProjects>) => rows],
    [
      'the newest first',
      '&orderBy=create_time&orderRule=desc',
      (rows: ReturnType<typeof evaluatedProjects>) =>
        [...rows].sort((a, b) => Number(b.create_time) - Number(a.create_time)),
    ],
    [
      'the best score first',
      '&orderBy=all&orderRule=desc',
      (rows: ReturnType<typeof evaluatedProjects>) => [...rows].sort((a, b) => sum(b) - sum(a)),
    ],
  ])("pages an expert's evaluated projects in %s", async (_, order, sorted) => {
    const { app, token } = await expertToken();
    // The suffix starts with "&" or is empty, so title is sent as an empty text in each case.
    const page2 = await call(
      app,
      'GET',
      `/expert/index/v1/get_expert_protject/1?page=2&pagesize=20&title=${order}`,
      { token },
    );
    expect(page2.json.data.count).toBe(26);
    // With 26 rows and 20 to a page, page 2 holds the last 6, which is what slice(20) leaves.
    expect(page2.json.data.list.map((p: { id: number }) => p.id)).toEqual(
      sorted(evaluatedProjects(1))
        .slice(20)
        .map((p) => p.id),
    );
  });

  it('finds projects by title and refuses a list without a title or with an unknown order', async () => {
    const { app, token } = await expertToken();
    const url = '/expert/index/v1/get_expert_protject/1?page=1&pagesize=20';
    const found = await call(app, 'GET', `${url}&title=${encodeURIComponent('滨江')}`, { token });
    expect(found.json.data.count).toBe(4);
    // The first case omits title altogether, which is refused although an empty title is accepted;
    // the second has a title but an unknown orderBy.
    for (const bad of ['', '&title=&orderBy=views&orderRule=desc']) {
      const res = await call(app, 'GET', `${url}${bad}`, { token });
      expect(res.json.code).not.toBe(0);
    }
  });

  it("marks an expert evaluated for an application once the user's evaluation is in", async () => {
    const { app, token } = await expertToken();
    const detail = async () =>
      (await call(app, 'GET', '/expert/index/v1/expert/1?demand_id=107', { token })).json.data;
    const support = async () =>
      (await call(app, 'GET', '/expert/api/v1/demand/expert/107', { token })).json.data;
    expect(await detail()).toMatchObject({ score: 87, is_assess: false });
    // The second expert is flagged before anything is posted, so only the first entry can show the
    // effect of the post below.
    expect((await support()).map((p: { is_assess: boolean }) => p.is_assess)).toEqual([false, true, false]);
    const posted = await call(app, 'POST', '/expert/api/v1/expert_project', {
      token,
      body: {
        timeliness: '18',
        professional: '25',
        adoption: '27',
        cooperation: '16',
        evaluation: '',
        expert_id: 1,
        demand_id: 107,
        specialty: '1',
      },
    });
    expect(posted.json.code).toBe(0);
    expect((await detail()).is_assess).toBe(true);
    expect((await support())[0].is_assess).toBe(true);
    // The flag belongs to the pair of expert and application: evaluating expert 1 for 107 leaves
    // 108 open.
    const other = await call(app, 'GET', '/expert/index/v1/expert/1?demand_id=108', { token });
    expect(other.json.data.is_assess).toBe(false);
  });
});
