// Start-up benchmark: cold start to the first interactive screen under 4× CPU throttling at 412×823,
// as a ratio against a floor app of the same stack, plus the gzipped JavaScript the first screen loads.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startMockServer } from '../mock/server.ts';
import { e2eEnv } from './e2e_env.mjs';
import { findChromium } from './find_chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });

// A slot of its own, so the benchmark can run beside the tests.
const slot = e2eEnv(20);
Object.assign(process.env, slot.env);
await build({ configFile: 'vite.config.ts', mode: 'e2e', build: { outDir: slot.outDir }, logLevel: 'warn' });
await build({
  configFile: 'vite.config.ts',
  root: 'bench/floor',
  build: { outDir: '../../dist-floor', emptyOutDir: true },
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
  build: { outDir: '../../dist-floor' },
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

/** One cold load: ms from navigation start until `ready` is visible, and the gzipped JS loaded by then. */
async function measure(url, ready, prefs) {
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
  let jsBytes = 0;
  let counting = true;
  page.on('response', async (r) => {
    if (!counting || r.request().resourceType() !== 'script') return;
    try {
      jsBytes += gzipSync(await r.body()).length;
    } catch {}
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30000 });
  const ms = await page.evaluate(() => performance.now());
  counting = false;
  await ctx.close();
  return { ms, jsBytes };
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function series(url, ready, prefsFn) {
  const out = [];
  for (let i = 0; i < runs; i++) out.push(await measure(url, ready, prefsFn ? await prefsFn() : undefined));
  return { ms: median(out.map((o) => o.ms)), jsBytes: median(out.map((o) => o.jsBytes)) };
}

const floorRes = await series(`http://127.0.0.1:${slot.appPort + 1}/`, 'button');
const login = await series(
  `http://127.0.0.1:${slot.appPort}/login`,
  'button:has-text("登录")',
  async () => ({}),
);
const tabs = await series(`http://127.0.0.1:${slot.appPort}/index`, '.tab-bar', async () => ({
  token: await token(),
  isShowAgreementDialog: '1',
}));

const kb = (b) => (b / 1024).toFixed(1);
const rows = [
  ['floor (one button)', floorRes],
  ['sign-in page', login],
  ['tab container', tabs],
];
console.log(`\ncold start, 4× CPU throttling, 412×823, median of ${runs}`);
for (const [name, r] of rows) {
  console.log(
    `${name.padEnd(20)} ${r.ms.toFixed(0).padStart(6)} ms  ratio ${(r.ms / floorRes.ms).toFixed(2)}  initial JS ${kb(r.jsBytes)} KB gz`,
  );
}

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => floor.httpServer.close(r));
await mock.close();
