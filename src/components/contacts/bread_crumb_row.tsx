import type { ReactNode, Ref } from 'react';
import type { BreadItemData } from './bread_item_data';
import './contacts.css';

/**
 * The departments opened until now, scrolling sideways: each earlier entry a link, the
 * last one plain grey text. `separator` stands before every entry but the first.
 */
export function BreadCrumbRow({
  items,
  separator,
  onTap,
  scrollRef,
}: {
  items: BreadItemData[];
  separator: ReactNode;
  onTap: (index: number) => void;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  return (
    <nav className="contacts-bread" ref={scrollRef} aria-label="部门路径">
      {items.map((item, i) => {
        const last = i === items.length - 1 && i > 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional (a department may repeat)
          <span key={i} className="contacts-bread-item">
            {i > 0 && separator}
            {last ? (
              <span className="contacts-bread-current" aria-current="location">
                {item.title}
              </span>
            ) : (
              <button type="button" className="contacts-bread-link" onClick={() => onTap(i)}>
                {item.title}
              </button>
            )}
          </span>
        );
      })}
    </nav>
  );
}
