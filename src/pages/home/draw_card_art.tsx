// The luck-draw page's card pictures, drawn here as SVG: frames, task icons, pass badges.
import { Art, useIds } from './draw_art_base';
import { Tokens } from '@/tokens';

/** "bg_draw_rule" (487 × 407): the rule card's glowing frame; it stretches to its box. */
export function DrawRuleFrame() {
  // The id is made per instance because a url(#id) reference is looked up in the whole document:
  // with a fixed id, two frames would share one gradient.
  const [fill] = useIds(1);
  // Passing a height makes Art turn off the aspect ratio, which lets the frame stretch. The
  // strokes stay inside the view box: the corner at x 483 with half its width of 5 ends at 485.5
  // of 487.
  return (
    <Art name="bg_draw_rule" viewBox="0 0 487 407" height="100%">
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#1F3FA6" stopOpacity="0.92" />
          <stop offset="1" stopColor="#10246B" stopOpacity="0.92" />
        </linearGradient>
      </defs>
      <rect
        x="3"
        y="3"
        width="481"
        height="401"
        rx="22"
        fill={`url(#${fill})`}
        stroke="#3FE0FF"
        strokeWidth="2"
      />
      <rect x="12" y="12" width="463" height="383" rx="16" fill="none" stroke="#3FE0FF" strokeOpacity="0.3" />
      <g stroke="#3FE0FF" strokeWidth="5" strokeLinecap="round" fill="none">
        <path d="M4 46V26q0-22 22-22h20" />
        <path d="M441 4h20q22 0 22 22v20" />
        <path d="M4 361v20q0 22 22 22h20" />
        <path d="M441 403h20q22 0 22-22v-20" />
      </g>
    </Art>
  );
}

/**
 * Used for both width and height; since the icons' view boxes are square, they keep their shape
 * although Art drops the aspect ratio when a height is given.
 */
interface IconProps {
  size: number;
}

/** "ic_draw_expert": a person with a rosette. */
export function DrawExpertIcon({ size }: IconProps) {
  // Later shapes cover earlier ones: the rosette comes after the shoulders so that its white rim
  // sets it apart from them.
  return (
    <Art name="ic_draw_expert" viewBox="0 0 60 60" width={size} height={size}>
      <circle cx="26" cy="20" r="10" fill="#3FB2F0" />
      <path d="M8 50c2-12 9-18 18-18s16 6 18 18z" fill={Tokens.primary} />
      <circle cx="45" cy="38" r="9" fill="#FFD35C" stroke={Tokens.white} strokeWidth="2.5" />
      <path d="M41 38l3 3 5-6" fill="none" stroke="#7A3C00" strokeWidth="2.4" strokeLinecap="round" />
    </Art>
  );
}

/** "ic_draw_hr": a safety helmet over a gauge, the site cockpits. */
export function DrawHrIcon({ size }: IconProps) {
  // The helmet is a half circle of radius 20 around (30, 30), and the brim from y 29 to 35 covers
  // its flat edge. The gauge's needle starts at (30, 52), the centre of its arc.
  return (
    <Art name="ic_draw_hr" viewBox="0 0 60 60" width={size} height={size}>
      <path d="M10 30a20 20 0 0 1 40 0z" fill="#FFB13D" />
      <rect x="6" y="29" width="48" height="6" rx="3" fill="#F08A24" />
      <rect x="27" y="11" width="6" height="12" rx="3" fill="#FFE1A6" />
      <path
        d="M14 52a16 16 0 0 1 32 0"
        fill="none"
        stroke={Tokens.primary}
        strokeWidth="5"
        strokeLinecap="round"
      />
      <path d="M30 52l7-8" stroke={Tokens.primary} strokeWidth="3.5" strokeLinecap="round" />
    </Art>
  );
}

/** "ic_draw_vexa": a bid sheet with a coin, the cost-sharing platform. */
export function DrawVexaIcon({ size }: IconProps) {
  // The sheet's corner is cut from (38, 6) to (48, 16), and the lighter fold lies along that cut.
  // SVG text is placed by its baseline, so the sign is set at 50.5 to look centred on the coin at
  // 46.
  return (
    <Art name="ic_draw_vexa" viewBox="0 0 60 60" width={size} height={size}>
      <path d="M12 6h26l10 10v38H12z" fill="#7B61FF" />
      <path d="M38 6v10h10" fill="#B9ACFF" />
      <path d="M19 24h20M19 32h14M19 40h10" stroke={Tokens.white} strokeWidth="3" strokeLinecap="round" />
      <circle cx="44" cy="46" r="10" fill="#FFD35C" stroke={Tokens.white} strokeWidth="2.5" />
      <text x="44" y="50.5" textAnchor="middle" fontSize="12" fontWeight="800" fill="#7A3C00">
        ¥
      </text>
    </Art>
  );
}

function Badge({ name, text, color, size }: { name: string; text: string; color: string; size: number }) {
  // The turn of 18 degrees counter-clockwise is about the centre (50, 50); the outer ring reaches
  // 44 + 2.5 = 46.5 from it, so nothing is cut off at the edge.
  return (
    <Art name={name} viewBox="0 0 100 100" width={size} height={size}>
      <g transform="rotate(-18 50 50)">
        <circle cx="50" cy="50" r="44" fill="none" stroke={color} strokeWidth="5" />
        <circle cx="50" cy="50" r="35" fill="none" stroke={color} strokeWidth="2" strokeDasharray="5 4" />
        <text x="50" y="59" textAnchor="middle" fontSize="24" fontWeight="800" fill={color}>
          {text}
        </text>
      </g>
    </Art>
  );
}

/** "ic_draw_pass" and "ic_draw_nopass": the stamp at a task card's corner. */
export function DrawPassBadge({ passed, size }: { passed: boolean; size: number }) {
  // The page's tests count passed and open tasks by these picture names, so a change here has to
  // be made there too.
  return passed ? (
    <Badge name="ic_draw_pass" text="已通关" color="#2BA471" size={size} />
  ) : (
    <Badge name="ic_draw_nopass" text="未通关" color="#B4BAC6" size={size} />
  );
}

/** "bg_draw_wait": the heading ribbon above the result. */
export function DrawWaitBanner() {
  const [ribbon] = useIds(1);
  // Without a height Art keeps the 750 × 130 proportions. The ribbon runs from x 150 to 600 with a
  // notch of 30 at both ends, so its middle is 375, where the text is anchored.
  return (
    <Art name="bg_draw_wait" viewBox="0 0 750 130">
      <defs>
        <linearGradient id={ribbon} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#F29A1F" />
          <stop offset="0.5" stopColor="#FFD35C" />
          <stop offset="1" stopColor="#F29A1F" />
        </linearGradient>
      </defs>
      <path d="M150 30h450l-30 35 30 35H150l30-35z" fill={`url(#${ribbon})`} />
      <text
        x="375"
        y="78"
        textAnchor="middle"
        fontSize="38"
        fontWeight="800"
        fill="#7A3C00"
        letterSpacing="8"
      >
        抽奖结果
      </text>
    </Art>
  );
}

/** "bg_draw_status" (479 × 325): the result card's ground; it stretches to its box. */
export function DrawStatusFrame() {
  const [fill] = useIds(1);
  // The translucent shapes come after the ground because they tint it. The large circle reaches x
  // 510, past the view box of 479, so only part of it is seen.
  return (
    <Art name="bg_draw_status" viewBox="0 0 479 325" height="100%">
      <defs>
        <linearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2F6BFF" />
          <stop offset="1" stopColor="#142C7A" />
        </linearGradient>
      </defs>
      <rect
        x="2"
        y="2"
        width="475"
        height="321"
        rx="24"
        fill={`url(#${fill})`}
        stroke="#3FE0FF"
        strokeWidth="2"
      />
      <circle cx="420" cy="60" r="90" fill={Tokens.white} opacity="0.07" />
      <circle cx="440" cy="270" r="50" fill={Tokens.white} opacity="0.05" />
      <path d="M360 200l40-40 40 40-40 40z" fill="#FFD35C" opacity="0.18" />
    </Art>
  );
}

/** "bg_draw_dot": a row of dots under the result. */
export function DrawDots() {
  // Seven dots 18 apart fade by 0.12 a step, from 1 down to 0.28. At width 90 the height follows
  // from the view box as 9.
  return (
    <Art name="bg_draw_dot" viewBox="0 0 120 12" width={90}>
      {[6, 24, 42, 60, 78, 96, 114].map((x, i) => (
        <circle key={x} cx={x} cy="6" r={i === 0 ? 5 : 3.5} fill="#3FE0FF" opacity={1 - i * 0.12} />
      ))}
    </Art>
  );
}
