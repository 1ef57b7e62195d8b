import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';

export const appUrl = () => inject('appUrl');
export const mockUrl = () => inject('mockUrl');

/**
 * E2E_CPU_SLOWDOWN=N runs every phone's page N times slower (Chromium's CPU throttling): the
 * frames and idle time a loaded machine leaves, to try a test against.
 */
const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found on PATH (or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone: 412×823, touch, zh-CN, Asia/Shanghai. */
export function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * Writes preferences as the app stores them. The page must stand on a file of the app's origin
 * that does not start the app (the icon): a starting app signs out and would drop them.
 */
export async function seedPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.evaluate((p) => {
    // A running app without a token signs out when its first answer says so, removing a token
    // seeded meanwhile: on a loaded machine that answer comes after the seeding.
    const signedOut = !localStorage.getItem('CapacitorStorage.token');
    if (document.contentType === 'text/html' && signedOut && Object.keys(p).some((k) => /token$/.test(k))) {
      throw new Error(`tokens seeded on ${location.pathname}, where the app runs: seed them on its icon`);
    }
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** Signs the sample account in directly against the mock back end and returns the token. */
export async function sampleToken(): Promise<string> {
  const res = await fetch(`${mockUrl()}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  const body = (await res.json()) as { data: { token: string } };
  return body.data.token;
}

export async function mockProgram(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${mockUrl()}/__mock/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json().catch(() => null);
}

/**
 * Reloads the sign-in page (its agreement already settled), signs in with the sample password
 * and waits for the tab container's address.
 */
export async function submitSignIn(page: Page, mobile: string): Promise<void> {
  await page.reload();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill('Lanhe@2026');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL('**/index');
}

export interface PhoneSuite {
  /** The phone the running test opened last; it is closed after the test. */
  readonly ctx: BrowserContext;
  /** A fresh phone for this test and a page on it; `logErrors` prints the page's uncaught errors. */
  newPage(options?: { logErrors?: boolean }): Promise<Page>;
  /**
   * A page signed in as the sample account (or the token given), agreement accepted, on a file
   * of the app's origin that does not start it. `watch` sees each request to the mock back end
   * except preflights, from before the first navigation on.
   */
  signedInPage(watch: (request: Request) => void, token?: string): Promise<Page>;
  /**
   * A fresh phone signed in (the sample account, or the token given), agreement accepted, at
   * `path`; `life` also gives it the life back end's token, `prefs` more stored keys, `watch`
   * each request to the mock back end as `signedInPage` does.
   */
  openAt(path: string, options?: OpenOptions): Promise<Page>;
}

export interface OpenOptions {
  /** The main token stored; '' stores none (signed out). Default: the sample account's. */
  token?: string;
  life?: boolean;
  prefs?: Record<string, string>;
  logErrors?: boolean;
  watch?: (request: Request) => void;
  /** Runs on the phone's page before it goes to the app (routes, listeners). */
  setUp?: (page: Page) => unknown;
}

/** Hands `watch` each request of the page to the mock back end, preflights left out. */
function watchMock(page: Page, watch: (request: Request) => void): void {
  page.on('request', (r) => {
    if (r.method() === 'OPTIONS' || !r.url().startsWith(mockUrl())) return;
    watch(r);
  });
}

/**
 * One browser for the file, the mock back end reset before each test and the test's phone
 * closed after it. Call at the top of a test file, before its own hooks.
 */
export function phoneSuite(): PhoneSuite {
  let browser: Browser | undefined;
  let ctx: BrowserContext | undefined;

  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await mockProgram('reset');
  });
  afterEach(async () => {
    await ctx?.close();
  });

  async function newPage({ logErrors = false }: { logErrors?: boolean } = {}): Promise<Page> {
    if (!browser) throw new Error('the browser is not up yet');
    ctx = await phone(browser);
    const page = await ctx.newPage();
    if (slowdown > 1) {
      await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    if (logErrors) page.on('pageerror', (e) => console.error('pageerror', e.message));
    return page;
  }

  async function signedInPage(watch: (request: Request) => void, given?: string): Promise<Page> {
    const token = given ?? (await sampleToken());
    const page = await newPage();
    watchMock(page, watch);
    await page.goto(`${appUrl()}/favicon.svg`);
    await seedPrefs(page, { token, isShowAgreementDialog: '1' });
    return page;
  }

  async function openAt(
    path: string,
    { token, life = false, prefs = {}, logErrors = true, watch, setUp }: OpenOptions = {},
  ) {
    const main = token ?? (await sampleToken());
    const page = await newPage({ logErrors });
    if (watch) watchMock(page, watch);
    await page.goto(`${appUrl()}/favicon.svg`);
    const seeded: Record<string, string> = { token: main, isShowAgreementDialog: '1', ...prefs };
    if (life) seeded.life_token = await lifeTokenOf(main);
    await seedPrefs(page, seeded);
    await setUp?.(page);
    await page.goto(`${appUrl()}${path}`);
    return page;
  }

  return {
    get ctx() {
      if (!ctx) throw new Error('no phone opened in this test');
      return ctx;
    },
    newPage,
    signedInPage,
    openAt,
  };
}

/** A request the mock back end logged. */
export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The logged requests of one method and path. */
export async function logged(method: string, path: string): Promise<Logged[]> {
  const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];
  return log.filter((r) => r.method === method && r.path === path);
}

/** The life back end's token for a main token. */
export async function lifeTokenOf(token: string): Promise<string> {
  const res = await fetch(`${mockUrl()}/life/v1/api/login_by_or`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, device: 'app' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** A request the page sent to the mock back end, as the page sent it. */
export interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | null;
}

export function recordSent(sent: Sent[], r: Request): void {
  const u = new URL(r.url());
  sent.push({
    method: r.method(),
    path: u.pathname,
    query: Object.fromEntries(u.searchParams),
    body: r.postData(),
  });
}

/**
 * Hands `record` each request of the page to the mock back end once it is answered, with its
 * places among the page's network events: a request sent after an answer has a larger `sentAt`.
 */
export function watchAnswered(
  page: Page,
  record: (request: Request, sentAt: number, answeredAt: number) => void,
): void {
  let seq = 0;
  const sentAt = new Map<Request, number>();
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS' && r.url().startsWith(mockUrl())) sentAt.set(r, ++seq);
  });
  page.on('response', (res) => {
    const r = res.request();
    const at = sentAt.get(r);
    if (at !== undefined) record(r, at, ++seq);
  });
}

/** A request the page sent, its body read as JSON where it is JSON. */
export interface SentJson {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export function recordJson(sent: SentJson[], r: Request): void {
  const u = new URL(r.url());
  let body: unknown = null;
  try {
    body = r.postDataJSON();
  } catch {
    body = r.postData();
  }
  sent.push({ method: r.method(), path: u.pathname, query: Object.fromEntries(u.searchParams), body });
}

/**
 * A signed-in page (see `signedInPage`; opened at `path` with `openAt` when given) and the
 * requests it sends, in order.
 */
export async function recordedPage(
  suite: PhoneSuite,
  path?: string,
  options: OpenOptions = {},
): Promise<{ page: Page; sent: Sent[] }> {
  const sent: Sent[] = [];
  const watch = (r: Request) => recordSent(sent, r);
  const page =
    path === undefined ? await suite.signedInPage(watch) : await suite.openAt(path, { ...options, watch });
  return { page, sent };
}
