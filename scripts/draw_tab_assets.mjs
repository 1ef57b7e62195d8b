// Draws the tab bar's own icons: four still PNGs (inactive) and four Lottie animations (active).
// Run once with `node scripts/draw_tab_assets.mjs`; the outputs are committed under public/assets.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/**
 * Lottie colours are RGBA fractions from 0 to 1, so a byte of 134 becomes 134 / 255, about 0.525.
 */
const primary = [0, 134 / 255, 209 / 255, 1];
const grey = '#9a9a9a';

// Each icon as simple shapes on a 28×28 grid: rect [x, y, w, h, r] or ellipse [cx, cy, w, h].
const icons = {
  work: [
    ['rect', 4, 9, 20, 14, 3],
    ['rect', 10, 5, 8, 5, 2],
    ['rect', 4, 14, 20, 2, 0],
  ],
  life: [
    ['ellipse', 14, 16, 18, 14],
    ['rect', 12, 4, 4, 6, 2],
    ['rect', 6, 22, 16, 3, 1.5],
  ],
  contact: [
    ['ellipse', 10, 9, 8, 8],
    ['rect', 3, 15, 14, 9, 4.5],
    ['ellipse', 19.5, 10, 6, 6],
    ['rect', 15, 16, 10, 8, 4],
  ],
  mine: [
    ['ellipse', 14, 9, 10, 10],
    ['rect', 5, 16, 18, 9, 4.5],
  ],
};

/**
 * Draws the shapes as outlines. Ellipse entries hold full width and height while SVG wants radii,
 * so ['ellipse', 14, 16, 18, 14] becomes rx 9 and ry 7.
 */
function svg(shapes) {
  const parts = shapes.map((s) =>
    s[0] === 'rect'
      ? `<rect x="${s[1]}" y="${s[2]}" width="${s[3]}" height="${s[4]}" rx="${s[5]}" fill="none" stroke="${grey}" stroke-width="1.6"/>`
      : `<ellipse cx="${s[1]}" cy="${s[2]}" rx="${s[3] / 2}" ry="${s[4] / 2}" fill="none" stroke="${grey}" stroke-width="1.6"/>`,
  );
  // The 28-unit grid is shown at 84 pixels, three pixels per unit, so the 1.6 stroke comes out 4.8
  // pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 28 28">${parts.join('')}</svg>`;
}

/**
 * Builds the filled, animated counterpart from the same shapes. Lottie places a rectangle by its
 * centre, so ['rect', 4, 9, 20, 14, 3] gets position [14, 16]; ellipses are stored by centre
 * already.
 */
function lottie(name, shapes) {
  const items = shapes.map((s, i) =>
    s[0] === 'rect'
      ? {
          ty: 'rc',
          nm: `r${i}`,
          d: 1,
          p: { a: 0, k: [s[1] + s[3] / 2, s[2] + s[4] / 2] },
          s: { a: 0, k: [s[3], s[4]] },
          r: { a: 0, k: s[5] },
        }
      : { ty: 'el', nm: `e${i}`, d: 1, p: { a: 0, k: [s[1], s[2]] }, s: { a: 0, k: [s[3], s[4]] } },
  );
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  const scale = (v) => [v, v, 100];
  // Plays 18 frames at 30 fps, 0.6 seconds: the icon grows from 60% to 112% at frame 9, then
  // settles at 100%. Position and anchor are both [14, 14], the middle of the grid, so it scales
  // in place.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 18,
    w: 28,
    h: 28,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [14, 14, 0] },
          a: { a: 0, k: [14, 14, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: scale(60), ...ease },
              { t: 9, s: scale(112), ...ease },
              { t: 18, s: scale(100) },
            ],
          },
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'g',
            it: [
              ...items,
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
        op: 18,
        st: 0,
        bm: 0,
      },
    ],
  };
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ viewport: { width: 84, height: 84 } });
/**
 * The order sets the Lottie file numbers: work is written to 1.json and mine to 4.json. Reordering
 * changes which icon each number holds, while the PNGs keep their names.
 */
const order = ['work', 'life', 'contact', 'mine'];
for (const [i, name] of order.entries()) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg(icons[name])}</body></html>`,
  );
  // Omitting the page background keeps everything around the strokes transparent in the PNG.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(`public/assets/images/ic_${name}_inactive.png`, png);
  writeFileSync(`public/assets/lotties/${i + 1}.json`, JSON.stringify(lottie(name, icons[name])));
}
await browser.close();
console.log('tab assets written');
