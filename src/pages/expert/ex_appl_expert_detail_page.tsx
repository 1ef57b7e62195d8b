import { useRef, useState } from 'react';
import { bus } from '@/common/event_bus';
import { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader, usePageLoader } from '@/common/page_loader';
import { queryId } from '@/components/expert/appl_query';
import { callNumber } from '@/components/expert/call_number';
import { readProjects } from '@/components/expert/evaluate_loader';
import { HistoryCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { getExDict } from '@/components/expert/expert_start';
import { OverallevalCart } from '@/components/expert/overall_eval';
import { isShown, useKeepScroll } from '@/components/expert/use_keep_scroll';
import { useScrollEnd } from '@/components/scroll_end';
import { asJson } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { ContactBar, ExpertDetailFrame } from './expert_detail_frame';

const HISTORY_PAGE_SIZE = 3;

/** The payload of "endComment" that concerns this expert in this application. */
export function commentKey(demandId: number, expertId: number): string {
  return `${demandId}_${expertId}`;
}

/** "专家详情" of an expert assigned to an application: profile, overall score, history by three. */
export default function ExApplExpertDetail() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const [id] = useState(() => queryId(route.query.expertId));
  const [demandId] = useState(() => queryId(route.query.demandId));
  const [specialty] = useState(() => route.query.specialty ?? '');
  const [expert, setExpert] = useState(() => new ExpertData());
  const [recordKey, setRecordKey] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const projects = usePageLoader(
    () =>
      new PageLoader<ExpertProject, number>({
        pageSize: HISTORY_PAGE_SIZE,
        rule: 'count',
        fetch: ({ query, page, pageSize }) => ExpertApi.getExProjects(context, query, page, pageSize),
        read: (res) => readProjects(res.data),
      }),
  );

  const getDetail = async () => {
    try {
      const res = await ExpertApi.getExDetail(context, id, { demandId });
      if (res === null || !context.mounted) return;
      if (!isOk(res)) {
        Fel.msg(res.msg);
        return;
      }
      setExpert(ExpertData.fromJson(asJson(res.data)));
      setRecordKey((k) => k + 1);
    } catch (e) {
      logger.debug('获取专家详情error: ', e instanceof Error ? (e.stack ?? e.message) : e);
      Fel.msg('请求失败');
    }
  };

  const initData = async () => {
    Loading.show();
    await Promise.allSettled([getDetail(), projects.refresh(id)]);
    Loading.dismiss();
  };

  const updateIsAssess = (payload: unknown) => {
    if (payload !== commentKey(demandId, id)) return;
    setExpert((e) => (e.is_assess ? e : Object.assign(new ExpertData(), e, { is_assess: true })));
  };

  useInitState(() => {
    bus.on('endComment', updateIsAssess);
    void getExDict(context, ap).then((goOn) => {
      if (goOn && context.mounted) void initData();
    });
    return () => bus.off('endComment', updateIsAssess);
  });

  useScrollEnd(scrollRef, () => {
    if (!context.mounted || !isShown(scrollRef)) return;
    logger.debug('触底');
    void projects.loadMore();
  });
  useKeepScroll(scrollRef);

  const showContact = () => {
    logger.debug('联系专家');
    callNumber(expert.mobile);
  };

  const showEvaluations = () => {
    logger.debug('评价');
    void AppRouter.push(context, '/pageAllProjects', {
      expertId: String(id),
      demandId: String(demandId),
      specialty,
      tel: expert.mobile,
      isAssess: expert.is_assess ? '1' : '2',
    });
  };

  return (
    <ExpertDetailFrame
      scrollRef={scrollRef}
      testId="appl-expert-scroll"
      bottom={<ContactBar comment={{ label: '查看评价', onTap: showEvaluations }} onContact={showContact} />}
    >
      {() => (
        <>
          <InfoCard key={recordKey} expert={expert} dict={ap.exDictData} />
          <OverallevalCart expert={expert} />
          <HistoryCard
            model={projects.model}
            scrollRef={scrollRef}
            title="专家履历"
            scored
            emptyText="还没有履历哦~"
          />
        </>
      )}
    </ExpertDetailFrame>
  );
}
