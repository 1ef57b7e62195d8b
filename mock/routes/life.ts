// Life back end (mounted at "/life"): token exchange and the life tab's recommendations.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { FOR_ALL, FOR_YOU, recommendJson } from '../fixtures/life';
import { bodyOf } from '../params';
import { exchange } from './exchange';

export function lifeRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.post('/v1/api/login_by_or', (c) => exchange(c, state, 'life', bodyOf(c)));

  // Personal picks turn by two on every request ("换一批"); the shared list stays.
  r.get('/v1/api/recommend', auth.life, (c) => {
    const recType = c.req.query('rec_type');
    if (recType === '2')
      return ok(
        c,
        FOR_ALL.map((x) => recommendJson(x, 2)),
      );
    if (recType !== '1') return fail(c, 'rec_type参数错误');
    const start = (state.recommendRound * 2) % FOR_YOU.length;
    state.recommendRound += 1;
    return ok(
      c,
      [FOR_YOU[start], FOR_YOU[(start + 1) % FOR_YOU.length]].map((x) => recommendJson(x, 1)),
    );
  });

  return r;
}
