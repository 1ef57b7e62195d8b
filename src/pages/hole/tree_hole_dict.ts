import type { DictDataItem } from '@/common/dict_data';
import { isOk } from '@/common/http/envelope';
import { TreeHoleApi } from '@/common/http/tree_hole_api';
import { findTreeHoleDict } from '@/model/suggestion_model';
import type { BuildContext } from '@/provider/scope';

/** The suggestion categories from the dictionary list; null when the answer holds none or fails. */
export async function getDicData(context: BuildContext): Promise<DictDataItem | null> {
  const res = await TreeHoleApi.dictList(context);
  if (!isOk(res)) return null;
  return findTreeHoleDict(res.data);
}
