// The luck-draw page's stage, drawn here as SVG: the night-blue backgrounds, the title, the
// road of the tasks, the app's banner and the foot.
import { Art, useIds } from './draw_art_base';
import { Tokens } from '@/tokens';

/**
 * Each entry is x, y and radius in the 750 by 820 viewBox of DrawTopBackground. The React key
 * there is built from x and y alone, so no two stars may share a position, even with different
 * radii.
 */
const stars: Array<[number, number, number]> = [
  [60, 120, 3],
  [150, 60, 2],
  [250, 170, 2.5],
  [420, 90, 2],
  [560, 150, 3],
  [680, 70, 2.5],
  [710, 260, 2],
  [40, 330, 2],
  [640, 400, 3],
  [110, 520, 2],
];

/** "bg_draw_top": beams of light over the night-blue stage. */
export function DrawTopBackground() {
  // An SVG `url(#…)` looks its id up in the whole document, so the gradients take their ids from
  // useIds instead of fixed names. Definition and fill must use the same variable.
  const [sky, beam, glow] = useIds(3);
  // Later shapes paint over earlier ones, so the opaque sky has to come first and the stars after
  // the glow. Each beam is a triangle with its tip at (375, 0), for instance with its base from x
  // 120 to 260 at the bottom edge, and fades to nothing there. The gold strips turn about their
  // own middle: the first is 14 by 6 at (90, 250), hence `rotate(30 97 253)`. Moving a strip means
  // changing its rotation centre too.
  return (
    <Art name="bg_draw_top" viewBox="0 0 750 820">
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2249B8" />
          <stop offset="0.55" stopColor="#142C7A" />
          <stop offset="1" stopColor="#0B1848" />
        </linearGradient>
        <linearGradient id={beam} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#9FE8FF" stopOpacity="0.45" />
          <stop offset="1" stopColor="#9FE8FF" stopOpacity="0" />
        </linearGradient>
        <radialGradient id={glow} cx="0.5" cy="0.42" r="0.5">
          <stop offset="0" stopColor="#4FC8FF" stopOpacity="0.55" />
          <stop offset="1" stopColor="#4FC8FF" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="750" height="820" fill={`url(#${sky})`} />
      <path d="M375 0 L120 820 H260z" fill={`url(#${beam})`} />
      <path d="M375 0 L490 820 H630z" fill={`url(#${beam})`} />
      <path d="M375 0 L300 820 H450z" fill={`url(#${beam})`} opacity="0.6" />
      <ellipse cx="375" cy="300" rx="360" ry="260" fill={`url(#${glow})`} />
      {stars.map(([x, y, r]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={r} fill={Tokens.white} opacity="0.8" />
      ))}
      <g fill="#FFD35C" opacity="0.85">
        <rect x="90" y="250" width="14" height="6" rx="2" transform="rotate(30 97 253)" />
        <rect x="640" y="200" width="14" height="6" rx="2" transform="rotate(-25 647 203)" />
        <rect x="600" y="560" width="12" height="5" rx="2" transform="rotate(50 606 562)" />
        <circle cx="180" cy="640" r="5" />
        <circle cx="700" cy="470" r="4" />
      </g>
    </Art>
  );
}

/** "bg_draw_mid": a band of confetti once the draw has a result. */
export function DrawMidBackground() {
  const [band] = useIds(1);
  // Each entry is x, y, colour and angle in degrees, where a positive angle turns clockwise. The
  // position also makes the React key, so it must differ between entries.
  const bits: Array<[number, number, string, number]> = [
    [60, 40, '#FFD35C', 20],
    [160, 120, '#FF7B6E', -30],
    [270, 60, '#7BE3FF', 45],
    [390, 150, '#FFD35C', -15],
    [500, 50, '#FF7B6E', 60],
    [610, 130, '#7BE3FF', -40],
    [700, 60, '#FFD35C', 10],
    [120, 220, '#7BE3FF', 70],
    [460, 250, '#FFD35C', 35],
    [660, 240, '#FF7B6E', -55],
  ];
  // The band starts and ends in #0B1848, the colour in which the top background ends and with
  // which the centre one is filled, so it joins both without an edge. Each bit turns about its own
  // top left corner: the entry at (160, 120) with -30 becomes `rotate(-30 160 120)`, which leaves
  // that corner in place.
  return (
    <Art name="bg_draw_mid" viewBox="0 0 750 300">
      <defs>
        <linearGradient id={band} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0B1848" />
          <stop offset="0.5" stopColor="#1A2F86" />
          <stop offset="1" stopColor="#0B1848" />
        </linearGradient>
      </defs>
      <rect width="750" height="300" fill={`url(#${band})`} />
      {bits.map(([x, y, c, a]) => (
        <rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width="16"
          height="7"
          rx="2"
          fill={c}
          transform={`rotate(${a} ${x} ${y})`}
        />
      ))}
    </Art>
  );
}

/** "bg_draw_center": the stage floor, faint rings on night blue. */
export function DrawCenterBackground() {
  // Plain colours need no gradient, hence no ids here. The largest ring has radius 420 around x
  // 375, so it runs from -45 to 795 and passes both sides of the 750 wide viewBox, while the other
  // two fit inside it.
  return (
    <Art name="bg_draw_center" viewBox="0 0 750 1400">
      <rect width="750" height="1400" fill="#0B1848" />
      <g fill="none" stroke="#2E58C9" strokeOpacity="0.22" strokeWidth="2">
        <circle cx="375" cy="420" r="300" />
        <circle cx="375" cy="420" r="420" />
        <circle cx="375" cy="1100" r="260" />
      </g>
      <g fill={Tokens.white} opacity="0.5">
        <circle cx="80" cy="200" r="2" />
        <circle cx="690" cy="520" r="2.5" />
        <circle cx="120" cy="900" r="2" />
        <circle cx="640" cy="1200" r="2" />
      </g>
    </Art>
  );
}

/** "ic_draw_title": the event's title in gold. */
export function DrawTitle() {
  const [gold, pill] = useIds(2);
  // `paintOrder="stroke"` puts the brown outline under the gold fill, so only its outer half, 2 of
  // 4 units, shows and the strokes of the characters keep their full weight. Everything is centred
  // on x 375: the pill starts at 135 and is 480 wide, and 135 + 240 = 375. Its gradient is
  // transparent at both ends, so the pill fades out sideways.
  return (
    <Art name="ic_draw_title" viewBox="0 0 750 300">
      <defs>
        <linearGradient id={gold} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFF6C8" />
          <stop offset="0.5" stopColor="#FFD35C" />
          <stop offset="1" stopColor="#F29A1F" />
        </linearGradient>
        <linearGradient id={pill} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#3FE0FF" stopOpacity="0" />
          <stop offset="0.5" stopColor="#3FE0FF" stopOpacity="0.35" />
          <stop offset="1" stopColor="#3FE0FF" stopOpacity="0" />
        </linearGradient>
      </defs>
      <text
        x="375"
        y="150"
        textAnchor="middle"
        fontSize="112"
        fontWeight="900"
        fill={`url(#${gold})`}
        stroke="#7A3C00"
        strokeWidth="4"
        paintOrder="stroke"
        letterSpacing="6"
      >
        幸运大抽奖
      </text>
      <rect x="135" y="196" width="480" height="54" rx="27" fill={`url(#${pill})`} />
      <text x="375" y="233" textAnchor="middle" fontSize="32" fill="#E6F8FF" letterSpacing="4">
        三步通关 · 好礼等你拿
      </text>
      <path d="M110 60l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#FFF6C8" />
      <path d="M650 40l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#FFF6C8" />
    </Art>
  );
}

/** "bg_draw_map": the road of the three tasks. */
export function DrawMap() {
  // The gradient is measured on the road's bounding box, which must have both a width and a
  // height; a perfectly level line would lose its stroke.
  const [road] = useIds(1);
  // Each entry is x, y and the number shown, which is also the React key and so must be unique.
  // For the second flag at (375, 95) the disc is centred at y 87, its shadow at 113 and the
  // number's baseline at 98.
  const flags: Array<[number, number, string]> = [
    [150, 150, '1'],
    [375, 95, '2'],
    [600, 150, '3'],
  ];
  // The `S` segment mirrors the control point before it: (250, 60) reflected about (375, 110)
  // gives (500, 160), so the road bends smoothly at its middle. Round caps add 3 units to each end
  // of a dash, which turns the 16 and 12 pattern into visible dashes of 22 with gaps of 6. The
  // gift is drawn 40 wide and moved by 690, which centres it on x 710, where the road ends.
  return (
    <Art name="bg_draw_map" viewBox="0 0 750 240">
      <defs>
        <linearGradient id={road} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#3FE0FF" />
          <stop offset="1" stopColor="#FFD35C" />
        </linearGradient>
      </defs>
      <path
        d="M40 200 C150 120 250 60 375 110 S600 200 710 120"
        fill="none"
        stroke={`url(#${road})`}
        strokeWidth="6"
        strokeDasharray="16 12"
        strokeLinecap="round"
      />
      {flags.map(([x, y, n]) => (
        <g key={n}>
          <ellipse cx={x} cy={y + 18} rx="30" ry="9" fill="#3FE0FF" opacity="0.25" />
          <circle cx={x} cy={y - 8} r="26" fill="#FFD35C" stroke="#FFF6C8" strokeWidth="4" />
          <text x={x} y={y + 3} textAnchor="middle" fontSize="30" fontWeight="800" fill="#7A3C00">
            {n}
          </text>
        </g>
      ))}
      <g transform="translate(690 70)">
        <rect x="2" y="14" width="36" height="28" rx="4" fill="#FF6A5C" />
        <rect x="0" y="8" width="40" height="10" rx="3" fill="#FF7B6E" />
        <rect x="17" y="8" width="6" height="34" fill="#FFD35C" />
        <path d="M20 8c-4-8-13-9-13-3 0 4 8 4 13 3zM20 8c4-8 13-9 13-3 0 4-8 4-13 3z" fill="#FFD35C" />
      </g>
    </Art>
  );
}

/** "bg_draw_ad": the app's banner below the tasks. */
export function DrawAd() {
  const [card] = useIds(1);
  // The card leaves 15 units free on each side, since 15 + 720 = 735 of 750. Both pale circles lie
  // within it, so no clip path is needed; the small one just touches the top edge, as 60 - 30 =
  // 30.
  return (
    <Art name="bg_draw_ad" viewBox="0 0 750 220">
      <defs>
        <linearGradient id={card} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={Tokens.primary} />
          <stop offset="1" stopColor="#3FB2F0" />
        </linearGradient>
      </defs>
      <rect x="15" y="30" width="720" height="160" rx="24" fill={`url(#${card})`} />
      <circle cx="640" cy="110" r="60" fill={Tokens.white} opacity="0.14" />
      <circle cx="690" cy="60" r="30" fill={Tokens.white} opacity="0.1" />
      <text x="60" y="100" fontSize="40" fontWeight="800" fill={Tokens.white}>
        澜禾云
      </text>
      <text x="60" y="148" fontSize="26" fill="#E6F8FF">
        工程咨询 · 数字化协同办公
      </text>
    </Art>
  );
}

/** "bg_draw_bottom": the stage's foot. */
export function DrawBottom() {
  // `T` mirrors the control point, so (190, 20) becomes (560, 100): each wave rises on the left
  // and dips on the right. Both paths run down to y 160 and close there, and the darker one is
  // painted second, under the text.
  return (
    <Art name="bg_draw_bottom" viewBox="0 0 750 160">
      <path d="M0 60 Q190 20 375 60 T750 60 V160 H0z" fill="#132A78" />
      <path d="M0 100 Q190 60 375 100 T750 100 V160 H0z" fill="#0E1F5E" />
      <text x="375" y="138" textAnchor="middle" fontSize="22" fill="#7F93D1" letterSpacing="2">
        活动最终解释权归澜禾云所有
      </text>
    </Art>
  );
}
