// Orders ("bills" on the life back end). Types are strict: a number is no text and a
// fraction no integer; only "amount" widens any number.
import { DateTimeUtil } from '@/util/date_time_util';
import { type Json, asJson, fail, isAbsent, parseDecimalInt, readOptStr, readReqStr } from './json_reader';
import { GoodsModel, SpecificationModel } from './shop_model';

/**
 * Number.isInteger lets 3 and 3.0 through, as both parse to the same number, but refuses 2.5 and
 * the text "3". The caller gets v straight after the check, so fail has to throw here.
 */
function reqInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'int', v);
  return v;
}

/**
 * Null stands for an absent value only; a present value of the wrong kind, such as "12", still
 * fails through reqInt instead of turning into null.
 */
function optInt(json: Json, key: string): number | null {
  return isAbsent(json[key]) ? null : reqInt(json, key);
}

/**
 * An absent list reads as a new empty array, so callers can map over the result without a check.
 * If item throws for one element, the whole list is lost, not just that element.
 */
function list<T>(json: Json, key: string, item: (e: unknown) => T): T[] {
  const v = json[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map(item);
}

/**
 * The key −1 needs its brackets, because a negative number is no plain property name.
 */
export const ORDER_STATUS_TEXT: Record<number, string> = {
  [-1]: '订单已取消',
  0: '待接单',
  1: '已接单',
  2: '制作完成',
  3: '开始配送',
  4: '配送完成',
  5: '订单已完成',
};

/**
 * A status outside −1 to 5, say 9, has no entry and gives '未知状态'.
 */
export function orderStatusText(status: number): string {
  return ORDER_STATUS_TEXT[status] ?? '未知状态';
}

/** Epoch seconds as text → local "yyyy-MM-dd HH:mm:ss"; a text that is no integer is the epoch. */
export function utcTimeToString(text: string): string {
  return DateTimeUtil.utcTimeFormat(parseDecimalInt(text) ?? 0);
}

export class OrderGoodsModel {
  id = 0;
  billId: number | null = null;
  numbers = 0;
  amount = 0;
  goodsInfo: GoodsModel = new GoodsModel(0, '');
  options: number[] = [];
  optionsList: SpecificationModel[] = [];

  static fromJson(json: Json): OrderGoodsModel {
    const g = new OrderGoodsModel();
    g.id = reqInt(json, 'id');
    g.billId = optInt(json, 'billId');
    g.numbers = reqInt(json, 'numbers');
    const amount = json.amount;
    if (typeof amount !== 'number') fail('amount', 'number', amount);
    g.amount = amount;
    g.goodsInfo = GoodsModel.fromJson(asJson(json.goods_info, 'goods_info'));
    // On a bad element, fail is handed that element and not the whole array, under the key of the
    // list.
    g.options = list(json, 'options', (e) =>
      typeof e === 'number' && Number.isInteger(e) ? e : fail('options', 'int', e),
    );
    g.optionsList = list(json, 'options_list', (e) => SpecificationModel.fromJson(asJson(e, 'options_list')));
    return g;
  }

  /** The titles of "options" looked up in "options_list", joined by "/". */
  get optionsText(): string {
    // The order follows options, not optionsList. An id without a match adds an empty piece:
    // options [3, 9] with only 3 known as "A" give "A/".
    return this.options.map((id) => this.optionsList.find((s) => s.id === id)?.title ?? '').join('/');
  }

  /**
   * The keys keep the mixed spelling that fromJson reads, billId beside goods_info. Options are
   * copied, so changing the result leaves the model alone.
   */
  toJson(): Json {
    return {
      id: this.id,
      billId: this.billId,
      numbers: this.numbers,
      amount: this.amount,
      goods_info: this.goodsInfo.toJson(),
      options: [...this.options],
      options_list: this.optionsList.map((s) => s.toJson()),
    };
  }
}

export class OrderModel {
  id = 0;
  orderNumber: string | null = null;
  takeNumber: string | null = null;
  createTime = '';
  getType = 0;
  notes: string | null = null;
  status = 0;
  goods: OrderGoodsModel[] = [];
  productionTime: number | null = null;
  shippingTime: number | null = null;
  orderTime: number | null = null;
  overTime: number | null = null;
  deliveryTime: number | null = null;

  static fromJson(json: Json): OrderModel {
    const o = new OrderModel();
    o.id = reqInt(json, 'id');
    o.orderNumber = readOptStr(json, 'order_number');
    o.takeNumber = readOptStr(json, 'take_number');
    // From here on the field holds display text; the seconds that were sent are not kept.
    o.createTime = utcTimeToString(readReqStr(json, 'create_time'));
    o.getType = reqInt(json, 'get_type');
    o.notes = readOptStr(json, 'notes');
    o.status = reqInt(json, 'status');
    o.goods = list(json, 'goods', (e) => OrderGoodsModel.fromJson(asJson(e, 'goods')));
    // Unlike create_time, these five stay raw integers, with null for an absent one.
    o.productionTime = optInt(json, 'production_time');
    o.shippingTime = optInt(json, 'shipping_time');
    o.orderTime = optInt(json, 'order_time');
    o.overTime = optInt(json, 'over_time');
    o.deliveryTime = optInt(json, 'delivery_time');
    return o;
  }

  /** Sum of amount × numbers over the lines. */
  get total(): number {
    // Computed anew on each access and not rounded: 12.5 × 2 plus 8 × 1 gives 33, and an order
    // without goods gives 0.
    return this.goods.reduce((sum, g) => sum + g.amount * g.numbers, 0);
  }

  toJson(): Json {
    return {
      id: this.id,
      order_number: this.orderNumber,
      take_number: this.takeNumber,
      create_time: this.createTime,
      get_type: this.getType,
      notes: this.notes,
      status: this.status,
      goods: this.goods.map((g) => g.toJson()),
      production_time: this.productionTime,
      shipping_time: this.shippingTime,
      order_time: this.orderTime,
      over_time: this.overTime,
      delivery_time: this.deliveryTime,
    };
  }
}

export class OrderPageModel {
  constructor(
    public list: OrderModel[] = [],
    public count = 0,
  ) {}

  /**
   * Inside this method, list( is the module's reader, not the field of that name. An absent list
   * gives an empty page, but count must be an integer, and it is not compared with the rows read.
   */
  static fromJson(json: Json): OrderPageModel {
    return new OrderPageModel(
      list(json, 'list', (e) => OrderModel.fromJson(asJson(e, 'list'))),
      reqInt(json, 'count'),
    );
  }

  toJson(): Json {
    return { list: this.list.map((o) => o.toJson()), count: this.count };
  }
}
