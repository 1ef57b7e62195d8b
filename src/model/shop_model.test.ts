/*
 * Pins down the shop's JSON contract: which model the envelope picks, which members are required,
 * and what is written back. Data runs from raw objects through the `fromJson` readers, and the
 * assertions look at the resulting instance, its fields or its key order. Orders and addresses are
 * covered too, with their status texts, time format and mobile check. The cases share no mutable
 * state, only the small builders for goods and orders.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel, isShopMobile } from './address_model';
import { OrderModel, OrderPageModel, orderStatusText } from './order_model';
import {
  BannerModel,
  CartModel,
  CategoryModel,
  GoodsModel,
  SpecificationModel,
  shortAmount,
} from './shop_model';
import { ResponseModel } from './shop_response';

/**
 * The least a goods read accepts is an id and a title; `extra` is spread last, so it can also
 * override those two.
 */
const goods = (extra: Record<string, unknown> = {}) => ({ id: 12, title: '拿铁', ...extra });

describe('the envelope picks the model by the shape of data', () => {
  // Rows that fit several models show the precedence: "numbers" wins over "open_type", which wins
  // over "is_hot". In the last case only the second row holds "numbers", so the list stays
  // categories, since the first row alone decides.
  it.each([
    ['cart lines, even with banner and hot keys', [{ numbers: 1, open_type: 1, is_hot: 1 }], CartModel],
    ['banners', [{ id: 1, open_type: 2 }], BannerModel],
    ['hot goods', [{ id: 1, title: 'a', is_hot: 1 }], GoodsModel],
    [
      'categories, whatever later rows hold',
      [
        { id: 1, title: 'a' },
        { id: 2, title: 'b', numbers: 1 },
      ],
      CategoryModel,
    ],
  ])('%s', (_, data, type) => {
    const res = ResponseModel.fromJson({ code: 0, data });
    expect((res.data as unknown[])[0]).toBeInstanceOf(type);
  });

  // An order page may hold "count" next to anything but "options": the goods test comes first, so
  // the first object here is a goods despite its count of 3.
  it('reads an object with "options" as goods before "count", and one with "count" as an order page', () => {
    expect(
      ResponseModel.fromJson({ code: 0, data: { ...goods(), options: [], count: 3 } }).data,
    ).toBeInstanceOf(GoodsModel);
    expect(ResponseModel.fromJson({ code: 0, data: { list: [], count: 0 } }).data).toBeInstanceOf(
      OrderPageModel,
    );
  });

  // An empty list has no first row to judge by, so it is returned as it is. Missing data gives
  // null, while an object with neither deciding key, or a bare number, throws. A text code fails
  // even though it spells a number.
  it('yields an empty list, absent data, or fails on an unknown shape', () => {
    expect(ResponseModel.fromJson({ code: 0, data: [] }).data).toEqual([]);
    expect(ResponseModel.fromJson({ code: 0 }).data).toBeNull();
    expect(() => ResponseModel.fromJson({ code: 0, data: { x: 1 } })).toThrow(
      'Cannot convert the provided data.',
    );
    expect(() => ResponseModel.fromJson({ code: 0, data: 5 })).toThrow('Cannot convert the provided data.');
    expect(() => ResponseModel.fromJson({ code: '0' })).toThrow(TypeError);
  });
});

describe('shop records', () => {
  it('reads a bare goods with empty lists and writes them back in order, absent values as null', () => {
    const g = GoodsModel.fromJson(goods({ amount: 12 }));
    expect(g.amount).toBe(12);
    // Comparing the key arrays checks the order of writing as well as the set of names.
    expect(Object.keys(g.toJson())).toEqual([
      'id',
      'title',
      'tags',
      'img',
      'amount',
      'notes',
      'logo',
      'food_notes',
      'options_list',
      'options',
    ]);
    expect(g.toJson()).toMatchObject({ tags: [], options: [], options_list: [], img: null });
    expect(GoodsModel.fromJson(goods()).toJson().amount).toBeNull();
  });

  // Each case breaks one rule: a required member is missing, or a value has the wrong kind.
  // Numeric text is not converted, and one wrong element in a list fails the whole read.
  it.each([
    ['a goods without title', () => GoodsModel.fromJson({ id: 1 })],
    ['a 规格 option without amount', () => SpecificationModel.fromJson({ id: 1, title: 'a' })],
    ['a banner with a text open_type', () => BannerModel.fromJson({ id: 1, open_type: '1' })],
    ['a cart line with a text option', () => CartModel.fromJson({ options: ['1'] })],
    ['a tag that is no text', () => GoodsModel.fromJson(goods({ tags: [1] }))],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // Members that are null are left out of a cart line, but an empty options list is still written.
  // The read line has no "options" key, so none comes back.
  it('writes a new cart line as goods_id, options, numbers and a read line with what it holds', () => {
    expect(Object.keys(new CartModel({ goodsId: 3, options: [], numbers: 1 }).toJson())).toEqual([
      'goods_id',
      'options',
      'numbers',
    ]);
    const read = CartModel.fromJson({
      id: 1,
      goods_id: 3,
      numbers: 2,
      amount: 18,
      goods: goods(),
      options_title: '大杯',
    });
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'goods_id',
      'numbers',
      'options_title',
      'amount',
      'goods',
    ]);
  });

  // Whole numbers gain ".0", null counts as 0, and fractions are not rounded, so the
  // floating-point sum of 0.1 and 0.2 keeps its long tail.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [43, '43.0'],
    [null, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the stored amount %s as %s', (n, text) => {
    expect(shortAmount(n)).toBe(text);
  });
});

describe('order records', () => {
  // A complete order with a single line; each case overrides just the member it is about.
  const line = { id: 1, numbers: 2, amount: 12.5, goods_info: goods() };
  const order = (extra: Record<string, unknown> = {}) => ({
    id: 9,
    create_time: '3600',
    get_type: 3,
    status: 0,
    goods: [line],
    ...extra,
  });

  // The expected texts are eight hours ahead of UTC: 3600 seconds is 01:00 UTC and reads as 09:00,
  // and the epoch itself reads as 08:00.
  it('reads create_time as local time, a text that is no integer as the epoch', () => {
    expect(OrderModel.fromJson(order()).createTime).toBe('1970-01-01 09:00:00');
    expect(OrderModel.fromJson(order({ create_time: 'abc' })).createTime).toBe('1970-01-01 08:00:00');
  });

  it.each([
    ['create_time as a number', { create_time: 3600 }],
    ['a fractional status', { status: 1.5 }],
    ['a numeric order number', { order_number: 12 }],
    ['a line without goods_info', { goods: [{ id: 1, numbers: 1, amount: 1 }] }],
  ])('fails on %s', (_, extra) => {
    expect(() => OrderModel.fromJson(order(extra))).toThrow(TypeError);
  });

  // The total is 12.5 × 2 + 18 × 1 = 43, and the whole amount 18 may stand beside the fractional
  // 12.5.
  it('reads a line without options with empty lists, widens amount, and totals the lines', () => {
    const o = OrderModel.fromJson(
      order({ goods: [line, { ...line, id: 2, numbers: 1, amount: 18, billId: null }] }),
    );
    expect(o.goods[1].billId).toBeNull();
    expect(o.goods[0].options).toEqual([]);
    expect(shortAmount(o.total)).toBe('43.0');
    expect(Object.keys(o.toJson())).toHaveLength(13);
  });

  // The ids [3, 1] give "B/A" although the list holds A first, so the order of the chosen ids
  // decides.
  it('looks the options up in options_list in their own order', () => {
    const o = OrderModel.fromJson(
      order({
        goods: [
          {
            ...line,
            options: [3, 1],
            options_list: [
              { id: 1, title: 'A', amount: 0 },
              { id: 3, title: 'B', amount: 0 },
            ],
          },
        ],
      }),
    );
    expect(o.goods[0].optionsText).toBe('B/A');
  });

  // Covers both ends of the known range, -1 and 5, and the first value beyond each end.
  it.each([
    [-1, '订单已取消'],
    [0, '待接单'],
    [5, '订单已完成'],
    [6, '未知状态'],
    [-2, '未知状态'],
  ])('status %s reads %s', (s, text) => {
    expect(orderStatusText(s)).toBe(text);
  });
});

describe('addresses', () => {
  it('reads a numeric mobile as its digits and only the integer 1 as default', () => {
    const a = AddressModel.fromJson({
      id: 1,
      name: 'a',
      address: 'b',
      mobile: 13812345678,
      is_default: true,
    });
    expect(a.mobile).toBe('13812345678');
    expect(a.isDefault).toBe(false);
    expect(AddressModel.fromJson({ id: 1, name: 'a', address: 'b', is_default: 1 }).isDefault).toBe(true);
  });

  // Ten digits are too few, and a second digit of 2 is refused while 3 and 9 pass.
  it.each([
    ['13812345678', true],
    ['1381234567', false],
    ['12812345678', false],
    ['19912345678', true],
  ])('mobile %s passes: %s', (m, ok) => {
    expect(isShopMobile(m)).toBe(ok);
  });
});
