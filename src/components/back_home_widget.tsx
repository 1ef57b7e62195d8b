import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { HomeIcon } from './app_icons';
import '@/common/common_styles.css';

/** Swaps the current page for the module's home page; the pages beneath stay. */
export function BackHomeWidget({ context, homePath }: { context: BuildContext | null; homePath: string }) {
  return (
    <button
      type="button"
      aria-label="首页"
      className="cs-flat-button cs-back-home"
      onClick={() => AppRouter.replace(context, homePath)}
    >
      <HomeIcon size={30} />
    </button>
  );
}
