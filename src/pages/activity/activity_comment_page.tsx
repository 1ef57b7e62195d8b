import { PullToRefresh } from 'antd-mobile';
import { useRef } from 'react';
import { useInitState } from '@/util/use_init_state';
import { ActivityApi } from '@/common/http/activity_api';
import { PageLoader, usePageLoader } from '@/common/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { PagedList } from '@/components/paged_list';
import { refreshTexts } from '@/components/refresh_texts';
import { ActivityCommentModel } from '@/model/activity_comment_model';
import { ResponseListModel } from '@/model/response_list_model';
import { useBuildContext } from '@/provider/provider_hooks';
import { queryInt, useRoute } from '@/router/route_context';
import { ActivityCommentItem } from './activity_comment_item';
import './activity.css';

/** The paged comment history of one activity, ten at a time. */
export default function ActivityCommentPage() {
  const context = useBuildContext();
  const id = queryInt(useRoute(), 'id');
  const scrollRef = useRef<HTMLDivElement>(null);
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
  // Failures are quiet here: the list keeps its rows and the same page is asked again.
  useInitState(() => {
    void loader.refresh(id);
  });

  return (
    <div className="act-page">
      <DefaultAppBar context={context} title="历史评价" showCapsule />
      <div className="act-scroll act-white" ref={scrollRef}>
        <PullToRefresh {...refreshTexts} onRefresh={() => loader.refresh(id, { clearRows: false })}>
          <div className="act-comment-list">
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
      </div>
    </div>
  );
}
