// @vitest-environment node
import { createMockApp } from './app';
import { call, signIn } from './test_helpers';

/**
 * Builds a new app for each test, so carts and orders do not carry over. The main back end's token
 * is exchanged for one of the shop's own, and the returned function sends that with each call
 * under /life and gives back the parsed body.
 */
async function shop() {
  const { app } = createMockApp();
  const token = await signIn(app);
  const res = await call(app, 'POST', '/life/v1/api/login_by_or', { body: { token, device: 'app' } });
  const life = res.json.data.token as string;
  const req = async (method: string, path: string, body?: unknown) =>
    (await call(app, method, `/life${path}`, { token: life, body })).json;
  return req;
}

describe('the shop back end', () => {
  it('orders from the cart, empties it, and refuses a phone on a delivery order', async () => {
    const req = await shop();
    expect((await req('GET', '/v1/api/shopping')).data).toHaveLength(2);
    // Comes before the good order on purpose: the refused one must leave the cart filled, or the
    // next order would have nothing to take.
    expect(
      (await req('POST', '/v1/api/bill', { get_type: 1, address_id: 5, mobile: '13812345678' })).code,
    ).not.toBe(0);
    const placed = await req('POST', '/v1/api/bill', { get_type: 1, address_id: 5 });
    expect(placed.code).toBe(0);
    expect((await req('GET', '/v1/api/shopping')).data).toEqual([]);
    const detail = await req('GET', `/v1/api/bill/details/${placed.data.bill_id}`);
    expect(detail.data).toMatchObject({ get_type: 1, status: 0 });
    // The phone is left in here with get_type 3, so the message shows that the empty cart is what
    // refuses the order.
    expect((await req('POST', '/v1/api/bill', { get_type: 3, mobile: '13812345678' })).msg).toBe(
      '购物车为空',
    );
  });

  it('prepares a re-order cart only for ended orders and orders from it', async () => {
    const req = await shop();
    // The order of calls is the point: order 901 gives no re-order cart until the PATCH on
    // bill/901 has succeeded, and that PATCH works only once.
    expect((await req('PATCH', '/v1/api/shopping/901')).code).not.toBe(0);
    expect((await req('PATCH', '/v1/api/bill/901')).code).toBe(0);
    expect((await req('PATCH', '/v1/api/bill/901')).code).not.toBe(0);
    expect((await req('PATCH', '/v1/api/shopping/901')).code).toBe(0);
    // The bill_id selects the re-order cart, which is kept apart from the ordinary one.
    expect((await req('GET', '/v1/api/shopping?bill_id=901')).data).toHaveLength(2);
    expect(
      (await req('POST', '/v1/api/bill', { get_type: 2, mobile: '13812345678', bill_id: 901 })).code,
    ).toBe(0);
    // The ordinary cart still has its two lines, so the re-order took nothing from it.
    expect((await req('GET', '/v1/api/shopping')).data).toHaveLength(2);
  });

  it('pages twelve and more orders in every status', async () => {
    const req = await shop();
    // At least twelve orders against a page size of ten means that every status has a full first
    // page and a second one to load.
    for (const status of [-1, 0, 1, 2, 3, 4, 5]) {
      const page = await req('GET', `/v1/api/bill?page=1&pagesize=10&status=${status}`);
      expect(page.data.count).toBeGreaterThanOrEqual(12);
      expect(page.data.list).toHaveLength(10);
    }
  });
});
