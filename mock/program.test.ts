// @vitest-environment node
import { createMockApp } from './app';
import { startLocalBackend } from '../test/mock_backend';
import { call, signIn } from './test_helpers';

describe('programmed answers', () => {
  it('override an endpoint for the given number of requests, then the real handler answers again', async () => {
    const { app, program } = createMockApp();
    // The method is given in lower case on purpose of matching: it must still apply to GET
    // requests.
    program.answer('get', '/index/v1/get_login', {
      status: 500,
      body: { code: 500, msg: '维护中' },
      times: 2,
    });

    for (let i = 0; i < 2; i++) {
      const res = await call(app, 'GET', '/index/v1/get_login');
      expect([res.status, res.json]).toEqual([500, { code: 500, msg: '维护中' }]);
    }
    // Both uses are spent, so the third request reaches the real handler.
    const real = await call(app, 'GET', '/index/v1/get_login');
    expect(real.json).toMatchObject({ code: 0, data: { ding: true, qa: true, visitor_open: true } });
    // Other methods on the same path are untouched.
    program.answer('POST', '/index/v1/get_login', { status: 418 });
    expect((await call(app, 'GET', '/index/v1/get_login')).status).toBe(200);
  });

  it('the newest override wins; a text body is sent as text; a status alone has no body', async () => {
    // Overrides for one endpoint stack up. The newest, 401, answers first and is used up, then the
    // 404, and then the oldest, which has no limit on its uses and stays in force.
    const { app, program } = createMockApp();
    program.answer('GET', '/api/v1/home', { body: { code: 0, data: 'old' } });
    program.answer('GET', '/api/v1/home', { status: 404, body: 'not here', times: 1 });
    program.answer('GET', '/api/v1/home', { status: 401, times: 1 });

    // A status without a body gives an empty answer, not JSON.
    const bare = await call(app, 'GET', '/api/v1/home');
    expect([bare.status, bare.text]).toEqual([401, '']);
    // A string body is sent as it is with a text content type, while an object is serialized as
    // JSON.
    const text = await call(app, 'GET', '/api/v1/home');
    expect([text.status, text.text, text.headers.get('content-type')]).toEqual([
      404,
      'not here',
      'text/plain; charset=utf-8',
    ]);
    expect((await call(app, 'GET', '/api/v1/home')).json).toEqual({ code: 0, data: 'old' });
  });

  it('a delay alone holds the request and lets the real handler answer', async () => {
    const { app, program } = createMockApp();
    program.answer('GET', '/index/v1/get_app_version', { delayMs: 120, times: 1 });
    const started = Date.now();
    const res = await call(app, 'GET', '/index/v1/get_app_version');
    // The bound is 20 ms below the programmed delay, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.json).toMatchObject({ code: 0, data: { app_version: '1.3.0' } });
  });

  it('a gate holds the request until the test opens it, then the real handler answers', async () => {
    const { app, program } = createMockApp();
    let open = () => {};
    // The promise callback runs at once, so "open" already holds the resolver when this statement
    // ends.
    program.answer('GET', '/index/v1/get_app_version', { until: new Promise<void>((go) => (open = go)) });
    let answered = false;
    // Not awaited here: the request cannot finish until open() is called below, so waiting now
    // would hang the test.
    const res = call(app, 'GET', '/index/v1/get_app_version').then((r) => {
      answered = true;
      return r;
    });
    // Gives an answer that ignored the gate time to show up before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(answered).toBe(false);
    open();
    expect((await res).json).toMatchObject({ code: 0, data: { app_version: '1.3.0' } });
  });

  it('a wait for a request settles when it is logged, and at once for one logged before', async () => {
    const { app, program } = createMockApp();
    // The wait begins before any request is made, so it has to be settled by a later log entry.
    const later = program.arrived((r) => r.path === '/index/v1/get_app_version');
    let settled = false;
    void later.then(() => {
      settled = true;
    });
    await call(app, 'GET', '/index/v1/get_login');
    // Lets pending promise callbacks run, so a wait settled by the wrong request would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await call(app, 'GET', '/index/v1/get_app_version?from=test');
    // The log keeps path and query apart, which is why the predicate matches the bare path
    // although the request carried a query.
    expect((await later).query).toEqual({ from: 'test' });
    // This request was logged earlier, so the wait must find it in the log instead of waiting for
    // another.
    const before = await program.arrived((r) => r.path === '/index/v1/get_login');
    expect(before.method).toBe('GET');
  });

  it('the request log holds method, path, query, headers and body, newest last, without control calls', async () => {
    const { app, program } = createMockApp();
    const token = await signIn(app);
    await call(app, 'GET', '/index/v1/dept_user?page=1&pagesize=20&dept_id=1&username=', { token });
    await call(app, 'POST', '/__mock/expire-all');

    // The sign-in is the first entry and the user list the second; the control call between
    // /__mock/ paths adds none.
    expect(program.requests).toHaveLength(2);
    expect(program.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/login',
      body: { mobile: '13800000000', password: 'Lanhe@2026' },
    });
    // Query values stay texts, an empty one is kept as '', header names are in lower case, and a
    // GET has a null body.
    expect(program.requests[1]).toMatchObject({
      method: 'GET',
      path: '/index/v1/dept_user',
      query: { page: '1', pagesize: '20', dept_id: '1', username: '' },
      headers: { 'x-user-token': token, 'x-user-device': 'app' },
      body: null,
    });
  });

  it('reset brings back the seeded state and drops overrides, tokens and the log', async () => {
    // The state object is taken once, before the reset, and read again after it, so the reset must
    // restore the data inside that same object.
    const { app, program, state } = createMockApp();
    const token = await signIn(app);
    await call(app, 'POST', '/index/v1/user_update', { token, body: { nickname: '改名了' } });
    // This override has no limit on its uses, so only the reset can remove it.
    program.answer('GET', '/api/v1/home', { status: 500 });
    program.setExpiry('401');
    program.reset();

    expect(state.users.get(10001)?.nickname).toBe('小澜');
    expect(program.requests).toEqual([]);
    // The old token is now refused with -1000, which also shows that the 500 override is gone; a
    // new sign-in on the next line gets through.
    expect((await call(app, 'GET', '/api/v1/home', { token })).json.code).toBe(-1000);
    expect((await call(app, 'GET', '/api/v1/home', { token: await signIn(app) })).json.code).toBe(0);
  });
});

describe('over HTTP', () => {
  // One real server serves all tests in this block, so state and log entries carry over from one
  // test to the next.
  let server: Awaited<ReturnType<typeof startLocalBackend>>;
  beforeAll(async () => {
    server = await startLocalBackend();
  });
  afterAll(() => server.close());

  // Without a body no Content-Type is sent. Headers passed in are spread last and so win over the
  // JSON default.
  const req = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    fetch(server.url + path, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('answers a CORS preflight for any origin with the app headers and those requested', async () => {
    // The preflight asks for x-trace-id, which is not among the app's own headers, so finding it
    // allowed below shows that requested headers are added to the fixed ones.
    const res = await req('OPTIONS', '/expert/api/v1/user_info', undefined, {
      Origin: 'http://localhost:5173',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'x-user-token, content-type, x-trace-id',
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    // Header names are compared in lower case, and the split relies on a comma and a blank between
    // them.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'x-user-token',
        'x-user-device',
        'authorization',
        'content-type',
        'source-x',
        'x-trace-id',
      ]),
    );

    // The origin must be echoed on the actual request too, and a browser script can read ETag only
    // when it is exposed.
    const real = await req('GET', '/index/v1/get_login', undefined, { Origin: 'capacitor://localhost' });
    expect(real.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(real.headers.get('access-control-expose-headers')).toBe('ETag');
  });

  it('programs answers, expiry and the log through /__mock', async () => {
    // Clears what the test before left in the shared server, so the exact log comparison below
    // starts from nothing.
    await req('POST', '/__mock/reset');
    await req('POST', '/__mock/answer', {
      method: 'GET',
      path: '/index/v1/get_app_version',
      status: 503,
      times: 1,
    });
    expect((await req('GET', '/index/v1/get_app_version')).status).toBe(503);

    const login = await (
      await req('POST', '/api/v1/login', { mobile: '13800000000', code: '123456' })
    ).json();
    // The mode sets how an expired token is answered, and expire-all then ends the token just
    // issued; together they give the 401.
    await req('POST', '/__mock/expiry', { mode: '401' });
    await req('POST', '/__mock/expire-all');
    const expired = await req('GET', '/index/v1/user_info', undefined, { 'X-User-Token': login.data.token });
    expect(expired.status).toBe(401);

    const log = await (await req('GET', '/__mock/requests')).json();
    // Requests answered by an override or refused for an expired token are logged as well, while
    // the control calls in between are not.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/index/v1/get_app_version',
      '/api/v1/login',
      '/index/v1/user_info',
    ]);
    await req('DELETE', '/__mock/requests');
    expect(await (await req('GET', '/__mock/requests')).json()).toEqual([]);
    // An unknown expiry mode is refused with 400.
    expect((await req('POST', '/__mock/expiry', { mode: 'soon' })).status).toBe(400);
  });
});
