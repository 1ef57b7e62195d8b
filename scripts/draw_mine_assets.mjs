// Draws the pictures of the mine tab, the check-in dialog and the points page: PNGs rendered
// from our own SVG. Run once with `node scripts/draw_mine_assets.mjs`; the outputs are
// committed under public/assets/images.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Has to precede icons: line() reads it as its default colour each time it is called without one,
 * and those calls run while the object is being built.
 */
const PRIMARY = '#0086D1';

/** A rounded square with a gradient and a white glyph, on a 100×100 grid (the icon row). */
function tile(from, to, glyph) {
  // The gradient runs from corner to corner, and a margin of 4 units stays clear around the
  // square. These tiles are rendered at 48 CSS pixels, so the 6-unit stroke comes out 2.88 wide;
  // much finer detail in a glyph would be lost.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="4" y="4" width="92" height="92" rx="30" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;
}

/** A line glyph in one colour on a 48×48 grid (the menu rows). */
function line(glyph, color = PRIMARY) {
  // The group sets the colour and switches fill off for all parts of the glyph. A part may
  // override this, as the star in ico_point does with a thinner stroke. A filled dot has to name
  // its colour itself: ic_about repeats PRIMARY for its dot, so giving that icon another line
  // colour means changing both places.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <g fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;
}

/**
 * An arrow function held in a constant is not hoisted, so it must stay above icons, which calls it
 * twice. Both calendars share one drawing and differ only in stroke colour.
 */
const calendar = (color) =>
  line(
    '<rect x="8" y="11" width="32" height="29" rx="5"/><path d="M8 20h32M17 7v8M31 7v8"/><path d="M17 30l5 4 9-9"/>',
    color,
  );

/**
 * Each key becomes a file name under icons. The values mix 100-unit and 48-unit grids, which works
 * because the render loop fits any viewBox into 48 by 48; a new drawing therefore needs a square
 * viewBox, or it is padded.
 */
const icons = {
  // Icon row.
  ico_notice: tile(
    '#5FC3FF',
    '#1783E0',
    '<path d="M32 64h36M36 64V46c0-9 6-16 14-16s14 7 14 16v18"/><path d="M44 72c1 4 3 6 6 6s5-2 6-6"/>',
  ),
  ico_qa: tile(
    '#4DDBA8',
    '#13A66F',
    '<path d="M26 30h48v32H50l-12 10V62H26z"/><path d="M44 42c0-4 3-6 6-6s6 2 6 6c0 5-6 5-6 9" stroke-width="5"/>',
  ),
  ico_pre: tile(
    '#FFB45E',
    '#F2801C',
    '<rect x="26" y="30" width="48" height="42" rx="7"/><path d="M26 44h48M38 24v10M62 24v10"/><path d="M40 58l7 6 13-12" stroke-width="5"/>',
  ),
  ico_order: tile(
    '#FF8E97',
    '#E0485A',
    '<path d="M30 28h40v46l-7-5-6 5-7-5-6 5-7-5-7 5z"/><path d="M40 42h20M40 54h14"/>',
  ),
  // Menu rows.
  ico_point: line(
    '<circle cx="24" cy="24" r="17"/><path d="M24 13.5l3.1 6.4 7 1-5.1 4.9 1.2 7-6.2-3.3-6.2 3.3 1.2-7-5.1-4.9 7-1z" stroke-width="2.6"/>',
  ),
  ic_mine_card: line(
    '<rect x="6" y="11" width="36" height="26" rx="4"/><circle cx="17" cy="22" r="4"/><path d="M11 31c1-4 3-5 6-5s5 1 6 5M28 20h8M28 27h6"/>',
  ),
  ic_mine_emergency: line(
    '<path d="M24 6l15 6v11c0 10-6 16-15 19C15 39 9 33 9 23V12z"/><path d="M24 17v11M18.5 22.5h11"/>',
  ),
  ic_mine_password: line(
    '<rect x="10" y="21" width="28" height="20" rx="4"/><path d="M16 21v-5a8 8 0 0 1 16 0v5"/><path d="M24 29v5"/>',
  ),
  ic_mine_report: line('<path d="M12 6h17l9 9v27H12z"/><path d="M29 6v9h9M18 24h12M18 32h9"/>'),
  ic_about: line(
    `<circle cx="24" cy="24" r="17"/><path d="M24 22v11"/><circle cx="24" cy="15.5" r="1.2" fill="${PRIMARY}"/>`,
  ),
  ic_mine_logout: line('<path d="M20 8H10v32h10"/><path d="M22 24h18M33 16l8 8-8 8"/>', '#E45D68'),
  // Header.
  ic_mine_edit: line('<path d="M10 38l2-9 20-20 7 7-20 20z"/><path d="M28 13l7 7M10 42h28"/>', '#1A1A1A'),
  ic_mine_calendar: calendar(PRIMARY),
  ic_mine_calendar_grey: calendar('#6FBDE8'),
  // Check-in dialog: a round seal with a tick.
  ic_act_done: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#45B8FF"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient></defs>
    <circle cx="50" cy="50" r="46" fill="#fff"/>
    <circle cx="50" cy="50" r="40" fill="url(#g)"/>
    <circle cx="50" cy="50" r="33" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2" stroke-dasharray="4 5"/>
    <path d="M32 51l12 12 24-26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
  // Points rows: a small gold coin.
  ic_mine_coin: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="20" fill="#F6B321"/><circle cx="24" cy="24" r="15" fill="#FFD35A"/>
    <path d="M24 13.5l3.1 6.4 7 1-5.1 4.9 1.2 7-6.2-3.3-6.2 3.3 1.2-7-5.1-4.9 7-1z" fill="#E08B00"/>
  </svg>`,
};

// Header background of the mine tab, 750 × 420 design units.
const mineTopBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420" preserveAspectRatio="none">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CDEBFF"/><stop offset="0.7" stop-color="#EAF6FF"/><stop offset="1" stop-color="#F5F8FB"/></linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.15" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="420" fill="url(#bg)"/>
  <rect width="750" height="420" fill="url(#glow)"/>
  <circle cx="660" cy="70" r="150" fill="#9FD6FA" opacity="0.25"/>
  <circle cx="720" cy="230" r="90" fill="#7CC6F5" opacity="0.18"/>
  <path d="M0 330C150 290 300 360 450 330S680 280 750 300V420H0z" fill="#F5F8FB" opacity="0.6"/>
</svg>`;

// Background of the latest-notice card, 710 × 197 design units: a bell on the right.
const mineNoticeBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 197">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E3F3FF"/></linearGradient>
    <linearGradient id="bell" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6CC8FF"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient>
  </defs>
  <rect width="710" height="197" rx="18" fill="url(#bg)"/>
  <circle cx="600" cy="96" r="78" fill="#CFEBFF" opacity="0.6"/>
  <path d="M560 128V94c0-24 18-42 40-42s40 18 40 42v34l10 10H550z" fill="url(#bell)"/>
  <circle cx="600" cy="48" r="7" fill="url(#bell)"/>
  <path d="M586 146c2 9 7 14 14 14s12-5 14-14z" fill="${PRIMARY}"/>
</svg>`;

// Card of the check-in dialog, 238 × 295: a blue crown above a white body.
const checkInBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 238 295">
  <defs>
    <linearGradient id="top" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3FB2FF"/><stop offset="1" stop-color="#A9DEFF"/></linearGradient>
  </defs>
  <rect width="238" height="295" rx="14" fill="#FFFFFF"/>
  <path d="M0 14a14 14 0 0 1 14-14h210a14 14 0 0 1 14 14v96c-36 14-76 20-119 20S36 124 0 110z" fill="url(#top)"/>
  <g fill="#FFFFFF" opacity="0.8">
    <path d="M30 30l3 7 7 3-7 3-3 7-3-7-7-3 7-3z"/>
    <path d="M205 52l2 5 5 2-5 2-2 5-2-5-5-2 5-2z"/>
    <circle cx="190" cy="24" r="3"/><circle cx="48" cy="80" r="2.5"/>
  </g>
</svg>`;

// The coin picture of the points page header, 117 × 122: a stack of coins.
const coin = (cx, cy) =>
  `<ellipse cx="${cx}" cy="${cy + 5}" rx="38" ry="14" fill="#E49B0F"/><ellipse cx="${cx}" cy="${cy}" rx="38" ry="14" fill="#FFD04D"/><ellipse cx="${cx}" cy="${cy}" rx="27" ry="9" fill="#FFE38A"/>`;
/**
 * SVG paints in source order, so the stack is listed from the bottom up: y 104, then 90, then 76.
 * With a step of 14 and a dark rim 5 units lower, each coin covers most of the one beneath it and
 * leaves its front edge in view. The upright coin comes after them and reaches down to 40 + 32 =
 * 72, overlapping the top of the stack, which begins at 62.
 */
const mineCoinBg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 117 122">
  ${coin(58, 104)}${coin(58, 90)}${coin(58, 76)}
  <circle cx="62" cy="40" r="32" fill="#F6B321"/><circle cx="62" cy="40" r="25" fill="#FFD35A"/>
  <path d="M62 24l4.6 9.4 10.4 1.5-7.5 7.3 1.8 10.3L62 47.6l-9.3 4.9 1.8-10.3-7.5-7.3 10.4-1.5z" fill="#E08B00"/>
  <path d="M18 20l3 6 6 3-6 3-3 6-3-6-6-3 6-3z" fill="#FFFFFF"/>
</svg>`;

// [file, drawing, CSS width, CSS height]; rendered at three pixels a point.
const pngs = [
  ...Object.entries(icons).map(([name, svg]) => [`icons/${name}`, svg, 48, 48]),
  ['mine_top_bg', mineTopBg, 412, 231],
  ['mine_notice_bg', mineNoticeBg, 355, 99],
  ['bg_mine_check_in', checkInBg, 238, 295],
  ['bg_mine_coin', mineCoinBg, 117, 122],
];

/**
 * Starts only after all drawings have been built as strings, so an error in a template stops the
 * script before a browser is open.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * The scale factor belongs to the context and stays in force when the viewport is resized below.
 * Sizes in pngs are thus CSS pixels: an icon of 48 becomes a PNG of 144, and mine_top_bg, 412 by
 * 231, becomes 1236 by 693.
 */
const ctx = await browser.newContext({ deviceScaleFactor: 3 });
/**
 * One page is reused for every picture, so the loop has to wait for each screenshot before it
 * loads the next drawing.
 */
const page = await ctx.newPage();
for (const [name, svg, w, h] of pngs) {
  // Fits the window to the picture before the content is laid out, so that the SVG fills it
  // exactly.
  await page.setViewportSize({ width: w, height: h });
  // The added width and height scale the viewBox to the listed size. For mine_top_bg, 750 by 420
  // becomes 412 by 231, factors of 0.549 and 0.55, and preserveAspectRatio none absorbs the
  // difference. mine_notice_bg keeps its ratio instead: at a factor of 0.5 its 197 units fill 98.5
  // of the 99 pixels, and the rest stays transparent. Loading each drawing alone also keeps
  // repeated gradient ids such as g and bg from clashing.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  // The screenshot is awaited before writeFileSync is called, so a failed capture leaves the
  // earlier file as it was. The path is relative to the working directory, and its folders must
  // already exist.
  writeFileSync(
    `public/assets/images/${name}.png`,
    await page.locator('svg').screenshot({ omitBackground: true }),
  );
}
// Closes the context and the page along with the browser; until then the node process would stay
// alive.
await browser.close();
// Reached only when every picture has been written, so a run that ends without this line stopped
// part way.
console.log('mine assets written');
