import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { assetUrl } from '@/util/asset_url';
import styles from './check_items.module.css';

export interface MyCheckBoxProps<T> {
  items: readonly T[];
  /** Builds the row of an index; not called when ready-made children are given. */
  itemBuilder: (index: number) => ReactNode;
  children?: ReactNode;
}

/** A full-width column of the rows of a list that has an edit mode. */
export function MyCheckBox<T>({ items, itemBuilder, children }: MyCheckBoxProps<T>) {
  return (
    <div className={styles['my-check-box']}>
      {children ??
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are built by index, so the index is their identity.
        items.map((_, i) => <Fragment key={i}>{itemBuilder(i)}</Fragment>)}
    </div>
  );
}

export interface MyCheckItemProps {
  isEdit: boolean;
  selected: boolean;
  children: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Only the box takes this tap; the row's own content keeps its taps. */
  onTapBox?: () => void;
  crossAxisAlignment?: 'start' | 'center' | 'end';
  backgroundColor?: string;
  /** The row's place in its parent's layout. */
  className?: string;
  /** The box's name: what it marks ("选择" unless given). */
  boxLabel?: string;
}

/** The round box's classes, ticked or not; a page that draws the box in its own row takes them too. */
export function checkBoxClass(on: boolean): string {
  return on
    ? `${styles['my-check-item-box']} ${styles['my-check-item-box-on']}`
    : styles['my-check-item-box'];
}

const align = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** A row with a round check box in front while the list is in edit mode. */
export function MyCheckItem({
  isEdit,
  selected,
  children,
  margin,
  padding,
  onTapBox,
  crossAxisAlignment = 'center',
  backgroundColor,
  className,
  boxLabel = '选择',
}: MyCheckItemProps) {
  return (
    <div
      className={className ? `${styles['my-check-item']} ${className}` : styles['my-check-item']}
      style={{ margin, padding, backgroundColor, alignItems: align[crossAxisAlignment] }}
    >
      {isEdit ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={boxLabel}
          className={checkBoxClass(selected)}
          onClick={onTapBox}
        >
          {selected ? (
            <img src={assetUrl('assets/images/icons/ico_check_act.png')} alt="" draggable={false} />
          ) : null}
        </button>
      ) : null}
      <div className={styles['my-check-item-child']}>{children}</div>
    </div>
  );
}
