import { SuperviseApi } from '@/common/http/supervise_api';
import { AppProvider } from '../app_provider';
import type { BuildContext } from '@/base/scope';
import { firstSupervisePage } from './supervise_list_provider';
import { exchangeSuperviseAhead } from './supervise_provider';

/** The supervision home's first data: leaders, departments, the exchange, counters, the first tab's page. */
export default async function superviseFirstData(ahead: BuildContext, app: BuildContext): Promise<void> {
  const ap = app.read(AppProvider);
  if (ap.leaders.length === 0) void AppProvider.askLeaders(ahead);
  if (ap.departments.length === 0) void AppProvider.askDepartments(ahead);
  // A held token may have expired: the home asks its counters only after its reference data,
  // once the first list's answer has had the chance to drop it, so only that list goes ahead.
  if (ap.superviseToken !== '') {
    void firstSupervisePage(ahead, 0);
    return;
  }
  if ((await exchangeSuperviseAhead(app)) === null) return;
  void SuperviseApi.getSuperviseCount(ahead);
  void firstSupervisePage(ahead, 0);
}
