import { aheadOf } from '@/common/http/ahead';
import { AppProvider } from './app_provider';
import type { BuildContext } from './scope';

type Start = (ahead: BuildContext, app: BuildContext) => Promise<void>;

/**
 * A module's first data, asked for while the loading route's animation plays: the same
 * requests its page makes when it opens (which then take these answers), with the token
 * exchange they need. Nothing is shown or toasted here; the page does that with the answers.
 * Each module's requests are their own chunk, so the loading screen carries none of them.
 */
const starts: Record<string, () => Promise<{ default: Start }>> = {
  '/pageSupervise': () => import('./supervise/supervise_first_data'),
  '/pageQaHome': () => import('./qa/qa_first_data'),
  '/pageActivity': () => import('./activity/activity_first_data'),
};

/** Starts the first data of the module at `path`, when it has any to ask for ahead. */
export function startFirstData(app: BuildContext, path: string): void {
  const load = starts[path];
  if (!load) return;
  const ap = app.read(AppProvider);
  Promise.all([load(), ap.waitTokens()])
    .then(([m]) => (ap.token === '' ? undefined : m.default(aheadOf(app), app)))
    .catch(() => {});
}
