/*
 * Draws the parts of an application's detail page, from the head card and project rows to the flow
 * of steps and the sheet for a rejection, and supplies the hook that loads the record. The flow
 * passes from the step list to each step and on to the foldable groups of suggested people.
 * Folding and ticking are stored on the model objects themselves, not in React state, so each such
 * change is followed by the `rebuild` callback that comes down from the parent. The specialty
 * dictionary loads separately and may still be null while the record is drawn.
 */
import { cx } from '@/util/cx';
import { ExpertAvatar } from './expert_avatar';
import { dictTitle, type ExDictData } from '@/model/ex_dict_data';
import { type ReactNode, useState } from 'react';
import { ExpertApplicationData } from '@/model/expert/expert_application_data';
import type { ExApplStepData, SpSuggestPersonData } from '@/model/expert/ex_appl_step_data';
import type { ExSuggestPersonData } from '@/model/expert/ex_suggest_person_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { IRectAvatar } from '@/components/avatars';
import { dayCount } from './appl_confirm';
import { nodeStatusMark, reviewStatusInfo, stepLabel } from './appl_status';
import { getExDict } from './expert_start';
import type { Json } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import s_expert_review from './expert_review.module.css';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
import { pressKeys } from '@/components/press';

/**
 * The keys are matched against the `icon` of a node-status mark, and the paths are drawn for a 24
 * by 24 view box. A new icon name needs an entry here, or its mark shows the circle without a
 * sign.
 */
const MARK_PATHS: Record<string, string> = {
  ico_step_wait: 'M12 7v5l3 2',
  ico_step_right: 'M7 12.5l3.2 3.2L17 9',
  ico_step_wrong: 'M8.5 8.5l7 7M15.5 8.5l-7 7',
};

/** A node-status mark: a filled circle with a clock hand, a tick or a cross. */
export function StepMark({ icon, color, size = 16 }: { icon: string; color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={color} stroke={Tokens.white} strokeWidth="1.5" />
      <path
        d={MARK_PATHS[icon] ?? ''}
        stroke={Tokens.white}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * When off, the circle stays visible as a white disc with an inactive outline, so a person who can
 * be ticked is told apart from one shown without any tick circle.
 */
function TickMark({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="10.5"
        fill={on ? Tokens.primary : Tokens.white}
        stroke={on ? Tokens.primary : Tokens.inactive}
        strokeWidth="1.5"
      />
      {on && (
        <path
          d="M7 12.5l3.2 3.2L17 9"
          stroke={Tokens.white}
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** The seal of a review status, drawn as a round stamp. */
export function Seal({ status }: { status: number }) {
  // A status may have no info, and then no seal is drawn. The check has to come before the SVG,
  // which reads both the colour and the label.
  const info = reviewStatusInfo(status);
  if (!info) return null;
  return (
    <svg
      className={cx(s_expert_review, 'exr-seal')}
      data-testid="seal"
      viewBox="0 0 100 100"
      aria-label={info.label}
      role="img"
    >
      <circle cx="50" cy="50" r="44" fill="none" stroke={info.color} strokeWidth="4" opacity="0.7" />
      <circle cx="50" cy="50" r="36" fill="none" stroke={info.color} strokeWidth="1.5" opacity="0.7" />
      <text x="50" y="58" textAnchor="middle" fontSize="22" fontWeight="700" fill={info.color} opacity="0.8">
        {info.label}
      </text>
    </svg>
  );
}

export function TopCard({ appl }: { appl: ExpertApplicationData }) {
  // The card stays up for a status without info, unlike the seal: the label is then empty and the
  // text keeps the colour of its class.
  const info = reviewStatusInfo(appl.status);
  // The first node supplies the applicant's name, so the order of `nodes` matters here too.
  // Without nodes the heading is an empty string.
  const first = appl.nodes[0];
  return (
    <div className={cx(s_expert_review, 'exr-top-card')}>
      <div className={cx(s_expert_review, 'exr-top-name')}>
        {first ? `${first.user.name}发起的技术协助申请` : ''}
      </div>
      <div className={cx(s_expert_review, 'exr-top-number')}>任务编号：{appl.number}</div>
      <div className={cx(s_expert_review, 'exr-top-status')} style={info ? { color: info.color } : undefined}>
        {info?.label ?? ''}
      </div>
    </div>
  );
}

export function ContentItem({
  label,
  value,
  view,
  plain = false,
}: {
  label: string;
  value?: string;
  /**
   * Takes precedence over `value`. The fallback is by `??`, so only null or undefined lets `value`
   * through, and an empty string given as the view would show as empty.
   */
  view?: React.ReactNode;
  plain?: boolean;
}) {
  return (
    <div className={cx(s_expert_review, 'exr-item')}>
      <div className={cx(s_expert_review, 'exr-item-label')}>{label}</div>
      <div className={cx(s_expert_review, plain ? 'exr-item-plain' : 'exr-item-value')}>{view ?? value}</div>
    </div>
  );
}

/** A date cell: the calendar glyph before the text. */
export function DateValue({ children }: { children: ReactNode }) {
  return (
    <span className={cx(s_expert_review, 'exr-date-value')}>
      <Icon name="calendar" size={14} color={Tokens.primary} inline />
      {children}
    </span>
  );
}

/**
 * Takes seconds, the same unit `dayCount` divides by 86400, so a time in milliseconds must be
 * converted before it comes here.
 */
const day = (s: number) => DateTimeUtil.fmtByS(s, { format: 'yyyy年MM月dd日' });

/** A date of the record in its date cell. */
export const dated = (s: number) => <DateValue>{day(s)}</DateValue>;

/** The project's rows, from its name to its duration: the card of the detail, the head of the leader's. */
export function ProjectRows({ appl, dict }: { appl: ExpertApplicationData; dict: ExDictData | null }) {
  // The duration counts a started day as a full one: a start of 0 and an end of 86401 show 2 days.
  // Both dates and the count come from the same two fields, so they cannot disagree with the rows
  // above.
  return (
    <>
      <ContentItem label="项目名称" value={appl.project_name} />
      <ContentItem label="建筑类型" value={dictTitle(dict?.demandProjectType?.valueMap, appl.project_type)} />
      <ContentItem label="项目规模" value={String(appl.scale)} />
      <ContentItem label="任务名称" value={appl.task_title} />
      <ContentItem label="项目对接人" value={appl.username} />
      <ContentItem label="项目开始时间" view={dated(appl.start_time)} />
      <ContentItem label="项目结束时间" view={dated(appl.end_time)} />
      <ContentItem
        label="时长"
        view={
          <DateValue>
            {day(appl.start_time)} - {day(appl.end_time)} 总
            <span style={{ color: Tokens.primary }}>{dayCount(appl.start_time, appl.end_time)}</span>天
          </DateValue>
        }
      />
    </>
  );
}

export function BottomCard({ appl, dict }: { appl: ExpertApplicationData; dict: ExDictData | null }) {
  return (
    <div className={cx(s_expert_review, 'exr-card')}>
      <ProjectRows appl={appl} dict={dict} />
    </div>
  );
}

function specialtyTitle(dict: ExDictData | null, group: SpSuggestPersonData): string {
  // Falls back to the group's own specialty text while the dictionary is null and also when it has
  // no entry for the code, so a group has a heading before the dictionary arrives.
  return dict?.expertSpecialties?.valueMap.get(group.sp)?.title ?? group.specialty;
}

function openPerson(context: BuildContext, p: ExSuggestPersonData) {
  // Only the "expert" type has a page that also needs the demand and the specialty; any other type
  // opens by person id. Both use `p.expert.id`, the person, and not `p.id`, which identifies the
  // suggestion and is what a confirmation sends.
  if (p.expert_type === 'expert')
    void AppRouter.push(context, '/pageExApplExpertDetail', {
      demandId: String(p.demand_id),
      expertId: String(p.expert.id),
      specialty: p.specialty,
    });
  else void AppRouter.push(context, '/pageExApplUserDetail', { id: String(p.expert.id) });
}

export function FoldCard({
  groups,
  select,
  done,
  rebuild,
  dict,
}: {
  groups: SpSuggestPersonData[];
  /**
   * True makes a tap on a person switch the tick; false makes the same tap open the person's page.
   */
  select: boolean;
  /**
   * Shows the tick circles after the decision, when tapping no longer changes them. A status of 1
   * then counts as ticked even if `custom` was not set.
   */
  done: boolean;
  rebuild: () => void;
  dict: ExDictData | null;
}) {
  const context = useBuildContext();
  return (
    <div className={cx(s_expert_review, 'exr-fold')}>
      {groups.map((g) => (
        <div key={g.specialty} className={cx(s_expert_review, 'exr-fold-group')}>
          <div className={cx(s_expert_review, 'exr-fold-head')}>
            <span className={cx(s_expert_review, 'exr-dot')} />
            <span className={cx(s_expert_review, 'exr-fold-title u-ellipsis')}>
              {specialtyTitle(dict, g)}
            </span>
            <button
              type="button"
              className={cx(s_expert_review, 'exr-fold-arrow')}
              aria-label={g.expanded ? '收起' : '展开'}
              onClick={() => {
                // The group is changed in place, which React does not notice; without the
                // `rebuild` after it the arrow and the list would stay as they were.
                g.expanded = !g.expanded;
                rebuild();
              }}
            >
              <Icon name={g.expanded ? 'up' : 'down'} size={14} color={Tokens.iconGrey} inline />
            </button>
          </div>
          {g.expanded && (
            <div className={cx(s_expert_review, 'exr-persons')}>
              {g.list.map((p) => (
                <div
                  key={p.id}
                  className={cx(s_expert_review, 'exr-person')}
                  data-testid={`person-${p.id}`}
                  {...pressKeys}
                  onClick={() => {
                    if (select) {
                      // Compared with true because the flag may be unset: the first tap then gives
                      // true and the next false. `confirmLists` uses the same strict test, so an
                      // unset flag counts as unticked there as well.
                      p.custom = !(p.custom === true);
                      rebuild();
                    } else openPerson(context, p);
                  }}
                >
                  <div className={cx(s_expert_review, 'exr-person-avatar')}>
                    <ExpertAvatar expert={p.expert} size={40} />
                    {(select || done) && (
                      <span className={cx(s_expert_review, 'exr-tick')}>
                        <TickMark on={p.custom === true || p.status === 1} />
                      </span>
                    )}
                  </div>
                  <div className={cx(s_expert_review, 'exr-person-name')}>{p.expert.username}</div>
                </div>
              ))}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

export function StepItem({
  node,
  isLast,
  canSelect,
  rebuild,
  dict,
}: {
  node: ExApplStepData;
  isLast: boolean;
  /** false also hides the toggle: the leader view's step row. */
  canSelect: boolean;
  rebuild: () => void;
  dict: ExDictData | null;
}) {
  // May be empty for a node status without a mark; the avatar then has no badge and the label
  // keeps its default colour.
  const mark = nodeStatusMark(node.status);
  const label = stepLabel({
    node_type: node.node_type,
    status: node.status,
    userName: node.user.name,
    personStatuses: node.expert.map((p) => p.status),
  });
  // An "affirm" step shows its suggested people at any status. The toggle needs more: the step
  // must still be open, with status 0, and the caller must allow selecting.
  const affirm = node.node_type === 'affirm';
  return (
    <div className={cx(s_expert_review, `exr-step${isLast ? ' exr-step-last' : ''}`)} data-testid="step">
      <div className={cx(s_expert_review, 'exr-step-avatar')}>
        <IRectAvatar
          url={node.user.avatar ?? ''}
          name={node.user.name}
          size={36}
          textColor={Tokens.white}
          backgroundColor={Tokens.primary}
        />
        {mark && (
          <span className={cx(s_expert_review, 'exr-step-mark')}>
            <StepMark icon={mark.icon} color={mark.color} size={14} />
          </span>
        )}
      </div>
      <div className={cx(s_expert_review, 'exr-step-body')}>
        <div className={cx(s_expert_review, 'exr-step-line')}>
          <span className={cx(s_expert_review, 'exr-step-title')}>{node.title}</span>
          <span className={cx(s_expert_review, 'exr-step-time')}>
            {DateTimeUtil.fmtByS(node.create_time, { format: 'MM.dd hh:mm' })}
          </span>
        </div>
        <div className={cx(s_expert_review, 'exr-step-line')}>
          <span
            className={cx(s_expert_review, 'exr-step-label')}
            style={mark ? { color: mark.color } : undefined}
          >
            {label}
          </span>
          {affirm && node.status === 0 && canSelect && (
            <button
              type="button"
              className={cx(s_expert_review, 'exr-step-toggle')}
              onClick={() => {
                // The branch reads `node.custom` before the flip, so true means that selecting is
                // being left and false that it begins. Flipping first would swap the two calls.
                if (node.custom) node.setAllListCustom1();
                else node.openAllList();
                node.custom = !node.custom;
                // Redraws after both changes, so the button text, the tick circles and the open
                // groups switch together.
                rebuild();
              }}
            >
              {node.custom ? '取消' : '选择'}
            </button>
          )}
        </div>
        {affirm && (
          <FoldCard
            groups={node.typedExpert}
            select={node.custom}
            done={node.status !== 0}
            rebuild={rebuild}
            dict={dict}
          />
        )}
        {node.content !== null && node.content !== '' && (
          <div className={cx(s_expert_review, 'exr-bubble')}>{node.content}</div>
        )}
      </div>
    </div>
  );
}

/**
 * The sheet that asks why something is rejected: back, its title and "确定" on top, a prompt and
 * the reason box. "确定" with no reason only asks for one; `onSubmit` sends it.
 */
export function RejectReasonSheet({
  title,
  prompt,
  testId,
  onBack,
  onSubmit,
  children,
}: {
  title: string;
  prompt: string;
  testId: string;
  onBack: () => void;
  onSubmit: (reason: string) => Promise<void>;
  children?: ReactNode;
}) {
  // The text lives in this sheet, so it survives a failed submit as long as the sheet stays open
  // and is lost once the sheet is unmounted.
  const [reason, setReason] = useState('');
  const submit = useAction(async () => {
    // Trimming serves only this test: a reason of blanks is refused, but " late " is passed on
    // with its blanks.
    if (reason.trim() === '') {
      Fel.msg('请填写拒绝理由');
      return;
    }
    // Awaited so that the action lasts as long as the request and does not end while the caller is
    // still sending.
    await onSubmit(reason);
  });
  return (
    <div className={cx(s_expert_review, 'exr-reject-card')} data-testid={testId}>
      <div className={cx(s_expert_review, 'exr-reject-head')}>
        <button
          type="button"
          className={cx(s_expert_review, 'exr-pick-action')}
          aria-label="返回"
          onClick={onBack}
        >
          <Icon name="left" size={16} color={Tokens.text2} inline />
        </button>
        <span className={cx(s_expert_review, 'exr-dialog-title')}>{title}</span>
        <button
          type="button"
          className={cx(s_expert_review, 'exr-pick-action')}
          onClick={() => void submit()}
        >
          确定
        </button>
      </div>
      <div className={cx(s_expert_review, 'exr-reject-prompt')}>{prompt}</div>
      <textarea
        className={cx(s_expert_review, 'exr-reject-box')}
        aria-label="拒绝理由"
        placeholder="请输入拒绝理由"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      {children}
    </div>
  );
}

export function RejectCard({
  context,
  nodeId,
  accepted,
  reject,
  close,
}: {
  context: BuildContext;
  nodeId: number;
  accepted: number[];
  reject: number[];
  /**
   * The argument tells the parent whether to load again: false from the back button, true only
   * after the server accepted the rejection.
   */
  close: (refresh: boolean) => void;
}) {
  return (
    <RejectReasonSheet
      title="拒绝理由"
      prompt={`已接受${accepted.length}名技术支持人员，请输入拒绝理由:`}
      testId="reject-sheet"
      onBack={() => close(false)}
      onSubmit={async (reason) => {
        try {
          // The fourth argument says that nobody is rejected. With accepted [301, 303] and reject
          // [302] it is false; an empty reject list makes it true.
          const res = await ExpertApi.confirmExApplSuggestList(
            context,
            nodeId,
            accepted,
            reject.length === 0,
            reject,
            reason,
          );
          // A null answer ends the attempt without a message and leaves the sheet open, and the
          // check must precede the reading of `res.msg`.
          if (res === null) return;
          // A refused answer shows the server's message and keeps the sheet open with the typed
          // reason, so the user can try again.
          if (!isOk(res)) Fel.msg(res.msg);
          else close(true);
        } catch (e) {
          // A thrown error is only logged, and because `close` was not reached the sheet and its
          // text remain.
          logger.debug('拒绝提交失败', e);
        }
      }}
    />
  );
}

/** The application's flow, one step a row; nothing when it has none. */
export function StepList({
  appl,
  canSelect,
  rebuild,
  dict,
}: {
  appl: ExpertApplicationData;
  canSelect: boolean;
  rebuild: () => void;
  dict: ExDictData | null;
}) {
  // Returns before the card, so the heading does not stand alone above an empty list.
  if (appl.nodes.length === 0) return null;
  return (
    <div className={cx(s_expert_review, 'exr-card')}>
      <div className={cx(s_expert_review, 'exr-steps-title')}>流程</div>
      {appl.nodes.map((n, i) => (
        <StepItem
          key={n.id}
          node={n}
          isLast={i === appl.nodes.length - 1}
          canSelect={canSelect}
          rebuild={rebuild}
          dict={dict}
        />
      ))}
    </div>
  );
}

/**
 * One application, behind the first load: nothing of the record is drawn before it is
 * loaded (no seal, dates or sizes of an empty one).
 */
export function useApplDetail(id: number) {
  // Id 0 is treated as a missing record; `load` gets the build context from the hook.
  return useFirstLoad({
    missing: id === 0,
    load: async (c) => {
      const ap = c.read(AppProvider);
      // Started only when the provider has no dictionary yet, and deliberately not awaited: the
      // record need not wait for it, and titles use their fallback until it is there.
      if (!ap.exDictData) void getExDict(c, ap);
      // An answer without data becomes an empty object, so `fromJson` gets an object to read
      // instead of null.
      return ExpertApplicationData.fromJson(
        (okData(await ExpertApi.getExApplicationDetail(c, id)) ?? {}) as Json,
      );
    },
  });
}
