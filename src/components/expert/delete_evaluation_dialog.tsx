import { cx } from '@/util/cx';
import { showAppDialog } from '@/components/app_dialog';
import type { BuildContext } from '@/base/scope';
import { useAction } from '@/util/loading';
import s_evaluate from './evaluate.module.css';

function DeleteEvaluationDialog({
  remove,
  onDeleted,
  close,
}: {
  remove: () => Promise<boolean>;
  onDeleted: () => void;
  close: (deleted?: boolean) => void;
}) {
  // The dialog stays open while the request runs; further taps must not send it again.
  const confirm = useAction(async () => {
    if (await remove()) {
      close(true);
      // Also when the dialog was closed beside it while the request ran.
      onDeleted();
    }
  });
  return (
    <div className={cx(s_evaluate, 'ev-dialog')} role="dialog" aria-label="提示">
      <div className={cx(s_evaluate, 'ev-dialog-title')}>提示</div>
      <div className={cx(s_evaluate, 'ev-dialog-text')}>确定要删除该评价吗？</div>
      <div className={cx(s_evaluate, 'ev-dialog-actions')}>
        <button type="button" className={cx(s_evaluate, 'ev-dialog-cancel')} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={cx(s_evaluate, 'ev-dialog-confirm')} onClick={() => void confirm()}>
          确认删除
        </button>
      </div>
    </div>
  );
}

/** Asks before deleting; once `remove` succeeded the dialog closes and `onDeleted` runs. */
export function confirmDeleteEvaluation(
  context: BuildContext,
  remove: () => Promise<boolean>,
  onDeleted: () => void,
): void {
  void showAppDialog<boolean>(
    (close) => <DeleteEvaluationDialog remove={remove} onDeleted={onDeleted} close={close} />,
    { closeOnMaskClick: true },
    { name: 'deleteEvaluation', context },
  );
}
