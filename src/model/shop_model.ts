// The shop's records as the life back end sends them. Required members fail the read when
// missing or of another kind; optional ones read as null; list members default to empty.
import {
  type Json,
  asJson,
  fail,
  isAbsent,
  readOptStr,
  readReqInt,
  readReqStr,
  readStrList,
} from './json_reader';

/**
 * Absent gives null and 0 stays 0, so callers can tell "no amount" from "free". Text such as "12"
 * fails and is not converted.
 */
function optNum(json: Json, key: string): number | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'number') fail(key, 'number', v);
  return v;
}

/**
 * The absence check comes first, so `optNum` cannot return null here and the cast holds.
 */
function reqNum(json: Json, key: string): number {
  if (isAbsent(json[key])) fail(key, 'number', json[key]);
  return optNum(json, key) as number;
}

/**
 * Returns null for an absent list and leaves the default to the caller, which here is `?? []`. An
 * element whose read throws fails the whole list, so no partial list is returned.
 */
function objects<T>(json: Json, key: string, item: (e: Json) => T): T[] | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((e) => item(asJson(e, key)));
}

/**
 * Keeps null apart from an empty list, which the cart line relies on when it is written. A
 * fraction such as 1.5 or a text "1" fails the whole list.
 */
function ints(json: Json, key: string): number[] | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((e) => (typeof e === 'number' && Number.isInteger(e) ? e : fail(key, 'int', e)));
}

/** A stored amount in its shortest form with at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function shortAmount(amount: number | null | undefined): string {
  const n = amount ?? 0;
  const s = String(n);
  // Very large integers print with an exponent, as 1e21 gives "1e+21"; adding ".0" there would no
  // longer be a number, so such text is left alone.
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/**
 * One choice with its own amount. The amount is required here, unlike that of a goods.
 */
export class SpecificationModel {
  constructor(
    public id: number,
    public title: string,
    public amount: number,
    public type: string | null = null,
  ) {}

  /**
   * Handed to `objects` as a bare function, so it must name its class and not use `this`. The
   * other readers passed that way keep the same rule.
   */
  static fromJson(json: Json): SpecificationModel {
    return new SpecificationModel(
      readReqInt(json, 'id'),
      readReqStr(json, 'title'),
      reqNum(json, 'amount'),
      readOptStr(json, 'type'),
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, amount: this.amount, type: this.type };
  }
}

/**
 * A titled group of choices. No member is required, so even an empty object reads, as a group
 * without choices.
 */
export class OptionModel {
  constructor(
    public title: string | null = null,
    public normType: string | null = null,
    public options: SpecificationModel[] = [],
  ) {}

  static fromJson(json: Json): OptionModel {
    return new OptionModel(
      readOptStr(json, 'title'),
      readOptStr(json, 'norm_type'),
      objects(json, 'options', SpecificationModel.fromJson) ?? [],
    );
  }

  toJson(): Json {
    return { title: this.title, norm_type: this.normType, options: this.options.map((o) => o.toJson()) };
  }
}

/**
 * A goods as listed in a category, carried by a cart line or answered alone. Only id and title are
 * required; the three lists are never null after a read, so callers can loop over them directly.
 */
export class GoodsModel {
  id: number;
  title: string;
  tags: string[] = [];
  img: string | null = null;
  amount: number | null = null;
  notes: string | null = null;
  logo: string | null = null;
  foodNotes: string | null = null;
  /**
   * A flat list of choices, whereas `options` nests its choices in groups. The two come from
   * separate keys and neither is derived from the other.
   */
  optionsList: SpecificationModel[] = [];
  options: OptionModel[] = [];

  /**
   * `init` is assigned last, so it overrides the field defaults and even the id and title given.
   * The copy is shallow: lists passed in are shared with the caller.
   */
  constructor(id: number, title: string, init: Partial<GoodsModel> = {}) {
    this.id = id;
    this.title = title;
    Object.assign(this, init);
  }

  static fromJson(json: Json): GoodsModel {
    const g = new GoodsModel(readReqInt(json, 'id'), readReqStr(json, 'title'));
    g.img = readOptStr(json, 'img');
    g.amount = optNum(json, 'amount');
    g.notes = readOptStr(json, 'notes');
    g.foodNotes = readOptStr(json, 'food_notes');
    g.logo = readOptStr(json, 'logo');
    g.tags = readStrList(json, 'tags');
    g.options = objects(json, 'options', OptionModel.fromJson) ?? [];
    g.optionsList = objects(json, 'options_list', SpecificationModel.fromJson) ?? [];
    return g;
  }

  /**
   * Absent values are written as null and the key stays, unlike in a cart line. Lists are rebuilt,
   * so changing the result leaves the model untouched.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      tags: [...this.tags],
      img: this.img,
      amount: this.amount,
      notes: this.notes,
      logo: this.logo,
      food_notes: this.foodNotes,
      options_list: this.optionsList.map((o) => o.toJson()),
      options: this.options.map((o) => o.toJson()),
    };
  }
}

/**
 * A category owns its goods. A missing "goods" reads as empty, but one goods without a title fails
 * the whole category.
 */
export class CategoryModel {
  constructor(
    public id: number,
    public title: string,
    public goods: GoodsModel[] = [],
  ) {}

  static fromJson(json: Json): CategoryModel {
    return new CategoryModel(
      readReqInt(json, 'id'),
      readReqStr(json, 'title'),
      objects(json, 'goods', GoodsModel.fromJson) ?? [],
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, goods: this.goods.map((g) => g.toJson()) };
  }
}

/** A line of the server-side cart; every member optional, absent ones left out when written. */
export class CartModel {
  id: number | null = null;
  goodsId: number | null = null;
  /**
   * Ids of the chosen options. Null means not given and is left out when written; an empty list
   * means none chosen and is sent.
   */
  options: number[] | null = null;
  numbers: number | null = null;
  optionsTitle: string | null = null;
  amount: number | null = null;
  goods: GoodsModel | null = null;

  constructor(init: Partial<CartModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): CartModel {
    const c = new CartModel();
    // Absence is tested before the required reader runs, so a missing id gives null while one of
    // the wrong kind still throws.
    c.id = isAbsent(json.id) ? null : readReqInt(json, 'id');
    c.goodsId = isAbsent(json.goods_id) ? null : readReqInt(json, 'goods_id');
    c.options = ints(json, 'options');
    c.numbers = isAbsent(json.numbers) ? null : readReqInt(json, 'numbers');
    c.goods = isAbsent(json.goods) ? null : GoodsModel.fromJson(asJson(json.goods, 'goods'));
    c.optionsTitle = readOptStr(json, 'options_title');
    c.amount = optNum(json, 'amount');
    return c;
  }

  toJson(): Json {
    const out: Json = {};
    // The tests are against null, not truthiness, so 0 and an empty list are still written. The
    // order of these steps is the key order of the result.
    if (this.id !== null) out.id = this.id;
    if (this.goodsId !== null) out.goods_id = this.goodsId;
    if (this.options !== null) out.options = [...this.options];
    if (this.numbers !== null) out.numbers = this.numbers;
    if (this.optionsTitle !== null) out.options_title = this.optionsTitle;
    if (this.amount !== null) out.amount = this.amount;
    if (this.goods !== null) out.goods = this.goods.toJson();
    return out;
  }
}

/**
 * Read-only record with no `toJson`. Its integer "open_type" is required, and that key is also
 * what marks a list as banners.
 */
export class BannerModel {
  constructor(
    public id: number,
    public openType: number,
    public imageUri: string | null = null,
    public uri: string | null = null,
  ) {}

  static fromJson(json: Json): BannerModel {
    return new BannerModel(
      readReqInt(json, 'id'),
      readReqInt(json, 'open_type'),
      readOptStr(json, 'image_uri'),
      readOptStr(json, 'uri'),
    );
  }
}

/** The sum of amount × numbers over cart lines, absent values as 0. */
export function cartTotal(lines: CartModel[]): number {
  // Lines of 12.5 × 2 and 18 × 1 give 43. A line lacking either value adds 0, an empty list gives
  // 0, and the sum is not rounded.
  return lines.reduce((sum, l) => sum + (l.amount ?? 0) * (l.numbers ?? 0), 0);
}
