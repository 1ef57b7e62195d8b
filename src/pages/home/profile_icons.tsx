// Line icons of the own-profile pages, drawn here.
import type { ReactNode } from 'react';
import { IconSvg } from '@/components/icon';

interface IconProps {
  size: number | string;
  color?: string;
}

/** The line style every profile icon is drawn in; the stroke follows the text's colour by default. */
function Svg({ size, color, children }: IconProps & { children: ReactNode }) {
  return (
    <IconSvg size={size} color={color}>
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </IconSvg>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" />
      <path d="M8.2 10.5V7.8a3.8 3.8 0 0 1 7.6 0v2.7M12 14.4v2.4" />
    </Svg>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="7" y="3" width="10" height="18" rx="2.2" />
      <path d="M10.6 18h2.8" />
    </Svg>
  );
}

/** "ico_user1": a person. */
export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="8.2" r="3.8" />
      <path d="M4.8 20c.8-3.9 3.7-6 7.2-6s6.4 2.1 7.2 6" />
    </Svg>
  );
}

/** "ico_more": three dots. */
export function MoreIcon({ size, color = 'currentColor' }: IconProps) {
  return (
    <IconSvg size={size}>
      <circle cx="5.5" cy="12" r="1.9" fill={color} />
      <circle cx="12" cy="12" r="1.9" fill={color} />
      <circle cx="18.5" cy="12" r="1.9" fill={color} />
    </IconSvg>
  );
}

/** "ico_tel": a handset. */
export function TelIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.6 3.8h2.6l1.4 4-1.9 1.3a11 11 0 0 0 6.2 6.2l1.3-1.9 4 1.4v2.6a2 2 0 0 1-2.2 2A16.4 16.4 0 0 1 4.6 6a2 2 0 0 1 2-2.2z" />
    </Svg>
  );
}

/** "ico_rel": two linked people. */
export function RelationIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="8.5" cy="8.5" r="3" />
      <circle cx="16.5" cy="9.5" r="2.5" />
      <path d="M3.5 19c.6-3.2 2.6-5 5-5s4.4 1.8 5 5M14.2 14.3c.7-.4 1.5-.6 2.3-.6 2 0 3.6 1.5 4 4.3" />
    </Svg>
  );
}

/** "ico_note": a note sheet. */
export function NoteIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 3.5h8.5L19 8v12.5H6z" />
      <path d="M14.5 3.5V8H19M9 12.5h7M9 16h5" />
    </Svg>
  );
}

/** A bin, for the swipe action. */
export function BinIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10.2 10v6.5M13.8 10v6.5" />
    </Svg>
  );
}
