// Draws the web containers' own assets: the loading route's Lottie animation and the
// DingTalk item of the share sheet. Run once with `node scripts/draw_web_assets.mjs`;
// the outputs are committed under public/assets.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const primary = [0, 134 / 255, 209 / 255, 1];
const FRAMES = 36;

/** Keyframes of one dot: rests small, grows and fades in, shrinks back, starting at `at`. */
function pulse(at, small, big) {
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  const keys = [];
  if (at > 0) keys.push({ t: 0, s: small, ...ease });
  keys.push({ t: at, s: small, ...ease }, { t: at + 9, s: big, ...ease }, { t: at + 18, s: small, ...ease });
  if (at + 18 < FRAMES) keys.push({ t: FRAMES, s: small });
  return keys;
}

function dot(index, x) {
  const at = index * 6;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot${index}`,
    sr: 1,
    ks: {
      o: { a: 1, k: pulse(at, [45], [100]) },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, 40, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: pulse(at, [70, 70, 100], [115, 115, 100]) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'g',
        it: [
          { ty: 'el', nm: 'e', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [14, 14] } },
          { ty: 'fl', nm: 'f', c: { a: 0, k: primary }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const loading = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 80,
  h: 80,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [dot(0, 18), dot(1, 40), dot(2, 62)],
};
writeFileSync('public/assets/lotties/loading.json', JSON.stringify(loading));

// A blue rounded square with a white folded wing: our own mark for the DingTalk item.
const ding = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <rect width="48" height="48" rx="12" fill="#3296FA"/>
  <path d="M11 16.5c7.5 3.2 15.6 4.6 25.5 3.6-2.2 3.9-5.3 6.6-9.6 7.9l3.6 0.4-9.8 9.6 2.3-7.3-4.6-1.1 3.5-1.7C16.6 26 13 21.8 11 16.5z" fill="#fff"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${ding}</body></html>`);
writeFileSync(
  'public/assets/images/ding_logo.png',
  await page.locator('svg').screenshot({ omitBackground: true }),
);
await browser.close();
console.log('web assets written');
