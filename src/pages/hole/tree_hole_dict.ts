import type { DictDataItem } from '@/model/dict_data';
import { TreeHoleApi } from '@/common/http/tree_hole_api';
import { findTreeHoleDict } from '@/model/suggestion_model';
import type { DictSource } from '@/provider/app_dict';
import { AppProvider } from '@/provider/app_provider';
import { LoadFailure, okData } from '@/provider/first_load';
import type { BuildContext } from '@/base/scope';

/** The suggestion categories from the dictionary list; a failed answer or none found fails. */
async function readSuggestDict(context: BuildContext): Promise<DictDataItem> {
  const found = findTreeHoleDict(okData(await TreeHoleApi.dictList(context)));
  if (!found) throw new LoadFailure('加载失败');
  return found;
}

/**
 * Asks for the categories for the whole app (`fresh`: again even when held), one request for
 * every page waiting; the answer is kept even when the page that asked has closed, a failure
 * stays on `AppProvider.suggestDict` for the views to show with a retry. Every page that draws
 * a category calls it: views read them from `AppProvider`. True once held.
 */
export function loadSuggestDict(context: BuildContext, { fresh = false } = {}): Promise<boolean> {
  return context.read(AppProvider).suggestDict.load(context, readSuggestDict, { fresh });
}

/** Where the categories are kept and how they are asked for. */
export const SUGGEST_DICT: DictSource<AppProvider> = { pick: (a) => a.suggestDict, load: loadSuggestDict };
