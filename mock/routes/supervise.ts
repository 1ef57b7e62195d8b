// Supervision back end (mounted at "/supervise/prod-api"): sign-in by one-time code, counters.
import { Hono } from 'hono';
import { issueToken } from '../auth';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { superviseFail, superviseOk } from '../envelope';

export function superviseRoutes({ state, options }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // The code comes from the main back end's "get_user_app_code" and works once.
  const login = (code: string) => {
    const issued = state.appCodes.get(code);
    if (!issued || issued.appName !== options.superviseAppName) return null;
    state.appCodes.delete(code);
    return issueToken(state, 'supervise', issued.userId);
  };
  r.on(['GET', 'POST'], ['/login/', '/login/:code'], (c) => {
    const token = login(c.req.param('code') ?? '');
    return token ? superviseOk(c, { token }, '登录成功') : superviseFail(c, '授权码无效或已过期');
  });

  r.get('/count', auth.supervise, (c) => superviseOk(c, { supervise: 3, undertake: 5, co: 2, check: 1 }));

  return r;
}
