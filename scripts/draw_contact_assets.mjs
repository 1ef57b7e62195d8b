// Draws the pictures of the directory and the person card (empty states, contact options,
// medals, share icons, the business card's top and bottom) from the SVGs below and writes
// them as PNG files under public/assets/images. Run once: node scripts/draw_contact_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Must stand above the pictures array. That array is built as soon as it is reached and calls
 * cardTop and medal on the way; the two functions are hoisted, but the constants they read are
 * not, so moving P or font below it would throw a ReferenceError.
 */
const P = '#0086D1';
/**
 * A complete attribute rather than a bare value, so it drops straight into a text tag. The
 * families are tried in order, and the Chinese captions take their look from whichever of them is
 * installed on the machine that runs the script.
 */
const font = `font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"`;

/** [file under public/assets/images, width, height, svg body in a viewBox of that size] */
const pictures = [
  [
    'empty.png',
    360,
    300,
    `<ellipse cx="180" cy="262" rx="120" ry="16" fill="#EEF2F6"/>
     <rect x="92" y="70" width="176" height="170" rx="14" fill="#E6F0FA"/>
     <rect x="112" y="96" width="136" height="14" rx="7" fill="#C9DDF0"/>
     <rect x="112" y="126" width="100" height="14" rx="7" fill="#D6E6F5"/>
     <rect x="112" y="156" width="118" height="14" rx="7" fill="#D6E6F5"/>
     <circle cx="238" cy="196" r="34" fill="#FFFFFF" stroke="#B7D3EE" stroke-width="8"/>
     <path d="M262 220l26 26" stroke="#B7D3EE" stroke-width="12" stroke-linecap="round"/>
     <circle cx="74" cy="70" r="8" fill="#D6E6F5"/><circle cx="296" cy="52" r="12" fill="#E6F0FA"/>`,
  ],
  [
    'bg_contacts_none.png',
    520,
    520,
    `<circle cx="260" cy="240" r="190" fill="#F1F6FB"/>
     <rect x="150" y="120" width="220" height="250" rx="20" fill="#FFFFFF" stroke="#CFE1F2" stroke-width="6"/>
     <circle cx="260" cy="200" r="40" fill="#D9E8F6"/>
     <path d="M190 310c10-44 40-64 70-64s60 20 70 64z" fill="#D9E8F6"/>
     <rect x="210" y="104" width="100" height="32" rx="10" fill="#9CC6EA"/>
     <circle cx="360" cy="350" r="46" fill="#FFFFFF" stroke="#9CC6EA" stroke-width="8"/>
     <rect x="340" y="342" width="40" height="30" rx="5" fill="#9CC6EA"/>
     <path d="M347 342v-10a13 13 0 0 1 26 0v10" fill="none" stroke="#9CC6EA" stroke-width="6"/>
     <text x="260" y="470" text-anchor="middle" ${font} font-size="30" fill="#A0A0A0">通讯录仅对公司员工开放</text>`,
  ],
  [
    'user_tel.png',
    100,
    100,
    `<circle cx="50" cy="50" r="50" fill="#F2F3F5"/>
     <path d="M36 28c3 0 5 7 6 10s-3 5-4 7c3 6 8 11 14 14 2-1 4-5 7-4s10 3 10 6-4 11-9 11c-17 0-33-16-33-33 0-5 6-11 9-11z" fill="${P}"/>`,
  ],
  [
    'user_share.png',
    100,
    100,
    `<circle cx="50" cy="50" r="50" fill="#F2F3F5"/>
     <rect x="26" y="32" width="48" height="36" rx="5" fill="none" stroke="${P}" stroke-width="5"/>
     <circle cx="40" cy="46" r="5" fill="${P}"/><path d="M32 60c2-6 6-8 8-8s6 2 8 8z" fill="${P}"/>
     <path d="M54 44h12M54 54h9" stroke="${P}" stroke-width="4" stroke-linecap="round"/>`,
  ],
  ['ic_card_top.png', 267, 145, cardTop('名 片', 'BUSINESS CARD', 30)],
  ['ic_card_top_en.png', 267, 145, cardTop('BUSINESS CARD', '名 片', 22)],
  [
    'ic_card_bottom.png',
    257,
    63,
    `<path d="M0 63V40Q60 10 128 34T257 26V63z" fill="#E9F3FB"/>
     <path d="M0 63V52Q70 28 140 48T257 42V63z" fill="#CFE4F6"/>
     <path d="M0 63V60Q80 44 160 58T257 56V63z" fill="${P}" opacity="0.55"/>`,
  ],
  ...[1, 2, 3, 4, 5].map((n) => [`icons/ico_${n}_d.png`, 48, 48, medal(n)]),
  [
    'icons/icon_lang.png',
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="#606060" stroke-width="2.4"/>
     <path d="M3 16h26M16 3c-7 7-7 19 0 26M16 3c7 7 7 19 0 26" fill="none" stroke="#606060" stroke-width="2"/>`,
  ],
  [
    'icons/icon_lang_light.png',
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="${P}" stroke-width="2.4"/>
     <path d="M3 16h26M16 3c-7 7-7 19 0 26M16 3c7 7 7 19 0 26" fill="none" stroke="${P}" stroke-width="2"/>`,
  ],
  [
    'icons/ic_wechat.png',
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#28C445"/>
     <ellipse cx="25" cy="26" rx="14" ry="11.5" fill="#FFFFFF"/><path d="M16 34l-2 6 7-4z" fill="#FFFFFF"/>
     <ellipse cx="37" cy="35" rx="11" ry="9" fill="#FFFFFF" stroke="#28C445" stroke-width="2"/>
     <path d="M44 42l2 5-6-3z" fill="#FFFFFF"/>
     <circle cx="20.5" cy="23.5" r="2" fill="#28C445"/><circle cx="29.5" cy="23.5" r="2" fill="#28C445"/>
     <circle cx="33.5" cy="33.5" r="1.6" fill="#28C445"/><circle cx="40.5" cy="33.5" r="1.6" fill="#28C445"/>`,
  ],
  [
    'icons/ic_dingtalk.png',
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#1E89FF"/>
     <path d="M17 19c9 4 20 6 28 6-2 5-6 8-11 10l6 1-14 13 3-9-7-1 4-6c-5-3-8-8-9-14z" fill="#FFFFFF"/>`,
  ],
  [
    'icons/ic_save.png',
    60,
    60,
    `<circle cx="30" cy="30" r="30" fill="#FF9F2E"/>
     <path d="M30 16v20M21 28l9 9 9-9" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M18 38v5h24v-5" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
];

/**
 * Returns only the inside of an SVG, drawn for the fixed 267 by 145 viewBox both callers use. The
 * texts go in unescaped, so a title holding & or < would have to be escaped by the caller.
 */
function cardTop(big, small, bigSize) {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2FA3EA"/><stop offset="1" stop-color="#0068B8"/></linearGradient></defs>
    <path d="M0 0H267V112Q200 146 133 128T0 128z" fill="url(#g)"/>
    <path d="M0 118Q70 98 140 118T267 104V112Q200 146 133 128T0 128z" fill="#FFFFFF" opacity="0.25"/>
    <circle cx="236" cy="26" r="46" fill="#FFFFFF" opacity="0.08"/>
    <g transform="translate(24 26)"><rect width="34" height="34" rx="8" fill="#FFFFFF" opacity="0.95"/>
      <path d="M6 24q5-10 11-4t11-6" fill="none" stroke="${P}" stroke-width="3.4" stroke-linecap="round"/>
      <path d="M6 16q5-10 11-4t11-6" fill="none" stroke="#6EC1F2" stroke-width="3" stroke-linecap="round"/></g>
    <text x="70" y="${40 + bigSize / 3}" ${font} font-size="${bigSize}" font-weight="bold" fill="#FFFFFF">${big}</text>
    <text x="72" y="${66 + bigSize / 3}" ${font} font-size="11" letter-spacing="1" fill="#FFFFFF" opacity="0.8">${small}</text>`;
}

/**
 * Expects a whole number from 1 to 5. A sixth medal needs a sixth colour first, otherwise the
 * lookup gives undefined and that word is written into the fill without an error.
 */
function medal(n) {
  const colours = ['#F2B233', '#9BB2C8', '#D98C4A', '#46A5E0', '#E46A6A'];
  // Ranks count from 1 and the array from 0, so medal 3 takes index 2, #D98C4A.
  const c = colours[n - 1];
  // The ribbons come first so that the disc covers their tips, which reach y 16 while the disc
  // begins at 13. The baseline is 34.5, below the disc's centre at 29, because text-anchor centres
  // a digit only horizontally.
  return `<path d="M14 2h8l-4 14zM26 2h8l-4 14z" fill="${c}" opacity="0.55"/>
    <circle cx="24" cy="29" r="16" fill="${c}"/><circle cx="24" cy="29" r="11.5" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>
    <text x="24" y="34.5" text-anchor="middle" ${font} font-size="15" font-weight="bold" fill="#FFFFFF">${n}</text>`;
}

/**
 * One browser serves the whole run. playwright-core brings no browser of its own, so the path has
 * to come from findChromium.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * Two device pixels for each CSS pixel, so empty.png, listed as 360 by 300, comes out as 720 by
 * 600.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
// Pictures are drawn one after another because they share a single page, and each setContent
// replaces the previous document.
for (const [file, w, h, body] of pictures) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // The zero margin and transparent body keep anything but the drawing out of the picture.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The name already carries its extension and perhaps a subfolder. The path is relative, so the
  // script has to be started from the project root.
  const out = `public/assets/images/${file}`;
  // Creates the icons subfolder when it is absent and does nothing when it exists.
  mkdirSync(dirname(out), { recursive: true });
  // The locator must match exactly one element, so a body may not nest a second svg.
  // omitBackground drops the browser's white page, which leaves the area around each shape
  // transparent.
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }));
  console.log(out);
}
// An open browser would keep the node process from ending.
await browser.close();
