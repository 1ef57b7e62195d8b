import { asJson, fail, isAbsent, type Json, readInt, readObjects, readStr } from '@/model/json_reader';

// Ids are map keys here, so an entry without one cannot be kept.
function requireId(json: Json): number {
  if (isAbsent(json.id)) fail('id', 'int', json.id);
  return readInt(json, 'id');
}

/** One business-card entry with its Chinese and English titles. */
export class UserDictDataItem {
  title = '';
  id: number | null = null;
  enTitle = '';

  static fromJson(json: unknown): UserDictDataItem {
    const m = asJson(json, 'values');
    const item = new UserDictDataItem();
    item.title = readStr(m, 'title');
    item.id = requireId(m);
    item.enTitle = readStr(m, 'en_title');
    return item;
  }
}

/** One business-card group, its entries in order and by id. */
export class UserDictData {
  id: number | null = null;
  items: UserDictDataItem[] = [];
  itemMap = new Map<number, UserDictDataItem>();

  static fromJson(json: unknown): UserDictData {
    const m = asJson(json);
    const group = new UserDictData();
    group.id = requireId(m);
    for (const item of readObjects(m, 'values', UserDictDataItem.fromJson)) {
      group.items.push(item);
      group.itemMap.set(item.id as number, item);
    }
    return group;
  }
}

const jobTitle = '名片职务';
const postTitle = '名片职称';
const addressTitle = '名片地址';

/** All business-card groups by id, with the three that the business card shows singled out. */
export class UserDictsData {
  dictMap = new Map<number, UserDictData>();
  job = new UserDictData();
  post = new UserDictData();
  address = new UserDictData();

  /** Reads the list at "data" inside `data` of "/system/v1/card_all". */
  static fromJson(list: unknown): UserDictsData {
    if (!Array.isArray(list)) fail('data', 'list', list);
    const dicts = new UserDictsData();
    for (const e of list) {
      const m = asJson(e, 'data');
      const group = UserDictData.fromJson(m);
      dicts.dictMap.set(group.id as number, group);
      const title = readStr(m, 'title');
      if (title === jobTitle) dicts.job = group;
      else if (title === postTitle) dicts.post = group;
      else if (title === addressTitle) dicts.address = group;
    }
    return dicts;
  }
}
