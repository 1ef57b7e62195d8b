/*
 * Renders an expert's evaluated projects in three forms and computes the scores they show. The row
 * and the card share `HistoryLines`, which reads the demand, the time and the four scores and gets
 * its figures from `overallScore` and `starLine`; the compact form uses none of these. Everything
 * is derived from the project on each render, with no state kept here.
 */
import type { ExpertProject } from '@/model/expert/expert_project';
import { DateTimeUtil } from '@/util/date_time_util';
import { NumUtil } from '@/util/num_util';
import { ClockIcon, PersonIcon } from './expert_icons';
import s_expert from './expert.module.css';
import s_lines from './project_lines.module.css';
import { cx } from '@/util/cx';

/** "整体评分": the four scores' sum over 20, one decimal. */
export function overallScore(p: ExpertProject): string {
  // With scores of 18, 27, 25 and 15 the sum is 85, and 85 / 20 = 4.25 shows as "4.3". Full marks
  // of 20, 30, 30 and 20 give "5.0".
  return NumUtil.toFixed((p.timeliness + p.professional + p.adoption + p.cooperation) / 20, 1);
}

/** Stars per criterion, each rounded up: timeliness and cooperation by 4, the others by 6. */
export function starCounts(p: ExpertProject): [number, number, number, number] {
  // Rounding up means a single point already earns a star: 7 / 6 gives 2 and 15 / 4 gives 4, while
  // 0 stays 0. Nothing is capped at 5, so the scores must stay within 20, 30, 30 and 20.
  return [
    Math.ceil(p.timeliness / 4),
    Math.ceil(p.professional / 6),
    Math.ceil(p.adoption / 6),
    Math.ceil(p.cooperation / 4),
  ];
}

export function starLine(p: ExpertProject): string {
  const [t, pr, a, c] = starCounts(p);
  return `时效性${t}星/专业性${pr}星/采纳度${a}星/配合度${c}星`;
}

/**
 * Returns a fragment so that the lines become direct children of whichever wrapper draws them.
 * `project.demand` is read unguarded, so it must be an object even for a record that came without
 * a demand.
 */
function HistoryLines({ project }: { project: ExpertProject }) {
  return (
    <>
      <div className={cx(s_expert, 'ex-hist-name')}>{project.demand.project_name}</div>
      <div className={cx(s_lines, 'project-meta')}>
        <span>NO. {project.demand.number}</span>
        <span className={cx(s_lines, 'project-date')}>
          <ClockIcon size="calc(24 * var(--rpx))" />
          {DateTimeUtil.fmtByS(project.create_time)}
        </span>
      </div>
      <div className={cx(s_lines, 'project-score')}>
        <span className={cx(s_expert, 'ex-hist-badge')}>{overallScore(project)}</span>
        <span className={cx(s_lines, 'project-score-label')}>整体评分</span>
      </div>
      <div className={cx(s_expert, 'ex-hist-stars')}>{starLine(project)}</div>
    </>
  );
}

/** A row of an expert's evaluated projects. */
export function HistoryItem({ project }: { project: ExpertProject }) {
  return (
    <div className={cx(s_expert, 'ex-hist-item')} data-testid="history-item">
      <HistoryLines project={project} />
    </div>
  );
}

/** The same as a card, with the evaluation text and its date. */
export function HistoryItemCard({ project }: { project: ExpertProject }) {
  return (
    <div className={cx(s_expert, 'ex-hist-card-wrap')}>
      <div className={cx(s_expert, 'ex-hist-card')}>
        <HistoryLines project={project} />
        <div className={cx(s_expert, 'ex-hist-evaluation')}>{project.evaluation}</div>
      </div>
      <div className={cx(s_expert, 'ex-hist-published')}>{DateTimeUtil.fmtByS(project.create_time)}发表</div>
    </div>
  );
}

/** The compact row of the expert detail's project record: the project and the expert's role. */
export function HistoryItemNew({ project }: { project: ExpertProject }) {
  // The name comes from the project itself here, not from its demand as in the other two forms.
  return (
    <div className={cx(s_expert, 'ex-hist-new')}>
      <div className={cx(s_expert, 'ex-hist-new-name')}>{project.project_name}</div>
      <div className={cx(s_expert, 'ex-hist-new-role')}>
        <PersonIcon size="calc(26 * var(--rpx))" />
        <span className="u-ellipsis">{project.role_name}</span>
      </div>
    </div>
  );
}
