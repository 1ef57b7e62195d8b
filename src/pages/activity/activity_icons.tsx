// The activity screens' icons and pictures, drawn here.
import { IconSvg } from '@/components/icon';
import { Tokens } from '@/tokens';

/**
 * Shared by the icons that take a size. The colour is optional, and some icons, such as HotIcon
 * and VideoMark, use fixed colours and ignore it.
 */
interface IconProps {
  size: number | string;
  color?: string;
}

export function HotIcon({ size }: IconProps) {
  return (
    <IconSvg size={size}>
      <rect x="1" y="4" width="22" height="16" rx="4" fill="#FF5A3C" />
      <path
        d="M12 6.5c.6 2.3 3.6 3.6 3.6 7a3.6 3.6 0 0 1-7.2 0c0-1.6.8-2.6 1.6-3.3.1 1.3.7 2 1.3 2.2-.5-2.2.2-4.4.7-5.9z"
        fill={Tokens.white}
      />
    </IconSvg>
  );
}

/**
 * One colour paints both the dots and the joining lines, so passing a colour recolours the whole
 * icon.
 */
export function ShareIcon({ size, color = Tokens.primary }: IconProps) {
  return (
    <IconSvg size={size}>
      <circle cx="18" cy="5.5" r="2.6" fill={color} />
      <circle cx="6" cy="12" r="2.6" fill={color} />
      <circle cx="18" cy="18.5" r="2.6" fill={color} />
      <path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" stroke={color} strokeWidth="1.8" />
    </IconSvg>
  );
}

/**
 * The colour applies to the pin only; the hole in it stays white.
 */
export function LocationIcon({ size, color = '#F5A623' }: IconProps) {
  return (
    <IconSvg size={size}>
      <path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7z" fill={color} />
      <circle cx="12" cy="9.5" r="2.6" fill={Tokens.white} />
    </IconSvg>
  );
}

export function MyActivityIcon({ size, color = Tokens.text3 }: IconProps) {
  return (
    <IconSvg size={size}>
      <rect x="4" y="3" width="16" height="18" rx="3" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * Expects a fill from 0 to 1, as StarRow supplies after clamping. Both gradient stops share one
 * offset, which gives a hard edge instead of a blend: 0 is fully grey, 1 fully gold, and 0.5 is
 * gold on the left half.
 */
export function StarIcon({ size, fill }: IconProps & { fill: number }) {
  // SVG ids are shared across the whole page, so the id is built from the fill: 0.5 becomes
  // star-50. Stars with the same fill repeat an identical gradient, so it does not matter which
  // one the reference finds. A fixed id would let a half star pick up a full star's gradient.
  const id = `star-${Math.round(fill * 100)}`;
  const d = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';
  // Offsets are measured over the star's own width, not the icon box. The shape runs from x = 2.9
  // to 21.1, so a fill of 0.5 puts the edge at x = 12, right through the upper tip.
  return (
    <IconSvg size={size}>
      <defs>
        <linearGradient id={id}>
          <stop offset={fill} stopColor="#FFB800" />
          <stop offset={fill} stopColor="#E3E3E3" />
        </linearGradient>
      </defs>
      <path d={d} fill={`url(#${id})`} />
    </IconSvg>
  );
}

export function CameraIcon({ size, color = '#8A8A8A' }: IconProps) {
  return (
    <IconSvg size={size}>
      <path
        d="M4 7h3l1.6-2.2h6.8L17 7h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      />
      <circle cx="12" cy="13" r="3.6" fill="none" stroke={color} strokeWidth="1.8" />
    </IconSvg>
  );
}

/**
 * The disc is partly transparent, so the tile's background shows through around the white
 * triangle.
 */
export function VideoMark({ size }: IconProps) {
  return (
    <IconSvg size={size}>
      <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.45)" stroke={Tokens.white} strokeWidth="1.5" />
      <path d="M10 8l6 4-6 4z" fill={Tokens.white} />
    </IconSvg>
  );
}

export function CloseMark({ size }: IconProps) {
  return (
    <IconSvg size={size}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)" />
      <path d="M8 8l8 8M16 8l-8 8" stroke={Tokens.white} strokeWidth="2" strokeLinecap="round" />
    </IconSvg>
  );
}

/** The check-in card's background: a sky gradient with soft confetti. */
export function CheckInBackground() {
  // The gradient runs straight down and reaches white at 0.45, about 133 of the 295 units, so the
  // rest of the card is plain white. Absolute positioning takes the picture out of the layout, so
  // the card around it must be the positioned ancestor.
  return (
    <IconSvg viewBox="0 0 238 295" width={238} height={295} style={{ position: 'absolute', inset: 0 }}>
      <defs>
        <linearGradient id="act-check-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#CBECFF" />
          <stop offset="0.45" stopColor={Tokens.white} />
        </linearGradient>
      </defs>
      <rect width="238" height="295" rx="16" fill="url(#act-check-bg)" />
      <circle cx="30" cy="40" r="5" fill="#FFB800" opacity="0.7" />
      <circle cx="205" cy="30" r="4" fill={Tokens.primary} opacity="0.5" />
      <rect
        x="190"
        y="90"
        width="8"
        height="8"
        rx="2"
        fill={Tokens.danger}
        opacity="0.5"
        transform="rotate(30 194 94)"
      />
      <rect
        x="40"
        y="100"
        width="7"
        height="7"
        rx="2"
        fill="#2EB144"
        opacity="0.5"
        transform="rotate(20 43 103)"
      />
    </IconSvg>
  );
}

/** The bookings header's picture: a calendar with a flag over soft hills. */
export function MonthHeaderPicture() {
  // The "slice" setting fills the box and crops the overflow instead of leaving gaps. A 750 by 180
  // box scales the drawing by 2 to a height of 360 and cuts 90 from top and bottom. The title
  // texts belong to the drawing, so they scale and crop with it. The extra blue strip from y = 14
  // to 24 squares off the lower corners of the calendar's rounded header.
  return (
    <IconSvg viewBox="0 0 375 180" width="100%" height="100%" preserveAspectRatio="xMidYMid slice">
      <path d="M0 150 Q90 110 190 140 T375 120 V180 H0z" fill="#C6E7FF" opacity="0.6" />
      <circle cx="320" cy="40" r="26" fill={Tokens.white} opacity="0.7" />
      <g transform="translate(228 44)">
        <rect width="92" height="84" rx="10" fill={Tokens.white} />
        <rect width="92" height="24" rx="10" fill={Tokens.primary} />
        <rect y="14" width="92" height="10" fill={Tokens.primary} />
        <path d="M20 48h52M20 64h36" stroke="#CDE8FA" strokeWidth="6" strokeLinecap="round" />
        <circle cx="72" cy="64" r="9" fill="#2EB144" />
        <path
          d="M67.5 64l3 3 5-6"
          fill="none"
          stroke={Tokens.white}
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </g>
      <text x="24" y="62" fontSize="26" fontWeight="700" fill="#0A4E9B">
        我的活动足迹
      </text>
      <text x="24" y="92" fontSize="13" fill="#4B7FB4">
        每一次参与都值得记录
      </text>
    </IconSvg>
  );
}

/** A month card's corner picture: a ribbon of dots in the card's colour. */
export function MonthCornerPicture({ color }: { color: string }) {
  // The same colour is used at opacities from 0.06 to 0.15, so even a strong card colour gives
  // only a faint tint.
  return (
    <IconSvg viewBox="0 0 188 86" width={188} height={86}>
      <circle cx="150" cy="50" r="46" fill={color} opacity="0.08" />
      <circle cx="110" cy="70" r="24" fill={color} opacity="0.06" />
      <path d="M40 80 Q100 30 188 40" fill="none" stroke={color} strokeWidth="3" opacity="0.15" />
    </IconSvg>
  );
}

/** The empty bookings picture. */
export function EmptyBookingsPicture() {
  // Takes its size from the container, since width and height are both 100%.
  return (
    <IconSvg viewBox="0 0 340 340" width="100%" height="100%">
      <ellipse cx="170" cy="290" rx="120" ry="16" fill="#EEF2F6" />
      <rect x="90" y="90" width="160" height="180" rx="16" fill="#EAF3FC" stroke="#D3E4F5" strokeWidth="4" />
      <rect x="90" y="90" width="160" height="40" rx="16" fill="#C2D8EE" />
      <path d="M125 165h90M125 195h70M125 225h50" stroke="#D3E4F5" strokeWidth="10" strokeLinecap="round" />
      <circle cx="130" cy="80" r="8" fill="#C2D8EE" />
      <circle cx="210" cy="80" r="8" fill="#C2D8EE" />
    </IconSvg>
  );
}

/** Map app icons by kind. */
export function MapAppIcon({ kind, size }: { kind: string; size: number }) {
  // Each kind maps to a background colour and the single character drawn on it.
  const colours: Record<string, [string, string]> = {
    apple: ['#4CD964', '地'],
    amap: ['#1E88FF', '高'],
    baidu: ['#E53935', '百'],
    tencent: ['#12B7F5', '腾'],
  };
  // An unlisted kind falls back to a grey tile with 图, so an icon is still drawn. The Record type
  // hides that a lookup can be undefined, so the fallback has to stay.
  const [bg, t] = colours[kind] ?? ['#9E9E9E', '图'];
  return (
    <IconSvg size={size} viewBox="0 0 30 30">
      <rect width="30" height="30" rx="7" fill={bg} />
      <text x="15" y="20" fontSize="15" textAnchor="middle" fill={Tokens.white} fontWeight="700">
        {t}
      </text>
    </IconSvg>
  );
}
