import { showOverlay } from '@/components/overlay_mount';
import { PageDatePicker } from '@/components/page_overlay';
import { KeyboardUtil } from '@/util/keyboard_util';

const pad = (n: number) => String(n).padStart(2, '0');
const units: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

export interface MomentRequest {
  title: string;
  /** Day only, or day with hour and minute (seconds cut to 0). */
  withTime: boolean;
  /** The earliest moment offered and the one shown first; now when not given. */
  min?: Date;
}

/**
 * A moment from `min` on (ten years ahead at most); null when cancelled, dismissed or closed by
 * the back step.
 */
export function pickMoment({ title, withTime, min }: MomentRequest): Promise<Date | null> {
  KeyboardUtil.close();
  const from = min ?? new Date();
  return showOverlay<Date>(
    ({ visible, back, finish, afterClose }) => (
      <PageDatePicker
        visible={visible}
        back={back}
        title={title}
        precision={withTime ? 'minute' : 'day'}
        min={from}
        max={new Date(from.getFullYear() + 10, 11, 31, 23, 59)}
        defaultValue={from}
        renderLabel={(type, data) => `${type === 'year' ? data : pad(data)}${units[type] ?? ''}`}
        onConfirm={(picked) => {
          const d = new Date(picked);
          if (withTime) d.setSeconds(0, 0);
          finish(d);
        }}
        onClose={() => finish()}
        afterClose={afterClose}
      />
    ),
    { name: `moment:${title}` },
  ).then((d) => d ?? null);
}
