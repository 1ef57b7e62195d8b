/*
 * Tests PageLoader without a back end. In the first two groups a harness records every request and
 * leaves it open until the test settles it by index, which lets answers arrive late, out of order
 * or as failures. Row names carry the query and page they were asked for, so a list shows which
 * request filled it. The last group uses a fetch that answers by itself, to check finishing by
 * total count.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '@/common/http/envelope';
import { PageLoader, type PageRequest } from './page_loader';

/**
 * One recorded request with the handle that ends it. Passing an Error rejects the fetch; anything
 * else, null included, resolves it as the answer.
 */
interface Call {
  request: PageRequest<string>;
  settle: (answer: Answer | Error) => void;
}

/** A back end that answers when the test says so; rows are "<query>-<page>-<n>". */
function harness(pageSize = 20) {
  const calls: Call[] = [];
  // Throws when the data is not an array, which is how the malformed answer in the failure table
  // comes about. Being a spy, it also shows whether an outdated answer was still read.
  const read = vi.fn((res: { data?: unknown }) => {
    if (!Array.isArray(res.data)) throw new TypeError('字段 data 应为 list');
    return res.data as string[];
  });
  const loader = new PageLoader<string, string>({
    pageSize,
    // The promise stays pending until settle is called, so a request counts as in flight for as
    // long as the test wants.
    fetch: (request) =>
      new Promise<Answer>((resolve, reject) =>
        calls.push({ request, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
    read,
  });
  const rows = (q: string, page: number, n: number) =>
    Array.from({ length: n }, (_, i) => `${q}-${page}-${i}`);
  /** Answers call `i` with `n` rows of its own query and page; resolves once applied. */
  const answer = async (i: number, n: number) => {
    const { request } = calls[i];
    calls[i].settle({ code: 0, data: rows(request.query, request.page, n) });
    // Settling only queues the loader's continuation. These two turns of the microtask queue let
    // it run, so assertions after the call see the updated model.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (i: number, a: Answer | Error) => {
    calls[i].settle(a);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loader, calls, read, answer, fail };
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('PageLoader paging', () => {
  // The model's page is the next one to ask for, so it is 2 after the first answer in both rows.
  // With a page size of 20, 19 rows mean the end and a further load sends nothing.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i rows asks for page 2 on load more: %s', async (n, more) => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, n);
    expect(h.loader.model).toMatchObject({ page: 2, loaded: true, finished: !more, loading: false });
    h.loader.loadMore();
    expect(h.calls.length).toBe(more ? 2 : 1);
    if (more) expect(h.calls[1].request).toEqual({ query: 'a', page: 2, pageSize: 20 });
  });

  // A full page does not tell whether more follows. After two pages of 20 a third request is
  // needed, and its empty answer ends the paging at 40 rows.
  it('pages while pages are full, stops after a short (or empty) page', async () => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, 20);
    h.loader.loadMore();
    await h.answer(1, 20);
    h.loader.loadMore();
    await h.answer(2, 0);
    h.loader.loadMore();
    expect(h.calls.map((c) => c.request.page)).toEqual([1, 2, 3]);
    expect(h.loader.model.list.length).toBe(40);
    expect(h.loader.model.finished).toBe(true);
  });

  it('makes no second request while one is in flight', async () => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, 20);
    h.loader.loadMore();
    h.loader.loadMore();
    expect(h.calls.length).toBe(2);
    expect(h.loader.model.loading).toBe(true);
  });

  // The last column is the message expected on screen; where it is null, the test makes no check
  // on messages. In every row the page number must stay at 2 so that the retry can succeed.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', { code: -1, msg: '网络错误' }, '网络错误'],
    ['a malformed answer', { code: 0, data: { list: [] } }, '请求失败'],
    ['no answer', null, null],
    ['a failed future', new Error('boom'), null],
  ])('a load more that meets %s keeps the page and the rows', async (_, bad, toast) => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, 20);
    h.loader.loadMore();
    await h.fail(1, bad);
    expect(h.loader.model).toMatchObject({ page: 2, loading: false, finished: false });
    expect(h.loader.model.list.length).toBe(20);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    h.loader.loadMore();
    // Index 0 was the refresh and 1 the failed load, so 2 is the retry, and it asks for the same
    // page again.
    expect(h.calls[2].request.page).toBe(2);
    await h.answer(2, 5);
    expect(h.loader.model.list.slice(20)).toEqual(['a-2-0', 'a-2-1', 'a-2-2', 'a-2-3', 'a-2-4']);
  });
});

describe('PageLoader with changing queries', () => {
  // The answer for "b" comes first with 3 rows. The 20 rows for "a" arrive afterwards and must
  // change neither the list nor the finished flag.
  it('shows the latest query, whatever order the answers arrive in', async () => {
    const h = harness();
    h.loader.refresh('a');
    h.loader.refresh('b');
    await h.answer(1, 3);
    await h.answer(0, 20);
    expect(h.loader.model.list).toEqual(['b-1-0', 'b-1-1', 'b-1-2']);
    expect(h.loader.model).toMatchObject({ page: 2, finished: true, loading: false });
    // The late answer was still read (a cache may keep it under its own query).
    expect(h.read).toHaveBeenCalledTimes(2);
  });

  // Call 1 is the load more and call 2 the refresh that overtakes it. Page 2 of the old run then
  // arrives last; were it appended, the next refresh-based load would skip or repeat rows.
  it('a refresh while a load more runs never duplicates rows', async () => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, 20);
    h.loader.loadMore();
    h.loader.refresh('a');
    await h.answer(2, 20);
    await h.answer(1, 20);
    expect(h.loader.model.list).toEqual(Array.from({ length: 20 }, (_, i) => `a-1-${i}`));
    expect(h.loader.model.page).toBe(2);
  });

  // Two refreshes are merged only while the first is still running. Once it is answered, the same
  // query is asked again.
  it('asks once for the same refresh under way', async () => {
    const h = harness();
    h.loader.refresh('a');
    h.loader.refresh('a');
    expect(h.calls.length).toBe(1);
    await h.answer(0, 2);
    h.loader.refresh('a');
    expect(h.calls.length).toBe(2);
  });

  // With clearRows false the rows of "a" stay visible although the loader's query is already "b".
  // The failure leaves that state in place, so the next answer has to replace the rows and not
  // append to them.
  it('keeps the old rows on request until a new answer replaces them, even after a failure', async () => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, 3);
    h.loader.refresh('b', { clearRows: false });
    expect(h.loader.model.list).toEqual(['a-1-0', 'a-1-1', 'a-1-2']);
    await h.fail(1, { code: 1, msg: '失败' });
    // The rows still belong to "a": the next load asks again for page 1 of "b" and replaces them.
    h.loader.loadMore();
    expect(h.calls[2].request).toMatchObject({ query: 'b', page: 1 });
    await h.answer(2, 1);
    expect(h.loader.model.list).toEqual(['b-1-0']);
  });

  // A clear marks the list finished although nothing was loaded, and that keeps loadMore from
  // sending a request when there is no query to continue.
  it('a clear drops the running request and asks for nothing more', async () => {
    const h = harness();
    h.loader.refresh('a');
    h.loader.clear();
    await h.answer(0, 20);
    expect(h.loader.model).toMatchObject({ list: [], loaded: false, finished: true, loading: false });
    h.loader.loadMore();
    expect(h.calls.length).toBe(1);
  });

  it('clearLoaded hides the list until the answer is in', async () => {
    const h = harness();
    h.loader.refresh('a');
    await h.answer(0, 2);
    h.loader.refresh('b', { clearLoaded: true });
    expect(h.loader.model).toMatchObject({ loaded: false, list: [], loading: true });
    await h.answer(1, 2);
    expect(h.loader.model.loaded).toBe(true);
  });
});

describe('PageLoader finishing by count', () => {
  // Serves the numbers from 0 up to the total in pages of 20. For a total of 45 the pages hold 20,
  // 20 and 5 rows, and a page past the end would be empty.
  function counted(total: number) {
    const calls: PageRequest<string>[] = [];
    const loader = new PageLoader<number, string>({
      pageSize: 20,
      rule: 'count',
      fetch: async (request) => {
        calls.push(request);
        const start = (request.page - 1) * 20;
        const n = Math.max(0, Math.min(20, total - start));
        return { code: 0, data: { count: total, list: Array.from({ length: n }, (_, i) => start + i) } };
      },
      read: (res) => {
        const d = res.data as { count: number; list: number[] };
        return { rows: d.list, count: d.count };
      },
    });
    return { loader, calls };
  }

  // Columns are the total, the pages loaded and whether that finishes the list. A total of 20 ends
  // after one full page, where the rule of short pages would have asked once more; 21 leaves one
  // row for page 2.
  it.each([
    [20, 1, true],
    [21, 1, false],
    [45, 3, true],
  ])('a total of %i after %i page(s) finished: %s', async (total, pages, finished) => {
    const { loader, calls } = counted(total);
    // Awaiting is enough here because fetch settles by itself, so each load has been applied
    // before the next one starts.
    await loader.refresh('q');
    for (let i = 1; i < pages; i++) await loader.loadMore();
    expect(calls).toHaveLength(pages);
    expect(loader.model.finished).toBe(finished);
    expect(loader.model.count).toBe(total);
    await loader.loadMore();
    expect(calls).toHaveLength(finished ? pages : pages + 1);
  });
});
