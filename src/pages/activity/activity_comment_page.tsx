/*
 * Shows an activity's comments as a list that loads page by page and can be pulled to refresh. The
 * id from the route is the query handed to the loader, whose fetch asks the API and whose read
 * turns the answer into rows and a count. A gate holds back the list until the life token is there
 * and the first page has been loaded.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { PullToRefresh } from 'antd-mobile';
import { useRef } from 'react';
import { ActivityApi } from '@/common/http/activity_api';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PagedList } from '@/components/paged_list';
import { refreshTexts } from '@/components/refresh_texts';
import { ActivityCommentModel } from '@/model/activity_comment_model';
import { ResponseListModel } from '@/model/response_list_model';
import { firstPage, useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { lifeToken } from '@/provider/token_needs';
import { FirstLoadView } from '@/components/load_state';
import { useRoute } from '@/router/route_context';
import { ActivityCommentItem } from './activity_comment_item';
import s_activity from './activity.module.css';

/** The paged comment history of one activity, ten at a time. */
export default function ActivityCommentPage() {
  const context = useBuildContext();
  // The gate below tests !(id > 0) rather than id <= 0, so a NaN id would count as missing as
  // well.
  const id = routeId(useRoute().query.id);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The total count travels with the rows because the loader runs on the 'count' rule. Dropping it
  // from read would leave that rule without its input.
  const loader = usePageLoader(
    () =>
      new PageLoader<ActivityCommentModel, number>({
        pageSize: 10,
        rule: 'count',
        fetch: ({ query, page, pageSize }) => ActivityApi.getComments(context, query, page, pageSize),
        read: (res) => {
          const r = ResponseListModel.fromJson(res.data, ActivityCommentModel);
          return { rows: r.list, count: r.count };
        },
      }),
  );
  // Later failures are quiet here: the list keeps its rows and the same page is asked again.
  const gate = useFirstLoad({ needs: [lifeToken], missing: !(id > 0), load: () => firstPage(loader, id) });

  // The list gets the same ref as the scrolling div, since that outer div scrolls and not the list
  // itself. A pull passes clearRows: false to keep the old rows during the reload. Row keys add
  // the index, so a comment id that turns up on two pages still gives distinct keys.
  return (
    <div className={cx(s_activity, 'act-page')}>
      <DefaultAppBar context={context} title="历史评价" showCapsule />
      <div className={cx(s_activity, 'act-scroll act-white')} ref={scrollRef}>
        <FirstLoadView gate={gate}>
          {() => (
            <PullToRefresh {...refreshTexts} onRefresh={() => loader.refresh(id, { clearRows: false })}>
              <div className={cx(s_activity, 'act-comment-list')}>
                <PagedList
                  loader={loader}
                  rowKey={(c, i) => `${c.id}-${i}`}
                  estimate={200}
                  scrollRef={scrollRef}
                  threshold={60}
                  render={(c) => <ActivityCommentItem item={c} />}
                  empty={null}
                  endText={null}
                />
              </div>
            </PullToRefresh>
          )}
        </FirstLoadView>
      </div>
    </div>
  );
}
