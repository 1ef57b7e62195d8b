// The workbench's own icons and pictures, drawn as SVG; the names are the asset names.
import { type ReactNode, useId } from 'react';
import { Tokens } from '@/tokens';

/**
 * Gives each drawn picture its own gradient id. Ids count for the whole document, so two pictures
 * sharing one would both resolve url(#…) to the first gradient, and lose their fill if that one
 * went away. React's id may hold characters that do not suit such a reference; they are dropped,
 * so ":r1:" becomes "wbr1".
 */
function useGradientId(): string {
  return `wb${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

/**
 * The frame shared by the pictures here. It is hidden from screen readers, so a button that shows
 * nothing else needs its own label. The asset name is kept in data-asset and has no effect on the
 * drawing.
 */
function Svg({
  name,
  width,
  height,
  viewBox,
  children,
  slice = false,
}: {
  name: string;
  width: number | string;
  height: number | string;
  viewBox: string;
  children: ReactNode;
  slice?: boolean;
}) {
  // The size goes into the style, so numbers count as pixels and texts such as "100%" work as
  // well. With slice the drawing fills the box and is cropped; without it the whole drawing fits
  // inside.
  return (
    <svg
      data-asset={name}
      aria-hidden
      focusable="false"
      viewBox={viewBox}
      preserveAspectRatio={slice ? 'xMidYMid slice' : 'xMidYMid meet'}
      style={{ display: 'block', flex: 'none', width, height }}
    >
      {children}
    </svg>
  );
}

/** "ic_notice": the bell. */
export function NoticeIcon({ size }: { size: number }) {
  // Two strokes without a fill: the body, and below it the open arc of the clapper. The ground
  // behind shows through.
  return (
    <Svg name="ic_notice" width={size} height={size} viewBox="0 0 24 24">
      <path
        d="M12 3.2a5.6 5.6 0 0 0-5.6 5.6v3.6L4.6 15.6v1.2h14.8v-1.2l-1.8-3.2V8.8A5.6 5.6 0 0 0 12 3.2z"
        fill="none"
        stroke={Tokens.title}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
      <path
        d="M9.6 19a2.5 2.5 0 0 0 4.8 0"
        fill="none"
        stroke={Tokens.title}
        strokeWidth="1.7"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A small forward chevron. */
export function ForwardArrow({ size = 14, color = '#8A8F99' }: { size?: number; color?: string }) {
  // The stroke width is in viewBox units and scales with the size: 2.4 of 24 at size 14 draws a
  // line of 1.4 px.
  return (
    <Svg name="ic_arrow_forward" width={size} height={size} viewBox="0 0 24 24">
      <path
        d="M9 4.5 16.5 12 9 19.5"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "ic_draw_entry": a red gift box with a ribbon and the word 抽奖. */
export function DrawEntryPicture({ size }: { size: number }) {
  const id = useGradientId();
  // Later shapes cover earlier ones, so the order builds the box: shadow, body, lid, ribbon, bow,
  // and last the pale label with the word, which must stay above the ribbon to be readable.
  return (
    <Svg name="ic_draw_entry" width={size} height={size} viewBox="0 0 90 90">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FF6A5C" />
          <stop offset="1" stopColor="#E2342D" />
        </linearGradient>
      </defs>
      <ellipse cx="45" cy="84" rx="26" ry="4" fill={Tokens.black} opacity="0.12" />
      <rect x="17" y="36" width="56" height="44" rx="6" fill={`url(#${id})`} />
      <rect x="13" y="26" width="64" height="14" rx="5" fill="#FF7B6E" />
      <rect x="40" y="26" width="10" height="54" fill="#FFD35C" />
      <path d="M45 26c-6-12-20-14-20-5 0 6 12 6 20 5zM45 26c6-12 20-14 20-5 0 6-12 6-20 5z" fill="#FFD35C" />
      <rect x="20" y="52" width="50" height="18" rx="9" fill={Tokens.white} opacity="0.94" />
      <text x="45" y="65.5" textAnchor="middle" fontSize="13" fontWeight="700" fill="#E2342D">
        抽奖
      </text>
    </Svg>
  );
}

/** "bg_recommend": the daily pick's light card ground. */
export function RecommendBackground() {
  const id = useGradientId();
  // Fills whatever box it is put in: at 345 by 160 the height asks for the larger scale, 160 /
  // 280, so the drawing becomes about 394 wide and loses about 25 at each side. Keep shapes that
  // must be seen away from the edges.
  return (
    <Svg name="bg_recommend" width="100%" height="100%" viewBox="0 0 690 280" slice>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#E4F3FF" />
          <stop offset="0.55" stopColor={Tokens.white} />
          <stop offset="1" stopColor="#F4FAFF" />
        </linearGradient>
      </defs>
      <rect width="690" height="280" fill={`url(#${id})`} />
      <circle cx="640" cy="30" r="110" fill="#CFE8FB" opacity="0.45" />
      <circle cx="560" cy="-10" r="60" fill="#B8DDF8" opacity="0.35" />
      <path d="M0 250 Q180 200 360 240 T690 220 V280 H0z" fill="#EAF5FE" />
    </Svg>
  );
}

/** "bg_hot_news": the chosen news tab's blue ground. */
export function HotNewsTabBackground() {
  const id = useGradientId();
  // The viewBox has the shape of one tab, 103 by 34, and rx 17 is half the height, which rounds
  // the ends fully. In a box of another shape, slice crops part of that rounding.
  return (
    <Svg name="bg_hot_news" width="100%" height="100%" viewBox="0 0 103 34" slice>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#2EA6F0" />
          <stop offset="1" stopColor="#0077C8" />
        </linearGradient>
      </defs>
      <rect width="103" height="34" rx="17" fill={`url(#${id})`} />
      <circle cx="92" cy="4" r="14" fill={Tokens.white} opacity="0.14" />
    </Svg>
  );
}

/**
 * The paths set neither fill nor stroke; they take both from the group that NewsGroupIcon puts
 * around them, which lets one shape serve both colours. The steps of .1 in the project icon are
 * windows: with round line ends, such a short stroke shows as a dot.
 */
const newsIconPaths: Record<'hot' | 'dynamic' | 'project', ReactNode> = {
  hot: (
    <path d="M12 2.8c.6 3.4-3.8 5.4-3.8 9.6a3.8 3.8 0 0 0 1.3 2.9c-.2-2 1.2-3.4 2.5-4.3.2 1.9 2.8 2.6 2.8 5a2.6 2.6 0 0 1-.6 1.7A5.8 5.8 0 0 0 18 12.4c0-4.6-3.2-7.6-6-9.6zM8.7 20.4A6.4 6.4 0 0 1 6 15.2" />
  ),
  dynamic: <path d="M3 13h3.6l2.2-5.6 4.2 10.2 2.6-6.4H21" />,
  project: (
    <path d="M4 20.5V8.2l7-3.7v16M11 20.5V10.5h9v10M7.2 10.5v.1M7.2 14v.1M14.5 14v.1M17 14v.1M14.5 17.2v.1M17 17.2v.1M2.5 20.5h19" />
  ),
};

/**
 * The news group icons: "ic_hot_news" / "ic_hot_news_normal", "ic_dynamic_white" /
 * "ic_dynamic", "ic_project_white" / "ic_project"; white on the chosen tab.
 */
export function NewsGroupIcon({
  kind,
  selected,
  size,
}: {
  kind: 'hot' | 'dynamic' | 'project';
  selected: boolean;
  size: number;
}) {
  // In each pair the first name belongs to the chosen tab and the second to the others. Only
  // data-asset changes with it; the shape is the same.
  const names = {
    hot: ['ic_hot_news', 'ic_hot_news_normal'],
    dynamic: ['ic_dynamic_white', 'ic_dynamic'],
    project: ['ic_project_white', 'ic_project'],
  };
  // White is for the blue ground that the chosen tab draws behind its icon; on a tab without that
  // ground the primary colour is used.
  const color = selected ? Tokens.white : Tokens.primary;
  return (
    <Svg name={names[kind][selected ? 0 : 1]} width={size} height={size} viewBox="0 0 24 24">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {newsIconPaths[kind]}
      </g>
    </Svg>
  );
}

/**
 * Start and end colour of each cover's gradient. The end colour is used again for the question
 * mark, so it must be dark enough to read on the white bubble.
 */
const qaCovers: Record<string, [string, string]> = {
  ic_qa_cover_business: ['#35A3E8', '#0A66B8'],
  ic_qa_cover_functions: ['#2DC2A7', '#0E8473'],
  ic_qa_cover_other: ['#9A86F0', '#5A47C2'],
};

/** The group's cover of a question without a picture: "ic_qa_cover_business", "…_functions" or "…_other". */
export function qaCoverName(groupId: number): string {
  // Ids other than 1 and 2 all share the last cover, so a new group gets a picture without a
  // change here.
  if (groupId === 1) return 'ic_qa_cover_business';
  if (groupId === 2) return 'ic_qa_cover_functions';
  return 'ic_qa_cover_other';
}

export function QaCoverPicture({ name, size }: { name: string; size: number }) {
  const id = useGradientId();
  // A name outside the table gets the colours of the "other" cover instead of failing at the
  // destructuring; data-asset still shows the name as given.
  const [from, to] = qaCovers[name] ?? qaCovers.ic_qa_cover_other;
  // The bubble is slightly see-through and lies over the gradient and the pale circle; the
  // question mark is drawn last, in the gradient's end colour.
  return (
    <Svg name={name} width={size} height={size} viewBox="0 0 80 80">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="80" height="80" fill={`url(#${id})`} />
      <circle cx="66" cy="12" r="22" fill={Tokens.white} opacity="0.14" />
      <path
        d="M20 24h40a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6H38l-10 8v-8h-8a6 6 0 0 1-6-6V30a6 6 0 0 1 6-6z"
        fill={Tokens.white}
        opacity="0.92"
      />
      <text x="40" y="45.5" textAnchor="middle" fontSize="17" fontWeight="700" fill={to}>
        ?
      </text>
    </Svg>
  );
}
