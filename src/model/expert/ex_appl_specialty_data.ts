import { type Json, parseDecimalInt, readText } from '@/model/json_reader';

/** One demanded specialty of an application, with the number of experts wanted. */
export class ExApplSpecialtyData {
  spec = '';
  quantity = '';

  static fromJson(json: Json): ExApplSpecialtyData {
    const d = new ExApplSpecialtyData();
    d.spec = readText(json, 'spec');
    d.quantity = readText(json, 'quantity');
    return d;
  }

  /** The specialty's dictionary value, or -1. */
  get intSpec(): number {
    return parseDecimalInt(this.spec) ?? -1;
  }
}
