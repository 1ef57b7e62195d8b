// Draws the check marks of the selectable rows and the category sheet as PNGs under
// public/assets/images/icons. Run once with `node scripts/draw_check_icons.mjs`.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const primary = '#0086D1';
const tick =
  '<path d="M7 12.4l3.3 3.3L17.2 8.6" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>';

const icons = {
  // A filled disc with a white tick: a selected row.
  ico_check_act: `<circle cx="12" cy="12" r="11" fill="${primary}"/>${tick}`,
  // The category sheet's chosen row: the same tick inside a soft halo.
  ic_coffee_check: `<circle cx="12" cy="12" r="11.2" fill="${primary}" opacity=".18"/><circle cx="12" cy="12" r="9" fill="${primary}"/>${tick.replace('2.2', '2')}`,
  // An empty ring: a row not chosen.
  ic_coffee_uncheck: '<circle cx="12" cy="12" r="9.6" fill="none" stroke="#C9CDD4" stroke-width="1.6"/>',
};

const size = 72;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(`public/assets/images/icons/${name}.png`, png);
}
await browser.close();
console.log('check icons written');
