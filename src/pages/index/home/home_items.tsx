import { IconAsset } from '@/components/basic_views';

function ForwardArrow() {
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={14} height={14} className="home-cell-arrow">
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
    <button type="button" className="home-cell" onClick={onTap}>
      <IconAsset name={icon} width={20} />
      <span className="home-cell-title">{title}</span>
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
    <button type="button" className="home-icon-item" onClick={onTap}>
      <span className="home-icon-box">
        <IconAsset name={icon} className="home-icon-img" />
        {dot && <span className="home-icon-dot" data-testid="notice-dot" />}
      </span>
      <span className="home-icon-title">{title}</span>
    </button>
  );
}
