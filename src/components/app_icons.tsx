import type { ReactNode } from 'react';

/** A length for CSS: a number is CSS pixels, a text is any CSS length (e.g. a calc of --rpx). */
export type Length = number | string;

interface IconProps {
  size: Length;
  color?: string;
}

function Svg({
  size,
  color,
  viewBox = '0 0 24 24',
  icon,
  children,
}: IconProps & { viewBox?: string; icon: string; children: ReactNode }) {
  return (
    <svg
      data-icon={icon}
      aria-hidden
      focusable="false"
      viewBox={viewBox}
      width={size}
      height={size}
      style={{ display: 'block', flex: 'none', width: size, height: size, color }}
    >
      {children}
    </svg>
  );
}

/** Three dots in a row: the capsule's more button. */
export function MoreDotsIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <Svg icon="more" size={size} color={color}>
      <circle cx="5" cy="12" r="2.1" fill="currentColor" />
      <circle cx="12" cy="12" r="2.1" fill="currentColor" />
      <circle cx="19" cy="12" r="2.1" fill="currentColor" />
    </Svg>
  );
}

/** "ico_mp_close": a ring around a dot, the mini-app close mark. */
export function MpCloseIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <Svg icon="ico_mp_close" size={size} color={color}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.6" />
      <circle cx="12" cy="12" r="3.6" fill="currentColor" />
    </Svg>
  );
}

export function HomeIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <Svg icon="home" size={size} color={color}>
      <path d="M12 3.2 2.5 11.4h2.9V20h5.2v-5.6h2.8V20h5.2v-8.6h2.9z" fill="currentColor" />
    </Svg>
  );
}

/** A left chevron; its stroke keeps the same weight at every size. */
export function BackArrowIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <Svg icon="back" size={size} color={color}>
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "ic_qa_video_play": a white play mark on a dark translucent disc. */
export function VideoPlayIcon({ size }: { size: Length }) {
  return (
    <Svg icon="ic_qa_video_play" size={size}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" strokeWidth="1.4" />
      <path d="M9.6 7.6v8.8l7-4.4z" fill="#FFFFFF" />
    </Svg>
  );
}

/** "ico_user": a small white badge with a person. */
export function UserBadgeIcon({ size }: { size: Length }) {
  return (
    <Svg icon="ico_user" size={size}>
      <rect x="2" y="2" width="20" height="20" rx="6" fill="#FFFFFF" fillOpacity="0.9" />
      <circle cx="12" cy="9.4" r="3.4" fill="#0086D1" />
      <path d="M5.8 18.2c.9-3.1 3.3-4.8 6.2-4.8s5.3 1.7 6.2 4.8z" fill="#0086D1" />
    </Svg>
  );
}

/** "404": a page with a folded corner and the digits, all in one colour. */
export function NotFoundIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <Svg icon="404" size={size} color={color} viewBox="0 0 200 200">
      <ellipse cx="100" cy="178" rx="70" ry="8" fill="currentColor" opacity="0.12" />
      <path
        d="M52 22h72l30 30v112a8 8 0 0 1-8 8H52a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8z"
        fill="currentColor"
        opacity="0.14"
      />
      <path
        d="M52 22h72l30 30v112a8 8 0 0 1-8 8H52a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8z"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
      />
      <path d="M124 22v22a8 8 0 0 0 8 8h22" fill="none" stroke="currentColor" strokeWidth="4" />
      <g fill="none" stroke="currentColor" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round">
        <path d="M66 80v22h18M80 80v36" />
        <rect x="92" y="80" width="16" height="36" rx="8" />
        <path d="M120 80v22h18M134 80v36" />
      </g>
      <g fill="currentColor" opacity="0.5">
        <rect x="64" y="132" width="72" height="6" rx="3" />
        <rect x="64" y="146" width="48" height="6" rx="3" />
      </g>
    </Svg>
  );
}

/** "ic_watermark": the app's name on a translucent pill. */
export function WatermarkIcon({ width, height }: { width: Length; height: Length }) {
  return (
    <svg
      data-icon="ic_watermark"
      aria-hidden
      viewBox="0 0 52 15"
      width={width}
      height={height}
      style={{ display: 'block', width, height }}
    >
      <rect
        x="0.5"
        y="0.5"
        width="51"
        height="14"
        rx="7"
        fill="rgba(0,0,0,0.25)"
        stroke="rgba(255,255,255,0.7)"
      />
      <circle cx="8" cy="7.5" r="3" fill="#FFFFFF" />
      <text x="30" y="11" textAnchor="middle" fontSize="9" fill="#FFFFFF" fontFamily="inherit">
        澜禾云
      </text>
    </svg>
  );
}
