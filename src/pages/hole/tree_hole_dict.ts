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

const asking = new WeakMap<AppProvider, Promise<void>>();

/**
 * Asks for the categories for the whole app (`fresh`: again even when held), one request for
 * every page waiting; the answer is kept even when the page that asked has closed. Every page
 * that draws a category calls it: views read them from `AppProvider`.
 */
export function loadSuggestDict(context: BuildContext, { fresh = false } = {}): void {
  const app = context.read(AppProvider);
  if ((app.suggestClassification && !fresh) || asking.has(app)) return;
  const ask = getDicData(context.app)
    .then((d) => {
      if (d) app.setSuggestClassification(d);
    })
    .finally(() => asking.delete(app));
  asking.set(app, ask);
}
