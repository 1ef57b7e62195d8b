import { CloseOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { DownArrow } from './down_arrow';
import { chipBorder, chipFill, chipText, hintColor, rowFrame, titleBox } from './form_item_style';
import { Tokens } from '@/tokens';

/** What a chip shows of a co-handling person. */
export interface ChipPerson {
  coCreatorName?: string | null;
}

export interface SelectMultiItemProps<T extends ChipPerson> {
  title: string;
  hint: string;
  /** The chosen persons, in the owner's order. */
  list: readonly T[];
  editable: boolean;
  /** A tap on the row outside the chips. */
  onTap: () => void;
  /** Receives the position of the tapped chip's person in `list`. */
  onDelete: (index: number) => void;
}

/** A row of removable person chips (co-handlers of a supervision item). */
export function SelectMultiItem<T extends ChipPerson>({
  title,
  hint,
  list,
  editable,
  onTap,
  onDelete,
}: SelectMultiItemProps<T>) {
  const tapChip = (e: MouseEvent, person: T) => {
    // The chip takes its tap; the row's picker must not open.
    e.stopPropagation();
    if (editable) onDelete(list.indexOf(person));
  };
  return (
    <div
      className="select-multi-item"
      onClick={onTap}
      style={{ ...rowFrame, display: 'flex', alignItems: 'center', padding: '12px 0', cursor: 'pointer' }}
    >
      <div style={titleBox}>{title}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {list.length === 0 ? (
          <span style={{ color: hintColor, fontSize: 14, lineHeight: 1.5 }}>{hint}</span>
        ) : (
          list.map((person, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: persons carry no stable id
              key={i}
              className="person-chip"
              onClick={(e) => tapChip(e, person)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                padding: '8px 10px',
                background: chipFill,
                border: `1px solid ${chipBorder}`,
                borderRadius: 4,
              }}
            >
              <span style={{ color: chipText, fontSize: 14, fontWeight: 500, lineHeight: 1.2 }}>
                {person.coCreatorName ?? ''}
              </span>
              <span style={{ width: 6 }} />
              {editable ? (
                <CloseOutline aria-label="删除" style={{ fontSize: 14, color: Tokens.ink2 }} />
              ) : null}
            </span>
          ))
        )}
      </div>
      {editable ? <DownArrow /> : null}
    </div>
  );
}
