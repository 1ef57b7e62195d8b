/*
 * Runs the workbench's holder against a mock back end, from request to stored fields, toast and
 * badge. Before each test the storage and the mock's program are reset, a sign-in supplies a
 * token, and a new scope is built around `DashBoardProvider`. A test then queues an answer where
 * it needs a particular one, calls the holder and inspects what it kept.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { jpushWeb } from '@/channel/jpush_plugin';
import { holderScope, signInAt } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import { DashBoardProvider, readHomeData } from './dash_board_provider';
import { contextOf, type HolderScope } from '@/base/scope';

const mock = withMockBackend();
let scope: HolderScope;
/**
 * A function, not a constant, because `scope` is assigned anew before each test.
 */
const context = () => contextOf(scope);

const answer = (path: string, body: unknown, times?: number) =>
  mock().program.answer('GET', path, { body, times });
const apps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `应用${i}`, app_type: 1, app_uri: '/pageAbout' }));

beforeEach(async () => {
  localStorage.clear();
  mock().program.reset();
  ({ scope } = holderScope({ token: await signInAt(mock().url), holders: [DashBoardProvider] }));
});

describe('DashBoardProvider.loadData', () => {
  it('splits the tiles into the top row and the rest, and clears them on a reload', async () => {
    const board = scope.read(DashBoardProvider);
    answer('/api/v1/home', { code: 0, data: { app_list: apps(5) } }, 1);
    await board.loadData(context());
    // Five tiles are cut at index 3: three go to the top row and two to the rest. The later answer
    // with three tiles must leave the second row empty rather than keep the old two.
    expect([board.topApps.length, board.moreApps.length]).toEqual([3, 2]);
    answer('/api/v1/home', { code: 0, data: { app_list: apps(3) } }, 1);
    await board.loadData(context());
    expect([board.topApps.length, board.moreApps.length]).toEqual([3, 0]);
  });

  it('keeps the content of an earlier success when a reload fails', async () => {
    const board = scope.read(DashBoardProvider);
    await board.loadData(context());
    const groups = board.newsGroups;
    // An empty `msg` makes the holder fall back to its own text, the one looked for below.
    answer('/api/v1/home', { code: 1, msg: '' }, 1);
    await board.loadData(context());
    expect(board).toMatchObject({ loaded: true, failed: true });
    // `toBe` compares identity: a failed load never reaches `apply`, so the very same array is
    // still held.
    expect(board.newsGroups).toBe(groups);
    expect(await screen.findByText('网络请求失败')).toBeInTheDocument();
  });

  it('reads a malformed answer as a failed load', async () => {
    const board = scope.read(DashBoardProvider);
    // The code says success, but the question without an id makes `readHomeData` throw. That
    // happens before any field is assigned, so `loaded` stays false and the toast differs from the
    // one for a refused request.
    answer('/api/v1/home', { code: 0, data: { question: [{ id: 1, questions: [{ title: 'no id' }] }] } }, 1);
    await board.loadData(context());
    expect(board).toMatchObject({ loaded: false, failed: true });
    expect(await screen.findByText('请求失败')).toBeInTheDocument();
  });

  it('keeps the chosen news group across reloads while it exists', async () => {
    const board = scope.read(DashBoardProvider);
    await board.loadData(context());
    // The id starts at 0, which matches no group here, so the first load picks the first group.
    expect(board.newsGroupId).toBe(board.newsGroups[0].id);
    board.changeNewsType(board.newsGroups[1].id);
    await board.loadData(context());
    expect(board.newsGroupId).toBe(board.newsGroups[1].id);
  });

  it('reads a home answer with empty or missing lists', () => {
    expect(readHomeData({ news_day: [] })).toEqual({
      banners: [],
      apps: [],
      newsGroups: [],
      qaGroups: [],
      dailyNews: null,
    });
  });
});

describe('DashBoardProvider.getUnReadCount', () => {
  it.each([
    [9, true],
    [0, false],
  ])('a count of %d sets the dot %s and the badge', async (count, dot) => {
    const board = scope.read(DashBoardProvider);
    // Neither expected count is -1, so the wait below passes only once the badge was really set,
    // also in the case of 0.
    jpushWeb.badge = -1;
    answer('/api/v1/home/message', { code: 0, data: { count } }, 1);
    await board.getUnReadCount(context());
    expect(board.hasUnread).toBe(dot);
    // `getUnReadCount` does not await `setBadge`, so the badge may change after the call has
    // returned.
    await waitFor(() => expect(jpushWeb.badge).toBe(count));
  });

  it('leaves dot and badge as they were on a failure, but notifies', async () => {
    const board = scope.read(DashBoardProvider);
    await board.getUnReadCount(context());
    const before = board.version;
    answer('/api/v1/home/message', { code: 1, msg: '失败' }, 1);
    await board.getUnReadCount(context());
    expect(board.hasUnread).toBe(true);
    // Exactly one notification is expected, even though the failed answer changed no field.
    expect(board.version).toBe(before + 1);
  });
});
