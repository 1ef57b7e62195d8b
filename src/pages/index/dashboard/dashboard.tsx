/*
 * Builds the workbench page from one holder, DashBoardProvider: mounting starts the load, and the
 * holder's loaded and failed flags choose between content, a retry button and a skeleton. The
 * child modules only draw and report taps; the handlers here turn a tap into openUrl for banners
 * and tiles, or into a route push for the rest. Changing a news or Q&A group goes back to the
 * holder, which owns the chosen group. The user's type decides on the Q&A module and the luck
 * draw.
 */
import { registerDingTalk } from '@/provider/dingtalk_setup';
import { cx } from '@/util/cx';
import { Button } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { PullRefresh } from '@/components/pull_refresh';
import { refreshTexts } from '@/components/refresh_texts';
import type { NewsModel } from '@/model/news_model';
import type { QaModel } from '@/model/qa_model';
import { AppProvider } from '@/provider/app_provider';
import { DashBoardProvider, type HomeEntry } from '@/provider/dash_board_provider';
import { openUrl } from '@/provider/open_url';
import { useBuildContext, useHolder, useSelect } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { appColumnWidth } from '@/util/size';
import { TopApps, ToolApps } from './app_tiles';
import { BannerCarousel } from './banner_carousel';
import { DrawEntryPicture } from './dashboard_art';
import { DashboardHeader } from './dashboard_header';
import { DashboardSkeleton } from './dashboard_skeleton';
import { entryInt, entryText } from './home_entry';
import { NewsModule, DailyPick } from './news_module';
import { QaModule } from './qa_module';
import { firstScreenDrawn } from '@/util/first_screen';
import s_dashboard from './dashboard.module.css';
import s_dashboard_feeds from './dashboard_feeds.module.css';
import { useInitState } from '@/util/use_init_state';

/** The workbench tab. */
export function Dashboard() {
  const context = useBuildContext();
  const provider = useHolder(DashBoardProvider);
  // The one field it shows: a module's page opening changes the holder's tokens, not this.
  const qaIsOpen = useSelect(AppProvider, (a) => a.qaIsOpen);
  // While the id is 0 the type is read as null, which matches neither 1 nor 3, so neither the Q&A
  // module nor the draw button flashes up for a user who may not have it.
  const user = useHolder(UserProvider).userInfo;
  // The column less 15 px on each side, in the banner's 690 to 330 shape: a column of 375 gives
  // 345 × 330 / 690 = 165. Worked out once per mount, so band, carousel, skeleton and scroll
  // threshold share one number.
  const [bannerHeight] = useState(() => ((appColumnWidth() - 30) * 330) / 690);
  const [scrolled, setScrolled] = useState(false);
  // Type gates wait for the record: the default record is no one's.
  const userType = user.id === 0 ? null : user.userType;

  // The home data sent at a cold start is usually in by the first commit: taken there, the
  // workbench's data render follows at once instead of after the container's paint.
  useInitState(() => void provider.loadData(context), { beforePaint: true });
  useInitState(() => {
    // The container asks only when it had to read the token itself; after a sign-in it did not.
    if (context.read(AppProvider).token !== '') provider.getUnReadCount(context);
    // The threshold is the banner's height, so with 165 the header changes at a scroll of 165 and
    // back at 164. Scroll events that give the same boolean cause no new state.
    const onScroll = () => setScrolled(window.scrollY >= bannerHeight);
    window.addEventListener('scroll', onScroll, { passive: true });
    const unregister = registerDingTalk();
    // Undoes both registrations on unmount; the listener sits on window and would otherwise
    // outlive the page.
    return () => {
      window.removeEventListener('scroll', onScroll);
      unregister();
    };
  });

  useEffect(() => {
    // A failed load counts as drawn too: the retry button is then the first screen, and waiting
    // for loaded alone would never report it.
    if (provider.loaded || provider.failed) firstScreenDrawn();
  }, [provider.loaded, provider.failed]);

  // Kept stable because DashboardHeader is memoised: a new function on each render would redraw
  // the header every time.
  const onBell = useCallback(() => void AppRouter.push(context, '/noticePage'), [context]);

  const onBanner = (b: HomeEntry) =>
    openUrl(
      context,
      entryText(b, 'uri'),
      entryInt(b, 'open_type'),
      entryText(b, 'image_uri'),
      entryText(b, 'title'),
      {
        note: entryText(b, 'notes'),
      },
    );
  // Differs from the scrolling row's handler only in the note. Fields are read at the tap through
  // entryText and entryInt, so a missing field becomes an empty text or 0 instead of an error.
  const onTopApp = (t: HomeEntry) =>
    openUrl(
      context,
      entryText(t, 'app_uri'),
      entryInt(t, 'app_type'),
      entryText(t, 'logo_uri'),
      entryText(t, 'title'),
      {
        note: entryText(t, 'notes'),
      },
    );
  // The scrolling row hands no note on.
  const onToolApp = (t: HomeEntry) =>
    openUrl(
      context,
      entryText(t, 'app_uri'),
      entryInt(t, 'app_type'),
      entryText(t, 'logo_uri'),
      entryText(t, 'title'),
    );
  // The Q&A pages are reached through the loading route, which gets the real target as path in its
  // query.
  const onQaHeading = () => void AppRouter.push(context, '/pageMpLoading', { path: '/pageQaHome' });
  // Query values are texts, hence String for the id and '1' for the flag.
  const onQuestion = (q: QaModel) =>
    void AppRouter.push(context, '/pageMpLoading', {
      path: '/pageQaDetail',
      id: String(q.id),
      needHome: '1',
    });
  // The card stays tappable without a daily pick, so the url falls back to an empty text.
  const onDaily = () =>
    void AppRouter.push(context, '/webViewPage', {
      title: '每日推荐',
      url: provider.dailyNews?.content ?? '',
    });
  // The title is the same for an article of any group.
  const onNews = (n: NewsModel) =>
    void AppRouter.push(context, '/webViewPage', { title: '热点咨询', url: n.content });
  const onNewsMore = () => void AppRouter.push(context, '/newsListPage');
  const onDraw = () => {
    // Fewer than three top tiles make the tap do nothing, although the address passed on is that
    // of the second tile, at index 1.
    if (provider.topApps.length < 3) return;
    void AppRouter.push(context, '/pageDraw', { vexa_url: entryText(provider.topApps[1], 'app_uri') });
  };

  // The order of the checks matters: loaded is asked first, so while it is set the content stays,
  // whatever failed says. The skeleton is left for the time when neither is set.
  let body: ReactNode;
  if (provider.loaded) {
    body = (
      <div className={cx([s_dashboard, s_dashboard_feeds], 'wb-content')}>
        <div className={cx([s_dashboard, s_dashboard_feeds], 'wb-band')} style={{ height: bannerHeight }} />
        <BannerCarousel banners={provider.banners} height={bannerHeight} onTap={onBanner} />
        <TopApps apps={provider.topApps} onTap={onTopApp} />
        <ToolApps apps={provider.moreApps} onTap={onToolApp} />
        {qaIsOpen && userType === 1 ? (
          <QaModule
            groups={provider.qaGroups}
            groupId={provider.qaGroupId}
            onHeading={onQaHeading}
            onGroup={(id) => provider.changeQaType(id)}
            onQuestion={onQuestion}
          />
        ) : null}
        <DailyPick news={provider.dailyNews} onTap={onDaily} />
        <NewsModule
          groups={provider.newsGroups}
          groupId={provider.newsGroupId}
          onGroup={(id) => provider.changeNewsType(id)}
          onNews={onNews}
          onMore={onNewsMore}
        />
      </div>
    );
  } else if (provider.failed) {
    body = (
      <div className={cx([s_dashboard, s_dashboard_feeds], 'wb-failed')}>
        <Button
          color="primary"
          className={cx([s_dashboard, s_dashboard_feeds], 'wb-refresh')}
          onClick={() => provider.loadData(context)}
        >
          刷新
        </Button>
      </div>
    );
  } else {
    // Takes the same height as the real banner, so the blocks below it do not jump when the
    // content replaces them.
    body = <DashboardSkeleton bannerHeight={bannerHeight} />;
  }

  // Header and draw button stand outside the pull area and do not depend on the load state, so
  // both can show over the skeleton or the retry button.
  return (
    <div className={cx([s_dashboard, s_dashboard_feeds], 'wb')}>
      <DashboardHeader scrolled={scrolled} onBell={onBell} />
      <PullRefresh
        {...refreshTexts}
        onRefresh={async () => {
          // The indicator does not wait for the answer.
          void provider.loadData(context);
        }}
      >
        <div className={cx([s_dashboard, s_dashboard_feeds], 'wb-body')}>{body}</div>
      </PullRefresh>
      {userType === 3 ? (
        <button
          type="button"
          className={cx([s_dashboard, s_dashboard_feeds], 'wb-draw')}
          aria-label="抽奖"
          onClick={onDraw}
        >
          <DrawEntryPicture size={90} />
        </button>
      ) : null}
    </div>
  );
}
