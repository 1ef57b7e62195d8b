/*
 * Shows an expert's evaluated projects in pages, under the overall score and the sort chips. Two
 * loads run independently: `useFirstLoad` reads the expert's record, which gives the score and the
 * number to call, while `usePageLoader` gives the rows and their total. Choosing a chip refreshes
 * the list from its first page without touching the record. The search button passes the record
 * on, which spares the search page a request of its own.
 */
import s_evaluate from '@/components/expert/evaluate.module.css';
import { CountValue } from '@/components/count_value';
import { listTally } from '@/provider/counters';
import { cx } from '@/util/cx';
import s_all_projects from './all_projects.module.css';
import { SearchOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { ExpertData } from '@/model/expert/expert_data';
import { usePageLoader } from '@/provider/page_loader';
import { ExpertApi } from '@/common/http/expert_api';
import { asJson } from '@/model/json_reader';
import { FirstLoadView } from '@/components/load_state';
import { okData, useFirstLoad } from '@/provider/first_load';
import { ExCustomAppBar } from '@/components/expert/ex_custom_app_bar';
import { callNumber } from '@/components/expert/call_number';
import { OverallScoreRow } from '@/components/expert/overall_eval';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import {
  ProjectsBottomBar,
  ProjectsList,
  projectsLoader,
  readProjectsRoute,
  sortOrders,
} from './all_projects_view';
import { Tokens } from '@/tokens';

/** One sort chip: its label, blue while selected. */
export function SortItemTag({
  label,
  value,
  selected,
  onTap,
}: {
  label: string;
  /**
   * The chip's index in `sortOrders`, given back to `onTap` unchanged.
   */
  value: number;
  selected: boolean;
  onTap: (value: number) => void;
}) {
  return (
    <button
      type="button"
      className={cx(s_all_projects, 'exa-sort')}
      aria-pressed={selected}
      onClick={() => onTap(value)}
    >
      {label}
    </button>
  );
}

/**
 * One shared instance, so `expert` can be read before the record arrives and stays the same object
 * between renders.
 */
const NO_EXPERT = new ExpertData();

/** "评价": an expert's evaluated projects with the overall score, three sort orders and the search. */
export default function AllProjects() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  // Read once when the page mounts: later renders keep these ids, so the list and the expert's
  // record stay with the same expert.
  const [params] = useState(() => readProjectsRoute(route.query));
  // Only "1" counts as assessed and removes "评价" from the bottom bar; "2", an empty value or a
  // missing key keeps it.
  const [isAssess] = useState(() => route.query.isAssess === '1');
  const [sort, setSort] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = usePageLoader(() => projectsLoader(context, params.id));

  // The score and the number to call are the expert's: nothing stands for them until it is known.
  const gate = useFirstLoad({
    missing: params.id === 0,
    toast: true,
    load: async (c) =>
      ExpertData.fromJson(
        asJson(okData(await ExpertApi.getExDetail(c, params.id, { demandId: params.demandId }))),
      ),
  });
  const expert = gate.data ?? NO_EXPERT;

  // A newer choice replaces a page still loading, so the list always ends with the latest.
  const getList = (value: number) => list.refresh({ sort: value, title: '' }, { clearRows: false });

  // Starts the list without waiting for the expert's record. Index 0 is the default order, which
  // has no `orderBy` or `orderRule`.
  useInitState(() => {
    void getList(0);
  });

  useKeepScroll(scrollRef);

  // Takes the new index as an argument because `sort` still holds the old one in this closure.
  // Tapping "按评分排序" gives 2, so the chip at index 2 lights up and the list is asked for with
  // `orderBy` "all" and `orderRule` "desc".
  const switchSort = (value: number) => {
    setSort(value);
    // Back to the top, so the new order is seen from its first row. The ref is null while the
    // scroll area is not drawn.
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    void getList(value);
  };

  // Sits in the app bar, outside `FirstLoadView`, so it can be tapped before the record is there.
  // With an empty `mobile` no record is handed over, and the search page then reads it itself when
  // "联系专家" is tapped.
  const searchButton = (
    <button
      type="button"
      className={cx(s_evaluate, 'ev-bar-search')}
      onClick={() =>
        void AppRouter.push(
          context,
          '/pageAllProjectsSearch',
          {
            expertId: String(params.id),
            demandId: String(params.demandId),
            specialty: params.specialty,
            tel: expert.mobile,
          },
          expert.mobile !== '' ? expert : undefined,
        )
      }
    >
      <SearchOutline fontSize="calc(30 * var(--rpx))" />
      搜索
    </button>
  );

  return (
    <div className={cx(s_all_projects, 'exa-page')}>
      <ExCustomAppBar title="评价" action={searchButton} backgroundColor={Tokens.white} />
      <FirstLoadView gate={gate}>
        {() => (
          <>
            <div className={cx(s_all_projects, 'exa-head')}>
              <OverallScoreRow score={expert.score} />
              <div className={cx(s_all_projects, 'exa-total')}>
                全部评价 <CountValue tally={listTally(list.model)} label="全部评价" />
              </div>
              <div className={cx(s_all_projects, 'exa-sorts')}>
                {sortOrders.map((o, i) => (
                  <span key={o.label} style={{ display: 'contents' }}>
                    {i > 0 && <span className={cx(s_all_projects, 'exa-sort-line')} />}
                    <SortItemTag label={o.label} value={i} selected={sort === i} onTap={switchSort} />
                  </span>
                ))}
              </div>
            </div>
            <div className={cx(s_evaluate, 'ev-scroll')} ref={scrollRef} data-testid="all-projects-scroll">
              <ProjectsList loader={list} scrollRef={scrollRef} />
            </div>
            <ProjectsBottomBar
              context={context}
              route={params}
              comment={!isAssess}
              onContact={() => callNumber(expert.mobile)}
            />
          </>
        )}
      </FirstLoadView>
    </div>
  );
}
