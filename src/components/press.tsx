import type { KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';

/** Enter or Space on a focused drawn button taps it: its own click runs, as a real button's does. */
function pressOnKey(e: KeyboardEvent<HTMLElement>) {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  e.currentTarget.click();
}

/**
 * Spread on a row, chip or card drawn as a box that acts on a tap (`<div {...pressKeys} onClick={…}>`):
 * a button to the keyboard and the screen reader, drawn as before.
 */
export const pressKeys = { role: 'button', tabIndex: 0, onKeyDown: pressOnKey } as const;

/**
 * A card's main action laid over its whole box, for a card that holds buttons of its own: those
 * stand beside it, never inside a button, and the card (`u-cover-host`) raises them above it
 * (`u-over-cover` for a box of its own that must keep its taps).
 */
export function CoverTap({
  label,
  onClick,
  onPointerDown,
  testId,
}: {
  label: string;
  onClick: (e: MouseEvent) => void;
  onPointerDown?: (e: PointerEvent) => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="u-cover-tap"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      onPointerDown={onPointerDown}
    />
  );
}

/** Data attributes a card carries for its list (`data-qa-id`, `data-testid`). */
type DataAttributes = { [name: `data-${string}`]: string | number | undefined };

/**
 * A card that opens something when tapped anywhere on it: its main action (`CoverTap`, named
 * `label`, "查看详情" when blank) over the whole card, its own controls (like, delete, reply…)
 * above it. Without `onTap` the card is plain content.
 */
export function TapCard({
  className,
  label,
  onTap,
  children,
  ...data
}: {
  className: string;
  label: string;
  onTap?: () => void;
  children: ReactNode;
} & DataAttributes) {
  return (
    <div className={`u-cover-host ${className}`} {...data}>
      {onTap && <CoverTap label={label.trim() || '查看详情'} onClick={onTap} />}
      {children}
    </div>
  );
}
