// Expert back end (mounted at "/expert"): token exchange and the user's rights.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { ok } from '../envelope';
import { LEADER_DEPT_ID } from '../fixtures/departments';
import { SAMPLE_USER_ID } from '../fixtures/users';
import { paramsOf } from '../params';
import { exchange } from './exchange';

export function expertRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  // The app sends GET with a query; POST with a body is taken too.
  r.on(['GET', 'POST'], '/api/v1/login_by_or', (c) => exchange(c, state, 'expert', paramsOf(c)));

  r.get('/api/v1/user_info', auth.expert, (c) => {
    const user = currentUser(c, state);
    const reviewer = user.id === SAMPLE_USER_ID || user.deptIds.includes(LEADER_DEPT_ID);
    return ok(c, {
      id: user.id,
      mobile: user.mobile,
      auths: reviewer ? ['dept_techHelpApply_apply', 'techHelpApply_apply'] : [],
      roles: [],
    });
  });

  return r;
}
