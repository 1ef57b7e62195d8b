/*
 * Tests the avatar upload from the picked picture to the stored object, and the check rows,
 * category sheet and image viewer, on a gallery page rather than in the app itself. One Vite dev
 * server and one browser serve all the tests, while each test opens and closes its own phone
 * context. Pictures are drawn in the page, fed to the file input and cropped; the outcome is read
 * from elements with test ids and from the mock's request log.
 */
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_UPLOAD_ACCESS } from '../mock/routes/upload';
import { launch, mockProgram, mockUrl, phone } from './browser';

/**
 * Carries the headers as well, which the credential check and the part sizes are read from.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

const slot = Number(process.env.E2E_SLOT ?? 0);
/** Screenshots for a look at the views, only when a folder is given. */
const shotsDir = process.env.E2E_SHOTS_DIR;
/**
 * Gives a promise either way, so callers can await it whether or not a folder is set.
 */
const shot = (page: Page, name: string) =>
  shotsDir ? page.screenshot({ path: `${shotsDir}/${name}.png` }) : Promise.resolve();

/** A square-unfriendly picture of noise, drawn by the browser, as PNG bytes. */
async function noisePicture(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      // Every fourth byte is the alpha value and is set to 255, fully opaque; the others get a
      // random whole number from 0 to 255.
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Converted in slices of 32768 bytes, since spreading millions of bytes into one call would
      // exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

describe('avatar upload', () => {
  let browser: Browser;
  let vite: ViteDevServer;
  let galleryUrl: string;

  beforeAll(async () => {
    // The gallery page runs on the dev server, with the access value the local service expects.
    process.env.VITE_UPLOAD_ACCESS = TEST_UPLOAD_ACCESS;
    // Each slot gets a port of its own, 14178 for slot 0 and 14188 for slot 1, and its own cache
    // folder, so parallel runs don't collide. `strictPort` makes a taken port an error; moving to
    // another would break the address built below.
    const port = 14173 + slot * 10 + 5;
    vite = await createServer({
      configFile: 'vite.config.ts',
      mode: 'e2e',
      cacheDir: `/tmp/lanheyun-vite-e2e-${slot}`,
      server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
      logLevel: 'warn',
    });
    await vite.listen();
    // `{Bucket}` stays literal here and is filled in at upload time; the stored address checked
    // below has `lanheyun-1250000000` in its place.
    const cos = `${mockUrl()}/cos/{Bucket}`;
    galleryUrl = `http://127.0.0.1:${port}/e2e/gallery/upload.html?cos=${encodeURIComponent(cos)}`;
    browser = await launch();
  });
  afterAll(async () => {
    // The optional calls let the cleanup finish even if `beforeAll` failed before both were
    // started.
    await browser?.close();
    await vite?.close();
  });

  it('crops a large picture square and uploads it in 1 MiB parts to the object store', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(galleryUrl);
    await page.getByRole('button', { name: '选择头像' }).waitFor();
    // Empties the log once the page is loaded, so that what is read later belongs to the upload.
    await mockProgram('requests', undefined, 'DELETE');

    const picture = await noisePicture(page, 2200, 1600);
    await page
      .getByTestId('avatar-file')
      .setInputFiles({ name: '现场.png', mimeType: 'image/png', buffer: picture });
    const done = page.getByRole('button', { name: '完成' });
    // The button stays disabled until the cropper has the picture ready, and a large one takes a
    // while.
    await expect.poll(() => done.isEnabled(), { timeout: 20000 }).toBe(true);
    await shot(page, 'upload_cropper');
    await done.click();

    const shown = page.getByTestId('avatar-url');
    await expect.poll(() => shown.getAttribute('data-uploads'), { timeout: 60000 }).toBe('1');
    const url = (await shown.textContent()) ?? '';
    const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];

    // Credentials: the access header, never the main token; a name of ten random characters.
    const grant = log.find((r) => r.path === '/obs-service/obs/getTencentTmp');
    expect(grant?.headers['source-x']).toBe(TEST_UPLOAD_ACCESS);
    expect(grant?.headers).not.toHaveProperty('x-user-token');
    const name = grant?.query.fileName ?? '';
    expect(name).toMatch(/^[a-z0-9]{10}$/);
    // The credential service files a bare name under a folder of its own.
    expect(url.startsWith(`${mockUrl()}/cos/lanheyun-1250000000/app%2F`)).toBe(true);
    expect(url).toMatch(new RegExp(`%2F\\d+%2F${name}$`));

    // Multipart: initiate, parts of 1048576 bytes but the last, complete.
    const cos = log.filter((r) => r.path.startsWith('/cos/'));
    const parts = cos.filter((r) => r.method === 'PUT');
    // `sort` works in place, so `parts` itself is in part order for the checks below. The numbers
    // are compared as numbers because as text "10" would come before "2".
    const sizes = parts
      .sort((a, b) => Number(a.query.partNumber) - Number(b.query.partNumber))
      .map((r) => Number(r.headers['content-length']));
    expect(parts.map((r) => r.query.partNumber)).toEqual(parts.map((_, i) => String(i + 1)));
    expect(sizes.length).toBeGreaterThanOrEqual(3);
    // The last part is left out, as it holds only the remainder.
    expect(sizes.slice(0, -1).every((s) => s === 1048576)).toBe(true);
    // The POST with `uploads` opens the multipart upload and the one with `uploadId` completes it;
    // the order and the absence of further POSTs both count.
    expect(cos.filter((r) => r.method === 'POST').map((r) => Object.keys(r.query)[0])).toEqual([
      'uploads',
      'uploadId',
    ]);

    // The stored object is the cropper's JPEG, whole, and square once the owner shows it.
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(stored.length).toBe(sizes.reduce((a, b) => a + b, 0));
    // 2097152 is exactly two full parts, so anything above it forces a third and proves the split
    // was really used.
    expect(stored.length).toBeGreaterThan(2097152);
    expect([...stored.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const img = page.getByRole('button', { name: '选择头像' }).locator('img');
    // Gives `false` while the image loads and 0 if it is broken. The 2200 × 1600 picture is
    // cropped to its shorter side, hence 1600 both ways.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(1600);
    expect(await img.evaluate((e: HTMLImageElement) => e.naturalHeight)).toBe(1600);
    await shot(page, 'upload_done');
    await ctx.close();
  });

  it('hands "" to the owner when the credential service refuses', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(galleryUrl);
    // Refuses a single credential request (`times: 1`), so the answer does not linger for later
    // ones.
    await mockProgram('answer', {
      method: 'GET',
      path: '/obs-service/obs/getTencentTmp',
      status: 403,
      body: { code: 403, msg: '无权访问上传服务' },
      times: 1,
    });
    const picture = await noisePicture(page, 300, 200);
    await page
      .getByTestId('avatar-file')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: picture });
    const done = page.getByRole('button', { name: '完成' });
    await expect.poll(() => done.isEnabled(), { timeout: 20000 }).toBe(true);
    await done.click();
    const shown = page.getByTestId('avatar-url');
    // The counter rises on a failure too: the owner is told once, with an empty address, instead
    // of being left waiting.
    await expect.poll(() => shown.getAttribute('data-uploads'), { timeout: 20000 }).toBe('1');
    expect(await shown.textContent()).toBe('');
    await page.getByText('请求失败').waitFor();
    expect(await page.locator('.loading-mask').count()).toBe(0);
    await ctx.close();
  });

  it('shows the check rows, the category sheet and the gallery', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(galleryUrl);
    await page.getByRole('button', { name: '转发到快问快答' }).click();
    await page.getByRole('radio', { name: '公司职能' }).click();
    await page.waitForTimeout(400);
    await shot(page, 'upload_category_sheet');
    await page.getByRole('button', { name: '确认' }).click();
    // Read only after 确认, which is what hands the chosen category to the page.
    await expect.poll(() => page.getByTestId('category').textContent()).toBe('2');
    await page.getByRole('button', { name: '查看图片' }).click();
    // The viewer hides its content from the accessibility tree.
    await page.getByTestId('image-preview-save').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'upload_preview');
    await ctx.close();
  });
});
