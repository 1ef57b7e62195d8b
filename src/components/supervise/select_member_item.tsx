import { pressKeys } from '@/components/press';
import { DownArrow } from './down_arrow';
import { hintColor, rowFrame, titleBox } from './form_item_style';
import { Tokens } from '@/tokens';

export interface SelectMemberItemProps {
  title: string;
  hint: string;
  /** "" when nothing is set. */
  value: string;
  /** Shows the down arrow of a row that opens a picker. */
  arrow: boolean;
  /** Without it the row is read-only. */
  onTap?: () => void;
}

/** A picker row, or a read-only value row, of the supervision forms. */
export function SelectMemberItem({ title, hint, value, arrow, onTap }: SelectMemberItemProps) {
  const empty = value === '';
  return (
    <div
      className="select-member-item"
      {...(onTap ? pressKeys : {})}
      onClick={onTap}
      style={{
        ...rowFrame,
        display: 'flex',
        alignItems: 'center',
        padding: '12px 0',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={titleBox}>{title}</div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          lineHeight: 1.5,
          color: empty ? hintColor : Tokens.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {empty ? hint : value}
      </div>
      {arrow ? <DownArrow /> : null}
    </div>
  );
}
