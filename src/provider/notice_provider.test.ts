import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpushWeb } from '@/channel/jpush_plugin';
import { bus } from '@/common/event_bus';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../test/mock_backend';
import { NoticeEditProvider } from './notice_edit_provider';
import { NoticeProvider } from './notice_provider';
import type { contextOf } from '@/base/scope';
import { toasts, gate, signedInAt } from '../../test/kit';

const mock = withMockBackend();
let context: ReturnType<typeof contextOf>;

const asked = (method: string, path = '/api/v1/message') =>
  mock().program.requests.filter((r) => r.method === method && r.path === path);
const fails = (method: string, path: string, body: unknown, times = 1) =>
  mock().program.answer(method, path, { body, times });

beforeEach(async () => {
  mock().program.reset();
  context = (await signedInAt(mock().url)).context;
  mock().program.requests.length = 0;
});
afterEach(() => {
  Fel.clear();
  for (const name of ['readNotice', 'deleteNotice', 'readAll'] as const) bus.off(name);
});

/** A list wired to the bus the way its view wires it. */
function listOf(type: string | null): NoticeProvider {
  const p = new NoticeProvider(type);
  bus.on('readNotice', p.onReadNotice);
  bus.on('deleteNotice', p.onDeleteNotice);
  bus.on('readAll', p.onReadAll);
  return p;
}

describe('NoticeProvider paging', () => {
  it('loads 10 a page until the count is reached', async () => {
    const p = listOf(null);
    await p.loadData(context, true);
    const seen = [p.items.length];
    while (p.hasMore) {
      await p.loadMore(context);
      seen.push(p.items.length);
    }
    expect(seen).toEqual([10, 20, 30]);
    expect(asked('GET').map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
      { page: '3', pagesize: '10' },
    ]);
  });

  it('asks only for its own module', async () => {
    const p = listOf('expertDb');
    await p.loadData(context, true);
    expect(p.items.map((n) => n.appType)).toEqual(Array(p.items.length).fill('expertDb'));
    expect(asked('GET')[0].query).toEqual({ page: '1', pagesize: '10', app_type: 'expertDb' });
  });

  it('stops at an empty page whatever the count says', async () => {
    const p = listOf(null);
    await p.loadData(context, true);
    fails('GET', '/api/v1/message', { code: 0, msg: '', data: { list: [], count: 99 } });
    await p.loadMore(context);
    expect(p.hasMore).toBe(false);
    expect(p.items).toHaveLength(10);
  });

  it.each([
    ['a next page asked during a refresh', 'refresh first'],
    ['a refresh asked during a next page', 'next page first'],
  ])('%s: the refresh wins and no page is appended twice', async (_, order) => {
    const p = listOf(null);
    await p.loadData(context, true);
    const answers = gate();
    mock().program.answer('GET', '/api/v1/message', { until: answers.until, times: 2 });
    const both =
      order === 'refresh first'
        ? [p.loadData(context, true), p.loadMore(context)]
        : [p.loadMore(context), p.loadData(context, true)];
    answers.open();
    await Promise.all(both);
    const ids = p.items.map((n) => n.id);
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    await p.loadMore(context);
    expect(p.items).toHaveLength(20);
    expect(new Set(p.items.map((n) => n.id)).size).toBe(20);
  });

  it('asks for a failed next page again on the next pull-up', async () => {
    const p = listOf(null);
    await p.loadData(context, true);
    fails('GET', '/api/v1/message', { code: 1, msg: '服务繁忙' });
    await p.loadMore(context);
    expect(toasts()).toEqual(['服务繁忙']);
    expect(p.items).toHaveLength(10);
    await p.loadMore(context);
    expect(asked('GET').map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(p.items).toHaveLength(20);
  });

  it.each([
    ['a refusal without a message', { code: 1 }, '请求错误'],
    ['a malformed row', { code: 0, msg: '', data: { list: [{ id: 'x' }], count: 1 } }, '请求错误'],
  ])('shows "请求错误" for %s and leaves its loading state', async (_, body, text) => {
    const p = listOf(null);
    fails('GET', '/api/v1/message', body);
    await p.loadData(context, true);
    expect(p.loaded).toBe(true);
    expect(p.items).toEqual([]);
    expect(toasts()).toEqual([text]);
  });
});

describe('NoticeProvider read and delete', () => {
  async function loaded(...types: Array<string | null>): Promise<NoticeProvider[]> {
    const lists = types.map(listOf);
    for (const l of lists) await l.loadData(context, true);
    return lists;
  }
  const byId = (p: NoticeProvider, id: number) => p.items.find((n) => n.id === id);

  it('marks a tapped notice read in every list and leaves the edit selection alone', async () => {
    const [all, qa] = await loaded(null, 'qa');
    const left = byId(all, 5001)!;
    all.clickItem(left);
    const emitted = vi.fn();
    bus.on('readNotice', emitted);
    await all.read(context, [byId(all, 5002)!]);
    expect(asked('PUT').map((r) => r.body)).toEqual([{ ids: ['5002'] }]);
    expect(emitted).toHaveBeenCalledWith({ type: null, ids: ['5002'] });
    expect(byId(qa, 5002)?.status).toBe(1);
    expect(all.selected).toEqual([left]);
    expect(left.status).toBe(0);
  });

  it('reads the selection, empties it, and updates the other lists', async () => {
    const [expert, all] = await loaded('expertDb', null);
    expert.selectedAll();
    expect(expert.allSelected).toBe(true);
    await expert.read(context);
    // Only the unread ones of the selection are sent.
    expect(asked('PUT')[0].body).toEqual({ ids: ['5001'] });
    expect([expert.selected, expert.allSelected]).toEqual([[], false]);
    expect(byId(all, 5001)?.status).toBe(1);
  });

  it('keeps the local marks and the selection when marking read fails', async () => {
    const [all] = await loaded(null);
    all.clickItem(byId(all, 5003)!);
    fails('PUT', '/api/v1/message', { code: 1, msg: '标记失败' });
    await all.read(context);
    expect(toasts()).toEqual(['标记失败']);
    expect(byId(all, 5003)?.status).toBe(1);
    expect(all.selected).toHaveLength(1);
  });

  it('deletes the selection here and in the other lists', async () => {
    const [all, qa] = await loaded(null, 'qa');
    all.clickItem(byId(all, 5002)!);
    await all.delete(context);
    expect(asked('DELETE')[0].body).toEqual({ ids: ['5002'] });
    expect(byId(all, 5002)).toBeUndefined();
    expect(byId(qa, 5002)).toBeUndefined();
    expect(all.selected).toEqual([]);
  });

  it('a failed delete changes nothing', async () => {
    const [all] = await loaded(null);
    all.clickItem(byId(all, 5002)!);
    fails('DELETE', '/api/v1/message', { code: 1 });
    await all.delete(context);
    expect(toasts()).toEqual(['请求错误']);
    expect(byId(all, 5002)).toBeDefined();
    expect(all.selected).toHaveLength(1);
  });

  it('"readAll" marks every row of every list; an empty list is not even notified', async () => {
    const [all, vexa] = await loaded(null, 'vexa');
    const empty = listOf('tender');
    const notified = vi.fn();
    empty.addListener(notified);
    bus.emit('readAll');
    expect([...all.items, ...vexa.items].every((n) => n.status === 1)).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('NoticeEditProvider', () => {
  it('reads the counts and sets the launcher badge to the total', async () => {
    const edit = new NoticeEditProvider();
    await edit.getUnReadCount(context);
    expect(edit).toMatchObject({ count: 9, expertDb: 1, qa: 2, activity: 1, tender: 2, supervise: 2 });
    expect(edit.digital).toBe(1);
    await vi.waitFor(() => expect(jpushWeb.badge).toBe(9));
  });

  it('keeps the old counts silently when the count fails', async () => {
    const edit = new NoticeEditProvider();
    await edit.getUnReadCount(context);
    const notified = vi.fn();
    edit.addListener(notified);
    fails('GET', '/api/v1/home/message', { code: 1, msg: '维护中' });
    await edit.getUnReadCount(context);
    expect(edit.count).toBe(9);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
