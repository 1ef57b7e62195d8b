/*
 * Walks through the life shop, from menu and cart to checkout, orders and addresses, comparing the
 * page with the requests the mock program logged. Most tests start signed in through `openAt`; the
 * first starts at the index and so also covers the shop's login. `logged` finds requests by method
 * and path, and the log is emptied where a later lookup must see only new ones. Within a test the
 * cart, orders and addresses carry over from step to step, so the expected totals and counts hold
 * only in this order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logged, mockProgram, phoneSuite, type Logged } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();

/** Signed in with both tokens, at `path`. */
const openAt = (path: string) => suite.openAt(path, { life: true });

/**
 * Matches part of the text and takes the first hit, since more than one status element may be on
 * the page. It rejects if none becomes visible in time.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).first().waitFor();
/**
 * Limited to the tab bar and to the exact text, so the same word elsewhere on the page is not
 * clicked.
 */
const tab = (page: Page, name: string) => page.locator('.cf-tabbar').getByText(name, { exact: true });

describe('life shop', () => {
  it('orders from the life tab: detail, cart, pick-up and delivery checkout, order detail', async () => {
    const page = await suite.openAt('/index', { logErrors: false });
    await page.locator('.tab-bar, nav').getByText('生活', { exact: true }).first().click();
    await page.getByText('咖啡小食', { exact: true }).first().click();
    await page.waitForURL('**/pageCoffee**', { timeout: 10000 });
    await page.getByText('正在热销').waitFor();
    await page.locator('.cf-hot').first().waitFor();
    await page.screenshot({ path: `${shots}/shop-home.png` });

    const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];
    // Position of the first request for a path. A path that was not asked for gives -1, which
    // can't be greater than the login's position, so a missing request fails as well as an early
    // one.
    const order = (p: string) => log.findIndex((r) => r.path === `/life${p}`);
    for (const p of [
      '/v1/api/bill/switch',
      '/v1/api/genre',
      '/v1/api/banner',
      '/v1/api/goods',
      '/v1/api/address',
    ])
      expect(order(p), p).toBeGreaterThan(order('/v1/api/login_by_or'));

    // The seeded cart: 2 × 18.0 and 1 × 20.5.
    await tab(page, '点餐').click();
    // The badge counts lines, not pieces: the cart holds three pieces in two lines. The total is
    // 36.00 + 20.50 = 56.50.
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');
    expect(await page.getByTestId('cart-total').textContent()).toBe('¥56.50');
    await page.screenshot({ path: `${shots}/shop-reserve.png` });
    await page.getByRole('button', { name: '购物车' }).click();
    const lines = page.getByTestId('cart-line');
    await lines.first().waitFor();
    await page.screenshot({ path: `${shots}/shop-cart.png` });
    await lines.first().getByRole('button', { name: '增加' }).click();
    await expect.poll(async () => (await logged('PUT', '/life/v1/api/shopping/1')).length).toBe(1);
    const [put] = await logged('PUT', '/life/v1/api/shopping/1');
    // The request carries the whole line with the new quantity, 2 + 1 = 3, rather than a step of
    // one.
    expect(put.body).toMatchObject({ id: 1, goods_id: 102, options: [1, 3, 5, 9], numbers: 3 });
    // This line holds a single piece, so taking one away removes the line with a DELETE instead of
    // a PUT of zero. What stays is 3 × 18.00 = 54.00.
    await lines.nth(1).getByRole('button', { name: '减少' }).click();
    await expect.poll(() => lines.count()).toBe(1);
    expect(await logged('DELETE', '/life/v1/api/shopping/2')).toHaveLength(1);
    expect(await page.getByTestId('cart-total').textContent()).toBe('¥54.00');

    // A search that finds nothing, then the whole menu again.
    const search = page.getByPlaceholder('搜索商品');
    await search.fill('Latte');
    await search.press('Enter');
    await page.getByText('商品为空').waitFor();
    await search.fill('');
    await search.press('Enter');
    await page.locator('.cf-goods', { hasText: '美式咖啡' }).click();
    await page.waitForURL('**/pageCoffeeDetail?id=101');
    await page.locator('.cfd-chip', { hasText: '大杯' }).waitFor();
    await page.locator('.cfd-chip', { hasText: '大杯 ¥3.00' }).click();
    await page.getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '增加' }).click();
    // Two clicks raise the quantity from 1 to 3. The large cup's 3.00 is part of the unit price of
    // 18.00, so it is charged for each piece: 3 × 18.00 = 54.00.
    expect(await page.getByTestId('detail-price').textContent()).toBe('¥54.00');
    await page.screenshot({ path: `${shots}/shop-detail.png` });
    await mockProgram('requests', undefined, 'DELETE');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '添加成功');
    await page.waitForURL(/\/pageCoffee(\?|$)/);
    const [add] = await logged('POST', '/life/v1/api/shopping');
    // `toEqual` ignores the order of keys, so the order in which the body is written needs its own
    // check. Array order does count below: the options must arrive as 3, 9, 2.
    expect(Object.keys(add.body as object)).toEqual(['goods_id', 'options', 'numbers']);
    expect(add.body).toEqual({ goods_id: 101, options: [3, 9, 2], numbers: 3 });
    // One line was left after the removal, and the new goods adds a second.
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');

    // Pick-up, take-away.
    await page.getByRole('button', { name: '选好了' }).click();
    await page.waitForURL('**/pageCoffeeCheckout');
    // `nth` counts from zero, so this waits until both cart lines have reached the checkout.
    await page.getByTestId('checkout-lines').locator('.cf-product').nth(1).waitFor();
    await page.getByRole('button', { name: '打包带走' }).click();
    await page.getByPlaceholder('请输入电话号码').fill('13812345678');
    await page.screenshot({ path: `${shots}/shop-checkout-pickup.png` });
    // A double click stands for an impatient customer; the length check below demands that it
    // places just one order.
    await page.getByRole('button', { name: /确认订单/ }).dblclick();
    await page.waitForURL('**/pageOrderDetail?id=*');
    const bills = await logged('POST', '/life/v1/api/bill');
    expect(bills).toHaveLength(1);
    expect(bills[0].body).toEqual({ get_type: 3, mobile: '13812345678' });
    await page.getByText('取餐号').waitFor();
    await page.getByText('待接单').waitFor();
    await page.screenshot({ path: `${shots}/shop-order-detail-pickup.png` });

    // Delivery: back to the shop, add again, deliver to the default address.
    await page.goBack();
    await page.waitForURL('**/pageCoffee**');
    await page.locator('.cf-goods', { hasText: '拿铁' }).first().click();
    await page.waitForURL('**/pageCoffeeDetail?id=*');
    await page.locator('.cfd-chip').first().waitFor();
    await page.getByRole('button', { name: '加入购物车' }).click();
    // Back on the shop itself: a pattern that also matches the detail's address would not wait.
    await page.waitForURL(/\/pageCoffee(\?|$)/);
    await page.getByRole('button', { name: '选好了' }).click();
    await page.waitForURL('**/pageCoffeeCheckout');
    await page.getByRole('button', { name: '送餐服务' }).click();
    await page.locator('.cfc-address-main', { hasText: '凌湾科技园A座12层 澜禾前台' }).waitFor();
    await page.screenshot({ path: `${shots}/shop-checkout-delivery.png` });
    // The log still holds the pick-up order. Without emptying it, `[bill]` below would be that one
    // and not the delivery.
    await mockProgram('requests', undefined, 'DELETE');
    await page.getByRole('button', { name: /确认订单/ }).click();
    await page.waitForURL('**/pageOrderDetail?id=*');
    const [bill] = await logged('POST', '/life/v1/api/bill');
    // Delivery sends the address id and no phone number, whereas pick-up sent a phone number and
    // no address.
    expect(bill.body).toEqual({ get_type: 1, address_id: 5 });
    await page.getByText('下单成功').waitFor();
    await page.screenshot({ path: `${shots}/shop-order-detail-delivery.png` });
  });

  it('refuses delivery while the switch is off', async () => {
    // Set up before the page opens, because the shop asks for the switch while it loads.
    await mockProgram('answer', {
      method: 'GET',
      path: '/life/v1/api/bill/switch',
      body: { code: 0, msg: 'ok', data: { status: false } },
    });
    const page = await openAt('/pageCoffee');
    await page.locator('.cf-hot').first().waitFor();
    await page.getByRole('button', { name: /送餐/ }).click();
    await toast(page, '抱歉~，暂不支持配送');
    // Looked at only after the toast, which shows that the tap has been handled; before that, an
    // absent element would prove nothing.
    expect(await page.locator('.cf-take').count()).toBe(0);
  });

  it('lists orders, cancels one and orders it again', async () => {
    const page = await openAt('/pageCoffee?tab=2');
    const cards = page.getByTestId('order-card');
    await cards.first().waitFor();
    const [first] = await logged('GET', '/life/v1/api/bill');
    expect(first.query).toEqual({ page: '1', pagesize: '10' });
    await page.screenshot({ path: `${shots}/shop-orders.png` });

    // The locator is resolved anew on each use, so the steps below count on order 901 staying
    // first in the list after it is cancelled.
    const card = cards.first();
    await expect.poll(() => card.locator('.cf-order-status').textContent()).toBe('待接单');
    await card.getByRole('button', { name: '取消订单' }).click();
    await page.getByText('确认取消订单吗？').waitFor();
    await page.screenshot({ path: `${shots}/shop-orders-cancel.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => card.locator('.cf-order-status').textContent()).toBe('订单已取消');
    expect(await logged('PATCH', '/life/v1/api/bill/901')).toHaveLength(1);
    await card.getByRole('button', { name: '再来一单' }).click();
    await page.waitForURL('**/pageCoffeeCheckout?bill_id=901');
    // Ordering again sends the old order's id to the cart, and the checkout then reads its lines
    // with `bill_id=901`, the same id its address carries.
    expect(await logged('PATCH', '/life/v1/api/shopping/901')).toHaveLength(1);
    await expect
      .poll(async () => (await logged('GET', '/life/v1/api/shopping')).some((r) => r.query.bill_id === '901'))
      .toBe(true);
    await page.getByTestId('checkout-lines').locator('.cf-product').first().waitFor();
    await page.screenshot({ path: `${shots}/shop-checkout-again.png` });

    await page.goBack();
    await page.getByRole('tab', { name: '历史订单' }).click();
    await expect
      .poll(async () => (await logged('GET', '/life/v1/api/bill')).some((r) => r.query.status === '4'))
      .toBe(true);
    // The panes of both order tabs stay in the document and the inactive one is `hidden`. Without
    // this filter, `first()` could settle on a card that can't be seen.
    await page.locator('.cf-order-pane:not([hidden])').getByTestId('order-card').first().waitFor();
    await page.screenshot({ path: `${shots}/shop-orders-history.png` });
    await page.locator('.cf-order-pane:not([hidden])').getByTestId('order-card').first().click();
    await page.waitForURL('**/pageOrderDetail?id=*');
    await page.getByText('配送完成').first().waitFor();
    await page.screenshot({ path: `${shots}/shop-order-detail-done.png` });
  });

  it('adds and edits a delivery address', async () => {
    const page = await openAt('/pageCoffee');
    await page.locator('.cf-hot').first().waitFor();
    await page.getByRole('button', { name: /送餐/ }).click();
    await page.getByText('送至：凌湾科技园A座12层 澜禾前台').click();
    await page.waitForURL('**/pageAddress');
    await page.getByTestId('address-card').nth(2).waitFor();
    await page.screenshot({ path: `${shots}/shop-addresses.png` });

    await page.getByRole('button', { name: '+ 新增地址' }).click();
    await page.waitForURL('**/pageAddressEdit');
    // Saving the empty form must stop at the name. The next attempt has a name but a phone number
    // of only ten digits, and must stop at the phone.
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '请输入姓名');
    await page.getByPlaceholder('请输入姓名').fill('王工');
    await page.getByPlaceholder('请输入手机号码').fill('1381234567');
    await page.getByPlaceholder('请输入详细地址').fill('凌湾科技园B座5层');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '手机号格式错误');
    await page.getByPlaceholder('请输入手机号码').fill('13812340000');
    await page.screenshot({ path: `${shots}/shop-address-new.png` });
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '添加成功');
    await page.waitForURL('**/pageAddress');
    // Takes the first POST in the log. Had one of the two refused attempts been sent, it would be
    // here instead and the body would not match.
    const [post] = await logged('POST', '/life/v1/api/address');
    expect(post.body).toEqual({
      name: '王工',
      address: '凌湾科技园B座5层',
      mobile: '13812340000',
      is_default: 0,
    });
    await page.getByTestId('address-card').nth(3).waitFor();

    await page.getByTestId('address-card').nth(1).getByRole('button', { name: '编辑' }).click();
    await page.waitForURL('**/pageAddressEdit');
    await page.getByText('编辑地址').waitFor();
    await page.getByRole('button', { name: '设为默认地址' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '修改成功');
    await page.waitForURL('**/pageAddress');
    const [put] = await logged('PUT', '/life/v1/api/address/6');
    expect(put.body).toEqual({
      name: '林晓',
      address: '凌湾科技园C座3层 工程部',
      mobile: '13912345678',
      is_default: 1,
    });
    // There is one default at a time: marking address 6 has to take the mark from the address that
    // held it before.
    expect(await page.locator('.ad-default').count()).toBe(1);
    await page.screenshot({ path: `${shots}/shop-addresses-edited.png` });

    // Swiped open, "删除" deletes at once.
    const last = page.getByTestId('address-card').nth(3);
    const box = await last.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and the drag below needs real
    // coordinates.
    if (!box) throw new Error('no card');
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Moving in eight steps sends intermediate mouse moves, so the card sees a drag to the left
    // and not one jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByText('删除', { exact: true }).last().click();
    await expect.poll(() => page.getByTestId('address-card').count()).toBe(3);
    // Searches by prefix because the new address's id is not known to the test. Exactly one DELETE
    // shows that no other address went with it.
    const deletes = ((await mockProgram('requests', undefined, 'GET')) as Logged[]).filter(
      (r) => r.method === 'DELETE' && r.path.startsWith('/life/v1/api/address/'),
    );
    expect(deletes).toHaveLength(1);

    // Tapping a card chooses it for delivery and returns to the shop. The second card is still the
    // one edited above, so becoming the default did not move it.
    await page.getByTestId('address-card').nth(1).click();
    await page.waitForURL('**/pageCoffee**');
    await page.getByText('送至：凌湾科技园C座3层 工程部').waitFor();
    await page.screenshot({ path: `${shots}/shop-reserve-delivery.png` });
  });

  it('keeps the side margins of the home rows and the goods rows', async () => {
    const page = await openAt('/pageCoffee');
    await page.locator('.cf-hot').first().waitFor();
    await page.locator('.cf-user-row').waitFor();
    const width = page.viewportSize()?.width ?? 412;
    // The layout is drawn 750 units wide, so 40 units on a 412 px screen are 40 × 412 / 750 ≈ 22
    // px. The checks allow one pixel for rounding.
    const margin = (40 * width) / 750;
    const left = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((e) => e.getBoundingClientRect().left);
    const right = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((e) => e.getBoundingClientRect().right);
    // The avatar, the name and the hot goods' texts and pictures start and end 40 design units in.
    for (const sel of ['.cf-user-row > :first-child', '.cf-hot-text'])
      expect(await left(sel), sel).toBeGreaterThan(margin - 1);
    expect(await right('.cf-hot img')).toBeLessThan(width - margin + 1);
    await page.screenshot({ path: `${shots}/shop-home-margins.png` });
    await tab(page, '点餐').click();
    await page.locator('.cf-goods-spec').first().waitFor();
    const row = await right('.cf-goods');
    // The specification button has to end about 30 units inside its row, roughly 16.5 px at a
    // width of 412, measured from the row's edge and not the screen's.
    expect(await right('.cf-goods-spec')).toBeLessThan(row - (30 * width) / 750 + 1);
    await page.screenshot({ path: `${shots}/shop-reserve-margins.png` });
  });

  it('shows a cart line busy until the server answers its quantity', async () => {
    // Holds back one quantity change for 1.5 s, long enough to look at the line while it waits.
    await mockProgram('answer', { method: 'PUT', path: '/life/v1/api/shopping/1', delayMs: 1500, times: 1 });
    const page = await openAt('/pageCoffee?tab=1');
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('2');
    await page.getByRole('button', { name: '购物车' }).click();
    const line = page.getByTestId('cart-line').first();
    await line.waitFor();
    expect(await line.locator('.cf-cart-count').textContent()).toBe('2');
    await line.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => line.getAttribute('aria-busy')).toBe('true');
    // The new quantity must not appear before the server has answered; until then the line only
    // reports itself busy.
    expect(await line.locator('.cf-cart-count').textContent()).not.toBe('3');
    await page.screenshot({ path: `${shots}/shop-cart-busy.png` });
    // The longer timeout leaves room for the 1.5 s delay.
    await expect.poll(() => line.getAttribute('aria-busy'), { timeout: 5000 }).toBe('false');
    expect(await line.locator('.cf-cart-count').textContent()).toBe('3');
  });

  it('lets "不加料" and the toppings exclude each other', async () => {
    const page = await openAt('/pageCoffeeDetail?id=102');
    const chip = (title: string) => page.locator('.cfd-chip', { hasText: title });
    // Reads the summary again on each call, because it changes with every chip.
    const line = () => page.locator('.cfd-spec-line').textContent();
    await chip('浓缩').waitFor();
    expect(await line()).toContain('不加料');
    await chip('浓缩').click();
    await chip('燕麦奶').click();
    // Toppings add up while size, temperature and sugar keep one choice each. The first topping
    // also drives out the preset "不加料".
    expect((await line())?.split('/')).toEqual(['中杯', '热', '标准糖', '浓缩', '燕麦奶']);
    await page.screenshot({ path: `${shots}/shop-detail-toppings.png` });
    await chip('不加料').click();
    // The other direction: "不加料" clears both toppings at once and leaves the remaining choices
    // alone.
    expect((await line())?.split('/')).toEqual(['中杯', '热', '标准糖', '不加料']);
    expect(await page.getByTestId('detail-price').textContent()).toBe('¥18.00');
  });

  it('opens a goods from outside with a way home into the shop', async () => {
    const page = await openAt('/pageCoffeeDetail?id=102&needHome=1');
    await page.locator('.cfd-chip').first().waitFor();
    expect(await page.getByTestId('detail-price').textContent()).toBe('¥18.00');
    await page.screenshot({ path: `${shots}/shop-detail-home.png` });
    await page.getByRole('button', { name: '首页' }).first().click();
    // No trailing wildcard here, so the detail's own address can't satisfy the wait.
    await page.waitForURL('**/pageCoffee');
    await page.getByText('正在热销').waitFor();
  });
});
