/*
 * Checks the ordering rules as plain functions, with no page rendered: which category a scroll
 * position selects, which option chips are chosen, what the goods cost, and how a checkout input
 * becomes a plan and then a request body. The chip tests pass the result of each tapChip through
 * autoChoose again, since the rules for a kind left without a choice need both functions in that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { checkoutBody } from '@/common/http/life_api';
import { CategoryModel, GoodsModel, OptionModel, SpecificationModel } from '@/model/shop_model';
import { checkoutPlan } from './checkout_rules';
import { autoChoose, blockOffsets, chipLabel, detailPrice, spyIndex, tapChip } from './shop_rules';

/**
 * The number n serves as the id and as the count of goods, so cat(2) gives a block of 70 + 2 × 203
 * = 476.
 */
const cat = (n: number) =>
  new CategoryModel(
    n,
    `c${n}`,
    Array.from({ length: n }, (_, i) => new GoodsModel(i, `g${i}`)),
  );
const spec = (id: number, amount = 0) => new SpecificationModel(id, `s${id}`, amount);

describe('category spy', () => {
  // The second block adds 70 + 3 × 203 = 679 to 476, which gives the closing 1155.
  const offsets = blockOffsets([cat(2), cat(3)]);

  it('starts blocks at 0 and 476 and ends the second at 1155', () => {
    expect(offsets).toEqual([0, 476, 1155]);
  });

  // A block includes its start and excludes its end: 475 is still block 0, while 1200 lies past
  // 1155 and matches none.
  it.each([
    [0, 0],
    [475, 0],
    [500, 1],
    [1200, -1],
    [-10, -1],
  ])('position %s selects %s', (p, i) => {
    expect(spyIndex(offsets, p)).toBe(i);
  });
});

describe('规格 option chips', () => {
  // Built anew on each call, because autoChoose writes the kind into the options and tapChip
  // compares options by identity.
  const groups = () => [
    new OptionModel('杯型', 'size', [spec(1), spec(2, 3)]),
    new OptionModel('甜度', 'sugar', [spec(5), spec(6)]),
    new OptionModel('代糖', 'sugar', [spec(7, 1), spec(8)]),
    new OptionModel('加料', 'feed', [spec(9), spec(10, 4)]),
  ];

  it('chooses the first of every kind once, groups of one kind sharing the choice', () => {
    // Option 7 is left out: its group is also "sugar", and 5 already fills that kind.
    expect(autoChoose(groups(), []).map((s) => s.id)).toEqual([1, 5, 9]);
  });

  it('replaces a single choice across groups of the same kind, and keeps a feed group from emptying', () => {
    const g = groups();
    let chosen = autoChoose(g, []);
    // Tapping 7 drops 5, the other "sugar" choice, and appends 7, hence the order 1, 9, 7.
    chosen = autoChoose(g, tapChip(chosen, g[2].options[0]));
    expect(chosen.map((s) => s.id)).toEqual([1, 9, 7]);
    // Option 9 is already chosen, so the tap removes it; autoChoose finds no "feed" left and
    // appends 9 again, now behind 7.
    chosen = autoChoose(g, tapChip(chosen, g[3].options[0]));
    expect(chosen.map((s) => s.id)).toEqual([1, 7, 9]);
    chosen = autoChoose(g, tapChip(chosen, g[3].options[1]));
    // With 9 and 10 both chosen, removing 9 leaves 10, so autoChoose has nothing to add.
    chosen = autoChoose(g, tapChip(chosen, g[3].options[0]));
    expect(chosen.map((s) => s.id)).toEqual([1, 7, 10]);
  });

  describe('"不加料" and the toppings', () => {
    const feed = () => [
      new OptionModel('加料', 'feed', [
        new SpecificationModel(9, '不加料', 0),
        new SpecificationModel(10, '浓缩', 4),
        new SpecificationModel(11, '燕麦奶', 3),
      ]),
    ];
    const titles = (list: SpecificationModel[]) => list.map((s) => s.title);
    // Taps by position in the group, each followed by the redraw's automatic choice.
    it.each([
      ['a topping clears "不加料"', [1], ['浓缩']],
      ['a second topping joins the first', [1, 2], ['浓缩', '燕麦奶']],
      ['"不加料" clears the toppings', [1, 2, 0], ['不加料']],
      ['removing the last topping brings "不加料" back', [1, 1], ['不加料']],
      ['tapping the chosen "不加料" keeps it', [0], ['不加料']],
    ])('%s', (_, taps, expected) => {
      const g = feed();
      let chosen = autoChoose(g, []);
      // For taps [1, 1] the first swaps "不加料" for "浓缩", the second empties the kind, and
      // autoChoose puts the first option back.
      for (const i of taps) chosen = autoChoose(g, tapChip(chosen, g[0].options[i]));
      expect(titles(chosen)).toEqual(expected);
    });
  });

  it('prices base plus positive surcharges times quantity, and labels surcharged chips', () => {
    // The surcharge of -1 counts as 0: (15 + 3 + 0 + 0) × 3 = 54.
    expect(detailPrice(15, [spec(1, 3), spec(2, 0), spec(3, -1)], 3)).toBe(54);
    expect(chipLabel(spec(2, 3))).toBe('s2 ¥3.00');
    expect(chipLabel(spec(1))).toBe('s1');
  });
});

describe('checkout', () => {
  const input = { sendType: 0, getType: 3, phone: '13812345678', addressId: 5 };

  it.each([
    ['delivery without address', { ...input, sendType: 1, addressId: null }, '请选择地址'],
    ['pick-up without phone', { ...input, phone: '' }, '请输入手机号'],
    ['a ten-digit phone', { ...input, phone: '1381234567' }, '手机号格式错误'],
    ['a phone beginning 12', { ...input, phone: '12812345678' }, '手机号格式错误'],
  ])('stops %s', (_, i, error) => {
    expect(checkoutPlan(i)).toEqual({ error });
  });

  it('sends take-away with the phone and delivery with the address and never the phone', () => {
    const pick = checkoutPlan(input);
    const deliver = checkoutPlan({ ...input, sendType: 1 });
    // Narrows both results to the plan without an error, so that the fields read below type-check.
    if ('error' in pick || 'error' in deliver) throw new Error('unexpected');
    expect(checkoutBody(pick.addressId, 0, pick.getType, pick.mobile, '')).toEqual({
      get_type: 3,
      mobile: '13812345678',
    });
    // The input's getType of 3 gives way to 1 once sendType is 1.
    expect(checkoutBody(deliver.addressId, 0, deliver.getType, deliver.mobile, '')).toEqual({
      get_type: 1,
      address_id: 5,
    });
    // Comparing the key list also fixes the order of the keys, and shows that an empty mobile adds
    // no key.
    expect(Object.keys(checkoutBody(5, 7, 1, '', '少冰'))).toEqual([
      'get_type',
      'notes',
      'address_id',
      'bill_id',
    ]);
  });
});
