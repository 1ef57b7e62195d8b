import { DownOutline } from 'antd-mobile-icons';

/** The end mark of a row that opens a picker. */
export function DownArrow() {
  return (
    <DownOutline
      className="down-arrow"
      aria-hidden
      style={{ flex: 'none', fontSize: 20, color: '#868686', marginRight: 8 }}
    />
  );
}
