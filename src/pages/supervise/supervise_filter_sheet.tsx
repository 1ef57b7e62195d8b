/*
 * Draws the bottom sheet that filters one supervise list by two departments and a period and sets
 * its order. A choice is written to the list provider and to a local copy; the copy is what
 * redraws the sheet, and the list request is left to the parent through onReload. The copy is
 * taken from the provider again whenever the sheet opens. Both foot buttons call onReload before
 * onClose, and the reset button clears the provider ahead of that.
 */
import { cx } from '@/util/cx';
import s_supervise from './supervise.module.css';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { DepartmentData } from '@/model/department_data';
import { PagePopup } from '@/components/page_overlay';
import { SuperviseDateRangePicker } from '@/components/supervise/supervise_date_range_picker';
import { datePart, periodOfDays } from '@/model/supervise/supervise_model';
import type { SuperviseListProvider } from '@/provider/supervise/supervise_list_provider';

/**
 * The values are what the provider receives as order, so they must stay in step with what its list
 * request expects; the position in this array affects just the display.
 */
const orders = [
  { value: 1, text: '最近更新时间' },
  { value: 2, text: '督办开始时间' },
];

/**
 * A labelled drop-down that keeps its open state to itself. The chosen department belongs to the
 * parent, so a pick shows in the head after the parent has passed the new value back.
 */
function DeptDrop({
  label,
  value,
  departments,
  onPick,
}: {
  label: string;
  /**
   * Null means no restriction, and the head then reads 全部.
   */
  value: DepartmentData | null;
  departments: DepartmentData[];
  onPick: (d: DepartmentData) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <div className={cx(s_supervise, 'sup-sheet-label')}>{label}</div>
      <div className={cx(s_supervise, 'sup-drop')}>
        <button
          type="button"
          className={cx(s_supervise, 'sup-drop-head')}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <span>{value?.title ?? '全部'}</span>
          {open ? <UpOutline /> : <DownOutline />}
        </button>
        {open && (
          <div className={cx(s_supervise, 'sup-drop-list')} role="listbox" aria-label={label}>
            {departments.map((d) => (
              <button
                key={d.id}
                type="button"
                role="option"
                aria-selected={value?.id === d.id}
                className={cx(
                  s_supervise,
                  `sup-drop-option${value?.id === d.id ? ' sup-drop-option-on' : ''}`,
                )}
                onClick={() => {
                  // The parent is told first, then the list folds; tapping the head again folds it
                  // without a pick.
                  onPick(d);
                  setOpen(false);
                }}
              >
                {d.title}
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/** What the sheet shows: its own copy of the filters, changed together with the holder. */
interface Shown {
  superviseDept: DepartmentData | null;
  undertakeDept: DepartmentData | null;
  start: string | null;
  end: string | null;
  order: number | null;
}

/**
 * The filter sheet of one role tab. Choices take effect on the holder at once; "重 置" and
 * "完 成" reload from page 1, any other way of closing keeps them for the next load.
 */
export function SuperviseFilterSheet({
  visible,
  provider,
  departments,
  onReload,
  onClose,
}: {
  visible: boolean;
  provider: SuperviseListProvider;
  departments: DepartmentData[];
  onReload: () => void;
  onClose: () => void;
}) {
  // The provider comes in as a plain prop without a subscription, so changing it does not redraw
  // this component. Setting the copy does, which is why the handlers below update both.
  const copy = (): Shown => ({
    superviseDept: provider.superviseDept,
    undertakeDept: provider.undertakeDept,
    start: provider.start,
    end: provider.end,
    order: provider.order,
  });
  const [shown, setShown] = useState<Shown>(copy);
  // The range picker is mounted just while this is true, so it starts anew at the next opening
  // instead of keeping its earlier state.
  const [picking, setPicking] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render so that the sheet opens with current filters and not with a frame
  // of old ones. The comparison with wasVisible stops the loop: on opening, false becomes true,
  // the copy is taken, and the next pass finds both equal. Closing updates wasVisible but takes no
  // copy.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShown(copy());
  }

  // A period counts as set when both ends are present; a start with a null end still reads 全部.
  const period =
    shown.start === null || shown.end === null
      ? '全部'
      : `${datePart(shown.start)} 至 ${datePart(shown.end)}`;

  return (
    <PagePopup
      visible={visible}
      back={onClose}
      position="bottom"
      onMaskClick={onClose}
      maskStyle={{ background: 'transparent' }}
      bodyClassName={cx(s_supervise, 'sup-sheet-body')}
      bodyStyle={{ boxShadow: 'var(--shadow-sheet)' }}
    >
      <div className={cx(s_supervise, 'sup-sheet')} role="dialog" aria-label="筛选">
        <DeptDrop
          label="督办部门"
          value={shown.superviseDept}
          departments={departments}
          onPick={(d) => {
            // The provider and the copy get the same department. Leaving out the first would show
            // a filter that the next load ignores; leaving out the second would hide one that it
            // applies.
            provider.setSuperviseDept(d);
            setShown({ ...shown, superviseDept: d });
          }}
        />
        <DeptDrop
          label="承办部门"
          value={shown.undertakeDept}
          departments={departments}
          onPick={(d) => {
            provider.setUndertakeDept(d);
            setShown({ ...shown, undertakeDept: d });
          }}
        />
        <div className={cx(s_supervise, 'sup-sheet-label')}>督办时间</div>
        <div className={cx(s_supervise, 'sup-drop')}>
          <button type="button" className={cx(s_supervise, 'sup-drop-head')} onClick={() => setPicking(true)}>
            <span>{period}</span>
            <DownOutline />
          </button>
        </div>
        <div className={cx(s_supervise, 'sup-sheet-label')}>排序</div>
        <div className={cx(s_supervise, 'sup-sort')}>
          {orders.map((o) => (
            <button
              key={o.value}
              type="button"
              aria-pressed={shown.order === o.value}
              className={cx(s_supervise, `sup-chip${shown.order === o.value ? ' sup-chip-on' : ''}`)}
              onClick={() => {
                // Tapping the chip that is already on sets the same value again and does not clear
                // the order.
                provider.order = o.value;
                setShown({ ...shown, order: o.value });
              }}
            >
              {o.text}
            </button>
          ))}
        </div>
        <div className={cx(s_supervise, 'sup-sheet-buttons')}>
          <button
            type="button"
            className={cx(s_supervise, 'sup-sheet-button')}
            onClick={() => {
              // The reset must come before the reload, or the list would be requested with the old
              // filters. The local copy is not touched here and catches up at the next opening.
              provider.resetFilter();
              onReload();
              onClose();
            }}
          >
            重 置
          </button>
          <button
            type="button"
            className={cx(s_supervise, 'sup-sheet-button sup-sheet-button-primary')}
            onClick={() => {
              // Nothing is left to save at this point, since the provider took the choices as they
              // were made.
              onReload();
              onClose();
            }}
          >
            完 成
          </button>
        </div>
      </div>
      {picking && (
        <SuperviseDateRangePicker
          visible={picking}
          onClose={() => setPicking(false)}
          onConfirm={(first, last) => {
            // One result feeds the provider and the copy, so the period shown is the one that will
            // be requested.
            const p = periodOfDays(first, last);
            provider.setStartAndEnd(p.start, p.end);
            setShown({ ...shown, start: p.start, end: p.end });
            setPicking(false);
          }}
        />
      )}
    </PagePopup>
  );
}
