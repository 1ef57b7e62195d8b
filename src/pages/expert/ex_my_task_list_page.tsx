/*
 * Lists the user's own expert tasks in status tabs, narrowed by a keyword and a completion-date
 * range. The filter lives in one ref that every tab's loader reads when it requests rows, so
 * changing it has no effect until a reload is triggered. Keyword searches go through the shared
 * reload helper, and date changes through a short timer. The status counters are fetched
 * separately and asked for again when the tab changes.
 */
import { Icon } from '@/components/icon';
import { CountValue } from '@/components/count_value';
import { cx } from '@/util/cx';
import { useRef, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { getExDict } from '@/components/expert/expert_start';
import { TASK_TABS } from '@/components/expert/task_status';
import { TabLoaders, useTabLoaders } from '@/components/kept_tabs';
import { DateRangePicker, type DateRangeRequest } from '@/components/pickers/date_range_picker';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useRead } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { DateTimeUtil } from '@/util/date_time_util';
import { useSizeInit } from '@/util/size';
import { ApplList, type TaskFilter, taskListLoader } from './ex_task_list';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { listTally, type Tally } from '@/provider/counters';
import { CountCells, countNum, keyboardCloser, useCounters } from './count_cells';
import { KeywordSearch, StatusTabs, useListReload } from './tab_list_parts';
import { useInitState } from '@/util/use_init_state';
import { Tokens } from '@/tokens';

/**
 * The page's own names for the counts; the response's snake_case fields are mapped onto them where
 * the counters are set up.
 */
type Counters = {
  all: number;
  achievementNum: number;
  reviewNum: number;
  noPassNum: number;
};

/**
 * Formats a bound of the range for the date button, for example "2024-03-05".
 */
const dayText = (d: Date) => DateTimeUtil.fmtByDateTime(d, { format: 'yyyy-MM-dd' });

/** "我的任务": counters, keyword and completion-date filters, six status tabs of own tasks. */
export default function ExMyTaskList() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useRead(AppProvider);
  const up = useRead(UserProvider);
  // A ref rather than state, so a reload started right after a change already sees the new values
  // without waiting for a render.
  const filter = useRef<TaskFilter>({ keyword: '', startDate: null, endDate: null });
  // Holds the dates as picked, for the button and for reopening the picker; the filter carries an
  // adjusted end instead.
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  // A non-null request is what the picker receives to open with; closing the picker sets it back
  // to null.
  const [pick, setPick] = useState<DateRangeRequest | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A tab's position in TASK_TABS selects its loader, its title and the status given to its pane,
  // so all three must keep using the same order. The filter is passed as a function so that
  // loaders created earlier still read its current value.
  const tabs = useTabLoaders(
    () =>
      new TabLoaders(
        (i) => taskListLoader(context, TASK_TABS[i]),
        () => filter.current,
      ),
  );

  // The zeros are the starting values, and each field of the response passes through `countNum`
  // before it is shown.
  const [counters, getCount] = useCounters<Counters>(
    { all: 0, achievementNum: 0, reviewNum: 0, noPassNum: 0 },
    () => ExpertApi.getExTaskCount(context),
    (d) => ({
      all: countNum(d.all),
      achievementNum: countNum(d.achievement_num),
      reviewNum: countNum(d.review_num),
      noPassNum: countNum(d.no_pass_num),
    }),
  );

  const { reload, emitSearch } = useListReload(tabs, getCount);

  // Each call cancels the pending one, so several date changes within 100 ms lead to a single
  // reload.
  const reloadSoon = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(reload, 100);
  };

  // The filter's end is moved on by 86399 seconds, which is 23:59:59. An end picked as March 5 at
  // 00:00:00 thus becomes March 5 at 23:59:59, and tasks finished during that day are included.
  // Null clears both bounds and leaves the keyword alone.
  const setDates = (r: { start: Date; end: Date } | null) => {
    filter.current = {
      ...filter.current,
      startDate: r?.start ?? null,
      endDate: r ? new Date(r.end.getTime() + 86399 * 1000) : null,
    };
    setRange(r);
    // Comes after the filter is updated, since the delayed reload reads its dates from there.
    reloadSoon();
  };

  useInitState(() => {
    // User info and dictionary are requested only if absent, so arriving from a page that already
    // loaded them costs no extra request. None of the three requests waits for another.
    if (!up.userInfo.id) void up.refreshUserInfo(context);
    if (!ap.exDictData) void getExDict(context, ap);
    void getCount();
    // Cancels both kinds of pending reload, the keyword search and the date timer, so that neither
    // fires after the page is gone.
    return () => {
      emitSearch.cancel();
      if (timer.current) clearTimeout(timer.current);
    };
  });

  // Pairs each label with its count in display order. These are totals from the counter request,
  // separate from the heading's count, which follows the list of the tab being shown.
  const cells: [string, Tally][] = [
    ['全部', counters.all],
    ['成果上传中', counters.achievementNum],
    ['二级校审中', counters.reviewNum],
    ['被驳回', counters.noPassNum],
  ];

  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')} onClick={keyboardCloser(context)}>
      <DefaultAppBar context={context} title="我的任务" showCapsule type={CapsuleType.expert} />
      <div className={cx(s_expert_appl_pages, 'myap-top')}>
        <CountCells
          cells={cells}
          className={cx(s_expert_appl_pages, 'myap-counters-light')}
          onRetry={() => void getCount()}
        />
        <div className={cx(s_expert_appl_pages, 'myap-search mytk-filters')}>
          <KeywordSearch
            className={cx(s_expert_appl_pages, 'mytk-search')}
            onKeyword={(v) => {
              // Only records the text; the spread keeps the chosen dates, and the request waits
              // for the search callback.
              filter.current = { ...filter.current, keyword: v };
            }}
            onSearch={emitSearch}
          />
          <div className={cx(s_expert_appl_pages, 'mytk-date')} data-testid="date-range">
            <button
              type="button"
              className={cx(s_expert_appl_pages, 'mytk-date-open')}
              onClick={() =>
                setPick({
                  start: range?.start ?? new Date(),
                  end: range?.end ?? new Date(),
                  title: '请选择',
                  // Dates take effect on confirmation only; dismissing the picker leaves the
                  // filter and the list as they were.
                  onConfirm: (start, end) => setDates({ start, end }),
                })
              }
            >
              {range === null ? (
                <>
                  <Icon name="calendar" size={14} color={Tokens.iconGrey} />
                  <span>完成日期</span>
                </>
              ) : (
                <span>
                  {dayText(range.start)}至{dayText(range.end)}
                </span>
              )}
            </button>
            {range !== null && (
              <button
                type="button"
                className={cx(s_expert_appl_pages, 'mytk-date-clear')}
                aria-label="清除日期"
                onClick={() => setDates(null)}
              >
                ×
              </button>
            )}
          </div>
        </div>
        <div className={cx(s_expert_appl_pages, 'myap-heading')}>
          我的任务 <CountValue tally={listTally(tabs.shown.model)} label="我的任务" />
        </div>
      </div>
      <StatusTabs
        titles={TASK_TABS.map((t) => t.label)}
        active={tabs.index}
        onChange={(i) => {
          // Switching tabs also asks for the counters again, as a task's status may have changed
          // since they were last fetched.
          tabs.show(i);
          void getCount();
        }}
        renderPane={(i) => (
          <ApplList loader={tabs.loader(i)} status={TASK_TABS[i].status} onChanged={reload} />
        )}
      />
      <DateRangePicker request={pick} onClose={() => setPick(null)} />
    </div>
  );
}
