/*
 * Draws the forum's icons as SVG shapes looked up by name. The table of shapes is built once, when
 * the module loads, from colour constants, shared path strings and a small helper for outlined
 * paths. QaIcon then only picks a ready element and puts it inside IconSvg, so uses of one name
 * share the same element and differ just in size. Shapes are laid out on coordinates from 0 to 24:
 * a circle of radius 12 around 12,12 touches all four edges.
 */
import type { ReactNode } from 'react';
import { IconSvg, type Length } from '@/components/icon';
import { Tokens } from '@/tokens';

/**
 * Marks the chosen state of icons that come in pairs, such as ic_qa_home_selected, ico_items_on
 * and ico_filter_on, and also colours some icons without a pair, such as ic_qa_sort. The value is
 * read at module load and stored in the elements below.
 */
const PRIMARY = Tokens.primary;
/**
 * Outlines the unselected tab icons and the "_gray" twins, which repeat a DARK icon's path in this
 * colour.
 */
const GREY = Tokens.iconGrey;
/**
 * Outlines the like, comment, collect and report icons while they are not active; the active forms
 * change colour and are filled.
 */
const DARK = Tokens.textSub;

/**
 * Shared by the two outlined likes and the filled one, so the icon keeps its contour when its
 * state flips. The path must stay closed for the outline to have no gap. It starts at the bottom
 * tip 12,20.2, goes up to 4.6,13, arcs to 11.1,6.4, dips to the notch at 12,7.3 and mirrors that
 * on the right, ending at 19.4,13 before it closes.
 */
const heart = 'M12 20.2 4.6 13a4.6 4.6 0 0 1 6.5-6.6l.9.9.9-.9a4.6 4.6 0 0 1 6.5 6.6z';
/**
 * A box from 4,5.5 to 20,16 whose bottom edge breaks at x 10.8 to run down to the tail's tip at
 * 6.5,19.5 and back up to 16. Both uses only outline it.
 */
const bubble = 'M4 5.5h16v10.5h-9.2L6.5 19.5V16H4z';
/**
 * Outlined for ic_qa_collect and filled for ic_qa_collected. The steps are relative except "L12
 * 17", which pins the lower notch to the middle; moving the start point therefore means changing
 * that pair too. The side points land at 20.5 and 3.5, each 8.5 from the centre line.
 */
const star = 'm12 3.6 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 17l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z';
/**
 * The pole is drawn first, then the pen moves to 6,5 for the cloth, which is left open because the
 * pole is its left edge. ic_qa_reported does not use this string: it fills a closed copy of the
 * cloth and strokes the pole separately, so a change of shape has to be made in both places.
 */
const flag = 'M6 20.5V4m0 1h11.5l-2.6 4 2.6 4H6';

/**
 * Builds an outlined icon from one path. It runs while the table below is being filled, not on
 * each render.
 */
function line(d: string, color: string): ReactNode {
  // SVG fills a path with black by default, hence the explicit "none". The round caps do more than
  // soften ends: the ".01" long strokes in ico_items are visible as dots only because the caps
  // give them width.
  return (
    <path d={d} fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round" />
  );
}

// The forum's icons, drawn here; the keys are the asset names.
const icons: Record<string, ReactNode> = {
  ic_qa_home: (
    <path
      d="M4 10.5 12 4l8 6.5V20h-5.5v-5h-5v5H4z"
      fill="none"
      stroke={GREY}
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  ic_qa_home_selected: <path d="M4 10.5 12 4l8 6.5V20h-5.5v-5h-5v5H4z" fill={PRIMARY} />,
  ic_qa_mine: (
    <g fill="none" stroke={GREY} strokeWidth="1.8">
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0 1 15 0z" strokeLinejoin="round" />
    </g>
  ),
  ic_qa_mine_selected: (
    <g fill={PRIMARY}>
      <circle cx="12" cy="8.5" r="4.4" />
      <path d="M4 20.5a8 8 0 0 1 16 0z" />
    </g>
  ),
  ic_qa_add: (
    <g>
      <circle cx="12" cy="12" r="11" fill={PRIMARY} />
      <path d="M12 7v10M7 12h10" stroke={Tokens.white} strokeWidth="2.2" strokeLinecap="round" />
    </g>
  ),
  ic_qa_dot: <circle cx="12" cy="12" r="6" fill={Tokens.danger} />,
  ic_qa_search: (
    <g fill="none" stroke={GREY} strokeWidth="2">
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="m15 15 5 5" strokeLinecap="round" />
    </g>
  ),
  ic_qa_sort: (
    <path
      d="M7 4v16m0 0-3-3.5M7 20l3-3.5M17 20V4m0 0-3 3.5M17 4l3 3.5"
      fill="none"
      stroke={PRIMARY}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  ic_qa_hot: (
    <path
      d="M12 21c-4 0-7-2.7-7-6.6 0-3.2 2.2-5 3.4-7.4.4 1.6 1.3 2.6 2.3 3C10.4 6.5 12.6 4 15 3c-.6 2.7.4 4.6 1.8 6.2 1.3 1.5 2.2 3 2.2 5.2 0 3.9-3 6.6-7 6.6z"
      fill="#F2672E"
    />
  ),
  ic_qa_like: line(heart, DARK),
  ic_qa_like_gray: line(heart, GREY),
  ic_qa_liked: <path d={heart} fill={Tokens.danger} />,
  ic_qa_comment: line(bubble, DARK),
  ic_qa_comment_gray: line(bubble, GREY),
  ic_qa_collect: line(star, DARK),
  ic_qa_collected: <path d={star} fill="#F5B21B" />,
  ic_qa_report: line(flag, DARK),
  ic_qa_reported: (
    <g>
      <path d="M6 5h11.5l-2.6 4 2.6 4H6z" fill={Tokens.danger} />
      {line('M6 20.5V4', Tokens.danger)}
    </g>
  ),
  ic_qa_recommend: (
    <g>
      <rect x="3" y="3" width="18" height="18" rx="5" fill="#EAF5FC" />
      <path
        d="M8 12h8m-3-3 3 3-3 3"
        fill="none"
        stroke={PRIMARY}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  ic_qa_play: (
    <g>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke={Tokens.white} strokeWidth="1.4" />
      <path d="M10 8v8l6-4z" fill={Tokens.white} />
    </g>
  ),
  ic_question_add: (
    <g fill="none" stroke={Tokens.icon} strokeWidth="1.4" strokeLinecap="round">
      <rect x="2.5" y="2.5" width="19" height="19" rx="2" strokeDasharray="2.2 1.8" />
      <path d="M12 7.5v9M7.5 12h9" />
    </g>
  ),
  ic_question_photo: (
    <g fill="none" stroke={DARK} strokeWidth="1.7" strokeLinejoin="round">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m4 17 5-4.5 3.5 3 3-2.5L20 17" />
    </g>
  ),
  ic_question_category: (
    <g fill="none" stroke={PRIMARY} strokeWidth="1.7" strokeLinejoin="round">
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <circle cx="17" cy="17" r="3.6" />
    </g>
  ),
  ic_qa_close: line('M6 6l12 12M18 6 6 18', Tokens.text),
  ic_qa_close_white: (
    <g>
      <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.5)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={Tokens.white} strokeWidth="1.8" strokeLinecap="round" />
    </g>
  ),
  ic_qa_camera: (
    <g fill="none" stroke={Tokens.white} strokeWidth="1.6" strokeLinejoin="round">
      <path d="M3.5 8h3.6l1.6-2.5h6.6L16.9 8h3.6v11h-17z" />
      <circle cx="12" cy="13.3" r="3.4" />
    </g>
  ),
  ic_qa_video_mark: (
    <g>
      <circle cx="12" cy="12" r="9" fill="none" stroke={Tokens.white} strokeWidth="1.6" />
      <path d="M10 8.3v7.4l6-3.7z" fill={Tokens.white} />
    </g>
  ),
  ico_qa_agree: (
    <g>
      <circle cx="12" cy="12" r="12" fill="#FFE9EC" />
      <path d="M12 17.6 7.2 13a3 3 0 0 1 4.2-4.3l.6.6.6-.6a3 3 0 0 1 4.2 4.3z" fill={Tokens.danger} />
    </g>
  ),
  ico_qa_reply: (
    <g>
      <circle cx="12" cy="12" r="12" fill="#E4F2FB" />
      <path d="M6.5 7.5h11v7h-6l-3.2 2.6v-2.6H6.5z" fill={PRIMARY} />
    </g>
  ),
  ic_coffee_right: line('m9.5 6 6 6-6 6', GREY),
  ico_right: line('M5 12h13m-5-5 5 5-5 5', PRIMARY),
  ico_edit: line('M5 19h3.5L18.5 9 15 5.5 5 15.5zM13 7.5 16.5 11', Tokens.white),
  ico_delete: line('M5 7h14M10 7V5h4v2m-7 0 1 12h8l1-12M10.5 10.5v5m3-5v5', GREY),
  ico_items: line('M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01', Tokens.text),
  ico_items_on: line('M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.01M4.5 12h.01M4.5 17.5h.01', PRIMARY),
  ico_face: (
    <g fill="none" stroke={PRIMARY} strokeWidth="1.7" strokeLinecap="round">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.6 14a4 4 0 0 0 6.8 0M9.3 9.8h.01M14.7 9.8h.01" />
    </g>
  ),
  ico_filter: line('M4 5.5h16l-6.2 7.2V19l-3.6-1.8v-4.5z', Tokens.text),
  ico_filter_on: line('M4 5.5h16l-6.2 7.2V19l-3.6-1.8v-4.5z', PRIMARY),
  ico_qa_edit: line('M5 19h3.5L18.5 9 15 5.5 5 15.5zM13 7.5 16.5 11', Tokens.text),
  ico_title_item: (
    <g>
      <rect x="3" y="4" width="18" height="16" rx="3" fill="#E4F2FB" />
      <path d="M7.5 9.5h9M7.5 14.5h6" stroke={PRIMARY} strokeWidth="1.8" strokeLinecap="round" />
    </g>
  ),
  ic_coffee_search: (
    <g fill="none" stroke={GREY} strokeWidth="1.8" strokeLinecap="round">
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" />
    </g>
  ),
  ic_robot: (
    <g>
      <circle cx="12" cy="12" r="12" fill="#E4F2FB" />
      <rect x="6" y="8" width="12" height="9.5" rx="3" fill={PRIMARY} />
      <path d="M12 8V5.5" stroke={PRIMARY} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="12" cy="5" r="1.3" fill={PRIMARY} />
      <circle cx="9.6" cy="12.4" r="1.3" fill={Tokens.white} />
      <circle cx="14.4" cy="12.4" r="1.3" fill={Tokens.white} />
      <path d="M10 15.2h4" stroke={Tokens.white} strokeWidth="1.2" strokeLinecap="round" />
    </g>
  ),
};

/** One of the forum's icons by its asset name. */
export function QaIcon({ name, size }: { name: string; size: Length }) {
  // A name that is not in the table raises no error: IconSvg still gets the name and size but has
  // nothing to draw. Names are plain strings, so the type checker does not catch a misspelt one.
  return (
    <IconSvg name={name} width={size} height={size}>
      {icons[name] ?? null}
    </IconSvg>
  );
}
