/*
 * Renders a picture by its asset name, either from a table of vector drawings or, for names not in
 * the table, from an image file. Each table entry pairs a viewBox with a draw function, and
 * AppPicture supplies the svg element, its size and an id for that instance. The id matters
 * because gradients are found by id across the whole page, so two copies of one picture must not
 * share it. The fit option is translated to preserveAspectRatio for drawings and handed on
 * unchanged for files.
 */
import { type ReactNode, useId } from 'react';
import { type ImageFit, ImageAsset } from '@/components/basic_views';
import type { Length } from './app_icons';
import { Tokens } from '@/tokens';

interface Drawing {
  viewBox: string;
  /**
   * Receives the id to put on the drawing's gradient; the fill must refer to the same id, or the
   * shape loses its gradient.
   */
  draw: (id: string) => ReactNode;
}

/**
 * The video covers share this layout and differ only in the two gradient colours and the accent.
 */
function videoCover(from: string, to: string, accent: string): Drawing {
  return {
    viewBox: '0 0 335 189',
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        </defs>
        <rect width="335" height="189" fill={`url(#${id})`} />
        <circle cx="290" cy="30" r="70" fill={accent} opacity="0.25" />
        <circle cx="40" cy="170" r="56" fill={accent} opacity="0.18" />
        <path d="M0 150 Q90 110 170 140 T335 120 V189 H0z" fill={Tokens.white} opacity="0.12" />
      </>
    ),
  };
}

function placeholder(): Drawing {
  return {
    viewBox: '0 0 80 65',
    // Takes no id because it has no gradient. The larger and smaller placeholder use the same
    // shapes, as size comes from AppPicture.
    draw: () => (
      <g fill="#D6D6D6">
        <circle cx="56" cy="18" r="7" />
        <path d="M4 61 28 28l14 18 9-10 25 25z" />
      </g>
    ),
  };
}

// The app's pictures are drawn here rather than shipped as files; the keys are the asset names.
const drawings: Record<string, Drawing> = {
  bg_capsule_dialog: {
    viewBox: '0 0 323 341',
    // The tint fades to white at 0.42 of the height, about y 143 of 341, and stays white below.
    // The highlight path repeats the card's corner radius of 16, so the two must change together.
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#D7EBFF" />
            <stop offset="0.42" stopColor={Tokens.white} />
            <stop offset="1" stopColor={Tokens.white} />
          </linearGradient>
        </defs>
        <rect width="323" height="341" rx="16" fill={`url(#${id})`} />
        <circle cx="286" cy="42" r="58" fill="#B9DCFF" opacity="0.45" />
        <circle cx="248" cy="92" r="26" fill="#9ECFFF" opacity="0.35" />
        <path d="M200 0h107a16 16 0 0 1 16 16v60Q280 20 200 0z" fill={Tokens.white} opacity="0.5" />
      </>
    ),
  },
  placeholder: placeholder(),
  placeholder_small: placeholder(),
  ic_qa_video_business: videoCover('#1F7FD6', '#0A4E9B', '#7CC4FF'),
  ic_qa_video_functions: videoCover('#17A596', '#0C6B70', '#8BEBD9'),
  ic_qa_video_other: videoCover('#7A66D9', '#463A9E', '#C6B8FF'),
  user_card_bg: {
    viewBox: '0 0 702 270',
    // The circles reach past the box, for example 640 + 130 = 770 against a width of 702; the svg
    // edge cuts them off.
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#2A9BE6" />
            <stop offset="1" stopColor="#0068B8" />
          </linearGradient>
        </defs>
        <rect width="702" height="270" fill={`url(#${id})`} />
        <circle cx="640" cy="40" r="130" fill={Tokens.white} opacity="0.1" />
        <circle cx="560" cy="250" r="90" fill={Tokens.white} opacity="0.07" />
        <path d="M0 220 Q200 170 380 215 T702 190 V270 H0z" fill={Tokens.white} opacity="0.08" />
      </>
    ),
  },
  empty_bg: {
    viewBox: '0 0 356 354',
    // Shapes are painted back to front: ground shadow, box front, lid, then the opening. Front and
    // lid share the edge from 88,150 to 268,150, so moving one means moving the other.
    draw: (id) => (
      <>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#EAF3FC" />
            <stop offset="1" stopColor="#D3E4F5" />
          </linearGradient>
        </defs>
        <ellipse cx="178" cy="300" rx="130" ry="18" fill="#EEF2F6" />
        <path d="M88 150h180l-20 140H108z" fill={`url(#${id})`} />
        <path d="M88 150l36-52h108l36 52z" fill="#F4F8FC" stroke="#D3E4F5" strokeWidth="3" />
        <path d="M128 150h100l-10 26h-80z" fill="#C2D8EE" />
        <circle cx="262" cy="86" r="10" fill="#D3E4F5" />
        <circle cx="96" cy="96" r="6" fill="#D3E4F5" />
      </>
    ),
  },
};

/**
 * For an 80 by 65 drawing in a 160 by 65 box, "slice" doubles it and crops the height, "meet"
 * keeps its size with 40 free on each side, and "none" stretches only the width.
 */
const aspectByFit: Record<ImageFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  fill: 'none',
};

/**
 * The app picture `name` at the given size: one of the drawings above, or the asset file
 * "assets/images/<name>.png" for any other name.
 */
export function AppPicture({
  name,
  width,
  height,
  fit = 'contain',
}: {
  name: string;
  width: Length;
  height: Length;
  fit?: ImageFit;
}) {
  // Gradient ids must be unique per drawing and safe inside url(#…).
  const id = `pic${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The lookup can give undefined although the Record type does not say so. The useId call has to
  // stay above the early return, since hooks must run in the same order when name changes between
  // a drawing and a file.
  const drawing = drawings[name];
  if (!drawing) {
    return <ImageAsset name={name} fit={fit} style={{ width, height, display: 'block' }} />;
  }
  return (
    <svg
      data-asset={name}
      aria-hidden
      viewBox={drawing.viewBox}
      preserveAspectRatio={aspectByFit[fit]}
      style={{ display: 'block', flex: 'none', width, height }}
    >
      {drawing.draw(id)}
    </svg>
  );
}
