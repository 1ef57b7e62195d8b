import {
  AddOutline,
  CalendarOutline,
  CheckOutline,
  CloseOutline,
  DownOutline,
  LeftOutline,
  RightOutline,
  SearchOutline,
  UpOutline,
} from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';

/** A length for CSS: a number is CSS pixels, a text is any CSS length (e.g. a calc of --rpx). */
export type Length = number | string;

/** The stock glyphs of the icon set, by the names the app uses. */
const glyphs = {
  left: LeftOutline,
  right: RightOutline,
  up: UpOutline,
  down: DownOutline,
  search: SearchOutline,
  close: CloseOutline,
  check: CheckOutline,
  calendar: CalendarOutline,
  add: AddOutline,
} as const;

export type GlyphName = keyof typeof glyphs;

/** The box every icon takes: a block of `size`, its drawing in the given colour. */
function boxStyle(size: Length, color: string | undefined, style?: CSSProperties): CSSProperties {
  return { display: 'block', flex: 'none', width: size, height: size, fontSize: size, color, ...style };
}

/**
 * A stock glyph (chevrons, search, close, calendar, plus…) at `size`, drawn in `color` (the text's by
 * default). A block by default; `inline` sits it on the text's baseline like an inline image.
 */
export function Icon({
  name,
  size,
  color,
  inline = false,
}: {
  name: GlyphName;
  size: Length;
  color?: string;
  inline?: boolean;
}) {
  const Glyph = glyphs[name];
  const style = inline ? { display: 'inline-block', verticalAlign: 'baseline' } : undefined;
  return <Glyph data-icon={name} aria-hidden focusable="false" style={boxStyle(size, color, style)} />;
}

/** A module's own drawing in the same box as the stock glyphs; `name` marks it for tests and styles. */
export function IconSvg({
  name,
  size,
  width = size,
  height = size,
  color,
  viewBox = '0 0 24 24',
  preserveAspectRatio,
  style,
  children,
}: {
  name?: string;
  size?: Length;
  width?: Length;
  height?: Length;
  color?: string;
  viewBox?: string;
  preserveAspectRatio?: string;
  /** For art placed in its box (e.g. a card's background). */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <svg
      data-icon={name}
      aria-hidden
      focusable="false"
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      // A CSS length (a calc of --rpx) is no SVG attribute: the style gives every length.
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ display: 'block', flex: 'none', width, height, color, ...style }}
    >
      {children}
    </svg>
  );
}
