/*
 * Maps life back-end operations to an HTTP verb, a path and sometimes a map, and returns the
 * promise of LifeHttpUtil untouched. No state is kept here and no answer code is read; the
 * facade's control has dealt with code -1000 before the caller sees the answer, except for an
 * answer asked ahead. A failed request comes back as the result of caught, so callers must inspect
 * the answer and not count on a rejection. Ids placed in a path go through intPath first, and the
 * two body builders at the end fix the keys of orders and addresses.
 */
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { LifeHttpUtil } from './life_http';

/** Life back-end calls: the app shell's and the shop's. */
export class LifeApi {
  /** Exchanges the main token for the life back end's token. */
  static loginByApp(context: BuildContext, token: string): Promise<Answer> {
    return LifeHttpUtil.post(context, '/v1/api/login_by_or', { token, device: 'app' });
  }

  /** Recommendations of the life tab: "rec_type" 1 personal picks, 2 what everybody views. */
  static getRecommend(context: BuildContext, recType: number): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/recommend', { rec_type: recType });
  }

  // The shop. Answers come back as the facade gives them; callers read them.

  static getCategories(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/genre');
  }

  static getHotGoods(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/goods');
  }

  static getBanners(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/banner');
  }

  static getProductDetail(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.get(context, `/v1/api/goods/${intPath(id)}`);
  }

  static getSwitch(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/bill/switch');
  }

  /** The cart; with `id` the re-order cart of that order. */
  static cart(context: BuildContext, { id }: { id?: number } = {}): Promise<Answer> {
    // Only an undefined id asks for the plain cart: an id of 0 is still sent as bill_id 0, because
    // the test is not for falsy values.
    return LifeHttpUtil.get(context, '/v1/api/shopping', id === undefined ? null : { bill_id: id });
  }

  static cartAdd(context: BuildContext, body: Params): Promise<Answer> {
    return LifeHttpUtil.post(context, '/v1/api/shopping', body);
  }

  static cartEdit(context: BuildContext, id: number, body: Params): Promise<Answer> {
    return LifeHttpUtil.put(context, `/v1/api/shopping/${intPath(id)}`, body);
  }

  /**
   * The facade's delete takes no map, so the id can travel only in the path.
   */
  static cartDelete(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.delete(context, `/v1/api/shopping/${intPath(id)}`);
  }

  /** Has the back end prepare the re-order cart of an order. */
  static onceAgain(context: BuildContext, billId: number): Promise<Answer> {
    return LifeHttpUtil.patch(context, `/v1/api/shopping/${intPath(billId)}`);
  }

  /**
   * The order of the arguments matters: addressId and billId are both numbers, so swapping them
   * compiles. An absent address is null, while an absent order is a billId of 0 or less.
   */
  static checkout(
    context: BuildContext,
    addressId: number | null,
    billId: number,
    getType: number,
    mobile: string,
    notes: string,
  ): Promise<Answer> {
    return LifeHttpUtil.post(
      context,
      '/v1/api/bill',
      checkoutBody(addressId, billId, getType, mobile, notes),
    );
  }

  static orderList(context: BuildContext, params: Record<string, string>): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/bill', params);
  }

  static orderCancel(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.patch(context, `/v1/api/bill/${intPath(id)}`);
  }

  static orderDetail(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.get(context, `/v1/api/bill/details/${intPath(id)}`);
  }

  static getAddress(context: BuildContext): Promise<Answer> {
    return LifeHttpUtil.get(context, '/v1/api/address');
  }

  static addAddress(
    context: BuildContext,
    name: string,
    address: string,
    mobile: string,
    isDefault: boolean,
  ) {
    return LifeHttpUtil.post(context, '/v1/api/address', addressBody(name, address, mobile, isDefault));
  }

  /**
   * Sends the full set of address fields, built as for a new address, so a caller changing one
   * field must pass the others too.
   */
  static editAddress(
    context: BuildContext,
    id: number,
    name: string,
    address: string,
    mobile: string,
    isDefault: boolean,
  ): Promise<Answer> {
    return LifeHttpUtil.put(
      context,
      `/v1/api/address/${intPath(id)}`,
      addressBody(name, address, mobile, isDefault),
    );
  }

  static deleteAddress(context: BuildContext, id: number): Promise<Answer> {
    return LifeHttpUtil.delete(context, `/v1/api/address/${intPath(id)}`);
  }
}

type Params = Record<string, unknown>;

/** Ids go into paths as decimal integers only. */
function intPath(id: number): string {
  // For example 12 gives "12", while 1.5, NaN and Infinity give "0". The safe-integer test also
  // keeps out huge numbers, which String would write as "1e+21". A negative integer keeps its
  // sign.
  return String(Number.isSafeInteger(id) ? id : 0);
}

/** "get_type" always; "mobile" and "notes" when not empty; "address_id" when given; "bill_id" above 0. */
export function checkoutBody(
  addressId: number | null,
  billId: number,
  getType: number,
  mobile: string,
  notes: string,
): Params {
  const body: Params = { get_type: getType };
  if (mobile !== '') body.mobile = mobile;
  if (notes !== '') body.notes = notes;
  // Compared with null, so an address id of 0 is sent, whereas a bill id of 0 is dropped by the
  // next line. checkoutBody(null, 0, 1, '', 'x') gives { get_type: 1, notes: 'x' }.
  if (addressId !== null) body.address_id = addressId;
  if (billId > 0) body.bill_id = billId;
  return body;
}

function addressBody(name: string, address: string, mobile: string, isDefault: boolean): Params {
  // The flag goes out as the number 1 or 0, not as a boolean, and is present in both cases.
  return { name, address, mobile, is_default: isDefault ? 1 : 0 };
}
