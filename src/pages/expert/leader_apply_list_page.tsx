/*
 * Shows a reviewer the applications in tabs, with counters, a keyword search and a date range, and
 * offers on each card the actions that the application and the reviewer's rights allow. Each tab
 * has its own loader, but all loaders read one shared filter at the moment they load. A search, a
 * new range or a change made from a card leads to a reload of lists and counters. Rights and
 * dictionaries are fetched when the page opens and may arrive after the cards, which then draw
 * again.
 */
import { Icon } from '@/components/icon';
import { CountValue } from '@/components/count_value';
import { cx } from '@/util/cx';
import { useRef, useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { ExApplData } from '@/model/expert/ex_appl_data';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader } from '@/provider/page_loader';
import { DefaultAppBar } from '@/components/default_app_bar';
import {
  ApplApprovalProvider,
  epochSeconds,
  type LeaderButton,
  leaderButtons,
} from '@/components/expert/appl_approval';
import { lastNode } from '@/components/expert/appl_status';
import { showTechnDialog } from '@/components/expert/approval_dialogs';
import { StatusTag } from '@/components/expert/ex_application_card';
import { getExDict } from '@/components/expert/expert_start';
import { showResultDialog } from '@/components/expert/result_dialog';
import { TabLoaders, useTabLoaders } from '@/components/kept_tabs';
import { DateRangePicker, type DateRangeRequest } from '@/components/pickers/date_range_picker';
import type { Json } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, usePageHolder, useRead, useSelect } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { useSizeInit } from '@/util/size';
import s_expert_review from '@/components/expert/expert_review.module.css';
import s_appl from '@/components/expert/appl.module.css';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { listTally, type Tally } from '@/provider/counters';
import { CountCells, countNum, keyboardCloser, useCounters } from './count_cells';
import { CardList, CardRow, KeywordSearch, readCounted, StatusTabs, useListReload } from './tab_list_parts';
import { useInitState } from '@/util/use_init_state';
import { Tokens } from '@/tokens';
import { CoverTap, pressKeys } from '@/components/press';

export const LEADER_PAGE_SIZE = 20;
/**
 * One second less than a day (24 × 3600 − 1). Added to midnight it gives 23:59:59, so a range
 * includes its last day without touching the next.
 */
const DAY_END = 86399;

/** The seven tabs: label, status text of the list and whether it is the non-report tab. */
export const LEADER_TABS: readonly { label: string; status: string; notReport?: true }[] = [
  { label: '全部', status: '-1' },
  { label: '部门审核中', status: '0' },
  { label: '技术研发部审核中', status: '1' },
  { label: '任务中', status: '5' },
  { label: '合稿中', status: '10' },
  { label: '已归档', status: '6' },
  { label: '非报告类咨询', status: '-1', notReport: true },
];

/** What a tab list reads when it loads: the keyword (absent before any search) and the range. */
export interface LeaderFilter {
  /**
   * Null until the first search. An emptied search box gives '' instead, and that is sent as it
   * is.
   */
  title: string | null;
  start: Date | null;
  end: Date | null;
}

/**
 * Turns a tab and the filter into request fields, with null for whatever does not restrict the
 * list. Status "-1" becomes null, and because "全部" and "非报告类咨询" both have it, `notReport` is what
 * tells them apart. Tab "任务中" gives status "5" and no collaboration; "非报告类咨询" gives no status and
 * collaboration "2,3,4".
 */
export function leaderQuery(status: string, notReport: boolean, f: LeaderFilter) {
  return {
    title: f.title,
    status: status === '-1' ? null : status,
    collaboration: notReport ? '2,3,4' : null,
    startTime: f.start ? epochSeconds(f.start) : null,
    endTime: f.end ? epochSeconds(f.end) : null,
  };
}

function leaderLoader(
  context: BuildContext,
  status: string,
  notReport: boolean,
): PageLoader<ExApplData, LeaderFilter> {
  return new PageLoader<ExApplData, LeaderFilter>({
    pageSize: LEADER_PAGE_SIZE,
    rule: 'count',
    // No two queries count as the same, even with equal keyword and dates: after a decision the
    // same filter can return other applications.
    sameQuery: () => false,
    fetch: ({ query, page, pageSize }) =>
      ExpertApi.getExApplyListV2(context, page, pageSize, leaderQuery(status, notReport, query)),
    // Rows come from `list` and the total from `count`; each row is turned into an ExApplData,
    // which the cards rely on.
    read: (res) => readCounted(res, 'list', 'count', (a) => ExApplData.fromMap(a as Json)),
  });
}

/**
 * Typed by LeaderButton, so a new kind of button does not compile until it has a label here.
 */
const BUTTON_LABEL: Record<LeaderButton, string> = {
  editUser: '编辑分配人',
  apply: '审核',
  assign: '任务分配',
  manuscript: '合稿',
  results: '成果查看',
};

/**
 * One application with its reviewer actions. The card never reloads anything itself: each action
 * that can change data gets `onChanged`, and the page decides what to load again.
 */
export function ExApplApplyCard({
  data,
  provider,
  onChanged,
}: {
  data: ExApplData;
  provider: ApplApprovalProvider;
  /** The application changed here or on a page opened from here: the lists and counters load again. */
  onChanged: () => void;
}) {
  const context = useBuildContext();
  // The dictionaries and the rights are selected from their providers so that the card is drawn
  // again when they arrive after the list. Read just once, they would leave the type name blank
  // and the buttons missing.
  const dict = useSelect(AppProvider, (a) => a.exDictData);
  const auths = useSelect(ExpertProvider, (e) => e.loginUserData.auths);
  const node = lastNode(data);
  const id = String(data.id ?? '');
  // Stays empty when the application has no collaboration type, when the dictionaries are not
  // there yet, or when they do not know the value.
  const collaborationTitle =
    data.collaboration === null
      ? ''
      : (dict?.demandCollaboration.valueMap.get(data.collaboration)?.title ?? '');
  const buttons = leaderButtons(data, auths);
  const act = async (b: LeaderButton) => {
    switch (b) {
      case 'editUser': {
        const v = await showTechnDialog({
          context,
          nodeId: node?.id ?? 0,
          applicationId: data.id ?? 0,
          appl: data,
          provider,
          isEdit: true,
        });
        // The dialog can end without a result or with one that has no `refresh` field, so both are
        // ruled out before the reload.
        if (v && 'refresh' in v && v.refresh) onChanged();
        return;
      }
      case 'apply':
        // Without a current node there is nothing to decide on, and the tap does nothing.
        if (node?.id)
          void AppRouter.pushForChange(
            context,
            '/pageExApplApplyDeal',
            { id, nodeId: String(node.id) },
            onChanged,
          );
        return;
      case 'assign':
        void AppRouter.pushForChange(context, '/pageExTaskAssignment', { id }, onChanged);
        return;
      case 'manuscript':
        // Merging the manuscript is not offered here; the tap just tells the reviewer to do it on
        // the web.
        Fel.msg('请在网页端完成合稿');
        return;
      case 'results':
        void showResultDialog(context, data);
    }
  };
  // Only null becomes "/"; a time of 0 would be formatted as a date.
  const day = (s: number | null) => (s === null ? '/' : DateTimeUtil.fmtByS(s, { format: 'yyyy.MM.dd' }));
  return (
    <div className={cx(s_appl, 'exc-card u-cover-host')} data-testid="leader-card" data-appl-id={id}>
      <CoverTap
        label={data.task_title ?? ''}
        onClick={() => void AppRouter.pushForChange(context, '/pageExApplicationDetail', { id }, onChanged)}
      />
      <div className={cx(s_appl, 'exc-time')}>
        申请时间：{DateTimeUtil.fmtByS(data.create_time ?? 0, { format: 'yyyy.MM.dd' })}
      </div>
      <div className={cx(s_appl, 'exc-head')}>
        <span className={cx(s_appl, 'exc-title')}>{data.task_title}</span>
        <StatusTag status={data.status} />
      </div>
      <CardRow label="任务编号：" value={data.fmtDemandNumber} />
      <CardRow label="项目名称：" value={data.project_name || '/'} />
      <CardRow label="项目编号：" value={data.project_number ?? '/'} />
      <CardRow label="合稿完成时间：" value={day(data.manuscript_time)} />
      <CardRow
        label="协作类型："
        value={collaborationTitle}
        color={data.collaboration === 1 ? Tokens.primary : undefined}
      />
      {buttons.length > 0 && (
        <div className={cx(s_expert_review, 'exr-btn-row')}>
          {buttons.map((b) => (
            <button
              key={b}
              type="button"
              className={cx(s_expert_review, 'exr-btn')}
              onClick={(e) => {
                // Keeps the tap from bubbling up to the page root, whose click handler closes the
                // keyboard.
                e.stopPropagation();
                void act(b);
              }}
            >
              {BUTTON_LABEL[b]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The cards of one tab. Provider and `onChanged` come from the page, so all tabs share one
 * approval holder and a change in any of them reloads through the same function.
 */
function ApplList({
  loader,
  testId,
  provider,
  onChanged,
}: {
  loader: PageLoader<ExApplData, LeaderFilter>;
  testId: string;
  provider: ApplApprovalProvider;
  onChanged: () => void;
}) {
  return (
    <CardList
      loader={loader}
      testId={testId}
      estimate={220}
      render={(a) => <ExApplApplyCard data={a} provider={provider} onChanged={onChanged} />}
    />
  );
}

type Counters = {
  total: number;
  apply_count: number;
  task_count: number;
  archive_count: number;
};

/** "技术咨询管理": every application, with the action its current node asks of the reviewer. */
export default function LeaderApplyList() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useRead(AppProvider);
  const ep = useRead(ExpertProvider);
  const provider = usePageHolder(() => new ApplApprovalProvider());
  // A ref and not state, because the loaders keep the function that reads it: they always find the
  // newest filter, even when it changed without a redraw.
  const filter = useRef<LeaderFilter>({ title: null, start: null, end: null });
  // Repeats the two dates of the filter as state, since the date button has to be redrawn when
  // they change. `setFilterRange` writes both and keeps them equal.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });
  // The picker is driven by this request; closing it sets null again.
  const [rangePick, setRangePick] = useState<DateRangeRequest | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Gets the filter as a function, not a value, so a tab first opened after a search loads with
  // that search.
  const tabs = useTabLoaders(
    () =>
      new TabLoaders(
        (i) => leaderLoader(context, LEADER_TABS[i].status, LEADER_TABS[i].notReport === true),
        () => filter.current,
      ),
  );

  const [counters, getCount] = useCounters<Counters>(
    { total: 0, apply_count: 0, task_count: 0, archive_count: 0 },
    () => ExpertApi.getExApplApplyCount(context),
    (d) => ({
      total: countNum(d.total),
      apply_count: countNum(d.apply_count),
      task_count: countNum(d.task_count),
      archive_count: countNum(d.archive_count),
    }),
  );

  // Ties lists and counters together: `reload` goes to the cards and the date range, `emitSearch`
  // to the keyword box.
  const { reload, emitSearch } = useListReload(tabs, getCount);

  useInitState(() => {
    void ep.getLogInUserData(context);
    // Asked for only when the app does not hold the dictionaries yet.
    if (!ap.exDictData) void getExDict(context, ap);
    void provider.getRoleUserList(context);
    void getCount();
    // On leaving, a pending search and any waiting reload are dropped, so neither starts for a
    // page that is gone.
    return () => {
      emitSearch.cancel();
      for (const t of timers.current) clearTimeout(t);
    };
  });

  const refreshSoon = () => {
    // Every timer is remembered for the clean-up. One that has already fired may stay in the list,
    // as clearing it has no effect.
    timers.current.push(setTimeout(reload, 100));
  };

  const setFilterRange = (start: Date | null, end: Date | null) => {
    // The copy keeps the keyword while the dates change; the keyword handler keeps the dates in
    // the same way. Null for both removes the range.
    filter.current = { ...filter.current, start, end };
    setRange({ start, end });
    refreshSoon();
  };

  // Opens the picker on the chosen range, or on today for a side that has none.
  const openEndDatePicker = () =>
    setRangePick({
      title: '请选择',
      start: range.start ?? new Date(),
      end: range.end ?? new Date(),
      // The end is moved to the last second of its day: from 31 May 00:00:00 to 23:59:59. Left at
      // midnight, it would cut off nearly all of that day.
      onConfirm: (start, end) => setFilterRange(start, new Date(end.getTime() + DAY_END * 1000)),
    });

  const cells: [string, Tally][] = [
    ['全部', counters.total],
    ['任务中', counters.task_count],
    ['审核中', counters.apply_count],
    ['已归档', counters.archive_count],
  ];
  const fmt = (d: Date) => DateTimeUtil.fmtByDateTime(d, { format: 'yyyy-MM-dd' });

  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')} onClick={keyboardCloser(context)}>
      <DefaultAppBar context={context} title="技术咨询管理" showCapsule type={CapsuleType.expert} />
      <div className={cx(s_expert_appl_pages, 'myap-top')}>
        <CountCells
          cells={cells}
          className={cx(s_expert_appl_pages, 'myap-counters-light')}
          onRetry={() => void getCount()}
        />
        <div className={cx(s_expert_review, 'exr-tools')}>
          <KeywordSearch
            onKeyword={(v) => {
              // Only stores the keyword. Loading is left to `onSearch`, so typing alone changes
              // neither the lists nor the counters.
              filter.current = { ...filter.current, title: v };
            }}
            onSearch={emitSearch}
          />
          <div
            className={cx(s_expert_review, 'exr-date')}
            {...pressKeys}
            aria-label={
              range.end === null
                ? '完成日期'
                : `完成日期 ${range.start ? fmt(range.start) : ''}至${fmt(range.end)}`
            }
            onClick={openEndDatePicker}
          >
            {range.end === null ? (
              <>
                <Icon name="calendar" size={16} color={Tokens.primary} />
                <span>完成日期</span>
              </>
            ) : (
              <span>
                {range.start ? fmt(range.start) : ''}至{fmt(range.end)}
              </span>
            )}
          </div>
          {(range.start !== null || range.end !== null) && (
            <button
              type="button"
              className={cx(s_expert_review, 'exr-date-clear')}
              aria-label="清除日期"
              onClick={() => setFilterRange(null, null)}
            >
              <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
                <circle cx="8" cy="8" r="7" fill={Tokens.inactive} />
                <path
                  d="M5.5 5.5l5 5M10.5 5.5l-5 5"
                  stroke={Tokens.white}
                  strokeWidth="1.4"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          )}
        </div>
        <div className={cx(s_expert_appl_pages, 'myap-heading')}>
          技术协助申请 <CountValue tally={listTally(tabs.shown.model)} label="技术协助申请" />
        </div>
      </div>
      <StatusTabs
        titles={LEADER_TABS.map((t) => t.label)}
        active={tabs.index}
        onChange={(i) => {
          tabs.show(i);
          // Counters are asked for at every tab change, even when the tab's list is already loaded
          // and sends nothing. Answers can therefore overlap, and the latest request has to win.
          void getCount();
        }}
        paneKey={(i) => LEADER_TABS[i].label}
        renderPane={(i) => (
          <ApplList
            loader={tabs.loader(i)}
            testId={`leader-list-${LEADER_TABS[i].notReport ? 'nr' : LEADER_TABS[i].status}`}
            provider={provider}
            onChanged={reload}
          />
        )}
      />
      <DateRangePicker request={rangePick} onClose={() => setRangePick(null)} />
    </div>
  );
}
