// The shop's icons, drawn here.
import { IconSvg } from '@/components/icon';
import { Tokens } from '@/tokens';

/**
 * Passed on to IconSvg untouched, so callers can give a plain number such as 18 or the result of
 * rpx().
 */
type Size = number | string;

/**
 * Read once when the module loads and shared by the icons below, so they follow the token
 * together.
 */
const PRIMARY = Tokens.primary;

/**
 * The basket is an open line, hence fill "none"; without it SVG would fill the shape black. The
 * wheels are solid dots.
 */
export function CartIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <path
        d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.3a2 2 0 0 0 2-1.5L21.5 7H6"
        fill="none"
        stroke={PRIMARY}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="9.5" cy="20" r="1.6" fill={PRIMARY} />
      <circle cx="17.5" cy="20" r="1.6" fill={PRIMARY} />
    </IconSvg>
  );
}

/**
 * A solid disc of radius 11 with a white cross.
 */
export function PlusIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <circle cx="12" cy="12" r="11" fill={PRIMARY} />
      <path d="M12 7v10M7 12h10" stroke={Tokens.white} strokeWidth="2.2" strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * Radius 10.2 plus half of the 1.6 stroke makes 11, the same outer edge as PlusIcon, so the two
 * buttons look equally large side by side.
 */
export function MinusIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <circle cx="12" cy="12" r="10.2" fill={Tokens.white} stroke={PRIMARY} strokeWidth="1.6" />
      <path d="M7 12h10" stroke={PRIMARY} strokeWidth="2.2" strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * The disc is see-through black, so the white cross stays readable on top of a goods picture of
 * any colour.
 */
export function CloseIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <circle cx="12" cy="12" r="12" fill="rgba(0,0,0,.35)" />
      <path d="M8 8l8 8M16 8l-8 8" stroke={Tokens.white} strokeWidth="2" strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * The hole in the pin is painted white, not cut out, so it stays white on a coloured ground.
 */
export function LocationIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12z" fill={PRIMARY} />
      <circle cx="12" cy="10" r="2.6" fill={Tokens.white} />
    </IconSvg>
  );
}

/**
 * Delivery has its own fixed orange here and in DeliverIcon; a change of the primary token leaves
 * both as they are.
 */
export function SendIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <circle cx="6" cy="17" r="3" fill="none" stroke="#F08A24" strokeWidth="1.8" />
      <circle cx="18" cy="17" r="3" fill="none" stroke="#F08A24" strokeWidth="1.8" />
      <path d="M6 17h6l3-7h3M9 10h5" fill="none" stroke="#F08A24" strokeWidth="1.8" strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * Drawn on a 64-unit grid, unlike the icons that keep IconSvg's default, so its coordinates cannot
 * be mixed with theirs.
 */
export function TakeIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size} viewBox="0 0 64 64">
      <circle cx="32" cy="32" r="30" fill="#E8F4FB" />
      <path d="M18 24h28l-3 26H21z" fill={PRIMARY} />
      <path d="M25 24v-4a7 7 0 0 1 14 0v4" fill="none" stroke={PRIMARY} strokeWidth="3" />
      <path d="M26 36h12" stroke={Tokens.white} strokeWidth="3" strokeLinecap="round" />
    </IconSvg>
  );
}

/**
 * Uses the 64-unit grid of TakeIcon and the same disc, so the two match as a pair on the home tab.
 * Later shapes cover earlier ones, so the disc has to come first.
 */
export function DeliverIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size} viewBox="0 0 64 64">
      <circle cx="32" cy="32" r="30" fill="#FFF1E3" />
      <circle cx="20" cy="42" r="6" fill="none" stroke="#F08A24" strokeWidth="3" />
      <circle cx="45" cy="42" r="6" fill="none" stroke="#F08A24" strokeWidth="3" />
      <path
        d="M20 42h13l6-14h6M26 28h10"
        fill="none"
        stroke="#F08A24"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <rect x="14" y="20" width="12" height="10" rx="2" fill="#F08A24" />
    </IconSvg>
  );
}

export function NewIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <path d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z" fill="#F5A623" />
    </IconSvg>
  );
}

/**
 * kind is an index into shapes, so their order is fixed: house, cup, order sheet. A selected icon
 * is filled with its line colour; the sheet's text lines then turn white, as they would vanish in
 * the fill.
 */
export function TabIcon({ kind, selected, size }: { kind: 0 | 1 | 2; selected: boolean; size: Size }) {
  const c = selected ? PRIMARY : Tokens.iconGrey;
  const shapes = [
    <path
      key="h"
      d="M3 11l9-8 9 8v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
      fill={selected ? c : 'none'}
      stroke={c}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />,
    <g key="r" fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round">
      <path d="M5 8h12v6a6 6 0 0 1-6 6h0a6 6 0 0 1-6-6z" fill={selected ? c : 'none'} />
      <path d="M17 10h1.5a2.5 2.5 0 0 1 0 5H17M8 2v3M12 2v3" />
    </g>,
    <g key="o" fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round">
      <rect x="4" y="3" width="16" height="18" rx="2" fill={selected ? c : 'none'} />
      <path d="M8 8h8M8 12h8M8 16h5" stroke={selected ? Tokens.white : c} />
    </g>,
  ];
  return <IconSvg size={size}>{shapes[kind]}</IconSvg>;
}

/**
 * Both states reach radius 11 (10.2 plus half of 1.6 when unticked), so ticking does not make the
 * icon jump in size.
 */
export function CheckIcon({ checked, size }: { checked: boolean; size: Size }) {
  return (
    <IconSvg size={size}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={PRIMARY} />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke={Tokens.white}
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.2" fill={Tokens.white} stroke={Tokens.inactive} strokeWidth="1.6" />
      )}
    </IconSvg>
  );
}

/**
 * The knob keeps a margin of 3 at either end of the 52-wide track: off, 16 - 13 = 3; on, 36 + 13 =
 * 49, which leaves 3. A new knob radius or track width needs new centres.
 */
export function SwitchIcon({ on }: { on: boolean }) {
  return (
    <IconSvg viewBox="0 0 52 32" width={44} height={27}>
      <rect width="52" height="32" rx="16" fill={on ? PRIMARY : '#E0E0E0'} />
      <circle cx={on ? 36 : 16} cy="16" r="13" fill={Tokens.white} />
    </IconSvg>
  );
}

/**
 * Outline only, in the grey of the neutral icons.
 */
export function EditIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <path
        d="M4 20h4L19 9l-4-4L4 16z"
        fill="none"
        stroke={Tokens.iconGrey}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M13 7l4 4" stroke={Tokens.iconGrey} strokeWidth="1.8" />
    </IconSvg>
  );
}

/**
 * White lines with no ground of their own: the caller has to put it on a coloured surface, or it
 * cannot be seen.
 */
export function DeleteIcon({ size }: { size: Size }) {
  return (
    <IconSvg size={size}>
      <path
        d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13"
        fill="none"
        stroke={Tokens.white}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

/**
 * Cup and lid are separate shapes and take the same colour, so both must switch on active.
 */
export function SpecIcon({ active, size }: { active: boolean; size: Size }) {
  return (
    <IconSvg size={size}>
      <path
        d="M6 4h12l-1.5 15a2 2 0 0 1-2 1.8h-5a2 2 0 0 1-2-1.8z"
        fill={active ? PRIMARY : Tokens.inactive}
      />
      <rect x="4" y="2" width="16" height="3" rx="1.5" fill={active ? PRIMARY : Tokens.inactive} />
    </IconSvg>
  );
}

/**
 * Takes no size: it scales with the --rpx variable, which must be defined where it is used. Width
 * and height repeat the 16 by 37 of the viewBox, so the sign is not distorted.
 */
export function RmbIcon() {
  return (
    <IconSvg viewBox="0 0 16 37" width="calc(16 * var(--rpx))" height="calc(37 * var(--rpx))">
      <path
        d="M2 14l6 8 6-8M8 22v12M3 26h10M3 31h10"
        fill="none"
        stroke={PRIMARY}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </IconSvg>
  );
}
