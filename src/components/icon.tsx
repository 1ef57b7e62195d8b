import {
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
} as const;

export type GlyphName = keyof typeof glyphs;

/** The box every icon takes: a block of `size`, its drawing in the given colour. */
function boxStyle(size: Length, color: string | undefined, style?: CSSProperties): CSSProperties {
  return { display: 'block', flex: 'none', width: size, height: size, fontSize: size, color, ...style };
}

/**
 * A stock glyph (chevrons, search, close, calendar…) at `size`, drawn in `color` (the text's by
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
  children,
}: {
  name?: string;
  size?: Length;
  width?: Length;
  height?: Length;
  color?: string;
  viewBox?: string;
  children: ReactNode;
}) {
  return (
    <svg
      data-icon={name}
      aria-hidden
      focusable="false"
      viewBox={viewBox}
      width={width}
      height={height}
      style={{ display: 'block', flex: 'none', width, height, color }}
    >
      {children}
    </svg>
  );
}
