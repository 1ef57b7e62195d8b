/*
 * Converts shop addresses from and to JSON, and separately offers a mobile number check that
 * neither conversion applies.
 */
import { type Json, fail, readReqInt, readReqStr } from './json_reader';

/** A delivery address of the shop. */
export class AddressModel {
  constructor(
    public id: number,
    public name: string,
    public address: string,
    public mobile: string,
    public isDefault: boolean,
  ) {}

  static fromJson(json: Json): AddressModel {
    const m = json.mobile;
    // A number is accepted and turned into text below; an object or array would become meaningless
    // text, so it is refused.
    if (typeof m === 'object' && m !== null) fail('mobile', 'string', m);
    return new AddressModel(
      readReqInt(json, 'id'),
      readReqStr(json, 'name'),
      readReqStr(json, 'address'),
      m === undefined || m === null ? '' : String(m),
      json.is_default === 1,
    );
  }

  /**
   * The flag leaves as the boolean "isDefault", although it arrives as "is_default" with 1 for
   * true.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      mobile: this.mobile,
      isDefault: this.isDefault,
    };
  }
}

const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Eleven digits beginning 13 to 19. */
export function isShopMobile(text: string): boolean {
  return MOBILE.test(text);
}
