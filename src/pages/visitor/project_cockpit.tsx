import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { useBackClose } from '@/components/overlay_mount';
import { ArrowDownIcon } from './site_icons';
import { plainAmount } from './site_hr_rules';
import { type ProjectMember, sampleProjects } from './site_hr_samples';
import { Band, ProjectCard, SectionTitle } from './site_hr_views';

const titles = sampleProjects.map((p) => p.projectName);

const tagItem = (text: string) => <span className="shr-tag">{text}</span>;

function progressItem(date: string, color: string, { isFirst = false, isLast = false } = {}) {
  return (
    <div className={isLast ? 'shr-progress shr-progress-last' : 'shr-progress'}>
      <span className="shr-progress-date">{date}</span>
      <span className="shr-progress-line">
        {isFirst ? null : <span className="shr-progress-bar" />}
        <span className="shr-progress-point" style={{ background: color }} />
        {isLast ? null : <span className="shr-progress-bar" />}
      </span>
    </div>
  );
}

function projectMemberItem(m: ProjectMember, open: boolean, toggle: () => void) {
  return (
    <div className={open ? 'shr-member shr-member-open' : 'shr-member'} data-testid="member-card">
      <div className="shr-member-top">
        <span className="shr-member-name">{m.name}</span>
        {tagItem(m.level)}
        {m.post ? tagItem(m.post) : null}
        {m.major ? tagItem(m.major) : null}
        <span className="shr-tag shr-tag-load">负荷{m.load}%</span>
      </div>
      <div className="shr-desc">
        <span className="shr-dot" />
        参与时间 : {m.date}
      </div>
      <div className="shr-desc">
        <span className="shr-dot" />
        总产值成本 : {m.product}
      </div>
      {open ? (
        <>
          <div className="shr-hairline" />
          <div className="shr-timeline">
            {progressItem(m.start, '#3CC47C', { isFirst: true })}
            {progressItem(m.end, 'var(--primary)', { isLast: true })}
          </div>
          <div className="shr-loaditem">
            <span className="shr-loadbar" />
            <span className="shr-loadtext">{m.load}%</span>
          </div>
        </>
      ) : null}
      <button type="button" className="shr-toggle" onClick={toggle}>
        {open ? '收起' : '查看更多'}
        <ArrowDownIcon up={open} />
      </button>
    </div>
  );
}

/** One project's cockpit: picker, overview card, non-labour costs and members. */
export function ProjectCockpit() {
  const [expanded, setExpanded] = useState<[boolean, boolean, boolean]>([false, false, false]);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selected, setSelected] = useState(titles[0]);
  const [model, setModel] = useState(sampleProjects[0]);

  useBackClose(menuOpen, () => setMenuOpen(false));

  const choose = (title: string) => {
    setMenuOpen(false);
    setSelected(title);
    setModel(sampleProjects[titles.indexOf(title)]);
  };
  const toggle = (i: number) => () =>
    setExpanded((e) => e.map((v, j) => (j === i ? !v : v)) as [boolean, boolean, boolean]);

  return (
    <div className="shr-cockpit" data-testid="project-cockpit">
      <section className="shr-section">
        <SectionTitle>项目选择</SectionTitle>
        <Popover.Menu
          visible={menuOpen}
          onVisibleChange={setMenuOpen}
          trigger="click"
          placement="bottom"
          className="shr-menu shr-menu-left"
          actions={titles.map((t) => ({ key: t, text: t }))}
          onAction={(a) => choose(String(a.key))}
        >
          <div className="shr-picker" data-testid="project-picker">
            <span className="shr-ellipsis">{selected}</span>
            <ArrowDownIcon />
          </div>
        </Popover.Menu>
      </section>
      <Band />
      <section className="shr-section shr-section-flush">
        <SectionTitle>项目概览</SectionTitle>
        <ProjectCard p={model} bottom={20} />
      </section>
      <Band />
      <section className="shr-section shr-table" aria-label="非人力成本">
        <SectionTitle>非人力成本</SectionTitle>
        <div className="shr-trow shr-trow-head shr-tint">
          <span className="shr-tfree">名称</span>
          <span className="shr-tamount">金额</span>
          <span className="shr-tdate">时间</span>
          <span className="shr-tstatus">状态</span>
        </div>
        {model.other.map((o, i) => (
          <div key={`${o.name}-${o.date}`} className={i % 2 === 1 ? 'shr-trow shr-tint' : 'shr-trow'}>
            <span className="shr-tfree shr-ellipsis">{o.name}</span>
            <span className="shr-tamount">{plainAmount(o.amount)}</span>
            <span className="shr-tdate">{o.date}</span>
            <span className="shr-tstatus shr-green">{o.status}</span>
          </div>
        ))}
      </section>
      <Band />
      <section className="shr-section">
        <SectionTitle>项目人员</SectionTitle>
        {[0, 1, 2].map((i) => (
          <div key={i}>{projectMemberItem(model.member[i], expanded[i], toggle(i))}</div>
        ))}
      </section>
    </div>
  );
}
