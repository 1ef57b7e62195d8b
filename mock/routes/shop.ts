// The coffee shop on the life back end (mounted at "/life"): menu, carts, orders, addresses.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import {
  BANNERS,
  CATEGORIES,
  type MockAddress,
  allGoods,
  goodsById,
  goodsJson,
  seedAddresses,
  specsOf,
} from '../fixtures/shop';
import { SAMPLE_USER_ID } from '../fixtures/users';
import { bodyOf, int, pagingOf, str } from '../params';
import type { MockState } from '../state';

/**
 * One goods with its chosen option ids and quantity, used alike in carts, re-order carts and
 * orders. It holds no price; that is worked out from the goods each time the line is sent.
 */
interface Line {
  id: number;
  goodsId: number;
  options: number[];
  numbers: number;
}

/**
 * Status 0 can still be cancelled, -1 is cancelled, and 5 is finished. A getType of 1 means
 * delivery, with an addressId and no mobile; 2 and 3 have a mobile and no address. Times are in
 * Unix seconds, null for a step not reached.
 */
interface Order {
  id: number;
  userId: number;
  orderNumber: string;
  takeNumber: string;
  createTime: number;
  getType: number;
  notes: string | null;
  status: number;
  addressId: number | null;
  mobile: string | null;
  lines: Line[];
  productionTime: number | null;
  deliveryTime: number | null;
  shippingTime: number | null;
}

interface UserShop {
  cart: Line[];
  /** Re-order carts by order id. */
  again: Map<number, Line[]>;
  addresses: MockAddress[];
}

interface ShopData {
  users: Map<number, UserShop>;
  orders: Order[];
  nextId: number;
  delivery: boolean;
}

/**
 * Keyed by the users map, as in the forum, so a reset of the state starts a new shop and lets the
 * old one be collected.
 */
const byState = new WeakMap<MockState['users'], ShopData>();

function line(id: number, goodsId: number, options: number[], numbers: number): Line {
  return { id, goodsId, options, numbers };
}

// Twelve and more orders in every status, newest first, so both lists page.
function seedOrders(now: number): Order[] {
  const statuses = [0, 1, 2, 3, 4, 5, -1];
  const orders: Order[] = [];
  let id = 900;
  // Six rounds of seven statuses and two get types make 84 orders, with ids 901 to 984.
  for (let round = 0; round < 6; round++) {
    for (const status of statuses) {
      for (const getType of [1, 3]) {
        id += 1;
        // Each order is one hour older than the one before: 901 is an hour old, 984 is 84 hours
        // old. Pushing in this order therefore gives newest first.
        const created = now - (id - 900) * 3600;
        // Type 3 turns into 2 in odd rounds so that all three types occur, and notes cycle through
        // text, empty and null by id. Step times are filled only as far as the status has come; a
        // cancelled order, at -1, has none of them.
        orders.push({
          id,
          userId: SAMPLE_USER_ID,
          orderNumber: `LH2026${String(id).padStart(6, '0')}`,
          takeNumber: String(100 + (id % 90)),
          createTime: created,
          getType: getType === 3 && round % 2 === 1 ? 2 : getType,
          notes: id % 3 === 0 ? null : id % 3 === 1 ? '少冰，谢谢' : '',
          status,
          addressId: getType === 1 ? 5 : null,
          mobile: getType === 1 ? null : '13812345678',
          lines:
            id === 901
              ? [line(1, 201, [1, 3, 5], 2), line(2, 102, [1, 3, 5, 9], 1)]
              : [line(1, 102, [1, 3, 5, 9], 2), line(2, 103, [2, 4, 10], 1), line(3, 301, [], 1)],
          productionTime: status >= 1 ? created + 900 : null,
          deliveryTime: status >= 3 ? created + 1500 : null,
          shippingTime: status >= 4 ? created + 2700 : null,
        });
      }
    }
  }
  return orders;
}

function shopOf(state: MockState): ShopData {
  let data = byState.get(state.users);
  if (!data) {
    // Counting from 2000 keeps new order ids clear of the seeded 901 to 984.
    data = {
      users: new Map(),
      orders: seedOrders(Math.floor(Date.now() / 1000)),
      nextId: 2000,
      delivery: true,
    };
    byState.set(state.users, data);
  }
  return data;
}

/**
 * Steps first, then returns, so the first id is 2001. Cart lines, orders and addresses all draw on
 * this one counter.
 */
function newId(data: ShopData): number {
  data.nextId += 1;
  return data.nextId;
}

/**
 * Creates the user's shop on first use. Only the sample user starts with a filled cart.
 */
function userShop(data: ShopData, userId: number): UserShop {
  let u = data.users.get(userId);
  if (!u) {
    u = {
      cart: userId === SAMPLE_USER_ID ? [line(1, 102, [1, 3, 5, 9], 2), line(2, 103, [1, 3, 9], 1)] : [],
      again: new Map(),
      addresses: seedAddresses(userId === SAMPLE_USER_ID),
    };
    data.users.set(userId, u);
  }
  return u;
}

/**
 * Price of a single piece, without the quantity. Options can only add: a base of 20 with options
 * of 3, 0 and -1 gives 23. An unknown option adds nothing, and unknown goods cost 0.
 */
function unitPrice(l: Line): number {
  const g = goodsById(l.goodsId);
  if (!g) return 0;
  const specs = specsOf(g);
  return l.options.reduce(
    (sum, id) => sum + Math.max(0, specs.find((s) => s.id === id)?.amount ?? 0),
    g.amount,
  );
}

/**
 * Titles follow the order in which the options were chosen; an unknown id leaves a gap between the
 * slashes.
 */
function optionsTitle(l: Line): string {
  const g = goodsById(l.goodsId);
  const specs = g ? specsOf(g) : [];
  return l.options.map((id) => specs.find((s) => s.id === id)?.title ?? '').join('/');
}

function lineJson(l: Line) {
  const g = goodsById(l.goodsId);
  return {
    id: l.id,
    goods_id: l.goodsId,
    options: l.options,
    numbers: l.numbers,
    options_title: optionsTitle(l),
    amount: unitPrice(l),
    goods: g ? goodsJson(g, false) : null,
  };
}

/**
 * Lines are priced from the present goods, not from the moment of ordering. Goods no longer found
 * get a stub with a title. over_time is set only for status 5, at one hour after creation.
 */
function orderJson(o: Order) {
  return {
    id: o.id,
    order_number: o.orderNumber,
    take_number: o.takeNumber,
    create_time: String(o.createTime),
    get_type: o.getType,
    notes: o.notes,
    status: o.status,
    goods: o.lines.map((l) => {
      const g = goodsById(l.goodsId);
      return {
        id: l.id,
        billId: o.id,
        numbers: l.numbers,
        amount: unitPrice(l),
        goods_info: g ? goodsJson(g, false) : { id: l.goodsId, title: '已下架商品' },
        options: l.options,
        options_list: g ? specsOf(g) : [],
      };
    }),
    production_time: o.productionTime,
    shipping_time: o.shippingTime,
    order_time: o.createTime,
    over_time: o.status === 5 ? o.createTime + 3600 : null,
    delivery_time: o.deliveryTime,
  };
}

/** A line body: a known goods, its own 规格 option ids, a quantity of at least 1. */
function readLine(
  b: Record<string, unknown>,
): { goodsId: number; options: number[]; numbers: number } | string {
  // A string result is the error message and an object is a valid line, so callers tell them apart
  // with typeof.
  const goodsId = int(b.goods_id);
  const g = goodsId === null ? undefined : goodsById(goodsId);
  if (!g) return '商品不存在';
  const raw = b.options;
  if (!Array.isArray(raw)) return 'options参数错误';
  const ids = specsOf(g).map((s) => s.id);
  const options = raw.map((v) => int(v));
  // Refuses nulls from int as well as foreign options, which is what makes the cast to number[]
  // below hold. An empty list passes.
  if (options.some((v) => v === null || !ids.includes(v))) return '规格不存在';
  const numbers = int(b.numbers);
  if (numbers === null || numbers < 1) return '数量错误';
  return { goodsId: g.id, options: options as number[], numbers };
}

/**
 * Someone else's order gives undefined, just like an unknown id.
 */
function ownOrder(c: Context<MockEnv>, data: ShopData, userId: number): Order | undefined {
  const id = int(c.req.param('id'));
  return data.orders.find((o) => o.id === id && o.userId === userId);
}

export function shopRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();
  const me = (c: Context<MockEnv>) => {
    const data = shopOf(state);
    const user = currentUser(c, state);
    return { data, user, shop: userShop(data, user.id) };
  };

  r.get('/v1/api/genre', auth.life, (c) =>
    ok(
      c,
      CATEGORIES.map((cat) => ({
        id: cat.id,
        title: cat.title,
        goods: cat.goods.map((g) => goodsJson(g, false)),
      })),
    ),
  );
  r.get('/v1/api/banner', auth.life, (c) => ok(c, BANNERS));
  r.get('/v1/api/goods', auth.life, (c) =>
    ok(
      c,
      allGoods()
        .filter((g) => g.hot)
        .map((g) => ({ ...goodsJson(g, false), is_hot: 1 })),
    ),
  );
  r.get('/v1/api/goods/:id', auth.life, (c) => {
    const g = goodsById(int(c.req.param('id')) ?? -1);
    return g ? ok(c, goodsJson(g, true)) : fail(c, '商品不存在或已下架', NOT_FOUND);
  });

  r.get('/v1/api/bill/switch', auth.life, (c) => ok(c, { status: shopOf(state).delivery }));

  r.get('/v1/api/shopping', auth.life, (c) => {
    const { shop } = me(c);
    const billId = c.req.query('bill_id');
    // Without bill_id this is the normal cart. With one it is the re-order cart, and an order that
    // has none prepared gives an empty list, not an error.
    if (billId === undefined) return ok(c, shop.cart.map(lineJson));
    return ok(c, (shop.again.get(int(billId) ?? -1) ?? []).map(lineJson));
  });

  r.post('/v1/api/shopping', auth.life, (c) => {
    const { data, shop } = me(c);
    const read = readLine(bodyOf(c));
    if (typeof read === 'string') return fail(c, read);
    // Adding the same goods with the same options raises the quantity of the existing line.
    // Options are compared in order, so 1,3 and 3,1 make two lines.
    const same = shop.cart.find(
      (l) => l.goodsId === read.goodsId && l.options.join(',') === read.options.join(','),
    );
    if (same) same.numbers += read.numbers;
    else shop.cart.push({ id: newId(data), ...read });
    return ok(c, null, '添加成功');
  });

  r.put('/v1/api/shopping/:id', auth.life, (c) => {
    const { shop } = me(c);
    const l = shop.cart.find((x) => x.id === int(c.req.param('id')));
    if (!l) return fail(c, '购物车商品不存在');
    const numbers = int(bodyOf(c).numbers);
    if (numbers === null || numbers < 1) return fail(c, '数量错误');
    if (numbers > 99) return fail(c, '单个商品最多99件');
    // Sets the quantity, where the post route adds to it.
    l.numbers = numbers;
    return ok(c, lineJson(l));
  });

  r.delete('/v1/api/shopping/:id', auth.life, (c) => {
    const { shop } = me(c);
    const id = int(c.req.param('id'));
    if (!shop.cart.some((l) => l.id === id)) return fail(c, '购物车商品不存在');
    shop.cart = shop.cart.filter((l) => l.id !== id);
    return ok(c);
  });

  // Prepares the re-order cart of a finished or cancelled order.
  r.patch('/v1/api/shopping/:id', auth.life, (c) => {
    const { data, user, shop } = me(c);
    const o = ownOrder(c, data, user.id);
    if (!o) return fail(c, '订单不存在');
    if (o.status !== 5 && o.status !== -1) return fail(c, '订单进行中，暂不能再来一单');
    // Goods that are no longer found are left out. The lines are copies with new ids, so the order
    // itself stays as it was, and a second call replaces the cart prepared before.
    shop.again.set(
      o.id,
      o.lines.filter((l) => goodsById(l.goodsId)).map((l) => ({ ...l, id: newId(data) })),
    );
    return ok(c);
  });

  r.post('/v1/api/bill', auth.life, (c) => {
    const { data, user, shop } = me(c);
    const b = bodyOf(c);
    const getType = int(b.get_type);
    if (getType !== 1 && getType !== 2 && getType !== 3) return fail(c, 'get_type参数错误');
    // A missing bill_id or 0 orders the normal cart, and a positive one the re-order cart. A value
    // that does not parse becomes -1, which selects no lines and ends in the empty-cart error.
    const billId = b.bill_id === undefined ? 0 : (int(b.bill_id) ?? -1);
    const lines = billId > 0 ? shop.again.get(billId) : billId === 0 ? shop.cart : undefined;
    if (!lines || lines.length === 0) return fail(c, '购物车为空');
    let addressId: number | null = null;
    const mobile = str(b, 'mobile');
    // Delivery needs one of the user's own addresses and must not send a mobile. The other types
    // need an 11-digit number starting with 13 to 19.
    if (getType === 1) {
      if (!data.delivery) return fail(c, '暂不支持配送');
      addressId = int(b.address_id);
      if (!shop.addresses.some((a) => a.id === addressId)) return fail(c, '收货地址不存在');
      if (b.mobile !== undefined) return fail(c, '配送订单不收联系电话');
    } else if (!/^1[3-9]\d{9}$/.test(mobile)) return fail(c, '联系电话错误');
    // Taken only after all checks, so a refused order changes nothing. Id 2001 gives order number
    // LH2026002001 and take number 121, as 2001 % 90 is 21.
    const id = newId(data);
    data.orders.unshift({
      id,
      userId: user.id,
      orderNumber: `LH2026${String(id).padStart(6, '0')}`,
      takeNumber: String(100 + (id % 90)),
      createTime: Math.floor(Date.now() / 1000),
      getType,
      notes: str(b, 'notes') || null,
      status: 0,
      addressId,
      mobile: getType === 1 ? null : mobile,
      lines: lines.map((l) => ({ ...l })),
      productionTime: Math.floor(Date.now() / 1000) + 900,
      deliveryTime: null,
      shippingTime: null,
    });
    // Uses up only the cart that was ordered; the other keeps its lines.
    if (billId > 0) shop.again.delete(billId);
    else shop.cart = [];
    return ok(c, { bill_id: id }, '下单成功');
  });

  r.get('/v1/api/bill', auth.life, (c) => {
    const { data, user } = me(c);
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    const status = c.req.query('status');
    const own = data.orders
      .filter((o) => o.userId === user.id)
      .filter((o) => status === undefined || o.status === int(status));
    // Pages start at 1: page 2 with a size of 10 takes rows 10 to 19. count covers all rows that
    // pass the status filter.
    const start = (paging.page - 1) * paging.pagesize;
    return ok(c, { list: own.slice(start, start + paging.pagesize).map(orderJson), count: own.length });
  });

  r.patch('/v1/api/bill/:id', auth.life, (c) => {
    const { data, user } = me(c);
    const o = ownOrder(c, data, user.id);
    if (!o) return fail(c, '订单不存在');
    if (o.status !== 0) return fail(c, '商家已接单，无法取消');
    // The order stays in the list, where its new status allows a re-order.
    o.status = -1;
    return ok(c);
  });

  r.get('/v1/api/bill/details/:id', auth.life, (c) => {
    const { data, user } = me(c);
    const o = ownOrder(c, data, user.id);
    return o ? ok(c, orderJson(o)) : fail(c, '订单不存在', NOT_FOUND);
  });

  r.get('/v1/api/address', auth.life, (c) => ok(c, me(c).shop.addresses));

  // Shared by adding and editing; a string is the error message. is_default has to be sent, as 0
  // or 1.
  const readAddress = (c: Context<MockEnv>): Omit<MockAddress, 'id'> | string => {
    const b = bodyOf(c);
    const name = str(b, 'name');
    const address = str(b, 'address');
    const mobile = str(b, 'mobile');
    if (!name || !address) return '请填写完整';
    if (!/^1[3-9]\d{9}$/.test(mobile)) return '手机号错误';
    const isDefault = int(b.is_default);
    if (isDefault !== 0 && isDefault !== 1) return 'is_default参数错误';
    return { name, address, mobile, is_default: isDefault };
  };

  r.post('/v1/api/address', auth.life, (c) => {
    const { data, shop } = me(c);
    const read = readAddress(c);
    if (typeof read === 'string') return fail(c, read);
    // Clears the others before adding, so that at most one address is the default.
    if (read.is_default === 1) for (const a of shop.addresses) a.is_default = 0;
    const a = { id: newId(data), ...read };
    shop.addresses.push(a);
    return ok(c, a, '添加成功');
  });

  r.put('/v1/api/address/:id', auth.life, (c) => {
    const { shop } = me(c);
    const a = shop.addresses.find((x) => x.id === int(c.req.param('id')));
    if (!a) return fail(c, '地址不存在');
    const read = readAddress(c);
    if (typeof read === 'string') return fail(c, read);
    // Also clears the address being edited, so the assign has to come after it. That sets the flag
    // again and keeps the id, which read does not contain.
    if (read.is_default === 1) for (const x of shop.addresses) x.is_default = 0;
    Object.assign(a, read);
    return ok(c, a, '修改成功');
  });

  r.delete('/v1/api/address/:id', auth.life, (c) => {
    const { shop } = me(c);
    const id = int(c.req.param('id'));
    if (!shop.addresses.some((a) => a.id === id)) return fail(c, '地址不存在');
    // Removing the default address does not make another one the default.
    shop.addresses = shop.addresses.filter((a) => a.id !== id);
    return ok(c);
  });

  return r;
}
