import { DictDataItem, dictKey } from '@/model/dict_data';
import { asJson, fail, isAbsent, type Json, readInt, readStr } from '@/model/json_reader';
import { logger } from '@/util/logger';

/** Key of the suggestion categories in the main back end's dictionary list. */
export const TREE_HOLE_DICT_KEY = 'tb_tree_hole_classification';

function optStr(m: Json, key: string): string | null {
  return isAbsent(m[key]) ? null : readStr(m, key);
}

function optInt(m: Json, key: string): number | null {
  return isAbsent(m[key]) ? null : readInt(m, key);
}

/** A suggestion of the box with its answer; answered exactly when `answerContent` is present. */
export class SuggestionModel {
  id = 0;
  title = '';
  content = '';
  classification = 0;
  /** Epoch seconds as text. */
  createTime = '0';
  answerContent: string | null = null;
  answerTime: number | null = null;

  static fromJson(json: unknown): SuggestionModel {
    const m = asJson(json, 'list');
    const s = new SuggestionModel();
    s.id = readInt(m, 'id');
    s.title = readStr(m, 'title');
    s.content = readStr(m, 'content');
    s.classification = readInt(m, 'classification');
    const t = m.create_time;
    if (!isAbsent(t) && typeof t !== 'string' && typeof t !== 'number') fail('create_time', 'string', t);
    s.createTime = isAbsent(t) ? '0' : String(t);
    s.answerContent = optStr(m, 'answer_content');
    s.answerTime = optInt(m, 'answer_time');
    return s;
  }
}

/** Every run of line ends, with the blanks before each, becomes one "\n". */
export function cleanLines(text: string): string {
  return text.replace(/(?:[\t ]*(?:\r?\n|\r))+/g, '\n');
}

/** The categories in the `data` of "/api/v1/dic_list"; a later entry replaces an earlier one. */
export function findTreeHoleDict(data: unknown): DictDataItem | null {
  if (!Array.isArray(data)) return null;
  let found: DictDataItem | null = null;
  for (const e of data) {
    try {
      if (dictKey(asJson(e)) !== TREE_HOLE_DICT_KEY) continue;
      found = DictDataItem.fromJson(e);
      logger.debug(TREE_HOLE_DICT_KEY);
    } catch (err) {
      logger.debug('字典数据错误', err);
    }
  }
  return found;
}

/** The title of the category with that value; empty while the dictionary is absent or lacks it. */
export function categoryTitle(dict: DictDataItem | null, value: number): string {
  return dict?.options.find((o) => o.value === value)?.title ?? '';
}
