/*
 * Draws a popup of share targets and keeps no state of its own. The owner's `visible` shows or
 * hides it, and the mask, the back step, the cancel button and a pick all ask the owner to close
 * through `onClose`. A pick is reported only as a position in the joined list.
 */
import { PagePopup } from './page_overlay';
import type { ReactNode } from 'react';
import styles from './share_sheet.module.css';
import { Tokens } from '@/tokens';

export interface ShareSheetItem {
  /**
   * Also the React key of the button, so titles must differ from one another and from the sheet's
   * own "微信".
   */
  title: string;
  icon: ReactNode;
}

export interface ShareSheetProps {
  visible: boolean;
  /** Items after the sheet's own WeChat item, in order. */
  items: ShareSheetItem[];
  /** 0 is the WeChat item, 1… the given items; the sheet closes first. */
  onSelect: (index: number) => void;
  onClose: () => void;
}

function WeChatMark() {
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="12" fill="#1AAD19" />
      <ellipse cx="20" cy="21" rx="11" ry="9" fill={Tokens.white} />
      <path d="M13 28l-1.5 5 5-3z" fill={Tokens.white} />
      <ellipse cx="30" cy="28" rx="9" ry="7.5" fill={Tokens.white} stroke="#1AAD19" strokeWidth="1.5" />
      <path d="M36 34l1.5 4-4.5-2.5z" fill={Tokens.white} />
      <circle cx="16.5" cy="19" r="1.6" fill="#1AAD19" />
      <circle cx="23.5" cy="19" r="1.6" fill="#1AAD19" />
      <circle cx="27" cy="27" r="1.3" fill="#1AAD19" />
      <circle cx="33" cy="27" r="1.3" fill="#1AAD19" />
    </svg>
  );
}

/**
 * The share sheet: one section with WeChat first, then the caller's items, and "取消"; the back
 * step closes it.
 */
export function ShareSheet({ visible, items, onSelect, onClose }: ShareSheetProps) {
  // Putting WeChat in front shifts the caller's items by one: with items [A, B], a tap on B
  // reports 2, which is `items[index - 1]` for the caller.
  const all: ShareSheetItem[] = [{ title: '微信', icon: <WeChatMark /> }, ...items];
  return (
    <PagePopup visible={visible} back={onClose} onMaskClick={onClose} bodyClassName={styles['share-sheet']}>
      <div className={styles['share-sheet-title']}>分享到</div>
      <div className={styles['share-sheet-items']}>
        {all.map((item, i) => (
          <button
            type="button"
            key={item.title}
            className={styles['share-sheet-item']}
            onClick={() => {
              // Swapped, the close request would land after whatever `onSelect` had just opened.
              onClose();
              onSelect(i);
            }}
          >
            <span className={styles['share-sheet-icon']}>{item.icon}</span>
            <span>{item.title}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles['share-sheet-cancel']} onClick={onClose}>
        取消
      </button>
    </PagePopup>
  );
}
