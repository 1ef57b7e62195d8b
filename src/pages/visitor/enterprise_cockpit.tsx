/*
 * Composes the company-wide dashboard and owns the state its child views show: the open menu, the
 * chosen load year, the report tab and the two plan switches. The children report choices through
 * callbacks, and the new values flow back to them as props.
 */
import { cx } from '@/util/cx';
import s_site_hr from './site_hr.module.css';
import { useState } from 'react';
import { LoadChart } from './load_chart';
import {
  FINANCIAL_MODELS,
  loadSampleOf,
  manCostSort,
  manPlanCostSort,
  otherCostSort,
  otherPlanCostSort,
  REPORT_TABS,
  yearCostSort,
} from './site_hr_samples';
import { Band, Rankings, SelectYearWidget, YearFinancialReport } from './site_hr_views';

/**
 * Also used by the department cockpit, so a change here shows in both. The labour and other-cost
 * tables each have a plan counterpart.
 */
export const RANKING_TABLES = {
  year: yearCostSort,
  man: manCostSort,
  manPlan: manPlanCostSort,
  other: otherCostSort,
  otherPlan: otherPlanCostSort,
};

/** The company-wide cockpit: load per year, the annual report by division and three rankings. */
export function EnterpriseCockpit() {
  const [menuOpen, setMenuOpen] = useState(false);
  // The load year and the report year are separate, so choosing a year for the chart leaves the
  // annual report on 2022.
  const [loadYear, setLoadYear] = useState('2022');
  const [reportYear] = useState('2022');
  const [reportTab, setReportTab] = useState(0);
  const [labourPlan, setLabourPlan] = useState(false);
  const [otherPlan, setOtherPlan] = useState(false);

  // Closes the menu and sets the year together. The year is also the chart's key, so a different
  // year unmounts the old chart, which disposes it, and mounts a new one with that year's series.
  const chooseLoadYear = (year: string) => {
    setMenuOpen(false);
    setLoadYear(year);
  };

  return (
    <div className={cx(s_site_hr, 'shr-cockpit')} data-testid="enterprise-cockpit">
      <section className={cx(s_site_hr, 'shr-section')}>
        <SelectYearWidget
          title="人员平均负荷"
          year={loadYear}
          open={menuOpen}
          onOpen={setMenuOpen}
          onChoose={chooseLoadYear}
        />
        <LoadChart key={loadYear} series={loadSampleOf(loadYear)} />
      </section>
      <Band />
      <YearFinancialReport
        year={reportYear}
        tabs={REPORT_TABS}
        models={FINANCIAL_MODELS}
        tab={reportTab}
        onTab={setReportTab}
        scrollable
      />
      <Band />
      <Rankings
        labourPlan={labourPlan}
        otherPlan={otherPlan}
        onLabourPlan={setLabourPlan}
        onOtherPlan={setOtherPlan}
        tables={RANKING_TABLES}
      />
    </div>
  );
}
