/*
 * Draws an evaluation of an expert as a card: the expert's row on top, then the seal, the
 * application, the scores and the text. The card joins these parts, takes the tap on a cover
 * element and adds the swipe to delete only for status 0. Titles of specialties and education come
 * from the dictionaries passed down, with fallbacks while these are null. The expert row and the
 * score helpers are exported so that other screens can draw them the same way. Nothing here
 * changes a record; taps and deletions go to the caller's callbacks.
 */
import { SwipeAction } from 'antd-mobile';
import { PagePopover } from '@/components/page_overlay';
import { type MouseEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import type { ExDictData } from '@/model/ex_dict_data';
import type { ExpertData } from '@/model/expert/expert_data';
import type { ExpertProject } from '@/model/expert/expert_project';
import { DateTimeUtil } from '@/util/date_time_util';
import { NumUtil } from '@/util/num_util';
import { ExpertAvatar } from './expert_avatar';
import { ClockIcon } from './expert_icons';
import { ExTag, LevelTag, typeTitle } from './expert_tags';
import s_evaluate from './evaluate.module.css';
import s_lines from './project_lines.module.css';
import { cx } from '@/util/cx';
import { Tokens } from '@/tokens';
import { CoverTap } from '@/components/press';

/** The four scores' sum, no decimals. */
export function totalScore(p: ExpertProject): string {
  // Scores of 18, 27, 25 and 16 give "86"; with the ranges listed in scoreTips the highest sum is
  // 20 + 30 + 30 + 20 = 100.
  return NumUtil.toFixed(p.timeliness + p.professional + p.adoption + p.cooperation, 0);
}

export function scoreLine(p: ExpertProject): string {
  // Lists the scores in the order of scoreTips, unrounded, so a fractional score shows its
  // decimals here while totalScore drops them.
  return `时效性${p.timeliness}分/专业性${p.professional}分/采纳度${p.adoption}分/配合度${p.cooperation}分`;
}

export interface ScoreTipData {
  name: string;
  /**
   * Display text, brackets and unit included; no sum is computed from it.
   */
  range: string;
  description: string;
}

/**
 * The order is the order in the popover, and each name serves as the React key there, so names
 * must stay unique.
 */
export const scoreTips: readonly ScoreTipData[] = [
  { name: '时效性', range: '(0-20分)', description: '能按照工作任务单时间及时反馈咨询成果' },
  { name: '专业性', range: '(0-30分)', description: '提出的咨询意见在技术性、经济性方面提供专业建议和意见' },
  {
    name: '采纳度',
    range: '(0-30分)',
    description: '业主、需求部门采纳意见情况。设计、施工单位回复意见情况',
  },
  {
    name: '配合度',
    range: '(0-20分)',
    description: '咨询意见存在歧义时与设计单位、需求部门的沟通。积极参与技术会议沟通',
  },
];

function ScoreTipItem({ tip }: { tip: ScoreTipData }) {
  return (
    <div className={cx(s_evaluate, 'ev-tip-item')}>
      <div>
        <span className={cx(s_evaluate, 'ev-tip-name')}>{tip.name}</span>
        <span className={cx(s_evaluate, 'ev-tip-range')}>{tip.range}</span>
      </div>
      <div className={cx(s_evaluate, 'ev-tip-desc')}>{tip.description}</div>
    </div>
  );
}

function HelpIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9.2" fill="none" stroke={Tokens.textWeak} strokeWidth="1.8" />
      <path
        d="M9.4 9.4a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.6"
        fill="none"
        stroke={Tokens.textWeak}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.2" r="1.1" fill={Tokens.textWeak} />
    </svg>
  );
}

/** The help icon; a tap shows what each score measures. */
export function ScoreTip() {
  // Stops the click here so that handlers on the elements around the icon don't see it. React
  // events bubble through the component tree, so clicks inside the popover's content end here too,
  // even if it is drawn elsewhere in the DOM.
  return (
    <span className="u-over-cover" onClick={(e: MouseEvent) => e.stopPropagation()}>
      <PagePopover
        mode="light"
        trigger="click"
        placement="top"
        content={
          <div className={cx(s_evaluate, 'ev-tip')} data-testid="score-tip">
            <div className={cx(s_evaluate, 'ev-tip-title')}>提示说明</div>
            {scoreTips.map((t) => (
              <ScoreTipItem key={t.name} tip={t} />
            ))}
          </div>
        }
      >
        <button type="button" className={cx(s_evaluate, 'ev-tip-icon')} aria-label="提示说明">
          <HelpIcon />
        </button>
      </PagePopover>
    </span>
  );
}

/**
 * Only the two decided states have an entry; Seal supplies the text and colour for every other
 * status. A pair holds the text first, then the colour.
 */
const sealText: Record<number, [string, string]> = {
  1: ['已通过', '#2BA471'],
  2: ['已驳回', '#E3421A'],
};

/** The review seal, drawn: pass, reject, or in progress for any other status. */
function Seal({ status }: { status: number }) {
  // Status 0 finds no entry and takes the fallback pair, as would an unknown value such as 7.
  const [text, color] = sealText[status] ?? ['审核中', Tokens.primary];
  // Repeats the choice made by sealText for the data-icon attribute, so a new status needs a
  // change in both places.
  const icon = status === 1 ? 'seal_pass' : status === 2 ? 'seal_reject' : 'seal_in_progress';
  return (
    <svg
      className={cx(s_evaluate, 'ev-seal')}
      data-icon={icon}
      viewBox="0 0 86 76"
      role="img"
      aria-label={text}
    >
      <g transform="rotate(-18 43 38)" opacity="0.85">
        <ellipse cx="43" cy="38" rx="38" ry="32" fill="none" stroke={color} strokeWidth="3" />
        <ellipse cx="43" cy="38" rx="31" ry="25.5" fill="none" stroke={color} strokeWidth="1.2" />
        <text x="43" y="44" textAnchor="middle" fontSize="17" fontWeight="700" fill={color} letterSpacing="1">
          {text}
        </text>
      </g>
    </svg>
  );
}

/** An expert's row: avatar, name, level and type, then specialty, education and what `extra` adds. */
export function ExpertRow({
  expert,
  dict,
  extra,
}: {
  /**
   * Supplies the codes; the titles for them are looked up in dict.
   */
  expert: ExpertData;
  dict: ExDictData | null;
  /**
   * Placed last on the second line, after the education; ExpertInfo uses it for the years of work.
   */
  extra?: ReactNode;
}) {
  // Both a null dictionary and a code without an option end in the fallback. The two differ: an
  // unknown specialty leaves its span empty, an unknown education shows "-", and the contact
  // card's test relies on both.
  const specialty = dict?.expertSpecialties.valueMap.get(expert.specialties)?.title ?? '';
  const education = dict?.expertEducation.valueMap.get(expert.education)?.title ?? '-';
  return (
    <div className={cx(s_evaluate, 'ev-expert-row')}>
      <div className={cx(s_evaluate, 'ev-avatar')}>
        <ExpertAvatar expert={expert} />
      </div>
      <div className={cx(s_evaluate, 'ev-expert-body')}>
        <div className={cx(s_evaluate, 'ev-expert-line1')}>
          <span className={cx(s_evaluate, 'ev-expert-name')}>{expert.username}</span>
          <LevelTag expert={expert} dict={dict} />
          <ExTag text={typeTitle(expert.expert_type, dict)} />
        </div>
        <div className={cx(s_evaluate, 'ev-expert-line2')}>
          <span className={cx(s_evaluate, 'ev-expert-specialty u-ellipsis')} data-testid="expert-specialty">
            {specialty}
          </span>
          <span className={cx(s_evaluate, 'ev-expert-education')} data-testid="expert-education">
            {education}
          </span>
          {extra}
        </div>
      </div>
    </div>
  );
}

/** The evaluated expert: its row with the years of work. */
export function ExpertInfo({ expert, dict }: { expert: ExpertData; dict: ExDictData | null }) {
  // Zero counts as not given and shows a dash in place of the number, while 12 reads "从业12 年".
  const years = expert.work_years === 0 ? ' - ' : String(expert.work_years);
  return (
    <div className="ev-expert">
      <div className={cx(s_evaluate, 'ev-heading')}>评价专家</div>
      <ExpertRow
        expert={expert}
        dict={dict}
        extra={
          <span className={cx(s_evaluate, 'ev-expert-years')} data-testid="expert-years">
            从业{years} 年
          </span>
        }
      />
    </div>
  );
}

/** What was written: date, reason of a rejection, the application, the scores and the text. */
export function EvluContentInfo({ record }: { record: ExpertProject }) {
  // The seal follows the status directly, whereas the reason row exists only for status 2, so a
  // reason held by a record in another status isn't drawn. The date appears twice from one
  // create_time: month and day in the heading, the default format beside the application number.
  return (
    <div className={cx(s_evaluate, 'ev-content')}>
      <Seal status={record.status} />
      <div className={cx(s_evaluate, 'ev-content-head')}>
        <span className={cx(s_evaluate, 'ev-heading')}>评价内容</span>
        <span className={cx(s_evaluate, 'ev-content-date')}>
          {DateTimeUtil.fmtByS(record.create_time, { format: 'MM-dd' })}
        </span>
      </div>
      {record.status === 2 && (
        <div className={cx(s_evaluate, 'ev-reason')}>
          <span className={cx(s_evaluate, 'ev-reason-label')}>驳回理由:</span>
          <span className={cx(s_evaluate, 'ev-reason-text')}>{record.reason}</span>
        </div>
      )}
      <div className={cx(s_evaluate, 'ev-project')}>{record.demand.project_name}</div>
      <div className={cx(s_lines, 'project-meta')}>
        <span>NO. {record.demand.number}</span>
        <span className={cx(s_lines, 'project-date')}>
          <ClockIcon size="calc(24 * var(--rpx))" />
          {DateTimeUtil.fmtByS(record.create_time)}
        </span>
      </div>
      <div className={cx(s_lines, 'project-score')}>
        <span className={cx(s_evaluate, 'ev-badge')}>{totalScore(record)}</span>
        <span className={cx(s_lines, 'project-score-label')}>整体评分</span>
        <ScoreTip />
      </div>
      <div className={cx(s_evaluate, 'ev-score-line')}>{scoreLine(record)}</div>
      <div className={cx(s_evaluate, 'ev-text')}>{record.evaluation}</div>
    </div>
  );
}

function TrashIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden focusable="false">
      <path
        d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
        fill="none"
        stroke={Tokens.white}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One evaluation; a pending one can be swiped to "删除". */
export function EvlulateCard({
  record,
  dict,
  onTap,
  onDelete,
}: {
  record: ExpertProject;
  dict: ExDictData | null;
  /**
   * Gets the whole record, while onDelete gets only its id.
   */
  onTap: (record: ExpertProject) => void;
  onDelete: (id: number) => void;
}) {
  // A drag that swipes the card open ends in a click on it, which is no tap.
  const down = useRef<{ x: number; y: number } | null>(null);
  // Remembers where the press began, in viewport coordinates, for onClick to measure from.
  const onPointerDown = (e: PointerEvent) => {
    down.current = { x: e.clientX, y: e.clientY };
  };
  const onClick = (e: MouseEvent) => {
    const from = down.current;
    // Cleared after one use, so a later click that had no pointer press before it, such as one
    // from the keyboard, isn't measured against an old position and counts as a tap.
    down.current = null;
    // The straight distance decides, and exactly 10 pixels is still a tap: a move of 6 across and
    // 8 down gives 10 and opens the record, a move of 11 across does not.
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > 10) return;
    onTap(record);
  };
  // The handlers sit on CoverTap, which is a sibling of the content, so a click on the help icon
  // further down can't bubble into onTap. Its label names the card by expert and project.
  const card = (
    <div className={cx(s_evaluate, 'ev-card u-cover-host')} data-evaluation-id={record.id}>
      <CoverTap
        label={`${record.expert.username} ${record.demand.project_name}`}
        onPointerDown={onPointerDown}
        onClick={onClick}
      />
      <ExpertInfo expert={record.expert} dict={dict} />
      <div className={cx(s_evaluate, 'ev-divider')} />
      <EvluContentInfo record={record} />
    </div>
  );
  // A status other than 0 gets the bare card without the swipe wrapper, so onDelete can't be
  // reached from it.
  if (record.status !== 0) return card;
  return (
    <SwipeAction
      key={record.id}
      className={cx(s_evaluate, 'ev-swipe')}
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className={cx(s_evaluate, 'ev-swipe-delete')}>
              <TrashIcon />
              删除
            </span>
          ),
          // Only reports the id; the card stays drawn until the caller's list changes, and asking
          // for confirmation is the caller's task as well.
          onClick: () => onDelete(record.id),
        },
      ]}
    >
      {card}
    </SwipeAction>
  );
}
