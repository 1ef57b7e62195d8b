/*
 * Shows one expert, with the id taken from the route. A first-load gate waits for the
 * dictionaries, then requests the profile and starts the first page of records alongside it. The
 * cards are drawn once the profile has been read, while the record loader keeps its own state and
 * serves further pages to the history card.
 */
import { useRef, useState } from 'react';
import { routeId } from '@/router/route_id';
import { ExpertApi } from '@/common/http/expert_api';
import { ExpertData } from '@/model/expert/expert_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { exDict } from '@/components/expert/expert_start';
import { asJson, fail, isAbsent } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { FirstLoadView } from '@/components/load_state';
import { HistoryCard, ImagesCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { ExpertDetailFrame } from './expert_detail_frame';

const PAGE_SIZE = 20;

/** "expertId" as a decimal integer; anything else is 0, so no text of the address reaches a path. */
function readProjects(data: unknown): { rows: ExpertProject[]; count: number } {
  // A missing list reads as no rows and a missing count as 0, so `{}` gives no rows and count 0. A
  // value of the wrong type, such as the count `'3'`, fails instead of being converted.
  const d = asJson(data);
  const list = d.list ?? [];
  if (!Array.isArray(list)) fail('list', 'list', list);
  const count = isAbsent(d.count) ? 0 : d.count;
  if (typeof count !== 'number') fail('count', 'int', count);
  return { rows: list.map((e) => ExpertProject.fromJson(asJson(e, 'list'))), count };
}

/** One expert: profile, pictures and the project record, read page by page until the count. */
export default function ExpertDetail() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  // Read once on mount: a later change of the query does not change the expert shown.
  const [id] = useState(() => routeId(route.query.expertId));
  const scrollRef = useRef<HTMLDivElement>(null);
  const projects = usePageLoader(
    () =>
      new PageLoader<ExpertProject, number>({
        pageSize: PAGE_SIZE,
        rule: 'count',
        // `query` is the expert id that `projects.refresh(id)` passes in, not a search text.
        fetch: ({ query, page, pageSize }) => ExpertApi.getExProjectsNew(context, query, page, pageSize),
        read: (res) => readProjects(res.data),
      }),
  );
  const gate = useFirstLoad({
    needs: [exDict],
    // The profile request starts first and is awaited last, so the records load in parallel.
    // `refresh` is not awaited: the gate opens on the profile alone.
    load: async (ctx) => {
      const detail = ExpertApi.getExDetail(ctx, id);
      void projects.refresh(id);
      return ExpertData.fromJson(asJson(okData(await detail)));
    },
  });

  return (
    <ExpertDetailFrame scrollRef={scrollRef} testId="expert-detail-scroll">
      {() => (
        <FirstLoadView gate={gate}>
          {(expert) => (
            <>
              <InfoCard expert={expert} dict={ap.exDictData} />
              {expert.images.length > 0 && <ImagesCard images={expert.images} />}
              <HistoryCard loader={projects} scrollRef={scrollRef} />
            </>
          )}
        </FirstLoadView>
      )}
    </ExpertDetailFrame>
  );
}
