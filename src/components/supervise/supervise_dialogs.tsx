/*
 * Shows two dialog cards for a supervision item, one that passes or rejects it and one that hands
 * it to another person. showItemDialog mounts a card as an overlay, whose controls give the card
 * its visibility and the finish call that carries a result out. Both cards draw themselves through
 * DialogFrame and Buttons and run their requests through useAction, closing with back set when the
 * answer is ok and showing the failure text otherwise. The approval card must hold the id of the
 * item's record before it sends a decision, unless its route needs none.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { CommonColors } from '@/common/colors';
import { isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { SuperviseExtensionModel } from '@/model/supervise/supervise_extension_model';
import type { SuperviseModel } from '@/model/supervise/supervise_model';
import { PlanModel } from '@/model/supervise/supervise_plan_model';
import { SuperviseProductModel } from '@/model/supervise/supervise_product_model';
import type { BuildContext } from '@/base/scope';
import { failText, SUPERVISE_SUCCESS } from '@/provider/supervise/supervise_provider';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { type Back, PageCenterPopup } from '../page_overlay';
import { showOverlay } from '../overlay_mount';
import { approvalBody, approvalRoute, type RecordKey } from './approval_table';
import { SelectMemberItem } from './select_member_item';
import { SuperviseUserDialog } from './supervise_user_dialog';
import styles from './supervise_dialogs.module.css';
import { useInitState } from '@/util/use_init_state';
import { Tokens } from '@/tokens';

/** What an item's dialog closes with; {"back": true} makes the list reload. */
export interface DialogResult {
  /**
   * Left unset when the dialog is dismissed by its mask or cross, since finish is then called with
   * nothing.
   */
  back?: boolean;
}

/**
 * A route's key picks the reader for its answer. Because the table is typed over RecordKey, a new
 * key without a reader does not compile.
 */
const readers: Record<RecordKey, (data: unknown) => { id: number | null }> = {
  planId: PlanModel.fromJson,
  productId: SuperviseProductModel.fromJson,
  extensionId: SuperviseExtensionModel.fromJson,
};

function DialogFrame({
  visible,
  back,
  afterClose,
  title,
  label,
  onDismiss,
  children,
}: {
  visible: boolean;
  back: Back;
  afterClose: () => void;
  title: string;
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // Mask and cross share onDismiss. Equal minimum and maximum widths fix the card at 60px less
  // than its container, so 315px in one of 375px.
  return (
    <PageCenterPopup
      visible={visible}
      back={back}
      role="dialog"
      aria-label={label}
      bodyClassName={styles['sdl-card']}
      maskStyle={{ background: 'transparent' }}
      style={{
        '--min-width': 'calc(100% - 60px)',
        '--max-width': 'calc(100% - 60px)',
        '--border-radius': 'var(--radius-l)',
      }}
      onMaskClick={onDismiss}
      afterClose={afterClose}
    >
      <div className={styles['sdl-head']}>
        <button type="button" className={styles['sdl-close']} aria-label="关闭弹窗" onClick={onDismiss}>
          <CloseOutline fontSize={20} color={Tokens.text3} />
        </button>
        <span className={styles['sdl-title']}>{title}</span>
      </div>
      {children}
    </PageCenterPopup>
  );
}

function Buttons({
  left,
  right,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  // The caption doubles as the React key, so the two captions of a dialog must differ, as 驳回 and
  // 通过 do.
  const buttons: [string, string, () => void][] = [
    [left, CommonColors.getColorRed(), onLeft],
    [right, CommonColors.getPrimaryColor(), onRight],
  ];
  return (
    <div className={styles['sdl-buttons']}>
      {buttons.map(([text, background, onClick]) => (
        <button
          key={text}
          type="button"
          className={styles['sdl-button']}
          style={{ background }}
          onClick={onClick}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** What an item's dialog card is handed. */
interface CardProps {
  context: BuildContext;
  item: SuperviseModel;
  visible: boolean;
  back: Back;
  finish: (r?: DialogResult) => void;
  afterClose: () => void;
}

function ApprovalCard({ context, item, visible, back, finish, afterClose }: CardProps) {
  const route = approvalRoute(item.status);
  const [reason, setReason] = useState('');
  // These three are refs and not state because they are read again after an await, when state
  // captured by an earlier render could be stale.
  const recordId = useRef<number | null>(null);
  const pending = useRef<Promise<boolean> | null>(null);
  const open = useRef(true);
  const itemId = item.id ?? 0;
  // A dialog closed while its record loaded (by the back step, say) has abandoned its decision.
  useLayoutEffect(() => {
    if (!visible) open.current = false;
  }, [visible]);

  /** The latest record's id; a fetch on its way is shared, a failed one is asked again. */
  const fetchRecord = (): Promise<boolean> => {
    const { fetch, key } = route;
    // A route with nothing to fetch counts as ready, and the decision is then built with a null
    // record id.
    if (fetch === null || key === null) return Promise.resolve(true);
    if (recordId.current !== null) return Promise.resolve(true);
    // The request started on opening may still be running when a button is tapped; sharing it
    // spares a second request and a second error toast.
    if (pending.current) return pending.current;
    const run = (async () => {
      const res = await fetch(context, itemId);
      if (!isOk(res, SUPERVISE_SUCCESS)) {
        Fel.msg(failText(res));
        return false;
      }
      try {
        // A reader that throws leaves the id null, just as an answer without an id does, so both
        // cases end in the toast below and return false.
        recordId.current = readers[key](res.data).id;
      } catch (e) {
        logger.debug('审批记录数据错误', e instanceof Error ? e.message : e);
      }
      if (recordId.current === null) Fel.msg('请求失败');
      return recordId.current !== null;
    })();
    // Clearing pending afterwards lets the next tap ask again after a failure; after a success the
    // stored id answers first. The finally callback runs in a later microtask, so it cannot clear
    // the ref before this assignment.
    pending.current = run;
    void run.finally(() => {
      pending.current = null;
    });
    return run;
  };

  // Asks for the record as the card opens, so the id may already be there when the user decides.
  // The outcome can be dropped because decide calls fetchRecord again.
  useInitState(() => {
    void fetchRecord();
  });

  // The overlay covers the dialog while its record is (re)read too.
  const decide = useAction(async (check: boolean) => {
    // A rejection without a reason stops before any request is made, while passing goes through
    // with an empty one.
    if (!check && reason === '') {
      Fel.msg('请填写驳回理由');
      return;
    }
    if (route.send === null) return;
    // The order matters: open is read after the await, so a dialog dismissed during the fetch
    // sends nothing.
    if (!(await fetchRecord()) || !open.current) return;
    const res = await route.send(context, approvalBody(itemId, route.key, recordId.current, check, reason));
    if (isOk(res, SUPERVISE_SUCCESS)) finish({ back: true });
    else Fel.msg(failText(res));
  });

  return (
    <DialogFrame
      visible={visible}
      back={back}
      afterClose={afterClose}
      title={route.title}
      label="审批"
      onDismiss={() => {
        // Set at once instead of waiting for the effect on visible, so a fetch that settles in
        // between cannot let the decision through.
        open.current = false;
        finish();
      }}
    >
      <textarea
        className={styles['sdl-reason']}
        placeholder="请输入原因，驳回必填"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <Buttons left="驳回" right="通过" onLeft={() => void decide(false)} onRight={() => void decide(true)} />
    </DialogFrame>
  );
}

function TransferCard({ context, item, visible, back, finish, afterClose }: CardProps) {
  const [picked, setPicked] = useState<{ id: number; name: string } | null>(null);

  const pick = async () => {
    const user = await SuperviseUserDialog.show(context, {
      hideLeaders: true,
      sameDeptOnly: true,
      deptTitle: item.undertakeDeptName,
    });
    // Leaving the picker without a choice keeps the person picked before.
    if (user) setPicked({ id: user.id, name: user.name });
  };

  const confirm = useAction(async () => {
    if (picked === null) {
      Fel.msg('请选择转办人');
      return;
    }
    // By id: a namesake may take the item over, the same person may not.
    if (picked.id === item.undertakeCreator) {
      Fel.msg('请勿转办给自己');
      return;
    }
    const res = await SuperviseApi.getTransfer(context, item.id ?? 0, picked.id, picked.name);
    if (isOk(res, SUPERVISE_SUCCESS)) finish({ back: true });
    else Fel.msg(failText(res));
  });

  return (
    <DialogFrame
      visible={visible}
      back={back}
      afterClose={afterClose}
      title="转办"
      label="转办"
      onDismiss={() => finish()}
    >
      <div className={styles['sdl-person']}>
        <SelectMemberItem
          title="转办人"
          hint="请选择转办人"
          value={picked?.name ?? ''}
          arrow
          onTap={() => void pick()}
        />
      </div>
      <Buttons
        left="关闭"
        right="确认"
        onLeft={() => finish({ back: true })}
        onRight={() => void confirm()}
      />
    </DialogFrame>
  );
}

/**
 * Shared by both dialogs, which differ only in the card they mount and the name of their overlay.
 */
function showItemDialog(
  context: BuildContext,
  item: SuperviseModel,
  name: string,
  Card: (props: CardProps) => ReactNode,
): Promise<DialogResult | undefined> {
  KeyboardUtil.close();
  return showOverlay<DialogResult>((controls) => <Card context={context} item={item} {...controls} />, {
    name,
    context,
  });
}

/** Passes or rejects what an item waits for; {"back": true} after a decision went through. */
export class SuperviseApprovalDialog {
  static show(context: BuildContext, item: SuperviseModel): Promise<DialogResult | undefined> {
    return showItemDialog(context, item, 'superviseApproval', ApprovalCard);
  }
}

/** Hands an item to a colleague of its undertaking department. */
export class SuperviseTransferDialog {
  static show(context: BuildContext, item: SuperviseModel): Promise<DialogResult | undefined> {
    return showItemDialog(context, item, 'superviseTransfer', TransferCard);
  }
}
