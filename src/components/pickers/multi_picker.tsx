/*
 * Shows a list of options to tick and reports the ticked ones on "确定". Each new request copies its
 * ticks into local state, which the list then edits; cancelling, a tap on the mask or the back
 * step calls `onClose` without reporting anything. The parent closes the popup by setting
 * `request` to null.
 */
import { useLastShown } from '@/util/use_latest_ref';
import { CheckList } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { PagePopup } from '@/components/page_overlay';
import styles from './pickers.module.css';

export interface MultiPickerItem {
  value: string;
  text: string;
}

export interface MultiPickerRequest {
  items: readonly MultiPickerItem[];
  /** Values ticked when it opens. */
  ticked: readonly string[];
  /** "请选择" when not given. */
  title?: string;
  /** At most this many ticked: a tap past it is taken back at once. */
  max?: number;
  /** The ticked items, in item order. */
  onConfirm: (items: MultiPickerItem[]) => void;
}

/** A list of options to tick. */
export function MultiPicker({
  request,
  onClose,
}: {
  request: MultiPickerRequest | null;
  onClose: () => void;
}) {
  const shown = useLastShown(request);
  const [ticked, setTicked] = useState<string[]>([]);
  // Runs for each new request object, so one rebuilt while the popup is open resets the ticks.
  useEffect(() => {
    if (request) setTicked([...request.ticked]);
  }, [request]);

  const confirm = () => {
    if (!shown) return;
    // Filtering the items, not the ticks, gives item order: with items a, b, c, ticking c and then
    // a yields a, c. A ticked value that matches no item is left out.
    shown.onConfirm(shown.items.filter((i) => ticked.includes(i.value)));
    onClose();
  };

  return (
    <PagePopup
      visible={request !== null}
      back={onClose}
      onMaskClick={onClose}
      bodyClassName="info-fill-multi"
    >
      <div className={styles['info-fill-sheet-head']}>
        <button type="button" className={styles['info-fill-sheet-button']} onClick={onClose}>
          取消
        </button>
        <div className={styles['info-fill-sheet-title']}>{shown?.title ?? '请选择'}</div>
        <button
          type="button"
          className={`${styles['info-fill-sheet-button']} ${styles['info-fill-sheet-ok']}`}
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <div className={styles['info-fill-multi-list']}>
        <CheckList
          multiple
          value={ticked}
          onChange={(v) => {
            // The list is controlled, so returning without a state change undoes the tap: with
            // `max` 2 and a, b ticked, tapping c gives length 3 and a, b stay.
            if (shown?.max !== undefined && v.length > shown.max) return;
            setTicked(v.map(String));
          }}
        >
          {(shown?.items ?? []).map((i) => (
            <CheckList.Item key={i.value} value={i.value}>
              {i.text}
            </CheckList.Item>
          ))}
        </CheckList>
      </div>
    </PagePopup>
  );
}
