import { cx } from '@/util/cx';
import s_home from './home.module.css';
import { IconAsset } from '@/components/basic_views';

function ForwardArrow() {
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={14} height={14} className={cx(s_home, 'home-cell-arrow')}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One menu row: icon, title and a forward arrow; the whole row is the button. */
export function CellItem({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={cx(s_home, 'home-cell')} onClick={onTap}>
      <IconAsset name={icon} width={20} />
      <span className={cx(s_home, 'home-cell-title')}>{title}</span>
      <ForwardArrow />
    </button>
  );
}

/** One module of the icon row: the icon with its title below, and a red dot when asked. */
export function IconItem({
  title,
  icon,
  onTap,
  dot,
}: {
  title: string;
  icon: string;
  onTap: () => void;
  dot: boolean;
}) {
  return (
    <button type="button" className={cx(s_home, 'home-icon-item')} onClick={onTap}>
      <span className={cx(s_home, 'home-icon-box')}>
        <IconAsset name={icon} className={cx(s_home, 'home-icon-img')} />
        {dot && <span className={cx(s_home, 'home-icon-dot')} data-testid="notice-dot" />}
      </span>
      <span className={cx(s_home, 'home-icon-title')}>{title}</span>
    </button>
  );
}
