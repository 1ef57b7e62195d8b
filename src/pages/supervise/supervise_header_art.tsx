/*
 * Draws a fixed inline SVG that takes no props and keeps no state. It is hidden from assistive
 * technology, so nothing a user needs to know may be conveyed by it alone.
 */
import { cx } from '@/util/cx';
import s_supervise from './supervise.module.css';
import { Tokens } from '@/tokens';
/** The header's decoration: a clipboard with a check mark and a clock, in light strokes. */
export function SuperviseHeaderArt() {
  // Later shapes paint over earlier ones, so the order of the elements matters: the faint disc
  // lies lowest and the strokes come after the board they cross. The board finds its gradient
  // through the id `supArtBoard`, which is looked up document-wide, so the id and the `url(#…)`
  // reference must change together.
  return (
    <svg
      className={cx(s_supervise, 'sup-header-art')}
      data-asset="bg_supervise_list"
      viewBox="0 0 300 230"
      aria-hidden
    >
      <defs>
        <linearGradient id="supArtBoard" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={Tokens.white} stopOpacity="0.55" />
          <stop offset="1" stopColor={Tokens.white} stopOpacity="0.12" />
        </linearGradient>
      </defs>
      <circle cx="220" cy="90" r="82" fill={Tokens.white} opacity="0.08" />
      <rect x="128" y="42" width="112" height="142" rx="14" fill="url(#supArtBoard)" />
      <rect x="160" y="32" width="48" height="22" rx="8" fill={Tokens.white} opacity="0.7" />
      <path
        d="M150 88h66M150 112h66M150 136h40"
        stroke={Tokens.white}
        strokeWidth="7"
        strokeLinecap="round"
        opacity="0.75"
      />
      <path
        d="M196 150l14 14 26-30"
        fill="none"
        stroke="#FFD25E"
        strokeWidth="9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="108" cy="150" r="34" fill={Tokens.white} opacity="0.3" />
      <path d="M108 132v20l13 8" fill="none" stroke={Tokens.white} strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
