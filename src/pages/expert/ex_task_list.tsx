/*
 * Provides what a task tab needs: a loader that pages through its tasks, a card for one task and
 * the list that joins them. The filter goes with each load into the request, its dates turned into
 * whole seconds, and the answer is read into rows and a count. A card asks taskButtons what the
 * current user may do; a tap then shows a hint or opens the approval page, and a change made there
 * comes back through onChanged so that the owner can reload.
 */
import { cx } from '@/util/cx';
import { ExpertApi } from '@/common/http/expert_api';
import { PageLoader } from '@/provider/page_loader';
import { type TASK_TABS, taskButtons, taskStatusInfo } from '@/components/expert/task_status';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { ExTaskData } from '@/model/expert/ex_task_data';
import s_appl from '@/components/expert/appl.module.css';
import { CardList, CardRow, readCounted } from './tab_list_parts';
import { Tokens } from '@/tokens';

export const TASK_PAGE_SIZE = 20;

/**
 * What the user has narrowed the list to. A null date leaves that end of the range open, and dates
 * are used with the time they carry, since nothing here moves them to the start or end of a day.
 */
export interface TaskFilter {
  keyword: string;
  startDate: Date | null;
  endDate: Date | null;
}

/**
 * Date counts milliseconds while the request takes whole seconds, so 1500 becomes 1. null stays
 * null, because 0 would be a real moment in 1970.
 */
const seconds = (d: Date | null) => (d === null ? null : Math.floor(d.getTime() / 1000));

/** One tab's tasks under the page's filters at the time of each load; they end by the total. */
export function taskListLoader(
  context: BuildContext,
  tab: (typeof TASK_TABS)[number],
): PageLoader<ExTaskData, TaskFilter> {
  return new PageLoader<ExTaskData, TaskFilter>({
    pageSize: TASK_PAGE_SIZE,
    rule: 'count',
    // A tab whose status is "-1" covers all statuses, so null is sent and the server gets no
    // status to filter by. The filter is read from query on each load and not captured when the
    // loader is made.
    fetch: ({ query, page, pageSize }) =>
      ExpertApi.getExTaskList(context, page, pageSize, {
        status: tab.status === '-1' ? null : tab.status,
        type: tab.type,
        startTime: seconds(query.startDate),
        endTime: seconds(query.endDate),
        title: query.keyword,
      }),
    // This answer keeps its rows under list and its total under count, unlike the project list,
    // which uses data and total.
    read: (res) => readCounted(res, 'list', 'count', (t) => ExTaskData.fromMap(t)),
  });
}

/**
 * A status that taskStatusInfo doesn't know gives an empty tag without colours, and the card still
 * renders.
 */
function StatusTag({ status }: { status: number }) {
  const info = taskStatusInfo(status);
  return (
    <span
      className={cx(s_appl, 'exc-tag')}
      data-testid="status-tag"
      style={info ? { color: info.color, background: info.background } : undefined}
    >
      {info?.label ?? ''}
    </span>
  );
}

/**
 * null is formatted as second 0, so a row that wants "/" for a missing date has to test for null
 * before calling, as the manuscript time does.
 */
const day = (s: number | null) => DateTimeUtil.fmtByS(s ?? 0, { format: 'yyyy.MM.dd' });

/** One task: its application, specialty and status, and the buttons of the user's role. */
export function ExApplApplyCard({ data, onChanged }: { data: ExTaskData; onChanged: () => void }) {
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const up = useHolder(UserProvider);
  const d = data.demand;
  const dict = ap.exDictData;
  // A null code, a dictionary not yet loaded and a code missing from it end alike in an empty
  // text. The collaboration below follows the same path.
  const specialty =
    data.specialty === null ? '' : (dict?.expertSpecialties.valueMap.get(data.specialty)?.title ?? '');
  const collaboration =
    d.collaboration === null ? '' : (dict?.demandCollaboration.valueMap.get(d.collaboration)?.title ?? '');
  // Depends on the task and on who is signed in, so two users can see different buttons on one
  // task. An empty result removes the whole button row.
  const buttons = taskButtons(data, up.userInfo.id);
  // Upload and recheck only point the user to the web version. Any other action opens the approval
  // page, so a new action added to taskButtons lands there too unless it gets its own branch here.
  const tap = (action: string) => {
    if (action === 'upload') Fel.msg('请在网页端完成成果上传');
    else if (action === 'recheck') Fel.msg('请在网页端完成复审回复');
    else
      void AppRouter.pushForChange(
        context,
        '/pageReviewerApproval',
        { id: String(data.id ?? '') },
        onChanged,
      );
  };
  // Commas in the task number are shown as dashes, so "12,3" reads "12-3". An empty project name
  // becomes "/", whereas the task and project numbers are replaced only when null or undefined.
  return (
    <div className={cx(s_appl, 'exc-card')} data-testid="task-card">
      <div className={cx(s_appl, 'exc-time')}>申请时间：{day(d.create_time)}</div>
      <div className={cx(s_appl, 'exc-head')}>
        <span className={cx(s_appl, 'exc-title')}>
          {d.task_title}({specialty})
        </span>
        <StatusTag status={data.status ?? 0} />
      </div>
      <CardRow label="任务编号：" value={(d.demand_number ?? '/').replaceAll(',', '-')} />
      <CardRow label="项目名称：" value={d.project_name || '/'} />
      <CardRow label="项目编号：" value={d.project_number ?? '/'} />
      <CardRow label="合稿完成时间：" value={d.manuscript_time === null ? '/' : day(d.manuscript_time)} />
      <CardRow
        label="协作类型："
        value={collaboration}
        color={d.collaboration === 1 ? Tokens.primary : undefined}
      />
      {buttons.length > 0 && (
        <div className={cx(s_appl, 'exc-buttons')}>
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className={cx(s_appl, 'exc-pill')}
              onClick={() => tap(b.action)}
            >
              {b.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The paged cards of one tab. */
export function ApplList({
  loader,
  status,
  onChanged,
}: {
  loader: PageLoader<ExTaskData, TaskFilter>;
  /**
   * Used only in the test id. What is listed depends on the loader alone, so both must come from
   * the same tab.
   */
  status: string;
  /** A task opened from the list changed: the lists and counters load again. */
  onChanged: () => void;
}) {
  return (
    <CardList
      loader={loader}
      testId={`task-list-${status}`}
      estimate={220}
      render={(t) => <ExApplApplyCard data={t} onChanged={onChanged} />}
    />
  );
}
