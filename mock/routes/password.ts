// Password change, reset by SMS code, and mobile change.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { SMS_CODE } from '../fixtures/users';
import { bodyOf, MOBILE_RE, type Params, PASSWORD_RE, str } from '../params';

/** The new-password checks of the app's own forms, repeated here as a back end would. */
function newPasswordError(b: Params): string | null {
  // Returns the first problem found, or null when the password may be stored. The confirmation is
  // compared only once the password itself has the right form.
  const password = str(b, 'password');
  if (!password) return '请填写新密码';
  if (!PASSWORD_RE.test(password)) return '密码必须是8-18位大小写字母、数字和特殊符号的组合';
  const confirmation = str(b, 'password_confirmation');
  if (!confirmation) return '请填确认密码';
  if (confirmation !== password) return '两次密码不一致';
  return null;
}

export function passwordRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.post('/index/v1/change_password', auth.main, (c) => {
    const b = bodyOf(c);
    const user = currentUser(c, state);
    // An account without a password cannot use this route; the SMS reset below can give it one.
    if (user.password === null || str(b, 'old_password') !== user.password) return fail(c, '原密码错误');
    const error = newPasswordError(b);
    if (error) return fail(c, error);
    user.password = str(b, 'password');
    return ok(c, null, '修改成功');
  });

  r.post('/api/v1/revise_password', (c) => {
    const b = bodyOf(c);
    const mobile = str(b, 'mobile');
    if (!MOBILE_RE.test(mobile)) return fail(c, '请输入正确的手机号');
    // The code is checked before the account is looked up, so a wrong code gets the same answer
    // for any well-formed number.
    if (str(b, 'code') !== SMS_CODE) return fail(c, '验证码错误或已过期');
    const user = [...state.users.values()].find((u) => u.mobile === mobile);
    if (!user) return fail(c, '该手机号未注册');
    // Nothing is written until the new password passes, so a refusal leaves the old one working.
    const error = newPasswordError(b);
    if (error) return fail(c, error);
    user.password = str(b, 'password');
    return ok(c, null, '修改成功');
  });

  r.post('/index/v1/change_mobile', auth.main, (c) => {
    const b = bodyOf(c);
    const user = currentUser(c, state);
    const mobile = str(b, 'mobile');
    if (!str(b, 'password')) return fail(c, '请填写密码');
    if (user.password === null || str(b, 'password') !== user.password) return fail(c, '密码错误');
    if (!MOBILE_RE.test(mobile)) return fail(c, '请输入正确的手机号');
    // Comes before the search below, which would otherwise find the user's own record and report
    // the number as taken by another account.
    if (mobile === user.mobile) return fail(c, '新手机号不能与原手机号相同');
    if ([...state.users.values()].some((u) => u.mobile === mobile))
      return fail(c, '该手机号已被其他账号使用');
    // Sign-in and reset look accounts up by this field, so the new number works at once and the
    // old one stops matching.
    user.mobile = mobile;
    return ok(c, null, '修改成功');
  });

  return r;
}
