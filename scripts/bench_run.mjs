// Start-up benchmark, run by scripts/bench.mjs. In interleaved rounds, each a cold load under 4× CPU
// throttling at 412×823 with the cache off: the floor (one button), the data floor (the floor that
// also fetches the home data once and draws its first tile), the sign-in page and the tab container.
// Prints the median of the per-round ratios, the gzipped JavaScript whose response finished before
// the screen was ready, and the tab switch's interaction to next paint.
// Rounds: BENCH_ROUNDS=3 or `npm run bench -- --rounds 3` (11 by default).
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startMockServer } from '../mock/server.ts';
import { e2eEnv } from './e2e_env.mjs';
import { findChromium } from './find_chromium.mjs';

const flag = process.argv.indexOf('--rounds');
const rounds = Number(flag >= 0 ? process.argv[flag + 1] : (process.env.BENCH_ROUNDS ?? 11));
if (!Number.isInteger(rounds) || rounds < 1)
  throw new Error(`rounds must be a whole number ≥ 1, got ${rounds}`);

// A slot of its own (20 unless E2E_SLOT says otherwise), so the benchmark can run beside the tests.
const slot = e2eEnv(Number(process.env.E2E_SLOT ?? 20));
Object.assign(process.env, slot.env);
const floorOut = `${slot.outDir}-floor`;
await build({ configFile: 'vite.config.ts', mode: 'e2e', build: { outDir: slot.outDir }, logLevel: 'warn' });
await build({
  configFile: 'vite.config.ts',
  mode: 'e2e',
  root: 'bench/floor',
  build: {
    outDir: `../../${floorOut}`,
    emptyOutDir: true,
    rollupOptions: { input: { index: 'bench/floor/index.html', data: 'bench/floor/data.html' } },
  },
  logLevel: 'warn',
});

const mock = await startMockServer({ port: slot.mockPort });
const app = await preview({
  configFile: 'vite.config.ts',
  mode: 'e2e',
  build: { outDir: slot.outDir },
  preview: { port: slot.appPort, strictPort: true },
  logLevel: 'warn',
});
const floor = await preview({
  configFile: 'vite.config.ts',
  root: 'bench/floor',
  build: { outDir: `../../${floorOut}` },
  preview: { port: slot.appPort + 1, strictPort: true },
  logLevel: 'warn',
});

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-background-networking'],
});

async function token() {
  const res = await fetch(`${mock.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  return (await res.json()).data.token;
}
const signedIn = async () => ({ token: await token(), isShowAgreementDialog: '1' });

/** Runs in the page before its own scripts: notes the first frame in which `ready` holds. */
function watchReady(kind) {
  performance.setResourceTimingBufferSize(2000);
  const shown = (el) => el !== null && el.getClientRects().length > 0;
  const checks = {
    login: () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent.includes('登录') && shown(b)),
    tabs: () => shown(document.querySelector('.tab-bar')) && shown(document.querySelector('.wb-top-tile')),
    tile: () => shown(document.querySelector('.wb-top-tile')),
  };
  const frame = () => {
    if (checks[kind]()) window.__ready = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const gzCache = new Map();
async function gzSize(url) {
  if (!gzCache.has(url))
    gzCache.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length);
  return gzCache.get(url);
}

async function openPage(prefs) {
  const ctx = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (prefs) {
    await ctx.addInitScript((p) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
  }
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ctx, page };
}

/**
 * One cold load: ms from navigation start until the first frame with the screen ready, and the
 * gzipped size of every JavaScript file whose response (body included) had finished by then.
 */
async function measure({ url, ready, prefs }, after) {
  const { ctx, page } = await openPage(prefs ? await prefs() : undefined);
  await page.addInitScript(watchReady, ready);
  await page.goto(url);
  await page.waitForFunction(() => window.__ready !== undefined, null, { timeout: 60000, polling: 100 });
  const { ms, scripts } = await page.evaluate(() => ({
    ms: window.__ready,
    scripts: performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.responseEnd > 0 && e.responseEnd <= window.__ready && /\.m?js$/.test(new URL(e.name).pathname),
      )
      .map((e) => e.name),
  }));
  let jsBytes = 0;
  for (const s of new Set(scripts)) jsBytes += await gzSize(s);
  const extra = after ? await after(page) : {};
  await ctx.close();
  return { ms, jsBytes, files: new Set(scripts).size, ...extra };
}

/** Interaction to next paint of each tab switch (Event Timing), after the container has settled. */
async function tabSwitches(page) {
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__inp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__inp.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const worst = [];
  for (const caption of ['生活', '通讯录', '我的', '工作台']) {
    await page.evaluate(() => {
      window.__inp.length = 0;
    });
    await page.locator('.tab-bar button', { hasText: caption }).click();
    await page.waitForTimeout(800);
    worst.push(await page.evaluate(() => Math.max(0, ...window.__inp)));
  }
  return { inp: Math.max(...worst) };
}

const appUrl = `http://127.0.0.1:${slot.appPort}`;
const floorUrl = `http://127.0.0.1:${slot.appPort + 1}`;
const screens = {
  floor: { url: `${floorUrl}/`, ready: 'login' },
  dataFloor: { url: `${floorUrl}/data.html`, ready: 'tile', prefs: signedIn },
  login: { url: `${appUrl}/login`, ready: 'login', prefs: async () => ({}) },
  tabs: { url: `${appUrl}/index`, ready: 'tabs', prefs: signedIn },
};
const names = Object.keys(screens);
const results = Object.fromEntries(names.map((n) => [n, []]));
for (let r = 0; r < rounds; r++) {
  // Each round starts at another screen, so no screen always runs first.
  for (let i = 0; i < names.length; i++) {
    const name = names[(r + i) % names.length];
    results[name].push(await measure(screens[name], name === 'tabs' ? tabSwitches : undefined));
  }
  const t = results.tabs.at(-1);
  console.log(
    `round ${r + 1}/${rounds}: floor ${results.floor.at(-1).ms.toFixed(0)}  data floor ${results.dataFloor.at(-1).ms.toFixed(0)}  sign-in ${results.login.at(-1).ms.toFixed(0)}  tabs ${t.ms.toFixed(0)} ms  tab switch ${t.inp} ms`,
  );
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const ratios = (name, base) => results[name].map((o, i) => o.ms / results[base][i].ms);
const kb = (b) => (b / 1024).toFixed(1);
const rows = [
  ['floor (one button)', 'floor', 'floor'],
  ['data floor', 'dataFloor', 'dataFloor'],
  ['sign-in page', 'login', 'floor'],
  ['tab container', 'tabs', 'dataFloor'],
];
console.log(`\ncold start, 4× CPU throttling, 412×823, cache off, median of ${rounds} interleaved rounds`);
for (const [label, name, base] of rows) {
  const rs = results[name];
  console.log(
    `${label.padEnd(20)} ${median(rs.map((o) => o.ms))
      .toFixed(0)
      .padStart(
        6,
      )} ms  ratio ${median(ratios(name, base)).toFixed(2)} (to ${base === 'floor' ? 'floor' : 'data floor'})  JS before ready ${kb(median(rs.map((o) => o.jsBytes)))} KB gz in ${median(rs.map((o) => o.files))} files`,
  );
}
console.log(
  `tab switch, interaction to next paint (worst of four, median over rounds): ${median(results.tabs.map((o) => o.inp))} ms`,
);

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => floor.httpServer.close(r));
await mock.close();
