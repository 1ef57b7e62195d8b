// Start-up benchmark, run by scripts/bench.mjs. In interleaved rounds, each a cold load under 4× CPU
// throttling at 412×823 (pixel ratio 1.75) with the cache off, every tap a finger's: the floor (one
// button), the data floor (the floor that also fetches the home data once and draws its first
// tile), the sign-in page and the tab container.
// Prints the median of the per-round ratios, the gzipped JavaScript whose response finished before
// the screen was ready, and the tab switch's interaction to next paint. Then the directory with
// 2,000 people in one department against a bare virtual list of the same rows (first rows, and
// scrolled to the last, each with its avatar picture), and the JavaScript heap after opening and closing each built page.
// Each module's first page opened from its tile over the settled tab container (tap to first
// content, the tap's interaction to next paint, the JavaScript it loaded, and the ratio to the same
// page opened again with its code loaded; through the loading route also the content's time
// after the animation's end), and the frames of the long lists while scrolling at 4× CPU.
// Rounds: BENCH_ROUNDS=3 or `npm run bench -- --rounds 3` (11 by default).
// Figures: `--figures startup,modules,scroll,contacts,leak` (all by default).
// Paired figures of two builds: `--against DIR` (see below).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { addBigDepartment, BIG_DEPT_ID, BIG_DEPT_TITLE } from '../mock/fixtures/big_department.ts';
import { homeRecord } from '../mock/fixtures/home.ts';
import { pictureSvg } from '../mock/routes/assets.ts';
import { startMockServer } from '../mock/server.ts';
import { e2eEnv } from './e2e_env.mjs';
import { findChromium } from './find_chromium.mjs';

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(`npm run bench -- [options]
  --rounds N          interleaved rounds (BENCH_ROUNDS, 11 by default)
  --figures LIST      startup,modules,scroll,contacts,leak (all by default)
  --profiles LIST     cpu,phone (both by default)
  --modules LIST      the modules opened from their tiles (all by default)
  --against DIR       a second build measured beside this one in every round, for paired figures
  --raster            the tab container (start-up figure) and the long lists (scroll figure) also with
                      their pictures sent as PNGs (drawn from the local back end's SVGs at their
                      size), paired in the same rounds
  --trace DIR         Chrome traces written to DIR (read with scripts/bench_trace.mjs): each list's scroll,
                      each cold load of the start-up figure, each module's two openings
E2E_SLOT=N picks the ports and the build's folder (20 by default); BENCH_SKIP_BUILD=1 reuses the slot's last builds.`);
  process.exit(0);
}
const flag = process.argv.indexOf('--rounds');
const rounds = Number(flag >= 0 ? process.argv[flag + 1] : (process.env.BENCH_ROUNDS ?? 11));
if (!Number.isInteger(rounds) || rounds < 1)
  throw new Error(`rounds must be a whole number ≥ 1, got ${rounds}`);
const FIGURES = ['startup', 'modules', 'scroll', 'contacts', 'leak'];
const figuresFlag = process.argv.indexOf('--figures');
const figures = new Set(
  (figuresFlag >= 0 ? process.argv[figuresFlag + 1] : FIGURES.join(',')).split(',').filter(Boolean),
);
for (const f of figures) if (!FIGURES.includes(f)) throw new Error(`unknown figure ${f}`);
// The CPU-only profile (4× CPU) and a mid phone (4× CPU and a slow 4G network), both at a mid
// phone's pixel ratio of 1.75: the network queue only shows in the second.
const profilesFlag = process.argv.indexOf('--profiles');
const profiles = (profilesFlag >= 0 ? process.argv[profilesFlag + 1] : 'cpu,phone')
  .split(',')
  .filter(Boolean);
for (const p of profiles) if (!['cpu', 'phone'].includes(p)) throw new Error(`unknown profile ${p}`);
const profileText = {
  cpu: '4× CPU throttling, pixel ratio 1.75',
  phone: 'mid phone: 4× CPU, slow 4G (562.5 ms, 1.47 Mbit/s), pixel ratio 1.75',
};

// `--against DIR`: a second build of the app (built beforehand, e.g. without a lever) measured
// beside this one in every round, the two in alternating order, for paired figures.
const againstFlag = process.argv.indexOf('--against');
const againstDir = againstFlag >= 0 ? process.argv[againstFlag + 1] : null;
if (againstDir !== null && !existsSync(`${againstDir}/index.html`))
  throw new Error(`no build in ${againstDir}`);

// A slot of its own (20 unless E2E_SLOT says otherwise), so the benchmark can run beside the tests.
const slot = e2eEnv(Number(process.env.E2E_SLOT ?? 20));
Object.assign(process.env, slot.env);
// The end-to-end build with the debug console off, as users get it: the console prints every
// request and answer, which the tests read but a user's phone never does.
process.env.VITE_DEBUG = '0';
const floorOut = `${slot.outDir}-floor`;
// BENCH_SKIP_BUILD=1 reuses the last builds of this slot.
const fresh = process.env.BENCH_SKIP_BUILD !== '1';
if (fresh)
  await build({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    build: { outDir: slot.outDir },
    logLevel: 'warn',
  });
if (fresh)
  await build({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    root: 'bench/floor',
    build: {
      outDir: `../../${floorOut}`,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: 'bench/floor/index.html',
          data: 'bench/floor/data.html',
          list: 'bench/floor/list.html',
        },
      },
    },
    logLevel: 'warn',
  });

// `--raster`: the home answer's pictures (tiles, banners) also as PNGs of the same size, which the
// local back end sends in place of its SVG documents for the screen that asks (`raster: true`).
const rasterFlag = process.argv.includes('--raster');
const rasterPictures = { on: false, png: new Map() };
const mock = await startMockServer({ port: slot.mockPort, rasterPictures });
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

const against = againstDir
  ? await preview({
      configFile: 'vite.config.ts',
      mode: 'e2e',
      build: { outDir: againstDir },
      preview: { port: slot.appPort + 2, strictPort: true },
      logLevel: 'warn',
    })
  : null;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-background-networking'],
});

// `--trace DIR`: each scroll, each cold load of the start-up figure and each module's two openings
// traced (tracing adds its own cost: its counts run higher).
const traceFlag = process.argv.indexOf('--trace');
const traceDir = traceFlag >= 0 ? process.argv[traceFlag + 1] : null;
if (traceDir) mkdirSync(traceDir, { recursive: true });
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  // The sampling profiler: which script the time inside a task's JavaScript went to.
  'disabled-by-default-v8.cpu_profiler',
];
let traceCount = 0;

async function traced(cdp, name, run) {
  if (!traceDir) return run();
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: traceCategories.join(','), transferMode: 'ReportEvents' });
  const result = await run();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const file = `${traceDir}/${String(++traceCount).padStart(2, '0')}-${name.replace(/[^\p{L}\p{N}]+/gu, '_')}.json`;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return result;
}

/**
 * Each picture of the home answer drawn as a PNG of the SVG's own size, and one of each other kind
 * (avatars, covers…: the lists' pictures) for every picture of that kind.
 */
async function drawRasterPictures() {
  const page = await browser.newPage();
  const text = JSON.stringify(homeRecord(0, () => ''));
  const kinds = ['avatar', 'banner', 'cover', 'poster', 'goods', 'shopbig', 'tile', 'logo'];
  const files = [
    ...[...text.matchAll(/\/__mock\/img\/([\w.-]+)\?t=([^"]*)/g)].map(([, f, l]) => [f, f, l]),
    ...kinds.map((k) => [k, `${k}-any.svg`, '']),
  ];
  for (const [key, file, label] of files) {
    if (rasterPictures.png.has(key)) continue;
    const doc = pictureSvg(file, decodeURIComponent(label));
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(doc);
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(`<body style="margin:0">${doc}</body>`);
    rasterPictures.png.set(key, new Uint8Array(await page.screenshot({ omitBackground: true })));
  }
  await page.close();
}
if (rasterFlag) await drawRasterPictures();

async function token() {
  const res = await fetch(`${mock.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  return (await res.json()).data.token;
}
const signedIn = async () => ({ token: await token(), isShowAgreementDialog: '1' });

/**
 * Runs in the page before its own scripts: hands the app's "first-screen" mark (set in the frame
 * that shows the first screen) to the benchmark's binding. Nothing runs in the page until then:
 * no poll and no frame loop, which at 4× cost the page a main thread of its own.
 */
function forwardReady() {
  performance.setResourceTimingBufferSize(2000);
  const seen = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-screen') {
        seen.disconnect();
        window.__benchSignal('ready', e.startTime);
      }
  });
  seen.observe({ type: 'mark' });
}

/**
 * The page's signals to the benchmark (a binding the page calls, awaited here), each name's
 * values kept in order until asked for.
 */
async function signalsOf(page) {
  const kept = new Map();
  const waiting = new Map();
  await page.exposeBinding('__benchSignal', (_source, name, value) => {
    const w = waiting.get(name);
    if (w) {
      waiting.delete(name);
      w(value);
    } else kept.set(name, [...(kept.get(name) ?? []), value]);
  });
  return (name, timeout = 120000) => {
    const queue = kept.get(name) ?? [];
    if (queue.length > 0) return Promise.resolve(queue.shift());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(name);
        reject(new Error(`no ${name} from the page within ${timeout} ms`));
      }, timeout);
      waiting.set(name, (v) => {
        clearTimeout(timer);
        resolve(v);
      });
    });
  };
}

/**
 * A finger's tap at (x, y): touch start and end through the browser's input, which then makes the
 * pointer events and the click as it does for a finger (a mouse click skips the touch's own events
 * and the gesture's work before the click).
 */
async function fingerTap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's tap at the middle of the element `locator` finds. */
async function tapAt(cdp, locator) {
  const box = await locator.boundingBox();
  await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

const gzCache = new Map();
async function gzSize(url) {
  if (!gzCache.has(url))
    gzCache.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length);
  return gzCache.get(url);
}

async function openPage(prefs, { throttle = true, profile = 'cpu' } = {}) {
  const ctx = await browser.newContext({
    viewport: { width: 412, height: 823 },
    // A mid phone's screen in both profiles: the pixels drawn, not the network, set a frame's cost.
    deviceScaleFactor: 1.75,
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
  const signal = await signalsOf(page);
  if (throttle) {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  if (profile === 'phone') {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.47 * 1024 * 1024) / 8,
      uploadThroughput: (0.675 * 1024 * 1024) / 8,
    });
  }
  return { ctx, page, cdp, signal };
}

/**
 * One cold load: ms from navigation start until the first frame with the screen ready, and the
 * gzipped size of every JavaScript file whose response (body included) had finished by then.
 */
async function measure({ url, prefs, raster = false }, after, profile, name) {
  const opened = await openPage(prefs ? await prefs() : undefined, { profile });
  const { ctx, page, cdp, signal } = opened;
  await page.addInitScript(forwardReady);
  rasterPictures.on = raster;
  const ms = await traced(cdp, `${profile}-${name}`, async () => {
    await page.goto(url);
    return signal('ready');
  });
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= at && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    ms,
  );
  let jsBytes = 0;
  for (const s of new Set(scripts)) jsBytes += await gzSize(s);
  const extra = after ? await after(opened) : {};
  await ctx.close();
  return { ms, jsBytes, files: new Set(scripts).size, ...extra };
}

const TAB_CAPTIONS = ['生活', '通讯录', '我的', '工作台'];

/** Interaction to next paint of each tab switch (Event Timing), after the container has settled. */
async function tabSwitches({ page, cdp }) {
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__inp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__inp.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // The main thread's tasks over 50 ms: what a tap arriving then would wait behind.
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const tap = async (caption) => {
    const box = await page.locator('.tab-bar button', { hasText: caption }).boundingBox();
    await page.waitForTimeout(300);
    // The tasks after the last tap, until this one: that tap's page and its answers.
    const longest = await page.evaluate(() => {
      window.__inp.length = 0;
      return Math.max(0, ...window.__long.splice(0));
    });
    longs.push(longest);
    await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(800);
    // A tap that missed would measure nothing.
    if ((await page.locator('.tab-bar button[aria-current="page"]').textContent()) !== caption)
      throw new Error(`the tap on ${caption} did not switch the tab`);
    return page.evaluate(() => Math.max(0, ...window.__inp));
  };
  const worst = [];
  const longs = [];
  for (const caption of TAB_CAPTIONS) worst.push(await tap(caption));
  // The same tabs once more, each visited before: kept pages shown again.
  const again = [];
  for (const caption of TAB_CAPTIONS.slice(0, 3)) again.push(await tap(caption));
  // longs[i + 1]: the longest task in the 1.1 s after the i-th tap.
  return { inp: Math.max(...worst), taps: worst, again: Math.max(...again), longAfter: longs.slice(1, 4) };
}

const appUrl = `http://127.0.0.1:${slot.appPort}`;
const floorUrl = `http://127.0.0.1:${slot.appPort + 1}`;
const againstUrl = `http://127.0.0.1:${slot.appPort + 2}`;
const screens = {
  floor: { url: `${floorUrl}/` },
  dataFloor: { url: `${floorUrl}/data.html`, prefs: signedIn },
  login: { url: `${appUrl}/login`, prefs: async () => ({}) },
  tabs: { url: `${appUrl}/index`, prefs: signedIn },
};
if (rasterFlag) screens.tabsRaster = { url: `${appUrl}/index`, prefs: signedIn, raster: true };
if (against) {
  screens.againstLogin = { url: `${againstUrl}/login`, prefs: async () => ({}) };
  screens.againstTabs = { url: `${againstUrl}/index`, prefs: signedIn };
}
/** The two builds' figures of one screen, paired by round: medians and the median paired ratio. */
function pairedText(a, b, key, digits = 0) {
  const ratio = median(a.map((o, i) => key(o) / key(b[i])));
  return `${median(b.map(key)).toFixed(digits)} → ${median(a.map(key)).toFixed(digits)} (paired ratio ${ratio.toFixed(2)})`;
}
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

for (const profile of figures.has('startup') ? profiles : []) {
  const names = Object.keys(screens);
  const results = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    // Each round starts at another screen, so no screen always runs first.
    for (let i = 0; i < names.length; i++) {
      const name = names[(r + i) % names.length];
      const withTaps = name === 'tabs' || name === 'againstTabs';
      results[name].push(await measure(screens[name], withTaps ? tabSwitches : undefined, profile, name));
    }
    const t = results.tabs.at(-1);
    console.log(
      `${profile} round ${r + 1}/${rounds}: floor ${results.floor.at(-1).ms.toFixed(0)}  data floor ${results.dataFloor.at(-1).ms.toFixed(0)}  sign-in ${results.login.at(-1).ms.toFixed(0)}  tabs ${t.ms.toFixed(0)} ms${rasterFlag ? ` (PNG pictures ${results.tabsRaster.at(-1).ms.toFixed(0)})` : ''}  tab switch ${t.inp} ms (${t.taps.join(' / ')}; again ${t.again})${against ? `  against: tab switch ${results.againstTabs.at(-1)?.inp ?? '–'} ms` : ''}`,
    );
  }

  const ratios = (name, base) => results[name].map((o, i) => o.ms / results[base][i].ms);
  const kb = (b) => (b / 1024).toFixed(1);
  const rows = [
    ['floor (one button)', 'floor', 'floor'],
    ['data floor', 'dataFloor', 'dataFloor'],
    ['sign-in page', 'login', 'floor'],
    ['tab container', 'tabs', 'dataFloor'],
    ...(rasterFlag ? [['  with PNG pictures', 'tabsRaster', 'dataFloor']] : []),
  ];
  console.log(
    `\ncold start, ${profileText[profile]}, 412×823, cache off, median of ${rounds} interleaved rounds`,
  );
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
  // Each tab's own median: the first three taps are first visits, the last one returns.
  console.log(
    `  each tap (median): ${TAB_CAPTIONS.map((c, i) => `${c} ${median(results.tabs.map((o) => o.taps[i]))} ms`).join(', ')}; the first three again, worst: ${median(results.tabs.map((o) => o.again))} ms`,
  );
  const longText = (rs) =>
    TAB_CAPTIONS.slice(0, 3)
      .map((c, i) => `${c} ${median(rs.map((o) => o.longAfter[i])).toFixed(0)} ms`)
      .join(', ');
  console.log(`  longest task in the 1.1 s after each first tap (median): ${longText(results.tabs)}`);
  if (rasterFlag)
    console.log(
      `tab container, SVG → PNG pictures, same rounds: ${pairedText(results.tabsRaster, results.tabs, (o) => o.ms)}`,
    );
  if (against) {
    console.log(`paired with ${againstDir} → this build, same rounds:`);
    console.log(`  sign-in page ms   ${pairedText(results.login, results.againstLogin, (o) => o.ms)}`);
    console.log(`  tab container ms  ${pairedText(results.tabs, results.againstTabs, (o) => o.ms)}`);
    console.log(
      `  JS before ready KB gz: sign-in ${pairedText(results.login, results.againstLogin, (o) => o.jsBytes / 1024, 1)}, tab container ${pairedText(results.tabs, results.againstTabs, (o) => o.jsBytes / 1024, 1)}`,
    );
    console.log(`  tab switch ms     ${pairedText(results.tabs, results.againstTabs, (o) => o.inp)}`);
    // Medians only: a tap under the observer's 16 ms reads 0, which no ratio can take.
    for (const [i, c] of TAB_CAPTIONS.entries())
      console.log(
        `    ${c.padEnd(4, '　')} ${median(results.againstTabs.map((o) => o.taps[i]))} → ${median(results.tabs.map((o) => o.taps[i]))} ms`,
      );
    console.log(
      `    again    ${pairedText(results.tabs, results.againstTabs, (o) => Math.max(o.again, 16))}`,
    );
    console.log(
      `  longest task after each first tap: ${longText(results.againstTabs)} → ${longText(results.tabs)}`,
    );
  }
}

/** Frames of a run of requestAnimationFrame deltas: how many, how many over 34 and 50 ms, the worst. */
function frameStats(deltas) {
  return {
    frames: deltas.length,
    over34: deltas.filter((d) => d > 34).length,
    over50: deltas.filter((d) => d > 50).length,
    worst: Math.max(0, ...deltas),
  };
}

// Each module's first page and where its tile is: the workbench's own tiles, the 生活 tab's
// services (both of which go through the loading route), and what shows its first content.
const allModules = [
  // The library's tile moves between the top row and the tool row as the top tiles change.
  { name: '专家库', tab: null, tile: '.wb-top-tile, .wb-tool', content: '.ex-list-row', loading: false },
  { name: '督办', tab: null, tile: '.wb-tool', content: '.sup-card', loading: true },
  { name: '快问快答', tab: null, tile: '.wb-tool', content: '[data-testid="qa-row"]', loading: true },
  { name: '活动预约', tab: '生活', tile: '.live-service', content: '.act-card', loading: true },
  { name: '咖啡小食', tab: '生活', tile: '.live-service', content: '.cf-home-entry', loading: true },
];
// `--modules 专家库,督办` measures only those (all by default).
const modulesFlag = process.argv.indexOf('--modules');
const modules =
  modulesFlag < 0
    ? allModules
    : allModules.filter((m) => process.argv[modulesFlag + 1].split(',').includes(m.name));
if (modules.length === 0) throw new Error('no such module');

/**
 * Runs in the page: from the next tap on, notes the tap, the loading screen, the content and every
 * interaction, and signals the content to the benchmark. It looks only when the page changes (a
 * mutation observer: no poll, no frame loop), and takes the frame after it found the element shown.
 */
function watchOpening(content) {
  const shown = (el) => el !== null && el.getClientRects().length > 0;
  const w = { tap: undefined, loading: undefined, content: undefined, inp: [] };
  window.__open = w;
  addEventListener('pointerdown', (e) => (w.tap ??= e.timeStamp), { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId && e.startTime >= (w.tap ?? 0) - 1) w.inp.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
  let asked = false;
  // In the next frame: the element in place then is drawn in it. One present but not yet shown
  // (a page still sliding in) is looked at again in the frame after.
  const frame = () => {
    asked = false;
    if (w.loading === undefined && shown(document.querySelector('.mp-loading')))
      w.loading = performance.now();
    const el = document.querySelector(content);
    if (shown(el)) {
      w.content = performance.now();
      // For a trace's reader (scripts/bench_trace.mjs): where the opening ends.
      performance.mark('bench-content');
      changes.disconnect();
      window.__benchSignal('opened', w.content);
    } else if (el !== null || (w.loading === undefined && document.querySelector('.mp-loading'))) look();
  };
  const look = () => {
    if (asked || w.tap === undefined || w.content !== undefined) return;
    const loading = w.loading === undefined && document.querySelector('.mp-loading') !== null;
    if (!loading && document.querySelector(content) === null) return;
    asked = true;
    requestAnimationFrame(frame);
  };
  const changes = new MutationObserver(look);
  changes.observe(document, { childList: true, subtree: true, attributes: true });
}

/** One opening of `m` from its tile: ms to content, INP, the animation's end, gzipped JS loaded. */
async function openModule({ page, cdp, signal }, m) {
  const tile = page.locator(m.tile, { hasText: m.name }).first();
  await tile.waitFor({ timeout: 60000 });
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const box = await tile.boundingBox();
  await page.evaluate(watchOpening, m.content);
  await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  try {
    await signal('opened');
  } catch (e) {
    await page.screenshot({ path: `/tmp/bench-${slot.appPort}-${m.name}.png` });
    throw e;
  }
  // The event timing entry of the tap arrives after its frame.
  await page.waitForTimeout(300);
  const o = await page.evaluate(() => {
    const w = window.__open;
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.startTime >= w.tap && e.responseEnd <= w.content && /\.m?js$/.test(new URL(e.name).pathname),
      )
      .map((e) => e.name);
    return {
      ms: w.content - w.tap,
      afterAnimation: w.loading === undefined ? null : w.content - (w.loading + 3500),
      inp: Math.max(0, ...w.inp),
      scripts: [...new Set(scripts)],
    };
  });
  let jsBytes = 0;
  for (const s of o.scripts) jsBytes += await gzSize(s);
  return { ...o, jsBytes };
}

/** A cold tab container, the module opened from its tile, back, and opened again with its code loaded. */
async function moduleRun(m, profile, base = appUrl) {
  const opened = await openPage(await signedIn(), { profile });
  const { ctx, page, cdp, signal } = opened;
  await page.addInitScript(forwardReady);
  await page.goto(`${base}/index`);
  await signal('ready');
  if (m.tab) await tapAt(cdp, page.locator('.tab-bar button', { hasText: m.tab }));
  const first = await traced(cdp, `${profile}-${base === appUrl ? '' : 'against-'}${m.name}-first`, () =>
    openModule(opened, m),
  );
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => location.pathname === '/index', null, { timeout: 30000 });
  const second = await traced(cdp, `${profile}-${base === appUrl ? '' : 'against-'}${m.name}-again`, () =>
    openModule(opened, m),
  );
  await ctx.close();
  return { first, second };
}

for (const profile of figures.has('modules') ? profiles : []) {
  const runs = Object.fromEntries(modules.map((m) => [m.name, []]));
  const againstRuns = Object.fromEntries(modules.map((m) => [m.name, []]));
  for (let r = 0; r < rounds; r++) {
    const line = [];
    for (let i = 0; i < modules.length; i++) {
      const m = modules[(r + i) % modules.length];
      // Paired: the other build in the same round, first in every other round.
      const order = !against ? ['this'] : (r + i) % 2 ? ['this', 'against'] : ['against', 'this'];
      for (const which of order) {
        const run = await moduleRun(m, profile, which === 'this' ? appUrl : againstUrl);
        (which === 'this' ? runs : againstRuns)[m.name].push(run);
        line.push(
          `${which === 'this' ? '' : '(against) '}${m.name} ${run.first.ms.toFixed(0)}/${run.second.ms.toFixed(0)} ms INP ${run.first.inp}/${run.second.inp}`,
        );
      }
    }
    console.log(`${profile} modules round ${r + 1}/${rounds}: ${line.join('  ')}`);
  }
  console.log(
    `\nmodules opened from their tiles, ${profileText[profile]}, cache off, median of ${rounds} interleaved rounds`,
  );
  console.log('module      tap→content  INP  JS loaded       again (code loaded)  ratio  after animation');
  for (const m of modules) {
    const rs = runs[m.name];
    const med = (f) => median(rs.map(f));
    const after = m.loading
      ? `${med((o) => o.first.afterAnimation).toFixed(0)} / ${med((o) => o.second.afterAnimation).toFixed(0)} ms`
      : '—';
    console.log(
      `${m.name.padEnd(8)} ${med((o) => o.first.ms)
        .toFixed(0)
        .padStart(
          8,
        )} ms ${String(med((o) => o.first.inp)).padStart(4)} ms ${(med((o) => o.first.jsBytes) / 1024).toFixed(1).padStart(6)} KB gz ${med(
        (o) => o.second.ms,
      )
        .toFixed(0)
        .padStart(10)} ms ${String(med((o) => o.second.inp)).padStart(4)} ms  ${med(
        (o) => o.first.ms / o.second.ms,
      )
        .toFixed(2)
        .padStart(5)}  ${after}`,
    );
  }
  console.log(
    '(INP of the first tap, then of the second; after animation: content after the loading animation ends, first / again)',
  );
  if (against) {
    console.log(`paired with ${againstDir} → this build, same rounds (first opening; again, code loaded):`);
    for (const m of modules) {
      const [a, b] = [runs[m.name], againstRuns[m.name]];
      const after = m.loading
        ? `  after animation ${median(b.map((o) => o.first.afterAnimation)).toFixed(0)} → ${median(a.map((o) => o.first.afterAnimation)).toFixed(0)} ms`
        : '';
      console.log(
        `  ${m.name.padEnd(8)} tap→content ${pairedText(a, b, (o) => o.first.ms)}  INP ${pairedText(a, b, (o) => o.first.inp)}${after}`,
      );
      console.log(
        `  ${''.padEnd(8)} again: tap→content ${pairedText(a, b, (o) => o.second.ms)}  INP ${pairedText(a, b, (o) => Math.max(o.second.inp, 8))}`,
      );
    }
  }
}

/**
 * Runs in the page: finds the box that scrolls `sel`'s rows and counts its frames. Each frame's
 * length is kept with whether the box scrolled in it; nothing here reads layout while it runs
 * (a read after the app's scroll handlers have changed the rows would force a layout of its own).
 * Returns the point to put the finger on.
 */
function watchFrames(sel) {
  const row = document.querySelector(sel);
  let list = row.parentElement;
  while (
    list &&
    !(list.scrollHeight > list.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(list).overflowY))
  )
    list = list.parentElement;
  if (!list) throw new Error(`no scrolling box around ${sel}`);
  const w = { deltas: [], moved: [], scrolls: 0, scrolled: false, on: true };
  window.__frames = w;
  list.addEventListener(
    'scroll',
    () => {
      w.scrolls++;
      w.scrolled = true;
    },
    { passive: true },
  );
  let last = performance.now();
  const frame = (now) => {
    if (!w.on) return;
    w.deltas.push(now - last);
    w.moved.push(w.scrolled);
    w.scrolled = false;
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
  const r = list.getBoundingClientRect();
  const bottom = Math.min(r.bottom, innerHeight);
  return { x: Math.round(r.left + r.width / 2), y: Math.round(bottom - Math.min(120, (bottom - r.top) / 4)) };
}

/**
 * Scrolls the list down as a user does, in wheel gestures of 2,400 px a second (40 px a frame at
 * 60 frames a second) sent through the browser's input, so the scroll is the browser's own and
 * not a script's; until three gestures in a row move it no more (its end, paging stopped).
 * Returns the lengths of the frames from the first frame that scrolled to the last. (Touch
 * gestures sent the same way do not scroll in headless Chromium.)
 */
async function swipeFrames(page, cdp, sel) {
  const at = await page.evaluate(watchFrames, sel);
  const t0 = Date.now();
  let still = 0;
  while (still < 3 && Date.now() - t0 < 60000) {
    const before = await page.evaluate(() => window.__frames.scrolls);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: at.x,
      y: at.y,
      yDistance: -600,
      speed: 2400,
      gestureSourceType: 'mouse',
    });
    // The last scroll events of a gesture come with the frames after it.
    await page.waitForTimeout(150);
    const moved = (await page.evaluate(() => window.__frames.scrolls)) > before;
    still = moved ? 0 : still + 1;
    // At the end a next page may be on its way: give its answer time before the next try.
    if (!moved) await page.waitForTimeout(400);
  }
  const { deltas, moved } = await page.evaluate(() => {
    window.__frames.on = false;
    return window.__frames;
  });
  const first = moved.indexOf(true);
  const last = moved.lastIndexOf(true);
  return first < 0 ? [] : deltas.slice(first, last + 1);
}

// The long lists, each opened at its address; the first rows drawn before the throttled scroll.
const scrollLists = [
  { name: 'expert list', url: '/pageExpertList', row: '.ex-list-row' },
  { name: 'supervision list', url: '/pageSupervise', row: '.sup-card' },
  { name: 'Q&A list', url: '/pageQaHome', row: '[data-testid="qa-row"]' },
  { name: 'shop menu', url: '/pageCoffee', tab: '点餐', row: '.cf-goods' },
];

async function scrollRun(l, base = appUrl, raster = false) {
  rasterPictures.on = raster;
  const { ctx, page, cdp } = await openPage(await signedIn(), { throttle: false });
  await page.goto(`${base}${l.url}`);
  if (l.tab) await page.locator('.cf-tab', { hasText: l.tab }).click({ timeout: 60000 });
  await page.locator(l.row).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(800);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const name = `${base === appUrl ? '' : 'against-'}${raster ? 'png-' : ''}${l.name}`;
  const deltas = await traced(cdp, name, () => swipeFrames(page, cdp, l.row));
  await ctx.close();
  return frameStats(deltas);
}

const frameText = (rs) =>
  `frames ${median(rs.map((o) => o.frames))}, over 34 ms ${median(rs.map((o) => o.over34))}, over 50 ms ${median(rs.map((o) => o.over50))}, worst ${median(rs.map((o) => o.worst)).toFixed(0)} ms`;

if (figures.has('scroll')) {
  const runs = Object.fromEntries(scrollLists.map((l) => [l.name, []]));
  const againstRuns = Object.fromEntries(scrollLists.map((l) => [l.name, []]));
  // `--raster`: this build again with the pictures sent as PNGs, in the same rounds.
  const rasterRuns = Object.fromEntries(scrollLists.map((l) => [l.name, []]));
  const builds = ['this', ...(against ? ['against'] : []), ...(rasterFlag ? ['raster'] : [])];
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < scrollLists.length; i++) {
      const l = scrollLists[(r + i) % scrollLists.length];
      const first = (r + i) % builds.length;
      for (const which of [...builds.slice(first), ...builds.slice(0, first)]) {
        if (which === 'this') runs[l.name].push(await scrollRun(l));
        else if (which === 'raster') rasterRuns[l.name].push(await scrollRun(l, appUrl, true));
        else againstRuns[l.name].push(await scrollRun(l, againstUrl));
      }
    }
    console.log(
      `scroll round ${r + 1}/${rounds}: ${scrollLists.map((l) => `${l.name} ${runs[l.name].at(-1).over50}/${runs[l.name].at(-1).frames} over 50 ms, worst ${runs[l.name].at(-1).worst.toFixed(0)}${against ? ` (against ${againstRuns[l.name].at(-1).over50}/${againstRuns[l.name].at(-1).frames}, worst ${againstRuns[l.name].at(-1).worst.toFixed(0)})` : ''}`).join('  ')}`,
    );
  }
  console.log(
    `\nlong lists scrolled to their end by wheel gestures (2,400 px/s), 4× CPU, median of ${rounds} rounds`,
  );
  for (const l of scrollLists) console.log(`${l.name.padEnd(17)} ${frameText(runs[l.name])}`);
  if (against) {
    console.log(`the same lists in ${againstDir}, same rounds:`);
    for (const l of scrollLists) console.log(`${l.name.padEnd(17)} ${frameText(againstRuns[l.name])}`);
  }
  if (rasterFlag) {
    console.log('the same lists with their pictures sent as PNGs, same rounds:');
    for (const l of scrollLists) console.log(`${l.name.padEnd(17)} ${frameText(rasterRuns[l.name])}`);
  }
}

/**
 * One run of a long list: ms from the tap that opens it to its first rows drawn, and from the
 * first scroll to the last (2,000th) row drawn, scrolling to the end at every frame. The
 * directory opens the department of 2,000 people; the list floor fetches the same pages.
 */
async function listRun(kind) {
  const { ctx, page, cdp } = await openPage(await signedIn());
  const opener =
    kind === 'app'
      ? page.locator('[data-testid="contacts-dept"]', { hasText: BIG_DEPT_TITLE })
      : page.locator('.floor-open');
  await page.goto(kind === 'app' ? `${appUrl}/contacts` : `${floorUrl}/list.html?dept=${BIG_DEPT_ID}`);
  await opener.waitFor({ timeout: 60000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__tapped = new Promise((r) =>
      addEventListener('pointerdown', (e) => r(e.timeStamp), { once: true, capture: true }),
    );
  });
  const box = await opener.boundingBox();
  const running = page.evaluate(
    async ({ app, last }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const shown = (el) => el !== null && el.getClientRects().length > 0;
      const rowSel = app ? '[data-testid="contacts-person"]' : '.floor-row';
      // From the finger's touch, tapped from outside.
      const t0 = await window.__tapped;
      // The directory first drops the company's rows, then draws the department's people.
      while (
        !shown(document.querySelector(rowSel)) ||
        (app && document.querySelector('[data-testid="contacts-dept"]'))
      )
        await frame();
      const first = performance.now() - t0;
      const list = document.querySelector(app ? '[data-testid=contacts-list]' : '.floor-list');
      const t1 = performance.now();
      const lastDrawn = () => {
        const row = list.querySelector(`[data-index="${last}"]`);
        return (
          row !== null &&
          shown(row) &&
          (!app || row.querySelector('[data-testid="contacts-person"]') !== null)
        );
      };
      const deltas = [];
      let prev = await frame();
      while (!lastDrawn()) {
        if (performance.now() - t1 > 180000) throw new Error('the list did not reach its end');
        list.scrollTop = list.scrollHeight;
        const now = await frame();
        deltas.push(now - prev);
        prev = now;
      }
      return { first, end: performance.now() - t1, deltas };
    },
    { app: kind === 'app', last: 1999 },
  );
  await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  const times = await running;
  await ctx.close();
  return { first: times.first, end: times.end, ...frameStats(times.deltas) };
}

if (figures.has('contacts')) {
  addBigDepartment(mock.state, 2000);
  const runs = { app: [], floor: [] };
  for (let r = 0; r < rounds; r++) {
    for (const kind of r % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[kind].push(await listRun(kind));
    const [a, f] = [runs.app.at(-1), runs.floor.at(-1)];
    console.log(
      `list round ${r + 1}/${rounds}: directory ${a.first.toFixed(0)} / ${a.end.toFixed(0)} ms  list floor ${f.first.toFixed(0)} / ${f.end.toFixed(0)} ms (first rows / to the end)`,
    );
  }
  const ratio = (key) => median(runs.app.map((a, i) => a[key] / runs.floor[i][key])).toFixed(2);
  const ms = (kind, key) => median(runs[kind].map((o) => o[key])).toFixed(0);
  console.log(
    `\ncontacts directory, 2,000 people in one department, 4× CPU, median of ${rounds} interleaved rounds`,
  );
  console.log(
    `first rows   ${ms('app', 'first').padStart(6)} ms  list floor ${ms('floor', 'first').padStart(6)} ms  ratio ${ratio('first')}`,
  );
  console.log(
    `to the end   ${ms('app', 'end').padStart(6)} ms  list floor ${ms('floor', 'end').padStart(6)} ms  ratio ${ratio('end')}`,
  );
  console.log(`directory frames while scrolling:  ${frameText(runs.app)}`);
  console.log(`list floor frames while scrolling: ${frameText(runs.floor)}`);
}

/** Paths of the route table whose page file exists, the tab container (the base) left out. */
function builtPaths() {
  const source = readFileSync('src/router/routes.tsx', 'utf8');
  return [...source.matchAll(/\['(\/[^']*)', '([^']+)'/g)]
    .filter(([, path, file]) => path !== '/index' && existsSync(`src/pages/${file}.tsx`))
    .map(([, path]) => path);
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Heap snapshot sizes: all of it, the compiled code (and its metadata), the rest. */
async function heapByKind(cdp) {
  await usedHeap(cdp);
  const chunks = [];
  const take = (d) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { all: 0, code: 0, rest: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    sizes.all += size;
    if (types[snap.nodes[i + typeAt]] === 'code') sizes.code += size;
    else sizes.rest += size;
  }
  return sizes;
}

const stackDepth = (page) => page.evaluate(() => document.querySelectorAll('.route-page').length);

/** Opens `path` over the tab container as a tapped notification does, then goes back to it. */
async function openClose(page, path) {
  await page.evaluate((url) => window.__jpushWeb.deliver('onOpenNotification', { url }), `velanto:${path}`);
  try {
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length >= 2, null, {
      timeout: 5000,
    });
  } catch {
    throw new Error('opened no page over the tab container');
  }
  await page.waitForTimeout(400);
  // A dialog the page opened takes a back step of its own.
  for (let i = 0; i < 4 && (await stackDepth(page)) > 1; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(250);
  }
  if ((await stackDepth(page)) !== 1 || (await page.evaluate(() => location.pathname)) !== '/index')
    throw new Error('did not come back to the tab container');
}

async function containerPage() {
  const opened = await openPage(await signedIn(), { throttle: false });
  await opened.page.goto(`${appUrl}/index`);
  await opened.page.locator('.wb-top-tile').first().waitFor({ timeout: 60000 });
  await opened.page.waitForFunction(
    () => (window.__jpushWeb?.listeners?.onOpenNotification?.length ?? 0) > 0,
    null,
    { timeout: 60000 },
  );
  return opened;
}

/** The heap, read by `read`, before and after five visits of `path`, after a first one. */
async function fiveVisits({ page, cdp }, path, read) {
  // The first visit loads the page's code, which stays: the heap is read after it.
  await openClose(page, path);
  const before = await read(cdp);
  for (let i = 0; i < 5; i++) await openClose(page, path);
  return { before, after: await read(cdp) };
}

if (figures.has('leak')) {
  // Without throttling, to keep the run short: a leak does not depend on the CPU's speed.
  let opened = await containerPage();
  const measured = [];
  const failed = [];
  for (const path of builtPaths()) {
    try {
      const { before, after } = await fiveVisits(opened, path, usedHeap);
      measured.push({ path, before, after, growth: after / before - 1 });
    } catch (e) {
      failed.push(`${path} (${e.message.split('\n')[0]})`);
      await opened.ctx.close();
      opened = await containerPage();
    }
  }
  await opened.ctx.close();
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  const worst = [...measured].sort((a, b) => b.growth - a.growth);
  console.log(`\npage leak: each of ${measured.length} built pages opened and closed 5× after a first visit`);
  console.log(
    `heap growth median ${pct(median(measured.map((m) => m.growth)))}, worst ${worst
      .slice(0, 5)
      .map((m) => `${m.path} ${pct(m.growth)}`)
      .join(', ')}`,
  );
  const over = measured.filter((m) => m.growth > 0.1);
  console.log(
    `pages over 10 %: ${over.length === 0 ? 'none' : over.map((m) => `${m.path} ${pct(m.growth)}`).join(', ')}`,
  );
  // The heap also holds the code compiled as a page warms up; a kept page shows outside it.
  if (over.length > 0) {
    const again = await containerPage();
    for (const { path } of over) {
      const { before, after } = await fiveVisits(again, path, heapByKind);
      const kb = (k) => `${((after[k] - before[k]) / 1024).toFixed(0)} KB`;
      console.log(
        `  ${path}: grew ${kb('all')}, of it compiled code ${kb('code')}; outside code ${pct(after.rest / before.rest - 1)}`,
      );
    }
    await again.ctx.close();
  }
  if (failed.length > 0) console.log(`not measured: ${failed.join(', ')}`);
}

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => floor.httpServer.close(r));
if (against) await new Promise((r) => against.httpServer.close(r));
await mock.close();
