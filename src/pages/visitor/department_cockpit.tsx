/*
 * Composes one division's dashboard from the shared sample data and the shared cockpit views. The
 * carousel is prepared once at module level, while the component holds the plan switches and
 * passes them to the rankings with their setters. A row in the approval table leads to the detail
 * page by its position in the sample list, so both pages depend on the same order.
 */
import { cx } from '@/util/cx';
import s_site_hr from './site_hr.module.css';
import { useState } from 'react';
import { BannerCarousel } from '@/components/banner_carousel';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { RANKING_TABLES } from './enterprise_cockpit';
import { dispatchRequests, FINANCIAL_MODELS, FIRST_DIVISION, projectDescData } from './site_hr_samples';
import { Band, ProjectCard, Rankings, SectionTitle, YearFinancialReport } from './site_hr_views';

/**
 * Built once when the module loads. The project name is the carousel key, so names must differ
 * within the list.
 */
const carouselItems = projectDescData.map((p) => ({ key: p.projectName, view: <ProjectCard p={p} /> }));

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks; the context
 * comes in for the push. The row index travels as the id: the second row sends "1", and the detail
 * page reads entry 1 of the same list. Filtering or sorting here alone would open the wrong
 * request. Odd indexes get the tint, and names serve as row keys, so they must be unique.
 */
function dispatchWidget(context: BuildContext) {
  return (
    <section className={cx(s_site_hr, 'shr-section shr-table')} aria-label="人员调用审批">
      <SectionTitle>人员调用审批</SectionTitle>
      <div className={cx(s_site_hr, 'shr-trow shr-trow-head shr-tint')}>
        <span className={cx(s_site_hr, 'shr-tname')}>姓名</span>
        <span className={cx(s_site_hr, 'shr-tfree')}>申请调动项目</span>
        <span className={cx(s_site_hr, 'shr-tdept')}>所属部门</span>
        <span className={cx(s_site_hr, 'shr-top')}>操作</span>
      </div>
      {dispatchRequests.map((r, i) => (
        <div key={r.name} className={cx(s_site_hr, i % 2 === 1 ? 'shr-trow shr-tint' : 'shr-trow')}>
          <span className={cx(s_site_hr, 'shr-tname')}>{r.name}</span>
          <span className={cx(s_site_hr, 'shr-tfree shr-ellipsis')}>{r.moveProject}</span>
          <span className={cx(s_site_hr, 'shr-tdept')}>{r.dept}</span>
          <button
            type="button"
            className={cx(s_site_hr, 'shr-top shr-link')}
            onClick={() => void AppRouter.push(context, '/pageDispatchDetail', { id: String(i) })}
          >
            审核
          </button>
        </div>
      ))}
    </section>
  );
}

/** One division's cockpit: the project carousel, its figures, transfer approvals and rankings. */
export function DepartmentCockpit({ context }: { context: BuildContext }) {
  const [reportYear] = useState('2022');
  const [labourPlan, setLabourPlan] = useState(false);
  const [otherPlan, setOtherPlan] = useState(false);

  // The report gets a single tab, so the selected index stays 0 and the tab callback has nothing
  // to do.
  return (
    <div className={cx(s_site_hr, 'shr-cockpit')} data-testid="department-cockpit">
      <section className={cx(s_site_hr, 'shr-section shr-section-flush')}>
        <SectionTitle>项目概览</SectionTitle>
        <BannerCarousel
          items={carouselItems}
          height={212}
          radius={0}
          className={cx(s_site_hr, 'shr-carousel')}
          dotsClassName={cx(s_site_hr, 'shr-carousel-dots')}
        />
      </section>
      <Band />
      <YearFinancialReport
        year={reportYear}
        tabs={[FIRST_DIVISION]}
        models={FINANCIAL_MODELS}
        tab={0}
        onTab={() => {}}
        scrollable={false}
      />
      <Band />
      {dispatchWidget(context)}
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
