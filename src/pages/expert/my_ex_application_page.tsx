/*
 * Shows the user's own applications as a row of counters, a title search and one list for each
 * status tab. The tab loaders take the keyword from a ref when they ask, so typing changes what
 * the next request looks for without starting one. A search, a clear or a change reported by a
 * list goes through useListReload, which refreshes the lists and the counters together.
 */
import { cx } from '@/util/cx';
import { CountValue } from '@/components/count_value';
import { useRef } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { getExDict } from '@/components/expert/expert_start';
import { TabLoaders, useTabLoaders } from '@/components/kept_tabs';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useRead } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { useSizeInit } from '@/util/size';
import { APPL_TABS, ApplList, applListLoader } from './appl_list';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { listTally, type Tally } from '@/provider/counters';
import { CountCells, countNum, keyboardCloser, useCounters } from './count_cells';
import { KeywordSearch, StatusTabs, useListReload } from './tab_list_parts';

type Counters = {
  total: number;
  applyNum: number;
  taskNum: number;
  archiveNum: number;
};

/** "我的申请": the counters, seven status tabs of own applications and the title search. */
export default function MyExApplication() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useRead(AppProvider);
  const up = useRead(UserProvider);
  // A ref rather than state: a key press need not draw the page again, and the loaders' callback
  // reads the value held at the time of the call.
  const keyword = useRef('');
  const tabs = useTabLoaders(
    () =>
      new TabLoaders(
        (i) => applListLoader(context, APPL_TABS[i].status),
        () => keyword.current,
      ),
  );

  // The first opening, the retry on the cells and each reload call the same getCount, so the
  // answer is mapped to these four fields in one place.
  const [counters, getCount] = useCounters<Counters>(
    { total: 0, applyNum: 0, taskNum: 0, archiveNum: 0 },
    () => ExpertApi.getExApplCount1(context),
    (d) => ({
      total: countNum(d.total),
      applyNum: countNum(d.apply_num),
      taskNum: countNum(d.task_num),
      archiveNum: countNum(d.archive_num),
    }),
  );

  // `reload` runs at once and serves changes made in a list; `emitSearch` is the same work held
  // back by 500 ms and serves the search box.
  const { reload, emitSearch } = useListReload(tabs, getCount);

  useInitState(() => {
    void up.refreshUserInfo(context);
    // The dictionaries live in the shared AppProvider, so they are fetched just when no page has
    // brought them yet. Nothing here waits for them.
    if (!ap.exDictData) void getExDict(context, ap);
    void getCount();
    return () => {
      // A search sent less than 500 ms before closing is still pending; without the cancel it
      // would refresh the lists of a closed page.
      emitSearch.cancel();
    };
  });

  const cells: [string, Tally][] = [
    ['全部', counters.total],
    ['审核中', counters.applyNum],
    ['任务中', counters.taskNum],
    ['已归档', counters.archiveNum],
  ];

  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')} onClick={keyboardCloser(context)}>
      <DefaultAppBar context={context} title="我的申请" showCapsule type={CapsuleType.expert} />
      <div className={cx(s_expert_appl_pages, 'myap-top')}>
        <CountCells cells={cells} onRetry={() => void getCount()} />
        <div className={cx(s_expert_appl_pages, 'myap-search')}>
          <KeywordSearch
            onKeyword={(v) => {
              keyword.current = v;
            }}
            onSearch={emitSearch}
          />
        </div>
        <div className={cx(s_expert_appl_pages, 'myap-heading')}>
          技术协助申请 <CountValue tally={listTally(tabs.shown.model)} label="技术协助申请" />
        </div>
      </div>
      <StatusTabs
        titles={APPL_TABS.map((t) => t.label)}
        active={tabs.index}
        onChange={(i) => tabs.show(i)}
        renderPane={(i) => (
          <ApplList loader={tabs.loader(i)} status={APPL_TABS[i].status} onChanged={reload} />
        )}
      />
    </div>
  );
}
