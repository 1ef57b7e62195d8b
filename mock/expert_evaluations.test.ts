/*
 * Drives the expert evaluation endpoints through an in-memory mock back end. Each test builds its
 * own app and trades the main sign-in token for an expert token, which the later calls send. The
 * counts in the assertions come from the seeded data, so adding or removing seeded evaluations
 * changes them. Writes show up in the lists and counts until a reset puts the seeded data back.
 */
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

/**
 * Two tokens are involved: the main one from signIn is only good here for the exchange, and the
 * one returned beside the app handle is the expert token.
 */
async function expertToken() {
  const handle = createMockApp();
  const main = await signIn(handle.app);
  const res = await call(handle.app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
  return { ...handle, token: res.json.data.token as string };
}

describe('expert evaluations back end', () => {
  it('lists by status and keyword, counts with texts, deletes only pending ones', async () => {
    const { app, token, program } = await expertToken();
    const list = (q: string) => call(app, 'GET', `/expert/index/v1/get_user_protject?${q}`, { token });
    const counts = async () =>
      (await call(app, 'GET', '/expert/index/v1/project_count', { token })).json.data;
    expect((await list('page=1&pagesize=20&title=')).json.data.count).toBe(26);
    const pending = (await list('page=1&pagesize=20&title=&status=0')).json.data;
    expect(pending.list.every((e: { status: number }) => e.status === 0)).toBe(true);
    expect((await list('page=1&pagesize=20&title=滨江')).json.data.count).toBe(3);
    // The total is a number while the two partial counts are texts, and toEqual tells 9 from '9'.
    expect(await counts()).toEqual({ all_status: 26, yes_status: '9', no_status: '8' });

    const del = (id: number) =>
      call(app, 'DELETE', `/expert/api/v1/expert_project/${id}`, { token, body: {} });
    expect((await del(7002)).json.msg).toBe('只能删除待审核的评价');
    expect((await del(7001)).json.code).toBe(0);
    // A repeated delete of the same id must fail, so the counts below drop by one, not two.
    expect((await del(7001)).json.code).not.toBe(0);
    // Removing 7001 lowers all_status from 26 to 25 and yes_status from '9' to '8', while
    // no_status stays.
    expect(await counts()).toEqual({ all_status: 25, yes_status: '8', no_status: '8' });
    program.reset();
    // The reset also drops issued tokens, so both sign-in steps have to run again before counting.
    const main = await signIn(app);
    const again = (await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`)).json.data
      .token;
    const res = await call(app, 'GET', '/expert/index/v1/project_count', { token: again });
    expect(res.json.data).toEqual({ all_status: 26, yes_status: '9', no_status: '8' });
  });

  it('keeps a posted evaluation as pending, once per expert and application', async () => {
    const { app, token } = await expertToken();
    const body = {
      timeliness: '18',
      professional: '25',
      adoption: '27',
      cooperation: '16',
      evaluation: '',
      expert_id: 34,
      demand_id: 12,
      specialty: '2',
    };
    const post = (b: unknown) => call(app, 'POST', '/expert/api/v1/expert_project', { token, body: b });
    // The refused score must leave nothing stored, or the valid post after it would be turned down
    // as a duplicate.
    expect((await post({ ...body, professional: '31' })).json.code).not.toBe(0);
    expect((await post(body)).json.code).toBe(0);
    expect((await post(body)).json.msg).toBe('该专家已评价');
    const first = (
      await call(app, 'GET', '/expert/index/v1/get_user_protject?page=1&pagesize=20&status=0', { token })
    ).json.data.list[0];
    // Scores posted as texts come back as numbers: '18' is listed as 18.
    expect(first).toMatchObject({ status: 0, timeliness: 18, demand: { id: 12 }, expert: { id: 34 } });
  });

  it('searches the contact history by project or expert name', async () => {
    const { app, token } = await expertToken();
    const history = async (title: string) =>
      (
        await call(
          app,
          'GET',
          `/expert/index/v1/expert_buff?page=1&pagesize=20&title=${encodeURIComponent(title)}`,
          { token },
        )
      ).json.data;
    // The count covers all matches, while the list holds just one page: 26 against 20.
    expect((await history('')).count).toBe(26);
    expect((await history('')).list).toHaveLength(20);
    expect((await history('滨江')).count).toBe(4);
    expect((await history('王建国')).count).toBeGreaterThan(0);
  });
});
