// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

describe('main sign-in', () => {
  // The last column is the expected user_type: 1 for the existing account by password or by SMS
  // code, 3 for a number that goes through register. The two login rows share a path and differ
  // only in which credential field the body carries.
  it.each([
    ['password', '/api/v1/login', { mobile: '13800000000', password: 'Lanhe@2026' }, 1],
    ['SMS code', '/api/v1/login', { mobile: '13800000000', code: '123456' }, 1],
    ['visitor code', '/api/v1/register', { mobile: '13912345678', code: '123456' }, 3],
  ])('%s sign-in gives a token that the user endpoint accepts', async (_, path, body, userType) => {
    const { app } = createMockApp();
    const login = await call(app, 'POST', path, { body });
    expect(login.json).toMatchObject({ code: 0, data: { token: expect.any(String) } });

    // A token string alone proves little, so it is sent back to the user endpoint. The mobile in
    // the answer must be the one signed in with, which ties the token to the right user.
    const me = await call(app, 'GET', '/index/v1/user_info', { token: login.json.data.token });
    expect(me.json).toMatchObject({ code: 0, data: { mobile: body.mobile, user_type: userType } });
  });

  it('DingTalk sign-in accepts the test code only', async () => {
    const { app } = createMockApp();
    const good = await call(app, 'GET', '/api/v1/app_ding_login?authCode=dingtalk-test-code');
    expect(good.json.data.token).toEqual(expect.any(String));
    const bad = await call(app, 'GET', '/api/v1/app_ding_login?authCode=other');
    // A refused code leaves data null rather than an object without a token, so callers must check
    // the code before reading data.token.
    expect(bad.json).toMatchObject({ code: 1, data: null });
  });

  // A wrong password and an unknown number give the same message, while an SMS code for an unknown
  // number is told apart as unregistered. The body is compared whole with toEqual, so an extra
  // field in the refusal would fail here.
  it.each([
    [{ mobile: '13800000000', password: 'wrong' }, '手机号或密码错误'],
    [{ mobile: '13899999999', password: 'Lanhe@2026' }, '手机号或密码错误'],
    [{ mobile: '13800000000', code: '654321' }, '验证码错误或已过期'],
    [{ mobile: '13899999999', code: '123456' }, '该手机号未注册'],
    [{ mobile: '', password: 'x' }, '请输入手机号'],
  ])('refuses %j with code 1', async (body, msg) => {
    const { app } = createMockApp();
    expect((await call(app, 'POST', '/api/v1/login', { body })).json).toEqual({ code: 1, msg, data: null });
  });

  it('keeps a changed password and refuses the old one', async () => {
    const { app } = createMockApp();
    const token = await signIn(app);
    const change = await call(app, 'POST', '/index/v1/change_password', {
      token,
      body: { old_password: 'Lanhe@2026', password: 'Newpass#2027', password_confirmation: 'Newpass#2027' },
    });
    expect(change.json.code).toBe(0);
    // Both halves are needed: this refusal shows that the old password stopped working, and the
    // sign-in below shows that the new one was stored.
    const old = await call(app, 'POST', '/api/v1/login', {
      body: { mobile: '13800000000', password: 'Lanhe@2026' },
    });
    expect(old.json.code).toBe(1);
    expect(await signIn(app, '13800000000', 'Newpass#2027')).toEqual(expect.any(String));
  });
});

describe('expiry', () => {
  it('an expired main token answers -1000, or a bare 401 when programmed', async () => {
    const { app, program } = createMockApp();
    const token = await signIn(app);
    // The client keeps its token string, but from here on the token check finds no user for it and
    // takes the refusal branch.
    program.expireAll();

    const byCode = await call(app, 'GET', '/index/v1/user_info', { token });
    // In the default mode expiry is an ordinary HTTP 200, so a client can notice it only from the
    // code in the body.
    expect(byCode.status).toBe(200);
    expect(byCode.json).toEqual({ code: -1000, msg: '登录失效，请重新登录', data: null });

    // The main refusal reads expiryMode on each request, so the switch works on an app already
    // running and with the same expired token.
    program.setExpiry('401');
    const byStatus = await call(app, 'GET', '/index/v1/user_info', { token });
    expect(byStatus.status).toBe(401);
    // The 401 has no JSON envelope at all, which is why the raw text is compared here.
    expect(byStatus.text).toBe('');
  });

  it('expert and life tokens come from the main token; expired, life answers -1000 and expert 401', async () => {
    const { app, program } = createMockApp();
    const main = await signIn(app);
    // The main token travels as a query parameter here and in the JSON body for life. Each
    // exchange returns a separate token, looked up in that back end's own token map.
    const expert = await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
    const life = await call(app, 'POST', '/life/v1/api/login_by_or', {
      body: { token: main, device: 'app' },
    });
    const exToken = expert.json.data.token;
    const lifeToken = life.json.data.token;

    expect((await call(app, 'GET', '/expert/api/v1/user_info', { token: exToken })).json.code).toBe(0);
    expect(
      (await call(app, 'GET', '/life/v1/api/recommend?rec_type=1', { token: lifeToken })).json.code,
    ).toBe(0);
    // A main token is no expert token.
    expect((await call(app, 'GET', '/expert/api/v1/user_info', { token: main })).status).toBe(401);

    program.expireAll();
    // The expert refusal ignores expiryMode: it is 401 even though the mode was left at its
    // default, under which the main back end would answer -1000.
    expect((await call(app, 'GET', '/expert/api/v1/user_info', { token: exToken })).status).toBe(401);
    expect(
      (await call(app, 'GET', '/life/v1/api/recommend?rec_type=1', { token: lifeToken })).json.code,
    ).toBe(-1000);
    // Exchanging an expired main token is refused without -1000 (that would loop the expert client).
    const again = await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
    expect(again.json.code).toBe(1);
  });

  it('supervision signs in with a one-time app code and answers a bad token with 403', async () => {
    const { app } = createMockApp();
    const main = await signIn(app);
    const code = (await call(app, 'GET', '/index/v1/get_user_app_code?app_name=supervise', { token: main }))
      .json.data.code;

    const login = await call(app, 'GET', `/supervise/prod-api/login/${code}`);
    // Success on this back end is code 200 in the body, not 0 as on the other three.
    expect(login.json).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    const count = await call(app, 'GET', '/supervise/prod-api/count', {
      headers: { Authorization: `Bearer ${login.json.data.token}` },
    });
    expect(count.json).toMatchObject({
      code: 200,
      data: { supervise: 23, undertake: 18, co: 17, check: 17 },
    });

    // The same code worked a few lines above, so this 500 shows that the first sign-in used it up.
    // It is a code in the body, whereas the token refusal below also sets the HTTP status to 403.
    expect((await call(app, 'GET', `/supervise/prod-api/login/${code}`)).json.code).toBe(500);
    const bad = await call(app, 'GET', '/supervise/prod-api/count', {
      headers: { Authorization: 'Bearer ' },
    });
    expect(bad.status).toBe(403);
  });
});
