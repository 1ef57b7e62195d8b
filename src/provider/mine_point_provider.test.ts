import { describe, expect, it } from 'vitest';
import { withMockBackend } from '../../test/mock_backend';
import { MinePointProvider } from './mine_point_provider';
import { gate, signedInAt } from '../../test/kit';

const mock = withMockBackend({ fresh: true });
const PATH = '/v1/api/integral';

async function signedIn() {
  return (await signedInAt(mock().url)).context;
}

const askedPages = () =>
  mock()
    .program.requests.filter((r) => r.path === PATH)
    .map((r) => Number(r.query.page));

describe('MinePointProvider', () => {
  it('pages the 23 records by 10: a next page after pages 1 and 2, none after page 3', async () => {
    const context = await signedIn();
    const p = new MinePointProvider();
    const more: boolean[] = [];
    await p.getPointList(context, { refresh: true });
    more.push(p.hasMore);
    await p.getPointList(context);
    more.push(p.hasMore);
    await p.getPointList(context);
    more.push(p.hasMore);
    expect(more).toEqual([true, true, false]);
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(mock().program.requests.at(-1)?.query.pagesize).toBe('10');
    expect(p.list).toHaveLength(23);
    expect(new Set(p.list.map((r) => r.remark + r.createTime)).size).toBe(23);
    expect(p.total).toBe(p.list.reduce((s, r) => s + r.integral, 0));
  });

  it.each([
    ['a refused answer', { code: 1, msg: '服务繁忙', data: null }],
    ['a malformed answer', { code: 0, msg: 'ok', data: { list: 'rows', count: 23 } }],
  ])('after %s for a next page keeps page, rows and total, and asks that page again', async (_, body) => {
    const context = await signedIn();
    const p = new MinePointProvider();
    await p.getPointList(context, { refresh: true });
    const total = p.total;
    mock().program.answer('GET', PATH, { body, times: 1 });
    await p.getPointList(context);
    expect(p.list).toHaveLength(10);
    expect(p.total).toBe(total);
    expect(p.hasMore).toBe(true);
    await p.getPointList(context);
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(p.list).toHaveLength(20);
  });

  it('sends one refresh while another runs, and no next page during a refresh', async () => {
    const context = await signedIn();
    const p = new MinePointProvider();
    const first = gate();
    mock().program.answer('GET', PATH, { until: first.until, times: 1 });
    const all = Promise.all([
      p.getPointList(context, { refresh: true }),
      p.getPointList(context, { refresh: true }),
      p.getPointList(context),
    ]);
    first.open();
    await all;
    expect(askedPages()).toEqual([1]);
    expect(p.list).toHaveLength(10);
  });

  it('drops a next page still under way when a refresh starts', async () => {
    const context = await signedIn();
    const p = new MinePointProvider();
    await p.getPointList(context, { refresh: true });
    const page2 = gate();
    mock().program.answer('GET', PATH, { until: page2.until, times: 1 });
    const next = p.getPointList(context);
    await p.getPointList(context, { refresh: true });
    page2.open();
    await next;
    expect(askedPages()).toEqual([1, 2, 1]);
    expect(p.list).toHaveLength(10);
    await p.getPointList(context);
    expect(askedPages().at(-1)).toBe(2);
    expect(p.list).toHaveLength(20);
  });

  it('reads an empty history as total 0 without a next page', async () => {
    const context = await signedIn();
    const p = new MinePointProvider();
    mock().program.answer('GET', PATH, { body: { code: 0, msg: 'ok', data: { list: [], count: 0 } } });
    await p.getPointList(context, { refresh: true });
    expect(p).toMatchObject({ total: 0, hasMore: false, list: [] });
    expect(p.model.loaded).toBe(true);
  });

  it('forgets everything on reset, also an answer still under way', async () => {
    const context = await signedIn();
    const p = new MinePointProvider();
    const answer = gate();
    mock().program.answer('GET', PATH, { until: answer.until, times: 1 });
    const load = p.getPointList(context, { refresh: true });
    p.reset();
    answer.open();
    await load;
    expect(p).toMatchObject({ total: 0, hasMore: false, list: [] });
  });
});
