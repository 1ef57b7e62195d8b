/*
 * Draws a review task: its result items with the opinions on each and, on request, the overall
 * opinions. All data sits in the `ReviewApprovalProvider` passed down as `p`; expanding, adding,
 * removing and searching call its methods, while typed text is written into its fields or into the
 * opinion objects. `operatorOf` compares the task's status with the user's id, and its result
 * decides who gets the add button and the swipe to delete. The editable overall field repeats the
 * same comparison for its own stage.
 */
import { cx } from '@/util/cx';
import { SearchBar, SwipeAction, TextArea } from 'antd-mobile';
import { CommonStyles } from '@/components/common_styles';
import { HtmlView } from '@/components/html_view';
import type { Achievement, Opinions } from '@/model/opinion_detail';
import { AppProvider } from '@/provider/app_provider';
import { useHolder } from '@/provider/provider_hooks';
import { hasOverallText, type ReviewApprovalProvider } from '@/provider/expert/review_approval_provider';
import { DateTimeUtil } from '@/util/date_time_util';
import { RichTxtUtil } from '@/util/rich_txt_util';
import { withoutDirectionControls } from '@/base/invisible';
import s_review from './review.module.css';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import { useId } from 'react';

/** A heading and its content; content holding "<" is drawn as (sanitised) HTML. */
export function AchievementItemTitle({ title, content }: { title: string; content: string }) {
  return (
    <div className={cx(s_review, 'rv-block')}>
      <div className={cx(s_review, 'rv-block-title')}>{title}</div>
      {content.includes('<') ? (
        <HtmlView className={cx(s_review, 'rv-html')} html={content} />
      ) : (
        <div className={cx(s_review, 'rv-text')}>{content}</div>
      )}
      {CommonStyles.lineWidget}
    </div>
  );
}

function Arrow({ up }: { up: boolean }) {
  return <Icon name={up ? 'up' : 'down'} size={12} color={Tokens.text3} inline />;
}

/** Who may act on the detail, and which opinion type the user may remove. */
export function operatorOf(
  p: ReviewApprovalProvider,
  me: number,
): { canOp: boolean; ownType: string | null } {
  // Without a loaded detail both comparisons fail and the page is read-only. The status decides
  // when one person holds both roles: with review_id and approval_id both 7, user 7 acts as
  // reviewer at status 2 and as approver at status 3.
  const d = p.detail;
  if (d?.status === 2 && d.review_id === me) return { canOp: true, ownType: 'review' };
  if (d?.status === 3 && d.approval_id === me) return { canOp: true, ownType: 'approval' };
  return { canOp: false, ownType: null };
}

/**
 * Shows an opinion in one of three forms: HTML when `asHtml` is set, a text box while it has no
 * id, and plain text once it has one. A stored opinion can thus be removed but not edited here.
 */
function OpinionItem({
  p,
  o,
  index,
  removable,
  asHtml,
}: {
  p: ReviewApprovalProvider;
  o: Opinions;
  /**
   * The place in the item's full opinion list, counted from 0. It is also what a removal is
   * addressed by, so the list must not be filtered or sorted before it is mapped.
   */
  index: number;
  removable: boolean;
  asHtml: boolean;
}) {
  // Each opinion's box is named by its title; their hints are all the same.
  const fieldId = useId();
  const entry = (
    <div className={cx(s_review, 'rv-opinion')} data-testid="opinion">
      <label htmlFor={fieldId} className={cx(s_review, 'rv-opinion-title')}>
        {o.opinion_type === 'review' ? '审核' : '审定'}意见 {index + 1}
      </label>
      {asHtml ? (
        <HtmlView className={cx(s_review, 'rv-html')} html={o.opinion ?? ''} />
      ) : o.id === null ? (
        <TextArea
          id={fieldId}
          className={cx(s_review, 'rv-input')}
          placeholder="请输入"
          autoSize
          defaultValue={o.opinion ?? ''}
          onChange={(v) => {
            // Changes the opinion object in place, with no state update. Collapsing the item
            // unmounts this box, and `defaultValue` brings the text back from the same object when
            // it opens again.
            o.opinion = v;
          }}
        />
      ) : (
        <div className={cx(s_review, 'rv-text')}>{withoutDirectionControls(o.opinion ?? '')}</div>
      )}
      <div className={cx(s_review, 'rv-time')}>{DateTimeUtil.formatQaUtc(o.create_time ?? '0')}</div>
      <div style={{ height: 'calc(20 * var(--rpx))' }} />
      {CommonStyles.lineWidget}
    </div>
  );
  // Without the right to remove, the entry is returned bare, so there is no swipe action at all.
  if (!removable) return entry;
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'primary',
          text: '删除',
          // A new opinion has no id to name it by, so the provider gets the item's id and the
          // position instead.
          onClick: () => p.removeOpinion(o.achieve_id ?? 0, index),
        },
      ]}
    >
      {entry}
    </SwipeAction>
  );
}

/** One result item; `plain` is the achievement page's form: black heading, HTML opinions. */
export function AchievementItem({
  p,
  a,
  n,
  canOp,
  ownType,
  plain = false,
}: {
  p: ReviewApprovalProvider;
  a: Achievement;
  n: number;
  canOp: boolean;
  ownType: string | null;
  /**
   * Overrides the rights given: with `plain` set, neither adding nor removing is offered, even
   * when `canOp` is true.
   */
  plain?: boolean;
}) {
  const opinions = a.opinions ?? [];
  // Outside the plain form, an amber heading shows that an item has opinions while it is still
  // collapsed.
  const headColor = !plain && opinions.length > 0 ? '#E6A23C' : Tokens.text;
  return (
    <div className="rv-card" data-testid="achievement">
      <button
        type="button"
        className={cx(s_review, 'rv-card-head')}
        onClick={() => p.changeExpanded(a.id ?? 0, !a.expanded)}
      >
        <span style={{ color: headColor }}>意见 {n}</span>
        <Arrow up={!a.expanded} />
      </button>
      {a.expanded && (
        <div className={cx(s_review, 'rv-card-body')}>
          <AchievementItemTitle title="部位" content={a.parts ?? ''} />
          <AchievementItemTitle title="意见" content={a.opinion ?? ''} />
          {opinions.map((o, i) => (
            <OpinionItem
              // New opinions have no id; their place is their identity until stored.
              key={o.id ?? `new-${i}-${o.create_time}`}
              p={p}
              o={o}
              index={i}
              removable={!plain && ownType !== null && o.opinion_type === ownType}
              asHtml={plain}
            />
          ))}
          {canOp && !plain && (
            <button type="button" className={cx(s_review, 'rv-add')} onClick={() => p.addOpinion(a.id ?? 0)}>
              <span className={cx(s_review, 'rv-plus')}>+</span>评审意见
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The box is uncontrolled: `text` fills it when it mounts and later changes of `text` do not reach
 * it, so what the user has typed survives a redraw. `onEdit` runs on a change and hands over plain
 * text, even where the stored opinion was markup.
 */
export function Overall({
  title,
  text,
  editable,
  onEdit,
}: {
  title: string;
  text: string;
  editable: boolean;
  onEdit: (v: string) => void;
}) {
  const fieldId = useId();
  return (
    <div className={cx(s_review, 'rv-block rv-overall')}>
      <label htmlFor={fieldId} className={cx(s_review, 'rv-block-title')}>
        {title}
      </label>
      {editable ? (
        // The stored markup is not for editing; an untouched field still sends what was stored.
        <TextArea
          id={fieldId}
          className={cx(s_review, 'rv-input')}
          placeholder="请输入"
          autoSize
          defaultValue={RichTxtUtil.html2cleanTxt(text)}
          onChange={onEdit}
        />
      ) : (
        <HtmlView className={cx(s_review, 'rv-html')} html={text} />
      )}
    </div>
  );
}

/**
 * The search box and the scrolling result items of a task with their opinions; the overall
 * opinions follow when `withOverall`. Read-only unless the user is the task's current operator.
 */
export function ReviewContent({
  p,
  me,
  withOverall,
}: {
  p: ReviewApprovalProvider;
  me: number;
  withOverall: boolean;
}) {
  const ap = useHolder(AppProvider);
  const d = p.detail;
  const { canOp, ownType } = operatorOf(p, me);
  // A missing detail or specialty counts as 0. A value the dictionary does not hold, or no
  // dictionary yet, leaves the heading empty rather than failing.
  const specialtyValue = Number.parseInt(d?.specialty ?? '0', 10);
  const specialty = ap.exDictData?.expertSpecialties.valueMap.get(specialtyValue)?.title ?? '';
  // These conditions hold for the editable form as well: having the right to edit does not bring
  // up a block whose person is unset or whose stored opinion `hasOverallText` rejects.
  const showReview = d !== null && d.review_id !== null && hasOverallText(d.review_opinion);
  const showApproval = d !== null && d.approval_id !== null && hasOverallText(d.approval_opinion);
  return (
    <>
      <div className={cx(s_review, 'rv-search')}>
        <SearchBar placeholder="搜索" onSearch={(v) => p.search(v)} />
      </div>
      <div className={cx(s_review, 'rv-scroll')}>
        <div className={cx(s_review, 'rv-header')}>
          <span className={cx(s_review, 'rv-specialty')}>{specialty}</span>
          <button type="button" className={cx(s_review, 'rv-expand')} onClick={() => p.expandedAll()}>
            全部展开 <Arrow up={false} />
          </button>
        </div>
        {p.achievements.map((a, i) => (
          <AchievementItem key={a.id ?? `i${i}`} p={p} a={a} n={i + 1} canOp={canOp} ownType={ownType} />
        ))}
        {withOverall && d !== null && (
          <>
            <div className={cx(s_review, 'rv-band')} />
            {showReview && (
              <Overall
                title="总体审核意见"
                text={d.review_opinion ?? ''}
                editable={d.status === 2 && d.review_id === me}
                onEdit={(v) => {
                  // Both overall fields write to this one property. They cannot collide, because
                  // one is editable at status 2 and the other at status 3.
                  p.overallOpinion = v;
                }}
              />
            )}
            {showApproval && (
              <Overall
                title="总体审定意见"
                text={d.approval_opinion ?? ''}
                editable={d.status === 3 && d.approval_id === me}
                onEdit={(v) => {
                  p.overallOpinion = v;
                }}
              />
            )}
          </>
        )}
      </div>
    </>
  );
}
