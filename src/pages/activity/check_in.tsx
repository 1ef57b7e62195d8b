/*
 * Takes a user through checking in to an activity: ask for the code, send it, celebrate.
 * checkInFlow is the entry and waits for each stage in turn; askCode wraps the input field in a
 * dialog and resolves to the typed text or null. An accepted answer leads first to the caller's
 * callback and then to the celebration card, whose figures come from the answer's data.
 */
import { cx } from '@/util/cx';
import s_activity from './activity.module.css';
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { ActivityApi } from '@/common/http/activity_api';
import { isOk } from '@/common/http/envelope';
import { showAppDialog } from '@/components/app_dialog';
import { ImageAsset } from '@/components/basic_views';
import { showDialog } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { CheckInBackground } from './activity_icons';

function CodeField({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <div className={cx(s_activity, 'act-code-field')}>
      <Input
        value={value}
        placeholder="请输入签到码"
        maxLength={6}
        enterKeyHint="done"
        onChange={(v) => {
          // The field cuts pasted text too; what stays is sent as typed, blanks included.
          const cut = Array.from(v).slice(0, 6).join('');
          // Cut by code points, not UTF-16 units, so a character made of two units is not split:
          // "12345678" leaves "123456". The field and the dialog receive the same text.
          setValue(cut);
          onChange(cut);
        }}
        onEnterPress={(e) => (e.target as HTMLInputElement).blur()}
      />
    </div>
  );
}

/** The code dialog: the text typed on "确定", null on "取消". */
function askCode(context: BuildContext): Promise<string | null> {
  // A plain variable is enough, since the button reads it at the tap. With nothing typed, "确定"
  // yields an empty string, which is not null and is therefore sent.
  let text = '';
  return showDialog<string | null>(
    (close) => ({
      title: '签到',
      closeOnMaskClick: false,
      content: <CodeField onChange={(t) => (text = t)} />,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => close(null) },
          { key: 'ok', text: '确定', bold: true, onClick: () => close(text) },
        ],
      ],
    }),
    { name: 'checkInCode', context },
  ).then((v) => v ?? null);
}

/**
 * The number 5 stays 5, while the text "5", NaN or a missing value becomes 0. Fractions pass here,
 * unlike for the month's count, which must be an integer.
 */
function integralText(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The celebration after a check-in: points gained and the month's count. */
export function ActivityCheckInDialog({
  integral,
  total,
  onConfirm,
}: {
  integral: number;
  total: number;
  onConfirm: () => void;
}) {
  return (
    <div className={cx(s_activity, 'act-check-card')}>
      <CheckInBackground />
      <div className={cx(s_activity, 'act-check-done')}>
        <ImageAsset name="icons/ic_act_done" width={90} height={90} />
      </div>
      <div className={cx(s_activity, 'act-check-texts')}>
        <div className={cx(s_activity, 'act-check-title')}>签到成功</div>
        <div className={cx(s_activity, 'act-check-points')}>{`+${integral}积分`}</div>
        <div className={cx(s_activity, 'act-check-month')}>
          本月参与的第<span className={cx(s_activity, 'act-check-total')}>{total}</span>场活动
        </div>
        <button type="button" className={cx(s_activity, 'act-check-ok')} onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the code, sends it and, when accepted, lets the caller mark its sign-up as
 * checked in before the success dialog opens. A refused code shows the back end's message.
 */
export async function checkInFlow(
  context: BuildContext,
  activityId: number,
  markCheckedIn: () => void,
): Promise<void> {
  const code = await askCode(context);
  if (code === null) return;
  const res = await ActivityApi.checkIn(context, code, activityId);
  // On a refusal the callback is not run, so the caller's sign-up keeps its state, and trying
  // again means opening the code dialog anew.
  if (!isOk(res)) {
    Fel.msg(res?.msg);
    return;
  }
  // An accepted answer without an object in `data` still counts as a check-in; the card then shows
  // 0 for both figures.
  const data = (typeof res.data === 'object' && res.data !== null ? res.data : {}) as Record<string, unknown>;
  markCheckedIn();
  const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : 0;
  // Closing by the mask is allowed here because nothing depends on the dialog's result.
  await showAppDialog<boolean>(
    (close) => (
      <ActivityCheckInDialog
        integral={integralText(data.integral)}
        total={total}
        onConfirm={() => close(true)}
      />
    ),
    { closeOnMaskClick: true },
    { name: 'checkedIn', context },
  );
}
