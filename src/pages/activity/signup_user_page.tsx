/*
 * Lists the people signed up for an activity, page by page. The id from the route is the loader's
 * query: refresh passes it in, fetch receives it back with the page to get, and PagedList draws
 * the rows from the same loader. The first refresh runs when the page is set up, later ones come
 * from the pull gesture.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { PullToRefresh } from 'antd-mobile';
import { useRef } from 'react';
import { useInitState } from '@/util/use_init_state';
import { ActivityApi } from '@/common/http/activity_api';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { ICircleAvatar } from '@/components/avatars';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PagedList } from '@/components/paged_list';
import { refreshTexts } from '@/components/refresh_texts';
import { ActivitySignupModel } from '@/model/activity_signup_model';
import { ResponseListModel } from '@/model/response_list_model';
import { useBuildContext } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import s_activity from './activity.module.css';

/** Everybody signed up for one activity, ten at a time. */
export default function SignupUserPage() {
  const context = useBuildContext();
  const id = routeId(useRoute().query.id);
  // Points to the element that really scrolls, which PagedList needs because that element lies
  // outside the list.
  const scrollRef = useRef<HTMLDivElement>(null);
  const loader = usePageLoader(
    () =>
      new PageLoader<ActivitySignupModel, number>({
        pageSize: 10,
        rule: 'count',
        fetch: ({ query, page, pageSize }) => ActivityApi.getSignupUsers(context, query, page, pageSize),
        // The loader works by the 'count' rule, so the answer's count is passed on beside the
        // rows.
        read: (res) => {
          const r = ResponseListModel.fromJson(res.data, ActivitySignupModel);
          return { rows: r.list, count: r.count };
        },
      }),
  );
  // The loader is created without a query, so this call starts the first page.
  useInitState(() => {
    void loader.refresh(id);
  });

  // A pull keeps the old rows on screen while the new ones load (clearRows: false). The row key
  // joins id and position, so an id returned twice, say at positions 0 and 10, still gives two
  // different keys.
  return (
    <div className={cx(s_activity, 'act-page')}>
      <DefaultAppBar context={context} title="活动报名" showCapsule elevation={0} />
      <div className={cx(s_activity, 'act-strip')} />
      <div className={cx(s_activity, 'act-scroll act-white')} ref={scrollRef}>
        <PullToRefresh {...refreshTexts} onRefresh={() => loader.refresh(id, { clearRows: false })}>
          <div className={cx(s_activity, 'act-user-list')}>
            <PagedList
              loader={loader}
              rowKey={(u, i) => `${u.id}-${i}`}
              estimate={66}
              scrollRef={scrollRef}
              threshold={60}
              empty={null}
              endText={null}
              render={(u) => (
                <div className={cx(s_activity, 'act-user')} data-testid="signup-user">
                  <ICircleAvatar url={u.avatar} name={u.username} size={46} />
                  <div className={cx(s_activity, 'act-user-text')}>
                    <div className={cx(s_activity, 'act-user-name')}>{u.username}</div>
                    <div className={cx(s_activity, 'act-user-dept')}>{u.deptInfo}</div>
                  </div>
                </div>
              )}
            />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
