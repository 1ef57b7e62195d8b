// The shop's pages held to the timing faults: a failed first load, two fast taps on one send,
// an answer that comes after the user went back, app-wide data that answers late.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { AddressProvider } from '@/provider/address_provider';
import { CoffeeProvider } from '@/provider/coffee_provider';
import { navigator } from '@/router/navigator';
import {
  giveLayout,
  holdAnswers,
  type LocalBackend,
  localBackend,
  type PageOptions,
  renderPage,
  SAMPLE_MOBILE,
} from '../../../test/kit';
import AddressEdit from './address_edit_page';
import AddressList from './address_list_page';
import CoffeeCheckout from './coffee_checkout_page';
import CoffeeDetail from './coffee_detail_page';
import Coffee from './coffee_page';
import OrderDetail from './order_detail_page';

/**
 * Prefix of the paths the local back end records. The paths given to holdAnswers further down
 * leave out "/life" and name the client instead.
 */
const API = '/life/v1/api';

/**
 * Replaced before each test, so the request counts start from nothing.
 */
let be: LocalBackend;
/** The life token the shop holds when a send test opens a page. */
let life = '';

beforeEach(async () => {
  // Stored values would otherwise carry over from one test to the next.
  localStorage.clear();
  giveLayout();
  be = await localBackend();
  life = '';
});

/**
 * The page above the shop with the shop's holders and the life token `life` (none: a page
 * opened by its address exchanges its own).
 */
const open = (page: ComponentType | ReactNode, location: string, options: PageOptions = {}) =>
  renderPage(page, location, {
    token: be.token,
    below: ['/index', '/pageCoffee'],
    holders: [CoffeeProvider, AddressProvider],
    ...options,
    // Reads `life` when the callback runs, so a test must assign the token before it calls open.
    // Standing after the spread, it also wins over a `before` passed in the options, whereas
    // token, below and holders can be overridden.
    before: (h) => h.app.setLifeToken(life),
  });

/**
 * Both clicks are fired without an await between them, so no answer can arrive before the second
 * one. They go to the same element, even if the first click changes what is drawn.
 */
const tapTwice = (el: Element) => {
  fireEvent.click(el);
  fireEvent.click(el);
};

/**
 * The address typed here is the one the back-step test later looks for in AddressProvider.
 */
const fillAddress = () => {
  fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: '王芳' } });
  fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '13900002222' } });
  fireEvent.change(screen.getByPlaceholderText('请输入详细地址'), { target: { value: '凌湾路1号' } });
};

/**
 * Waits 80 ms of real time inside act, so that answers arriving meanwhile are also rendered before
 * the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));

// `life` stays empty in these tests. The first row depends on that: the request it refuses is the
// login that fetches the token.
describe('a failed first load shows the failure with "重试", and "重试" loads', () => {
  // The page, where it opens, the refused request, what shows once loaded.
  it.each<[string, ComponentType | ReactNode, string, string, string, string | RegExp]>([
    ['the shop', Coffee, '/pageCoffee', 'POST', `${API}/login_by_or`, '下单免排队'],
    ['the goods detail', CoffeeDetail, '/pageCoffeeDetail?id=101', 'GET', `${API}/goods/101`, '美式咖啡'],
    [
      'the order detail',
      OrderDetail,
      '/pageOrderDetail?id=901',
      'GET',
      `${API}/bill/details/901`,
      /LH2026000901/,
    ],
    ['the checkout', CoffeeCheckout, '/pageCoffeeCheckout', 'GET', `${API}/shopping`, '确认订单'],
    ['the addresses', AddressList, '/pageAddress', 'GET', `${API}/address`, '凌湾科技园C座3层 工程部'],
    ['the current orders', Coffee, '/pageCoffee?tab=2', 'GET', `${API}/bill`, '取消订单'],
    // The menu failed: its place shows the failure, not "商品为空".
    ['the ordering tab', Coffee, '/pageCoffee?tab=1', 'GET', `${API}/genre`, '美式咖啡'],
  ])('%s', async (_, page, location, method, path, shown) => {
    // The refusal must hit the first request and spare the next, as the retry goes to the same
    // method and path and has to succeed.
    be.refuse(method, path, '服务繁忙');
    // A location with a tab is the shop itself, so the stack beneath holds just the index and not
    // a second shop page.
    open(page, location, location.startsWith('/pageCoffee?') ? { below: ['/index'] } : {});
    const retry = await screen.findByRole('button', { name: '重试' });
    // The text must be absent before the retry; otherwise finding it afterwards would prove
    // nothing.
    expect(screen.queryByText(shown)).toBeNull();
    fireEvent.click(retry);
    // The plural query accepts a text drawn in several places, where the singular one would throw.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // One refused request and one from the retry: more would mean that the page also loads by
    // itself.
    expect(be.requestsTo(method, path)).toHaveLength(2);
  });
});

/** The first order card showing `button`. */
async function cardWith(button: string) {
  // Searches card by card, since several orders may offer the same button and a query over the
  // whole screen would then throw. The error names the missing button, which says more than a
  // failed click on undefined.
  const cards = await screen.findAllByTestId('order-card');
  const card = cards.find((c) => within(c).queryByRole('button', { name: button }));
  if (!card) throw new Error(`no order card with "${button}"`);
  return within(card).getByRole('button', { name: button });
}

// The path patterns are anchored at both ends, so placing an order, a POST to "bill", is not mixed
// up with requests to "bill/" and a number.
describe('two taps within 50 ms send once', () => {
  // How the page is opened and tapped; the one request it sends.
  it.each<[string, () => Promise<void>, string, RegExp]>([
    [
      '"加入购物车"',
      async () => {
        open(CoffeeDetail, '/pageCoffeeDetail?id=101');
        await screen.findByText('美式咖啡');
        tapTwice(screen.getByRole('button', { name: '加入购物车' }));
      },
      'POST',
      /^\/life\/v1\/api\/shopping$/,
    ],
    [
      '"确认订单"',
      async () => {
        open(CoffeeCheckout, '/pageCoffeeCheckout');
        tapTwice(await screen.findByRole('button', { name: /确认订单/ }));
      },
      'POST',
      /^\/life\/v1\/api\/bill$/,
    ],
    [
      'the address form\'s "保存"',
      async () => {
        // The address list replaces the shop as the page directly beneath the form.
        open(AddressEdit, '/pageAddressEdit', { below: ['/index', '/pageAddress'] });
        fillAddress();
        tapTwice(screen.getByRole('button', { name: '保存' }));
      },
      'POST',
      /^\/life\/v1\/api\/address$/,
    ],
    [
      '"再来一单" of a finished order',
      async () => {
        open(OrderDetail, '/pageOrderDetail?id=912');
        tapTwice(await screen.findByRole('button', { name: '再来一单' }));
      },
      'PATCH',
      /^\/life\/v1\/api\/shopping\/\d+$/,
    ],
    [
      '"取消订单" and its "确定"',
      async () => {
        open(Coffee, '/pageCoffee?tab=2', { below: ['/index'] });
        tapTwice(await cardWith('取消订单'));
        await screen.findByText('确认取消订单吗？');
        // The double tap on "取消订单" must open a single dialog; the double tap on "确定" then has to
        // send a single PATCH.
        expect(screen.getAllByText('确认取消订单吗？')).toHaveLength(1);
        tapTwice(screen.getByRole('button', { name: '确定' }));
      },
      'PATCH',
      /^\/life\/v1\/api\/bill\/\d+$/,
    ],
    [
      'an address\'s swipe "删除"',
      async () => {
        open(AddressList, '/pageAddress');
        await screen.findByText('凌湾科技园C座3层 工程部');
        // Each swipe row may carry its own "删除", so the first is taken; the await above makes sure
        // that the list has been drawn.
        tapTwice(screen.getAllByText('删除')[0]);
      },
      'DELETE',
      /^\/life\/v1\/api\/address\/\d+$/,
    ],
  ])('%s', async (_, run, method, path) => {
    // Fetched before run(), because open hands `life` to the page.
    life = await be.lifeToken();
    await run();
    await settle();
    // waitFor is content as soon as one matching request exists, which alone would miss a second
    // that follows.
    await waitFor(() =>
      expect(be.program.requests.filter((r) => r.method === method && path.test(r.path))).toHaveLength(1),
    );
    // Gives a late duplicate another 80 ms to show up before the count is checked again.
    await settle();
    expect(be.program.requests.filter((r) => r.method === method && path.test(r.path))).toHaveLength(1);
  });
});

// Each row returns what open gave it, because the test still needs the page stack and the holders
// after the page has gone.
describe('a send answered after the back step closes nothing beneath and still changes the shop', () => {
  type Shown = ReturnType<typeof open>;
  // How the page is opened and sent; the held request; what the shop holds once answered.
  it.each<[string, () => Promise<Shown>, string, (h: Shown) => void]>([
    [
      '"确认订单" empties the cart',
      async () => {
        const h = open(CoffeeCheckout, '/pageCoffeeCheckout');
        fireEvent.click(await screen.findByRole('button', { name: /确认订单/ }));
        return h;
      },
      '/v1/api/bill',
      (h) => expect(h.scope.read(CoffeeProvider).cartData).toEqual([]),
    ],
    [
      'the address form\'s "保存" adds the address',
      async () => {
        const h = open(AddressEdit, '/pageAddressEdit');
        fillAddress();
        fireEvent.click(screen.getByRole('button', { name: '保存' }));
        return h;
      },
      '/v1/api/address',
      (h) => expect(h.scope.read(AddressProvider).list.map((a) => a.address)).toContain('凌湾路1号'),
    ],
  ])('%s', async (_, run, path, after) => {
    life = await be.lifeToken();
    // Set up before the page opens, so that the send cannot be answered before the back step.
    const gate = holdAnswers('life', [path]);
    const h = await run();
    // The back step may come only once the request is under way; popping earlier could leave
    // nothing to answer.
    await waitFor(() => expect(gate.held()).toBe(1));
    act(() => void navigator.pop());
    await gate.release();
    await settle();
    // The back step has already removed the top page. If the late answer popped once more,
    // "/pageCoffee" would be missing here.
    expect(h.paths()).toEqual(['/index', '/pageCoffee']);
    // Read from the holders and not from the screen, as the page that sent the request is closed.
    after(h);
  });
});

// The client matters: the user record is requested through "main", the cart and the addresses
// through "life".
describe('app-wide data that answers late is drawn once it comes', () => {
  // The held client and request, what is drawn from it once answered.
  it.each<[string, ComponentType, string, 'main' | 'life', string, () => void]>([
    [
      "the shop home's user row, opened first",
      Coffee,
      '/pageCoffee',
      'main',
      '/index/v1/user_info',
      () => expect(screen.getByText('小澜')).toBeInTheDocument(),
    ],
    [
      "the checkout's phone from the user record",
      CoffeeCheckout,
      '/pageCoffeeCheckout',
      'main',
      '/index/v1/user_info',
      () => expect(screen.getByPlaceholderText('请输入电话号码')).toHaveValue(SAMPLE_MOBILE),
    ],
    [
      "the checkout's lines from the cart",
      CoffeeCheckout,
      '/pageCoffeeCheckout',
      'life',
      '/v1/api/shopping',
      () => expect(screen.getAllByText(/^x\d+$/).length).toBeGreaterThan(0),
    ],
    [
      'the addresses',
      AddressList,
      '/pageAddress',
      'life',
      '/v1/api/address',
      () => expect(screen.getByText('凌湾路88号 澜禾大厦一层大堂')).toBeInTheDocument(),
    ],
  ])('%s', async (_, Page, location, client, path, drawn) => {
    life = await be.lifeToken();
    // The gate precedes open because these requests start with the page, without any tap.
    const gate = holdAnswers(client, [path]);
    open(Page, location);
    await waitFor(() => expect(gate.held()).toBe(1));
    // Leaves the page time to draw its waiting state, so the next check would catch an empty-list
    // text shown too early.
    await settle();
    expect(screen.queryByText('暂无收货地址')).toBeNull();
    await gate.release();
    // Runs the row's assertion repeatedly until it stops throwing or the time runs out.
    await waitFor(drawn);
  });
});
