import { keepForToken } from '@/common/http/ahead';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { AppProvider } from '../app_provider';
import type { BuildContext } from '@/base/scope';
import { EX_LIST_PAGE_SIZE, ExpertProvider, resetFiltersOnOpen } from './expert_provider';

/**
 * The library home's first data: the exchange, the dictionaries, then the first page of
 * experts (unfiltered, as each visit starts) and the counters. The home exchanges again on opening and
 * takes this exchange's answer; a failed exchange is left for the home to answer.
 */
export default async function expertFirstData(ahead: BuildContext, app: BuildContext): Promise<void> {
  const ap = app.read(AppProvider);
  const held = ap.exToken;
  const res = await ExpertApi.loginByApp(ahead, ap.token);
  const token = isOk(res) ? (res?.data as { token?: unknown } | null)?.token : null;
  // Taken already: the home is open and asks the rest itself.
  if (typeof token !== 'string' || !keepForToken('expert', held, token)) return;
  ap.setExToken(token);
  const ep = app.read(ExpertProvider);
  resetFiltersOnOpen(ep);
  // In the home's order: its loads follow the dictionaries' answer, and none follows no answer.
  if ((await ExpertApi.getDict(ahead)) === null) return;
  void ExpertApi.getExList(ahead, 1, EX_LIST_PAGE_SIZE, '', ep.selectMap, ep.sortMap);
  void ExpertApi.getIndexTopInfo(ahead);
  void ExpertApi.getExApplyListV2(ahead, 1, 0, { title: '' });
  void ExpertApi.getExTaskList(ahead, 1, 0);
}
