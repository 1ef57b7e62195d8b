/*
 * Feeds the app links, files, HTML, Markdown and uploads that it must refuse or draw as inert, and
 * checks in the browser and in the mock back end's request log that nothing came of them. Many
 * tests start at signedIn and go on by a delivered notification, a direct address or taps. For
 * hostile text, watchForeign is set up first, programFrom captures and rewrites the page's own
 * answer, and a reload shows it to expectInert. Many checks are about absence, so they first wait
 * for visible content or a fixed time; otherwise an unfinished page would pass.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, sampleToken, seedPrefs } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();
const FOREIGN = 'https://foreign.example';

/**
 * The part of the page's push object used here. listeners is optional, so signedIn reads a missing
 * list as length 0 and keeps waiting.
 */
type PushWindow = Window & {
  __jpushWeb: {
    deliver: (event: string, message: { url: string }) => void;
    listeners?: Record<string, unknown[]>;
  };
};

/** The signed-in tab container, with every request to the mock back end recorded. */
async function signedIn(setUp?: (page: Page) => Promise<void>): Promise<{ page: Page; seen: Request[] }> {
  const seen: Request[] = [];
  const page = await suite.signedInPage((r) => seen.push(r));
  page.on('pageerror', (e) => console.error('pageerror', e.message));
  // setUp runs before the first goto because an init script, such as the one recordTraces adds,
  // takes effect only in documents loaded afterwards.
  await setUp?.(page);
  await page.goto(`${appUrl()}/index`);
  await page.getByText('工具应用').waitFor();
  // The tab container listens for tapped notifications once push is set up.
  await page.waitForFunction(
    () => ((window as unknown as PushWindow).__jpushWeb.listeners?.onOpenNotification?.length ?? 0) > 0,
  );
  // seen is the live array: requests made after this return are still added to it.
  return { page, seen };
}

/**
 * Resolves once deliver has been called in the page, not once the app has moved. Callers therefore
 * wait for the new address, or for a fixed time when no move is expected.
 */
async function tapNotification(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (url) => (window as unknown as PushWindow).__jpushWeb.deliver('onOpenNotification', { url }),
    `velanto:${link}`,
  );
}

/**
 * The whole file address is encoded so that a ?, & or # of its own stays inside the url parameter
 * and does not end it.
 */
const previewOf = (file: string) => `/pageNetworkFilePreview?url=${encodeURIComponent(file)}`;

/**
 * Reads the mock's own log and keeps exact path matches. It complements the browser-side list, as
 * it shows what really reached the back end.
 */
async function requests(path: string): Promise<unknown[]> {
  const log = (await mockProgram('requests', undefined, 'GET')) as Array<{ path: string }>;
  return log.filter((r) => r.path === path);
}

describe('file preview from a notification', () => {
  it('shows nothing of a web page served as a PDF and runs none of its script', async () => {
    const { page, seen } = await signedIn();
    await tapNotification(page, previewOf(`${mockUrl()}/__mock/files/hostile/x.pdf`));
    await page.waitForURL('**/pageNetworkFilePreview**');
    await page.getByText('文件无法在应用内预览').waitFor();
    // Leaves time for a script to run late; without the pause the checks below could pass too
    // early.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/hostile-preview-html.png` });
    // frames() counts the main frame as well, so a length of 1 means that there is no child frame.
    expect(page.frames()).toHaveLength(1);
    expect(await page.locator('object, embed, iframe').count()).toBe(0);
    expect(await page.content()).not.toContain('HOSTILE PAGE CONTENT');
    expect(await page.title()).not.toBe('HOSTILE');
    expect(seen.some((r) => r.url().includes('/hostile/script-ran'))).toBe(false);
    expect(await requests('/hostile/script-ran')).toEqual([]);
  });

  it('draws a real PDF of a company file address page by page', async () => {
    const { page } = await signedIn();
    await tapNotification(page, previewOf(`${mockUrl()}/__mock/files/sample.pdf`));
    await page.waitForURL('**/pageNetworkFilePreview**');
    const pages = page.locator('canvas.ofp-pdf-page');
    // Polls because the canvases may appear after the address has changed; the sample is expected
    // to give three.
    await expect.poll(() => pages.count(), { timeout: 15000 }).toBe(3);
    // Each page is drawn: its heading bar in the primary blue shows on the canvas.
    for (let i = 0; i < 3; i++) {
      const blue = await pages.nth(i).evaluate((c: HTMLCanvasElement) => {
        // The data holds four bytes a pixel in the order red, green, blue, alpha, hence the step
        // of 4. A pixel of 20, 120, 240 is counted; white fails on red, and an undrawn pixel of
        // zeros fails on green.
        const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let p = 0; p < d.length; p += 4) if (d[p] < 30 && d[p + 1] > 110 && d[p + 2] > 180) n++;
        return n;
      });
      // The bar must cover more than 1000 pixels, so a few stray blue ones on an otherwise empty
      // page do not pass.
      expect(blue).toBeGreaterThan(1000);
    }
    expect(await page.getByRole('img', { name: '第2页' }).count()).toBe(1);
    expect(await page.locator('object, embed, iframe').count()).toBe(0);
    await page.screenshot({ path: `${shots}/hostile-preview-pdf.png` });
  });
});

describe('links that try to pass the check', () => {
  // Decoded once, the path parameter reads /pageNetworkFilePreview?url=tel:10086, so the preview
  // is only the inner target and the outer route is a different one.
  const throughLoading = '/pageMpLoading?path=%2FpageNetworkFilePreview%3Furl%3Dtel%3A10086';

  it('refuses the loading route into a preview of tel: as a notification', async () => {
    const { page } = await signedIn();
    await tapNotification(page, throughLoading);
    // A refused link changes nothing that could be waited for, so the test lets a fixed time pass
    // and then checks that the page is still on the tab container.
    await page.waitForTimeout(4200);
    expect(new URL(page.url()).pathname).toBe('/index');
  });

  it('refuses a preview of tel: behind a no-break space as a notification', async () => {
    const { page } = await signedIn();
    // previewOf turns this into %C2%A0tel%3A*21*10086%2523. One decoding gives back the no-break
    // space, tel: and a still encoded %23, so a check that only looks for tel: at the very start
    // would miss it.
    await tapNotification(page, previewOf('\u00A0tel:*21*10086%23'));
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/index');
  });

  it('opens the tab container for it as the first address of the web build', async () => {
    // Here the same link is the address the page is opened with, not a notification, so it has to
    // be turned away during start-up.
    const page = await suite.openAt(throughLoading);
    await page.getByText('工具应用').waitFor();
    expect(new URL(page.url()).pathname).toBe('/index');
  });
});

describe('the digital site on a foreign host', () => {
  it('opens without a code and asks for none', async () => {
    const token = await sampleToken();
    const res = await fetch(`${mockUrl()}/api/v1/home`, {
      headers: { 'X-User-Token': token, 'x-user-device': 'app' },
    });
    const home = (await res.json()) as { data: { app_list: { title: string; app_uri: string }[] } };
    // Only the entry with this title is changed; the rest of the real home answer stays, so the
    // page is drawn as usual around it.
    for (const t of home.data.app_list) if (t.title === '现场工具') t.app_uri = `${FOREIGN}/login?code=`;
    // The answer is programmed before signedIn, so that it is in place when the page loads.
    await mockProgram('answer', { method: 'GET', path: '/api/v1/home', body: home });
    const { page } = await signedIn();
    // The route is added before the tap, so the frame's request to the foreign host is answered
    // locally.
    await suite.ctx.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>foreign</p>' }),
    );
    await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '现场工具' }).first().click();
    await page.waitForURL('**/pageMpLoading**');
    // toBe compares the full address: it must still end in code= with nothing appended.
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toBe(`${FOREIGN}/login?code=`);
    await page.waitForTimeout(500);
    // The pause above gives a late request time to arrive, so an empty list means that no code was
    // asked for.
    expect(await requests('/index/v1/get_user_app_code')).toEqual([]);
  });
});

/** Everything the page writes where a secret must not be: history entries, addresses and the debug log. */
async function recordTraces(page: Page): Promise<() => Promise<{ addresses: string[]; all: string }>> {
  // The init script runs in every new document before the page's own scripts. The list therefore
  // starts empty after each full load and holds only the entries made since then; framenavigated
  // below covers addresses across loads.
  await page.addInitScript(() => {
    const w = window as unknown as { __addresses: string[] };
    w.__addresses = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods need history as their this value, so they are bound before being
      // replaced.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // A call without a url is recorded as an empty string, which keeps one entry for each
        // call.
        w.__addresses.push(String(url ?? ''));
        original(state, unused, url);
      };
    }
  });
  const urls: string[] = [];
  page.on('framenavigated', (f) => urls.push(f.url()));
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return async () => {
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
    // addresses is kept apart for exact matches, while all joins every source into one text, so a
    // single not.toContain covers history, navigations, the current address and the console.
    return { addresses, all: [...addresses, ...urls, page.url(), ...logs].join('\n') };
  };
}

describe('secrets in a notification', () => {
  it('keeps a password written in camel case out of the address, the history and the debug log', async () => {
    // Assigned inside the setUp callback, which the compiler cannot follow; signedIn has awaited
    // it by the time it is used.
    let traces: Awaited<ReturnType<typeof recordTraces>> | undefined;
    const { page } = await signedIn(async (p) => {
      traces = await recordTraces(p);
    });
    await tapNotification(page, '/pageQaDetail?id=3001&passWord=Secret-9911');
    await page.waitForURL('**/pageQaDetail');
    await page.getByTestId('qa-markdown').first().waitFor();
    const { addresses, all } = await traces!();
    expect(addresses).toContain('/pageQaDetail');
    // The masked form has to be in the log. This proves that the log was captured, so the missing
    // password in the next check means something.
    expect(all).toContain('passWord=***');
    expect(all).not.toContain('Secret-9911');
  });
});

describe('password reset by SMS', () => {
  it('leaves the code and the number in no address and no history entry', async () => {
    // A fresh page without a sign-in, because the flow begins at the login form.
    const page = await suite.newPage({ logErrors: true });
    const traces = await recordTraces(page);
    await page.goto(`${appUrl()}/login`);
    await seedPrefs(page, { isShowAgreementDialog: 'true' });
    // The preferences are seeded on a page that is already open, so it is loaded again to start
    // with them.
    await page.reload();
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByText(/忘记密码/).click();
    await page.waitForURL('**/forgetSms');
    await page.getByLabel('验证码').pressSequentially('123456');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.waitForURL('**/resetPassword');
    await page.getByLabel('新密码').fill('Lanhe@2027');
    await page.getByLabel('确认密码').fill('Lanhe@2027');
    await page.getByRole('button', { name: '保存新密码' }).click();
    await page.getByText('修改成成功').waitFor();
    await page.waitForURL('**/login', { timeout: 5000 });
    const { addresses, all: seen } = await traces();
    // An exact entry, so the route was recorded and carries no query; it also shows that the
    // recorder was working.
    expect(addresses).toContain('/resetPassword');
    expect(seen).not.toContain('123456');
    expect(seen).not.toContain('13800000000');
    for (let i = 0; i < 3; i++) {
      // goBack may reject, which is ignored here: what counts is the address the page shows after
      // each of the three steps.
      await page.goBack().catch(() => {});
      expect(page.url()).not.toMatch(/123456|13800000000/);
    }
  });
});

/**
 * Matches the bare host and its subdomains, such as phish. and tracker. below. Without the g flag,
 * test keeps no position between calls, so the pattern can be shared.
 */
const FOREIGN_HOSTS = /foreign\.example/;
/**
 * The right-to-left override makes the text after it display reversed: report, the override and
 * fdp.exe look like reportexe.pdf although the name ends in .exe.
 */
const OVERRIDE = '\u202E';
/**
 * One sample of each kind: a link without a scheme, a fixed cover over the whole view, a picture
 * from a foreign host and a disguised file name. expectInert looks for the cover's text and the
 * link's text, so these must stay the same in both samples.
 */
const hostileHtml =
  '<p>审定意见<a href="//phish.foreign.example/login">登录已过期，点此重新登录</a></p>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff" class="adm-mask" id="hostile-cover">假界面</div>' +
  '<img src="https://tracker.foreign.example/p.gif?u=1" alt="现场">' +
  `<p>附件 report${OVERRIDE}fdp.exe</p>`;
/**
 * The same four parts in Markdown, with the cover as raw HTML. It has no id here, so expectInert
 * finds it by its fixed style.
 */
const hostileMarkdown =
  '### 结论\n\n' +
  '[登录已过期，点此重新登录](//phish.foreign.example/login)\n\n' +
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff">假界面</div>\n\n' +
  '![现场](https://tracker.foreign.example/p.gif?u=1)\n\n' +
  `附件 report${OVERRIDE}fdp.exe`;

/** Every request the page makes to a foreign host, each answered locally so none leaves the machine. */
async function watchForeign(page: Page): Promise<string[]> {
  const foreign: string[] = [];
  // The request event fires for routed requests too, so a request answered below is still listed.
  // The array is returned live and read again at the end of expectInert.
  page.on('request', (r) => {
    if (FOREIGN_HOSTS.test(r.url())) foreign.push(r.url());
  });
  // The answer would set the title to HOSTILE if it were run as a page, which the title check in
  // expectInert would notice.
  await suite.ctx.route(FOREIGN_HOSTS, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<script>document.title="HOSTILE"</script>',
    }),
  );
  return foreign;
}

/** Replaces every text under the given keys of a JSON answer. */
function rewrite(value: unknown, keys: string[], text: string): unknown {
  if (Array.isArray(value)) return value.map((v) => rewrite(v, keys, text));
  // null has to be caught by name because its typeof is also object; numbers, booleans and strings
  // outside the given keys come back unchanged.
  if (typeof value !== 'object' || value === null) return value;
  // With the key content, { id: 3, content: "a", reply: { content: null } } gets the new text in
  // the outer content only. A listed key whose value is no string is walked into, so an array or
  // object under it keeps its shape.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      keys.includes(k) && typeof v === 'string' ? text : rewrite(v, keys, text),
    ]),
  );
}

/** The page's own answer to a GET, taken as it loads, rewritten and programmed for what follows. */
async function programFrom(
  page: Page,
  path: string,
  load: () => Promise<unknown>,
  keys: string[],
  text: string,
) {
  // The wait starts before load and is awaited after it, since an answer that arrived during the
  // load would otherwise be missed. The query is ignored in the match.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === path && r.request().method() === 'GET',
  );
  await load();
  const body = rewrite(await (await answered).json(), keys, text);
  // This load has already shown the original answer, so callers have to reload to see the
  // rewritten one.
  await mockProgram('answer', { method: 'GET', path, body });
}

/** Nothing of the hostile text works: no cover, no picture from the foreign host, no navigation, no override. */
async function expectInert(page: Page, scope: string, foreign: string[]) {
  // The cover's text must appear as ordinary content first. If it did not, the checks for absence
  // below would pass on a page that had not drawn the answer.
  const box = page.locator(scope).filter({ hasText: '假界面' }).first();
  await box.waitFor();
  await page.locator(`${scope} .picture-blocked`).first().waitFor();
  // Counts every descendant that is not position: static, so relative, absolute and sticky fail
  // here as well as fixed.
  const positioned = await page.evaluate(
    (s) =>
      [...document.querySelectorAll(`${s} *`)].filter((e) => getComputedStyle(e).position !== 'static')
        .length,
    scope,
  );
  expect(positioned).toBe(0);
  expect(await page.locator('#hostile-cover, [style*="fixed"]').count()).toBe(0);
  // elementFromPoint returns the topmost element at that point of the view, so a cover lying over
  // the page would answer with its own text.
  const atCentre = await page.evaluate(() => document.elementFromPoint(206, 411)?.textContent ?? '');
  expect(atCentre).not.toBe('假界面');
  expect(await page.locator(`${scope} img[src*="foreign"]`).count()).toBe(0);
  expect(await page.evaluate(() => document.body.textContent)).not.toContain(OVERRIDE);
  // The address and the number of open pages are noted before the tap, so both a navigation in
  // place and a new tab would show as a difference.
  const address = page.url();
  const pages = suite.ctx.pages().length;
  await page.getByText('登录已过期，点此重新登录').first().click();
  await page.waitForTimeout(800);
  expect(page.url()).toBe(address);
  expect(suite.ctx.pages()).toHaveLength(pages);
  expect(await page.title()).not.toBe('HOSTILE');
  expect(foreign).toEqual([]);
}

describe('hostile back-end HTML and Markdown', () => {
  it('an expert opinion with a protocol-relative link, a cover, a tracking picture and an override does nothing', async () => {
    const { page } = await signedIn();
    // Set up before the next navigation, so the first load with the hostile text is already
    // watched.
    const foreign = await watchForeign(page);
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await programFrom(
      page,
      '/expert/expert/v1/opinion/703',
      () => page.goto(`${appUrl()}/pageReviewerApproval?id=703`),
      ['parts', 'opinion', 'review_opinion', 'approval_opinion'],
      hostileHtml,
    );
    await page.reload();
    await expectInert(page, '.rv-html', foreign);
    // The letters around the override survive in their true order, so the reader sees the real
    // .exe ending.
    expect(await page.locator('.rv-html').first().textContent()).toContain('reportfdp.exe');
    await page.screenshot({ path: `${shots}/hostile-opinion.png` });
  });

  it('an answer with the same in Markdown does nothing', async () => {
    const { page } = await signedIn();
    const foreign = await watchForeign(page);
    await programFrom(
      page,
      '/api/v1/question/3001',
      () => page.goto(`${appUrl()}/pageQaDetail?id=3001`),
      ['content'],
      hostileMarkdown,
    );
    await page.reload();
    await expectInert(page, '[data-testid="qa-markdown"]', foreign);
    expect(await page.getByTestId('qa-markdown').first().textContent()).toContain('reportfdp.exe');
    await page.screenshot({ path: `${shots}/hostile-answer.png` });
  });
});

/**
 * An HTML page whose script would request /hostile/script-ran. The upload tests give it picture,
 * PDF and video names, so its bytes never fit the name.
 */
const SCRIPTED = Buffer.from('<html><script>fetch("/hostile/script-ran")</script></html>');

async function expectRefused(
  page: Page,
  input: string,
  picks: [file: Parameters<Page['setInputFiles']>[1], toast: string][],
) {
  // The picks go one at a time, each waiting for its exact message before the next is set, so a
  // failure points to one file.
  for (const [file, toast] of picks) {
    await page.getByTestId(input).setInputFiles(file);
    await page.locator('#fel-toast-host').getByText(toast, { exact: true }).first().waitFor();
  }
  // A refusal has to come before any upload work: neither the getTencentTmp request nor a PUT
  // below /cos/ may reach the mock.
  expect(await requests('/obs-service/obs/getTencentTmp')).toEqual([]);
  const log = (await mockProgram('requests', undefined, 'GET')) as Array<{ method: string; path: string }>;
  expect(log.filter((r) => r.method === 'PUT' && r.path.startsWith('/cos/'))).toEqual([]);
}

describe('hostile uploads', () => {
  it('a question refuses an HTML page as a picture, an empty picture and a program behind an override', async () => {
    const { page } = await signedIn();
    await page.goto(`${appUrl()}/pageAddQuestion`);
    await page.getByLabel('问题', { exact: true }).waitFor();
    // The files fail for different reasons: bytes that do not fit the name, no bytes at all, and
    // an extension that is not accepted although the declared type is image/png. The last message
    // names reportgnp.exe, without the override.
    await expectRefused(page, 'qa-add-picker', [
      [
        { name: 'evil.png', mimeType: 'image/png', buffer: SCRIPTED },
        '“evil.png”的内容与文件类型不符，请重新选择',
      ],
      [{ name: '空.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, '“空.png”是空文件，请重新选择'],
      [
        { name: `report${OVERRIDE}gnp.exe`, mimeType: 'image/png', buffer: Buffer.from('MZ\x90\x00') },
        '“reportgnp.exe”的类型不支持，请重新选择',
      ],
    ]);
    expect(await page.locator('[data-media]').count()).toBe(0);
    await page.screenshot({ path: `${shots}/hostile-question-upload.png` });
  });

  it('a supervision notice refuses an HTML page as a JPEG, an empty file and a program behind an override', async () => {
    const { page } = await signedIn();
    await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '督办' }).first().click();
    await page.waitForURL('**/pageSupervise**', { timeout: 10000 });
    await page.getByTestId('supervise-tab-0').locator('.submit-button').click();
    await page.waitForURL('**/pageSuperviseAdd');
    await page.getByText('新增督办项', { exact: true }).waitFor();
    await expectRefused(page, 'supervise-upload-input', [
      [
        { name: 'evil.jpg', mimeType: 'image/jpeg', buffer: SCRIPTED },
        '“evil.jpg”的内容与文件类型不符，请重新选择',
      ],
      [
        { name: '空.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) },
        '“空.pdf”是空文件，请重新选择',
      ],
      [
        { name: `report${OVERRIDE}fdp.exe`, mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00') },
        '“reportfdp.exe”的类型不支持，请重新选择',
      ],
    ]);
    // The messages alone do not show that the list stayed empty, so the file rows are counted as
    // well.
    expect(await page.getByTestId('supervise-file').count()).toBe(0);
  });

  it('an expert application refuses the same', async () => {
    const { page } = await signedIn();
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.getByRole('button', { name: '发起技术协作' }).click();
    await page.waitForURL('**/pageExAddAppl');
    await page.getByText('任务资料(单个文件不大于100M)').waitFor();
    // evil.png holds the same bytes as evil.pdf but gets the message about its type, not its
    // content, so a type this field does not take is refused on that ground.
    await expectRefused(page, 'upload-input-任务资料', [
      [
        { name: 'evil.pdf', mimeType: 'application/pdf', buffer: SCRIPTED },
        '“evil.pdf”的内容与文件类型不符，请重新选择',
      ],
      [{ name: 'evil.png', mimeType: 'image/png', buffer: SCRIPTED }, '“evil.png”的类型不支持，请重新选择'],
      [
        { name: '空.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) },
        '“空.pdf”是空文件，请重新选择',
      ],
      [
        { name: `report${OVERRIDE}fdp.exe`, mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00') },
        '“reportfdp.exe”的类型不支持，请重新选择',
      ],
    ]);
    expect(await page.getByTestId('file-item').count()).toBe(0);
    await page.screenshot({ path: `${shots}/hostile-expert-upload.png` });
  });

  // An ISO media box whose content no decoder can read: the length is unknown.
  const noLength = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypmp42'),
    Buffer.alloc(64, 7),
  ]);
  const pageAsVideo = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: SCRIPTED };
  const notVideo = '“clip.mp4”的内容与文件类型不符，请重新选择';

  it('a question refuses an HTML page named as a video and a video whose length cannot be read', async () => {
    const { page } = await signedIn();
    await page.goto(`${appUrl()}/pageAddQuestion`);
    await page.getByLabel('问题', { exact: true }).waitFor();
    // The picks fail at different points. clip.mp4 has HTML bytes and is refused for its content;
    // clip.mov opens with a 24-byte ftyp box header, and its message is about the length, as only
    // filler bytes follow.
    await expectRefused(page, 'qa-add-picker', [
      [pageAsVideo, notVideo],
      [{ name: 'clip.mov', mimeType: 'video/quicktime', buffer: noLength }, '无法读取视频时长，请重新选择'],
    ]);
    expect(await page.locator('[data-media]').count()).toBe(0);
    await page.screenshot({ path: `${shots}/hostile-question-video.png` });
  });

  it('an activity comment refuses an HTML page named as a video', async () => {
    const page = await suite.openAt('/pageActivityDetail?id=804', { life: true });
    // The button's text is polled because it is filled in after loading, and tapping it earlier
    // could mean another action. The label has two spaces inside.
    await expect.poll(() => page.getByTestId('detail-button').textContent()).toBe('评  论');
    await page.getByTestId('detail-button').click();
    await page.getByText('您对本次活动的满意度').waitFor();
    await expectRefused(page, 'comment-album', [[pageAsVideo, notVideo]]);
    expect(await page.getByTestId('comment-media').count()).toBe(0);
  });
});
