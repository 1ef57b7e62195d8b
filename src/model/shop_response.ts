/*
 * Reads a shop answer into code, message and typed data, with no hint from the caller about which
 * model to expect. The envelope is checked first, then the keys of the data select the model,
 * whose own reader validates the rest. Data is read whatever the code says, so an answer with a
 * non-zero code and an unknown shape throws as well.
 */
import { type Json, fail } from './json_reader';
import { OrderPageModel } from './order_model';
import { BannerModel, CartModel, CategoryModel, GoodsModel } from './shop_model';

export type ShopData =
  CartModel[] | BannerModel[] | GoodsModel[] | CategoryModel[] | GoodsModel | OrderPageModel;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns `never`, so the compiler narrows types after a call. The refused value travels on the
 * error as `json`.
 */
function cannotConvert(value: unknown): never {
  const e = new TypeError('Cannot convert the provided data.');
  (e as TypeError & { json?: unknown }).json = value;
  throw e;
}

/** Picks the shop model by the shape of "data": only key presence counts, never values. */
function dataFromJson(data: unknown): ShopData {
  if (Array.isArray(data)) {
    if (data.length === 0) return [];
    const first = data[0];
    if (!isObject(first)) cannotConvert(data);
    // Checks every row before any is read; a later row that is no object fails the list.
    const objects = data.map((e) => (isObject(e) ? e : fail('data', 'object', e)));
    // The order matters: a cart line may also hold "open_type" or "is_hot". Categories have no key
    // of their own and so come last.
    if ('numbers' in first) return objects.map(CartModel.fromJson);
    if ('open_type' in first) return objects.map(BannerModel.fromJson);
    if ('is_hot' in first) return objects.map(GoodsModel.fromJson);
    return objects.map(CategoryModel.fromJson);
  }
  if (isObject(data)) {
    if ('options' in data) return GoodsModel.fromJson(data);
    if ('count' in data) return OrderPageModel.fromJson(data);
  }
  return cannotConvert(data);
}

/** The shop's envelope reader; throws TypeError on data it cannot read. */
export class ResponseModel<T extends ShopData = ShopData> {
  constructor(
    public code: number | null,
    public msg: string | null,
    public data: T | null,
  ) {}

  /**
   * `T` is the caller's claim and is not checked at run time; the shape of the data alone decides.
   */
  static fromJson<T extends ShopData>(json: unknown): ResponseModel<T> {
    if (!isObject(json)) fail('envelope', 'object', json);
    const code = json.code;
    if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code)))
      fail('code', 'int', code);
    const msg = typeof json.msg === 'string' ? json.msg : null;
    const data = json.data === undefined || json.data === null ? null : (dataFromJson(json.data) as T);
    return new ResponseModel<T>((code as number | null | undefined) ?? null, msg, data);
  }

  /**
   * A missing code is null and therefore not ok.
   */
  get ok(): boolean {
    return this.code === 0;
  }
}

/** The back end's message, or `fallback` when it sent none. */
export function msgOr(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
