// Binding of the push registration id to the signed-in user.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { bodyOf, str } from '../params';

/**
 * Only these body fields are stored; other fields sent along are dropped.
 */
const KEYS = ['rid', 'pattern', 'system_version', 'company', 'system_os'];

export function pushRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.post('/api/v1/bind_rid', auth.main, (c) => {
    const b = bodyOf(c);
    if (!str(b, 'rid')) return fail(c, 'rid不能为空');
    // The record is keyed by user, so a later bind replaces the former one whole instead of
    // merging into it.
    state.pushBindings.set(c.get('userId'), Object.fromEntries(KEYS.map((k) => [k, str(b, k)])));
    return ok(c, null, '绑定成功');
  });

  return r;
}
