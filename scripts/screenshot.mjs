// Screenshot of a page at a phone viewport: node scripts/screenshot.mjs <url> <out.png> [prefs JSON]
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const [url, out, prefs] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const ctx = await browser.newContext({
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});
const page = await ctx.newPage();
page.on('pageerror', (e) => console.error('pageerror', e.message));
// localStorage belongs to an origin, so a page of that origin has to be open before the values can
// be written. The icon serves for this, and the values are in place when the real page loads.
if (prefs) {
  await page.goto(new URL('/favicon.svg', url).href);
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(JSON.parse(p))) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}
await page.goto(url);
// WAIT is in milliseconds; the pause gives the page time to draw after loading.
await page.waitForTimeout(Number(process.env.WAIT ?? 1500));
await page.screenshot({ path: out, fullPage: process.env.FULL === '1' });
await browser.close();
