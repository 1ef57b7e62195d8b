// @vitest-environment node
import { createMockApp } from './app';
import { call } from './test_helpers';

/**
 * Registering a mobile yields a visitor's token, and a different mobile gives a separate visitor.
 */
async function visitorToken(app: ReturnType<typeof createMockApp>['app'], mobile = '13900005555') {
  const res = await call(app, 'POST', '/api/v1/register', { body: { mobile, code: '123456' } });
  return res.json.data.token as string;
}

describe('luck draw back end', () => {
  it("keeps each visitor's tasks until a reset, with the draw's date as a text", async () => {
    const { app, program } = createMockApp();
    const token = await visitorToken(app);
    const fresh = await call(app, 'GET', '/api/v1/lottery', { token });
    // A new visitor starts with each task at 0, so any 1 seen later comes from the posts below.
    expect(fresh.json.data.info).toEqual({ expert_status: 0, manpower_status: 0, vexa_status: 0, status: 0 });
    expect(typeof fresh.json.data.lottery.date).toBe('string');
    expect(fresh.json.data.lottery.images).toMatch(/^http:\/\/127\.0\.0\.1:8787\/__mock\/img\//);

    // Two of the three tasks are posted, which leaves vexa_status at 0 to show that a post marks
    // its own task alone.
    for (const type of ['expert', 'manpower']) {
      const done = await call(app, 'POST', '/api/v1/lottery', { token, body: { type } });
      expect(done.json.code).toBe(0);
    }
    // A second visitor in the same app must not see the first one's finished tasks.
    const other = await visitorToken(app, '13900006666');
    expect((await call(app, 'GET', '/api/v1/lottery', { token: other })).json.data.info.expert_status).toBe(
      0,
    );
    const after = await call(app, 'GET', '/api/v1/lottery', { token });
    expect(after.json.data.info).toMatchObject({ expert_status: 1, manpower_status: 1, vexa_status: 0 });

    program.reset();
    // This is the first visitor's mobile again, so a 0 shows that the reset forgot that visitor's
    // tasks.
    const again = await visitorToken(app);
    expect((await call(app, 'GET', '/api/v1/lottery', { token: again })).json.data.info.expert_status).toBe(
      0,
    );
  });

  // The employee row sends a valid task, so its refusal can only come from who is asking, not from
  // the type.
  it.each([
    ['an unknown task', 'visitor', { type: 'draw' }, '任务类型错误'],
    ['no task', 'visitor', {}, '任务类型错误'],
    ['an employee', 'employee', { type: 'expert' }, '仅访客可参与抽奖'],
  ])('refuses %s', async (_n, who, body, msg) => {
    const { app } = createMockApp();
    // Employees log in with a password, while visitors get their token by registering.
    const token =
      who === 'visitor'
        ? await visitorToken(app)
        : (
            await call(app, 'POST', '/api/v1/login', {
              body: { mobile: '13800000000', password: 'Lanhe@2026' },
            })
          ).json.data.token;
    const res = await call(app, 'POST', '/api/v1/lottery', { token, body });
    expect(res.json).toMatchObject({ code: 1, msg });
  });
});
