/*
 * Lists the user's expert evaluations under review status tabs, either as the history page with
 * counters or as the search page with a keyword box. The chosen status, the keyword and a deletion
 * counter together form the query of each refresh, and tab changes, keyword searches and deletions
 * all reload through the same `getList`. The first rows are requested only after the dictionary
 * call settles, while the history's counters start at once beside it. The page scrolls in one
 * inner element, shared by the keyword search, the scroll keeping and the card list.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ExpertProject } from '@/model/expert/expert_project';
import { useLatest, usePageLoader } from '@/provider/page_loader';
import { ExCustomAppBar } from '@/components/expert/ex_custom_app_bar';
import { CardList } from '@/components/expert/card_list';
import { confirmDeleteEvaluation } from '@/components/expert/delete_evaluation_dialog';
import { getCountInfo } from '@/components/expert/ex_list_loader';
import { EvlulateCard } from '@/components/expert/evaluate_card';
import {
  deleteEvaluation,
  evaluateLoader,
  evaluateTabs,
  parseStatus,
} from '@/components/expert/evaluate_loader';
import { getExDict } from '@/components/expert/expert_start';
import { closeKeyboard, KeywordBox, useKeywordSearch } from '@/components/expert/keyword_box';
import { useKeepScroll } from '@/components/expert/use_keep_scroll';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder, useRead } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { CountValue } from '@/components/count_value';
import type { Tally } from '@/provider/counters';
import { NumUtil } from '@/util/num_util';
import { useSizeInit } from '@/util/size';
import s_evaluate from '@/components/expert/evaluate.module.css';

function CountItem({ label, value, onRetry }: { label: string; value: Tally; onRetry: () => void }) {
  return (
    <div className={cx(s_evaluate, 'ev-count-item')} data-testid="count-cell">
      <div className={cx(s_evaluate, 'ev-count-label')}>{label}</div>
      <div className={cx(s_evaluate, 'ev-count-value')}>
        <CountValue tally={value} label={label} format={NumUtil.fmtNum} onRetry={onRetry} />
      </div>
    </div>
  );
}

/** The user's three evaluation counters, redrawn whenever ExpertProvider notifies. */
export function CountCard({ onRetry }: { onRetry: () => void }) {
  const ep = useHolder(ExpertProvider);
  return (
    <div className={cx(s_evaluate, 'ev-count-card')} data-testid="count-card">
      <CountItem label="评价总数" value={ep.tally('allStatus')} onRetry={onRetry} />
      <CountItem label="待审核" value={ep.tally('yesStatus')} onRetry={onRetry} />
      <CountItem label="未通过" value={ep.tally('noStatus')} onRetry={onRetry} />
    </div>
  );
}

/**
 * The user's evaluations by review status. The history shows the counters and opens the
 * application; the search (`search`) adds a keyword box and opens the expert.
 */
export function EvaluateView({ search }: { search: boolean }) {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const ep = useRead(ExpertProvider);
  const [status, setStatus] = useState(() => parseStatus(route.query.status));
  // Holds the same status as the state, but changes at once. `onTab` reloads before React has
  // rendered again, so a query built from `status` would still ask for the previous tab.
  const statusRef = useRef(status);
  // Part of the refresh query and raised after a deletion, so the reload that follows differs from
  // the earlier one even with the same status and keyword.
  const turn = useRef(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  // `getList` is declared further down, so it must stay wrapped in an arrow: it is looked up when
  // a search runs, not while this line executes.
  const { keyword, box } = useKeywordSearch(() => getList(true), scrollRef);
  const list = usePageLoader(() => evaluateLoader(context));
  const counts = useLatest();
  const started = useRef(false);

  // Without an argument this loads the next page of the current query. With `true` it starts over
  // with whatever the refs hold at that moment, so callers must update the refs first.
  const getList = async (refresh = false) => {
    if (search) closeKeyboard();
    if (!refresh) {
      await list.loadMore();
      return;
    }
    await list.refresh(
      { status: statusRef.current, title: keyword.current, turn: turn.current },
      { clearRows: false },
    );
  };

  useLayoutEffect(() => {
    // Keeps the first load from being sent twice should the effect run again on the same instance,
    // as it does under React's StrictMode.
    if (started.current) return;
    started.current = true;
    if (!search) void getCountInfo(context, ep, counts);
    // A failed dictionary shows over the list, with its retry.
    void getExDict(context, ap).then(() => {
      // The page may have been left while the dictionary was loading, in which case no list is
      // requested.
      if (context.mounted) void getList(true);
    });
  }, []);

  useEffect(
    () => () => {
      if (search) closeKeyboard();
    },
    [],
  );

  useKeepScroll(scrollRef);

  // Tabs count from 0 and statuses from -1: the first tab gives -1 and the third gives 1. The
  // strip reverses this with `status + 1`, so both offsets must change together.
  const onTab = (index: number) => {
    statusRef.current = index - 1;
    setStatus(index - 1);
    // The scroll element stays mounted between tabs, so without this the new tab would open at the
    // old tab's position.
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    void getList(true);
  };

  const delEvalaution = (id: number) => {
    confirmDeleteEvaluation(
      context,
      () => deleteEvaluation(context, id),
      () => {
        if (!context.mounted) return;
        // Raised before `getList` runs, because the query reads it there. The counters are fetched
        // again too, as the deleted row was part of them.
        turn.current += 1;
        void getCountInfo(context, ep, counts);
        void getList(true);
      },
    );
  };

  // The same record leads to two places: search uses the expert's id, the history uses the id of
  // the application.
  const onTap = (record: ExpertProject) => {
    if (search) {
      closeKeyboard();
      void AppRouter.push(context, '/pageExpertDetail', { expertId: String(record.expert.id) });
    } else {
      void AppRouter.push(context, '/pageExApplDetail', { id: String(record.demand.id) });
    }
  };

  const searchButton = (
    <button
      type="button"
      className={cx(s_evaluate, 'ev-bar-search')}
      onClick={() =>
        void AppRouter.push(context, '/pageEvaluateSearch', { status: String(statusRef.current) })
      }
    >
      <SearchOutline fontSize="calc(30 * var(--rpx))" />
      搜索
    </button>
  );

  return (
    <div
      className={cx(s_evaluate, 'ev-page')}
      onClick={(e) => {
        // A tap on the input itself must not close the keyboard, or the keyword box could not keep
        // its focus.
        if (search && !(e.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <ExCustomAppBar title="历史评价" action={search ? undefined : searchButton} />
      {search ? (
        <div className={cx(s_evaluate, 'ev-search-area')}>
          <KeywordBox placeholder="输入项目名称或专家姓名搜索" {...box} />
        </div>
      ) : (
        <CountCard onRetry={() => void getCountInfo(context, ep, counts)} />
      )}
      <TabStrip
        items={evaluateTabs}
        active={status + 1}
        onSelect={onTab}
        className={cx(s_evaluate, 'ev-tabs')}
        tabKey={(t) => t}
        tabClassName={(on) => cx(s_evaluate, on ? 'ev-tab ev-tab-current' : 'ev-tab')}
        renderTab={(t) => t}
      />
      <div className={cx(s_evaluate, 'ev-scroll')} ref={scrollRef} data-testid="evaluate-scroll">
        <CardList
          loader={list}
          scrollRef={scrollRef}
          itemKey={(r) => r.id}
          itemHeight={720}
          emptyText="没有符合条件的评价记录"
          renderItem={(r) => (
            <EvlulateCard record={r} dict={ap.exDictData} onTap={onTap} onDelete={delEvalaution} />
          )}
        />
      </div>
    </div>
  );
}
