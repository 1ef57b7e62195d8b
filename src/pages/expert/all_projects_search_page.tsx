/*
 * Searches an expert's evaluated projects by title, using the same loader, list and bottom bar as
 * the evaluations page, with the sort fixed at 0. `text` follows the box, while the list changes
 * only through `getList`: on opening, on a submitted keyword and when the box is emptied.
 */
import s_evaluate from '@/components/expert/evaluate.module.css';
import { cx } from '@/util/cx';
import s_all_projects from './all_projects.module.css';
import { useEffect, useRef, useState } from 'react';
import { usePageLoader } from '@/provider/page_loader';
import { ExCustomAppBar } from '@/components/expert/ex_custom_app_bar';
import { callNumber } from '@/components/expert/call_number';
import { closeKeyboard, KeywordBox } from '@/components/expert/keyword_box';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { useBuildContext } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { useSizeInit } from '@/util/size';
import { useInitState } from '@/util/use_init_state';
import { ExpertData } from '@/model/expert/expert_data';
import {
  loadExpert,
  ProjectsBottomBar,
  ProjectsList,
  projectsLoader,
  readProjectsRoute,
} from './all_projects_view';
import { Tokens } from '@/tokens';

/** "评价" searched by project title; opens with the whole history. */
export default function AllProjectsSearch() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const [params] = useState(() => readProjectsRoute(route.query));
  const [text, setText] = useState('');
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = usePageLoader(() => projectsLoader(context, params.id));

  const getList = (keyword: string) =>
    void list.refresh({ sort: 0, title: keyword }, { clearRows: false }).then(() => {
      // Runs after the refresh has settled, when the page may already be gone, hence the check for
      // null.
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    });

  useInitState(() => getList(''));
  // The effect does nothing on mount; its cleanup closes the keyboard when the page is left.
  useEffect(() => () => closeKeyboard(), []);

  useKeepScroll(scrollRef);

  // The evaluations page hands over the expert's record; opened by its address, it is read first.
  const contact = async () => {
    // An `extra` that is missing or not an ExpertData leads to a request, repeated on each tap
    // because the result is not kept. A null result dials nothing.
    const expert = route.extra instanceof ExpertData ? route.extra : await loadExpert(context, params);
    if (expert) callNumber(expert.mobile);
  };

  const onChange = (value: string) => {
    setText(value);
    // Tests `value` because `text` changes only with the next render.
    if (value === '') getList('');
  };

  return (
    <div
      className={cx(s_all_projects, 'exa-page')}
      onClick={(e) => {
        // Taps in the box itself are left out, or they would close the keyboard the user is about
        // to type on.
        if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <ExCustomAppBar title="评价" backgroundColor={Tokens.white} />
      <div className={cx(s_evaluate, 'ev-search-area')}>
        <KeywordBox value={text} placeholder="输入项目名称搜索" onChange={onChange} onSubmit={getList} />
      </div>
      <div className={cx(s_evaluate, 'ev-scroll')} ref={scrollRef} data-testid="all-projects-scroll">
        <ProjectsList loader={list} scrollRef={scrollRef} />
      </div>
      <ProjectsBottomBar context={context} route={params} comment onContact={() => void contact()} />
    </div>
  );
}
