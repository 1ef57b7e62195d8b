/*
 * Shows one sample project at a time, with a picker that switches the overview card, the cost
 * table and the member cards together. The component holds the chosen project and which member
 * cards are open, while the small helper functions above it only turn values into markup. Choosing
 * a title looks up the project at the same position in the sample list.
 */
import { cx } from '@/util/cx';
import s_site_hr from './site_hr.module.css';
import { useState } from 'react';
import { PagePopoverMenu } from '@/components/page_overlay';
import { ArrowDownIcon } from './site_icons';
import { plainAmount } from './site_hr_rules';
import { type ProjectMember, sampleProjects } from './site_hr_samples';
import { Band, ProjectCard, SectionTitle } from './site_hr_views';

/**
 * Must stay in the same order as the sample projects, because a title's index is used to find its
 * project. Titles also serve as menu keys, and a repeated name would always resolve to the first
 * project that has it.
 */
const titles = sampleProjects.map((p) => p.projectName);

const tagItem = (text: string) => <span className={cx(s_site_hr, 'shr-tag')}>{text}</span>;

/**
 * Draws a date with its point and the line segments around it. The first item has no segment
 * before its point and the last has none after, so a start and an end side by side form one line
 * that stops at both points.
 */
function progressItem(date: string, color: string, { isFirst = false, isLast = false } = {}) {
  return (
    <div className={cx(s_site_hr, isLast ? 'shr-progress shr-progress-last' : 'shr-progress')}>
      <span className={cx(s_site_hr, 'shr-progress-date')}>{date}</span>
      <span className={cx(s_site_hr, 'shr-progress-line')}>
        {isFirst ? null : <span className={cx(s_site_hr, 'shr-progress-bar')} />}
        <span className={cx(s_site_hr, 'shr-progress-point')} style={{ background: color }} />
        {isLast ? null : <span className={cx(s_site_hr, 'shr-progress-bar')} />}
      </span>
    </div>
  );
}

/**
 * A plain function without state of its own: whether the card is open and how it toggles come from
 * the cockpit. Post and major are optional and get a tag only when filled in. The timeline and
 * load bar exist only while the card is open.
 */
function projectMemberItem(m: ProjectMember, open: boolean, toggle: () => void) {
  return (
    <div
      className={cx(s_site_hr, open ? 'shr-member shr-member-open' : 'shr-member')}
      data-testid="member-card"
    >
      <div className={cx(s_site_hr, 'shr-member-top')}>
        <span className={cx(s_site_hr, 'shr-member-name')}>{m.name}</span>
        {tagItem(m.level)}
        {m.post ? tagItem(m.post) : null}
        {m.major ? tagItem(m.major) : null}
        <span className={cx(s_site_hr, 'shr-tag shr-tag-load')}>负荷{m.load}%</span>
      </div>
      <div className={cx(s_site_hr, 'shr-desc')}>
        <span className={cx(s_site_hr, 'shr-dot')} />
        参与时间 : {m.date}
      </div>
      <div className={cx(s_site_hr, 'shr-desc')}>
        <span className={cx(s_site_hr, 'shr-dot')} />
        总产值成本 : {m.product}
      </div>
      {open ? (
        <>
          <div className={cx(s_site_hr, 'shr-hairline')} />
          <div className={cx(s_site_hr, 'shr-timeline')}>
            {progressItem(m.start, '#3CC47C', { isFirst: true })}
            {progressItem(m.end, 'var(--primary)', { isLast: true })}
          </div>
          <div className={cx(s_site_hr, 'shr-loaditem')}>
            <span className={cx(s_site_hr, 'shr-loadbar')} />
            <span className={cx(s_site_hr, 'shr-loadtext')}>{m.load}%</span>
          </div>
        </>
      ) : null}
      <button type="button" className={cx(s_site_hr, 'shr-toggle')} onClick={toggle}>
        {open ? '收起' : '查看更多'}
        <ArrowDownIcon up={open} />
      </button>
    </div>
  );
}

/** One project's cockpit: picker, overview card, non-labour costs and members. */
export function ProjectCockpit() {
  // One flag for each of the three member slots. They belong to the slot, not to the person, so a
  // card left open stays open when another project is chosen.
  const [expanded, setExpanded] = useState<[boolean, boolean, boolean]>([false, false, false]);
  const [menuOpen, setMenuOpen] = useState(false);
  // The title shown in the picker and the model behind the sections must name the same project.
  // Both start at the first sample, so the list may not be empty.
  const [selected, setSelected] = useState(titles[0]);
  const [model, setModel] = useState(sampleProjects[0]);

  // Title and model change in the same update, so the picker never shows one project above
  // another's figures. The title has to come from the titles list, as the menu's keys do; an
  // unknown one gives index -1 and no model, and the render would then fail on its cost list.
  const choose = (title: string) => {
    setMenuOpen(false);
    setSelected(title);
    setModel(sampleProjects[titles.indexOf(title)]);
  };
  // Returns a handler bound to one slot. From all closed, toggle(1) gives [false, true, false] and
  // leaves the others as they were. Working from the previous state keeps quick successive taps
  // correct, and the cast is needed because map returns a plain boolean array.
  const toggle = (i: number) => () =>
    setExpanded((e) => e.map((v, j) => (j === i ? !v : v)) as [boolean, boolean, boolean]);

  // Exactly three members are drawn, so each project must have at least three or a card would read
  // from an undefined member. Cost rows are keyed by name and date together, so the same name may
  // recur on different dates.
  return (
    <div className={cx(s_site_hr, 'shr-cockpit')} data-testid="project-cockpit">
      <section className={cx(s_site_hr, 'shr-section')}>
        <SectionTitle>项目选择</SectionTitle>
        <PagePopoverMenu
          visible={menuOpen}
          onVisibleChange={setMenuOpen}
          trigger="click"
          placement="bottom"
          className={cx(s_site_hr, 'shr-menu shr-menu-left')}
          actions={titles.map((t) => ({ key: t, text: t }))}
          onAction={(a) => choose(String(a.key))}
        >
          <div className={cx(s_site_hr, 'shr-picker')} data-testid="project-picker">
            <span className={cx(s_site_hr, 'shr-ellipsis')}>{selected}</span>
            <ArrowDownIcon />
          </div>
        </PagePopoverMenu>
      </section>
      <Band />
      <section className={cx(s_site_hr, 'shr-section shr-section-flush')}>
        <SectionTitle>项目概览</SectionTitle>
        <ProjectCard p={model} bottom={20} />
      </section>
      <Band />
      <section className={cx(s_site_hr, 'shr-section shr-table')} aria-label="非人力成本">
        <SectionTitle>非人力成本</SectionTitle>
        <div className={cx(s_site_hr, 'shr-trow shr-trow-head shr-tint')}>
          <span className={cx(s_site_hr, 'shr-tfree')}>名称</span>
          <span className={cx(s_site_hr, 'shr-tamount')}>金额</span>
          <span className={cx(s_site_hr, 'shr-tdate')}>时间</span>
          <span className={cx(s_site_hr, 'shr-tstatus')}>状态</span>
        </div>
        {model.other.map((o, i) => (
          <div
            key={`${o.name}-${o.date}`}
            className={cx(s_site_hr, i % 2 === 1 ? 'shr-trow shr-tint' : 'shr-trow')}
          >
            <span className={cx(s_site_hr, 'shr-tfree shr-ellipsis')}>{o.name}</span>
            <span className={cx(s_site_hr, 'shr-tamount')}>{plainAmount(o.amount)}</span>
            <span className={cx(s_site_hr, 'shr-tdate')}>{o.date}</span>
            <span className={cx(s_site_hr, 'shr-tstatus shr-green')}>{o.status}</span>
          </div>
        ))}
      </section>
      <Band />
      <section className={cx(s_site_hr, 'shr-section')}>
        <SectionTitle>项目人员</SectionTitle>
        {[0, 1, 2].map((i) => (
          <div key={i}>{projectMemberItem(model.member[i], expanded[i], toggle(i))}</div>
        ))}
      </section>
    </div>
  );
}
