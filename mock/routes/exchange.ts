// Exchange of the main token for another back end's token.
import type { Context } from 'hono';
import { issueToken, userOfToken } from '../auth';
import type { MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { type Params, str } from '../params';
import type { Backend, MockState } from '../state';

/**
 * A refused main token answers code 1, not -1000: the expert client sends a -1000 to
 * the expert home, whose opening exchanges again, which would never end.
 */
export function exchange(c: Context<MockEnv>, state: MockState, backend: Backend, p: Params) {
  const token = str(p, 'token');
  if (!token) return fail(c, '缺少token');
  if (!str(p, 'device')) return fail(c, '缺少device');
  const user = userOfToken(state, 'main', token);
  if (!user) return fail(c, '主账号登录已失效，请重新登录');
  return ok(c, { token: issueToken(state, backend, user.id) }, '登录成功');
}
