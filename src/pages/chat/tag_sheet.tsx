/*
 * Shows a bottom sheet with the chat tags as single-choice chips and two buttons whose labels and
 * actions the caller supplies. showTagSheet mounts TagSheet as an overlay; the sheet keeps the
 * pick in its own state and hands it to onRight. The overlay yields no value, so the callbacks are
 * the caller's way to learn the choice.
 */
import { cx } from '@/util/cx';
import s_chat from './chat.module.css';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { showOverlay } from '@/components/overlay_mount';
import { type Back, PagePopup } from '@/components/page_overlay';
import { chatTags } from '@/model/chat_model';
import { KeyboardUtil } from '@/util/keyboard_util';
import { Tokens } from '@/tokens';

export interface TagSheetOptions {
  /** The tag picked at first (its position), or null. */
  initial: number | null;
  left: string;
  right: string;
  /** Whether the right button waits for a pick. */
  requirePick: boolean;
  /**
   * Neither button closes the sheet by itself: it stays open until the callback calls close, so a
   * caller can refuse a pick. Tapping the mask or the heading closes it without running either
   * callback.
   */
  onLeft: (close: () => void) => void;
  /**
   * The pick is a zero-based position in chatTags, and null when nothing is chosen and requirePick
   * is false.
   */
  onRight: (pick: number | null, close: () => void) => void;
}

function TagSheet({
  visible,
  back,
  options,
  close,
  afterClose,
}: {
  visible: boolean;
  back: Back;
  options: TagSheetOptions;
  close: () => void;
  afterClose: () => void;
}) {
  // The initial value only seeds this state. Tapping a chip replaces the pick, and tapping it
  // again does not clear it. Tests compare with null, because position 0 is a valid pick.
  const [pick, setPick] = useState<number | null>(options.initial);
  return (
    <PagePopup
      visible={visible}
      back={back}
      position="bottom"
      onMaskClick={close}
      afterClose={afterClose}
      bodyClassName={cx(s_chat, 'tag-sheet-body')}
    >
      <div className={cx(s_chat, 'tag-sheet')} role="dialog" aria-label="收藏标签">
        <button type="button" className={cx(s_chat, 'tag-sheet-head')} onClick={close}>
          <LeftOutline fontSize={15} color={Tokens.text} />
          <span className={cx(s_chat, 'tag-sheet-title')}>收藏标签</span>
          <span className={cx(s_chat, 'tag-sheet-spacer')} />
        </button>
        {CommonStyles.lineWidget}
        <div className={cx(s_chat, 'tag-sheet-scroll')}>
          <div className={cx(s_chat, 'tag-sheet-section')}>收藏标签</div>
          <div className={cx(s_chat, 'tag-sheet-chips')}>
            {chatTags.map((label, i) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={pick === i}
                className={cx(s_chat, `tag-chip${pick === i ? ' tag-chip-on' : ''}`)}
                onClick={() => setPick(i)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
        <div className={cx(s_chat, 'tag-sheet-buttons')}>
          <button
            type="button"
            className={cx(s_chat, 'tag-sheet-left')}
            onClick={() => options.onLeft(close)}
          >
            {options.left}
          </button>
          <button
            type="button"
            className={cx(s_chat, 'tag-sheet-right')}
            disabled={options.requirePick && pick === null}
            onClick={() => options.onRight(pick, close)}
          >
            {options.right}
          </button>
        </div>
      </div>
    </PagePopup>
  );
}

/** The tag sheet of the assistant: collecting with a tag, or the favourites' tag filter. */
export function showTagSheet(options: TagSheetOptions): void {
  // Done first, so that an open keyboard does not compete with the sheet for the bottom of the
  // screen.
  KeyboardUtil.close();
  // finish is wrapped in a function without arguments, because the sheet passes close directly to
  // click handlers, which would otherwise hand it their event.
  void showOverlay<void>(
    ({ visible, back, finish, afterClose }) => (
      <TagSheet
        visible={visible}
        back={back}
        options={options}
        close={() => finish()}
        afterClose={afterClose}
      />
    ),
    { name: 'tagSheet' },
  );
}
