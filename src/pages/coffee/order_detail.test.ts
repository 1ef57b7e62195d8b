/*
 * Checks how an order's status and times become the six delivery steps and the pick-up line. Both
 * functions are called directly on models built here, without rendering the page.
 */
import { OrderModel } from '@/model/order_model';
import { deliverySteps, pickupLine } from './order_detail_page';

/**
 * The given fields come last, so a case can replace the default getType of 1; whatever it leaves
 * out keeps the model's own default.
 */
const order = (fields: Partial<OrderModel>) => Object.assign(new OrderModel(), { getType: 1, ...fields });
const reached = (o: OrderModel) =>
  deliverySteps(o)
    .filter((s) => s.reached)
    .map((s) => s.title);

// Times read in Asia/Shanghai: 3600 s after the epoch is 09:00.
describe('delivery steps', () => {
  it.each([
    [0, ['下单成功']],
    [2, ['下单成功', '制作中', '制作完成']],
    [4, ['下单成功', '制作中', '制作完成', '开始配送', '配送完成']],
    [5, ['下单成功', '制作中', '制作完成', '开始配送', '配送完成', '订单完成']],
  ])('status %s reaches %j', (status, titles) => {
    expect(reached(order({ status }))).toEqual(titles);
  });

  // The deliveryTime is left unset and reads as second 0, which is 08:00, so its estimate is
  // 08:30.
  it.each([
    ['made, not yet sent: estimates with 30 minutes more', 2, ['预计09:30开始配送', '预计08:30送达']],
    ['on its way: the making time in full', 3, ['1970-01-01 09:00:00', '预计08:30送达']],
    ['delivered: both times in full', 4, ['1970-01-01 09:00:00', '1970-01-01 08:00:00']],
  ])('%s', (_, status, subs) => {
    const steps = deliverySteps(order({ status, productionTime: 3600, createTime: '2026-01-05 09:00:00' }));
    expect(steps.map((s) => s.title)).toEqual([
      '下单成功',
      '制作中',
      '制作完成',
      '开始配送',
      '配送完成',
      '订单完成',
    ]);
    expect([steps[2].sub, steps[3].sub]).toEqual(subs);
    expect(steps[0].sub).toBe('2026-01-05 09:00:00');
    expect([steps[1].sub, steps[5].sub]).toEqual(['', '']);
  });
});

describe('pick-up line', () => {
  // The pick-up estimate adds no 30 minutes: without a time it stays at 08:00, also for a null
  // order.
  it.each([
    ['made', order({ getType: 3, status: 2, productionTime: 3600 }), '(09:00制作完成）'],
    ['in the making, no time yet', order({ getType: 3, status: 1 }), '(制作中 预计08:00可取）'],
    ['not loaded', null, '(制作中 预计08:00可取）'],
  ])('%s: %s', (_, o, line) => {
    expect(pickupLine(o)).toBe(line);
  });
});
