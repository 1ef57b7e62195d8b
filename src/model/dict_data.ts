import { asJson, type Json, readList, readReqInt, readReqStr } from '@/model/json_reader';

/** The dictionary's name on the expert back end: table and column joined by "_". */
export function dictKey(json: Json): string {
  return `${readReqStr(json, 'link_table')}_${readReqStr(json, 'link_column')}`;
}

/** One option of an expert dictionary: its label and the integer the back end stores. */
export class DictDataOption {
  constructor(
    public title: string,
    public value: number,
  ) {}

  static fromJson(json: unknown): DictDataOption {
    const m = asJson(json, 'options');
    return new DictDataOption(readReqStr(m, 'title'), readReqInt(m, 'detail_value'));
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
    item.title = readReqStr(m, 'title');
    dictKey(m);
    item.id = readReqInt(m, 'id');
    item.options = readList(m, 'options', (e) => DictDataOption.fromJson(e));
    // Duplicates stay in the list; the later one wins the lookups.
    for (const o of item.options) {
      item.titleMap.set(o.title, o);
      item.valueMap.set(o.value, o);
    }
    return item;
  }
}
