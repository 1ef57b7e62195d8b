import { ActivityApi } from '@/common/http/activity_api';
import type { BuildContext } from '@/base/scope';
import { lifeToken } from '../token_needs';

/** The activities' first data: the life token, the days with activities, the categories, the first page. */
export default async function activityFirstData(ahead: BuildContext, app: BuildContext): Promise<void> {
  if ((await lifeToken(app)) !== true) return;
  void ActivityApi.getActivityDate(ahead, 0);
  void ActivityApi.getTypeList(ahead);
  // Every category, any day: the list's first page of 20.
  void ActivityApi.getActivityList(ahead, null, 1, 20, 0);
}
