// The suggestion box's pictures, drawn here; names follow the app's picture names.
import type { ReactNode } from 'react';
import { IconSvg } from '@/components/icon';
import { Tokens } from '@/tokens';

/**
 * Keys the table below, so adding a name here without a drawing fails to compile, and so does a
 * drawing under an unknown name.
 */
type Name = 'ic_hole_question' | 'ic_hole_add' | 'ic_hole_all' | 'ic_hole_mine';

/**
 * Each entry holds bare shapes without an svg element; HoleIcon supplies that. The coordinates are
 * laid out for a 24 by 24 box: the tiles start at 2 and are 20 wide, which leaves a margin of 2 on
 * each side. Later shapes paint over earlier ones, so the background has to stay first.
 */
const shapes: Record<Name, ReactNode> = {
  ic_hole_question: (
    <>
      <circle cx="12" cy="12" r="10" fill="#1683FF" />
      <path
        d="M9.3 9.4a2.8 2.8 0 1 1 3.9 2.6c-.8.3-1.2.9-1.2 1.7v.5"
        fill="none"
        stroke={Tokens.white}
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.2" r="1.2" fill={Tokens.white} />
    </>
  ),
  ic_hole_add: (
    <>
      <rect x="2" y="2" width="20" height="20" rx="6" fill="#E8F2FF" />
      <path d="M7 5.5h7l3.5 3.5v9.5H7z" fill="#1683FF" />
      <path d="M14 5.5V9h3.5" fill="#8DC0FF" />
      <path d="M12.2 10.5v5M9.7 13h5" stroke={Tokens.white} strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
  ic_hole_all: (
    <>
      <rect x="2" y="2" width="20" height="20" rx="6" fill="#E6FAF4" />
      <path
        d="M5 7.5A2.5 2.5 0 0 1 7.5 5h9A2.5 2.5 0 0 1 19 7.5v6a2.5 2.5 0 0 1-2.5 2.5H11l-4 3v-3h.5A2.5 2.5 0 0 1 5 13.5z"
        fill="#19B98A"
      />
      <path d="M8.5 9.5h7M8.5 12.5h4.5" stroke={Tokens.white} strokeWidth="1.5" strokeLinecap="round" />
    </>
  ),
  ic_hole_mine: (
    <>
      <rect x="2" y="2" width="20" height="20" rx="6" fill="#FFF3E3" />
      <circle cx="12" cy="9.5" r="3.3" fill="#FF9F1C" />
      <path d="M6 18.5c.6-3.2 3-5 6-5s5.4 1.8 6 5z" fill="#FF9F1C" />
    </>
  ),
};

/**
 * Looks the shapes up by name and puts them in an IconSvg of the given size. It passes no viewBox,
 * so the drawings depend on the one IconSvg uses by default.
 */
export function HoleIcon({ name, size }: { name: Name; size: number | string }) {
  return (
    <IconSvg name={name} size={size}>
      {shapes[name]}
    </IconSvg>
  );
}

/** The box with a leaf above it, at the top of the home. */
export function TreeHoleArt({ width }: { width: number | string }) {
  // Drawn in a 300 by 220 box with only the width passed in. The two leaf halves mirror each other
  // around x = 150. The stem runs from y = 40 to 110 while the box begins at y = 100, so the box
  // must come after it to hide the stem's last 10 units.
  return (
    <IconSvg name="bg_tree_hole" viewBox="0 0 300 220" width={width}>
      <ellipse cx="150" cy="200" rx="110" ry="12" fill={Tokens.white} opacity="0.25" />
      <path d="M150 30c30 10 44 40 36 70-30-4-46-30-36-70z" fill="#7FE0B8" />
      <path d="M150 30c-30 10-44 40-36 70 30-4 46-30 36-70z" fill="#4CC99A" />
      <path d="M150 40v70" stroke="#2E9E76" strokeWidth="4" strokeLinecap="round" />
      <rect x="70" y="100" width="160" height="96" rx="14" fill={Tokens.white} />
      <rect x="70" y="100" width="160" height="30" rx="14" fill="#D9E9FF" />
      <rect x="110" y="110" width="80" height="9" rx="4.5" fill="#1683FF" />
      <path d="M100 150h100M100 168h64" stroke="#BFD8FF" strokeWidth="8" strokeLinecap="round" />
      <circle cx="250" cy="70" r="10" fill={Tokens.white} opacity="0.5" />
      <circle cx="52" cy="90" r="6" fill={Tokens.white} opacity="0.45" />
    </IconSvg>
  );
}

/** The tick in a paper plane of the success page (134 × 148). */
export function HoleSuccessArt() {
  // Size and viewBox are equal, so one unit is one pixel. The halo and the disc share the centre
  // (67, 66) with radii 56 and 40, and the tick runs through (48, 66), (61, 79) and (86, 53), well
  // inside the disc.
  return (
    <IconSvg name="ic_hole_success" viewBox="0 0 134 148" width={134} height={148}>
      <ellipse cx="67" cy="138" rx="48" ry="8" fill="#EAF3FF" />
      <circle cx="67" cy="66" r="56" fill="#E3F0FF" />
      <circle cx="67" cy="66" r="40" fill="#1683FF" />
      <path
        d="m48 66 13 13 25-26"
        fill="none"
        stroke={Tokens.white}
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="118" cy="22" r="6" fill="#9CC9FF" />
      <circle cx="16" cy="40" r="4" fill="#9CC9FF" />
    </IconSvg>
  );
}
