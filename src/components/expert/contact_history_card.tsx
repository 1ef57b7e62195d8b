import type { ExDictData } from '@/common/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { IRectAvatar } from '@/components/avatars';
import { DateTimeUtil } from '@/util/date_time_util';
import { ExTag, LevelTag, typeTitle } from './expert_tags';
import './evaluate.css';
import { Tokens } from '@/tokens';

function Line({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className="ch-line">
      <span className="ch-label">{label}</span>
      <span className={className}>{value}</span>
    </div>
  );
}

/** The contacted expert: avatar, name and tags, specialty and education, the mobile number. */
export function ExpertHistoryInfo({ expert, dict }: { expert: ExpertData; dict: ExDictData | null }) {
  const specialty = dict?.expertSpecialties.valueMap.get(expert.specialties)?.title ?? '';
  const education = dict?.expertEducation.valueMap.get(expert.education)?.title ?? '-';
  return (
    <div>
      <div className="ev-expert-row">
        <div className="ev-avatar">
          <IRectAvatar
            url={expert.avatar}
            name={expert.username}
            textColor={Tokens.white}
            backgroundColor={Tokens.primary}
          />
        </div>
        <div className="ev-expert-body">
          <div className="ev-expert-line1">
            <span className="ev-expert-name">{expert.username}</span>
            <LevelTag expert={expert} dict={dict} />
            <ExTag text={typeTitle(expert.expert_type, dict)} />
          </div>
          <div className="ev-expert-line2">
            <span className="ev-expert-specialty u-ellipsis">{specialty}</span>
            <span className="ev-expert-education">{education}</span>
          </div>
        </div>
      </div>
      <Line label="联系电话:" value={expert.mobile} />
    </div>
  );
}

export function ProjectInfo({ project }: { project: ExpertProject }) {
  return (
    <div>
      <Line label="项目名称:" value={project.project_name} />
      <Line label="工作任务:" value={project.job_task} />
      <Line label="联系时间:" value={DateTimeUtil.fmtByS(project.create_time)} className="ch-time" />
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
  onTap: (project: ExpertProject) => void;
}) {
  return (
    <div
      className="ch-card"
      role="button"
      tabIndex={0}
      data-contact-id={project.id}
      onClick={() => onTap(project)}
    >
      <ExpertHistoryInfo expert={project.expert} dict={dict} />
      <div className="ch-divider" />
      <ProjectInfo project={project} />
    </div>
  );
}
