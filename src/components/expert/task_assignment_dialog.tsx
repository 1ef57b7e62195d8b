/*
 * Puts up a bottom sheet where one collaborator row is added, edited or marked as deleted, and
 * gives the outcome back as a promise. `TaskAssignmentDialog.show` mounts `Sheet` through
 * `showOverlay`, and whatever `Sheet` passes to `finish` becomes the result. All choices sit in
 * one `TaskRowChoice` state: `choiceOf` fills it, the pickers and the proposal request change it,
 * `choiceFault` checks it and `rowOf` turns it into the row. The sheet itself saves nothing on the
 * back end, so storing the returned row is up to the caller.
 */
import { cx } from '@/util/cx';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { CommonColors } from '@/common/colors';
import type { DictDataOption } from '@/model/dict_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import type { UserData } from '@/model/user_data';
import { InnerExpertDialog } from '@/components/inner_expert_dialog';
import { type OverlayControls, showOverlay } from '@/components/overlay_mount';
import { PagePopup } from '@/components/page_overlay';
import { OptionPicker, type OptionPickerRequest } from '@/components/pickers/option_picker';
import type { ExpertRecommend } from '@/model/expert/expert_recommend';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { ExSwitch } from './ex_form_item';
import {
  choiceFault,
  choiceOf,
  isChosen,
  rowOf,
  type TaskRowChoice,
  withProposal,
} from './task_assignment_rules';
import s_task_assignment from './task_assignment.module.css';
import { Tokens } from '@/tokens';

/**
 * Input of one showing of the sheet. `row` also decides the mode: with null the titles say "添加"
 * and there is no delete button.
 */
export interface TaskAssignmentDialogOptions {
  /** The people offered as collaborator, reviewer and approver. */
  users: readonly UserData[];
  /** The options of "expert_specialties"; empty before the dictionaries are loaded. */
  specialties: readonly DictDataOption[];
  /** The row edited, or null to add one. */
  row: ExpertRecommend | null;
  /**
   * Sent with the chosen collaborator's id when the proposal for reviewer and approver is
   * requested.
   */
  demandId: number;
}

/**
 * These names are also keys of `TaskRowChoice`, which lets `c[which]` and `[which]: u` serve all
 * three person rows.
 */
type Person = 'collaborator' | 'reviewer' | 'approver';

/**
 * The sheet's content and state. Calling `finish` without a value means dismissed; with a row it
 * means submitted or deleted.
 */
function Sheet({
  context,
  options,
  visible,
  back,
  finish,
  afterClose,
}: OverlayControls<ExpertRecommend> & {
  context: BuildContext;
  options: TaskAssignmentDialogOptions;
}) {
  const { row, specialties } = options;
  const isEdit = row !== null;
  // The initializer runs on the first render only. If `specialties` is still empty then, an edited
  // row starts without a specialty and `choiceFault` asks for one on submit.
  const [c, setC] = useState<TaskRowChoice>(() => choiceOf(row, specialties));
  // Null while no option picker is requested; closing the picker sets it back to null.
  const [pick, setPick] = useState<OptionPickerRequest | null>(null);
  // Number of the latest proposal request. A ref keeps it current across renders, so an older
  // pending call can see that a newer one has started.
  const asked = useRef(0);

  // Asks for the reviewer and approver proposed for collaborator `u` and merges them into the
  // state. Each call takes the next number, and an answer counts only while its number is still
  // the latest: choose one person (1), then another (2), and the late answer to 1 is dropped
  // because 1 is not 2. A null or failed response leaves the choices as they are.
  const getData = async (u: UserData) => {
    const mine = ++asked.current;
    const res = await ExpertApi.getDemandApproval(context, options.demandId, u.id);
    if (mine !== asked.current || res === null || !isOk(res)) return;
    try {
      setC((prev) => withProposal(prev, res.data));
    } catch (e) {
      logger.debug('审核审定人数据错误', e);
    }
  };

  // Opens the person list for one of the three rows. Closing it without a choice changes nothing,
  // and only a new collaborator triggers the proposal request; picking a reviewer or approver by
  // hand does not.
  const pickPerson = async (which: Person) => {
    const u = await InnerExpertDialog.show(context, {
      users: options.users,
      showSearch: true,
      subtitle: false,
    });
    if (!u) return;
    // The function form matters here: the list was awaited, so the `c` of this closure may be
    // older than the current state.
    setC((prev) => ({ ...prev, [which]: u }));
    if (which === 'collaborator') void getData(u);
  };

  // Opens the picker at the current specialty. `indexOf` compares objects, which works because
  // `choiceOf` and `onConfirm` both take the option out of this same array.
  const pickSpecialty = () => {
    KeyboardUtil.close();
    setPick({
      title: '需求专业',
      options: specialties.map((o) => ({ label: o.title })),
      index: c.specialty === null ? 0 : specialties.indexOf(c.specialty),
      // An index without an option, such as 0 in an empty list, leaves the specialty null instead
      // of undefined.
      onConfirm: (i) => setC((prev) => ({ ...prev, specialty: specialties[i] ?? null })),
    });
  };

  // Shows only the first failing check and keeps the sheet open. On success the result is a new
  // object, so the edited row stays untouched.
  const submit = () => {
    const fault = choiceFault(c);
    if (fault !== null) {
      Fel.msg(fault);
      return;
    }
    finish(rowOf(c));
  };

  // Deleting changes the caller's own row object and returns that same object, so the caller can
  // recognise it by identity and by `expertId` "-1". Other edits made in the sheet are not copied
  // into it.
  const remove = () => {
    if (row === null) return;
    row.expertId = '-1';
    finish(row);
  };

  // Builds the row of one person. It tests with `isChosen` rather than for null, so a person with
  // neither name nor id shows the hint, in line with what `choiceFault` accepts.
  const personRow = (title: string, which: Person) => {
    const u = c[which];
    return (
      <button
        type="button"
        className={cx(s_task_assignment, 'tad-row')}
        data-row={title}
        onClick={() => void pickPerson(which)}
      >
        <span className={cx(s_task_assignment, 'tad-label')}>
          <span className={cx(s_task_assignment, 'tad-required')}>*</span>
          {title}
        </span>
        <span
          className={cx(
            s_task_assignment,
            isChosen(u) ? 'tad-value u-ellipsis' : 'tad-value u-ellipsis tad-hint',
          )}
        >
          {isChosen(u) ? `${u.name}(${u.deptTitle})` : '请选择'}
        </span>
        <RightOutline fontSize={14} color={Tokens.icon} />
      </button>
    );
  };

  // A tap on the mask and the back arrow both finish without a value, which the caller sees as
  // undefined. Switching review off only hides the reviewer and approver rows; their choices stay
  // in the state, reappear when it is switched on again, and are still read by `rowOf`.
  return (
    <PagePopup
      visible={visible}
      back={back}
      position="bottom"
      onMaskClick={() => finish()}
      maskStyle={{ background: 'transparent' }}
      afterClose={afterClose}
      bodyClassName={cx(s_task_assignment, 'tad-body')}
    >
      <div
        className={cx(s_task_assignment, 'tad-sheet')}
        role="dialog"
        aria-label={`${isEdit ? '编辑' : '添加'}协作人`}
        onClick={(e) => {
          // A tap beside the remark field puts the keyboard away; taps in the field are left out,
          // as they are what opens it.
          if (!(e.target instanceof HTMLTextAreaElement)) KeyboardUtil.close();
        }}
      >
        <div className={cx(s_task_assignment, 'tad-head')}>
          <button
            type="button"
            className={cx(s_task_assignment, 'tad-back')}
            aria-label="返回"
            onClick={() => finish()}
          >
            <LeftOutline fontSize={18} />
          </button>
          <span className={cx(s_task_assignment, 'tad-title')}>{isEdit ? '编辑协作人' : '添加协作人'}</span>
          <span className={cx(s_task_assignment, 'tad-back')} />
        </div>
        <div className={cx(s_task_assignment, 'tad-scroll')}>
          <button
            type="button"
            className={cx(s_task_assignment, 'tad-row')}
            data-row="需求专业"
            onClick={pickSpecialty}
          >
            <span className={cx(s_task_assignment, 'tad-label')}>
              <span className={cx(s_task_assignment, 'tad-required')}>*</span>需求专业
            </span>
            <span
              className={cx(
                s_task_assignment,
                c.specialty ? 'tad-value u-ellipsis' : 'tad-value u-ellipsis tad-hint',
              )}
            >
              {c.specialty?.title ?? '请选择'}
            </span>
            <RightOutline fontSize={14} color={Tokens.icon} />
          </button>
          {personRow('协作人', 'collaborator')}
          <div className={cx(s_task_assignment, 'tad-row')}>
            <span className={cx(s_task_assignment, 'tad-label')}>是否需要审核审定</span>
            <span className={cx(s_task_assignment, 'tad-value u-ellipsis')} />
            <AssignSwitch
              value={c.needsReview}
              label="是否需要审核审定"
              onChanged={() => setC((prev) => ({ ...prev, needsReview: !prev.needsReview }))}
            />
          </div>
          {c.needsReview && (
            <>
              {personRow('审核人', 'reviewer')}
              {personRow('审定人', 'approver')}
            </>
          )}
          <div className={cx(s_task_assignment, 'tad-remark-title')}>背景及需求说明</div>
          <textarea
            className={cx(s_task_assignment, 'tad-remark')}
            aria-label="背景及需求说明"
            rows={4}
            placeholder="请输入备注"
            value={c.remark}
            onChange={(e) => {
              // Read from the event right away, because the updater function may run after this
              // handler has ended.
              const remark = e.target.value;
              setC((prev) => ({ ...prev, remark }));
            }}
          />
        </div>
        <div className={cx(s_task_assignment, 'tad-buttons')}>
          {isEdit && (
            <button type="button" className={cx(s_task_assignment, 'tad-delete')} onClick={remove}>
              删除
            </button>
          )}
          <button type="button" className={cx(s_task_assignment, 'tad-submit')} onClick={submit}>
            提交
          </button>
        </div>
      </div>
      <OptionPicker request={pick} onClose={() => setPick(null)} />
    </PagePopup>
  );
}

/** The assignment forms' switch. */
export function AssignSwitch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  /**
   * Carries no new value: the owner flips its own state, as the sheet does with
   * `!prev.needsReview`.
   */
  onChanged: () => void;
}) {
  return (
    <ExSwitch
      value={value}
      label={label}
      activeColor={CommonColors.getPrimaryColor()}
      inactiveColor="#DCDEE0"
      duration={200}
      onChanged={onChanged}
    />
  );
}

/** The sheet of one collaborator row of a task assignment. */
export class TaskAssignmentDialog {
  /**
   * Resolves with a new row (submitted), the edited row itself with `expertId` "-1" (deleted),
   * or undefined (dismissed).
   */
  static show(
    context: BuildContext,
    options: TaskAssignmentDialogOptions,
  ): Promise<ExpertRecommend | undefined> {
    // Closes a keyboard still open on the page below before the sheet goes up.
    KeyboardUtil.close();
    return showOverlay<ExpertRecommend>(
      (controls) => <Sheet context={context} options={options} {...controls} />,
      { name: 'taskAssignment', context },
    );
  }
}
