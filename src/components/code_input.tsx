import { useLatestRef } from '@/util/use_latest_ref';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Tokens } from '@/tokens';

export const CODE_LENGTH = 6;

export interface CodeInputProps {
  /** Called with the six digits each time the code becomes complete. */
  onCompleted: (code: string) => void;
  /** Takes the focus (and the phone keyboard) when it appears. */
  autoFocus?: boolean;
  digitColor?: string;
}

const u = (n: number) => `calc(${n} * var(--rpx))`;

/** Digits only, at most six: a paste of "123 456" or "验证码123456" still gives the code. */
export function codeDigits(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

const boxStyle: CSSProperties = { position: 'relative', display: 'flex', justifyContent: 'space-between' };

// One real input lies over the drawn cells: the phone's numeric keyboard, SMS autofill and
// paste all go to it, and the cells only draw what it holds.
const realInputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'transparent',
  caretColor: 'transparent',
  // 16px keeps mobile browsers from zooming in on focus.
  fontSize: 16,
  padding: 0,
};

/** The six-cell verification-code input. */
export function CodeInput({ onCompleted, autoFocus = true, digitColor = Tokens.text }: CodeInputProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // The value as last accepted; events can arrive faster than renders.
  const accepted = useRef('');
  const completed = useLatestRef(onCompleted);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, []);

  function accept(raw: string) {
    const next = codeDigits(raw);
    const before = accepted.current;
    accepted.current = next;
    setCode(next);
    // Reported once per complete code: a seventh key or the same paste again reports nothing.
    if (next.length === CODE_LENGTH && next !== before) {
      inputRef.current?.blur();
      completed.current(next);
    }
  }

  function keepCaretAtEnd() {
    const el = inputRef.current;
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  }

  return (
    <div className="code-input" style={boxStyle}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const active = focused && i === code.length;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            key={i}
            aria-hidden
            data-testid="code-cell"
            style={{
              width: u(80),
              height: u(90),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderBottom: `1px solid ${active ? Tokens.primary : '#D9D9D9'}`,
              fontSize: u(28),
              lineHeight: 1.4,
              color: digitColor,
            }}
          >
            {code[i] ?? ''}
            {active ? (
              <span style={{ width: u(1), minWidth: 1, height: u(40), background: Tokens.primary }} />
            ) : null}
          </div>
        );
      })}
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={code}
        style={realInputStyle}
        onChange={(e) => accept(e.target.value)}
        onFocus={() => {
          setFocused(true);
          keepCaretAtEnd();
        }}
        onBlur={() => setFocused(false)}
        onClick={keepCaretAtEnd}
        onSelect={keepCaretAtEnd}
      />
    </div>
  );
}
