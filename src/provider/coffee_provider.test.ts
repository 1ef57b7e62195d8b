/*
 * Tests the shop's cart, menu and search, and the address list, mostly against a mock back end.
 * shopper signs in, registers both providers in one scope and sets the life token, then clears the
 * request log so that a test sees only its own calls. Single answers are replaced or held back to
 * stage slow, refused and empty responses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Fel } from '@/util/fel';
import { holderScope, lifeTokenAt, signInAt, gate } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import { AddressProvider } from './address_provider';
import { CoffeeProvider } from './coffee_provider';

const mock = withMockBackend({ fresh: true });

async function shopper() {
  const token = await signInAt(mock().url);
  const coffee = new CoffeeProvider();
  const addresses = new AddressProvider();
  const { app, context } = holderScope({
    token,
    holders: [
      [CoffeeProvider, coffee],
      [AddressProvider, addresses],
    ],
  });
  app.setLifeToken(await lifeTokenAt(mock().url, token));
  mock().program.clearRequests();
  return { context, coffee, addresses };
}

const puts = () =>
  mock()
    .program.requests.filter((r) => r.method === 'PUT' && r.path === '/life/v1/api/shopping/1')
    .map((r) => (r.body as { numbers: number }).numbers);

// Messages are rendered into document.body, where one left over could satisfy a later test's text
// check.
afterEach(() => Fel.clear());

describe('cart quantity changes', () => {
  it('sends one change of a line at a time, the next with the latest quantity', async () => {
    const { context, coffee } = await shopper();
    await coffee.getCartData(context);
    const put = gate();
    mock().program.answer('PUT', '/life/v1/api/shopping/1', { until: put.until, times: 1 });
    const first = coffee.editCart(context, 1, 3);
    void coffee.editCart(context, 1, 4);
    const last = coffee.editCart(context, 1, 5);
    // The held line shows the newest quantity at once, while the request carrying 3 is still
    // waiting at the gate.
    expect(coffee.cartData[0].numbers).toBe(5);
    put.open();
    await Promise.all([first, last]);
    // 4 is never sent: it only set the pending quantity, which 5 replaced before the first request
    // came back.
    expect(puts()).toEqual([3, 5]);
    expect(coffee.cartData[0].numbers).toBe(5);
  });

  it('puts a refused change back to the quantity the server last accepted', async () => {
    const { context, coffee } = await shopper();
    await coffee.getCartData(context);
    mock().program.answer('PUT', '/life/v1/api/shopping/1', {
      body: { code: 1, msg: '库存不足', data: null },
      times: 1,
    });
    await coffee.editCart(context, 1, 3);
    // Loading the cart recorded 2 as accepted for this line, so the refused 3 falls back to that.
    expect(coffee.cartData[0].numbers).toBe(2);
    expect(document.body.textContent).toContain('库存不足');
  });

  it('empties the held cart when the server answers an empty one', async () => {
    const { context, coffee } = await shopper();
    await coffee.getCartData(context);
    expect(coffee.cartData).toHaveLength(2);
    mock().program.answer('GET', '/life/v1/api/shopping', { body: { code: 0, msg: '', data: [] }, times: 1 });
    await coffee.getCartData(context);
    expect(coffee.cartData).toEqual([]);
  });
});

describe('menu and search', () => {
  it('loads menu, banners and hot goods, and searches case-sensitively', async () => {
    const { context, coffee } = await shopper();
    await coffee.getCategories(context);
    // getCategories resolves before the menu arrives. The hot goods are asked for last, so once
    // they are in, the banner request has finished as well.
    await expect.poll(() => coffee.hotData.length).toBeGreaterThan(0);
    expect(coffee.bannerData.length).toBeGreaterThan(0);
    coffee.search('拿铁');
    expect(coffee.searchResult.flatMap((c) => c.goods.map((g) => g.title))).toContain('燕麦拿铁');
    // Each search builds its result anew, so the earlier match does not linger when this one finds
    // nothing.
    coffee.search('Latte');
    expect(coffee.searchResult).toEqual([]);
  });
});

describe('addresses', () => {
  it('selects the last default, and clears a chosen address a new load no longer lists', async () => {
    const { context, addresses } = await shopper();
    const row = (id: number, isDefault: number) => ({
      id,
      name: 'a',
      address: `地址${id}`,
      mobile: '13812345678',
      is_default: isDefault,
    });
    // Two rows carry the default flag, which shows that the later one, id 2, wins.
    mock().program.answer('GET', '/life/v1/api/address', {
      body: { code: 0, msg: '', data: [row(1, 1), row(2, 1), row(3, 0)] },
      times: 1,
    });
    await addresses.getAddress(context);
    expect(addresses.selectedAddress?.id).toBe(2);
    // Chooses id 3, which the next answer omits; that answer has no default either, so nothing
    // takes its place.
    addresses.selected(addresses.list[2]);
    mock().program.answer('GET', '/life/v1/api/address', {
      body: { code: 0, msg: '', data: [row(1, 0)] },
      times: 1,
    });
    await addresses.getAddress(context);
    expect(addresses.selectedAddress).toBeNull();
  });

  it('gives an edited default the only flag', () => {
    const a = new AddressProvider();
    a.addAll(
      [1, 2, 3].map(
        (id) =>
          ({
            id,
            name: 'n',
            address: 'x',
            mobile: '1',
            isDefault: id === 1,
          }) as AddressProvider['list'][number],
      ),
    );
    // edit is not told which address it changes, so the target is set beforehand; row 1 must then
    // lose its flag to row 2.
    a.editingAddress = a.list[1];
    a.edit('n', 'y', '1', true);
    expect(a.list.map((x) => x.isDefault)).toEqual([false, true, false]);
  });
});
