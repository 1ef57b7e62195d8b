import { useEffect, useRef, useState } from 'react';
import { ExpertData } from '@/common/expert_data/expert_data';
import { ExpertProject } from '@/common/expert_data/expert_project';
import { HistoryCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { getExDict } from '@/components/expert/expert_start';
import { PageModel } from '@/model/page_model';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { NumUtil } from '@/util/num_util';
import { useSizeInit } from '@/util/size';
import { VisitorDetailFrame } from './visitor_detail_frame';
import { DEMO_ONLY, demoAppliedExpert, demoHistoryRow } from '@/common/expert_data/visitor_demo';

function Star({ fill }: { fill: number }) {
  const id = `vs${Math.round(fill * 100)}`;
  return (
    <svg viewBox="0 0 24 24" className="visitor-star" aria-hidden focusable="false">
      <defs>
        <linearGradient id={id}>
          <stop offset={fill} stopColor="#F9BF21" />
          <stop offset={fill} stopColor="#DADADA" />
        </linearGradient>
      </defs>
      <path
        d="m12 2.5 2.9 6 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={`url(#${id})`}
      />
    </svg>
  );
}

/** "综合评价": the score over 20 and five stars filled to it. */
export function OverallevalCart({ expert }: { expert: ExpertData }) {
  const stars = expert.score / 20;
  return (
    <div className="exd-card visitor-eval">
      <div className="exd-card-title">综合评价</div>
      <div className="visitor-eval-row">
        <div className="visitor-eval-score">
          <div className="visitor-eval-num">{NumUtil.toFixed(stars, 1)}</div>
          <div className="visitor-eval-label">整体评分</div>
        </div>
        <div className="visitor-eval-divider" />
        <div className="visitor-eval-stars" data-testid="eval-stars">
          {[0, 1, 2, 3, 4].map((i) => (
            <Star key={i} fill={Math.max(0, Math.min(1, stars - i))} />
          ))}
        </div>
      </div>
    </div>
  );
}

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
    <VisitorDetailFrame
      bottom={
        <div className="visitor-contact-bar">
          <button type="button" className="visitor-contact" onClick={showContact}>
            联系专家
          </button>
        </div>
      }
    >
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
