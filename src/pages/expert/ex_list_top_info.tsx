/*
 * Draws the banner of the expert library home: a card of three overall counters and, optionally, a
 * second card whose two rows lead to the consultation and task lists. Counts are read from the
 * expert provider as tallies and handed to the shared count component together with a retry
 * callback. Nothing is fetched here; the page using the banner supplies the retries, grouped by
 * which counters one request refills.
 */
import { cx } from '@/util/cx';
import s_expert_list_page from './expert_list_page.module.css';
import { ChartIcon, ExMailIcon, RightArrowIcon } from '@/components/expert/expert_icons';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { CountValue } from '@/components/count_value';
import type { Tally } from '@/provider/counters';
import { NumUtil } from '@/util/num_util';
import { Tokens } from '@/tokens';

/**
 * Stacks a formatted number over its label. The tally goes to CountValue untouched, so that
 * component decides how a count that is not a plain number appears, and `onRetry` is passed along
 * for it to offer.
 */
export function INfoAreaNewItem({
  label,
  num,
  onRetry,
}: {
  /**
   * Also forms the test id and is given to CountValue, so changing the wording changes "counter-…"
   * lookups in tests as well.
   */
  label: string;
  num: Tally;
  onRetry?: () => void;
}) {
  return (
    <div className={cx(s_expert_list_page, 'exl-counter')}>
      <div className={cx(s_expert_list_page, 'exl-counter-num')} data-testid={`counter-${label}`}>
        <CountValue tally={num} label={label} format={NumUtil.fmtNum} onRetry={onRetry} />
      </div>
      <div className={cx(s_expert_list_page, 'exl-counter-label')}>{label}</div>
    </div>
  );
}

/**
 * A purely visual separator; the counters row places it between items, not after the last one.
 */
export function INfoAreaNewDivider() {
  return <div className={cx(s_expert_list_page, 'exl-counter-divider')} />;
}

/** A trophy-and-ribbon picture at the right of the banner's first line. */
function ExpectPicture() {
  // Drawn inline on a 120 by 100 canvas, with its displayed size left to the style class. It is
  // decoration only, so it is hidden from assistive technology and kept out of the focus order.
  return (
    <svg className={cx(s_expert_list_page, 'exl-expect')} viewBox="0 0 120 100" aria-hidden focusable="false">
      <circle cx="72" cy="46" r="40" fill={Tokens.white} opacity=".14" />
      <path d="M50 20h44v14a22 22 0 0 1-44 0z" fill="#FFD45C" />
      <path
        d="M50 24H40a10 10 0 0 0 10 14M94 24h10a10 10 0 0 1-10 14"
        fill="none"
        stroke="#FFD45C"
        strokeWidth="4"
      />
      <rect x="67" y="56" width="10" height="14" fill="#F9BF21" />
      <rect x="56" y="70" width="32" height="9" rx="3" fill={Tokens.white} />
      <path d="m72 27 2.6 5.3 5.8.8-4.2 4 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.2-4 5.8-.8z" fill={Tokens.white} />
    </svg>
  );
}

/**
 * Only the link at the end of the row navigates; the icon, label and count do not react to taps by
 * themselves. Unlike the counters card, the count is passed without a number format.
 */
function EntryRow({
  variant,
  label,
  count,
  path,
  onRetry,
}: {
  /**
   * Passed straight to the mail icon to choose its look; it has no effect on the count or the
   * destination.
   */
  variant: 0 | 1;
  label: string;
  count: Tally;
  /**
   * The route pushed on top of the current page, so going back returns to the banner.
   */
  path: string;
  onRetry?: () => void;
}) {
  // Navigation goes through the build context of this row, which is why it is obtained here and
  // not handed down by the banner.
  const context = useBuildContext();
  return (
    <div className={cx(s_expert_list_page, 'exl-entry')}>
      <ExMailIcon size="calc(40 * var(--rpx))" variant={variant} />
      <span className={cx(s_expert_list_page, 'exl-entry-label')}>{label}</span>
      <span className={cx(s_expert_list_page, 'exl-entry-count')} data-testid={`counter-${label}`}>
        <CountValue tally={count} label={label} onRetry={onRetry} />
      </span>
      <span className={cx(s_expert_list_page, 'exl-entry-unit')}>条</span>
      <span className={cx(s_expert_list_page, 'exl-flex')} />
      <button
        type="button"
        className={cx(s_expert_list_page, 'exl-entry-link')}
        onClick={() => AppRouter.push(context, path)}
      >
        查看
        <RightArrowIcon size="calc(26 * var(--rpx))" />
      </button>
    </div>
  );
}

/** How the home asks again for a failed group of counters: the library's, or an entry row's. */
export interface CounterRetries {
  /**
   * One callback serves all three counters of the top card, so retrying any of them asks for the
   * whole group again. The entry rows each have their own, because either can fail alone.
   */
  top?: () => void;
  appl?: () => void;
  task?: () => void;
}

/** The banner's counters card and, unless `countersOnly`, its two entry rows. */
export function INfoArea({
  countersOnly = false,
  retry = {},
}: {
  /**
   * Leaves out the entry rows altogether, so their tallies are not read and their retries are
   * never used.
   */
  countersOnly?: boolean;
  /**
   * Defaults to an empty object, so the lookups below give undefined and the counts are drawn
   * without a retry callback.
   */
  retry?: CounterRetries;
}) {
  const ep = useHolder(ExpertProvider);
  return (
    <div className={cx(s_expert_list_page, 'exl-info')}>
      <div className={cx(s_expert_list_page, 'exl-info-head')}>
        <ChartIcon size="calc(32 * var(--rpx))" />
        <span>数据实时更新</span>
        <span className={cx(s_expert_list_page, 'exl-flex')} />
        <ExpectPicture />
      </div>
      <div className={cx(s_expert_list_page, 'exl-card exl-card-counters')}>
        <div className={cx(s_expert_list_page, 'exl-card-title')}>专家数据概览</div>
        <div className={cx(s_expert_list_page, 'exl-counters')}>
          <INfoAreaNewItem label="专家人数" num={ep.tally('expertCount')} onRetry={retry.top} />
          <INfoAreaNewDivider />
          <INfoAreaNewItem label="服务次数" num={ep.tally('serviceCount')} onRetry={retry.top} />
          <INfoAreaNewDivider />
          <INfoAreaNewItem label="用户数" num={ep.tally('userCount')} onRetry={retry.top} />
        </div>
      </div>
      {!countersOnly && (
        <div className={cx(s_expert_list_page, 'exl-card exl-card-entries')}>
          <EntryRow
            variant={0}
            label="技术咨询管理"
            count={ep.tally('applCount')}
            path="/pageLeaderApplyList"
            onRetry={retry.appl}
          />
          <div className={cx(s_expert_list_page, 'exl-entry-rule')} />
          <EntryRow
            variant={1}
            label="我的任务"
            count={ep.tally('applTaskCount')}
            path="/pageExMyTaskList"
            onRetry={retry.task}
          />
        </div>
      )}
    </div>
  );
}
