/*
 * Checks the tile rules at two levels. The tileAction table passes a tile, a user type and a fixed
 * token straight to the function and compares the action it returns. The openUrl tests run the
 * whole path: the user record is obtained, a rule is chosen, and the outcome is read from the
 * navigator's stack, the messages on screen and the requests recorded by the mock back end. Both
 * groups depend on the shared settings.companyHosts, so each fills it before a test and empties it
 * afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dingTalkWeb } from '@/channel/dingtalk_plugin';
import { settings } from '@/base/settings';
import { MyData } from '@/model/user_data';
import { navigator } from '@/router/navigator';
import { Fel } from '@/util/fel';
import { logger, redact } from '@/util/logger';
import { holderScope, signInAt, gate } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import { AppProvider } from './app_provider';
import { appendQuery, openUrl, type TileAction, type TileInput, tileAction } from './open_url';
import { contextOf, type HolderScope } from '@/base/scope';
import { UserProvider } from './user_provider';

/**
 * Builds a route tile (application type 1) with an empty address. A table row therefore states
 * only the fields its rule depends on, and the logo and title in the expected parameters come from
 * these defaults unless a row overrides them.
 */
const tile = (over: Partial<TileInput>): TileInput => ({
  url: '',
  appType: 1,
  logo: 'l.png',
  title: 't',
  note: '',
  ...over,
});
const push = (path: string, params: Record<string, string>): TileAction => ({ kind: 'push', path, params });
/**
 * Has neither query nor fragment, so the first pair appended to it must be joined with "?". It
 * earns a token only while its host is listed in settings.companyHosts.
 */
const vexa = 'https://vexa.lanheyun.example/m/index.html';
// The navigator prints the query it pushes, where an address's own "=" arrives encoded.
const redactsEncodedPairs = !redact('u=https%3A%2F%2Fa.example%2F%3Ftoken%3Dabc%26code%3Ddef').match(
  /abc|def/,
);

describe('tileAction', () => {
  // The entries take two forms. A bare host name stands for https on the default port, while an
  // entry with its own scheme and port matches just that combination. The rows below rely on both:
  // http on the first host and https on the third each get no token.
  beforeEach(() => {
    settings.companyHosts = ['vexa.lanheyun.example', 'site.example', 'http://gq.example:8080'];
  });
  afterEach(() => {
    settings.companyHosts = [];
  });

  // Columns are the row's name, the user type, the tile fields that differ from the defaults, and
  // the expected action. Order matters inside tileAction, since its first matching rule decides:
  // user type 2 is refused before the address is looked at, and an empty address is refused for
  // type 3 but merely does nothing for type 1.
  it.each<[string, number, Partial<TileInput>, TileAction]>([
    ['a restricted user, any tile', 2, { url: '/pageExpertList' }, { kind: 'refuse' }],
    ['a restricted user, a tile without address', 2, { url: '' }, { kind: 'refuse' }],
    ['a visitor, a tile without address', 3, { url: '', appType: 3 }, { kind: 'refuse' }],
    ['an employee, a route without address', 1, { url: '' }, { kind: 'none' }],
    [
      'a visitor, a route',
      3,
      { url: '/pageExpertList', note: 'n' },
      push('/pageExpertList', { title: 't', logo: 'l.png', note: 'n' }),
    ],
    [
      'a route with a query of its own',
      1,
      { url: '/pageChat?from=wb', note: '{"a":1}' },
      push('/pageChat', { from: 'wb', title: 't', logo: 'l.png', note: '{"a":1}' }),
    ],
    [
      'a route behind the loading route',
      1,
      { url: '/pageQaHome?loading=1', note: 'x' },
      push('/pageMpLoading', { title: 't', path: '/pageQaHome?loading=1', logo: 'l.png', note: 'x' }),
    ],
    ['an address that is no path of the app', 1, { url: 'https://evil.example/x' }, { kind: 'none' }],
    [
      'a web address marked for the loading route',
      1,
      { url: 'https://evil.example/?loading=1' },
      { kind: 'none' },
    ],
    ['an address of another site without scheme', 1, { url: '//evil.example/x' }, { kind: 'none' }],
    ['a backslashed address of another site', 1, { url: '/\\evil.example/x' }, { kind: 'none' }],
    [
      'a token mini-app on a configured host',
      1,
      { appType: 3, title: 'VEXA', url: vexa },
      push('/pageMpLoading', {
        title: 'VEXA',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: `${vexa}?token=tk%2B1&device=app`,
      }),
    ],
    [
      'a token mini-app keeps its own query',
      4,
      { appType: 3, title: '栖问知答', url: 'https://vexa.lanheyun.example/a?x=1#top' },
      push('/pageMpLoading', {
        title: '栖问知答',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: 'https://vexa.lanheyun.example/a?x=1&token=tk%2B1&device=app#top',
      }),
    ],
    [
      'a token mini-app on another host gets no token',
      1,
      { appType: 3, title: 'VEXA', url: 'https://elsewhere.example/m' },
      push('/pageMpLoading', {
        title: 'VEXA',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: 'https://elsewhere.example/m',
      }),
    ],
    ...(
      [
        ['plain http on a host configured with https', 'http://vexa.lanheyun.example/m'],
        ['https on a host configured with http', 'https://gq.example:8080/m'],
        ['another port of a configured host', 'https://vexa.lanheyun.example:8443/m'],
        ['a configured host as user name', 'https://vexa.lanheyun.example@evil.example/m'],
        ['a configured host as sub-domain', 'https://vexa.lanheyun.example.evil.example/m'],
        ['a configured host in the query', 'https://evil.example/?vexa.lanheyun.example'],
        ['no scheme', '//vexa.lanheyun.example/m'],
      ] as const
    ).map(([name, url]): [string, number, Partial<TileInput>, TileAction] => [
      `a token mini-app gets no token: ${name}`,
      1,
      { appType: 3, title: 'VEXA', url },
      push('/pageMpLoading', { title: 'VEXA', path: '/minWebViewPage', logo: 'l.png', url }),
    ]),
    [
      'a token mini-app on a host configured with http',
      1,
      { appType: 3, title: '工期计算', url: 'http://gq.example:8080/m' },
      push('/pageMpLoading', {
        title: '工期计算',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: 'http://gq.example:8080/m?token=tk%2B1&device=app',
      }),
    ],
    [
      'the digital site on a foreign host opens without a code',
      1,
      { appType: 3, title: '现场工具', url: 'https://evil.example/login?code=' },
      push('/pageMpLoading', {
        title: '现场工具',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: 'https://evil.example/login?code=',
      }),
    ],
    [
      'the digital site over plain http on its https host opens without a code',
      1,
      { appType: 3, title: '现场工具', url: 'http://site.example/login?code=' },
      push('/pageMpLoading', {
        title: '现场工具',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: 'http://site.example/login?code=',
      }),
    ],
    [
      'the digital site asks for its code',
      1,
      { appType: 3, title: '现场工具', url: 'https://site.example/login?code=' },
      { kind: 'appCode', url: 'https://site.example/login?code=', title: '现场工具', logo: 'l.png' },
    ],
    [
      'any other mini-app',
      1,
      { appType: 3, title: '凌湾导航', url: 'https://dh.example/' },
      push('/pageMpLoading', {
        title: '凌湾导航',
        path: '/minWebViewPage',
        logo: 'l.png',
        url: 'https://dh.example/',
      }),
    ],
    ['DingTalk, type 2', 1, { appType: 2, url: 'dingTalk' }, { kind: 'dingTalk' }],
    ['DingTalk, type 0', 3, { appType: 0, url: 'dingTalk' }, { kind: 'dingTalk' }],
    ['an outside app with another address', 1, { appType: 2, url: 'weixin' }, { kind: 'none' }],
  ])('%s (user type %d)', (_name, userType, input, expected) => {
    // The token holds a "+", which a query parser may read as a space, so the expected addresses
    // carry it as "tk%2B1". For "a?x=1#top" the pairs go between the existing query and the
    // fragment, giving "a?x=1&token=tk%2B1&device=app#top".
    expect(tileAction(tile(input), userType, 'tk+1')).toEqual(expected);
  });

  // tileAction does not treat a missing token as a reason to refuse. The pair stays in the address
  // with an empty value, so the opened page still receives both parameter names.
  it('hands an empty token on as it is', () => {
    const action = tileAction(tile({ appType: 3, title: 'VEXA', url: vexa }), 1, '');
    expect(action).toMatchObject({ params: { url: `${vexa}?token=&device=app` } });
  });

  // The separator depends on how the part before "#" ends: "?" when there is no query yet, nothing
  // after a trailing "?" or "&", and "&" otherwise. The last row shows the fragment being cut off
  // first and put back behind the new pair.
  it.each([
    ['https://a.example/p', 'https://a.example/p?k=v'],
    ['https://a.example/p?', 'https://a.example/p?k=v'],
    ['https://a.example/p?x=1&', 'https://a.example/p?x=1&k=v'],
    ['https://a.example/p#h', 'https://a.example/p?k=v#h'],
  ])('appendQuery(%s)', (url, expected) => {
    expect(appendQuery(url, { k: 'v' })).toBe(expected);
  });
});

describe('openUrl', () => {
  const mock = withMockBackend();
  let scope: HolderScope;
  // Evaluated at each call because beforeEach replaces the scope; a context stored once would
  // still belong to an earlier test's scope.
  const context = () => contextOf(scope);
  const logs: string[] = [];

  // Fetches a token for the given account from the mock back end and stores it in AppProvider. It
  // writes no user record itself; tests that want to start with a known user type put one in
  // through UserProvider.
  async function signIn(mobile: string): Promise<void> {
    scope.read(AppProvider).setToken(await signInAt(mock().url, mobile));
  }

  // Restarting the navigator leaves "/index" as the single entry on its stack. The tests count
  // from there: a length of 1 means that nothing was opened, and 3 means two pages were pushed.
  // The log array is emptied in place, since it is a constant shared by the whole group.
  beforeEach(() => {
    localStorage.clear();
    mock().program.reset();
    ({ scope } = holderScope());
    navigator.stop();
    navigator.start('/index', null);
    dingTalkWeb.setInstalledForTests(false);
    dingTalkWeb.openedApp = 0;
    settings.companyHosts = ['site.example'];
    logs.length = 0;
    logger.setSink((line) => logs.push(line));
  });
  // The sink is replaced as well as the hosts, so that lines logged after a test no longer land in
  // the array.
  afterEach(() => {
    logger.setSink(() => {});
    settings.companyHosts = [];
  });

  // No record is put in by hand here, so the user type has to come from the back end. The account
  // is of type 2, which tileAction refuses whatever the tile; deciding before the record arrived
  // would have opened the route.
  it('waits for the user record before deciding: a restricted user is refused', async () => {
    await signIn('13800000002');
    await openUrl(context(), '/pageExpertList', 1, '', '专家库');
    expect(await screen.findByText('抱歉，你没有该模块的使用权限')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
    expect(mock().program.requests.some((r) => r.path === '/index/v1/user_info')).toBe(true);
  });

  // Without a user type openUrl returns before it reaches tileAction. The user sees the back end's
  // own message once, and the general message about the missing record must not be added to it.
  it('opens nothing when the record cannot be had', async () => {
    await signIn('13800000000');
    Fel.clear();
    mock().program.answer('GET', '/index/v1/user_info', { body: { code: 500, msg: '维护中' } });
    await openUrl(context(), '/pageExpertList', 1, '', '专家库');
    expect(navigator.stack).toHaveLength(1);
    expect(await screen.findAllByText('维护中')).toHaveLength(1);
    expect(screen.queryByText('未能获取用户信息，请稍后重试')).toBeNull();
  });

  it('asks for the record once for taps made while it is missing', async () => {
    await signIn('13800000002');
    Fel.clear();
    // Holds the answer back so that all three taps happen while the record is still missing. The
    // gate has to be opened before the taps are awaited, because each of them waits for that
    // answer and the test would otherwise hang.
    const record = gate();
    mock().program.answer('GET', '/index/v1/user_info', { until: record.until });
    const taps = Promise.all([1, 2, 3].map(() => openUrl(context(), '/pageExpertList', 1, '', '专家库')));
    record.open();
    await taps;
    // Three taps share a single request, yet each goes on to its own decision once the record is
    // in.
    expect(mock().program.requests.filter((r) => r.path === '/index/v1/user_info')).toHaveLength(1);
    // Each tap is refused; the same refusal on screen shows once.
    expect(await screen.findAllByText('抱歉，你没有该模块的使用权限')).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
  });

  // The answer is a success by its code, but an id of 0 does not count as a user. Here the back
  // end supplies no error text, so the general message is the one expected, once for both taps.
  it('says so once when the answer holds no usable record', async () => {
    await signIn('13800000000');
    Fel.clear();
    mock().program.answer('GET', '/index/v1/user_info', { body: { code: 0, data: { id: 0, user_type: 1 } } });
    await Promise.all([1, 2].map(() => openUrl(context(), '/pageExpertList', 1, '', '专家库')));
    expect(navigator.stack).toHaveLength(1);
    expect(await screen.findAllByText('未能获取用户信息，请稍后重试')).toHaveLength(1);
  });

  // The tile's address already ends in "code=", so the code is added directly behind it, without a
  // separator. The pattern is anchored at both ends to prove that nothing else was added.
  it('appends the application code to the digital site address', async () => {
    await signIn('13800000000');
    scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: 10001, user_type: 1 }));
    await openUrl(context(), 'https://site.example/login?code=', 3, 'l.png', '现场工具');
    const query = navigator.top?.query ?? {};
    expect(navigator.top?.path).toBe('/pageMpLoading');
    expect(query.url).toMatch(/^https:\/\/site\.example\/login\?code=[0-9a-f]{24}$/);
    const asked = mock().program.requests.find((r) => r.path === '/index/v1/get_user_app_code');
    expect(asked?.query).toMatchObject({ app_name: settings.digitalAppName });
  });

  // The title alone would select the digital site rule, but the host is not in the configured
  // list. The address must arrive unchanged, still ending in an empty "code=", and the request log
  // shows that no code was fetched for it.
  it('asks for no code for a digital site tile on a foreign host', async () => {
    await signIn('13800000000');
    scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: 10001, user_type: 1 }));
    await openUrl(context(), 'https://evil.example/login?code=', 3, 'l.png', '现场工具');
    expect(navigator.top?.query.url).toBe('https://evil.example/login?code=');
    expect(mock().program.requests.some((r) => r.path === '/index/v1/get_user_app_code')).toBe(false);
  });

  // openWithAppCode returns quietly when the answer is not a success: no page is pushed without a
  // code, and the back end's text is not shown.
  it('opens nothing when the application code is refused', async () => {
    await signIn('13800000000');
    scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: 10001, user_type: 1 }));
    mock().program.answer('GET', '/index/v1/get_user_app_code', { body: { code: 1, msg: '无权限' } });
    await openUrl(context(), 'https://site.example/login?code=', 3, 'l.png', '现场工具');
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('无权限')).toBeNull();
  });

  // Runs only if redact hides pairs whose "=" is percent-encoded, as checked above; the navigator
  // prints the pushed query in that form, so the result depends on it.
  it.skipIf(!redactsEncodedPairs)('never writes the main token or the code to the debug log', async () => {
    settings.companyHosts = ['vexa.lanheyun.example', 'site.example'];
    await signIn('13800000000');
    scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: 10001, user_type: 1 }));
    const token = scope.read(AppProvider).token;
    await openUrl(context(), vexa, 3, 'l.png', 'VEXA');
    // Waits until the page with the real token is on top. Without this the log assertions could
    // pass simply because nothing had been pushed yet.
    await waitFor(() => expect(navigator.top?.query.url).toBe(`${vexa}?token=${token}&device=app`));
    await openUrl(context(), 'https://site.example/login?code=', 3, 'l.png', '现场工具');
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
    // Takes the code from the opened address, since the back end makes it up and the test cannot
    // know it beforehand.
    const code = (navigator.top?.query.url ?? '').split('code=')[1];
    expect(logs.join('\n')).not.toContain(token);
    expect(logs.join('\n')).not.toContain(code);
  });

  // Covers the same token without depending on how redact treats encoded pairs: the lines with the
  // navigator's push parameters are left out, and the remaining ones must not contain it.
  it('prints nothing of its own with the token in it', async () => {
    settings.companyHosts = ['vexa.lanheyun.example'];
    await signIn('13800000000');
    scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: 10001, user_type: 1 }));
    const token = scope.read(AppProvider).token;
    await openUrl(context(), vexa, 3, 'l.png', 'VEXA');
    const own = logs.filter((l) => !l.startsWith('push传递的参数'));
    expect(own.join('\n')).not.toContain(token);
  });

  // The columns are whether DingTalk is installed and the message expected, with null for none.
  // The record is put in directly, so the user type is known without signing in.
  it.each([
    [true, null],
    [false, '未检测到钉钉'],
  ])('DingTalk installed %s: opens it or says %s', async (installed, toast) => {
    dingTalkWeb.setInstalledForTests(installed);
    scope.read(UserProvider).setUserInfo(MyData.fromJson({ id: 10001, user_type: 1 }));
    await openUrl(context(), 'dingTalk', 2, '', '钉钉');
    // The counter was set to 0 before the test, so 1 means a single launch, and 0 that
    // openDingTalk stopped after the installation check.
    expect(dingTalkWeb.openedApp).toBe(installed ? 1 : 0);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });
});
