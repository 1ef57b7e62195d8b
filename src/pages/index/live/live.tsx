/*
 * Loads and draws the life tab. Nothing is requested until the page is first shown; then banners
 * and both recommendation sections are asked side by side, and a return to the foreground asks for
 * the banners again. The first successful banner answer replaces the skeleton, whatever the
 * recommendations do. Taps on gated tiles and on recommendations wait for the user's type, then
 * either show a refusal or push a route.
 */
import { useSpinningAction } from '@/util/loading';
import { cx } from '@/util/cx';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/provider/page_loader';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { NewsApi } from '@/common/http/news_api';
import { PublicApi } from '@/common/http/public_api';
import { settings } from '@/base/settings';
import { refreshTexts } from '@/components/refresh_texts';
import { PageModel } from '@/model/page_model';
import { RecommendData } from '@/model/recommend_data';
import { NO_PERMISSION } from '@/provider/open_url';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { appColumnWidth } from '@/util/size';
import { type LiveBanner, openBanner, readBanners } from './live_banner';
import { knownUserType, type LiveTile, recommendAllowed, tileAllowed } from './live_gate';
import { LiveAppBar, LiveHeaderRow } from './live_header';
import { LiveExclusiveCard, LiveForAllCard } from './live_recommend';
import { LiveServices } from './live_services';
import { LiveSkeleton } from './live_skeleton';
import { ensureLifeToken } from './live_token';
import { useFirstShown } from './use_first_shown';
import s_live from './live.module.css';

/** The day look from 10:00:00 to 17:59:59 local time. */
export function isDayAt(now: Date): boolean {
  const h = now.getHours();
  // Whole hours are enough: 17:59:59 has hour 17 and passes, 18:00:00 has hour 18 and does not.
  return h >= 10 && h <= 17;
}

/**
 * Navigation is excluded because liveItem opens the map for it directly. The Record type makes the
 * compiler demand a route for any other tile that is added.
 */
const tileRoutes: Record<Exclude<LiveTile, 'navigation'>, { title: string; path: string }> = {
  activity: { title: '活动预约', path: '/pageActivity' },
  coffee: { title: '咖啡小食', path: '/pageCoffee' },
  hole: { title: '树洞意见箱', path: '/pageTreeHole' },
};

type Section = 'forYou' | 'forAll';

/** The life tab: time card and banners, service tiles, and the two kinds of recommendations. */
export function LivePage() {
  const context = useBuildContext();
  const rootRef = useRef<HTMLDivElement>(null);
  const shown = useFirstShown(rootRef);
  // Keeps the 690 to 330 proportion after taking 30 off the column width: a width of 375 gives 345
  // * 330 / 690 = 165. Computed on the first render only, so a later resize does not change it.
  const [bannerHeight] = useState(() => ((appColumnWidth() - 30) * 330) / 690);
  // Never goes back to false, so a failed refresh keeps the banners already drawn.
  const [loaded, setLoaded] = useState(false);
  const [banners, setBanners] = useState<LiveBanner[]>([]);
  const [scrolled, setScrolled] = useState(false);
  const [isDay, setIsDay] = useState(() => isDayAt(new Date()));
  // Held in a ref, so storing a new list does not redraw by itself; the page shows it on the next
  // render, such as the one when a section's loading flag changes.
  const models = useRef({
    forYou: new PageModel<RecommendData>(),
    forAll: new PageModel<RecommendData>(),
  });

  // Asked on show and on each return to the foreground: only the latest answer is drawn.
  const bannerAsk = useLatest();
  // Catches its own errors, which lets callers start it without awaiting it.
  const getBannerList = async () => {
    try {
      await bannerAsk.run(
        () => PublicApi.getBannerList(context),
        (res) => {
          if (isOk(res)) {
            setBanners(readBanners(res.data));
            setLoaded(true);
          } else if (res !== null) {
            Fel.msg(res.msg);
          }
        },
      );
    } catch (e) {
      logger.debug('获取banner err:', e instanceof Error ? e.stack : e);
    }
  };

  // One request per section at a time; its refresh icon turns while it runs.
  const getRecommend = async (section: Section) => {
    try {
      // Must come before the request, which needs the life token; on first show both sections may
      // reach this line together.
      await ensureLifeToken(context);
      const res = await NewsApi.getRecommendDelay(context, section === 'forYou' ? 1 : 2);
      // The page may have closed during the awaits; then neither the list nor a toast is touched.
      if (!context.mounted) return;
      if (isOk(res)) {
        // Thrown into the catch below, so a malformed answer is only logged and the previous list
        // stays.
        if (!Array.isArray(res.data)) throw new TypeError('字段 data 应为 list');
        models.current[section].list = res.data.map(RecommendData.fromJson);
      } else if (res !== null) {
        Fel.msg(res.msg);
      }
    } catch (e) {
      logger.debug('获取推荐失败', e);
    }
  };
  const [getRecommendForYou, forYouLoading] = useSpinningAction(() => getRecommend('forYou'));
  const [getRecommendForAll, forAllLoading] = useSpinningAction(() => getRecommend('forAll'));

  // Starts all three without awaiting them, so the pull-to-refresh indicator does not wait for the
  // answers; the sections' own icons show that they are running.
  const requestData = () => {
    getBannerList();
    void getRecommendForYou();
    void getRecommendForAll();
  };

  useEffect(() => {
    // The effect runs again when `shown` turns true, and only then sends requests and subscribes.
    if (!shown) return;
    // Time may have passed between mounting and the first show, so the look is worked out again.
    setIsDay(isDayAt(new Date()));
    requestData();
    const onResumed = () => {
      setIsDay(isDayAt(new Date()));
      getBannerList();
    };
    bus.on('appResumed', onResumed);
    // Needs the same function object that was registered, hence the named onResumed.
    return () => bus.off('appResumed', onResumed);
  }, [shown]);

  const liveItem = async (tile: LiveTile) => {
    // Handled before the user type is read, so the map opens for everyone without waiting for the
    // record.
    if (tile === 'navigation') {
      AppRouter.push(context, '/pageMapDetail', {
        latitude: settings.headOfficeLatitude,
        longitude: settings.headOfficeLongitude,
        address: settings.headOfficeName,
        title: '凌湾导航',
      });
      return;
    }
    const userType = await knownUserType(context);
    if (!context.mounted) return;
    // Without a known type, the tap ends silently: no route and no refusal.
    if (userType === null) return;
    if (!tileAllowed(tile, userType)) {
      Fel.msg(NO_PERMISSION);
      return;
    }
    AppRouter.push(context, '/pageMpLoading', tileRoutes[tile]);
  };

  const openRecommend = async ({ imageableId, imageableType }: RecommendData) => {
    const userType = await knownUserType(context);
    if (!context.mounted) return;
    if (userType === null) return;
    if (!recommendAllowed(userType)) {
      Fel.msg(NO_PERMISSION);
      return;
    }
    // Every type other than "goods" opens the activity page.
    const path = imageableType === 'goods' ? '/pageCoffeeDetail' : '/pageActivityDetail';
    AppRouter.push(context, '/pageMpLoading', { path, needHome: '1', id: String(imageableId) });
  };

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const past = e.currentTarget.scrollTop >= bannerHeight;
    // Sets state only when the offset crosses the banner height, not on each scroll event: with a
    // height of 165, moving from 164 to 165 redraws, and 165 to 300 does not.
    if (past !== scrolled) setScrolled(past);
  };

  return (
    <div className={cx(s_live, 'live-page')} ref={rootRef}>
      <LiveAppBar scrolled={scrolled} />
      <div className={cx(s_live, 'live-scroll')} onScroll={onScroll}>
        <PullToRefresh {...refreshTexts} onRefresh={async () => requestData()}>
          <div className={cx(s_live, 'live-content')}>
            <div className={cx(s_live, 'live-band')} style={{ height: bannerHeight }} />
            {!loaded ? (
              <LiveSkeleton bannerHeight={bannerHeight} />
            ) : (
              <>
                <LiveHeaderRow
                  height={bannerHeight}
                  isDay={isDay}
                  banners={banners}
                  onTapBanner={(b) => openBanner(context, b)}
                />
                <LiveServices onTap={liveItem} />
                <LiveExclusiveCard
                  items={models.current.forYou.list}
                  loading={forYouLoading}
                  onRefresh={getRecommendForYou}
                  onTap={openRecommend}
                />
                <LiveForAllCard
                  items={models.current.forAll.list}
                  loading={forAllLoading}
                  onRefresh={getRecommendForAll}
                  onTap={openRecommend}
                />
              </>
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
