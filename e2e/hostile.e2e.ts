import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, sampleToken, seedPrefs } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();
const FOREIGN = 'https://foreign.example';

type PushWindow = Window & {
  __jpushWeb: {
    deliver: (event: string, message: { url: string }) => void;
    listeners?: Record<string, unknown[]>;
  };
};

/** The signed-in tab container, with every request to the mock back end recorded. */
async function signedIn(): Promise<{ page: Page; seen: Request[] }> {
  const seen: Request[] = [];
  const page = await suite.signedInPage((r) => seen.push(r));
  page.on('pageerror', (e) => console.error('pageerror', e.message));
  await page.goto(`${appUrl()}/index`);
  await page.getByText('工具应用').waitFor();
  // The tab container listens for tapped notifications once push is set up.
  await page.waitForFunction(
    () => ((window as unknown as PushWindow).__jpushWeb.listeners?.onOpenNotification?.length ?? 0) > 0,
  );
  return { page, seen };
}

async function tapNotification(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (url) => (window as unknown as PushWindow).__jpushWeb.deliver('onOpenNotification', { url }),
    `velanto:${link}`,
  );
}

const previewOf = (file: string) => `/pageNetworkFilePreview?url=${encodeURIComponent(file)}`;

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
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/hostile-preview-html.png` });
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
    await expect.poll(() => pages.count(), { timeout: 15000 }).toBe(3);
    // Each page is drawn: its heading bar in the primary blue shows on the canvas.
    for (let i = 0; i < 3; i++) {
      const blue = await pages.nth(i).evaluate((c: HTMLCanvasElement) => {
        const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let p = 0; p < d.length; p += 4) if (d[p] < 30 && d[p + 1] > 110 && d[p + 2] > 180) n++;
        return n;
      });
      expect(blue).toBeGreaterThan(1000);
    }
    expect(await page.getByRole('img', { name: '第2页' }).count()).toBe(1);
    expect(await page.locator('object, embed, iframe').count()).toBe(0);
    await page.screenshot({ path: `${shots}/hostile-preview-pdf.png` });
  });
});

describe('links that try to pass the check', () => {
  const throughLoading = '/pageMpLoading?path=%2FpageNetworkFilePreview%3Furl%3Dtel%3A10086';

  it('refuses the loading route into a preview of tel: as a notification', async () => {
    const { page } = await signedIn();
    await tapNotification(page, throughLoading);
    await page.waitForTimeout(4200);
    expect(new URL(page.url()).pathname).toBe('/index');
  });

  it('opens the tab container for it as the first address of the web build', async () => {
    const token = await sampleToken();
    const page = await suite.newPage({ logErrors: true });
    await page.goto(`${appUrl()}/__blank`);
    await seedPrefs(page, { token, isShowAgreementDialog: '1' });
    await page.goto(`${appUrl()}${throughLoading}`);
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
    for (const t of home.data.app_list) if (t.title === '现场工具') t.app_uri = `${FOREIGN}/login?code=`;
    await mockProgram('answer', { method: 'GET', path: '/api/v1/home', body: home });
    const { page } = await signedIn();
    await suite.ctx.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>foreign</p>' }),
    );
    await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '现场工具' }).first().click();
    await page.waitForURL('**/pageMpLoading**');
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toBe(`${FOREIGN}/login?code=`);
    await page.waitForTimeout(500);
    expect(await requests('/index/v1/get_user_app_code')).toEqual([]);
  });
});

describe('password reset by SMS', () => {
  it('leaves the code and the number in no address and no history entry', async () => {
    const page = await suite.newPage({ logErrors: true });
    await page.addInitScript(() => {
      const w = window as unknown as { __addresses: string[] };
      w.__addresses = [];
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
          w.__addresses.push(String(url ?? ''));
          original(state, unused, url);
        };
      }
    });
    const urls: string[] = [];
    page.on('framenavigated', (f) => urls.push(f.url()));
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${appUrl()}/login`);
    await seedPrefs(page, { isShowAgreementDialog: 'true' });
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
    const addresses = await page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
    expect(addresses).toContain('/resetPassword');
    const seen = [...addresses, ...urls, page.url(), ...logs].join('\n');
    expect(seen).not.toContain('123456');
    expect(seen).not.toContain('13800000000');
    for (let i = 0; i < 3; i++) {
      await page.goBack().catch(() => {});
      expect(page.url()).not.toMatch(/123456|13800000000/);
    }
  });
});
