/*
 * Draws the form that assigns an application's work: collaboration groups, report type, task
 * number, people for each specialty, the merging of the draft and outside experts. The form's
 * values live in TaskAssignmentProvider; the component itself keeps little more than the typed
 * middle of the number and the merge picker's request. After the first load has filled the
 * provider, each handler opens a dialog or picker, waits for the answer and writes it to the
 * provider unless that was disposed meanwhile. Submitting hands over to the provider, which gets a
 * function for asking the user to confirm.
 */
import { cx } from '@/util/cx';
import s_appl from '@/components/expert/appl.module.css';
import { AddOutline, CalendarOutline, CheckShieldFill, CloseOutline, RightOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode, useState } from 'react';
import { CommonColors } from '@/common/colors';
import { ExApplData } from '@/model/expert/ex_appl_data';
import { ExpertApi } from '@/common/http/expert_api';
import { IRectAvatar } from '@/components/avatars';
import { PageDropdown } from '@/components/page_overlay';
import { RadioMark } from '@/components/expert/ex_appl_form_content';
import { ExFormItem, type ExFormItemProps, leaveForm } from '@/components/expert/ex_form_item';
import { useExpertPicker } from '@/components/expert/expert_picker';
import { exDict } from '@/components/expert/expert_start';
import { AssignSwitch, TaskAssignmentDialog } from '@/components/expert/task_assignment_dialog';
import { pickMoment } from '@/components/pickers/moment_picker';
import { OptionPicker, type OptionPickerRequest } from '@/components/pickers/option_picker';
import { parseDecimalInt } from '@/model/json_reader';
import type { ExpertRecommend } from '@/model/expert/expert_recommend';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { numberPrefix, TaskAssignmentProvider } from '@/provider/expert/task_assignment_provider';
import { DateTimeUtil } from '@/util/date_time_util';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { FirstLoadView } from '@/components/load_state';
import { okData, useFirstLoad } from '@/provider/first_load';
import { confirmDialog } from '@/components/confirm_dialog';
import s_task_assignment from '@/components/expert/task_assignment.module.css';
import { Tokens } from '@/tokens';
import { pressKeys } from '@/components/press';

/**
 * Shown from two places that keep one rule, at most five under report type 2: when switching to
 * that type and when adding a row under it.
 */
const TOO_MANY = '参与专业协作人次超过五个，只能选择咨询报告!';
/**
 * Replaces just the empty string; a space or a '0' is shown as it is.
 */
const orDash = (v: string) => (v === '' ? '-' : v);

/**
 * Hidden from screen readers because the row around it already tells its state through
 * aria-selected.
 */
function CheckMark({ on }: { on: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <rect
        x="1"
        y="1"
        width="16"
        height="16"
        rx="3"
        fill={on ? CommonColors.getPrimaryColor() : Tokens.white}
        stroke={on ? CommonColors.getPrimaryColor() : '#c8c9cc'}
        strokeWidth="1.5"
      />
      {on && <path d="M5 9.2l2.6 2.6L13 6.4" fill="none" stroke={Tokens.white} strokeWidth="1.8" />}
    </svg>
  );
}

/**
 * The chosen groups appear as chips in the dropdown's own title, and the menu below lists every
 * group with a check mark. Chips and rows both change `p.groups`: a chip removes its group, a row
 * toggles it.
 */
function CollaborationGroup({ p }: { p: TaskAssignmentProvider }) {
  // The key of the unfolded item: 'groups' while the menu is open, null while it is folded.
  const [open, setOpen] = useState<string | null>(null);
  const face =
    p.groups.length === 0 ? (
      <span className={cx(s_task_assignment, 'tap-hint')}>选择协作组</span>
    ) : (
      <span className={cx(s_task_assignment, 'tap-chips')}>
        {p.groups.map((g) => (
          <span
            key={g.id}
            className={cx(s_task_assignment, 'tap-chip')}
            {...pressKeys}
            aria-label={`移除${g.title}`}
            onClick={(e) => {
              // The chip lies inside the dropdown's title, so without this the tap would also
              // reach the title and fold or unfold the menu.
              e.stopPropagation();
              p.removeDept(g);
            }}
          >
            {g.title}
            <CloseOutline fontSize={11} />
          </span>
        ))}
      </span>
    );
  return (
    <div className={cx(s_task_assignment, 'tap-groups')}>
      <span className={cx(s_task_assignment, 'tap-label')}>
        <span className={cx(s_task_assignment, 'tap-required')}>*</span>主要协作组
      </span>
      <PageDropdown className={cx(s_task_assignment, 'tap-dropdown')} activeKey={open} onChange={setOpen}>
        <PageDropdown.Item key="groups" title={face} destroyOnClose={false}>
          <div
            className={cx(s_task_assignment, 'tap-menu')}
            role="listbox"
            aria-label="协作组"
            aria-multiselectable
          >
            {p.depts.length === 0 && (
              <div className={cx(s_task_assignment, 'tap-menu-empty')}>暂无协作组</div>
            )}
            {p.depts.map((d) => {
              // Compared by identity, not by id: `p.groups` has to hold the same objects as
              // `p.depts`, or a chosen group would be drawn unchecked.
              const on = p.groups.includes(d);
              return (
                <button
                  key={d.id}
                  type="button"
                  role="option"
                  aria-selected={on}
                  className={cx(s_task_assignment, 'tap-menu-row')}
                  onClick={() => p.toggleDept(d)}
                >
                  <CheckMark on={on} />
                  {d.title}
                </button>
              );
            })}
          </div>
        </PageDropdown.Item>
      </PageDropdown>
    </div>
  );
}

/** The assignment form of one application: groups, report type, number, rows, merge, outside experts. */
export function TaskAssignmentPage({ id }: { id: number }) {
  const context = useBuildContext();
  const p = useHolder(TaskAssignmentProvider);
  const ap = useHolder(AppProvider);
  const picker = useExpertPicker();
  // The middle part of the task number as typed. It feeds the input for a new assignment; in edit
  // mode the input shows the provider's value instead.
  const [mid, setMid] = useState('');
  // The picker is open while a request is held here; closing it sets null again.
  const [mergePick, setMergePick] = useState<OptionPickerRequest | null>(null);

  // No form until the saved assignment, the groups, the users, the application and the
  // specialties its rows and picker name are known.
  const gate = useFirstLoad({
    needs: [exDict],
    missing: id === 0,
    toast: true,
    load: async (c) => {
      // Both requests run side by side, and a rejection of either fails the gate. The first result
      // is dropped because p.load keeps what it read in the provider.
      const [, appl] = await Promise.all([p.load(c), ExpertApi.getExApplicationDetail(c, id)]);
      const d = ExApplData.fromMap(okData(appl) as Record<string, unknown>);
      // The page may have closed while the requests were running; a disposed provider must not be
      // written to.
      if (p.disposed) return;
      p.setNumber(d.demand_number);
      p.setReportType(d.task_type);
      // Read after setNumber, so the input starts with the middle part of the application's own
      // number rather than the provider's earlier value.
      setMid(p.numberMid);
    },
  });

  // Worked out again on each draw from the inner rows, so the limits below use the count that
  // belongs to the rows on screen.
  const innerCount = p.getMajorUserCount(p.innerExperts);
  // Locks the form as a whole: the button for adding rows goes and submitting is refused. A single
  // row can be locked by its own status while this is still false.
  const locked = p.canNotEditAll(p.innerExperts);
  // Follows the report type now chosen, so the text before the dash changes along with the radio
  // buttons.
  const prefix = numberPrefix(p.taskType);
  // Undefined until the dictionaries are there. This line also runs on the draws before the gate
  // has loaded, hence the optional access and the fallbacks where it is used.
  const specialties = ap.exDictData?.expertSpecialties;

  const chooseType = (v: number) => {
    // Five still fit under type 2: a count of 5 passes, while 6 shows the message and leaves the
    // type as it was. Type 1 has no limit here.
    if (v === 2 && innerCount > 5) {
      Fel.msg(TOO_MANY);
      return;
    }
    p.setReportType(v);
  };

  const editRow = async (row: ExpertRecommend) => {
    // A row with a status of 1 or more can't be changed any more, so its dialog doesn't open. The
    // table gives the same rows the locked style.
    if (row.status >= 1) return;
    const r = await TaskAssignmentDialog.show(context, {
      users: p.userList,
      specialties: specialties?.options ?? [],
      row,
      demandId: id,
    });
    // No result means that the dialog was left without an answer; the row stays as it is. The
    // provider may also have gone while the dialog was open.
    if (!r || p.disposed) return;
    // An expertId of '-1' is how the dialog's result asks for the row to be removed; any other
    // result replaces the row's content.
    if (r.expertId === '-1') p.removeInnerExpert(row);
    else p.changeInnerExpert(row, r);
  };

  const addRow = async () => {
    // Tested before the row exists, so the bound is one lower than in chooseType: with 4 counted a
    // fifth may be added, with 5 the sixth is refused. Change the two bounds together.
    if (p.taskType === 2 && innerCount > 4) {
      Fel.msg(TOO_MANY);
      return;
    }
    // A null row opens the dialog for a new assignment, where editRow passes the row to be
    // changed.
    const r = await TaskAssignmentDialog.show(context, {
      users: p.userList,
      specialties: specialties?.options ?? [],
      row: null,
      demandId: id,
    });
    if (r && !p.disposed) p.addInnerExpert(r);
  };

  const pickTime = async () => {
    const d = await pickMoment({ title: '合稿时间', withTime: true });
    // The provider keeps seconds while getTime gives milliseconds: 1500999 becomes 1500, the
    // fraction being cut off and not rounded.
    if (d !== null && !p.disposed) p.changOverDate(Math.floor(d.getTime() / 1000));
  };

  const pickMerge = () => {
    KeyboardUtil.close(context);
    // Held in a constant so that the index the picker confirms points into the same list its
    // labels were made from, even if the rows change in between.
    const list = p.noRepeatInnerExpertList;
    setMergePick({
      title: '合稿人',
      options: list.map((r) => ({ label: r.name })),
      index: p.mergePerson === null ? 0 : list.indexOf(p.mergePerson),
      onConfirm: (i) => {
        // With no inner experts the list is empty and the confirmed index finds nothing, so the
        // merging person stays unchanged.
        if (list[i]) p.setExpertOver(list[i]);
      },
    });
  };

  const addOut = async () => {
    const r = await picker.open();
    // Closing the picker without a choice gives no result. The same expert may be added more than
    // once; nothing here filters repeats.
    if (r && !p.disposed) p.addOutExpert(r);
  };

  // The provider is given a function that shows its question and reports the answer, so it needs
  // no knowledge of the dialog component.
  const send = useAction(() => p.submit(context, (t) => confirmDialog({ title: t })));
  const submit = () => {
    // The submit button is marked with aria-disabled, which still lets clicks through, unlike
    // `disabled`. This check is what stops a locked form from being sent.
    if (locked) return;
    KeyboardUtil.close(context);
    void send();
  };

  // The person chosen to merge counts only while still among the inner experts. If their last row
  // is removed, the line falls back to '请选择' although the provider may still hold them.
  const merge =
    p.mergePerson !== null && p.noRepeatInnerExpertList.includes(p.mergePerson) ? p.mergePerson : null;

  /** The form's rows under their strips: what differs from a required, always-editable row. */
  const rows: (Partial<ExFormItemProps> & { title: string })[] = [
    {
      title: '报告类型',
      child: (
        <div
          className={cx([s_appl, s_task_assignment], 'exf-radio-list tap-radios')}
          role="radiogroup"
          aria-label="报告类型"
        >
          {(
            [
              [1, '咨询报告'],
              [2, '咨询意见'],
            ] as const
          ).map(([v, title]) => (
            <button
              key={v}
              type="button"
              role="radio"
              aria-checked={p.taskType === v}
              className={cx(s_appl, 'exf-radio')}
              onClick={() => chooseType(v)}
            >
              <RadioMark on={p.taskType === v} />
              {title}
            </button>
          ))}
        </div>
      ),
    },
    {
      title: '任务编号',
      readOnly: p.isEdit,
      child: (
        <div className={cx(s_task_assignment, 'tap-number')}>
          <span data-testid="number-prefix">{prefix}</span>
          <span>-</span>
          <input
            className={cx(s_task_assignment, 'tap-number-input')}
            aria-label="任务编号"
            maxLength={10}
            placeholder="请输入"
            readOnly={p.isEdit}
            value={p.isEdit ? p.numberMid : mid}
            onChange={(e) => {
              if (p.isEdit) return;
              // maxLength limits what a user types, not a value set by a script; cutting here
              // keeps both to ten characters, so twelve become the first ten.
              const v = e.target.value.slice(0, 10);
              setMid(v);
              // The provider takes the number as three parts joined by commas, though the screen
              // shows dashes. With prefix P, input 12 and suffix S it gets 'P,12,S'; an emptied
              // input gives 'P,,S', so the parts keep their places.
              p.setNumber([prefix, v, p.numberSuffixValue].join(','));
            }}
          />
          <span>-</span>
          <span className={cx(s_task_assignment, 'tap-suffix')} data-testid="number-suffix">
            {p.numberSuffix || '系统生成'}
          </span>
        </div>
      ),
    },
  ];
  /** The lines that open a picker: the time of the merged draft and who merges it. */
  const lines: { title: string; value: string; hint: boolean; icon: ReactNode; onTap: () => void }[] = [
    {
      title: '提交合稿时间',
      value: DateTimeUtil.fmtByS(p.overDate, { format: 'yyyy-MM-dd hh:mm' }),
      hint: false,
      icon: <CalendarOutline fontSize={18} color={Tokens.icon} />,
      onTap: () => void pickTime(),
    },
    {
      title: '合稿人',
      value: merge ? merge.name : '请选择',
      hint: !merge,
      icon: <RightOutline fontSize={14} color={Tokens.icon} />,
      onTap: pickMerge,
    },
  ];

  // Has to stay below the hook calls above: returning before one of them would change the number
  // of hooks between draws, which React doesn't allow.
  if (gate.state !== 'loaded') return <FirstLoadView gate={gate}>{() => null}</FirstLoadView>;

  // Each entry of `rows` is spread after the defaults, so the task number can turn read-only
  // through its own `readOnly` while the report type keeps false. In the table, a specialty that
  // parseDecimalInt can't read is looked up as 0, and one without an entry shows a dash.
  return (
    <div className={cx(s_task_assignment, 'tap-page')}>
      <div
        className={cx(s_task_assignment, 'tap-form')}
        onClick={(e) => {
          // Taps on the form's blank parts, labels and buttons put the keyboard away; taps in a
          // text field are left out, or it would close as the user starts typing.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
            KeyboardUtil.close(context);
        }}
      >
        <CollaborationGroup p={p} />
        <div className={cx(s_task_assignment, 'tap-strip')} />
        {rows.map((row) => (
          <Fragment key={row.title}>
            <ExFormItem
              hintText=""
              isText={false}
              readOnly={false}
              isRequired
              showArrow={false}
              noBorder
              crossAxisAlignment="center"
              {...row}
            />
            <div className={cx(s_task_assignment, 'tap-strip')} />
          </Fragment>
        ))}
        <div className={cx(s_task_assignment, 'tap-section')}>
          <div className={cx(s_task_assignment, 'tap-section-title')}>任务分配</div>
          <table className={cx(s_task_assignment, 'tap-table')}>
            <thead>
              <tr>
                <th />
                <th>专业</th>
                <th>协作人</th>
                <th>审核人</th>
                <th>审定人</th>
              </tr>
            </thead>
            <tbody>
              {p.innerExperts.map((r, i) => (
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are edited in place and may repeat a person
                  key={i}
                  className={cx(s_task_assignment, r.status >= 1 ? 'tap-row tap-row-locked' : 'tap-row')}
                  data-testid="assign-row"
                  {...pressKeys}
                  onClick={() => void editRow(r)}
                >
                  <td>{i + 1}</td>
                  <td>
                    <div className={cx(s_task_assignment, 'tap-cell')}>
                      {orDash(specialties?.valueMap.get(parseDecimalInt(r.specialty) ?? 0)?.title ?? '')}
                    </div>
                  </td>
                  <td>
                    <div className={cx(s_task_assignment, 'tap-cell')}>{orDash(r.name)}</div>
                  </td>
                  <td>
                    <div className={cx(s_task_assignment, 'tap-cell')}>{orDash(r.reviewName)}</div>
                  </td>
                  <td>
                    <div className={cx(s_task_assignment, 'tap-cell')}>{orDash(r.approvalName)}</div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {!locked && (
            <button type="button" className={cx(s_task_assignment, 'tap-add')} onClick={() => void addRow()}>
              <AddOutline fontSize={16} />
              任务分配
            </button>
          )}
        </div>
        <div className={cx(s_task_assignment, 'tap-strip')} />
        <div className={cx(s_task_assignment, 'tap-section')}>
          {lines.map((line, i) => (
            <Fragment key={line.title}>
              {i > 0 && <div className={cx(s_task_assignment, 'tap-divider')} />}
              <button
                type="button"
                className={cx(s_task_assignment, 'tap-line')}
                data-row={line.title}
                onClick={line.onTap}
              >
                <span className={cx(s_task_assignment, 'tap-label')}>{line.title}</span>
                <span
                  className={cx(
                    s_task_assignment,
                    line.hint ? 'tap-line-value u-ellipsis tap-hint' : 'tap-line-value u-ellipsis',
                  )}
                >
                  {line.value}
                </span>
                {line.icon}
              </button>
            </Fragment>
          ))}
        </div>
        <div className={cx(s_task_assignment, 'tap-strip')} />
        <div className={cx(s_task_assignment, 'tap-section')}>
          <div className={cx(s_task_assignment, 'tap-line')}>
            <span className={cx(s_task_assignment, 'tap-label')}>是否需要外部专家</span>
            <span className={cx(s_task_assignment, 'tap-line-value u-ellipsis')} />
            <AssignSwitch
              value={p.expertNeeded}
              label="是否需要外部专家"
              onChanged={() => p.needExpert(!p.expertNeeded)}
            />
          </div>
          {p.expertNeeded && (
            <>
              {p.outExperts.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same expert may be picked twice
                <div key={i} className={cx(s_task_assignment, 'tap-expert')} data-testid="out-expert">
                  <span className={cx(s_task_assignment, 'tap-expert-avatar')}>
                    <IRectAvatar
                      url={r.avatar}
                      name={r.name}
                      textColor={Tokens.white}
                      backgroundColor={CommonColors.getPrimaryColor()}
                    />
                  </span>
                  <span className={cx(s_task_assignment, 'tap-expert-text')}>
                    <span className={cx(s_task_assignment, 'tap-expert-name')}>
                      <b className="u-ellipsis">{r.name}</b>
                      <span className={cx(s_task_assignment, 'tap-tag')}>
                        <CheckShieldFill fontSize={11} />
                        教授级
                      </span>
                    </span>
                    <span className={cx(s_task_assignment, 'tap-expert-spec')}>{r.specialty}</span>
                  </span>
                  <button
                    type="button"
                    className={cx(s_task_assignment, 'tap-expert-delete')}
                    onClick={() => p.removeOutExpert(r)}
                  >
                    删除
                  </button>
                </div>
              ))}
              <button
                type="button"
                className={cx(s_task_assignment, 'tap-add')}
                onClick={() => void addOut()}
              >
                <AddOutline fontSize={16} />
                选择外部专家
              </button>
            </>
          )}
        </div>
      </div>
      <div className={cx(s_task_assignment, 'tap-bottom')}>
        <button
          type="button"
          className={cx(s_task_assignment, 'tap-cancel')}
          onClick={() => leaveForm(context)}
        >
          取消
        </button>
        <button
          type="button"
          className={cx(s_task_assignment, 'tap-submit')}
          data-testid="assign-submit"
          style={{ opacity: locked ? 0.5 : 1 }}
          aria-disabled={locked}
          onClick={submit}
        >
          提交
        </button>
      </div>
      <OptionPicker request={mergePick} onClose={() => setMergePick(null)} />
      {picker.sheet}
    </div>
  );
}
