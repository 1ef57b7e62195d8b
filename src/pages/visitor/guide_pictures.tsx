/*
 * Draws the guide pictures as inline SVG, so no image files are loaded for them. The numbered
 * lists give the picture names in order, and each name then selects the caption that the shared
 * drawing displays.
 */
import { cx } from '@/util/cx';
import s_site_hr from './site_hr.module.css';
import { Tokens } from '@/tokens';
// Our own guide pictures, drawn to be one window high each.

export const guideImages: Record<number, string[]> = {
  1: ['bg_intro_expert_1', 'bg_intro_expert_2', 'bg_intro_expert_3'],
  2: ['bg_intro_hr_1', 'bg_intro_hr_2'],
  3: ['bg_intro_vexa_1', 'bg_intro_vexa_2', 'bg_intro_vexa_3', 'bg_intro_vexa_4'],
};

/**
 * Keyed by the names in the lists above, so a new picture needs an entry in both places. Each pair
 * holds the step heading and the sentence under it; the sentence is also the picture's accessible
 * label.
 */
const captions: Record<string, [string, string]> = {
  bg_intro_expert_1: ['第一步', '进入专家库，浏览专家列表'],
  bg_intro_expert_2: ['第二步', '打开一位专家，发起协助申请'],
  bg_intro_expert_3: ['第三步', '填写申请表并提交，任务完成'],
  bg_intro_hr_1: ['第一步', '进入现场人力，查看企业驾驶舱'],
  bg_intro_hr_2: ['第二步', '依次查看部门与项目驾驶舱，任务完成'],
  bg_intro_vexa_1: ['第一步', '进入成本分摊平台'],
  bg_intro_vexa_2: ['第二步', '选择一个示例项目'],
  bg_intro_vexa_3: ['第三步', '查看分摊明细'],
  bg_intro_vexa_4: ['第四步', '确认分摊结果，任务完成'],
};

/** One guide picture: a phone sketch with the step and its caption; "点击继续" on every picture. */
export function GuidePicture({ name }: { name: string }) {
  // A name without an entry gets two empty strings: the sketch is still drawn, with no heading,
  // sentence or label text.
  const [step, text] = captions[name] ?? ['', ''];
  // The drawing covers its box and crops what overflows. In a box 412 wide and 900 high it scales
  // by 900/823, about 1.09, becomes about 451 wide and loses some 19 on each side, so text and
  // phone sit around the centre line x = 206. The gradient id includes the name because SVG ids
  // are shared across the whole document, and several pictures may be present at once.
  return (
    <svg
      className={cx(s_site_hr, 'shr-guide')}
      viewBox="0 0 412 823"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label={text}
    >
      <defs>
        <linearGradient id={`g-${name}`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={Tokens.primary} />
          <stop offset="1" stopColor="#5EC8F2" />
        </linearGradient>
      </defs>
      <rect width="412" height="823" fill={`url(#g-${name})`} />
      <circle cx="340" cy="110" r="70" fill={Tokens.white} opacity="0.12" />
      <circle cx="60" cy="700" r="90" fill={Tokens.white} opacity="0.1" />
      <text x="206" y="120" textAnchor="middle" fill={Tokens.white} fontSize="34" fontWeight="700">
        {step}
      </text>
      <text x="206" y="170" textAnchor="middle" fill={Tokens.white} fontSize="18">
        {text}
      </text>
      <rect x="106" y="220" width="200" height="380" rx="26" fill={Tokens.white} />
      <rect x="126" y="250" width="160" height="24" rx="6" fill="#E6F3FB" />
      <rect x="126" y="290" width="160" height="90" rx="8" fill={Tokens.primary} opacity="0.85" />
      <rect x="126" y="396" width="75" height="60" rx="8" fill="#FFF1E8" />
      <rect x="211" y="396" width="75" height="60" rx="8" fill="#EAF7EF" />
      <rect x="126" y="472" width="160" height="12" rx="6" fill="#E9E9F1" />
      <rect x="126" y="494" width="120" height="12" rx="6" fill="#E9E9F1" />
      <circle cx="250" cy="540" r="22" fill="#F37432" opacity="0.9" />
      <path d="M243 540l6 6 10-12" stroke={Tokens.white} strokeWidth="4" fill="none" strokeLinecap="round" />
      <text x="206" y="680" textAnchor="middle" fill={Tokens.white} fontSize="16">
        点击继续
      </text>
    </svg>
  );
}
