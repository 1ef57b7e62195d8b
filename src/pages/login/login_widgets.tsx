/*
 * Supplies the shared look and small controls of the sign-in and password pages. The controls keep
 * no state of their own: values come in as props and taps go out through callbacks, so the page
 * decides what a tap changes. Sizes mostly go through u, which scales them with the app width,
 * with pixel minimums where a control could become too small. closeKeyboardOnBlankTap is meant for
 * a page's root element, where taps from all its children bubble up.
 */
import { CheckOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { usePageTitle } from '@/router/page_title';
import { KeyboardUtil } from '@/util/keyboard_util';
import type { AgreementKind } from './agreement';
import { Tokens } from '@/tokens';

export const PRIMARY = Tokens.primary;

/** n design units (750ths of the app width) as a CSS length. */
export const u = (n: number) => `calc(${n} * var(--rpx))`;

/**
 * The column layout lets a child with flex 1 take the height left over, which is how the password
 * form keeps its button at the bottom.
 */
export const pageStyle: CSSProperties = {
  minHeight: '100vh',
  background: Tokens.white,
  display: 'flex',
  flexDirection: 'column',
};

/** "游客登录" / "员工登录" at the top right, below the status bar. */
export function CornerEntry({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  // The top padding is the device's safe area, or 0px where the browser reports none.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          background: Tokens.white,
          border: 'none',
          padding: '12px 16px',
          fontSize: 14,
          fontWeight: 400,
          color,
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * children is a plain string because it serves both as the heading and as the page title; when the
 * sign-in page switches mode, both change together.
 */
export function LoginTitle({ children }: { children: string }) {
  // The sign-in pages have no app bar: their heading is the page's title.
  usePageTitle(children, true);
  return (
    <h1 style={{ margin: `${u(60)} 0 ${u(40)}`, fontSize: u(50), fontWeight: 700, color: Tokens.text }}>
      {children}
    </h1>
  );
}

/** An icon, a short divider and (when given) the field, over a bottom line. */
export function FieldRow({
  icon,
  children,
  end,
}: {
  icon: ReactNode;
  children?: ReactNode;
  /**
   * Placed after the stretching middle part, so it sits at the right edge of the row.
   */
  end?: ReactNode;
}) {
  // The middle part has minWidth 0 so that a wide input shrinks instead of pushing the end content
  // out of the row.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(100),
        marginTop: u(20),
        borderBottom: '1px solid #B4BDC8',
        fontSize: u(32),
        color: Tokens.text,
      }}
    >
      <span style={{ display: 'flex', fontSize: u(40), color: '#5B6573' }}>{icon}</span>
      <span style={{ width: 1, height: u(32), background: '#B4BDC8', margin: `0 ${u(20)}` }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</span>
      {end}
    </div>
  );
}

/**
 * Removes the input's own border and background, since FieldRow draws the line below it. minWidth
 * 0 is needed because an input otherwise keeps its default width inside a flex row.
 */
export const fieldInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: u(32),
  color: Tokens.text,
  padding: 0,
};

export function LinkText({
  children,
  onTap,
  color,
}: {
  children: ReactNode;
  onTap: () => void;
  color: string;
}) {
  // A real button, so it can be reached by keyboard and closeKeyboardOnBlankTap leaves it alone;
  // font inherit gives it the text size of the row around it.
  return (
    <button
      type="button"
      className="u-tap"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, font: 'inherit', color }}
    >
      {children}
    </button>
  );
}

/** The circular checkbox, "我已阅读并同意" and the two agreement links. */
export function AgreementRow({
  checked,
  onToggle,
  onOpen,
}: {
  /**
   * Set by the page alone: a tap only calls onToggle, and the mark changes when the new value
   * comes back in.
   */
  checked: boolean;
  onToggle: () => void;
  onOpen: (kind: AgreementKind) => void;
}) {
  // The circle is u(32) wide but at least 14 px: at an app width of 300 px, 32 units are 32 * 300
  // / 750 = 12.8 px, so the minimum applies. The links stay outside the checkbox button, so
  // opening an agreement does not tick the box.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        margin: `${u(40)} 0`,
        fontSize: u(24),
        color: '#818181',
      }}
    >
      {/* The text belongs to the check box: a tap on either ticks it. */}
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户协议和隐私政策"
        className="u-tap"
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: 0,
          padding: `${u(10)} 0`,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: u(32),
            height: u(32),
            minWidth: 14,
            minHeight: 14,
            marginRight: u(10),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1px solid ${PRIMARY}`,
            background: checked ? PRIMARY : Tokens.white,
            color: Tokens.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(24),
          }}
        >
          {checked ? <CheckOutline /> : null}
        </span>
        <span>我已阅读并同意</span>
      </button>
      <LinkText color="#2A64F3" onTap={() => onOpen('user')}>
        《用户协议》
      </LinkText>
      <span>和</span>
      <LinkText color="#2A64F3" onTap={() => onOpen('privacy')}>
        《隐私政策》
      </LinkText>
    </div>
  );
}

/** Full-width stadium button of the sign-in pages. */
export function MainButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  /**
   * False also sets the button's disabled attribute, so onPress is not called; the paler colours
   * only show it.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  // The height has a floor of 40 px: at an app width of 320 px, 90 units are 38.4 px and the
  // minimum takes over.
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPress}
      style={{
        width: '100%',
        height: u(90),
        minHeight: 40,
        border: 'none',
        borderRadius: 999,
        background: enabled ? PRIMARY : 'rgba(0, 134, 209, 0.12)',
        color: enabled ? Tokens.white : 'rgba(255, 255, 255, 0.5)',
        fontSize: u(32),
        fontWeight: 700,
      }}
    >
      {label}
    </button>
  );
}

/** The bottom button of the password pages: 20 px side margins, 90 units high, corners of 10 units. */
export function BottomButton({ label, onPress }: { label: string; onPress: () => void }) {
  // paddingBottom follows padding and replaces its bottom part, adding the safe area to the 20 px
  // so that the button clears the device's bottom edge.
  return (
    <div style={{ padding: '0 20px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
      <button
        type="button"
        onClick={onPress}
        style={{
          width: '100%',
          height: u(90),
          border: 'none',
          borderRadius: u(10),
          background: PRIMARY,
          color: Tokens.white,
          fontSize: u(32),
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** A tap outside a control closes the keyboard. */
export function closeKeyboardOnBlankTap(e: { target: EventTarget | null }): void {
  // A target that is null or not an element gives null here, and the keyboard is then closed.
  const el = e.target instanceof Element ? e.target : null;
  // closest also looks at the ancestors, so a tap on the check icon inside the agreement button
  // counts as a tap on that button and leaves the keyboard open, while a tap on the heading closes
  // it.
  if (el?.closest('input, textarea, button, a, [role="checkbox"]')) return;
  KeyboardUtil.close();
}
