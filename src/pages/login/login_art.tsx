/*
 * Draws the sign-in page's two pictures as inline SVG, sized in design units through `u`. Both are
 * `aria-hidden`, so whatever wraps them must supply a name for screen readers where one is needed.
 */
import { u } from './login_widgets';
import { Tokens } from '@/tokens';

/** The sign-in illustration: a phone with a shield before two office blocks. */
export function LoginIllustration() {
  // Later shapes paint over earlier ones, so the order is ground, blocks, windows, phone, shield.
  // The phone spans x 70 to 130 and fits between the blocks, which end at 68 and start at 132.
  // Window positions are computed: in the left block the last row starts at 80 + 4 * 18 = 152 and
  // ends at 161, above the block's foot at 176.
  return (
    <svg viewBox="0 0 200 200" style={{ width: u(397), height: u(397), display: 'block' }} aria-hidden>
      <ellipse cx="100" cy="178" rx="78" ry="9" fill="#E8F3FB" />
      <rect x="22" y="70" width="46" height="106" rx="3" fill="#D6EAF7" />
      <rect x="132" y="50" width="48" height="126" rx="3" fill="#C4E1F4" />
      {[0, 1, 2, 3, 4].map((r) =>
        [0, 1].map((c) => (
          <rect
            key={`a${r}${c}`}
            x={30 + c * 18}
            y={80 + r * 18}
            width="10"
            height="9"
            rx="1"
            fill={Tokens.white}
          />
        )),
      )}
      {[0, 1, 2, 3, 4, 5].map((r) =>
        [0, 1].map((c) => (
          <rect
            key={`b${r}${c}`}
            x={140 + c * 20}
            y={60 + r * 18}
            width="11"
            height="9"
            rx="1"
            fill={Tokens.white}
          />
        )),
      )}
      <rect x="70" y="38" width="60" height="112" rx="9" fill={Tokens.primary} />
      <rect x="75" y="48" width="50" height="88" rx="3" fill={Tokens.white} />
      <rect x="92" y="141" width="16" height="3" rx="1.5" fill={Tokens.white} />
      <path d="M100 64 l17 6 v13 c0 11 -7 19 -17 23 c-10 -4 -17 -12 -17 -23 v-13 z" fill="#2A64F3" />
      <path
        d="M92 84 l6 6 l11 -12"
        stroke={Tokens.white}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="82" y="116" width="36" height="4" rx="2" fill="#D6EAF7" />
      <rect x="88" y="124" width="24" height="4" rx="2" fill="#D6EAF7" />
    </svg>
  );
}

/** The DingTalk entry: a blue circle with a white wing. */
export function DingLogo() {
  // The circle's radius of 24 fills the 48-unit box to its edges, so a round clip around it cuts
  // nothing off.
  return (
    <svg viewBox="0 0 48 48" style={{ width: u(82), height: u(82), display: 'block' }} aria-hidden>
      <circle cx="24" cy="24" r="24" fill="#3296FA" />
      <path
        d="M12 15 c7 3 15 4 24 4 c-1 4 -3 7 -6 9 l3 0 l-7 9 l1 -6 l-4 0 l2 -3 c-5 -1 -9 -3 -11 -6 c3 1 6 1 8 1 c-5 -2 -8 -5 -10 -8 z"
        fill={Tokens.white}
      />
    </svg>
  );
}
