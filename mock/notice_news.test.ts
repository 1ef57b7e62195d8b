// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

describe('news endpoints', () => {
  // Columns after the name are query, expected code, rows on the page and total count. Page 3 of
  // 52 rows at 20 each skips 40 and leaves 12. A group id of 0 and an empty keyword are refused,
  // not read as "no filter".
  it.each([
    ['all news, first page', 'page=1&pagesize=20', 0, 20, 52],
    ['one group', 'page=1&pagesize=20&group_id=13', 0, 9, 9],
    ['a keyword', 'page=1&pagesize=20&title=造价', 0, 7, 7],
    ['the last page', 'page=3&pagesize=20', 0, 12, 52],
    ['a group id of 0', 'page=1&pagesize=20&group_id=0', 1, 0, 0],
    ['an empty keyword', 'page=1&pagesize=20&title=', 1, 0, 0],
  ])('%s', async (_, query, code, rows, count) => {
    const { app } = createMockApp();
    // encodeURI escapes the Chinese keyword but keeps "&" and "=", so the query still splits into
    // its parameters.
    const res = await call(app, 'GET', `/api/v1/news?${encodeURI(query)}`, { token: await signIn(app) });
    expect(res.json.code).toBe(code);
    if (code === 0) expect([res.json.data.list.length, res.json.data.count]).toEqual([rows, count]);
  });
});

describe('notice endpoints', () => {
  it('marks read, deletes and marks all read for the signed-in user only', async () => {
    const { app, state } = createMockApp();
    const token = await signIn(app);
    // Reads the stored notices directly and afresh on each call, so it shows what the endpoints
    // really changed.
    const unread = () => state.notices.filter((n) => n.status === 0).map((n) => n.id);
    // Ids sent as texts must match the numeric ids in the state.
    expect((await call(app, 'PUT', '/api/v1/message', { token, body: { ids: ['5001'] } })).json.code).toBe(0);
    expect(unread()).not.toContain(5001);
    // A fractional id and an empty id list are both refused with code 1.
    expect((await call(app, 'PUT', '/api/v1/message', { token, body: { ids: [5.5] } })).json.code).toBe(1);
    expect((await call(app, 'DELETE', '/api/v1/message', { token, body: { ids: [] } })).json.code).toBe(1);
    await call(app, 'DELETE', '/api/v1/message', { token, body: { ids: ['5002'] } });
    expect(state.notices.some((n) => n.id === 5002)).toBe(false);
    await call(app, 'GET', '/api/v1/message_read', { token });
    expect(unread()).toEqual([]);
    // Another account sees an empty list.
    const other = await signIn(app, '13800000002');
    const page = await call(app, 'GET', '/api/v1/message?page=1&pagesize=10', { token: other });
    expect(page.json.data).toEqual({ list: [], count: 0 });
  });
});
