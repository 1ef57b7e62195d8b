// Token checks of the four back ends. Each answers an unknown token the way its back end does.
import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { MockDeps, MockEnv } from './env';
import { EXPIRED_MSG } from './envelope';
import type { Backend, MockState, MockUser } from './state';

export function issueToken(state: MockState, backend: Backend, userId: number): string {
  const token = randomBytes(24).toString('hex');
  state.tokens[backend].set(token, userId);
  return token;
}

/** The user a token of that back end stands for, when it is still valid. */
export function userOfToken(state: MockState, backend: Backend, token: string): MockUser | undefined {
  const id = state.tokens[backend].get(token);
  return id === undefined ? undefined : state.users.get(id);
}

function bearer(c: Context): string {
  const h = c.req.header('Authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice(7).trim() : '';
}

export interface Auth {
  main: MiddlewareHandler<MockEnv>;
  expert: MiddlewareHandler<MockEnv>;
  life: MiddlewareHandler<MockEnv>;
  supervise: MiddlewareHandler<MockEnv>;
}

export function createAuth({ state, program }: MockDeps): Auth {
  const check =
    (
      backend: Backend,
      tokenOf: (c: Context) => string,
      refuse: (c: Context) => Response,
    ): MiddlewareHandler<MockEnv> =>
    async (c, next) => {
      const user = userOfToken(state, backend, tokenOf(c));
      if (!user) return refuse(c);
      c.set('userId', user.id);
      await next();
    };
  const xUserToken = (c: Context) => c.req.header('X-User-Token') ?? '';
  const expiredCode = (c: Context) => c.json({ code: -1000, msg: EXPIRED_MSG, data: null });
  return {
    main: check('main', xUserToken, (c) =>
      program.expiryMode === '401' ? c.body(null, 401) : expiredCode(c),
    ),
    // The expert back end refuses an unknown token with HTTP 401 (the client reads it as -1000).
    expert: check('expert', xUserToken, (c) => c.text(EXPIRED_MSG, 401)),
    life: check('life', xUserToken, expiredCode),
    supervise: check('supervise', bearer, (c) => c.json({ code: 403, msg: '登录失效', data: null }, 403)),
  };
}

/** The signed-in user of a request that passed a token check. */
export function currentUser(c: Context<MockEnv>, state: MockState): MockUser {
  const user = state.users.get(c.get('userId'));
  if (!user) throw new Error('token check missing');
  return user;
}
