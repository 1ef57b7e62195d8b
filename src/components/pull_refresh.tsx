import type { PullToRefreshProps } from 'antd-mobile';
import { lateModule, useLateModule } from '@/util/first_screen';

const code = lateModule(() => import('./pull_refresh_code'));

/**
 * antd-mobile's pull to refresh for a first screen: until its code is in, the content stands in
 * the same boxes the pull to refresh draws at rest (its head is then closed, so nothing of it shows).
 */
export function PullRefresh(props: PullToRefreshProps) {
  const loaded = useLateModule(code);
  if (loaded) return <loaded.PullToRefresh {...props} />;
  return (
    <div className="adm-pull-to-refresh">
      <div className="adm-pull-to-refresh-content">{props.children}</div>
    </div>
  );
}
