/*
 * Renders the building blocks of the site-manpower cockpits: year row, annual report, ranking
 * cards and project card. None of them keeps state; the selected tab, the open menu, the year and
 * the plan switches come in as props, and clicks go back through callbacks, so the parent has to
 * store the new value before anything changes on screen. `YearFinancialReport` and `Rankings`
 * assemble larger sections from the smaller pieces. Units and percent signs are mostly added here,
 * at the moment of drawing, to plain numbers from the samples.
 */
import { cx } from '@/util/cx';
import { TabStrip } from '@/components/tab_strip';
import s_site_hr from './site_hr.module.css';
import type { ReactNode } from 'react';
import { PagePopoverMenu } from '@/components/page_overlay';
import { ArrowDownIcon, ProjectIcon, RiseIcon, type SiteIconName, SiteTileIcon } from './site_icons';
import { badgeText, changeText } from './site_hr_rules';
import { type FinancialModel, type ProjectDesc, type SortRow, years } from './site_hr_samples';

export const Band = () => <div className={cx(s_site_hr, 'shr-band')} />;

export const SectionTitle = ({ children }: { children: ReactNode }) => (
  <div className={cx(s_site_hr, 'shr-title')}>{children}</div>
);

/** A title row with the year box; with `onlyShow` the box only shows the year. */
export function SelectYearWidget({
  title,
  year,
  open = false,
  onOpen,
  onChoose,
  onlyShow = false,
}: {
  title: string;
  year: string;
  /**
   * The caller owns the open state. If `onOpen` is missing, a request to open or close the menu is
   * simply dropped.
   */
  open?: boolean;
  onOpen?: (open: boolean) => void;
  onChoose?: (year: string) => void;
  /**
   * When set, no menu is built, so `open`, `onOpen` and `onChoose` have no effect.
   */
  onlyShow?: boolean;
}) {
  // Built once and used in two ways: on its own as a plain display, or as the child that triggers
  // the menu. The test id tells the two apart.
  const yearBox = (
    <div className={cx(s_site_hr, 'shr-year-box')} data-testid={onlyShow ? 'year-show' : 'year-picker'}>
      <span>年份 : {year}</span>
      {onlyShow ? null : <ArrowDownIcon />}
    </div>
  );
  // Each year serves as both key and text of its action, so the chosen key is the year itself;
  // `String` hands it to `onChoose` as text.
  return (
    <div className={cx(s_site_hr, 'shr-title-row')}>
      <div className={cx(s_site_hr, 'shr-title')}>{title}</div>
      {onlyShow ? (
        yearBox
      ) : (
        <PagePopoverMenu
          visible={open}
          onVisibleChange={(v) => onOpen?.(v)}
          trigger="click"
          placement="bottom"
          className={cx(s_site_hr, 'shr-menu')}
          actions={years.map((y) => ({ key: y, text: y }))}
          onAction={(a) => onChoose?.(String(a.key))}
        >
          {yearBox}
        </PagePopoverMenu>
      )}
    </div>
  );
}

/**
 * A plain function called inside JSX, not a component, so it must not use hooks. `value` arrives
 * with its unit already attached.
 */
function financialItem(icon: SiteIconName, label: string, value: string, change: number) {
  return (
    <div className={cx(s_site_hr, 'shr-tile')} key={label}>
      <SiteTileIcon name={icon} />
      <div className={cx(s_site_hr, 'shr-tile-main')}>
        <div className={cx(s_site_hr, 'shr-tile-label')}>{label}</div>
        <div className={cx(s_site_hr, 'shr-tile-value')}>{value}</div>
      </div>
      <div className={cx(s_site_hr, 'shr-tile-change')}>
        <RiseIcon />
        <span>{changeText(change)}</span>
      </div>
    </div>
  );
}

/** The four tiles of a division's figures. */
export function FinancialView({ model }: { model: FinancialModel }) {
  // The project count stays bare while the three money figures get 万: a contract amount of 25250
  // with a change of 28 shows "25250万" and "同比去年 增长28%". The model's rise flags are not read.
  return (
    <div className={cx(s_site_hr, 'shr-tiles')}>
      {financialItem('total', '项目总数', String(model.projectCount), model.projectCountChange)}
      {financialItem('amount', '在手合同额', `${model.contractAmount}万`, model.contractAmountChange)}
      {financialItem('cost', '人力成本', `${model.labourCost}万`, model.labourCostChange)}
      {financialItem('costOther', '非人力成本', `${model.otherCost}万`, model.otherCostChange)}
    </div>
  );
}

/** The annual report block: year row, the division tabs and the selected division's tiles. */
export function YearFinancialReport({
  year,
  tabs,
  models,
  tab,
  onTab,
  scrollable,
}: {
  year: string;
  /**
   * Labels double as tab keys, so they must be distinct.
   */
  tabs: readonly string[];
  /**
   * Runs parallel to `tabs`. With fewer models than tabs, `models[tab]` is undefined and
   * `FinancialView` throws when it reads the count.
   */
  models: readonly FinancialModel[];
  tab: number;
  onTab: (i: number) => void;
  /**
   * Only chooses the class of the tab strip, scrolling or left-aligned; the content is the same.
   */
  scrollable: boolean;
}) {
  return (
    <section className={cx(s_site_hr, 'shr-section shr-report')}>
      <SelectYearWidget title="年度财报" year={year} onlyShow />
      <TabStrip
        items={tabs}
        active={tab}
        onSelect={onTab}
        className={cx(s_site_hr, scrollable ? 'shr-tabs shr-tabs-scroll' : 'shr-tabs shr-tabs-left')}
        tabKey={(t) => t}
        tabClassName={(on) => cx(s_site_hr, on ? 'shr-tab shr-tab-on' : 'shr-tab')}
        renderTab={(t) => t}
      />
      <div className={cx(s_site_hr, 'shr-hairline')} />
      <FinancialView model={models[tab]} />
    </section>
  );
}

/**
 * Colours for the first three ranks; `sortItem` falls back to grey from rank 4 on.
 */
const badgeColors: Record<number, string> = { 1: 'var(--primary)', 2: '#F37432', 3: '#F5CD4B' };

function sortItem(row: SortRow) {
  return (
    <div className={cx(s_site_hr, 'shr-sort-row')} key={row.sort}>
      <span className={cx(s_site_hr, 'shr-badge')} style={{ background: badgeColors[row.sort] ?? '#D2D2D2' }}>
        {badgeText(row.sort)}
      </span>
      <span className={cx(s_site_hr, 'shr-sort-name')}>{row.projectName}</span>
      <span className={cx(s_site_hr, 'shr-sort-dept')}>{row.dept}</span>
      <span className={cx(s_site_hr, 'shr-sort-amount')}>{row.amount}万元</span>
    </div>
  );
}

/** A ranking card; with `plan` and `onPlan` its cost switch between actual and planned cost. */
export function SortView({
  title,
  rows,
  plan,
  onPlan,
}: {
  title: string;
  rows: readonly SortRow[];
  /**
   * Without `onPlan` there is no switch and this is ignored. With a switch, undefined counts as
   * false and marks 实际成本.
   */
  plan?: boolean;
  onPlan?: (plan: boolean) => void;
}) {
  // The buttons send the wanted mode, not a toggle, so pressing the active one repeats the current
  // value. This card never changes its own rows; `Rankings` swaps the table when the mode flips.
  return (
    <section className={cx(s_site_hr, 'shr-section')} aria-label={title}>
      <div className={cx(s_site_hr, 'shr-title-row')}>
        <div className={cx(s_site_hr, 'shr-title')}>{title}</div>
        {onPlan ? (
          <div className={cx(s_site_hr, 'shr-switch')}>
            <button
              type="button"
              className={cx(s_site_hr, plan ? '' : 'shr-switch-on')}
              onClick={() => onPlan(false)}
            >
              实际成本
            </button>
            <button
              type="button"
              className={cx(s_site_hr, plan ? 'shr-switch-on' : '')}
              onClick={() => onPlan(true)}
            >
              计划成本
            </button>
          </div>
        ) : null}
      </div>
      <div className={cx(s_site_hr, 'shr-hairline')} />
      {rows.map(sortItem)}
    </section>
  );
}

/** The three ranking cards, the cost ones over their plan modes. */
export function Rankings({
  labourPlan,
  otherPlan,
  onLabourPlan,
  onOtherPlan,
  tables,
}: {
  labourPlan: boolean;
  otherPlan: boolean;
  onLabourPlan: (v: boolean) => void;
  onOtherPlan: (v: boolean) => void;
  /**
   * All five tables are passed at once, so switching a mode only picks another one and loads
   * nothing.
   */
  tables: {
    year: readonly SortRow[];
    man: readonly SortRow[];
    manPlan: readonly SortRow[];
    other: readonly SortRow[];
    otherPlan: readonly SortRow[];
  };
}) {
  // The two modes are independent: with `labourPlan` true and `otherPlan` false the cards show
  // `manPlan` and `other`. The first card gets no `onPlan` and thus has no switch.
  return (
    <>
      <SortView title="本年度收款排行" rows={tables.year} />
      <Band />
      <SortView
        title="人力成本排行"
        rows={labourPlan ? tables.manPlan : tables.man}
        plan={labourPlan}
        onPlan={onLabourPlan}
      />
      <Band />
      <SortView
        title="非人力成本排行"
        rows={otherPlan ? tables.otherPlan : tables.other}
        plan={otherPlan}
        onPlan={onOtherPlan}
      />
    </>
  );
}

/**
 * Prints `value` as given, so the caller adds a percent sign where one is needed.
 */
function projectItem(label: string, value: string) {
  return (
    <div className={cx(s_site_hr, 'shr-pitem')}>
      <span className={cx(s_site_hr, 'shr-dot')} />
      <span className={cx(s_site_hr, 'shr-pitem-label')}>{label}</span>
      <span className={cx(s_site_hr, 'shr-pitem-value')}>{value}</span>
    </div>
  );
}

/** A project's overview card. */
export function ProjectCard({ p, bottom = 5 }: { p: ProjectDesc; bottom?: number }) {
  // `bottom` is a bare number, which React writes as pixels: the default gives a margin of 5px.
  // Only the rate and the load get a sign here, because the money texts already contain their
  // unit.
  return (
    <div className={cx(s_site_hr, 'shr-pcard')} style={{ marginBottom: bottom }}>
      <div className={cx(s_site_hr, 'shr-pcard-head')}>
        <ProjectIcon />
        <span className={cx(s_site_hr, 'shr-pcard-title')}>{p.projectName}</span>
        <span className={cx(s_site_hr, 'shr-pcard-amount')}>
          <span>合同金额</span>
          <b>{p.amount}</b>
        </span>
      </div>
      <div className={cx(s_site_hr, 'shr-pcard-grid')}>
        {projectItem('总成本', p.totalCost)}
        {projectItem('收益率', `${p.incomeRate}%`)}
        {projectItem('总收益', p.totalIncome)}
        {projectItem('平均负荷', `${p.averageLoad}%`)}
      </div>
      <div className={cx(s_site_hr, 'shr-pcard-line')} />
      <div className={cx(s_site_hr, 'shr-pcard-foot')}>
        <span>负责人：{p.leader}</span>
        <span className={cx(s_site_hr, 'shr-pcard-period')}>{p.period}</span>
      </div>
    </div>
  );
}
