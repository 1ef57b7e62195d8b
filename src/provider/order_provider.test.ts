/*
 * Runs OrderProvider against the mock back end and checks both the rows it holds and the queries
 * it sent. Each test signs in afresh, makes one bill request fail, and then follows how loading
 * goes on from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../test/mock_backend';
import { OrderProvider } from './order_provider';
import { signedInAt, lifeTokenAt } from '../../test/kit';

const mock = withMockBackend({ fresh: true });

/**
 * The life token is obtained with the main token, so signing in comes first. Requests made up to
 * here are cleared, leaving only those of the test itself.
 */
async function lifeContext() {
  const { app, context, token } = await signedInAt(mock().url);
  app.setLifeToken(await lifeTokenAt(mock().url, token));
  mock().program.clearRequests();
  return context;
}

const queries = () =>
  mock()
    .program.requests.filter((r) => r.path === '/life/v1/api/bill')
    .map((r) => r.query);

afterEach(() => Fel.clear());

describe('order list paging', () => {
  // Twelve orders match status 4. The first page brings 10, the second request fails once, and its
  // repeat brings the last 2, which reaches the count and ends the paging.
  it('asks 10 a page with the status filter as text, and again for a failed further page', async () => {
    const orders = new OrderProvider(await lifeContext(), 4);
    await orders.getData();
    expect(orders.list).toHaveLength(10);
    expect(orders.hasMore).toBe(true);
    mock().program.answer('GET', '/life/v1/api/bill', {
      body: { code: 1, msg: '繁忙', data: null },
      times: 1,
    });
    await orders.getData({ isRefresh: false });
    expect(document.body.textContent).toContain('繁忙');
    await orders.getData({ isRefresh: false });
    // Page 2 appears twice because the failure did not advance the page number.
    expect(queries()).toEqual([
      { page: '1', pagesize: '10', status: '4' },
      { page: '2', pagesize: '10', status: '4' },
      { page: '2', pagesize: '10', status: '4' },
    ]);
    expect(orders.list).toHaveLength(12);
    expect(orders.list.every((o) => o.status === 4)).toBe(true);
    expect(orders.hasMore).toBe(false);
  });

  // isLoaded is set only after an answer has been read as an order page. Later, two pages give 20
  // rows, and a refresh brings the list back to 10 instead of adding to it.
  it('stays unloaded after a failed first load, and a refresh replaces what it held', async () => {
    const orders = new OrderProvider(await lifeContext(), null);
    mock().program.answer('GET', '/life/v1/api/bill', {
      body: { code: 1, msg: '繁忙', data: null },
      times: 1,
    });
    await orders.getData();
    expect(orders.isLoaded).toBe(false);
    await orders.getData();
    await orders.getData({ isRefresh: false });
    expect(orders.list).toHaveLength(20);
    await orders.getData();
    expect(orders.list).toHaveLength(10);
    expect(orders.isLoaded).toBe(true);
  });
});
