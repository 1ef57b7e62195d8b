import type { ReactNode } from 'react';
import type { Length } from '@/components/app_icons';

const PRIMARY = '#0086D1';
const GREY = '#9A9A9A';
const DARK = '#5C5C5C';

const heart = 'M12 20.2 4.6 13a4.6 4.6 0 0 1 6.5-6.6l.9.9.9-.9a4.6 4.6 0 0 1 6.5 6.6z';
const bubble = 'M4 5.5h16v10.5h-9.2L6.5 19.5V16H4z';
const star = 'm12 3.6 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 17l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z';
const flag = 'M6 20.5V4m0 1h11.5l-2.6 4 2.6 4H6';

function line(d: string, color: string): ReactNode {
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
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </g>
  ),
  ic_qa_dot: <circle cx="12" cy="12" r="6" fill="#E45D68" />,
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
  ic_qa_liked: <path d={heart} fill="#E45D68" />,
  ic_qa_comment: line(bubble, DARK),
  ic_qa_comment_gray: line(bubble, GREY),
  ic_qa_collect: line(star, DARK),
  ic_qa_collected: <path d={star} fill="#F5B21B" />,
  ic_qa_report: line(flag, DARK),
  ic_qa_reported: (
    <g>
      <path d="M6 5h11.5l-2.6 4 2.6 4H6z" fill="#E45D68" />
      {line('M6 20.5V4', '#E45D68')}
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
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="1.4" />
      <path d="M10 8v8l6-4z" fill="#fff" />
    </g>
  ),
  ic_robot: (
    <g>
      <circle cx="12" cy="12" r="12" fill="#E4F2FB" />
      <rect x="6" y="8" width="12" height="9.5" rx="3" fill={PRIMARY} />
      <path d="M12 8V5.5" stroke={PRIMARY} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="12" cy="5" r="1.3" fill={PRIMARY} />
      <circle cx="9.6" cy="12.4" r="1.3" fill="#fff" />
      <circle cx="14.4" cy="12.4" r="1.3" fill="#fff" />
      <path d="M10 15.2h4" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" />
    </g>
  ),
};

/** One of the forum's icons by its asset name. */
export function QaIcon({ name, size }: { name: string; size: Length }) {
  return (
    <svg
      data-icon={name}
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none', width: size, height: size }}
    >
      {icons[name] ?? null}
    </svg>
  );
}
