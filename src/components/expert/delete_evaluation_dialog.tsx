import { useRef, useState } from 'react';
import { showAppDialog } from '@/components/app_dialog';
import './evaluate.css';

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
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      if (await remove()) {
        close(true);
        // Also when the dialog was closed beside it while the request ran.
        onDeleted();
      }
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return (
    <div className="ev-dialog" role="dialog" aria-label="提示">
      <div className="ev-dialog-title">提示</div>
      <div className="ev-dialog-text">确定要删除该评价吗？</div>
      <div className="ev-dialog-actions">
        <button type="button" className="ev-dialog-cancel" onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className="ev-dialog-confirm"
          aria-busy={running}
          onClick={() => void confirm()}
        >
          确认删除
        </button>
      </div>
    </div>
  );
}

/** Asks before deleting; once `remove` succeeded the dialog closes and `onDeleted` runs. */
export function confirmDeleteEvaluation(remove: () => Promise<boolean>, onDeleted: () => void): void {
  void showAppDialog<boolean>(
    (close) => <DeleteEvaluationDialog remove={remove} onDeleted={onDeleted} close={close} />,
    { closeOnMaskClick: true },
    { name: 'deleteEvaluation' },
  );
}
