import { DownOutline } from 'antd-mobile-icons';
import { Tokens } from '@/tokens';

/** The end mark of a row that opens a picker. */
export function DownArrow() {
  return (
    <DownOutline
      className="down-arrow"
      aria-hidden
      style={{ flex: 'none', fontSize: 20, color: Tokens.textMuted, marginRight: 8 }}
    />
  );
}
