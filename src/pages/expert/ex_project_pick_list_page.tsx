/*
 * Lets the user search projects page by page and pick one for a form. A change of the search text
 * stores the keyword in a ref and refreshes the loader, which fetches 30 rows at a time and turns
 * each answer into rows and a count for the list. A pick is written into the form controller that
 * came as route.extra, and the card then pops the page. The refreshExpertProjectList event, sent
 * by the detail page after a save, also triggers a reload.
 */
import { cx } from '@/util/cx';
import { CountValue } from '@/components/count_value';
import { listTally } from '@/provider/counters';
import { SearchBar } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { ExProjectData } from '@/model/expert/ex_project_data';
import { bus } from '@/common/event_bus';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyTip } from '@/components/empty_tip';
import { ExProjectFormController } from '@/components/expert/ex_project_form';
import { ListLoading } from '@/components/list_loading';
import { PagedList } from '@/components/paged_list';
import type { Json } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useSizeInit } from '@/util/size';
import { ExProjectCard } from './ex_project_card';
import s_expert_appl_pages from './expert_appl_pages.module.css';

export const PROJECT_PAGE_SIZE = 30;

/** The projects matching a keyword; the list always shows the answer to the latest keyword. */
export function projectListLoader(context: BuildContext): PageLoader<ExProjectData, string> {
  return new PageLoader<ExProjectData, string>({
    pageSize: PROJECT_PAGE_SIZE,
    rule: 'count',
    fetch: ({ query, page, pageSize }) => ExpertApi.getProjectList(context, page, pageSize, query),
    // Copes with an incomplete answer: missing data or a list that is not an array gives no rows,
    // and a total that is not a number is replaced by the rows of this answer, so 12 rows without
    // a total count as 12.
    read: (res) => {
      const data = (res.data ?? {}) as { total?: unknown; data?: unknown };
      const rows = Array.isArray(data.data) ? data.data.map((p) => ExProjectData.fromJson(p as Json)) : [];
      return { rows, count: typeof data.total === 'number' ? data.total : rows.length };
    },
  });
}

/** "项目选择": search, pick, edit or create the project of an application. */
export default function ExProjectPickList() {
  useSizeInit();
  const context = useBuildContext();
  const route = useRoute();
  // Only a real controller is accepted. If the page was opened without one, controller is null,
  // and a pick just closes the page.
  const [controller] = useState(() => (route.extra instanceof ExProjectFormController ? route.extra : null));
  // A ref and not state, because the reload registered on the bus at mount must see the keyword
  // typed since then.
  const keyword = useRef('');
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = usePageLoader(() => projectListLoader(context));
  // clearRows is false so the present rows stay on screen until the new answer replaces them.
  const reload = () => void list.refresh(keyword.current, { clearRows: false });

  useInitState(() => {
    reload();
    // on and off both get the reload of the first render, so the cleanup removes exactly the
    // handler that was added.
    bus.on('refreshExpertProjectList', reload);
    return () => {
      bus.off('refreshExpertProjectList', reload);
      KeyboardUtil.close(context);
    };
  });

  const m = list.model;
  // Despite the name this also covers a reload, which starts again at page 1 while old rows may
  // still be showing. The count is hidden meanwhile, and a spinner takes its place if there are
  // rows.
  const firstLoading = m.loading && m.page === 1;
  return (
    <div
      className={cx(s_expert_appl_pages, 'exap-page')}
      onClick={(e) => {
        // A tap outside an input closes the keyboard; a tap on the search field is exempt, so the
        // user can go on typing.
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.close(context);
      }}
    >
      <DefaultAppBar context={context} title="项目选择" />
      <div className={cx(s_expert_appl_pages, 'expl-search')}>
        <SearchBar
          placeholder="搜索"
          onChange={(v) => {
            // Each edit reloads at once, without a delay, so several requests may be open
            // together. The loader's latest-keyword rule keeps a slow early answer from replacing
            // a later one.
            keyword.current = v;
            reload();
          }}
          onSearch={(v) => {
            // Searching reloads even when the text is unchanged, which gives the user a way to
            // repeat a failed load.
            keyword.current = v;
            reload();
          }}
        />
      </div>
      <div className={cx(s_expert_appl_pages, 'expl-scroll')} ref={scrollRef} data-testid="project-scroll">
        {/* The list draws the first load's spinner; a reload over rows shows it here. */}
        <div className={cx(s_expert_appl_pages, 'expl-count')}>
          {!firstLoading ? (
            <>
              共<CountValue tally={listTally(m)} label="项目" />条
            </>
          ) : m.list.length > 0 ? (
            <ListLoading />
          ) : null}
        </div>
        <PagedList
          loader={list}
          rowKey={(p, i) => `${p.id}_${i}`}
          estimate={190}
          scrollRef={scrollRef}
          render={(p) => (
            <div className={cx(s_expert_appl_pages, 'expl-row')}>
              <ExProjectCard
                data={p}
                lastSelected={p.is_select === 0}
                onPick={(picked) => {
                  // Replaces the form's project with the picked one. This has to be done
                  // synchronously, since the card pops the page straight after the callback.
                  if (controller) controller.data = picked;
                }}
              />
            </div>
          )}
          endText="到底了"
          empty={<EmptyTip text="没有符合条件的项目" />}
        />
      </div>
      <div className={cx(s_expert_appl_pages, 'exap-bottom')}>
        <button
          type="button"
          className={cx(s_expert_appl_pages, 'expl-add')}
          onClick={() => void AppRouter.push(context, '/pageExProjectDetail')}
        >
          新增项目
        </button>
      </div>
    </div>
  );
}
