/*
 * Lets a leader refuse a workflow node with a reason, or pass or refuse it in a larger form that
 * can also change who is assigned. Both dialogs share DialogFrame, send their requests through
 * useRun and hand the outcome to close, which the two show functions turn into a promise. A
 * refused main request shows its message and leaves the dialog open with its input, whereas a
 * failed load of the current assignment closes it.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import type { ExApplData } from '@/model/expert/ex_appl_data';
import { ExpertApi } from '@/common/http/expert_api';
import { isOk } from '@/common/http/envelope';
import type { UserData } from '@/model/user_data';
import { showAppDialog } from '@/components/app_dialog';
import type { BuildContext } from '@/base/scope';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import type { ApplApprovalProvider } from './appl_approval';
import { ExFormItem, ExSwitch } from './ex_form_item';
import { pickLeader, pickMembers, readUsers } from './person_pickers';
import s_expert_review from './expert_review.module.css';
import { useInitState } from '@/util/use_init_state';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';

/**
 * back follows a decision on a node, refresh a changed assignment; a dialog that is dismissed
 * yields undefined instead.
 */
export type ApprovalResult = { back: true } | { refresh: true };

/**
 * Stops clicks at its own edge so that they do not bubble to a handler around it, such as one that
 * closes on a mask click. The buttons inside still work, since their handlers run first.
 */
function DialogFrame({
  close,
  onConfirm,
  children,
}: {
  close: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
}) {
  return (
    <div
      className={cx(s_expert_review, 'exr-dialog')}
      role="dialog"
      aria-label="技术协作申请"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={cx(s_expert_review, 'exr-dialog-head')}>
        <button
          type="button"
          className={cx(s_expert_review, 'exr-dialog-close')}
          aria-label="关闭"
          onClick={close}
        >
          <Icon name="close" size={18} color={Tokens.text2} inline />
        </button>
        <span className={cx(s_expert_review, 'exr-dialog-title')}>技术协作申请</span>
      </div>
      <div className={cx(s_expert_review, 'exr-dialog-body')}>{children}</div>
      <button type="button" className={cx(s_expert_review, 'exr-dialog-confirm')} onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}

/**
 * Keeps no text of its own: the dialog holds it, so it survives when the pass switch hides this
 * field and shows it again.
 */
function ReasonField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <div className={cx(s_expert_review, 'exr-reason')}>
      <div className={cx(s_expert_review, 'exr-reason-label')}>驳回理由</div>
      <textarea
        className={cx(s_expert_review, 'exr-reason-box')}
        aria-label="驳回理由"
        placeholder="请输入驳回理由"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/** One blocking request at a time, behind the loading overlay. */
const useRun = () => useAction((task: () => Promise<unknown>) => task());

export function ExpertApprovalDialog({
  context,
  nodeId,
  close,
}: {
  context: BuildContext;
  nodeId: number;
  close: (v?: ApprovalResult) => void;
}) {
  const [reason, setReason] = useState('');
  const run = useRun();
  const subReject = () => {
    if (reason === '') {
      Fel.msg('请填写驳回理由');
      return;
    }
    void run(async () => {
      // Status 2 refuses the node. On a null answer there is no message to read, so the dialog
      // just stays open.
      const res = await ExpertApi.leaderApplyExAppl(context, nodeId, 2, { content: reason });
      if (res === null) return;
      if (!isOk(res)) Fel.msg(res.msg);
      else close({ back: true });
    });
  };
  return (
    <DialogFrame close={() => close()} onConfirm={subReject}>
      <ReasonField value={reason} onChange={setReason} />
    </DialogFrame>
  );
}

export interface TechnDialogProps {
  context: BuildContext;
  /**
   * Names the node to decide on. Edit mode uses applicationId instead, and the assignment that
   * follows a pass goes by appl.id.
   */
  nodeId?: number;
  applicationId?: number;
  appl: ExApplData;
  /**
   * Its users turn the assigned leader's id into a person with a name.
   */
  provider: ApplApprovalProvider;
  isEdit: boolean;
  initialPass?: boolean;
  close: (v?: ApprovalResult) => void;
}

/**
 * Works in two modes. With isEdit it loads the current assignment and editUser saves the new one;
 * otherwise subData sends the decision and, after a pass of kind 1 or 4, the assignment as a
 * second request.
 */
export function ExpertApprovalTechnDialog({
  context,
  nodeId,
  applicationId,
  appl,
  provider,
  isEdit,
  initialPass,
  close,
}: TechnDialogProps) {
  const [reason, setReason] = useState('');
  const [pass, setPass] = useState(initialPass ?? false);
  const [person, setPerson] = useState<UserData | null>(null);
  const [members, setMembers] = useState<UserData[]>([]);
  const run = useRun();
  // Kind 4 is assigned to a leader with members, the other kinds to one person.
  const group = appl.collaboration === 4;

  useInitState(() => {
    if (!isEdit) return;
    void run(async () => {
      const res = await ExpertApi.getExApplyUser(context, applicationId ?? 0);
      // Without the current assignment a confirmation would send an empty group over it.
      if (res === null || !isOk(res)) {
        Fel.msg(res === null ? '分配人加载失败' : msgText(res.msg, '分配人加载失败'));
        close();
        return;
      }
      // A successful answer without data is taken to mean that the assignment is closed to
      // changes, so there is nothing to edit.
      if (res.data === null || res.data === undefined) {
        Fel.msg('当前状态已无法修改');
        close();
        return;
      }
      const assigned = res.data as { id?: unknown; participate_user?: unknown };
      // The match is strict and by id. A leader who is not in provider.users becomes null, which
      // leaves the row blank and makes editUser ask for a choice.
      setPerson(provider.users.find((u) => u.id === assigned.id) ?? null);
      // A group's members stay unless the user picks others: confirming sends what is shown.
      if (group) setMembers(readUsers(assigned.participate_user));
    });
  });

  // An empty group is sent as null: members 23 and 25 give [23, 25], none gives null.
  const memberIds = () => (members.length > 0 ? members.map((m) => m.id) : null);

  const editUser = () => {
    if (!person) {
      Fel.msg('请选择分配人');
      return;
    }
    void run(async () => {
      const res = await ExpertApi.editExApplyUser(
        context,
        applicationId ?? 0,
        person.id,
        group ? memberIds() : null,
      );
      if (res === null) return;
      if (!isOk(res)) Fel.msg(res.msg);
      else close({ refresh: true });
    });
  };

  // Edit mode branches off first because it shows neither the switch nor the reason, so the checks
  // on them would not apply. Otherwise a refusal needs a reason and a pass needs a person, and
  // nothing is sent until that holds.
  const subData = () => {
    if (isEdit) {
      editUser();
      return;
    }
    if (!pass && reason === '') {
      Fel.msg('请填写驳回理由');
      return;
    }
    if (pass && !person) {
      Fel.msg('请选择分配人');
      return;
    }
    void run(async () => {
      const res = await ExpertApi.leaderApplyExAppl(context, nodeId ?? 0, pass ? 1 : 2, {
        content: reason,
        userId: person?.id,
      });
      if (res === null) return;
      if (!isOk(res)) {
        Fel.msg(res.msg);
        return;
      }
      // The assignment waits until the decision has been accepted, so a refused decision leaves
      // the assignment untouched. For kind 1 the members row is not shown, members stays empty and
      // null is sent for the group.
      if ((appl.collaboration === 1 || appl.collaboration === 4) && person && pass) {
        const assigned = await ExpertApi.editExApplyUser(context, appl.id ?? 0, person.id, memberIds());
        // The decision stands either way; a refused assignment is reported before leaving.
        if (!isOk(assigned)) Fel.msg(assigned?.msg ?? '分配人设置失败');
      }
      // Reached even when the assignment was refused, because the node is already decided and
      // confirming again would send that decision twice.
      close({ back: true });
    });
  };

  // A picker left without a choice gives nothing back, and the person shown before stays.
  const openLeader = async () => {
    KeyboardUtil.close(context);
    const u = await pickLeader(context);
    if (u) setPerson(u);
  };
  // The picker starts from the current members. An empty list is truthy and so clears the group,
  // while a missing result keeps it.
  const openMembers = async () => {
    KeyboardUtil.close(context);
    const list = await pickMembers(context, members);
    if (list) setMembers(list);
  };

  // Used for both the row title and its hint, so a group asks for "组长" and the other kinds for
  // "分配人".
  const first = group ? '组长' : '分配人';
  return (
    <DialogFrame close={() => close()} onConfirm={subData}>
      {!isEdit && (
        <div className={cx(s_expert_review, 'exr-switch-row')}>
          <span>是否通过</span>
          <ExSwitch
            value={pass}
            onChanged={() => setPass((p) => !p)}
            activeColor={Tokens.primary}
            inactiveColor={Tokens.inactive}
            duration={200}
            label="是否通过"
          />
        </div>
      )}
      {pass || isEdit ? (
        <div>
          <ExFormItem
            title={first}
            hintText={`请选择${first}`}
            value={person?.name ?? ''}
            isText
            readOnly
            isRequired={false}
            showArrow
            noBorder={false}
            onTap={() => void openLeader()}
          />
          {group && (
            <ExFormItem
              title="组员"
              hintText="请选择组员"
              value={members.map((m) => m.name).join('、')}
              isText
              readOnly
              isRequired={false}
              showArrow
              noBorder={false}
              onTap={() => void openMembers()}
            />
          )}
        </div>
      ) : (
        <ReasonField value={reason} onChange={setReason} />
      )}
    </DialogFrame>
  );
}

/**
 * A click on the mask closes the dialog without a choice, so callers must be ready for undefined.
 */
export function showApprovalDialog(
  context: BuildContext,
  nodeId: number,
): Promise<ApprovalResult | undefined> {
  return showAppDialog<ApprovalResult>(
    (close) => <ExpertApprovalDialog context={context} nodeId={nodeId} close={close} />,
    {
      closeOnMaskClick: true,
    },
    { name: 'approval', context },
  );
}

/**
 * close is left out of the props because the dialog host supplies it; the caller gets the result
 * from the promise.
 */
export function showTechnDialog(props: Omit<TechnDialogProps, 'close'>): Promise<ApprovalResult | undefined> {
  return showAppDialog<ApprovalResult>(
    (close) => <ExpertApprovalTechnDialog {...props} close={close} />,
    { closeOnMaskClick: true },
    { name: 'approval', context: props.context },
  );
}
