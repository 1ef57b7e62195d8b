import { asJson, fail, isAbsent, type Json, readInt, readList, readStr } from '@/model/json_reader';

function requireStr(json: Json, key: string): string {
  if (isAbsent(json[key])) fail(key, 'string', json[key]);
  return readStr(json, key);
}

function requireInt(json: Json, key: string): number {
  if (isAbsent(json[key])) fail(key, 'int', json[key]);
  return readInt(json, key);
}

/** The dictionary's name on the expert back end: table and column joined by "_". */
export function dictKey(json: Json): string {
  return `${requireStr(json, 'link_table')}_${requireStr(json, 'link_column')}`;
}

/** One option of an expert dictionary: its label and the integer the back end stores. */
export class DictDataOption {
  constructor(
    public title: string,
    public value: number,
  ) {}

  static fromJson(json: unknown): DictDataOption {
    const m = asJson(json, 'options');
    return new DictDataOption(requireStr(m, 'title'), requireInt(m, 'detail_value'));
  }
}

/** One expert dictionary; id -1 marks one the answer did not contain. */
export class DictDataItem {
  title = '';
  id = -1;
  options: DictDataOption[] = [];
  titleMap = new Map<string, DictDataOption>();
  valueMap = new Map<number, DictDataOption>();

  static fromJson(json: unknown): DictDataItem {
    const m = asJson(json);
    const item = new DictDataItem();
    item.title = requireStr(m, 'title');
    dictKey(m);
    item.id = requireInt(m, 'id');
    item.options = readList(m, 'options', (e) => DictDataOption.fromJson(e));
    // Duplicates stay in the list; the later one wins the lookups.
    for (const o of item.options) {
      item.titleMap.set(o.title, o);
      item.valueMap.set(o.value, o);
    }
    return item;
  }
}
