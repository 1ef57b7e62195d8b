/*
 * Shows one activity with its venue, texts, some sign-ups and comments, and a bottom button whose
 * action depends on the activity's state. The activity itself lives in the body's state, while
 * sign-up and comment rows live in a provider created per page. The first load fetches these three
 * in parallel behind a gate that waits for the life token. Signing up and cancelling fetch the
 * activity again, but checking in and commenting only change the status locally.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { MapView } from '@/channel/map_view';
import { bus } from '@/common/event_bus';
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { ICircleAvatar } from '@/components/avatars';
import { DefaultAppBar } from '@/components/default_app_bar';
import { refreshTexts } from '@/components/refresh_texts';
import { ActivityModel, SignupStatus } from '@/model/activity_model';
import { LoadFailure, useFirstLoad } from '@/provider/first_load';
import { HolderProvider, useBuildContext, useHolder } from '@/provider/provider_hooks';
import { lifeToken } from '@/provider/token_needs';
import { FirstLoadView } from '@/components/load_state';
import { AppRouter } from '@/router/app_router';
import { queryFlag, useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { confirmCancel, REFRESH_MY_ACTIVITY } from './activity_actions';
import { ActivityCommentItem } from './activity_comment_item';
import { showCommentSheet } from './activity_comment_dialog';
import { ActivityDetailProvider } from './activity_detail_provider';
import { HotIcon, LocationIcon, ShareIcon } from './activity_icons';
import { detailButton } from './activity_rules';
import { checkInFlow } from './check_in';
import s_activity from './activity.module.css';

function ActivityDetailBody({ id, needHome }: { id: number; needHome: boolean }) {
  const context = useBuildContext();
  const provider = useHolder(ActivityDetailProvider);
  // Starts as a blank model so that the render code and the button rule have an object to read
  // before the first answer arrives. The gate keeps the blank values off the screen.
  const [model, setModel] = useState(() => new ActivityModel());
  // Only the setter is used. Check-in and comment change the model in place, and React skips a
  // state update that gets the same object, so a counter forces the render instead.
  const [, rebuild] = useState(0);

  /** Null once loaded; otherwise the text shown before the page closes. */
  const getDetail = async (): Promise<string | null> => {
    const res = await ActivityApi.getActivityDetail(context, id);
    // Once the page is gone, the answer is dropped and reported as no failure: there is nobody to
    // show a message to and no page to close.
    if (!context.mounted) return null;
    if (isOk(res)) {
      try {
        // Parsing sits inside the try so that an accepted answer with unreadable data does not
        // escape as an exception. It falls through to the same message and closing step as a
        // refused one.
        setModel(ActivityModel.fromJson(res.data));
        return null;
      } catch (e) {
        logger.debug('活动详情数据错误', e instanceof Error ? e.message : e);
      }
    }
    const text = msgText(res?.msg, '请求出错');
    Fel.msg(text);
    // The delay leaves the message readable before the page closes. The user may leave by
    // themselves within that second, so mounted is checked again when the timer fires, not only
    // when it is set. This closing step applies to later refreshes as well as to the first load.
    setTimeout(() => {
      if (context.mounted) AppRouter.pop(context);
    }, 1000);
    return text;
  };

  const loadAll = async () => {
    // Only the first result is kept, because the activity decides whether the page can be shown.
    // The provider methods return nothing and keep their old rows on a refused answer, so missing
    // avatars or comments do not fail the load. The activity request must stay first in the array
    // for the destructuring to pick its text.
    const [failed] = await Promise.all([
      getDetail(),
      provider.getSignupUser(context),
      provider.getComment(context),
    ]);
    return failed;
  };

  // Opened by a link, the life token may not be there yet.
  const gate = useFirstLoad({
    needs: [lifeToken],
    missing: id === 0,
    load: async () => {
      // getDetail reports failure as a returned text, whereas the gate learns of it through a
      // throw. The text is converted here, so the pull to refresh can call loadAll without having
      // to catch a LoadFailure.
      const failed = await loadAll();
      if (failed !== null) throw new LoadFailure(failed);
    },
  });

  // Sends the route's id, not the model's. A refused sign-up shows the server's message and stops
  // before the refreshes, the event and the navigation. A thrown error is only logged, and the
  // button keeps its label.
  const signup = async () => {
    try {
      const res = await ActivityApi.signup(context, id);
      if (!isOk(res)) {
        Fel.msg(res?.msg);
        return;
      }
      // Neither refresh is awaited, so the result page opens at once and the answers arrive while
      // it covers this page. That is why getDetail's delayed pop can fire with another page on
      // top.
      void getDetail();
      void provider.getSignupUser(context);
      // Tells listeners elsewhere that the user's own activities have changed; this page does not
      // depend on the event being handled.
      bus.emit(REFRESH_MY_ACTIVITY);
      void AppRouter.push(context, '/pageActivityResult', { id: String(id) });
    } catch (e) {
      logger.debug('报名失败', e instanceof Error ? e.message : e);
    }
  };

  const cancel = async () => {
    // Nothing is sent unless the user confirms. The wait for the dialog is part of this promise,
    // so the button stays busy while the dialog is open.
    if (!(await confirmCancel(context))) return;
    try {
      const res = await ActivityApi.unSignup(context, model.id);
      if (isOk(res)) {
        // The label changes only when the new detail arrives. Until then the model still holds the
        // signed-up status, since nothing is changed locally here.
        void provider.getSignupUser(context);
        void getDetail();
      } else {
        Fel.msg(msgText(res?.msg, '取消失败'));
      }
    } catch {
      // a failed send leaves the sign-up as it was
    }
  };

  const checkIn = () =>
    checkInFlow(context, model.id, () => {
      // Sets the status without another request, then forces a render so that detailButton is
      // asked again and the label moves on.
      model.status = SignupStatus.checkedIn;
      rebuild((n) => n + 1);
    });

  const comment = async () => {
    // The sheet is given the sign-up's id, not the activity's. A falsy result leaves the status
    // alone, so the button still offers the comment.
    if (await showCommentSheet(context, model.signupId)) {
      model.status = SignupStatus.commented;
      rebuild((n) => n + 1);
    }
  };

  // Route parameters are passed as strings, so the coordinates are converted here and the map page
  // has to parse them back.
  const _onMapTap = () =>
    AppRouter.push(context, '/pageMapDetail', {
      latitude: String(model.latitude),
      longitude: String(model.longitude),
      address: model.address,
    });
  const share = () => AppRouter.push(context, '/pageActivityShare', { id: String(model.id) });

  // Worked out on each render from the current model and not stored, so label and action cannot
  // drift apart from the status.
  const button = detailButton(model);
  // One decision at a time: a second tap while the first runs opens nothing and sends nothing.
  const onButton = useAction(() => {
    // Each case returns its action's promise, which hands the whole run to the wrapper, dialogs
    // included. Without the return, the action would look finished at once and a second tap could
    // start another. A null action matches no case, and the button is disabled then anyway.
    switch (button.action) {
      case 'signup':
        return signup();
      case 'cancel':
        return cancel();
      case 'checkIn':
        return checkIn();
      case 'comment':
        return comment();
    }
  });

  // The pull handler resolves at once because loadAll is not awaited, so the pull indicator does
  // not wait for the answers. The sign-up heading uses the model's count while the avatars come
  // from the provider, which asks for six: with 12 sign-ups the heading says 12 above at most six
  // faces. The bottom bar sits outside the scrolling area and appears only when the gate has
  // loaded, so no action can run on the blank model.
  return (
    <div className={cx(s_activity, 'act-page')}>
      <DefaultAppBar
        context={context}
        title="活动详情"
        showCapsule
        showBackHome={needHome}
        homePath="/pageActivity"
      />
      <div className={cx(s_activity, 'act-scroll')}>
        <FirstLoadView gate={gate}>
          {() => (
            <PullToRefresh {...refreshTexts} onRefresh={async () => void loadAll()}>
              {model.img !== '' && (
                <img className={cx(s_activity, 'act-detail-cover')} src={model.img} alt="" />
              )}
              {model.hasVenue && (
                <div className={cx(s_activity, 'act-venue')} data-testid="venue-card">
                  <div className={cx(s_activity, 'act-venue-name')}>
                    {model.isHot && <HotIcon size={20} />}
                    <span className={cx(s_activity, 'act-ellipsis')}>{model.name}</span>
                  </div>
                  <div className={cx(s_activity, 'act-venue-row')}>
                    <div className={cx(s_activity, 'act-venue-cell')}>
                      <div className={cx(s_activity, 'act-venue-label')}>报名人数</div>
                      <div className={cx(s_activity, 'act-venue-value')}>{model.userCount}</div>
                    </div>
                    <div className={cx(s_activity, 'act-venue-cell')}>
                      <div className={cx(s_activity, 'act-venue-label')}>截止日期</div>
                      <div className={cx(s_activity, 'act-venue-value')}>
                        {DateTimeUtil.fmtByS(model.signupEndTime, { format: 'MM.dd hh:mm' })}
                      </div>
                    </div>
                    <button
                      type="button"
                      className={cx(s_activity, 'act-share-btn')}
                      aria-label="分享"
                      onClick={share}
                    >
                      <ShareIcon size={20} />
                    </button>
                  </div>
                  <MapView
                    className={cx(s_activity, 'act-venue-map')}
                    latitude={model.latitude}
                    longitude={model.longitude}
                    zoom={14}
                    zoomGestures={false}
                    onTap={_onMapTap}
                  />
                </div>
              )}
              <div className={cx(s_activity, 'act-detail-block')}>
                <div className={cx(s_activity, 'act-detail-line')}>
                  <Icon name="calendar" size={16} color={Tokens.primary} />
                  <span className={cx(s_activity, 'act-detail-label')}>活动时间:</span>
                </div>
                <div className={cx(s_activity, 'act-detail-value')}>{` ${model.timeRange}`}</div>
                <div className={cx(s_activity, 'act-detail-line')}>
                  <LocationIcon size={16} />
                  <span className={cx(s_activity, 'act-detail-label')}>活动地址:</span>
                </div>
                <div className={cx(s_activity, 'act-detail-value')}>{` ${model.address}`}</div>
                <div className={cx(s_activity, 'act-detail-title')}>活动介绍</div>
                <div className={cx(s_activity, 'act-detail-text')}>{model.notes}</div>
                <div className={cx(s_activity, 'act-detail-title')}>注意事项</div>
                <div className={cx(s_activity, 'act-detail-text')}>{model.notice}</div>
                {model.userCount > 0 && (
                  <>
                    <div className={cx(s_activity, 'act-detail-head')}>
                      <span
                        className={cx(s_activity, 'act-detail-title')}
                      >{`活动报名(${model.userCount})`}</span>
                      <button
                        type="button"
                        className={cx(s_activity, 'act-more')}
                        onClick={() => AppRouter.push(context, '/pageSignupUser', { id: String(id) })}
                      >
                        更多报名
                        <Icon name="right" size={14} color={Tokens.iconGrey} />
                      </button>
                    </div>
                    <div className={cx(s_activity, 'act-avatars')}>
                      {provider.signups.map((u) => (
                        <div className={cx(s_activity, 'act-avatar')} key={u.id}>
                          <ICircleAvatar url={u.avatar} name={u.username} size={40} />
                          <span className={cx(s_activity, 'act-avatar-name')}>{u.username}</span>
                        </div>
                      ))}
                    </div>
                  </>
                )}
                {provider.comments.length > 0 && (
                  <>
                    <div className={cx(s_activity, 'act-detail-head')}>
                      <span className={cx(s_activity, 'act-detail-title')}>历史评价</span>
                      <button
                        type="button"
                        className={cx(s_activity, 'act-more')}
                        onClick={() => AppRouter.push(context, '/pageActivityComment', { id: String(id) })}
                      >
                        更多评价
                        <Icon name="right" size={14} color={Tokens.iconGrey} />
                      </button>
                    </div>
                    {provider.comments.map((c) => (
                      <ActivityCommentItem key={c.id} item={c} />
                    ))}
                  </>
                )}
              </div>
            </PullToRefresh>
          )}
        </FirstLoadView>
      </div>
      {gate.state === 'loaded' && (
        <div className={cx(s_activity, 'act-bottom')}>
          <button
            type="button"
            className={cx(s_activity, 'act-bottom-btn')}
            disabled={button.action === null}
            data-testid="detail-button"
            onClick={onButton}
          >
            {button.label}
          </button>
        </div>
      )}
    </div>
  );
}

/** One activity with its sign-up button. */
export default function ActivityDetailPage() {
  // The route is read outside the body because the provider needs the id when it is created, and
  // the body must be rendered below HolderProvider for useHolder to find that provider.
  const route = useRoute();
  const id = routeId(route.query.id);
  const needHome = queryFlag(route, 'needHome');
  return (
    <HolderProvider provides={[[ActivityDetailProvider, () => new ActivityDetailProvider(id)]]}>
      <ActivityDetailBody id={id} needHome={needHome} />
    </HolderProvider>
  );
}
