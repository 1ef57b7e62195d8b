/*
 * Drives the app in a browser through the routes that show a web page inside it: the loading route
 * with its mini-app frame, two plain web pages and the file preview. openApp stores the opened
 * page in the `page` variable that the tests share, so it has to run before anything else touches
 * that variable. Mini-app tests then take the iframe through hostedFrame and call the bridge from
 * inside it, while their expectations read the outer page. The same hosted document is served from
 * an allowed and from a foreign origin, so a differing result comes from the origin alone.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, sampleToken } from './browser';

const SHOTS = process.env.E2E_SHOTS ?? '/tmp';
const HANDLER = 'velantoBridge';
// An origin outside the allowlist, served by the test itself.
const FOREIGN = 'http://hosted.foreign.test';

const hostedPage = () => `${mockUrl()}/__mock/hosted/bridge?handler=${HANDLER}`;

/** The mini-app route as the workbench builds it: the address encoded twice. */
function miniAppLocation(url: string, title: string): string {
  // Encodes the address by hand first, and toString() escapes it again. A "/" in `url` becomes
  // "%2F" and then "%252F", so one decoding of the query still yields an encoded address.
  const q = new URLSearchParams({ path: '/minWebViewPage', title, url: encodeURIComponent(url) });
  // URLSearchParams writes a space as "+", while a real plus sign is already "%2B" at this point.
  // Replacing each "+" therefore changes spaces only.
  return `/pageMpLoading?${q.toString().replace(/\+/g, '%20')}`;
}

/**
 * Finds the frame by the start of its address, then waits until the document in it has defined
 * callBridge. Tests may call the bridge as soon as this returns.
 */
async function hostedFrame(page: Page, host: string): Promise<Frame> {
  // The frame is attached some time after the outer page has opened, so the frame list is polled
  // instead of read once.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(host)), { timeout: 10000 }).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(host)) as Frame;
  // A frame has its address before its scripts have run. Without this wait the first evaluate
  // could find no callBridge.
  await frame.waitForFunction(
    () => typeof (window as unknown as { callBridge?: unknown }).callBridge === 'function',
  );
  return frame;
}

/**
 * Typing for code evaluated inside the hosted page. The double cast through `unknown` where it is
 * used only satisfies the compiler and checks nothing at run time.
 */
type Bridged = Window & {
  callBridge: (action: string, wait?: number) => Promise<unknown>;
  fromChild: (action?: string) => Promise<unknown>;
  events: string[];
};

describe('web containers', () => {
  const suite = phoneSuite();
  let page: Page;

  /** Signed in as the sample account (or the token given; '' is signed out) at `path`. */
  async function openApp(path: string, { token }: { token?: string } = {}) {
    // Replaces the shared `page`, so listeners a test put on an earlier page do not carry over.
    // They have to be attached after this call.
    page = await suite.openAt(path, {
      token,
      logErrors: false,
      setUp: (p) =>
        p.route(`${FOREIGN}/**`, async (route) => {
          // Fetched by the test process from the mock and replayed under FOREIGN. The browser sees
          // the foreign origin although the body is the one the allowed page has.
          const res = await fetch(hostedPage());
          await route.fulfill({ status: 200, contentType: 'text/html', body: await res.text() });
        }),
    });
  }

  it('shows the loading animation for 3.5 s, then the target route with every parameter in its place', async () => {
    await openApp('/pageMpLoading?path=%2FpageQaHome&title=%E5%BF%AB%E9%97%AE%E5%BF%AB%E7%AD%94&needHome=1');
    await page.getByText('拼命加载中...').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/wc_loading.png` });
    // The clock starts after the 600 ms pause and the screenshot, so at most about 2.9 s of the
    // 3.5 s are left to measure. The bound of 1500 ms leaves room for a slow screenshot.
    const started = Date.now();
    await page.waitForURL((u) => u.pathname === '/pageQaHome', { timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThan(1500);
    const u = new URL(page.url());
    // toEqual compares the whole query, so a parameter that is lost, added or still encoded fails
    // here.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      path: '/pageQaHome',
      title: '快问快答',
      needHome: '1',
    });
    expect(await page.getByText('拼命加载中...').count()).toBe(0);
    // Back at the bottom of the stack stays in the app, on the target: never the loading page again.
    await page.goBack();
    // Gives a wrong return to the loading page time to happen before the address is read.
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/pageQaHome');
    expect(await page.getByText('拼命加载中...').count()).toBe(0);
  });

  it('gives a hosted page on an allowed origin five codes, then the refusal; other windows get nothing', async () => {
    await openApp(miniAppLocation(hostedPage(), '栖问知答'));
    const frame = await hostedFrame(page, mockUrl());
    // The page loads beneath the animation.
    expect(await page.getByText('拼命加载中...').isVisible()).toBe(true);
    await page.getByText('拼命加载中...').waitFor({ state: 'detached', timeout: 8000 });

    // Each call is awaited before the next one starts, so the array index is the order of the
    // calls: 0 to 4 are the five codes, 5 is the refusal.
    const answers = await frame.evaluate(async () => {
      const w = window as unknown as Bridged;
      const out: unknown[] = [];
      for (let i = 0; i < 6; i++) out.push(await w.callBridge('getCode'));
      return out;
    });
    for (const a of answers.slice(0, 5))
      expect(a).toMatchObject({ status: 'success', code: expect.any(String) });
    expect(answers[5]).toEqual({ status: 'error', error: '调用频率过高，请稍后再试' });

    // A window inside the hosted page is not the hosted page.
    expect(await frame.evaluate(() => (window as unknown as Bridged).fromChild('getCode'))).toBeNull();

    // The title tap posts the scroll-to-top event into the page.
    await frame.evaluate(() => window.scrollTo(0, 600));
    await page.getByRole('heading').click();
    // The event arrives as a message, some time after the click, hence the poll. Exactly one entry
    // is expected, so a repeated event fails too.
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as Bridged).events))
      .toEqual(['scrollToTop']);
    expect(await frame.evaluate(() => window.scrollY)).toBe(0);
    await frame.getByText('获取编码').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/wc_mini_app.png` });
  });

  it('answers nothing to a hosted page on another origin and does not let it close the container', async () => {
    // Collects code requests made by the outer app. The listener is attached before the first
    // bridge call, so a request caused by that call cannot be missed.
    const requests: string[] = [];
    await openApp(miniAppLocation(`${FOREIGN}/mini/`, '凌湾导航'));
    page.on('request', (r) => {
      if (r.url().includes('get_user_app_code')) requests.push(r.url());
    });
    const frame = await hostedFrame(page, FOREIGN);
    await page.getByText('拼命加载中...').waitFor({ state: 'detached', timeout: 8000 });
    // Silence can only be seen by waiting, so the call gets 1500 as its `wait` and has to come
    // back with null. The empty request list below adds that no code was even asked for.
    expect(await frame.evaluate(() => (window as unknown as Bridged).callBridge('getCode', 1500))).toBeNull();
    await frame.evaluate(() => (window as unknown as Bridged).callBridge('exit', 300));
    expect(requests).toEqual([]);
    // The path shows that the container's route is still open, and the iframe count that its
    // content is still there.
    expect(new URL(page.url()).pathname).toBe('/pageMpLoading');
    expect(await page.locator('iframe').count()).toBe(1);
  });

  it('closes the mini-app on "exit" from its own page only, back to the workbench', async () => {
    // The workbench's navigation tile points at the hosted test page.
    const token = await sampleToken();
    // Starts from the mock's real home answer for this account, so the programmed one differs from
    // it in a single tile's address.
    const home = (await (
      await fetch(`${mockUrl()}/api/v1/home`, { headers: { 'X-User-Token': token, 'x-user-device': 'app' } })
    ).json()) as { data: unknown };
    // Walks the answer recursively and returns a rebuilt copy. Children are handled before the
    // object around them, so the tile is found at whatever depth it sits; strings, numbers and
    // null come back as they are.
    const retarget = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(retarget);
      // typeof null is 'object' as well, so the truth test keeps null away from Object.entries,
      // which would throw.
      if (v && typeof v === 'object') {
        const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, retarget(x)]));
        return o.title === '凌湾导航' && o.app_type === 3 ? { ...o, app_uri: hostedPage() } : o;
      }
      return v;
    };
    // Has to be in place before the app opens, because the workbench takes its tiles from this
    // answer.
    await mockProgram('answer', { method: 'GET', path: '/api/v1/home', body: retarget(home) });
    // The programmed answer lives in the mock and would outlast this test, so the reset also runs
    // when an expectation fails.
    try {
      await openApp('/index', { token });
      await page.locator('button', { hasText: '凌湾导航' }).first().click();
      await page.waitForURL((u) => u.pathname === '/pageMpLoading');
      const frame = await hostedFrame(page, mockUrl());
      await page.getByText('拼命加载中...').waitFor({ state: 'detached', timeout: 8000 });
      expect(await page.locator('[data-capsule="6"]').count()).toBe(1);

      // The inner window tries first, while the container is still open. After a successful exit
      // there would be nothing left to prove this on.
      await frame.evaluate(() => (window as unknown as Bridged).fromChild('exit'));
      expect(new URL(page.url()).pathname).toBe('/pageMpLoading');

      // The frame goes away with the container, so the call never returns.
      await frame.evaluate(() => (window as unknown as Bridged).callBridge('exit', 200)).catch(() => null);
      await page.waitForURL((u) => u.pathname === '/index');
      expect(await page.locator('iframe').count()).toBe(0);
    } finally {
      await mockProgram('reset');
    }
  });

  // Three entries have a scheme other than http or https. The last is a web address whose query
  // carries markup, and it takes the other branch in the test below.
  const unsafe = [
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'https://www.lanheyun.example/?q=<script>alert(1)</script>',
  ];

  it.each(unsafe)('loads and runs nothing for %s in either plain web page', async (url) => {
    await openApp(`/webViewPage?title=%E6%B5%8B%E8%AF%95&url=${encodeURIComponent(url)}`, { token: '' });
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it and the page blocks until each
    // is dismissed. The listener belongs to the page, so it stays on through the second
    // navigation.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // An address that is no web page keeps the location from opening at all: the app starts as usual.
    const safe = /^https?:/.test(url);
    if (safe) await page.getByText('测试').waitFor();
    else await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(index|login)$/);
    await page.waitForTimeout(500);
    expect(await page.locator('iframe').count()).toBe(0);
    // The file name is fixed, so only one of the cases writes the picture.
    if (url.startsWith('javascript:')) await page.screenshot({ path: `${SHOTS}/wc_invalid.png` });

    await page.goto(`${appUrl()}/horizontalWebViewPage?url=${encodeURIComponent(encodeURIComponent(url))}`);
    // Encoded twice, the address passes as text; the page's own decoding refuses it.
    await page.getByRole('button', { name: '返回' }).waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  it('previews a file that a plain web page hands over, and shares it', async () => {
    const file = `${mockUrl()}/__mock/files/%E6%96%BD%E5%B7%A5%E6%96%B9%E6%A1%88.docx`;
    const channels = `${mockUrl()}/__mock/hosted/channels?file=${encodeURIComponent(file)}`;
    await openApp(
      `/webViewPage?title=%E6%AF%8F%E6%97%A5%E6%8E%A8%E8%8D%90&url=${encodeURIComponent(channels)}`,
    );
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith(`${mockUrl()}/__mock/hosted`)))
      .toBe(true);
    const frame = page.frames().find((f) => f.url().startsWith(`${mockUrl()}/__mock/hosted`)) as Frame;
    await frame.getByText('预览文件').waitFor();
    await page.screenshot({ path: `${SHOTS}/wc_web_view.png` });
    await frame.getByText('预览文件').click();
    await page.waitForURL((u) => u.pathname === '/pageNetworkFilePreview');
    // Reading the parameter removes one layer of encoding. The file name's own "%E6…" escapes were
    // in the address before and must survive, which is why the still encoded `file` is the
    // expected value.
    expect(new URL(page.url()).searchParams.get('url')).toBe(file);
    await page.getByText('施工方案.docx').waitFor();
    await page.screenshot({ path: `${SHOTS}/wc_preview_docx.png` });
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByText('钉钉').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/wc_share_sheet.png` });
    await page.getByText('微信').click();
    await page.getByText('还未安装微信客户端').waitFor();
  });

  it('shows pictures inline and turns itself to landscape in a portrait browser', async () => {
    await openApp(
      `/pageNetworkFilePreview?url=${encodeURIComponent(`${mockUrl()}/__mock/img/banner-preview.svg?t=%E9%A2%84%E8%A7%88`)}`,
    );
    await page.locator('img.ofp-image').waitFor();
    await page.screenshot({ path: `${SHOTS}/wc_preview_image.png` });
    // Encoded twice because the query is decoded once when it is read and the landscape page
    // decodes the address again itself.
    await page.goto(
      `${appUrl()}/horizontalWebViewPage?url=${encodeURIComponent(encodeURIComponent(`${mockUrl()}/__mock/article/7`))}`,
    );
    await page.locator('iframe').waitFor();
    // The rotation class is polled, since the iframe can be present before the page has turned.
    await expect.poll(() => page.locator('.hw-page-rotated').count()).toBe(1);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/wc_horizontal.png` });
  });
});
