/*
 * Shows the sign-ups of one month as a paged list, with a month menu above it and one button per
 * row. The chosen month lives twice: as state for the button's text and as a ref for the requests.
 * A gate obtains the life token and loads the first page; after that a new month, a cancelled
 * booking or a bus event refreshes the same loader. Checking in or commenting changes the row
 * object in place and asks for a render, with no new request.
 */
import { cx } from '@/util/cx';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import { PagePopover } from '@/components/page_overlay';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { bus } from '@/common/event_bus';
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { ImageNetwork } from '@/components/basic_views';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PagedList } from '@/components/paged_list';
import { SignupModel, SignupStatus } from '@/model/activity_model';
import { firstPage, useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { lifeToken } from '@/provider/token_needs';
import { FirstLoadView } from '@/components/load_state';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { showCommentSheet } from './activity_comment_dialog';
import { confirmCancel, REFRESH_MY_ACTIVITY } from './activity_actions';
import { EmptyBookingsPicture } from './activity_icons';
import { bookingButton, menuMonths } from './activity_rules';
import { checkInFlow } from './check_in';
import s_activity_mine from './activity_mine.module.css';
import { CoverTap } from '@/components/press';

/** The user's own sign-ups of one month, with an action for each. */
export default function ActivityMinePage() {
  const context = useBuildContext();
  const route = useRoute();
  // Drives the text and label of the month button. The empty string means no month was named, in
  // which case the button shows just its arrow.
  const [selectedDay, setSelectedDay] = useState(route.query.date ?? '');
  // Taken once at mount, so the menu offers the same months on later renders, even when the page
  // stays open past the end of a month.
  const [now] = useState(() => new Date());
  const [menuOpen, setMenuOpen] = useState(false);
  // The count itself is never read. Rows are changed in place, which React cannot notice, so
  // raising the count is what asks for a new render.
  const [, rebuild] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const loader = usePageLoader(
    () =>
      new PageLoader<SignupModel, string>({
        pageSize: 20,
        // The query of this loader is the month string itself, passed on as the second argument of
        // the request.
        fetch: ({ query, page, pageSize }) => ActivityApi.getSignupList(context, query, page, pageSize),
        // Throws when data is not an array, so a malformed answer is not mistaken for a month
        // without bookings.
        read: (res) => {
          if (!Array.isArray(res.data)) throw new TypeError('字段 data 应为 list');
          return res.data.map(SignupModel.fromJson);
        },
      }),
  );
  // Holds the month the requests use. State would be too late here: setSelectedDay takes effect at
  // the next render, while getList runs in the same click, and the bus listener may hold a getList
  // from an earlier render. Both read the current month through this ref.
  const month = useRef(selectedDay);

  // A refresh starts over with the month in the ref and asks the loader to keep the present rows
  // meanwhile; without the flag it asks for the next page.
  const getList = (refresh = false) => {
    if (refresh) void loader.refresh(month.current, { clearRows: false });
    else void loader.loadMore();
  };

  // Opened by its address: the life token first. Without a month the list asks for an empty one.
  const gate = useFirstLoad({
    needs: [lifeToken],
    load: async (c) => {
      // Runs beside the list and is not awaited, so a slow or failed answer here neither delays
      // nor fails the first page; an answer that is not OK just shows a message.
      void (async () => {
        const res = await ActivityApi.getUserActivityDate(c);
        // The user may have left during the request, and a page that is gone should neither render
        // nor show a message.
        if (!c.mounted) return;
        if (isOk(res)) rebuild((n) => n + 1);
        else Fel.msg(msgText(res?.msg, '网络请求失败'));
      })();
      // Awaited, so the gate settles together with the first page.
      await firstPage(loader, month.current);
    },
  });

  // The same function goes to on and off, because the bus can remove a listener just by the
  // reference it was given. Without the removal, a page that has been left would go on refreshing
  // its loader.
  useInitState(() => {
    const onRefresh = () => getList(true);
    bus.on(REFRESH_MY_ACTIVITY, onRefresh);
    return () => bus.off(REFRESH_MY_ACTIVITY, onRefresh);
  });

  // The ref must be set before the request starts. Tapping 2026-03 while 2026-02 is shown sets it
  // to 2026-03, and getList then asks for March. If the first load has not succeeded there is no
  // list to refresh, so the gate runs its load again, which reads the same ref.
  const chooseMonth = (m: string) => {
    setMenuOpen(false);
    setSelectedDay(m);
    month.current = m;
    if (gate.state === 'loaded') getList(true);
    else gate.retry();
  };

  // Takes the activity's id, not the booking's. Nothing is sent unless the user confirms; after an
  // OK answer the list is fetched again rather than the row being edited here, and another answer
  // shows a message and leaves the list alone.
  const _showConfirmDialog = async (activityId: number) => {
    if (!(await confirmCancel(context))) return;
    try {
      const res = await ActivityApi.unSignup(context, activityId);
      if (isOk(res)) getList(true);
      else Fel.msg('取消失败');
    } catch {
      // a failed send leaves the booking as it was
    }
  };

  const onAction = useAction(async (row: SignupModel) => {
    // The deadline is tested again now: it may have passed since the row was drawn.
    const { action } = bookingButton(row);
    if (action === 'cancel') await _showConfirmDialog(row.activity.id);
    else if (action === 'checkIn') {
      // The callback marks this very row as checked in; the next render then gets its button from
      // bookingButton with the new status.
      await checkInFlow(context, row.activity.id, () => {
        row.status = SignupStatus.checkedIn;
        rebuild((n) => n + 1);
      });
    } else if (action === 'comment') {
      // Comments go by the booking's own id, unlike cancelling and checking in, which use the
      // activity's. The status changes just when the sheet reports a truthy result, so closing it
      // without one leaves the row as it was.
      if (await showCommentSheet(context, row.id)) {
        row.status = SignupStatus.commented;
        rebuild((n) => n + 1);
      }
    }
  });

  const itemWidget = (row: SignupModel) => {
    const a = row.activity;
    // Worked out anew at each drawing of the row. An action of null greys the button and disables
    // it, while its label still tells the state.
    const button = bookingButton(row);
    return (
      <div className={cx(s_activity_mine, 'act-mine-row u-cover-host')} data-testid="booking">
        <CoverTap
          label={a.name}
          onClick={() => AppRouter.push(context, '/pageActivityDetail', { id: String(a.id) })}
        />
        <div className={cx(s_activity_mine, 'act-mine-cover')}>
          <ImageNetwork url={a.img} width={95} height={95} />
        </div>
        <div className={cx(s_activity_mine, 'act-mine-info')}>
          <div className={cx(s_activity_mine, 'act-mine-name')}>{a.name}</div>
          <div className={cx(s_activity_mine, 'act-mine-time')}>{a.timeRange}</div>
          <div className={cx(s_activity_mine, 'act-mine-address')}>{a.address}</div>
          <div className={cx(s_activity_mine, 'act-mine-foot')}>
            <span className={cx(s_activity_mine, 'act-mine-count')}>{`${a.userCount}人已报名`}</span>
            <button
              type="button"
              className={cx(
                s_activity_mine,
                button.action === null ? 'act-mine-action act-mine-action-off' : 'act-mine-action',
              )}
              disabled={button.action === null}
              onClick={(e) => {
                // Keeps the tap on the button from also reaching click handlers of the elements
                // around it.
                e.stopPropagation();
                void onAction(row);
              }}
            >
              {button.label}
            </button>
          </div>
        </div>
      </div>
    );
  };

  const emptyWidget = () => (
    <div className={cx(s_activity_mine, 'act-mine-empty')}>
      <div className={cx(s_activity_mine, 'act-mine-empty-pic')}>
        <EmptyBookingsPicture />
      </div>
      <div className={cx(s_activity_mine, 'act-mine-empty-text')}>还没有预约任何活动哦</div>
    </div>
  );

  // The app bar and the month button stand outside FirstLoadView, so a month can be picked even
  // while the first load is running or has failed. The scroll element is outside it too and is
  // shared with PagedList through scrollRef.
  return (
    <div className={cx(s_activity_mine, 'act-mine')}>
      <DefaultAppBar context={context} title="预约记录" showCapsule elevation={0} />
      <div className={cx(s_activity_mine, 'act-mine-bar')}>
        <PagePopover
          visible={menuOpen}
          onVisibleChange={setMenuOpen}
          placement="bottom"
          trigger="click"
          content={
            <div className={cx(s_activity_mine, 'act-month-menu')}>
              {menuMonths(now).map((m) => (
                <button
                  type="button"
                  key={m}
                  className={cx(s_activity_mine, 'act-month-entry')}
                  onClick={() => chooseMonth(m)}
                >
                  {m}
                </button>
              ))}
            </div>
          }
        >
          <button
            type="button"
            className={cx(s_activity_mine, 'act-mine-month')}
            aria-label={selectedDay === '' ? '选择月份' : `选择月份，当前${selectedDay}`}
          >
            <span>{selectedDay}</span>
            <Icon name="down" size={15} color={Tokens.text2} />
          </button>
        </PagePopover>
      </div>
      <div className={cx(s_activity_mine, 'act-mine-strip')} />
      <div className={cx(s_activity_mine, 'act-mine-list')} ref={scrollRef}>
        <FirstLoadView gate={gate}>
          {() => (
            <PagedList
              loader={loader}
              rowKey={(r) => r.id}
              estimate={124}
              scrollRef={scrollRef}
              render={itemWidget}
              empty={emptyWidget()}
              endText={null}
            />
          )}
        </FirstLoadView>
        <div className={cx(s_activity_mine, 'act-mine-end')} />
      </div>
    </div>
  );
}
