/*
 * Shows the signed-in user's own tab and decides what each of its entries may open. Nothing is
 * requested until the tab is first shown; from then on the record and the notice are loaded, and
 * loaded again when a page above closes. The record goes into UserProvider, from which the header
 * and the entry gates read it, while the notice is reduced to one label that drives both the card
 * and the dot. The check-in button follows a flag taken from the day's stored value, read again on
 * each resume and return. Menu and icon entries share one path, `open`, which settles the record
 * and the permission before it navigates.
 */
import { cx } from '@/util/cx';
import { useEffect, useRef, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { useLatest } from '@/provider/page_loader';
import { UserApi } from '@/common/http/user_api';
import { MyData } from '@/model/user_data';
import { AppProvider } from '@/provider/app_provider';
import { NO_PERMISSION } from '@/provider/open_url';
import { useBuildContext, useHolder, useSelect } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { useRouteAware } from '@/router/route_context';
import { assetUrl } from '@/util/asset_url';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { XScreen } from '@/util/size';
import { useFirstShown } from '../live/use_first_shown';
import { checkIn, nextCheckFlag, readTodayCheckIn } from './check_in';
import { showCheckInDialog } from './check_in_dialog';
import { HomeHeader, HomeTopBar, type HomeUser, topBarAfterScroll } from './home_header';
import { CellItem, IconItem } from './home_items';
import {
  type MenuEntry,
  mayOpen,
  menuEntries,
  needsRecord,
  noticeSourceLabel,
  shownIconEntries,
} from './home_menu';
import { NoticeCard } from './notice_card';
import { confirmLogout } from './sign_out';
import s_home from './home.module.css';

/** The mine tab: profile header with the check-in, the icon row, the latest notice and the menu. */
export function Home() {
  const context = useBuildContext();
  const up = useHolder(UserProvider);
  const qaIsOpen = useSelect(AppProvider, (a) => a.qaIsOpen);
  const rootRef = useRef<HTMLDivElement>(null);
  const shown = useFirstShown(rootRef);
  // Lets didPopNext tell whether the tab has ever been shown, so a return to the page before that
  // does not load it early.
  const shownRef = useRef(false);
  const [label, setLabel] = useState('');
  const [checked, setChecked] = useState(false);
  // Mirrors `checked` for refreshCheckIcon. The bus keeps the function of the render that
  // registered it, where the state would stay at its old value; the ref gives the current one.
  const checkedRef = useRef(false);
  const [topBar, setTopBar] = useState({ visible: false, opacity: 0 });
  // 44 plus the top safe area, worked out on the first render and then kept.
  const [topBarHeight] = useState(() => 44 + XScreen.topSafeHeight);

  // The one place that writes the flag, so that ref and state can't drift apart.
  const setCheckFlag = (value: boolean) => {
    checkedRef.current = value;
    setChecked(value);
  };

  // After midnight the key is a new one with nothing stored, which reads as 0 and turns the button
  // back to "签到". Any value other than 0 or 1 leaves the flag alone.
  const refreshCheckIcon = () => {
    const next = nextCheckFlag(readTodayCheckIn(), checkedRef.current);
    if (next !== checkedRef.current) setCheckFlag(next);
  };

  // Both are asked again on each return to the tab: only the latest answer of each is applied.
  const recordAsk = useLatest();
  const noticeAsk = useLatest();

  const getDetail = async () => {
    // Taken before the request leaves. Read in the handler instead, it would match the current
    // epoch every time, and an answer for a user who has signed out could not be told apart.
    const askedAt = up.epoch;
    try {
      await recordAsk.run(
        () => UserApi.getUserInfo(context),
        (res) => {
          // No answer: the client has said why. A sign-out meanwhile is caught by the epoch.
          if (res === null) return;
          if (!isOk(res)) {
            Fel.msg(res.msg);
            return;
          }
          if (res.data === null || res.data === undefined) {
            Fel.msg('空用户信息');
            return;
          }
          up.setUserInfo(MyData.fromJson(res.data), askedAt);
        },
      );
    } catch (e) {
      logger.debug('获取个人信息err:', e instanceof Error ? (e.stack ?? e.message) : e);
      // Failures of other kinds are only logged; the record on screen stays as it was.
      if (e instanceof TypeError) Fel.msg('请求失败');
    }
  };

  const getNewNotice = async () => {
    logger.debug('初始化最新通知');
    try {
      await noticeAsk.run(
        () => UserApi.getNewNotice(context),
        (res) => {
          if (res === null) return;
          if (!isOk(res)) {
            Fel.msg(res.msg);
            return;
          }
          // Anything but an array counts as no notice. Only the first item is used, and an empty
          // label hides the dot.
          const list = Array.isArray(res.data) ? res.data : [];
          const first = list[0] as { app_type?: unknown } | null | undefined;
          setLabel(list.length === 0 ? '' : noticeSourceLabel(first?.app_type));
        },
      );
    } catch (e) {
      logger.debug('获取最新通知err:', e);
    }
  };

  useEffect(() => {
    if (!shown) return;
    shownRef.current = true;
    getDetail();
    getNewNotice();
    // Only this tab's own listener goes at the end: the life tab listens to the same event.
    bus.on('appResumed', refreshCheckIcon);
    refreshCheckIcon();
    // Needs the very function given to `on`; both come from the same run of the effect, so they
    // match.
    return () => bus.off('appResumed', refreshCheckIcon);
  }, [shown]);

  useRouteAware({
    didPopNext: () => {
      if (!shownRef.current) return;
      logger.debug('我的从下级页面返回');
      // An id of 0 is the default record and an empty token means signed out, so nothing is asked
      // for then. The check-in flag needs no request and is refreshed regardless.
      if (context.read(UserProvider).userInfo.id !== 0 && context.read(AppProvider).token !== '') {
        getDetail();
        getNewNotice();
      }
      refreshCheckIcon();
    },
  });

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const next = topBarAfterScroll(e.currentTarget.scrollTop, topBarHeight, topBar);
    // Scroll events come in quick succession; setting a new object each time would render the
    // whole tab even when nothing visible changed.
    if (next.visible !== topBar.visible || next.opacity !== topBar.opacity) setTopBar(next);
  };

  const open = async (entry: MenuEntry) => {
    const up = context.read(UserProvider);
    // The gate decides on the user's own record, never on the default one.
    if (needsRecord(entry) && ((await up.knownUserType(context)) === null || !context.mounted)) return;
    // Read after the wait, so that both the gate and the target use the record that has just
    // arrived, such as id 10001 instead of 0.
    const user = up.userInfo;
    if (!mayOpen(entry.gate, user.userType)) {
      Fel.msg(NO_PERMISSION);
      return;
    }
    // Either the word for signing out, which asks for confirmation first, or a route with its
    // parameters.
    const target = entry.target(user.id);
    if (target === 'confirmLogout') void confirmLogout(context);
    else AppRouter.push(context, target.path, target.params);
  };

  const onCheckIn = () => {
    checkIn(
      context,
      () => setCheckFlag(true),
      (total, points) => showCheckInDialog(total, points),
    );
  };

  const info = up.userInfo;
  // An empty nickname counts as missing too, so the name takes its place.
  const user: HomeUser = { name: info.nickname ? info.nickname : info.name, avatar: info.avatar };

  return (
    <div className={cx(s_home, 'home-page')} ref={rootRef}>
      {topBar.visible && <HomeTopBar opacity={topBar.opacity} height={topBarHeight} user={user} />}
      <div className={cx(s_home, 'home-scroll')} onScroll={onScroll}>
        <div
          className={cx(s_home, 'home-bg')}
          style={{ backgroundImage: `url("${assetUrl('assets/images/mine_top_bg.png')}")` }}
        />
        <div className={cx(s_home, 'home-content')}>
          <HomeHeader
            user={user}
            checked={checked}
            onEdit={() => AppRouter.push(context, '/editUserInfo')}
            onCheckIn={onCheckIn}
          />
          <div className={cx(s_home, 'home-icon-row')}>
            {shownIconEntries(qaIsOpen).map((e) => (
              <IconItem
                key={e.title}
                title={e.title}
                icon={e.icon}
                dot={e.title === '我的通知' && label !== ''}
                onTap={() => open(e)}
              />
            ))}
          </div>
          <NoticeCard label={label} onOpen={() => AppRouter.push(context, '/noticePage')} />
          <div className={cx(s_home, `home-menu ${CommonStyles.shadowBox}`)}>
            {menuEntries.map((e) => (
              <CellItem key={e.title} title={e.title} icon={e.icon} onTap={() => open(e)} />
            ))}
          </div>
          <div className={cx(s_home, 'home-tail')} />
        </div>
      </div>
    </div>
  );
}
