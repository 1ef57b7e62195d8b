/*
 * Follows the home request that is sent ahead of the workbench, from the stored token to the board
 * that takes its answer. Each test makes a cold start, calls `sendEarlyHome` with the app's
 * context and then loads the board with the page's context. The mock's request log shows how often
 * the home data was asked for, and with which token.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { holderScope, pageScope, signInAt } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import { AppProvider } from './app_provider';
import { DashBoardProvider } from './dash_board_provider';
import { sendEarlyHome } from './early_home';

const mock = withMockBackend();
let token = '';
const homeRequests = () => mock().program.requests.filter((r) => r.path === '/api/v1/home');

/** A cold start: the token is in the store, the root scope and its token read are new. */
function coldStart(stored: string) {
  // The token must be written before the scope is built, and the store reset after the write, so
  // that the new holder reads it as at a real start.
  if (stored) localStorage.setItem('CapacitorStorage.token', stored);
  resetPrefStoreForTests();
  const { scope: root, context: app } = holderScope();
  const board = pageScope(root, [DashBoardProvider]);
  return { root, app, board: board.scope.read(DashBoardProvider), page: board.context };
}

beforeEach(async () => {
  localStorage.clear();
  mock().program.reset();
  token = await signInAt(mock().url);
});

describe('the home data sent by the entry', () => {
  it('is the workbench first load, the same request sent once; a reload asks again', async () => {
    const { app, board, page } = coldStart(token);
    sendEarlyHome(app);
    // The request leaves only after the asynchronous token read, so the test waits for it before
    // the board loads.
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    await board.loadData(page);
    expect(board.loaded).toBe(true);
    // Still one request: the board took the early answer. The second load finds none left and
    // sends its own, which makes two.
    expect(homeRequests()).toHaveLength(1);
    expect(homeRequests()[0].headers['x-user-token']).toBe(token);
    await board.loadData(page);
    expect(homeRequests()).toHaveLength(2);
  });

  it('is not sent without a stored token; the workbench then asks itself', async () => {
    const { root, app, board, page } = coldStart('');
    sendEarlyHome(app);
    await root.read(AppProvider).waitTokens();
    // Once the token read is done, a short pause gives a wrongly sent request time to show up in
    // the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(homeRequests()).toHaveLength(0);
    root.read(AppProvider).setToken(token);
    await board.loadData(page);
    expect(board.loaded).toBe(true);
    expect(homeRequests()).toHaveLength(1);
  });

  it('is dropped when another token is held by the time the workbench loads', async () => {
    const { root, app, board, page } = coldStart('stale-token');
    sendEarlyHome(app);
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    root.read(AppProvider).setToken(token);
    await board.loadData(page);
    expect(board.loaded).toBe(true);
    // The order matters: the early request carried the stale token, then the board sent its own
    // with the current one.
    expect(homeRequests().map((r) => r.headers['x-user-token'])).toEqual(['stale-token', token]);
  });

  it('signs out on an expired token only when the workbench takes the answer, and shows its message', async () => {
    const { root, app, board, page } = coldStart(token);
    // The expiry answer is served once, to the early request, so the message shown later must come
    // from that answer.
    mock().program.answer('GET', '/api/v1/home', { body: { code: -1000, msg: '登录已过期' }, times: 1 });
    sendEarlyHome(app);
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    // Time for the answer to arrive; the token still being held shows that arrival alone signs
    // nobody out.
    await new Promise((r) => setTimeout(r, 50));
    expect(root.read(AppProvider).token).toBe(token);
    await board.loadData(page);
    expect(board.failed).toBe(true);
    expect(await screen.findByText('登录已过期')).toBeInTheDocument();
    await waitFor(() => expect(root.read(AppProvider).token).toBe(''));
  });
});
