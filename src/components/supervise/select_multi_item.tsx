import { CoverTap } from '@/components/press';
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
      className="select-multi-item u-cover-host"
      style={{ ...rowFrame, display: 'flex', alignItems: 'center', padding: '12px 0', cursor: 'pointer' }}
    >
      {/* The row opens the picker; its chips stand above as buttons of their own. */}
      <CoverTap label={title} onClick={onTap} />
      <div style={titleBox}>{title}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {list.length === 0 ? (
          <span style={{ color: hintColor, fontSize: 14, lineHeight: 1.5 }}>{hint}</span>
        ) : (
          list.map((person, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: persons carry no stable id
              key={i}
              name={person.coCreatorName ?? ''}
              onDelete={editable ? (e) => tapChip(e, person) : undefined}
            />
          ))
        )}
      </div>
      {editable ? <DownArrow /> : null}
    </div>
  );
}

/** A person's chip; with `onDelete` a button that removes the person. */
function Chip({ name, onDelete }: { name: string; onDelete?: (e: MouseEvent) => void }) {
  const Box = onDelete ? 'button' : 'span';
  return (
    <Box
      type={onDelete ? 'button' : undefined}
      className="person-chip u-over-cover"
      aria-label={onDelete ? `删除${name}` : undefined}
      onClick={onDelete}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '8px 10px',
        background: chipFill,
        border: `1px solid ${chipBorder}`,
        borderRadius: 4,
      }}
    >
      <span style={{ color: chipText, fontSize: 14, fontWeight: 500, lineHeight: 1.2 }}>{name}</span>
      <span style={{ width: 6 }} />
      {onDelete ? <CloseOutline aria-hidden style={{ fontSize: 14, color: Tokens.ink2 }} /> : null}
    </Box>
  );
}
