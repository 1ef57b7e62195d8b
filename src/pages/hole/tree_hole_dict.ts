import type { DictDataItem } from '@/common/dict_data';
import { isOk } from '@/common/http/envelope';
import { TreeHoleApi } from '@/common/http/tree_hole_api';
import { findTreeHoleDict } from '@/model/suggestion_model';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/provider/scope';

/** The suggestion categories from the dictionary list; null when the answer holds none or fails. */
export async function getDicData(context: BuildContext): Promise<DictDataItem | null> {
  const res = await TreeHoleApi.dictList(context);
  if (!isOk(res)) return null;
  return findTreeHoleDict(res.data);
}

/** Asks for the categories once for the whole app; views read them from `AppProvider`. */
export function loadSuggestDict(context: BuildContext): void {
  const app = context.read(AppProvider);
  if (app.suggestClassification) return;
  void getDicData(context).then((d) => {
    if (d && context.mounted) app.setSuggestClassification(d);
  });
}
