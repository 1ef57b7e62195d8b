import { cx } from '@/util/cx';
import { IconAsset } from '@/components/basic_views';
import { assetUrl } from '@/util/asset_url';
import { showDialog } from '@/components/overlay_mount';
import s_check_in_dialog from './check_in_dialog.module.css';

/**
 * The success dialog of the check-in. "确认" closes it with true; a tap on the card above the
 * text block closes it without a result, a tap on the block beside the button does nothing.
 */
export function CheckInDialog({
  total,
  points,
  onClose,
}: {
  total: number;
  points: number;
  onClose: (result?: boolean) => void;
}) {
  return (
    <div
      className={cx(s_check_in_dialog, 'check-in-card')}
      style={{ backgroundImage: `url("${assetUrl('assets/images/bg_mine_check_in.png')}")` }}
      onClick={() => onClose()}
    >
      <div className={cx(s_check_in_dialog, 'check-in-icon')}>
        <IconAsset name="ic_act_done" width={90} />
      </div>
      <div className={cx(s_check_in_dialog, 'check-in-block')} onClick={(e) => e.stopPropagation()}>
        <div className={cx(s_check_in_dialog, 'check-in-title')}>签到成功</div>
        <div className={cx(s_check_in_dialog, 'check-in-points')}>{`+${points}积分`}</div>
        <div className={cx(s_check_in_dialog, 'check-in-total')}>{`已连续签到${total}天`}</div>
        <button
          type="button"
          className={cx(s_check_in_dialog, 'check-in-confirm')}
          onClick={() => onClose(true)}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the tab; a tap on the screen around the card closes it. */
export function showCheckInDialog(total: number, points: number): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => ({
      content: <CheckInDialog total={total} points={points} onClose={close} />,
      closeOnMaskClick: true,
      bodyClassName: cx(s_check_in_dialog, 'check-in-dialog-body'),
      style: {
        '--min-width': '0px',
        '--max-width': 'none',
        '--background-color': 'transparent',
        '--border-radius': '0px',
      },
    }),
    { name: 'checkIn' },
  );
}
