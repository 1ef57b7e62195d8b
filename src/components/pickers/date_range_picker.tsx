/*
 * Lets the user choose a period on one wheel that serves both ends. The parent opens it with a
 * request object; an effect copies that request's days into local state, the tabs choose which end
 * the wheel edits, and edits stay here until "确定" puts them in order and passes them to
 * `onConfirm`. `onClose` follows both "取消" and "确定", and the parent must then set `request` back
 * to null, since visibility hangs on that alone.
 */
import { useLastShown } from '@/util/use_latest_ref';
import { DatePickerView } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DateTimeUtil } from '@/util/date_time_util';
import { PagePopup } from '@/components/page_overlay';
import { TabStrip } from '@/components/tab_strip';
import styles from './pickers.module.css';

export interface DateRangeRequest {
  start: Date;
  end: Date;
  /** "请选择" when not given. */
  title?: string;
  /** Both at local midnight, the start not after the end. */
  onConfirm: (start: Date, end: Date) => void;
}

const MIN = new Date(1970, 0, 1);
/**
 * Tab order and tab index both come from this list: `indexOf` turns the edited end into an index,
 * and `ENDS[i]` turns a tapped index back.
 */
const ENDS = ['start', 'end'] as const;

/**
 * Builds a new local date, so the caller's object stays unchanged: 5 March 17:20 becomes 5 March
 * 00:00.
 */
function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function dayText(d: Date): string {
  return DateTimeUtil.fmtByDateTime(d, { format: 'yyyy-MM-dd' });
}

const unitOf: Record<string, string> = { year: '年', month: '月', day: '日' };

/**
 * Picks a period of whole days: the start and the end are set in turn on one wheel.
 * Only "取消" and "确定" close it; a tap beside it does not.
 */
export function DateRangePicker({
  request,
  onClose,
}: {
  /**
   * Compared by identity: a fresh object passed while the picker is open restarts it and drops the
   * days chosen so far.
   */
  request: DateRangeRequest | null;
  onClose: () => void;
}) {
  const last = useLastShown(request);
  const [start, setStart] = useState(() => midnight(new Date()));
  const [end, setEnd] = useState(() => midnight(new Date()));
  const [editing, setEditing] = useState<'start' | 'end'>('start');
  // A null request leaves the state alone, so the days do not change while the popup closes.
  useEffect(() => {
    if (!request) return;
    setStart(midnight(request.start));
    setEnd(midnight(request.end));
    setEditing('start');
  }, [request]);

  const now = new Date();
  // Months count from 0, so this is 31 December twenty years on: 2046 when the year is 2026.
  const max = new Date(now.getFullYear() + 20, 11, 31);
  const confirm = () => {
    if (!last) return;
    // Neither end limits the other on the wheel, so order is settled here: start 10 May with end 3
    // May is handed over as 3 May, 10 May.
    const [a, b] = start.getTime() <= end.getTime() ? [start, end] : [end, start];
    last.onConfirm(a, b);
    onClose();
  };

  return (
    <PagePopup
      visible={request !== null}
      back={onClose}
      bodyClassName={styles['info-fill-range']}
      closeOnMaskClick={false}
    >
      <div data-testid="date-range-picker">
        <div className={styles['info-fill-sheet-head']}>
          <button type="button" className={styles['info-fill-sheet-button']} onClick={onClose}>
            取消
          </button>
          <div className={styles['info-fill-sheet-title']}>{last?.title ?? '请选择'}</div>
          <button
            type="button"
            className={`${styles['info-fill-sheet-button']} ${styles['info-fill-sheet-ok']}`}
            onClick={confirm}
          >
            确定
          </button>
        </div>
        <TabStrip
          items={ENDS}
          active={ENDS.indexOf(editing)}
          onSelect={(i) => setEditing(ENDS[i])}
          className={styles['info-fill-range-ends']}
          tabClassName={(on) =>
            on
              ? `${styles['info-fill-range-end']} ${styles['info-fill-range-end-on']}`
              : styles['info-fill-range-end']
          }
          tabKey={(which) => which}
          renderTab={(which) => (
            <>
              <span className={styles['info-fill-range-caption']}>
                {which === 'start' ? '开始日期' : '结束日期'}
              </span>
              <span className={styles['info-fill-range-day']}>
                {dayText(which === 'start' ? start : end)}
              </span>
            </>
          )}
        />
        <DatePickerView
          className="info-fill-range-wheel"
          precision="day"
          min={MIN}
          max={max}
          value={editing === 'start' ? start : end}
          onChange={(d) => (editing === 'start' ? setStart(midnight(d)) : setEnd(midnight(d)))}
          renderLabel={(type, value) => `${value}${unitOf[type] ?? ''}`}
        />
      </div>
    </PagePopup>
  );
}
