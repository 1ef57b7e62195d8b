// Draws the assets of the life tab, the notice centre and the news page: PNGs rendered from
// our own SVG, and two small Lottie animations (shape layers only).
// Run once with `node scripts/draw_home_assets.mjs`; the outputs are committed under public/assets.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Read while the constants below are being built, so it has to be defined before them.
 */
const PRIMARY = '#0086D1';

/** A rounded square with a vertical gradient and a white glyph drawn on a 100×100 grid. */
function tile(from, to, glyph) {
  // There is a viewBox but no width or height; the render loop adds those, which lets one 100-unit
  // grid serve several sizes. Glyph parts inherit no fill and a white stroke of 6 from the group,
  // so a part that should be solid sets its own fill, as ic_notice_ding does.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="2" y="2" width="96" height="96" rx="26" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;
}

/**
 * The keys become file names: ic_notice_qa ends up as icons/ic_notice_qa.png, so renaming a key
 * renames the output.
 */
const noticeIcons = {
  ic_notice_expert: tile(
    '#3AA7F0',
    '#0A74C9',
    '<circle cx="50" cy="38" r="13"/><path d="M26 76c3-14 12-21 24-21s21 7 24 21"/>',
  ),
  ic_notice_vexa: tile('#9C84FF', '#6246D8', '<path d="M28 30l22 42 22-42"/>'),
  ic_notice_ding: tile(
    '#41A6FF',
    '#1F6FEB',
    '<path d="M24 50l52-22-14 48-12-16-14 8 4-14z" fill="#fff" stroke-width="4"/>',
  ),
  ic_notice_supervisor: tile(
    '#FFB547',
    '#F07F1A',
    '<path d="M26 62h48M30 62c0-14 8-24 20-24s20 10 20 24M50 38v-8M44 30h12"/><path d="M24 70h52"/>',
  ),
  ic_notice_qa: tile(
    '#3FD09A',
    '#16A36C',
    '<path d="M26 30h48v32H48l-12 10V62H26z"/><path d="M44 42c0-4 3-6 6-6s6 2 6 6c0 5-6 5-6 9" stroke-width="5"/>',
  ),
  ic_notice_activity: tile(
    '#FF8A8F',
    '#E04B58',
    '<rect x="26" y="30" width="48" height="42" rx="6"/><path d="M26 44h48M38 24v10M62 24v10"/><path d="M40 58l7 6 13-12" stroke-width="5"/>',
  ),
};

function filterIcon(color) {
  // The three strokes shorten from 26 to 20 to 14 units to leave room for the pencil at the lower
  // right. Only the colour differs between the normal and the active file, so the shapes line up
  // when one replaces the other.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><g fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M10 14h26M10 28h20M10 42h14"/><path d="M34 46l2-9 14-14 7 7-14 14z"/></g></svg>`;
}

const check = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="27" fill="${PRIMARY}"/>
  <path d="M17 31l9 9 17-18" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
/**
 * Half of the 3-unit stroke lies outside the radius, so the ring reaches 25.5 + 1.5 = 27, the
 * radius of the filled disc in check. Changing one without the other makes the mark change size
 * when it is toggled.
 */
const uncheck = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="25.5" fill="#fff" stroke="#C4C4C4" stroke-width="3"/></svg>`;

/**
 * Same grid as the notice tiles but rendered at 180 pixels instead of 75, so a 6-unit stroke
 * becomes 10.8 pixels wide rather than 4.5.
 */
const lifeIcons = {
  ic_life_navigation: tile(
    '#5BC0FF',
    '#1687E0',
    '<path d="M50 78s-20-20-20-36a20 20 0 0 1 40 0c0 16-20 36-20 36z"/><circle cx="50" cy="42" r="7"/>',
  ),
  ic_life_activity: tile(
    '#FFA36B',
    '#F0663A',
    '<rect x="24" y="28" width="52" height="46" rx="8"/><path d="M24 44h52M38 22v12M62 22v12"/><circle cx="50" cy="60" r="4" fill="#fff"/>',
  ),
  ic_life_coffee: tile(
    '#C99A6E',
    '#8E5B34',
    '<path d="M26 40h40v14a18 18 0 0 1-18 18h-4a18 18 0 0 1-18-18z"/><path d="M66 44h4a8 8 0 0 1 0 16h-5"/><path d="M38 22c-4 5 4 7 0 12M50 22c-4 5 4 7 0 12"/>',
  ),
  ic_life_hole: tile(
    '#6ED38B',
    '#2E9E57',
    '<path d="M50 80V54"/><path d="M50 56c-16 0-24-8-24-20 0-10 8-16 14-16 2-6 8-8 10-8s8 2 10 8c6 0 14 6 14 16 0 12-8 20-24 20z"/><path d="M44 80h12"/>',
  ),
};

const actEmpty = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 170 170">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF4FD"/><stop offset="1" stop-color="#CFE4F7"/></linearGradient></defs>
  <ellipse cx="85" cy="150" rx="56" ry="8" fill="#EEF2F6"/>
  <path d="M85 34c-20 0-32 15-32 34v26l-10 14h84l-10-14V68c0-19-12-34-32-34z" fill="url(#b)" stroke="#B9D6F1" stroke-width="3"/>
  <circle cx="85" cy="30" r="6" fill="#B9D6F1"/>
  <path d="M74 116a11 11 0 0 0 22 0" fill="#B9D6F1"/>
  <path d="M68 72h34M72 86h26" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <circle cx="132" cy="44" r="5" fill="#D3E4F5"/><circle cx="38" cy="58" r="4" fill="#D3E4F5"/>
</svg>`;

/**
 * The output of 330 by 549 is exactly 1.5 times this viewBox, so nothing is distorted even though
 * preserveAspectRatio is off. Each hill path must end on the bottom edge: the first runs 300 - 10
 * - 16 = 274, and v92 brings it to 366.
 */
const timeLight = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 366" preserveAspectRatio="none">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BDE6FF"/><stop offset="1" stop-color="#F2FAFF"/></linearGradient></defs>
  <rect width="220" height="366" fill="url(#s)"/>
  <circle cx="170" cy="62" r="30" fill="#FFD76A" opacity=".9"/><circle cx="170" cy="62" r="44" fill="#FFE9A8" opacity=".35"/>
  <path d="M0 300q55-40 110-10t110-16v92H0z" fill="#9ED4F5" opacity=".55"/>
  <path d="M0 330q60-28 120-4t100-6v46H0z" fill="#79C2EE" opacity=".5"/>
</svg>`;

/**
 * Uses the same two hill paths as timeLight, so the landscape stays in place between day and
 * night; edit them in both. The moon is a large arc closed by a flatter one of radius 30, which
 * cuts out the crescent.
 */
const timeNight = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 366" preserveAspectRatio="none">
  <defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#123A6B"/><stop offset="1" stop-color="#2C6CA8"/></linearGradient></defs>
  <rect width="220" height="366" fill="url(#n)"/>
  <path d="M176 40a26 26 0 1 0 18 44 30 30 0 0 1-18-44z" fill="#FFE7A3"/>
  <g fill="#fff"><circle cx="40" cy="50" r="2.5"/><circle cx="90" cy="30" r="1.8"/><circle cx="130" cy="96" r="2"/><circle cx="30" cy="130" r="1.6"/><circle cx="196" cy="140" r="2.2"/></g>
  <path d="M0 300q55-40 110-10t110-16v92H0z" fill="#1C4F86" opacity=".7"/>
  <path d="M0 330q60-28 120-4t100-6v46H0z" fill="#163F6E" opacity=".8"/>
</svg>`;

/**
 * Both circles reach past the viewBox on purpose of shape and are cut at its edge: the first spans
 * x 580 to 700 in a width of 690.
 */
const exclusive = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 96" preserveAspectRatio="none">
  <defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#DDF1FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="690" height="96" fill="url(#e)"/>
  <circle cx="640" cy="8" r="60" fill="#C9E8FF" opacity=".5"/><circle cx="560" cy="96" r="34" fill="#E4F3FF" opacity=".8"/>
</svg>`;

/**
 * The round caps add 3.5 units at each end, so the line from x 8 to 82 covers 4.5 to 85.5 and
 * stays inside the 90-unit width.
 */
const tabBottom = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 26">
  <path d="M8 16q37-16 74 0" fill="none" stroke="${PRIMARY}" stroke-width="7" stroke-linecap="round"/>
</svg>`;

/**
 * Each entry is the path under public/assets/images without extension, the drawing, then width and
 * height in final pixels. Keep the proportions of the viewBox, or the drawing is padded or, with
 * preserveAspectRatio off, stretched.
 */
const pngs = [
  ...Object.entries(noticeIcons).map(([n, svg]) => [`icons/${n}`, svg, 75, 75]),
  ['icons/ic_notice_filter', filterIcon('#3E3E3E'), 60, 60],
  ['icons/ic_notice_filter_active', filterIcon(PRIMARY), 60, 60],
  ['icons/ic_coffee_check', check, 60, 60],
  ['icons/ic_coffee_uncheck', uncheck, 60, 60],
  ...Object.entries(lifeIcons).map(([n, svg]) => [`icons/${n}`, svg, 180, 180]),
  ['bg_act_empty', actEmpty, 340, 340],
  ['bg_live_time_light', timeLight, 330, 549],
  ['bg_live_time', timeNight, 330, 549],
  ['bg_exclusive', exclusive, 690, 96],
  ['news_tab_bottom', tabBottom, 90, 26],
];

// ---------- Lottie: a rotating arrowed arc ----------

const still = (k) => ({ a: 0, k });
/**
 * Lottie wants colour channels from 0 to 1 plus alpha. #0086D1 gives 0, 134/255 = 0.525, 209/255 =
 * 0.82 and 1. Needs the six-digit form, as the shifts assume eight bits a channel.
 */
const rgb = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};
/**
 * The transform that closes a shape group, so it goes last in the list of items. Scale and opacity
 * are percentages, hence 100 for unchanged.
 */
const tr = (r = still(0)) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r,
  o: still(100),
});
/**
 * Handles at the two corners give a straight curve, that is constant speed, so a looping turn
 * shows no pause at the seam. The last keyframe of an animation needs no handles because nothing
 * follows it.
 */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * Slow at both ends and symmetrical, so the arc settles before it reverses.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** An arc of `sweep` percent of a circle with an arrow head at its end, drawn at the origin. */
function arrowArc(radius, sweep, width, color, startAngle) {
  // One percent of a circle is 3.6 degrees. The 90 is subtracted because the ellipse path starts
  // at the top while cosine and sine count from the right. With start 20 and sweep 72 the arc ends
  // at 20 + 259.2 - 90 = 189.2 degrees.
  const end = ((startAngle + sweep * 3.6 - 90) * Math.PI) / 180;
  // For that example and radius 20 the end point is about (-19.7, -3.2), left of the centre and
  // slightly above it, since y grows downwards.
  const ex = Math.cos(end) * radius;
  const ey = Math.sin(end) * radius;
  // Half the base of the head: a stroke of 6 gives 9.6. Radius plus this value must stay within
  // half the canvas or the corner is cut off; here 20 + 9.6 = 29.6 fits in 30.
  const head = width * 1.6;
  // The tangent at the end point, in the direction of growing angle, which is clockwise on screen.
  // It makes the tip point the way the arc runs.
  const tx = -Math.sin(end);
  const ty = Math.cos(end);
  const nx = Math.cos(end);
  const ny = Math.sin(end);
  // Outer corner, tip, inner corner. The base straddles the stroke's end and the tip lies 1.2 head
  // lengths ahead.
  const pts = [
    [ex + nx * head, ey + ny * head],
    [ex + tx * head * 1.2, ey + ty * head * 1.2],
    [ex - nx * head, ey - ny * head],
  ];
  // Units differ inside the trim: its end is a percentage, its offset is in degrees. _head is not
  // a Lottie field, only a way to hand the second group to lottie(), which takes it out again.
  return {
    ty: 'gr',
    it: [
      { ty: 'el', d: 1, p: still([0, 0]), s: still([radius * 2, radius * 2]) },
      { ty: 'tm', s: still(0), e: still(sweep), o: still(startAngle), m: 1 },
      { ty: 'st', c: still(rgb(color)), o: still(100), w: still(width), lc: 2, lj: 2 },
      tr(),
      // The head is a filled triangle in its own group, so the trim does not cut it.
    ],
    _head: {
      ty: 'gr',
      it: [
        {
          ty: 'sh',
          ks: still({
            c: true,
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: pts,
          }),
        },
        { ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 },
        tr(),
      ],
    },
  };
}

/**
 * The rotation is a ready Lottie property whose last keyframe should fall on frames, so the loop
 * closes. At 30 frames a second, 40 frames last 1.33 seconds and 45 last 1.5.
 */
function lottie(name, size, frames, rotation, arcs) {
  // Makes each head a sibling of its arc and keeps the _head key out of the JSON.
  const groups = arcs.flatMap(({ _head, ...arc }) => [arc, _head]);
  // The arcs are drawn around the origin and the anchor is 0, so placing the layer at half the
  // size makes everything turn about the canvas centre.
  return {
    v: '5.7.0',
    nm: name,
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'arrows',
        sr: 1,
        ks: {
          o: still(100),
          r: rotation,
          p: still([size / 2, size / 2, 0]),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
        },
        ao: 0,
        shapes: groups,
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  };
}

// "换一批": one arc that turns a full circle and back again within the loop.
const liveRefresh = lottie(
  'live_refresh',
  60,
  40,
  {
    a: 1,
    k: [
      { t: 0, s: [0], ...ease },
      { t: 20, s: [360], ...ease },
      { t: 40, s: [0] },
    ],
  },
  [arrowArc(20, 72, 6, PRIMARY, 20)],
);

// "大家都在看": two arcs turning round and round.
const recommend = lottie(
  'recomend2',
  100,
  45,
  {
    a: 1,
    k: [
      { t: 0, s: [0], ...linear },
      { t: 45, s: [360] },
    ],
  },
  [arrowArc(32, 38, 8, PRIMARY, 10), arrowArc(32, 38, 8, PRIMARY, 190)],
);

// Written before the browser starts, so the animations need no Chromium. The lotties folder must
// already exist.
writeFileSync('public/assets/lotties/live_refresh.json', JSON.stringify(liveRefresh));
writeFileSync('public/assets/lotties/recomend2.json', JSON.stringify(recommend));

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * No scale factor is set, so the listed sizes are the pixel sizes of the PNGs.
 */
const page = await browser.newPage();
for (const [name, svg, w, h] of pngs) {
  await page.setViewportSize({ width: w, height: h });
  // Replaces only the first match, so every drawing must begin with the tag name and a space.
  // Without the added size the SVG would take its width from the viewport.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  // Replaces an existing file but creates no folder, so images/icons has to be there already.
  writeFileSync(
    `public/assets/images/${name}.png`,
    await page.locator('svg').screenshot({ omitBackground: true }),
  );
}
await browser.close();
console.log('home assets written');
