import { ActivityApi } from '@/common/http/activity_api';
import { aheadOf } from '@/common/http/ahead';
import { QaApi } from '@/common/http/qa_api';
import { SuperviseApi } from '@/common/http/supervise_api';
import { SPUtil } from '@/util/sp_util';
import { AppProvider } from './app_provider';
import { qaCategories } from './qa/qa_list_provider';
import type { BuildContext } from './scope';
import { firstSupervisePage } from './supervise/supervise_list_provider';
import { exchangeSuperviseAhead } from './supervise/supervise_provider';
import { lifeToken } from './token_needs';

/**
 * A module's first data, asked for while the loading route's animation plays: the same
 * requests its page makes when it opens (which then take these answers), with the token
 * exchange they need. Nothing is shown or toasted here; the page does that with the answers.
 */
const starts: Record<string, (ahead: BuildContext, app: BuildContext) => Promise<void>> = {
  '/pageSupervise': async (ahead, app) => {
    const ap = app.read(AppProvider);
    if (ap.leaders.length === 0) void AppProvider.askLeaders(ahead);
    if (ap.departments.length === 0) void AppProvider.askDepartments(ahead);
    if (ap.superviseToken === '' && (await exchangeSuperviseAhead(app)) === null) return;
    void SuperviseApi.getSuperviseCount(ahead);
    void firstSupervisePage(ahead, 0);
  },
  '/pageQaHome': async (ahead) => {
    // The first category by the sort last chosen, as its list reads it when it is made.
    const order = SPUtil.getInt('qa_sort') === 1 ? 'create_time' : 'hot_score';
    void QaApi.getQuestionList(ahead, 1, order, qaCategories[0].groupType);
  },
  '/pageActivity': async (ahead, app) => {
    if ((await lifeToken(app)) !== true) return;
    void ActivityApi.getActivityDate(ahead, 0);
    void ActivityApi.getTypeList(ahead);
    // Every category, any day: the list's first page of 20.
    void ActivityApi.getActivityList(ahead, null, 1, 20, 0);
  },
};

/** Starts the first data of the module at `path`, when it has any to ask for ahead. */
export function startFirstData(app: BuildContext, path: string): void {
  const start = starts[path];
  if (!start) return;
  const ap = app.read(AppProvider);
  ap.waitTokens()
    .then(() => (ap.token === '' ? undefined : start(aheadOf(app), app)))
    .catch(() => {});
}
