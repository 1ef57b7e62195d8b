import type { KeyboardEvent, ReactNode, Ref } from 'react';

/** The index a key moves the selection to, or null when the key is not the strip's. */
function keyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A row of tabs drawn by its page: each tab a button in a tablist, the selected one the only
 * one reached by Tab, the arrow keys (Home, End) moving and selecting. The page gives the
 * classes and the label; the panes beneath are its own.
 */
export function TabStrip<T>({
  items,
  active,
  onSelect,
  className,
  tabClassName,
  renderTab,
  tabKey = (_, i) => String(i),
  stripRef,
}: {
  items: readonly T[];
  active: number;
  /** A tap or a key on a tab; the page decides whether an already selected tab does anything. */
  onSelect: (index: number) => void;
  className?: string;
  tabClassName?: (selected: boolean, index: number) => string | undefined;
  renderTab: (item: T, index: number, selected: boolean) => ReactNode;
  tabKey?: (item: T, index: number) => string;
  stripRef?: Ref<HTMLDivElement>;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, i: number) => {
    const next = keyTarget(e.key, i, items.length);
    if (next === null) return;
    e.preventDefault();
    const tabs = e.currentTarget.parentElement?.querySelectorAll<HTMLElement>(':scope > [role="tab"]');
    tabs?.[next]?.focus();
    if (next !== i) onSelect(next);
  };
  return (
    <div className={className} role="tablist" ref={stripRef}>
      {items.map((item, i) => {
        const selected = i === active;
        return (
          <button
            key={tabKey(item, i)}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className={tabClassName?.(selected, i)}
            onClick={() => onSelect(i)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            {renderTab(item, i, selected)}
          </button>
        );
      })}
    </div>
  );
}
