/*
 * Lists activities by category and day, with a strip of days whose dots mark the dates that have
 * activities. The first load waits for the life token, then asks for the days and the categories,
 * and starts the list once the categories are read. Choosing a category or a day first rewrites
 * the query ref and then refreshes the loader, which takes its query from there; the matching
 * state just drives the highlights. Dots depend on the category alone, so a tapped day asks for a
 * new list but not for new dots. The location permission is requested separately and does not hold
 * up the load.
 */
import { cx } from '@/util/cx';
import { PullToRefresh } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { LocationPermission } from '@/channel/location_permission_plugin';
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { PageLoader, useLatest, usePageLoader } from '@/provider/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { ListLoading } from '@/components/list_loading';
import { refreshTexts } from '@/components/refresh_texts';
import { PagedList } from '@/components/paged_list';
import { ActivityModel, ActivityTypeModel } from '@/model/activity_model';
import { asJson, readObjects, readReqInt } from '@/model/json_reader';
import { useBuildContext } from '@/provider/provider_hooks';
import { lifeToken } from '@/provider/token_needs';
import { okData, useFirstLoad } from '@/provider/first_load';
import { FirstLoadView } from '@/components/load_state';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { MyActivityIcon } from './activity_icons';
import { type DayCell, dayStrip } from './activity_rules';
import s_activity from './activity.module.css';

/**
 * What the list is asked for. A null date means no particular day; otherwise it is the key of a
 * cell in the strip.
 */
interface ListQuery {
  typeId: number;
  date: string | null;
}

/**
 * The whole card is one button, so the sign-up label at its foot is plain text that follows
 * userSignup and has no action of its own. Without a picture an empty box takes the same class,
 * which avoids an img with an empty src.
 */
function ActivityCard({ item, onTap }: { item: ActivityModel; onTap: () => void }) {
  return (
    <button type="button" className={cx(s_activity, 'act-card')} onClick={onTap}>
      {item.img !== '' ? (
        <img className={cx(s_activity, 'act-card-cover')} src={item.img} alt="" />
      ) : (
        <div className={cx(s_activity, 'act-card-cover')} />
      )}
      <div className={cx(s_activity, 'act-card-name')}>{item.name}</div>
      <div className={cx(s_activity, 'act-card-line')}>
        <span className={cx(s_activity, 'act-dot act-dot-primary')} />
        {item.timeRange}
      </div>
      <div className={cx(s_activity, 'act-card-line')}>
        <span className={cx(s_activity, 'act-dot act-dot-orange')} />
        <span className={cx(s_activity, 'act-ellipsis')}>{item.address}</span>
      </div>
      <div className={cx(s_activity, 'act-hair')} />
      <div className={cx(s_activity, 'act-card-bottom')}>
        <span className={cx(s_activity, 'act-card-count')}>{`${item.userCount}人已参与`}</span>
        <span className={cx(s_activity, 'act-card-label')}>{item.userSignup ? '已报名' : '报名'}</span>
      </div>
    </button>
  );
}

/**
 * Holds no state: the page owns the selection and the dots. Dots are matched by the text key of a
 * day, and a tap hands back the cell's own Date object, which tapDay relies on.
 */
function DayStrip({
  days,
  activityDates,
  selected,
  onTap,
}: {
  days: DayCell[];
  activityDates: string[];
  selected: Date | null;
  onTap: (d: Date) => void;
}) {
  return (
    <div className={cx(s_activity, 'act-days')}>
      {days.map((d) => {
        // Compares the day of the month alone: with 5 March selected, the cell numbered 5 lights
        // up. This relies on the strip holding no day number twice.
        const on = selected !== null && selected.getDate() === d.date.getDate();
        return (
          <button
            type="button"
            key={d.key}
            className={cx(s_activity, on ? 'act-day act-day-on' : 'act-day')}
            data-day={d.key}
            onClick={() => onTap(d.date)}
          >
            <span
              className={cx(
                s_activity,
                activityDates.includes(d.key) ? 'act-day-dot' : 'act-day-dot act-day-dot-off',
              )}
            />
            <span className={cx(s_activity, 'act-day-num')}>{d.day}</span>
            <span className={cx(s_activity, 'act-day-week')}>{d.week}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Union activities by category and day. */
export default function ActivityPage() {
  const context = useBuildContext();
  const [typeId, setTypeId] = useState(0);
  const [activityDates, setActivityDates] = useState<string[]>([]);
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [banner, setBanner] = useState(false);
  // Built once, so the cells and their Date objects stay the same between renders. tapDay looks a
  // cell up by identity and would find none if the strip were rebuilt after the tap was bound.
  const [days] = useState(() => dayStrip(new Date()));
  const scrollRef = useRef<HTMLDivElement>(null);
  // The query for the next request. It is a ref because getList runs in the same tap that changes
  // it, before new state is visible. Handlers put a new object here instead of changing the old
  // one.
  const query = useRef<ListQuery>({ typeId: 0, date: null });

  const loader = usePageLoader(
    () =>
      new PageLoader<ActivityModel, ListQuery>({
        pageSize: 20,
        fetch: ({ query: q, page, pageSize }) =>
          ActivityApi.getActivityList(context, q.date, page, pageSize, q.typeId),
        // This answer is an object with the rows under list and a count beside them, so both are
        // returned, unlike a bare array of rows.
        read: (res) => {
          const data = asJson(res.data);
          const count = readReqInt(data, 'count');
          return { rows: readObjects(data, 'list', ActivityModel.fromJson), count };
        },
        // Compares by content, because getList passes a fresh copy on each refresh and two copies
        // are never the same object.
        sameQuery: (a, b) => a.typeId === b.typeId && a.date === b.date,
      }),
  );
  const model = loader.model;

  // Keeping the rows on a refresh avoids an empty list between two queries; the page lays a
  // loading cover over the old rows until the new ones arrive.
  const getList = (refresh = false) => {
    if (refresh) void loader.refresh({ ...query.current }, { clearRows: false });
    else void loader.loadMore();
  };

  // The dots follow the latest category chosen, whichever answer comes last.
  const datesLatest = useLatest();
  // Asks for the days of one category. Entries that are not text are left out, and an answer that
  // is not OK shows a message and leaves the present dots in place.
  const getActivityDate = (id: number) =>
    datesLatest.run(
      () => ActivityApi.getActivityDate(context, id),
      (res) => {
        if (isOk(res) && Array.isArray(res.data)) {
          setActivityDates(res.data.filter((d): d is string => typeof d === 'string'));
        } else {
          Fel.msg(msgText(res?.msg, '网络请求失败'));
        }
      },
    );

  // The exchange comes before the days: asked without a life token they would only bring
  // an expiry toast and no dots. Until the categories are in, the page shows its first load.
  const first = useFirstLoad<ActivityTypeModel[]>({
    needs: [lifeToken],
    load: async (ctx) => {
      // Not awaited, so the dots may arrive before or after the categories. The id 0 matches the
      // starting typeId, and no other category can have been chosen yet, because the buttons
      // appear after this load.
      void getActivityDate(0);
      const data = okData(await ActivityApi.getTypeList(ctx));
      const list = readObjects(asJson(data), 'list', ActivityTypeModel.fromJson);
      // Comes after the categories are read, so a failure there ends the load before any list is
      // asked for. It is not awaited: the page opens and PagedList shows the progress of its own
      // first page.
      getList(true);
      // The entry for all categories is not part of the answer and is put in front here.
      return [ActivityTypeModel.all, ...list];
    },
  });
  const types = first.data ?? [];

  // Continues just for the status 'denied'; any other ends without a banner. The banner explains
  // the need while the request is open and goes away whatever the user answers.
  const requestPermission = async () => {
    try {
      const { value } = await LocationPermission.status();
      // The page may have closed while the status was being read; then neither the banner nor the
      // request should appear.
      if (value !== 'denied' || !context.mounted) return;
      setBanner(true);
      await LocationPermission.request();
    } catch (e) {
      // A failure is just logged, since the list works without the permission.
      logger.debug('定位权限', e instanceof Error ? e.message : e);
    }
    // Placed after the try block, so the banner also goes when the request throws.
    if (context.mounted) setBanner(false);
  };

  useInitState(() => {
    void requestPermission();
  });

  // A new category drops the chosen day. With category 1 and a day selected, tapping category 3
  // makes the query { typeId: 3, date: null }. It must be stored before getList, which copies it
  // at once.
  const chooseType = (id: number) => {
    setTypeId(id);
    setSelectedDate(null);
    query.current = { typeId: id, date: null };
    void getActivityDate(id);
    getList(true);
  };

  // Tapping the selected day again clears it: the first tap on 5 March limits the list to that
  // day, the second sets date back to null and brings the whole category back. Year, month and day
  // are compared, not the time.
  const tapDay = (d: Date) => {
    const same =
      selectedDate !== null &&
      selectedDate.getFullYear() === d.getFullYear() &&
      selectedDate.getMonth() === d.getMonth() &&
      selectedDate.getDate() === d.getDate();
    const next = same ? null : d;
    setSelectedDate(next);
    // Spreading the old query keeps the category. The key is found by object identity, which works
    // because DayStrip returns the Date of the cell itself.
    query.current = {
      ...query.current,
      date: next === null ? null : (days.find((c) => c.date === d)?.key ?? null),
    };
    getList(true);
  };

  // The row of categories becomes scrollable from six entries on, counting the one for all, so
  // five from the back end are enough. The loading cover needs three things at once: a running
  // load, page 1, and rows already shown. A first load without rows and a load of further pages
  // therefore stay uncovered. The permission banner stands outside the gate and can show while the
  // categories are still loading.
  return (
    <div className={cx(s_activity, 'act-page')}>
      <DefaultAppBar
        context={context}
        title="活动预约"
        showCapsule
        elevation={0}
        leadingWidth={100}
        leading={
          <button
            type="button"
            className={cx(s_activity, 'act-my')}
            onClick={() => AppRouter.push(context, '/pageActivityMonth')}
          >
            <MyActivityIcon size={15} />
            <span>我的预约</span>
          </button>
        }
      />
      {banner && (
        <div className={cx(s_activity, 'act-permission')} role="note">
          我们需要定位权限，访问你的位置信息用于活动地址导航。
        </div>
      )}
      <FirstLoadView gate={first}>
        {() => (
          <div className={cx(s_activity, 'act-scroll')} ref={scrollRef}>
            <PullToRefresh {...refreshTexts} onRefresh={async () => getList(true)}>
              <div className={cx(s_activity, types.length >= 6 ? 'act-types act-types-scroll' : 'act-types')}>
                {types.map((t) => (
                  <button
                    type="button"
                    key={t.id}
                    className={cx(s_activity, t.id === typeId ? 'act-type act-type-on' : 'act-type')}
                    onClick={() => chooseType(t.id)}
                  >
                    {t.name}
                    <span className={cx(s_activity, 'act-type-bar')} />
                  </button>
                ))}
              </div>
              <div className={cx(s_activity, 'act-hair')} />
              <DayStrip days={days} activityDates={activityDates} selected={selectedDate} onTap={tapDay} />
              <div className={cx(s_activity, 'act-hair act-hair-inset')} />
              <div className={cx(s_activity, 'act-list-title')}>活动列表</div>
              <div className={cx(s_activity, 'act-list')}>
                <PagedList
                  loader={loader}
                  scrollRef={scrollRef}
                  rowKey={(a) => a.id}
                  estimate={330}
                  threshold={60}
                  render={(a) => (
                    <ActivityCard
                      item={a}
                      onTap={() => AppRouter.push(context, '/pageActivityDetail', { id: String(a.id) })}
                    />
                  )}
                  endText="到底了"
                  empty={<EmptyTip text="没有符合条件的活动" />}
                />
                {model.loading && model.page === 1 && model.list.length > 0 && (
                  <div className={cx(s_activity, 'act-list-cover')}>
                    <ListLoading />
                  </div>
                )}
              </div>
              <div className={cx(s_activity, 'act-bottom-space')} />
            </PullToRefresh>
          </div>
        )}
      </FirstLoadView>
    </div>
  );
}
