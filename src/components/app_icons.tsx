/*
 * Draws the app's small icons as inline vector shapes inside IconSvg, except the back mark, which
 * comes from the set behind Icon. Shapes painted with currentColor follow the colour handed to the
 * wrapper, so one prop recolours the whole icon; the icons with fixed paints take no colour prop.
 * Most shapes are laid out around the point 12,12, while the two icons that pass their own viewBox
 * use that box's coordinates.
 */
import { Icon, IconSvg, type Length } from './icon';
import { Tokens } from '@/tokens';

export type { Length };

/**
 * Without a color the icon takes the text colour around it, because currentColor resolves to the
 * inherited CSS colour.
 */
interface IconProps {
  size: Length;
  color?: string;
}

/** Three dots in a row: the capsule's more button. */
export function MoreDotsIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <IconSvg name="more" size={size} color={color}>
      <circle cx="5" cy="12" r="2.1" fill="currentColor" />
      <circle cx="12" cy="12" r="2.1" fill="currentColor" />
      <circle cx="19" cy="12" r="2.1" fill="currentColor" />
    </IconSvg>
  );
}

/** "ico_mp_close": a ring around a dot, the mini-app close mark. */
export function MpCloseIcon({ size, color = 'currentColor' }: IconProps) {
  // The stroke straddles its radius, so the ring covers 7.7 to 10.3 and leaves a clear gap around
  // the dot, which ends at 3.6.
  return (
    <IconSvg name="ico_mp_close" size={size} color={color}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.6" />
      <circle cx="12" cy="12" r="3.6" fill="currentColor" />
    </IconSvg>
  );
}

export function HomeIcon({ size, color = 'currentColor' }: IconProps) {
  // One outline forms roof, walls and doorway. The doorway is a notch from x 10.6 to 13.4, so
  // whatever lies behind the icon shows through it.
  return (
    <IconSvg name="home" size={size} color={color}>
      <path d="M12 3.2 2.5 11.4h2.9V20h5.2v-5.6h2.8V20h5.2v-8.6h2.9z" fill="currentColor" />
    </IconSvg>
  );
}

/** The app bar's back mark: the icon set's left chevron. */
export function BackArrowIcon({ size, color = 'currentColor' }: IconProps) {
  return <Icon name="left" size={size} color={color} />;
}

/** "ic_qa_video_play": a white play mark on a dark translucent disc. */
export function VideoPlayIcon({ size }: { size: Length }) {
  // The triangle runs from x 9.6 to 16.6, which puts its centre of gravity at about 12; centring
  // its bounding box instead would make it look shifted to the left.
  return (
    <IconSvg name="ic_qa_video_play" size={size}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke={Tokens.white} strokeWidth="1.4" />
      <path d="M9.6 7.6v8.8l7-4.4z" fill={Tokens.white} />
    </IconSvg>
  );
}

/** "ico_user": a small white badge with a person. */
export function UserBadgeIcon({ size }: { size: Length }) {
  // Paint order matters: the badge comes first and the person on top. The head ends at y 12.8 and
  // the shoulders start at 13.4, so a thin white line separates them.
  return (
    <IconSvg name="ico_user" size={size}>
      <rect x="2" y="2" width="20" height="20" rx="6" fill={Tokens.white} fillOpacity="0.9" />
      <circle cx="12" cy="9.4" r="3.4" fill={Tokens.primary} />
      <path d="M5.8 18.2c.9-3.1 3.3-4.8 6.2-4.8s5.3 1.7 6.2 4.8z" fill={Tokens.primary} />
    </IconSvg>
  );
}

/** "404": a page with a folded corner and the digits, all in one colour. */
export function NotFoundIcon({ size, color = 'currentColor' }: IconProps) {
  // The page outline appears twice, as a faint fill and as a full stroke, so both paths must
  // change together. The fold's line runs from 124,22 to 154,52, the two ends of the outline's cut
  // corner.
  return (
    <IconSvg name="404" size={size} color={color} viewBox="0 0 200 200">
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
    </IconSvg>
  );
}

/** "ic_watermark": the app's name on a translucent pill. */
export function WatermarkIcon({ width, height }: { width: Length; height: Length }) {
  // The half-unit inset makes room for the default stroke width of 1: the border then reaches
  // exactly from 0 to 52 and is not cut off at the edges.
  return (
    <IconSvg name="ic_watermark" width={width} height={height} viewBox="0 0 52 15">
      <rect
        x="0.5"
        y="0.5"
        width="51"
        height="14"
        rx="7"
        fill="rgba(0,0,0,0.25)"
        stroke="rgba(255,255,255,0.7)"
      />
      <circle cx="8" cy="7.5" r="3" fill={Tokens.white} />
      <text x="30" y="11" textAnchor="middle" fontSize="9" fill={Tokens.white} fontFamily="inherit">
        澜禾云
      </text>
    </IconSvg>
  );
}
