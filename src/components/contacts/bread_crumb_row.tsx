import type { ReactNode, Ref } from 'react';
import type { BreadItemData } from './bread_item_data';
import styles from './contacts.module.css';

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
    <nav className={styles['contacts-bread']} ref={scrollRef} aria-label="部门路径">
      {items.map((item, i) => {
        const last = i === items.length - 1 && i > 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional (a department may repeat)
          <span key={i} className={styles['contacts-bread-item']} data-testid="contacts-bread-item">
            {i > 0 && separator}
            {last ? (
              <span className={styles['contacts-bread-current']} aria-current="location">
                {item.title}
              </span>
            ) : (
              <button type="button" className={styles['contacts-bread-link']} onClick={() => onTap(i)}>
                {item.title}
              </button>
            )}
          </span>
        );
      })}
    </nav>
  );
}
