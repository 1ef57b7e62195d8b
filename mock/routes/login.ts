// Sign-in: SMS codes, password and code sign-in, visitor registration, DingTalk, login configuration.
import { Hono } from 'hono';
import { issueToken } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { DINGTALK_TEST_CODE, SAMPLE_USER_ID, SMS_CODE } from '../fixtures/users';
import { bodyOf, MOBILE_RE, str } from '../params';
import { type MockUser, newId } from '../state';

/**
 * Signs users in by password, SMS code or DingTalk code and registers visitors. Each successful
 * path ends in signedIn, which issues a token for the "main" audience. Accounts live in
 * state.users, so one registered here can be found by the next sign-in.
 */
export function loginRoutes({ state }: MockDeps) {
  const r = new Hono<MockEnv>();
  // Scans the current users on each call, so a changed mobile number counts at once.
  const byMobile = (mobile: string) => [...state.users.values()].find((u) => u.mobile === mobile);
  const signedIn = (user: MockUser) => ({ token: issueToken(state, 'main', user.id) });

  // Every number gets the fixed code; nothing is sent.
  r.post('/api/v1/code', (c) => {
    const mobile = str(bodyOf(c), 'mobile');
    if (!mobile) return fail(c, '请输入手机号');
    if (!MOBILE_RE.test(mobile)) return fail(c, '请输入正确的手机号');
    return ok(c, null, '验证码已发送');
  });

  r.post('/api/v1/login', (c) => {
    const b = bodyOf(c);
    const mobile = str(b, 'mobile');
    if (!mobile) return fail(c, '请输入手机号');
    const user = byMobile(mobile);
    // The mere presence of the key picks the password branch: an empty password is refused even
    // when a valid code is sent along.
    if ('password' in b) {
      const password = str(b, 'password');
      if (!password) return fail(c, '请输入密码');
      // An unknown number, an account without a password and a wrong password all get the same
      // message.
      if (!user || user.password === null || user.password !== password) return fail(c, '手机号或密码错误');
      return ok(c, signedIn(user), '登录成功');
    }
    const code = str(b, 'code');
    if (!code) return fail(c, '请输入验证码');
    if (code !== SMS_CODE) return fail(c, '验证码错误或已过期');
    if (!user) return fail(c, '该手机号未注册');
    return ok(c, signedIn(user), '登录成功');
  });

  // Visitors: the first sign-in creates the account.
  r.post('/api/v1/register', (c) => {
    const b = bodyOf(c);
    const mobile = str(b, 'mobile');
    if (!MOBILE_RE.test(mobile)) return fail(c, '请输入正确的手机号');
    if (str(b, 'code') !== SMS_CODE) return fail(c, '验证码错误或已过期');
    let user = byMobile(mobile);
    // Type 3 marks a visitor; other accounts must use the login route.
    if (user && user.userType !== 3) return fail(c, '该手机号已注册，请使用员工账号登录');
    // A returning visitor skips this block and keeps the same account and id.
    if (!user) {
      // A number ending in 1234 gives 访客1234. With password null, password sign-in fails until the
      // SMS reset sets one.
      user = {
        id: newId(state),
        username: `访客${mobile.slice(-4)}`,
        enName: '',
        nickname: null,
        mobile,
        password: null,
        email: null,
        avatar: null,
        address: null,
        marital: null,
        userType: 3,
        deptIds: [],
        posts: [],
        teach: [],
        card: null,
        company: null,
        department: null,
      };
      state.users.set(user.id, user);
    }
    return ok(c, signedIn(user), '登录成功');
  });

  r.get('/api/v1/app_ding_login', (c) => {
    const code = c.req.query('authCode') ?? '';
    if (!code) return fail(c, '缺少钉钉授权码');
    if (code !== DINGTALK_TEST_CODE) return fail(c, '钉钉授权失败，请重试');
    // The one accepted code stands for this fixed user, whichever client sends it.
    const user = state.users.get(SAMPLE_USER_ID);
    if (!user) return fail(c, '该钉钉账号未绑定员工');
    return ok(c, signedIn(user), '登录成功');
  });

  r.get('/index/v1/get_login', (c) => ok(c, { ...state.loginConfig }));

  return r;
}
