import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNewsApi } from '@/provider/cached_news_api';
import { holderScope, signInAt } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import type { AppProvider } from './app_provider';
import { NEWS_CACHE_LIMIT, NewsProvider } from './news_provider';
import type { BuildContext } from '@/base/scope';

const DAY = 86400 * 1000;
const T0 = new Date('2026-03-05T09:00:00+08:00').getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

const at = (ms: number) => vi.setSystemTime(T0 + ms);

describe('NewsProvider list cache', () => {
  it.each([
    [1, 20, '', null, 'list_1_20__null'],
    [2, 20, '工程', 7, 'list_2_20_工程_7'],
  ])('keys page %i, size %i, keyword "%s", group %s as %s', (page, size, title, group, key) => {
    expect(new NewsProvider().listCacheKey(page, size, title, group)).toBe(key);
  });

  it.each([
    [DAY - 1000, true],
    [DAY - 1, true],
    [DAY, false],
    [DAY + 1000, false],
  ])('an entry %i ms old is usable: %s (stale entries go at once)', (age, usable) => {
    const p = new NewsProvider();
    p.setCacheNewsList(1, 20, '', null, { list: [], count: 0 });
    at(age);
    expect(p.canUseNewsList(1, 20, '', null)).toBe(usable);
    expect(p.cache.size).toBe(usable ? 1 : 0);
  });

  it('serves the stored data as received, and notifies on store', () => {
    const p = new NewsProvider();
    const notified = vi.fn();
    p.addListener(notified);
    const data = { list: [{ id: 1 }], count: 1 };
    p.setCacheNewsList(1, 20, '', 12, data);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(p.getNewsList(1, 20, '', 12)).toBe(data);
    expect(p.getNewsList(1, 20, '', null)).toBeUndefined();
  });

  it('keeps 100 entries and the new one; the next store drops the oldest first', () => {
    const p = new NewsProvider();
    for (let i = 1; i <= NEWS_CACHE_LIMIT; i++) {
      at(i * 1000);
      p.setCacheNewsList(i, 20, '', null, i);
    }
    at(200_000);
    p.setCacheNewsList(1, 20, 'a', null, 'new');
    expect(p.cache.size).toBe(101);
    at(201_000);
    p.setCacheNewsList(1, 20, 'b', null, 'newer');
    expect(p.cache.size).toBe(101);
    expect(p.cache.has(p.listCacheKey(1, 20, '', null))).toBe(false);
    expect(p.cache.has(p.listCacheKey(2, 20, '', null))).toBe(true);
  });

  it('trims entries older than a day before storing', () => {
    const p = new NewsProvider();
    p.setCacheNewsList(1, 20, '', null, 'old');
    at(DAY + 1);
    p.setCacheNewsList(2, 20, '', null, 'new');
    expect([...p.cache.keys()]).toEqual(['list_2_20__null']);
  });
});

describe('CachedNewsApi', () => {
  const mock = withMockBackend();
  let app: AppProvider;
  let context: BuildContext;

  beforeEach(async () => {
    mock().program.reset();
    ({ app, context } = holderScope({ token: await signInAt(mock().url), holders: [NewsProvider] }));
    mock().program.requests.length = 0;
  });

  const asked = (path: string) => mock().program.requests.filter((r) => r.path === path);

  it.each([
    [DAY, true],
    [DAY + 1000, false],
  ])('a group cache %i ms old is served without a request: %s', async (age, cached) => {
    app.setNewsGroupCache([{ id: 11, title: '热点资讯' }]);
    at(age);
    const res = await CachedNewsApi.getNewsGroup(context);
    expect(res?.isCache === true).toBe(cached);
    expect(asked('/api/v1/news_group')).toHaveLength(cached ? 0 : 1);
  });

  it('answers a cached page without a request, asynchronously; force always asks', async () => {
    const provider = context.read(NewsProvider);
    const data = { list: [], count: 0 };
    provider.setCacheNewsList(1, 20, '', null, data);
    let settled = false;
    const pending = CachedNewsApi.getNews(context, 1, 20, '', null).then((r) => {
      settled = true;
      return r;
    });
    expect(settled).toBe(false);
    expect(await pending).toEqual({ code: 0, data, isCache: true });
    const forced = await CachedNewsApi.getNews(context, 1, 20, '', null, true);
    expect(forced?.isCache).toBeUndefined();
    expect(asked('/api/v1/news').map((r) => r.query)).toEqual([{ page: '1', pagesize: '20' }]);
  });

  it('leaves an empty keyword and a group of 0 out of the query', async () => {
    await CachedNewsApi.getNews(context, 2, 20, '', 0);
    await CachedNewsApi.getNews(context, 1, 20, '造价', 11);
    expect(asked('/api/v1/news').map((r) => r.query)).toEqual([
      { page: '2', pagesize: '20' },
      { page: '1', pagesize: '20', title: '造价', group_id: '11' },
    ]);
  });
});
