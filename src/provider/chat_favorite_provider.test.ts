/*
 * Tests the paged list of favourite chats against a mock back end: which query parameters a filter
 * sends, how paging ends, and what deleting does to the held rows. Each test starts from a reset
 * mock and a fresh sign-in, so recorded requests and scripted answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/common/event_bus';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../test/mock_backend';
import { ChatFavoriteProvider } from './chat_favorite_provider';
import { CHAT_FAVORITE_CHANGE } from './chat_provider';
import type { BuildContext } from '@/base/scope';
import { signedInAt } from '../../test/kit';

const mock = withMockBackend();
const collect = '/ai/v1/admin/wenxin/collect';

async function signedIn(): Promise<BuildContext> {
  return (await signedInAt(mock().url)).context;
}

/**
 * Only the list reads count; deletions share the path prefix but use another method.
 */
const queries = () =>
  mock()
    .program.requests.filter((r) => r.method === 'GET' && r.path === collect)
    .map((r) => r.query);

let context: BuildContext;
beforeEach(async () => {
  mock().program.reset();
  context = await signedIn();
});
afterEach(() => vi.restoreAllMocks());

describe('ChatFavoriteProvider queries', () => {
  // A null type and an empty keyword are left out of the query, while type 0 is a real filter and
  // must be sent, so a plain truthiness test would not do.
  it.each([
    [null, '', { page: '1', pagesize: '10' }],
    [1, '', { page: '1', pagesize: '10', questionType: '1' }],
    [0, '年假', { page: '1', pagesize: '10', questionType: '0', question: '年假' }],
    [null, '年假', { page: '1', pagesize: '10', question: '年假' }],
  ])('filter %s and keyword "%s" ask %j', async (type, keyword, query) => {
    const p = new ChatFavoriteProvider();
    p.questionType = type;
    p.question = keyword;
    await p.requestData(context, { isRefresh: true });
    expect(queries()).toEqual([query]);
  });

  it('loads 27 as 10, 10 and 7, then asks no more', async () => {
    const p = new ChatFavoriteProvider();
    await p.requestData(context);
    await p.requestData(context);
    await p.requestData(context);
    expect([p.list.length, p.total, p.hasMore]).toEqual([27, 27, false]);
    // All 27 rows are held and hasMore is false, so this call must not send a request for page 4.
    await p.requestData(context);
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3']);
  });
});

describe('ChatFavoriteProvider deleting', () => {
  it('keeps the record that moved up: the next page starts where the held rows end', async () => {
    const p = new ChatFavoriteProvider();
    await p.requestData(context);
    // Deleting the first row moves this one from tenth to ninth place; it must survive the later
    // loads.
    const tenth = p.list[9].wenxinId;
    await p.cancelFavoriteChat(context, p.list[0]);
    // After the deletion 9 rows are held and 26 remain on the server. A plain second page of 10
    // would begin at the 11th remaining record and skip the one that moved up to 10th.
    await p.requestData(context);
    await p.requestData(context);
    await p.requestData(context);
    const ids = p.list.map((c) => c.wenxinId);
    expect(ids).toHaveLength(26);
    // 26 distinct ids out of 26 rows rule out both a skipped record and one loaded twice.
    expect(new Set(ids).size).toBe(26);
    expect(ids).toContain(tenth);
    expect(p.hasMore).toBe(false);
  });

  it('reports a deletion and shows "删除成功"; deleting the last leaves the list empty and complete', async () => {
    // A total of 1 makes the deletion below empty the whole list.
    mock().program.answer('GET', collect, {
      body: {
        code: 0,
        msg: '',
        data: { total: 1, result: [{ wenxinId: 'wx-1005', question: 'q', content: 'a' }] },
      },
    });
    const msg = vi.spyOn(Fel, 'msg');
    const heard = vi.fn();
    bus.on(CHAT_FAVORITE_CHANGE, heard);
    const p = new ChatFavoriteProvider();
    await p.requestData(context);
    await p.cancelFavoriteChat(context, p.list[0]);
    bus.off(CHAT_FAVORITE_CHANGE, heard);
    expect(msg).toHaveBeenCalledWith('删除成功');
    // Other views learn of the deletion through the bus, where isCollect '0' marks the chat as no
    // longer a favourite.
    expect(heard).toHaveBeenCalledWith({ id: 'wx-1005', isCollect: '0' });
    // The list stays marked as loaded, which tells an emptied list from one that was never read.
    expect([p.list.length, p.hasMore, p.model.loaded]).toEqual([0, false, true]);
  });

  it('keeps the row when the deletion is refused', async () => {
    const p = new ChatFavoriteProvider();
    await p.requestData(context);
    // Scripts a refusal for the first row's own path, so the list must still have its 10 rows
    // afterwards.
    mock().program.answer('DELETE', `${collect}/${p.list[0].wenxinId}`, {
      body: { code: 1, msg: '删除失败', data: null },
    });
    const msg = vi.spyOn(Fel, 'msg');
    await p.cancelFavoriteChat(context, p.list[0]);
    expect(msg).toHaveBeenCalledWith('删除失败');
    expect(p.list).toHaveLength(10);
  });
});
