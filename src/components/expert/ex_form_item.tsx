/*
 * Provides the building blocks of the expert forms: a labelled row, the value text it can show, a
 * switch and the cancel action. A row fills its content area with the given child, else with the
 * value text when isText is set, else with an input. Neither the input nor the switch stores its
 * value: each reports through onChanged and shows whatever its owner passes at the next render.
 */
import { cx } from '@/util/cx';
import { Tokens } from '@/tokens';
import type { CSSProperties, ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { KeyboardUtil } from '@/util/keyboard_util';
import s_appl from './appl.module.css';
import { pressKeys } from '@/components/press';

/** A form's "取消": the keyboard closes, then the page. */
export function leaveForm(context: BuildContext): void {
  KeyboardUtil.close(context);
  AppRouter.pop(context);
}

export interface ExFormItemProps {
  title: string;
  hintText: string;
  /**
   * Read only when isText is set and no child is given; the input shows text instead.
   */
  value?: string | null;
  isText: boolean;
  readOnly: boolean;
  isRequired: boolean;
  showArrow: boolean;
  arrowIcon?: ReactNode;
  noBorder: boolean;
  child?: ReactNode;
  bottom?: ReactNode;
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** The field's text; the field is controlled by its owner. */
  text?: string;
  /**
   * The owner has to store the new text and pass it back as text, or React restores the old text
   * in the input.
   */
  onChanged?: (text: string) => void;
  /**
   * Clicks on the title and content bubble up to the row and run this, a child's clicks included
   * unless the child stops them. The arrow stops its own, and bottom lies outside the row, so
   * neither triggers it.
   */
  onTap?: () => void;
  /** A name for the field, for assistive technology and tests. */
  label?: string;
}

/** The value text of a row: the value, or the grey hint when there is none. */
export function ExFormContentView({ hintText, value }: { hintText: string; value?: string | null }) {
  // Only null, undefined and '' count as no value; '0' or a single space is shown as it is.
  const shown = value !== null && value !== undefined && value !== '';
  return shown ? (
    <span className={cx(s_appl, 'exf-value')} data-testid="row-value">
      {value}
    </span>
  ) : (
    <span className={cx(s_appl, 'exf-value exf-hint')}>{hintText}</span>
  );
}

/** One labelled row of the expert forms. */
export function ExFormItem({
  title,
  hintText,
  value,
  isText,
  readOnly,
  isRequired,
  showArrow,
  arrowIcon,
  noBorder,
  child,
  bottom,
  crossAxisAlignment,
  text,
  onChanged,
  onTap,
  label,
}: ExFormItemProps) {
  // An explicit crossAxisAlignment wins. Otherwise a row with a child aligns to the top, which
  // suits content taller than the title, and other rows are centred.
  const align = crossAxisAlignment ?? (child !== undefined ? 'flex-start' : 'center');
  let content: ReactNode;
  // The test is against undefined alone, so a child of null still replaces the input and leaves
  // the content area empty.
  if (child !== undefined) content = child;
  else if (isText) content = <ExFormContentView hintText={hintText} value={value} />;
  else
    content = (
      <input
        className={cx(s_appl, 'exf-input')}
        aria-label={label ?? title}
        placeholder={hintText}
        readOnly={readOnly}
        value={text ?? ''}
        onChange={(e) => {
          // Repeats the readOnly attribute's rule in code, because a change event dispatched by a
          // script still reaches this handler.
          if (!readOnly) onChanged?.(e.target.value);
        }}
      />
    );
  return (
    <div className={cx(s_appl, `exf-item${noBorder ? '' : ' exf-border'}`)}>
      <div
        className={cx(s_appl, 'exf-row')}
        style={{ alignItems: align }}
        {...(onTap ? pressKeys : {})}
        onClick={onTap}
        data-row={title}
      >
        <div className={cx(s_appl, 'exf-title u-ellipsis')}>
          {isRequired && (
            <span className={cx(s_appl, 'exf-required')} data-testid="required-mark">
              *
            </span>
          )}
          <span>{title}</span>
        </div>
        <div className={cx(s_appl, 'exf-content')}>{content}</div>
        {showArrow && (
          // The arrow box is a tap area of its own that does nothing.
          <span
            className={cx(s_appl, 'exf-arrow')}
            data-testid="row-arrow"
            onClick={(e) => e.stopPropagation()}
          >
            {arrowIcon ?? <DownOutline fontSize="calc(30 * var(--rpx))" color={Tokens.formArrow} />}
          </span>
        )}
      </div>
      {bottom}
    </div>
  );
}

/** An animated yes/no switch; without `onChanged` a tap changes nothing. */
export function ExSwitch({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  duration,
  label,
}: {
  value: boolean;
  onChanged?: () => void;
  activeColor: string;
  inactiveColor: string;
  duration: number;
  label?: string;
}) {
  // Colour, knob position and aria-checked all derive from value, so the switch moves only once
  // the owner passes the opposite value; duration, in milliseconds, times both the track and the
  // knob.
  const color = value ? activeColor : inactiveColor;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={cx(s_appl, 'exf-switch')}
      style={{ background: color, borderColor: color, transitionDuration: `${duration}ms` }}
      onClick={() => onChanged?.()}
    >
      <span
        className={cx(s_appl, 'exf-knob')}
        style={{
          transform: value ? 'translateX(calc(34 * var(--rpx)))' : 'none',
          transitionDuration: `${duration}ms`,
        }}
      />
    </button>
  );
}
