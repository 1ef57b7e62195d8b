import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { type CSSProperties, useState } from 'react';
import { Tokens } from '@/tokens';

export interface CellInputProps {
  label: string;
  /** Receives the whole current text after every edit. */
  onChange: (text: string) => void;
  /** The owner's text; without it the field keeps its own. */
  value?: string;
  /** Password cells only: false hides the text, true shows it; absent means a plain cell without eye. */
  shown?: boolean;
  disabled?: boolean;
  /** The owner flips its shown flag and rebuilds. */
  onEyeTap?: () => void;
}

const u = (n: number) => `calc(${n} * var(--rpx))`;

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 50,
  margin: '0 20px',
};

const labelStyle: CSSProperties = {
  width: u(140),
  flex: 'none',
  fontSize: u(28),
  color: Tokens.textMuted,
};

const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 20,
  padding: '12px 0',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: u(28),
  color: Tokens.text,
};

/** A labelled one-line input row of the profile and password forms. */
export function CellInput({ label, onChange, value, shown, disabled = false, onEyeTap }: CellInputProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const isPassword = shown !== undefined;
  const hidden = shown === false;
  const EyeIcon = shown ? EyeInvisibleOutline : EyeOutline;
  return (
    <div className="cell-input">
      <label style={rowStyle}>
        <span style={labelStyle}>{label}</span>
        <input
          type={hidden ? 'password' : 'text'}
          value={text}
          placeholder="请输入"
          disabled={disabled}
          aria-label={label}
          enterKeyHint="done"
          // The browser's counterpart of smart dashes and quotes: no rewriting of a hidden password.
          autoCorrect={hidden ? 'off' : undefined}
          autoCapitalize={hidden ? 'off' : undefined}
          spellCheck={hidden ? false : undefined}
          autoComplete={isPassword ? 'off' : undefined}
          style={fieldStyle}
          onChange={(e) => {
            const next = e.target.value;
            if (value === undefined) setOwn(next);
            onChange(next);
          }}
        />
        {isPassword ? (
          <button
            type="button"
            aria-label={shown ? '隐藏密码' : '显示密码'}
            className="u-tap"
            onClick={(e) => {
              e.preventDefault();
              onEyeTap?.();
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <EyeIcon style={{ fontSize: u(36), color: Tokens.iconGrey }} />
          </button>
        ) : null}
      </label>
      <div style={{ height: u(1), margin: '0 20px', background: Tokens.line3 }} />
    </div>
  );
}
