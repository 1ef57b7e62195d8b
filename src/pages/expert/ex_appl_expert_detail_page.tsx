/*
 * Shows an expert's profile, score and project history as seen from one application. The first
 * load asks for the detail and starts the paged history alongside it; `FirstLoadView` waits for
 * the detail, while the history card follows its own loader. The contact bar sits outside that
 * view and can be pressed before the detail arrives. An "endComment" event on the bus marks the
 * expert as evaluated without another request, which changes what the evaluations page is told.
 */
import { useRef, useState } from 'react';
import { routeId } from '@/router/route_id';
import { bus } from '@/common/event_bus';
import { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { callNumber } from '@/components/expert/call_number';
import { readProjects } from '@/components/expert/evaluate_loader';
import { HistoryCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { exDict } from '@/components/expert/expert_start';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { FirstLoadView } from '@/components/load_state';
import { OverallevalCart } from '@/components/expert/overall_eval';
import { asJson } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { ContactBar, ExpertDetailFrame } from './expert_detail_frame';

const HISTORY_PAGE_SIZE = 3;

/** The payload of "endComment" that concerns this expert in this application. */
export function commentKey(demandId: number, expertId: number): string {
  // Both ids are needed because the same expert can serve several applications. The separator
  // keeps pairs apart: (107, 1) gives "107_1" and (10, 71) gives "10_71", which would otherwise
  // both be "1071".
  return `${demandId}_${expertId}`;
}

/** "专家详情" of an expert assigned to an application: profile, overall score, history by three. */
export default function ExApplExpertDetail() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  // The ids and the specialty are read once, so the bus listener, registered at mount, keeps
  // comparing with the same pair.
  const [id] = useState(() => routeId(route.query.expertId));
  const [demandId] = useState(() => routeId(route.query.demandId));
  const [specialty] = useState(() => route.query.specialty ?? '');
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

  const gate = useFirstLoad({
    needs: [exDict],
    load: async (ctx) => {
      // Left unawaited on purpose of order: the history request starts while the detail is still
      // under way instead of after it. Both run again whenever the gate repeats its load.
      const detail = ExpertApi.getExDetail(ctx, id, { demandId });
      void projects.refresh(id);
      return ExpertData.fromJson(asJson(okData(await detail)));
    },
  });
  // Before the detail is there, an empty expert stands in, so the two button handlers can read its
  // fields without null checks.
  const expert = gate.data ?? new ExpertData();
  // "endComment" for this expert here: the evaluation was just sent.
  const [assessed, setAssessed] = useState(false);

  useInitState(() => {
    const updateIsAssess = (payload: unknown) => {
      // The payload is of unknown type; strict comparison with the key ignores anything that is
      // not exactly this string.
      if (payload === commentKey(demandId, id)) setAssessed(true);
    };
    bus.on('endComment', updateIsAssess);
    // `off` gets the same function that `on` received; a new closure would leave the listener
    // registered after the page is gone.
    return () => bus.off('endComment', updateIsAssess);
  });

  useKeepScroll(scrollRef);

  const showContact = () => {
    logger.debug('联系专家');
    callNumber(expert.mobile);
  };

  const showEvaluations = () => {
    logger.debug('评价');
    // Route values are strings. `isAssess` is "1" if either the loaded expert says so or the event
    // arrived since, and "2" otherwise, so the page need not reload after an evaluation.
    void AppRouter.push(context, '/pageAllProjects', {
      expertId: String(id),
      demandId: String(demandId),
      specialty,
      tel: expert.mobile,
      isAssess: expert.is_assess || assessed ? '1' : '2',
    });
  };

  return (
    <ExpertDetailFrame
      scrollRef={scrollRef}
      testId="appl-expert-scroll"
      bottom={<ContactBar comment={{ label: '查看评价', onTap: showEvaluations }} onContact={showContact} />}
    >
      {() => (
        <FirstLoadView gate={gate}>
          {(loaded) => (
            <>
              <InfoCard expert={loaded} dict={ap.exDictData} />
              <OverallevalCart expert={loaded} />
              <HistoryCard
                loader={projects}
                scrollRef={scrollRef}
                title="专家履历"
                scored
                emptyText="还没有履历哦~"
              />
            </>
          )}
        </FirstLoadView>
      )}
    </ExpertDetailFrame>
  );
}
