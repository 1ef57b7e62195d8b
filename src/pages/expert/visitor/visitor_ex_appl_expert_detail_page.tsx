/*
 * Shows a fixed sample expert without requesting the expert or the history from a server. The
 * dictionary is asked for at mount, and the history rows are loaded once it has arrived. The
 * contact button just shows a message.
 */
import { useState } from 'react';
import { DictState } from '@/components/load_state';
import { usePageLoader } from '@/provider/page_loader';
import { ExpertData } from '@/model/expert/expert_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { HistoryCard, heldRows, InfoCard } from '@/components/expert/expert_detail_cards';
import { EX_DICT, getExDict } from '@/components/expert/expert_start';
import { OverallevalCart } from '@/components/expert/overall_eval';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { useSizeInit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { ContactBar } from '../expert_detail_frame';
import { VisitorDetailFrame } from './visitor_detail_frame';
import { DEMO_ONLY, demoAppliedExpert, demoHistoryRow } from '@/model/expert/visitor_demo';

/**
 * The sample is cloned before parsing, so changes to the parsed row cannot reach the shared
 * constant. Each call builds a fresh row.
 */
const historyRows = () => [
  ExpertProject.fromJson(structuredClone(demoHistoryRow) as unknown as Record<string, unknown>),
];

/** The visitor's applied expert: the demonstration expert, its evaluation and one history row. */
export default function VisitorExApplExpertDetail() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  // Built once in the state initializer, so every render passes the same expert object to the
  // cards.
  const [expert] = useState(() =>
    ExpertData.fromJson(structuredClone(demoAppliedExpert) as unknown as Record<string, unknown>),
  );
  const projects = usePageLoader(() => heldRows(historyRows));

  useInitState(() => {
    void getExDict(context, ap).then(() => {
      // The dictionary may arrive after the visitor has left; the mounted check keeps the loader
      // from starting for a page that is gone.
      if (context.mounted) void projects.refresh(0);
    });
  });

  // The demonstration number is masked: nothing is dialled.
  const showContact = () => Fel.msg(DEMO_ONLY);

  return (
    <VisitorDetailFrame bottom={<ContactBar onContact={showContact} />}>
      {(scrollRef) => (
        <>
          <DictState source={EX_DICT}>
            <InfoCard expert={expert} dict={ap.exDictData} />
          </DictState>
          <OverallevalCart expert={expert} />
          <HistoryCard loader={projects} scrollRef={scrollRef} title="专家履历" scored />
        </>
      )}
    </VisitorDetailFrame>
  );
}
