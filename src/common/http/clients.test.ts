/*
 * Sends requests through the four client facades to a mock back end and checks what was sent, what
 * envelope came back and where the navigator ended up. A test scripts an answer, asks with the
 * context of a newly made app holder, then reads the recorded requests, the holder's tokens or the
 * navigator stack. Where stored tokens matter they are written before the holder is made, because
 * the holder reads them itself. The navigator, the logger's sink and the settings are shared
 * between tests, so they are restarted or put back. Tests about late answers hold the reply behind
 * a gate while pages change.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { holderScope, pageScope, gate } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';
import { ExHttpUtil } from './expert_http';
import { HttpUtil } from './http';
import { LifeHttpUtil } from './life_http';
import { SuperviseHttpUtil } from './supervise_http';
import { deadHost } from '../../../test/net_guard';

const mock = withMockBackend({ fresh: true });

/** A fresh app holder that reads the stored tokens itself. */
const freshApp = () => holderScope();

/**
 * Gives undefined while nothing is recorded, so it is read after the awaited request. Tests with
 * overlapping requests filter the log by path instead, since the last entry is then just one of
 * several.
 */
function lastRequest() {
  const log = mock().program.requests;
  return log[log.length - 1];
}

// The stack assertions count on this base: after one push of "/pageAbout" the stack must read
// "/index", "/pageAbout", whatever the previous test left behind.
beforeEach(() => {
  navigator.stop();
  navigator.start('/index', null);
});

// Header names stand in lower case because they are looked up by exact key in the recorded
// headers, although the clients set them as "X-User-Token" and "Authorization".
describe('every client waits for the token load and carries its stored token', () => {
  it.each([
    ['main', () => HttpUtil, '/index/v1/get_login', 'x-user-token', 'main-t', 'app'],
    ['expert', () => ExHttpUtil, '/api/v1/whoami', 'x-user-token', 'ex-t', 'expert_app'],
    ['life', () => LifeHttpUtil, '/v1/api/whoami', 'x-user-token', 'life-t', 'life_app'],
    [
      'supervise',
      () => SuperviseHttpUtil,
      '/system/whoami',
      'authorization',
      'Bearer sup-t',
      'supervise_device',
    ],
  ])('%s', async (_name, facade, path, header, value, device) => {
    // Four different values, so a client that sent another back end's token would fail on the
    // value and not just on a missing header.
    await Preferences.set({ key: 'token', value: 'main-t' });
    await Preferences.set({ key: 'ex_token', value: 'ex-t' });
    await Preferences.set({ key: 'life_token', value: 'life-t' });
    await Preferences.set({ key: 'supervise_token', value: 'sup-t' });
    const { context } = freshApp();
    // Issued in the same tick as the holder's construction, before the load finished.
    await facade().get(context, path);
    const req = lastRequest();
    expect(req.headers[header]).toBe(value);
    expect(req.headers['x-user-device']).toBe(device);
  });

  // An empty header may arrive as an empty string or not at all, and `?? ''` accepts both. The
  // space after "Bearer" can be lost on the way, hence the trim.
  it('a user without tokens sends an empty token and a bare "Bearer "', async () => {
    const { context } = freshApp();
    await HttpUtil.get(context, '/index/v1/get_login');
    expect(lastRequest().headers['x-user-token'] ?? '').toBe('');
    await SuperviseHttpUtil.get(context, '/system/whoami');
    expect(lastRequest().headers.authorization?.trim()).toBe('Bearer');
  });
});

// The rows follow `failureEnvelope`. For a 401 without a body the main map falls back to 网络错误,
// while the expert map hands on the body itself, so `msg` is null; both give -1000. A 500 passes
// the 4xx branches and gets the fallback text under the life map too. Supervision's 403 is caught
// before the general 4xx branch, so the body "no" is dropped and the code stays 403.
describe('failure envelopes', () => {
  it.each([
    [
      'main 401 without body',
      () => HttpUtil,
      '',
      '/x/401',
      { status: 401 },
      { msg: '网络错误', code: -1000, data: null },
    ],

    [
      'main 500 JSON',
      () => HttpUtil,
      '',
      '/x/500',
      { status: 500, body: { error: 'boom' } },
      { msg: { error: 'boom' }, code: -1 },
    ],
    ['main 400 no body', () => HttpUtil, '', '/x/400', { status: 400 }, { msg: '网络错误', code: -1 }],
    [
      'expert 401 without body',
      () => ExHttpUtil,
      '/expert',
      '/x/401',
      { status: 401 },
      { msg: null, code: -1000 },
    ],
    [
      'expert 422 without body',
      () => ExHttpUtil,
      '/expert',
      '/x/422',
      { status: 422 },
      { msg: null, code: -1 },
    ],
    [
      'life 500 without body',
      () => LifeHttpUtil,
      '/life',
      '/x/500',
      { status: 500 },
      { msg: '网络错误', code: -1 },
    ],
    [
      'supervise 403',
      () => SuperviseHttpUtil,
      '/supervise/prod-api',
      '/x/403',
      { status: 403, body: 'no' },
      { msg: '登录失效', code: 403 },
    ],
    [
      'supervise 401',
      () => SuperviseHttpUtil,
      '/supervise/prod-api',
      '/x/401',
      { status: 401 },
      { msg: null, code: -1000 },
    ],
  ])('%s', async (_n, facade, mount, path, answer, expected) => {
    // `mount` is the prefix under which the mock serves a back end, empty for main. The facade
    // gets only `path`; its client puts the base address in front.
    mock().program.answer('GET', mount + path, answer);
    const { context } = freshApp();
    const res = await facade().get(context, path);
    // Compares only the keys a row lists, as most rows leave `data` out.
    expect(res).toMatchObject(expected);
  });

  // Error pages of a back end or a proxy: never shown word for word, only printed for debugging.
  const errorPage = '<html><body><h1>Internal Server Error</h1><script>alert(1)</script></body></html>';
  // Text and lists count as no body, so main and life read 网络错误 and the expert 404 ends with a
  // null `msg`. The list row is needed because `typeof` calls an array an object too; only the
  // `Array.isArray` test tells it apart.
  it.each([
    ['main 500 error page', () => HttpUtil, '', 500, errorPage, { msg: '网络错误', code: -1 }],
    ['main 404 text', () => HttpUtil, '', 404, 'not here', { msg: '网络错误', code: -1 }],
    ['main 401 error page', () => HttpUtil, '', 401, errorPage, { msg: '网络错误', code: -1000 }],
    ['main 502 JSON list', () => HttpUtil, '', 502, ['<b>x</b>'], { msg: '网络错误', code: -1 }],
    ['expert 404 error page', () => ExHttpUtil, '/expert', 404, errorPage, { msg: null, code: -1 }],
    ['life 503 error page', () => LifeHttpUtil, '/life', 503, errorPage, { msg: '网络错误', code: -1 }],
    [
      'supervise 403 error page',
      () => SuperviseHttpUtil,
      '/supervise/prod-api',
      403,
      errorPage,
      { msg: '登录失效', code: 403 },
    ],
    [
      'supervise 500 error page',
      () => SuperviseHttpUtil,
      '/supervise/prod-api',
      500,
      errorPage,
      { msg: '网络错误', code: -1 },
    ],
  ])(
    '%s: the toast reads the failure text, the page goes to the debug log',
    async (_n, facade, mount, status, body, expected) => {
      const lines: string[] = [];
      // Collects the log lines, so that one request can show both halves: the body was printed,
      // and it did not reach the message.
      logger.setSink((l) => lines.push(l));
      try {
        mock().program.answer('GET', `${mount}/x/err`, { status, body });
        const { context } = freshApp();
        const res = await facade().get(context, '/x/err');
        expect(res).toMatchObject(expected);
        // The three alternatives cover the three kinds of body: the HTML page, the plain text and
        // the list.
        expect(msgText(res?.msg)).not.toMatch(/html|not here|<b>/i);
        // The list is looked up by its single element, so the check does not depend on how the
        // logger writes brackets and quotes.
        expect(lines.join('\n')).toContain(typeof body === 'string' ? body : '<b>x</b>');
      } finally {
        // In `finally`, so that even after a failed assertion later tests do not go on filling
        // this array.
        logger.setSink(() => {});
      }
    },
  );

  // With no response `failureEnvelope` returns before it looks at the status or the map, so -1 and
  // 网络错误 do not depend on which client asked.
  it('no answer at all gives {网络错误, -1}', async () => {
    const { context } = freshApp();
    const saved = (await import('@/base/settings')).settings.lifeBaseUrl;
    const { settings } = await import('@/base/settings');
    // The client reads its base address at each request, so the change takes effect without
    // building a new client. The old value must be restored for the tests that follow.
    settings.lifeBaseUrl = deadHost();
    try {
      expect(await LifeHttpUtil.get(context, '/v1/api/anything')).toEqual({
        msg: '网络错误',
        code: -1,
        data: null,
      });
    } finally {
      settings.lifeBaseUrl = saved;
    }
  });

  it('a success is handed back unchanged', async () => {
    // Code 7 is neither a success nor an expiry code here, which shows that the facade leaves an
    // unfamiliar answer as it is.
    mock().program.answer('GET', '/x/ok', { body: { code: 7, msg: 'seven', data: [1] } });
    const { context } = freshApp();
    expect(await HttpUtil.get(context, '/x/ok')).toEqual({ code: 7, msg: 'seven', data: [1] });
  });
});

describe('expired logins', () => {
  // Three expiries arrive for requests sent together. The stack must still hold a single "/login",
  // with "/index" and "/pageAbout" gone from beneath it.
  it('main -1000: everything signed out, "/login" opened once until the next sign-in', async () => {
    for (const k of ['token', 'ex_token', 'life_token', 'supervise_token'])
      await Preferences.set({ key: k, value: k });
    mock().program.answer('GET', '/x/expired', { body: { code: -1000, msg: '登录失效' } });
    const { app, scope, context } = freshApp();
    const user = scope.read(UserProvider);
    user.userInfo.name = '上一位用户';
    navigator.push('/pageAbout');
    const answers = await Promise.all([1, 2, 3].map(() => HttpUtil.get(context, '/x/expired')));
    expect(answers.every((a) => a?.code === -1000)).toBe(true);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/login']);
    expect(user.userInfo.name).toBe('');
    // The stack alone could not show that a further expiry is ignored, because a second move to
    // "/login" would leave the same stack. The version is compared for that reason.
    const goes = navigator.version;
    await HttpUtil.get(context, '/x/expired');
    expect(navigator.version).toBe(goes);
    // The tokens may still be on their way out when the request resolves, so the test pauses
    // before it reads them.
    await new Promise((r) => setTimeout(r, 20));
    expect([app.token, app.exToken, app.lifeToken, app.superviseToken]).toEqual(['', '', '', '']);
    for (const k of ['token', 'ex_token', 'life_token', 'supervise_token']) {
      // Null means that the entry was removed; a stored empty string would fail here.
      expect((await Preferences.get({ key: k })).value).toBeNull();
    }
    app.loginRedirect = false; // a successful sign-in clears it
    // Leaves "/login" first. Otherwise the stack would read "/login" whether or not clearing the
    // flag had allowed a new redirect.
    navigator.go('/index');
    await HttpUtil.get(context, '/x/expired');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/login']);
  });

  it('status 401 is an expiry, a text "-1000" is not', async () => {
    // The text code must come first, while the top is still "/index"; after the 401 has led to
    // "/login" that assertion could no longer hold. The 401 has no body, and `failureEnvelope`
    // gives it the number -1000.
    mock().program.answer('GET', '/x/text', { body: { code: '-1000', msg: 'x' } });
    const { context } = freshApp();
    await HttpUtil.get(context, '/x/text');
    expect(navigator.top?.path).toBe('/index');
    mock().program.answer('GET', '/x/401', { status: 401 });
    await HttpUtil.get(context, '/x/401');
    expect(navigator.top?.path).toBe('/login');
  });

  // Each row names the holder field that must be emptied and the page the navigator must end on.
  // Supervision appears twice because its expiry can come as code 403 inside a successful answer
  // or as HTTP status 403, which `failureEnvelope` maps to the same code.
  it.each([
    [
      'expert -1000',
      () => ExHttpUtil,
      '/expert/x/e',
      { body: { code: -1000 } },
      'exToken',
      '/pageExpertList',
    ],
    ['life -1000', () => LifeHttpUtil, '/life/x/e', { body: { code: -1000 } }, 'lifeToken', '/index'],
    [
      'supervise 403 envelope',
      () => SuperviseHttpUtil,
      '/supervise/prod-api/x/e',
      { body: { code: 403 } },
      'superviseToken',
      '/index',
    ],
    [
      'supervise 403 status',
      () => SuperviseHttpUtil,
      '/supervise/prod-api/x/e',
      { status: 403 },
      'superviseToken',
      '/index',
    ],
  ] as const)('%s clears only its own token', async (_n, facade, fullPath, answer, field, lands) => {
    for (const k of ['token', 'ex_token', 'life_token', 'supervise_token'])
      await Preferences.set({ key: k, value: k });
    mock().program.answer('GET', fullPath, answer);
    const { app, context } = freshApp();
    await facade().get(context, '/x/e');
    await new Promise((r) => setTimeout(r, 20));
    // `as const` on the table keeps `field` a literal such as "exToken", so it can index the
    // holder with its type known.
    expect(app[field]).toBe('');
    // The main token must outlive the expiry of another back end, or the user would lose the main
    // login as well.
    expect(app.token).toBe('token');
    expect(navigator.top?.path).toBe(lands);
  });

  // Main redirects once until the next sign-in; expert has no such limit. Were the second expiry
  // ignored, "/pageExpertDetail" would still be on the stack.
  it('expert expiry navigates every time', async () => {
    mock().program.answer('GET', '/expert/x/e', { body: { code: -1000 } });
    const { context } = freshApp();
    await ExHttpUtil.get(context, '/x/e');
    navigator.push('/pageExpertDetail');
    await ExHttpUtil.get(context, '/x/e');
    expect(navigator.stack.map((e) => e.path)).toEqual(['/pageExpertList']);
  });
});

describe('overlapping requests and closed pages', () => {
  it('each request carries the token that was current when it was sent', async () => {
    // Holds both replies back until `open`, so the two requests really overlap.
    const answers = gate();
    mock().program.answer('GET', '/x/slow', { body: { code: 0 }, until: answers.until });
    const a = freshApp();
    const b = freshApp();
    // Both holders go through the same facade. If the token were kept on the shared axios instance
    // instead of in each request's headers, one could overwrite the other and the same token would
    // be recorded twice.
    a.app.setToken('token-a');
    b.app.setToken('token-b');
    const slow = () => mock().program.requests.filter((r) => r.path === '/x/slow');
    const both = Promise.all([HttpUtil.get(a.context, '/x/slow'), HttpUtil.get(b.context, '/x/slow')]);
    // Both are at the back end at once before either is answered.
    await vi.waitFor(() => expect(slow()).toHaveLength(2));
    answers.open();
    await both;
    // Sorted, because the order in which the two requests arrive is not fixed.
    const sent = slow()
      .map((r) => r.headers['x-user-token'])
      .sort();
    expect(sent).toEqual(['token-a', 'token-b']);
  });

  it("an expiry answered after the asking page closed still signs out from the app's scope", async () => {
    await Preferences.set({ key: 'token', value: 'main-t' });
    const expiry = gate();
    mock().program.answer('GET', '/x/late', { body: { code: -1000 }, until: expiry.until });
    const { app, scope } = freshApp();
    const user = scope.read(UserProvider);
    user.userInfo.name = '上一位用户';
    let open = true;
    // `mounted` reads the variable at each call, so setting `open` to false closes the page in the
    // middle of the request.
    const { context: page } = pageScope(scope, [], { mounted: () => open });
    navigator.push('/pageAbout');
    const asked = HttpUtil.get(page, '/x/late');
    // The page may close only after the request has reached the back end: `request` checks for a
    // closed page after the token load and would reject without sending.
    await vi.waitFor(() => expect(mock().program.requests.some((r) => r.path === '/x/late')).toBe(true));
    open = false;
    expiry.open();
    await asked;
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.path)).toEqual(['/login']));
    expect(app.token).toBe('');
    expect(user.userInfo.name).toBe('');
  });
});

// In the first row the asking page is popped while the answer is held, so nothing may move,
// although the token is still cleared. In the second it stays open under "/pageAbout", and the
// expiry leads to the visitor list that belongs to the asking page.
describe('an expert expiry leads from the page that asked', () => {
  it.each([
    {
      name: 'closed before the answer: the stack stays',
      asker: '/pageExpertDetail',
      after: () => navigator.pop(),
      stack: ['/index', '/pageAbout'],
    },
    {
      name: "open beneath another: its own target, not the top's",
      asker: '/pageVisitorExpertDetail',
      after: () => void navigator.push('/pageAbout'),
      stack: ['/pageVisitorExpertList'],
    },
  ])('$name', async ({ asker, after, stack }) => {
    await Preferences.set({ key: 'ex_token', value: 'ex-t' });
    const answer = gate();
    mock().program.answer('GET', '/expert/x/late', { body: { code: -1000 }, until: answer.until });
    const { app, scope } = freshApp();
    navigator.push('/pageAbout');
    navigator.push(asker);
    // The key ties the context to the asker's own stack entry. It must be taken now, because after
    // `after()` another page is on top.
    const { context } = pageScope(scope, [], { key: navigator.top?.key });
    const asked = ExHttpUtil.get(context, '/x/late');
    await vi.waitFor(() =>
      expect(mock().program.requests.some((r) => r.path === '/expert/x/late')).toBe(true),
    );
    after();
    answer.open();
    await asked;
    // The cleared token shows that the expiry has been handled. Without this wait the unchanged
    // stack of the first row could be checked too early and pass for nothing.
    await vi.waitFor(() => expect(app.exToken).toBe(''));
    expect(navigator.stack.map((e) => e.path)).toEqual(stack);
  });
});

describe('addresses', () => {
  it('a complete address goes to the assistant host with the main token; any other host is refused', async () => {
    await Preferences.set({ key: 'token', value: 'main-t' });
    mock().program.answer('GET', '/ai/v1/admin/wenxin/index', { body: { code: 0 } });
    const { context } = freshApp();
    const ai = `${mock().url}/ai/v1/admin/wenxin/index`;
    expect(await HttpUtil.get(context, ai)).toEqual({ code: 0 });
    expect(lastRequest()).toMatchObject({
      path: '/ai/v1/admin/wenxin/index',
      headers: { 'x-user-token': 'main-t' },
    });
    // Code -1 is also what a request that was sent and failed would give, so the count of recorded
    // requests is what proves that none left.
    const before = mock().program.requests.length;
    const res = await HttpUtil.post(context, 'https://evil.example/steal', {});
    expect(res).toMatchObject({ code: -1 });
    expect(mock().program.requests.length).toBe(before);
  });

  it.each([
    ['the assistant host over the other scheme', (ai: URL) => `https://${ai.host}/ai/v1/x`],
    ['the assistant host on another port', (ai: URL) => `http://${ai.hostname}:1/ai/v1/x`],
    ['the assistant host as user name', (ai: URL) => `http://${ai.host}@evil.example/ai/v1/x`],
    ['the assistant host as sub-domain', (ai: URL) => `http://${ai.hostname}.evil.example:${ai.port}/x`],
    ['the assistant address in the query', (ai: URL) => `https://evil.example/?u=${ai.href}`],
  ])('refuses a complete address on %s', async (_name, build) => {
    await Preferences.set({ key: 'token', value: 'main-t' });
    const { context } = freshApp();
    const before = mock().program.requests.length;
    for (const verb of ['get', 'post', 'delete'] as const) {
      const address = build(new URL(`${mock().url}/ai`));
      // `post` takes a body argument, so it is called apart from the other two.
      const res =
        verb === 'post' ? await HttpUtil.post(context, address, {}) : await HttpUtil[verb](context, address);
      // This text comes from the branch of `send` where the address resolves to null, which tells
      // a refusal from a network failure.
      expect(res).toMatchObject({ code: -1, msg: '不允许的请求地址' });
    }
    expect(mock().program.requests.length).toBe(before);
  });

  it('put prefixes even a complete address; get without a map sends no query', async () => {
    const { context } = freshApp();
    await HttpUtil.put(context, '/x/http-in-path', { a: 1 });
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: '/x/http-in-path', body: { a: 1 } });
    await HttpUtil.get(context, '/index/v1/get_login');
    // Without a map `send` leaves `params` undefined, so axios appends no query.
    expect(lastRequest().query).toEqual({});
  });

  it('the supervision path goes under "/prod-api"; expert never takes a complete address', async () => {
    const { context } = freshApp();
    // The path happens to begin like the mount, yet it is kept whole: "/supervise/prod-api"
    // followed by "/supervise/urging".
    await SuperviseHttpUtil.get(context, '/supervise/urging');
    expect(lastRequest().path).toBe('/supervise/prod-api/supervise/urging');
    // The letters "http" inside a path do not make it a complete address; it still goes under the
    // expert base.
    await ExHttpUtil.get(context, '/api/v1/http-thing');
    expect(lastRequest().path).toBe('/expert/api/v1/http-thing');
  });
});
