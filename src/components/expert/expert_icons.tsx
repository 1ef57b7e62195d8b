import { Icon, IconSvg, type Length } from '@/components/icon';
import { Tokens } from '@/tokens';

// The expert library's small icons, drawn here; `data-icon` keeps the asset name they stand for.

/** "ico_ex_star": a golden star before an introduction. */
export function ExStarIcon({ size }: { size: Length }) {
  return (
    <IconSvg size={size} name="ico_ex_star">
      <path d="m12 2.5 2.9 6 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8z" fill="#F9BF21" />
    </IconSvg>
  );
}

/** "ico_eye": the view count's eye. */
export function EyeIcon({ size }: { size: Length }) {
  return (
    <IconSvg size={size} name="ico_eye">
      <path
        d="M12 5C6.8 5 3.2 9 2 12c1.2 3 4.8 7 10 7s8.8-4 10-7c-1.2-3-4.8-7-10-7z"
        fill="none"
        stroke={Tokens.textWeak}
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.2" fill={Tokens.textWeak} />
    </IconSvg>
  );
}

/** "ico_sort_down": the filter mark, in the colour given. */
export function SortDownIcon({ size, color }: { size: Length; color: string }) {
  return (
    <IconSvg size={size} name="ico_sort_down">
      <path d="M3 5h18l-7 8v6l-4 2v-8z" fill={color} />
    </IconSvg>
  );
}

/** "ico_ex_mail" / "ico_ex_mail1": the two entry rows' envelopes. */
export function ExMailIcon({ size, variant }: { size: Length; variant: 0 | 1 }) {
  const fill = variant === 0 ? Tokens.primary : Tokens.star;
  return (
    <IconSvg size={size} name={variant === 0 ? 'ico_ex_mail' : 'ico_ex_mail1'}>
      <rect x="2" y="4.5" width="20" height="15" rx="3" fill={fill} />
      <path
        d="m4.5 8 7.5 5 7.5-5"
        fill="none"
        stroke={Tokens.white}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </IconSvg>
  );
}

/** "ico_chart": the banner's live-data mark. */
export function ChartIcon({ size }: { size: Length }) {
  return (
    <IconSvg size={size} name="ico_chart">
      <rect x="3" y="12" width="4" height="9" rx="1" fill={Tokens.white} />
      <rect x="10" y="7" width="4" height="14" rx="1" fill={Tokens.white} opacity=".85" />
      <rect x="17" y="3" width="4" height="18" rx="1" fill={Tokens.white} opacity=".7" />
    </IconSvg>
  );
}

/** The small right chevron after "查看". */
export function RightArrowIcon({ size, color = Tokens.textWeak }: { size: Length; color?: string }) {
  return <Icon name="right" size={size} color={color} />;
}

/** "ico_ex_coments": the speech bubbles of "我的申请". */
export function ExCommentsIcon({ size }: { size: Length }) {
  return (
    <IconSvg size={size} name="ico_ex_coments">
      <path
        d="M3 4h13a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H9l-4 3.5V15H3a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        fill={Tokens.primary}
      />
      <path
        d="M20 8h1a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-1v3l-3.5-3H12"
        fill="none"
        stroke={Tokens.primary}
        strokeWidth="1.6"
      />
      <circle cx="6" cy="9.5" r="1.2" fill={Tokens.white} />
      <circle cx="9.5" cy="9.5" r="1.2" fill={Tokens.white} />
      <circle cx="13" cy="9.5" r="1.2" fill={Tokens.white} />
    </IconSvg>
  );
}

/** "ico_person": a person before a role. */
export function PersonIcon({ size }: { size: Length }) {
  return (
    <IconSvg size={size} name="ico_person">
      <circle cx="12" cy="8" r="4" fill={Tokens.textWeak} />
      <path d="M4 21c.6-4.4 3.8-7 8-7s7.4 2.6 8 7z" fill={Tokens.textWeak} />
    </IconSvg>
  );
}

/** "ico_clock": a clock before a date. */
export function ClockIcon({ size }: { size: Length }) {
  return (
    <IconSvg size={size} name="ico_clock">
      <circle cx="12" cy="12" r="9" fill="none" stroke={Tokens.textWeak} strokeWidth="2" />
      <path d="M12 7v5l3.5 2" fill="none" stroke={Tokens.textWeak} strokeWidth="2" strokeLinecap="round" />
    </IconSvg>
  );
}

/** "ico_com": a speech bubble with a pen, before "查看评价" and "评价". */
export function ComIcon({ size, color = '#515151' }: { size: Length; color?: string }) {
  return (
    <IconSvg size={size} name="ico_com">
      <path
        d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-8.5L7 21v-3.5H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z"
        fill="none"
        stroke={color}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
      <path d="M7.5 13.5 13.8 7.2l1.9 1.9-6.3 6.3H7.5z" fill={color} />
    </IconSvg>
  );
}
