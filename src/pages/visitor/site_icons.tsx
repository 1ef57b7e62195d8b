/*
 * Draws the cockpit icons as inline SVG, with `ArrowDownIcon` delegating to the shared `Icon`.
 * Colours come from design tokens, the `--primary` variable and a pale background per tile. The
 * SVG drawings are hidden from screen readers, so the text beside them has to carry the meaning.
 */
import { cx } from '@/util/cx';
import s_site_hr from './site_hr.module.css';
import { Icon } from '@/components/icon';
import { Tokens } from '@/tokens';
// Our own small drawings for the cockpits.

export type SiteIconName = 'total' | 'amount' | 'cost' | 'costOther';

/**
 * Paths use the 52 × 52 coordinates of the `viewBox` in `SiteTileIcon` and must stay inside its
 * circle of radius 26. The `Record` type makes a new icon name a compile error until it has an
 * entry.
 */
const tile: Record<SiteIconName, { bg: string; path: string }> = {
  total: { bg: '#E6F3FB', path: 'M16 18h20v3H16zM16 25h20v3H16zM16 32h13v3H16z' },
  amount: {
    bg: '#FFF1E8',
    path: 'M18 16l8 9 8-9h3l-8.5 10H34v3h-6.5v3H34v3h-6.5v4h-3v-4H18v-3h6.5v-3H18v-3h5.5L15 16z',
  },
  cost: {
    bg: '#EAF7EF',
    path: 'M26 15a5 5 0 110 10 5 5 0 010-10zM17 36c0-6 4-9 9-9s9 3 9 9z',
  },
  costOther: { bg: '#F1EEFD', path: 'M16 20h20v16H16zM21 16h10v4h-3v-1h-4v1h-3z' },
};

/** A tile's round icon, 52 wide. */
export function SiteTileIcon({ name }: { name: SiteIconName }) {
  const t = tile[name];
  return (
    <svg className={cx(s_site_hr, 'shr-tile-icon')} viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="26" fill={t.bg} />
      <path d={t.path} fill="var(--primary)" />
    </svg>
  );
}

export function RiseIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M7 2l5 6H9v4H5V8H2z" fill={Tokens.danger} />
    </svg>
  );
}

export function ArrowDownIcon({ up = false }: { up?: boolean }) {
  return <Icon name={up ? 'up' : 'down'} size={10} color={Tokens.iconGrey} inline />;
}

export function ProjectIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <rect x="3" y="5" width="16" height="13" rx="2" fill="none" stroke={Tokens.white} strokeWidth="1.6" />
      <path d="M8 5V3h6v2M3 10h16" stroke={Tokens.white} strokeWidth="1.6" fill="none" />
    </svg>
  );
}
