// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

describe('mine tab back end', () => {
  it('checks in once a day, extends the run and books the points', async () => {
    const { app, program } = createMockApp();
    const token = await signIn(app);
    // The points before the check-in are the baseline for the comparisons further down.
    const before = await call(app, 'GET', '/v1/api/integral?page=1&pagesize=10', { token });
    const first = await call(app, 'PUT', '/api/v1/user/check/log', { token });
    // The seeded run stands at two days, so this check-in makes it 3, and integral_list['3'] gives
    // its 10 points.
    expect(first.json.data).toMatchObject({ is_check: true, total: 3 });
    expect(first.json.data.integral_list['3']).toBe(10);
    const second = await call(app, 'PUT', '/api/v1/user/check/log', { token });
    // A second check-in on the same day is not an error: it reports is_check false and leaves the
    // run at 3.
    expect(second.json.data).toMatchObject({ is_check: false, total: 3 });
    const after = await call(app, 'GET', '/v1/api/integral?page=1&pagesize=10', { token });
    // Two check-ins were sent but only one row and 10 points were added, so the second booked
    // nothing.
    expect(after.json.data.count).toBe(before.json.data.count + 1);
    expect(after.json.data.total).toBe(before.json.data.total + 10);
    expect(after.json.data.list[0]).toMatchObject({ remark: '连续签到3天', integral: 10 });
    expect(typeof after.json.data.list[0].create_time).toBe('string');
    // A reset forgets the day's check-in.
    program.reset();
    // The reset dropped the old token as well, hence the new sign-in.
    const fresh = await signIn(app);
    const again = await call(app, 'PUT', '/api/v1/user/check/log', { token: fresh });
    expect(again.json.data.is_check).toBe(true);
  });

  // Text of blanks and line breaks alone counts as empty, 201 characters is one over the limit,
  // and leading blanks do not stop real text.
  it.each([
    [{ reason: ' \n ' }, 1, '请输入反馈内容'],
    [{ reason: '字'.repeat(201) }, 1, '反馈内容不能超过200字'],
    [{ reason: '  首页加载有点慢' }, 0, '提交成功'],
  ])('feedback %j answers code %i', async (body, code, msg) => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const res = await call(app, 'POST', '/api/v1/feedback', { token, body });
    expect(res.json).toMatchObject({ code, msg });
  });
});
