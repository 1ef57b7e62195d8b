import { type KeyboardEvent, type Ref, useState } from 'react';
import { sheet } from '@/components/overlay_mount';
import { useKeyboardInset } from '@/components/use_keyboard_inset';
import { Fel } from '@/util/fel';
import styles from './qa_input.module.css';

export const REPLY_MAX = 500;

/** True when the text holds more than blanks. */
export function hasWords(text: string): boolean {
  return text.trimStart() !== '';
}

/** The one-line reply field with "发送"; `onSend` gets text with words in it, as typed. */
export function ReplyField({
  value,
  onChange,
  onSend,
  autoFocus = false,
  inputRef,
  onFocus,
  onBlur,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSend();
    }
  };
  return (
    <div className={styles['qa-reply-bar']} onClick={(e) => e.stopPropagation()}>
      <input
        ref={inputRef}
        className={styles['qa-reply-input']}
        aria-label="回复内容"
        placeholder="说点什么吧~"
        maxLength={REPLY_MAX}
        enterKeyHint="send"
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKey}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <button type="button" className={styles['qa-reply-send']} onClick={onSend}>
        发送
      </button>
    </div>
  );
}

function DialogBody({ onSend, onClose }: { onSend: (text: string) => void; onClose: () => void }) {
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();
  const send = () => {
    if (!hasWords(text)) {
      Fel.msg('请输入回复');
      return;
    }
    onSend(text);
    onClose();
  };
  return (
    <div className="qa-input-dialog" role="dialog" aria-label="回复" style={{ paddingBottom: keyboard }}>
      <ReplyField value={text} onChange={setText} onSend={send} autoFocus />
    </div>
  );
}

/**
 * The dialog in which a question-list row or a reply row takes one line of text. It knows
 * nothing of the back end: the opener's function gets the text and the dialog closes at once.
 */
export class InputCommentDialog {
  static show(onSend: (text: string) => void): () => void {
    let close = () => {};
    void sheet<void>(
      (finish) => {
        close = () => finish();
        return <DialogBody onSend={onSend} onClose={close} />;
      },
      { name: 'reply' },
      // The field goes with the sheet, and with it the keyboard.
      {
        destroyOnClose: true,
        bodyClassName: styles['qa-input-sheet'],
        maskStyle: { background: 'rgba(0, 0, 0, 0.45)' },
      },
    ).then(() => (document.activeElement as HTMLElement | null)?.blur?.());
    return () => close();
  }
}
