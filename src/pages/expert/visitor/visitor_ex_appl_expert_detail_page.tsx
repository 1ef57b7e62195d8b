import { useEffect, useRef, useState } from 'react';
import { ExpertData } from '@/model/expert/expert_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { HistoryCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { getExDict } from '@/components/expert/expert_start';
import { OverallevalCart } from '@/components/expert/overall_eval';
import { PageModel } from '@/model/page_model';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { useSizeInit } from '@/util/size';
import { ContactBar } from '../expert_detail_frame';
import { VisitorDetailFrame } from './visitor_detail_frame';
import { DEMO_ONLY, demoAppliedExpert, demoHistoryRow } from '@/model/expert/visitor_demo';

function historyModel(): PageModel<ExpertProject> {
  const m = new PageModel<ExpertProject>();
  m.loaded = true;
  m.finished = true;
  m.count = 1;
  m.list = [ExpertProject.fromJson(structuredClone(demoHistoryRow) as unknown as Record<string, unknown>)];
  return m;
}

/** The visitor's applied expert: the demonstration expert, its evaluation and one history row. */
export default function VisitorExApplExpertDetail() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const [expert] = useState(() =>
    ExpertData.fromJson(structuredClone(demoAppliedExpert) as unknown as Record<string, unknown>),
  );
  const [projects, setProjects] = useState(() => new PageModel<ExpertProject>());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getExDict(context, ap).then(() => {
      if (!context.mounted) return;
      Loading.show();
      setProjects(historyModel());
      Loading.dismiss();
    });
  }, []);

  // The demonstration number is masked: nothing is dialled.
  const showContact = () => Fel.msg(DEMO_ONLY);

  return (
    <VisitorDetailFrame bottom={<ContactBar onContact={showContact} />}>
      {(scrollRef) => (
        <>
          <InfoCard expert={expert} dict={ap.exDictData} />
          <OverallevalCart expert={expert} />
          <HistoryCard model={projects} scrollRef={scrollRef} title="专家履历" scored />
        </>
      )}
    </VisitorDetailFrame>
  );
}
