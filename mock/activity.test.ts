// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

/**
 * Exchanges the main token for the one the "/life" back end takes. In these tests paths under
 * "/life" are called with this token, and the others with the main one.
 */
async function lifeToken(app: ReturnType<typeof createMockApp>['app'], token: string): Promise<string> {
  const res = await call(app, 'POST', '/life/v1/api/login_by_or', { body: { token, device: 'app' } });
  return res.json.data.token as string;
}

describe('activity back ends', () => {
  it('books, cancels, checks in and takes one comment per sign-up', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const life = await lifeToken(app, token);
    // Asks the server again on every call, so each check sees the effect of the request before it.
    const detail = async (id: number) =>
      (await call(app, 'GET', `/life/v1/api/activity/${id}`, { token: life })).json.data;

    expect((await detail(801)).activity_status).toBe('doing');
    // PUT books and PATCH on the same path cancels. The status goes from "doing" to "signup" and
    // back, which shows that cancelling restores the first state.
    expect((await call(app, 'PUT', '/life/v1/api/singup/801', { token: life })).json.code).toBe(0);
    expect(await detail(801)).toMatchObject({ activity_status: 'signup', signup: { status: 1 } });
    expect((await call(app, 'PATCH', '/life/v1/api/singup/801', { token: life })).json.code).toBe(0);
    expect((await detail(801)).activity_status).toBe('doing');
    // Past the deadline nothing can be cancelled.
    expect((await call(app, 'PATCH', '/life/v1/api/singup/803', { token: life })).json.code).not.toBe(0);

    const checkIn = (code: string) =>
      call(app, 'GET', `/v1/api/signup/checkIn?code=${code}&activity_id=803`, { token });
    // The wrong code goes first: a refused attempt must not use up the check-in that the right
    // code makes next.
    expect((await checkIn('LH0000')).json.code).not.toBe(0);
    expect((await checkIn('LH0803')).json).toMatchObject({ code: 0, data: { integral: 2.5 } });
    const body = { content: '好', signup_id: 77, star: 8, images: [] };
    expect((await call(app, 'POST', '/v1/api/signup/comment', { token, body })).json.code).toBe(0);
    // The same body is sent a second time, so the sign-up already having a comment is the only
    // thing that differs.
    expect((await call(app, 'POST', '/v1/api/signup/comment', { token, body })).json.msg).toBe('您已评价');
  });

  it('serves pages of lists that end by their totals', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const life = await lifeToken(app, token);
    const list = await call(app, 'GET', '/life/v1/api/activity?page=2&pagesize=20', { token: life });
    expect(list.json.data.count).toBeGreaterThan(20);
    // Holds while the count is between 21 and 40: with 27 activities, page 2 of 20 has the
    // remaining 7. Sample data above 40 would fill page 2 and fail this line.
    expect(list.json.data.list.length).toBe(list.json.data.count - 20);
    const types = await call(app, 'GET', '/life/v1/api/activity_type?page=1&pagesize=10', { token: life });
    expect(types.json.data.list.length).toBeGreaterThanOrEqual(6);
    const users = await call(app, 'GET', '/v1/goods/activity_signup/801?page=2&pagesize=10', { token });
    // Eleven is the smallest total that gives a second page of 10 something to show.
    expect(users.json.data.count).toBeGreaterThanOrEqual(11);
    const comments = await call(app, 'GET', '/v1/api/comment/activity?id=801&page=3&pagesize=10', { token });
    expect(comments.json.data.count).toBeGreaterThanOrEqual(25);
  });

  it("lists each booking under its activity's month, over twelve months, with a status its dates allow", async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const life = await lifeToken(app, token);
    const now = Date.now() / 1000;
    // Shifts by eight hours and reads the UTC text, which yields the month in UTC+8 whatever the
    // machine's time zone. 1767196800 is 16:00 UTC on 31 December 2025 and gives "2026-01".
    const monthOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 7);
    const summary = await call(app, 'GET', '/v1/api/signup/user', { token });
    const months: string[] = summary.json.data.date.map((m: { activity_date: string }) => m.activity_date);
    const yearAgo = new Date(Date.now() + 8 * 3600 * 1000);
    // The day is set to 1 before the month moves. From 31 March, going back 11 months would ask
    // for 31 April and roll over into May.
    yearAgo.setUTCDate(1);
    yearAgo.setUTCMonth(yearAgo.getUTCMonth() - 11);
    // "YYYY-MM" strings sort in date order, so plain text comparison is enough. There is no upper
    // bound, because bookings for coming months are allowed.
    expect(months.every((m) => m >= yearAgo.toISOString().slice(0, 7))).toBe(true);
    // This month's and the coming ones' beside the past: the current month lists bookings.
    expect(months).toContain(monthOf(now));
    for (const month of months) {
      const rows = (
        await call(app, 'GET', `/life/v1/api/singup?date=${month}&page=1&pagesize=50`, { token: life })
      ).json.data as { status: number; activity: { begin_time: number; signup_end_time: number } }[];
      // A month named in the summary must have rows; an empty one would also let the loop below
      // pass without checking anything.
      expect(rows.length).toBeGreaterThan(0);
      for (const { status, activity } of rows) {
        expect(monthOf(activity.begin_time)).toBe(month);
        // Commented or missed only once begun; checked in only once the deadline passed.
        if (status === 3 || status === 4) expect(activity.begin_time).toBeLessThanOrEqual(now);
        if (status === 2) expect(activity.signup_end_time).toBeLessThanOrEqual(now);
      }
    }
  });
});
