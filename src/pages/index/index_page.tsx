import { cx } from '@/util/cx';
import s_tab_bar from './tab_bar.module.css';
import { lazy, memo, Suspense, startTransition, useState } from 'react';
import { checkForward, getWxExtMsg } from '@/push_setup';
import { appStartUp } from '@/app_start';
import '@/common/http/axios_with_page';
import { AppProvider } from '@/provider/app_provider';
import { DashBoardProvider } from '@/provider/dash_board_provider';
import { ChangeNotifier } from '@/base/change_notifier';
import { HolderProvider, useBuildContext, useHolder, useRead, useSelect } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { usePageTitle } from '@/router/page_title';
import { useRoute, useRouteAware } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { SizeUtils } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { Dashboard } from './dashboard/dashboard';
import { TabBar, tabs } from './tab_bar';

// The first token check of the process is the cold start: only it applies "target".
let coldStart = true;

/** Test hook: the next container counts as a cold start again. */
export function resetColdStartForTests(): void {
  coldStart = true;
}

// Each other tab is its own chunk, built when first shown and kept alive after; the workbench,
// shown first, comes with the container and is drawn in its first render, not after a
// suspended pass.
const tabPages = [
  Dashboard,
  lazy(() => import('./live/live').then((m) => ({ default: m.LivePage }))),
  lazy(() => import('./contacts/contacts_tab').then((m) => ({ default: m.ContactsTab }))),
  lazy(() => import('./home/home').then((m) => ({ default: m.Home }))),
];
// One element per tab for the container's life: a switch restyles the wrappers and leaves the
// pages' own rendering to their state.
const tabElements = tabPages.map((Tab, i) => <Tab key={tabs[i].target} />);

export default function Index() {
  return (
    <HolderProvider provides={[DashBoardProvider, TabSelection]}>
      <IndexBody />
    </HolderProvider>
  );
}

function IndexBody() {
  const route = useRoute();
  const target = route.query.target ?? '';
  const context = useBuildContext();
  const signedIn = useSelect(AppProvider, (a) => a.token !== '');
  // The bar answers the tap at once, and alone: the container is drawn again only in the
  // transition that brings the tab's page, so a first visit that builds a whole page does not
  // hold up the next frame.
  const bar = useRead(TabSelection);
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  usePageTitle(tabs[current].caption, true);
  SizeUtils.init();

  const switchTab = (index: number) => {
    if (index === 2 && context.read(UserProvider).userInfo.userType === 2) {
      Fel.msg('抱歉，你没有该模块的使用权限');
      return;
    }
    bar.select(index);
    startTransition(() => {
      setCurrent(index);
      setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
    });
  };

  const initTarget = (t: string) => {
    const i = tabs.findIndex((tab) => tab.target === t);
    if (i >= 0) switchTab(i);
  };

  // Once per page: StrictMode's rehearsal must neither lose the cold start's target nor ask twice.
  useInitState(() => {
    const cold = coldStart;
    coldStart = false;
    appStartUp(context, cold ? target : '', initTarget);
    const timer = setTimeout(async () => {
      await getWxExtMsg(context);
      await checkForward(context);
    }, 3000);
    return () => clearTimeout(timer);
  });

  useRouteAware({
    didPopNext: () => {
      logger.debug('首页父页面从下级页面返回');
      if (context.read(AppProvider).token !== '') context.read(DashBoardProvider).getUnReadCount(context);
    },
  });

  return (
    <div className={cx(s_tab_bar, 'index-body')}>
      {signedIn ? <TabPages current={current} visited={visited} /> : null}
      <SelectedTabBar onTap={switchTab} />
    </div>
  );
}

/** The tab the bar shows as selected; the bar alone listens to it. */
class TabSelection extends ChangeNotifier {
  index = 0;

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

function SelectedTabBar({ onTap }: { onTap: (index: number) => void }) {
  return <TabBar current={useHolder(TabSelection).index} onTap={onTap} />;
}

// Memoised: a redraw of the container leaves the kept pages alone.
const TabPages = memo(function TabPages({
  current,
  visited,
}: {
  current: number;
  visited: ReadonlySet<number>;
}) {
  return tabElements.map((tab, i) =>
    visited.has(i) ? (
      <div key={tabs[i].target} style={i === current ? undefined : { display: 'none' }}>
        <Suspense fallback={null}>{tab}</Suspense>
      </div>
    ) : null,
  );
});
