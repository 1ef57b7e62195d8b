import { LeftOutline } from 'antd-mobile-icons';
import { Fragment, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import type { BuildContext } from '@/base/scope';
import { KeyboardUtil } from '@/util/keyboard_util';
import { showOverlay } from './overlay_mount';
import { type Back, PagePopup } from './page_overlay';
import { IconAsset } from './basic_views';
import styles from './category_modal_bottom_sheet.module.css';
import { Tokens } from '@/tokens';

interface SheetProps {
  visible: boolean;
  back: Back;
  onConfirm: (value: number) => void;
  onDismiss: () => void;
  afterClose: () => void;
  requirePick: boolean;
}

function CategorySheet({ visible, back, onConfirm, onDismiss, afterClose, requirePick }: SheetProps) {
  // 0: nothing chosen; otherwise the 1-based position in the list.
  const [chosen, setChosen] = useState(0);
  return (
    <PagePopup
      visible={visible}
      back={back}
      position="bottom"
      onMaskClick={onDismiss}
      afterClose={afterClose}
      bodyClassName={styles['category-sheet-body']}
    >
      <div className={`u-sheet ${styles['category-sheet']}`} role="dialog" aria-label="选择分类">
        <div className={`u-sheet-head ${styles['category-sheet-head']}`}>
          <button
            type="button"
            className={styles['category-sheet-back']}
            aria-label="返回"
            onClick={onDismiss}
          >
            <LeftOutline fontSize={15} color={Tokens.text} />
          </button>
          <div className={`u-sheet-title ${styles['category-sheet-title']}`}>转发到快问快答，请选择分类</div>
          <div className={styles['category-sheet-spacer']} />
        </div>
        {CommonStyles.lineWidget}
        {CategoryModalBottomSheet.categories.map((label, i) => {
          const on = chosen === i + 1;
          return (
            <Fragment key={label}>
              <button
                type="button"
                role="radio"
                aria-checked={on}
                className={
                  on
                    ? `${styles['category-sheet-row']} ${styles['category-sheet-row-on']}`
                    : styles['category-sheet-row']
                }
                onClick={() => setChosen(i + 1)}
              >
                <span>{label}</span>
                <IconAsset name={on ? 'ic_coffee_check' : 'ic_coffee_uncheck'} width={20} />
              </button>
              <div className={styles['category-sheet-line']}>{CommonStyles.lineWidget}</div>
            </Fragment>
          );
        })}
        <button
          type="button"
          className={styles['category-sheet-ok']}
          disabled={requirePick && chosen === 0}
          onClick={() => onConfirm(chosen)}
        >
          确认
        </button>
      </div>
    </PagePopup>
  );
}

/** The sheet in which the user picks the Q&A category of a forwarded conversation. */
export class CategoryModalBottomSheet {
  static readonly categories = ['业务沟通', '公司职能', '其他类型'] as const;

  /**
   * Opens the sheet; "确认" hands the chosen value (0 for none, else 1 to 3) to `onPick`.
   * The back arrow, a tap outside and the system back step close it without a pick.
   * With `requirePick` "确认" stays disabled until a category is chosen.
   */
  static show(
    context: BuildContext | null,
    onPick: (value: number) => void,
    { requirePick = false }: { requirePick?: boolean } = {},
  ): void {
    KeyboardUtil.close();
    // The pick is handed over in the tap itself, once.
    let picked = false;
    void showOverlay<number>(
      ({ visible, back, finish, afterClose }) => (
        <CategorySheet
          visible={visible}
          back={back}
          requirePick={requirePick}
          onConfirm={(value) => {
            if (picked) return;
            picked = true;
            onPick(value);
            finish(value);
          }}
          onDismiss={() => finish()}
          afterClose={afterClose}
        />
      ),
      { name: 'category-sheet', context },
    );
  }
}
