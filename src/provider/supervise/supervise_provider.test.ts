/*
 * Runs the token exchange, the home's counters and the role lists against a mock back end,
 * checking both the holders' state and the requests that reached the server. Every test signs in
 * first; those for counters and lists also exchange the supervision token. Both helpers then clear
 * the request log, so what a test counts is what it caused itself. Answers set by a test replace
 * the back end's own where a refusal, an outage or a late reply is needed.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SuperviseApi } from '@/common/http/supervise_api';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../../test/mock_backend';
import { SuperviseListProvider } from './supervise_list_provider';
import { exchangeSuperviseToken, SuperviseProvider } from './supervise_provider';
import { toasts, gate, signedInAt } from '../../../test/kit';

const mock = withMockBackend({ fresh: true });
const base = '/supervise/prod-api';

async function signedIn() {
  const { app, context } = await signedInAt(mock().url);
  mock().program.clearRequests();
  return { app, context };
}

async function withSuperviseToken() {
  const s = await signedIn();
  // A failed exchange gives its text, which is truthy too, so the check is for exactly `true`.
  expect(await exchangeSuperviseToken(s.context)).toBe(true);
  mock().program.clearRequests();
  return s;
}

const paths = () => mock().program.requests.map((r) => r.path);
/**
 * The whole path is compared, so requests to other endpoints do not count. Query values come back
 * as text: page 1 reads '1'.
 */
const listQueries = (path: string) =>
  mock()
    .program.requests.filter((r) => r.path === `${base}${path}`)
    .map((r) => r.query);

// Toasts and spies outlive a test otherwise, and a leftover toast would show up in the next test's
// `toasts()`.
afterEach(() => {
  Fel.clear();
  vi.restoreAllMocks();
});

describe('token exchange', () => {
  it('asks for a code, signs in with it and stores the token', async () => {
    const { app, context } = await signedIn();
    expect(await exchangeSuperviseToken(context)).toBe(true);
    // The order matters: the login path needs the code that the first answer carries.
    const [code, login] = mock().program.requests;
    expect(code.path).toBe('/index/v1/get_user_app_code');
    expect(code.query).toEqual({ app_name: 'supervise' });
    expect(login.path).toMatch(new RegExp(`^${base}/login/[0-9a-f]+$`));
    expect(app.superviseToken).not.toBe('');
    expect(localStorage.getItem('CapacitorStorage.supervise_token')).toBe(app.superviseToken);

    // One more call shows that the stored token is really sent, as a bearer header.
    await SuperviseApi.getSuperviseCount(context);
    const count = mock().program.requests.at(-1);
    expect(count?.headers.authorization).toBe(`Bearer ${app.superviseToken}`);
    expect(count?.headers['x-user-device']).toBe('supervise_device');
  });

  // The columns are the case, where the refusal happens, its body, the text shown and the requests
  // sent. A refused code stops after 1 request, a refused login after 2. A missing `msg`, or one
  // that is an object, falls back to '请求失败'.
  it.each([
    [
      'a refused code: no login is sent',
      '/index/v1/get_user_app_code',
      { code: 1, msg: '应用未授权' },
      '应用未授权',
      1,
    ],
    ['a refused login: nothing is stored', 'login', { code: 500, msg: '授权码无效' }, '授权码无效', 2],
    ['a refusal without a message', 'login', { code: 500 }, '请求失败', 2],
    ['a message that is no text', 'login', { code: 500, msg: { detail: 1 } }, '请求失败', 2],
  ])('%s', async (_, where, body, shown, sent) => {
    const { app, context } = await signedIn();
    if (where === 'login') {
      // The login path carries the code, so it is refused by a code the back end never issued.
      mock().program.answer('GET', '/index/v1/get_user_app_code', {
        body: { code: 0, data: { code: 'x1' } },
      });
      mock().program.answer('GET', `${base}/login/x1`, { body });
    } else {
      mock().program.answer('GET', where, { body });
    }
    // The entry's exchange is not quiet, so the same text is both returned and toasted.
    expect(await exchangeSuperviseToken(context)).toBe(shown);
    expect(mock().program.requests).toHaveLength(sent);
    expect(app.superviseToken).toBe('');
    expect(localStorage.getItem('CapacitorStorage.supervise_token')).toBeNull();
    expect(toasts()).toEqual([shown]);
  });
});

describe('counters', () => {
  it('reads the four counters', async () => {
    const { context } = await withSuperviseToken();
    const p = new SuperviseProvider();
    await p.getData(context);
    expect([p.supervise, p.undertake, p.co, p.check]).toEqual([23, 18, 17, 17]);
  });

  it('on 403 drops the token everywhere, says so and closes the home', async () => {
    const { app, context } = await withSuperviseToken();
    // The spy does nothing, so leaving the page is only counted and no route has to exist.
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    mock().program.expireAll();
    const p = new SuperviseProvider();
    await p.getData(context);
    expect(toasts()).toEqual(['登录已过期，请重新进入督办']);
    expect(pop).toHaveBeenCalledTimes(1);
    // `apply` only toasts and pops; the token is cleared elsewhere, perhaps after `getData` has
    // settled, hence the wait.
    await waitFor(() => expect(app.superviseToken).toBe(''));
    expect(localStorage.getItem('CapacitorStorage.supervise_token')).toBeNull();
    // A refusal leaves the counters as they were, here at their initial 0.
    expect([p.supervise, p.check]).toEqual([0, 0]);
  });
});

describe('role lists', () => {
  it('sends a list as the repeated key, never with brackets', async () => {
    const { context } = await withSuperviseToken();
    const res = await SuperviseApi.getUndertakeList(context, {
      pageNum: 1,
      pageSize: 50,
      status: [7, 8, 1100, 700],
    });
    expect(res?.code).toBe(200);
    // Exact equality also rules out a bracketed key, which would appear as a further entry beside
    // or instead of `status`.
    expect(listQueries('/undertake')).toEqual([
      { pageNum: '1', pageSize: '50', status: ['7', '8', '1100', '700'] },
    ]);
  });

  it('pages 23 rows as 10, 20, 23 and then asks no more', async () => {
    const { context } = await withSuperviseToken();
    const p = new SuperviseListProvider(0);
    await p.getList(context);
    // Page 1 gives 10 rows, so the loop adds 20 and then 23, where `hasMore` turns false.
    const seen = [p.list.length];
    while (p.hasMore) {
      await p.getList(context, { isRefresh: false });
      seen.push(p.list.length);
    }
    // Asking past the end must send nothing: the page numbers below stop at 3.
    await p.getList(context, { isRefresh: false });
    expect(seen).toEqual([10, 20, 23]);
    expect(listQueries('/supervise').map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    // 23 distinct ids for 23 rows: no page was added twice.
    expect(new Set(p.list.map((m) => m.id)).size).toBe(23);
  });

  it('asks for a failed page 2 again', async () => {
    const { context } = await withSuperviseToken();
    const p = new SuperviseListProvider(0);
    await p.getList(context);
    // With `times: 1` only the next request fails; the one after it gets the back end's normal
    // answer.
    mock().program.answer('GET', `${base}/supervise`, { status: 500, body: 'down', times: 1 });
    await p.getList(context, { isRefresh: false });
    expect(p.list).toHaveLength(10);
    // The loader is made with `silent: true`, so a failed page raises no toast.
    expect(toasts()).toEqual([]);
    await p.getList(context, { isRefresh: false });
    expect(p.list).toHaveLength(20);
    // The failure did not move the page on: page 2 is asked for twice, and page 3 not yet.
    expect(listQueries('/supervise').map((q) => q.pageNum)).toEqual(['1', '2', '2']);
  });

  it('keeps only the latest refresh when loads overlap', async () => {
    const { context } = await withSuperviseToken();
    const p = new SuperviseListProvider(0);
    const late = gate();
    // The gate holds back the first refresh alone, so the second one can overtake it.
    mock().program.answer('GET', `${base}/supervise`, { until: late.until, times: 1 });
    const slow = p.getList(context);
    // The setter only notifies; the new type reaches the server with the `getList` that follows.
    p.setSuperviseType(1);
    const chip = p.getList(context);
    // The chip's answer is in before the first one leaves the back end.
    await chip;
    late.open();
    await slow;
    // `every` is true for an empty list, so there must be rows before the next check means
    // anything.
    expect(p.list.length).toBeGreaterThan(0);
    expect(p.list.every((m) => m.type === 1)).toBe(true);
    expect(new Set(p.list.map((m) => m.id)).size).toBe(p.list.length);
  });

  it('sends only the filters that are set; "重 置" keeps the type', async () => {
    const { context } = await withSuperviseToken();
    // The 1 here picks the undertake list, while `setSuperviseType(1)` sets a filter sent as
    // `type`. The two are independent.
    const p = new SuperviseListProvider(1);
    p.setSuperviseType(1);
    await p.getList(context);
    p.setSuperviseType(null);
    await p.getList(context);
    p.setSuperviseType(2);
    // The query reads nothing but the department's `id`, so a partial object is enough.
    p.setSuperviseDept({ id: 700200, title: '造价咨询事业部' } as never);
    p.setUndertakeDept({ id: 700500, title: '财务部' } as never);
    p.setStartAndEnd('2026-03-08 00:00:00', '2026-03-08 23:59:59');
    p.order = 2;
    await p.getList(context);
    // Clears without notifying or loading; the fourth query below, with just the type left, comes
    // from the `getList` after it.
    p.resetFilter();
    await p.getList(context);
    expect(listQueries('/undertake')).toEqual([
      { pageNum: '1', pageSize: '10', type: '1' },
      { pageNum: '1', pageSize: '10' },
      {
        pageNum: '1',
        pageSize: '10',
        type: '2',
        superviseId: '700200',
        undertakeId: '700500',
        start: '2026-03-08 00:00:00',
        end: '2026-03-08 23:59:59',
        order: '2',
      },
      { pageNum: '1', pageSize: '10', type: '2' },
    ]);
    expect(paths().every((path) => path === `${base}/undertake`)).toBe(true);
  });
});
