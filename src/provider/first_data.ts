import { aheadOf } from '@/common/http/ahead';
import { AppProvider } from './app_provider';
import type { BuildContext } from '@/base/scope';

type Start = (ahead: BuildContext, app: BuildContext) => Promise<void>;

/**
 * A module's first data, asked for while the loading route's animation plays, or from the tap
 * that opens a page straight while its code loads: the same requests its page makes when it
 * opens (which then take these answers), with the token exchange they need. Nothing is shown or
 * toasted here; the page does that with the answers. Each module's requests are their own
 * chunk, so neither the loading screen nor the entry carries them.
 */
const starts: Record<string, () => Promise<{ default: Start }>> = {
  '/pageSupervise': () => import('./supervise/supervise_first_data'),
  '/pageQaHome': () => import('./qa/qa_first_data'),
  '/pageActivity': () => import('./activity/activity_first_data'),
  '/pageExpertList': () => import('./expert/expert_first_data'),
};

/**
 * Starts the first data of the module at `path`, when it has any to ask for ahead. `before`
 * says, once the start's code is in, whether the page is still to open (a page already open has
 * asked its own).
 */
export function startFirstData(app: BuildContext, path: string, before: () => boolean = () => true): void {
  const load = starts[path];
  if (!load) return;
  const ap = app.read(AppProvider);
  Promise.all([load(), ap.waitTokens()])
    .then(([m]) => (ap.token === '' || !before() ? undefined : m.default(aheadOf(app), app)))
    .catch(() => {});
}
