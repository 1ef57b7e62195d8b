import { cx } from '@/util/cx';
import { SearchOutline } from 'antd-mobile-icons';
import { type KeyboardEvent, type RefObject, useRef, useState } from 'react';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import s_evaluate from './evaluate.module.css';
import { Tokens } from '@/tokens';

/**
 * A one-line search box: every change reports the text, Enter submits it, the clear button
 * (shown while there is text) empties the box as a change to the empty text.
 */
export function KeywordBox({
  value,
  placeholder,
  onChange,
  onSubmit,
}: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit(e.currentTarget.value);
  };
  return (
    <form className={cx(s_evaluate, 'ev-search-box')} action="" onSubmit={(e) => e.preventDefault()}>
      <SearchOutline fontSize="calc(30 * var(--rpx))" color={Tokens.textWeak} />
      <input
        className={cx(s_evaluate, 'ev-search-input u-search-field')}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={submit}
      />
      {value !== '' && (
        <button
          type="button"
          className={cx(s_evaluate, 'ev-search-clear')}
          aria-label="清除"
          onClick={(e) => {
            e.stopPropagation();
            onChange('');
          }}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
            <circle cx="12" cy="12" r="10" fill={Tokens.inactive} />
            <path d="m8.5 8.5 7 7m0-7-7 7" stroke={Tokens.white} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </form>
  );
}

/** Closes the keyboard; a failure is only logged. */
export function closeKeyboard(): void {
  try {
    KeyboardUtil.close();
  } catch (e) {
    logger.debug(e);
  }
}

/**
 * A list's keyword box: the keyword a load reads, and the box's props. Enter, or a change to the
 * empty text, loads the list again through `reload` and scrolls it to its top once loaded.
 */
export function useKeywordSearch(reload: () => Promise<void>, scrollRef: RefObject<HTMLElement | null>) {
  const keyword = useRef('');
  const [text, setText] = useState('');
  const searchKeyword = () =>
    void reload().then(() => {
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    });
  const onChange = (value: string) => {
    setText(value);
    keyword.current = value;
    if (value === '') searchKeyword();
  };
  const onSubmit = (value: string) => {
    keyword.current = value;
    searchKeyword();
  };
  return { keyword, box: { value: text, onChange, onSubmit } };
}
