/*
 * Builds the profile from a fixed sample and overlays the identity of the expert tapped in the
 * list, which is handed over through ExpertProvider. The sample projects start loading at mount,
 * while the expert waits for the dictionary. Until then a blank element stands in for the whole
 * page.
 */
import { cx } from '@/util/cx';
import { DictState } from '@/components/load_state';
import { routeId } from '@/router/route_id';
import s_visitor from './visitor.module.css';
import { useRef, useState } from 'react';
import { usePageLoader } from '@/provider/page_loader';
import { ExpertData } from '@/model/expert/expert_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { HistoryCard, heldRows, ImagesCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { EX_DICT, getExDict } from '@/components/expert/expert_start';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { VisitorDetailFrame } from './visitor_detail_frame';
import { demoDetailExpert, demoProjects } from '@/model/expert/visitor_demo';

/** The sample expert dressed with the row the visitor tapped. */
export function dressedExpert(tapped: ExpertData): ExpertData {
  // The overlay below writes into this object, so it starts from a clone; otherwise one visitor's
  // tap would alter the shared sample for later openings. Fields not assigned here, such as the
  // images, stay those of the sample.
  const e = ExpertData.fromJson(structuredClone(demoDetailExpert) as unknown as Record<string, unknown>);
  e.username = tapped.username;
  e.avatar = tapped.avatar;
  e.rank = tapped.rank;
  e.expert_type = tapped.expert_type;
  e.specialties = tapped.specialties;
  e.notes = tapped.notes;
  return e;
}

/** The sample projects: three rows, with no end marker. */
const sampleProjects = () => demoProjects.map((p) => ExpertProject.fromJson({ ...p }));

/** The visitor's expert profile: the sample expert, pictures and projects; only the dictionary is asked. */
export default function VisitorExpertDetail() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useHolder(ExpertProvider);
  // The ref keeps the id from the first render, and it is used just as an attribute on the blank
  // element. It does not select the expert shown.
  const expertId = useRef(routeId(route.query.expertId));
  const [expert, setExpert] = useState<ExpertData | null>(null);
  const projects = usePageLoader(() => heldRows(sampleProjects));

  useInitState(() => {
    // The sample rows do not need the dictionary, so their loading is not held back by it.
    void projects.refresh(0);
    void getExDict(context, ap).then(() => {
      // The tapped expert is read from the provider at this moment, after the dictionary has come,
      // not when the page mounts.
      if (context.mounted) setExpert(dressedExpert(ep.expertData));
    });
  });

  if (expert === null)
    return <div className={cx(s_visitor, 'visitor-blank')} data-expert-id={expertId.current} />;
  return (
    <VisitorDetailFrame>
      {(scrollRef) => (
        <>
          <DictState source={EX_DICT}>
            <InfoCard expert={expert} dict={ap.exDictData} />
          </DictState>
          {expert.images.length > 0 && <ImagesCard images={expert.images} />}
          <HistoryCard loader={projects} scrollRef={scrollRef} endText={null} />
        </>
      )}
    </VisitorDetailFrame>
  );
}
