/*
 * Draws one past contact with an expert as a tappable card, the expert above a divider and the
 * project below it. The card holds no state: it splits the record between its two halves and gives
 * the whole record back to its caller on a tap. Both halves build their text lines from one label
 * and value helper, while the expert's row is shared with the evaluation cards.
 */
import { cx } from '@/util/cx';
import type { ExDictData } from '@/model/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { DateTimeUtil } from '@/util/date_time_util';
import { ExpertRow } from './evaluate_card';
import s_evaluate from './evaluate.module.css';
import { pressKeys } from '@/components/press';

function Line({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={cx(s_evaluate, 'ch-line')}>
      <span className={cx(s_evaluate, 'ch-label')}>{label}</span>
      <span className={className}>{value}</span>
    </div>
  );
}

/** The contacted expert: avatar, name and tags, specialty and education, the mobile number. */
export function ExpertHistoryInfo({ expert, dict }: { expert: ExpertData; dict: ExDictData | null }) {
  return (
    <div>
      <ExpertRow expert={expert} dict={dict} />
      <Line label="联系电话:" value={expert.mobile} />
    </div>
  );
}

export function ProjectInfo({ project }: { project: ExpertProject }) {
  // The contact time is the record's create_time in seconds, formatted with the default pattern,
  // which gives a day such as 2026-01-01.
  return (
    <div>
      <Line label="项目名称:" value={project.project_name} />
      <Line label="工作任务:" value={project.job_task} />
      <Line
        label="联系时间:"
        value={DateTimeUtil.fmtByS(project.create_time)}
        className={cx(s_evaluate, 'ch-time')}
      />
    </div>
  );
}

/** One contact with an expert. */
export function ContactHistoryCard({
  project,
  dict,
  onTap,
}: {
  project: ExpertProject;
  dict: ExDictData | null;
  /**
   * Receives the same object that was passed in as project, not a copy or an id.
   */
  onTap: (project: ExpertProject) => void;
}) {
  return (
    <div
      className={cx(s_evaluate, 'ch-card')}
      {...pressKeys}
      data-contact-id={project.id}
      onClick={() => onTap(project)}
    >
      <ExpertHistoryInfo expert={project.expert} dict={dict} />
      <div className={cx(s_evaluate, 'ch-divider')} />
      <ProjectInfo project={project} />
    </div>
  );
}
