/*
 * Drives the app in a browser against a mock server to check how a session begins, survives a
 * reload and ends. One browser serves the whole run, while each test opens its own context, so
 * stored preferences don't leak from one test to the next. Assertions combine three sources: the
 * page, its localStorage and the request log that the mock keeps. That log is shared by the tests,
 * so it has to be emptied just before the step whose requests are counted.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launch, mockProgram, mockUrl, phone, sampleToken, seedPrefs } from './browser';

let browser: Browser;
let ctx: BrowserContext;

beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when the launch itself failed: the browser is then still undefined,
// and a plain call would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await ctx?.close();
});

/**
 * Reads storage directly, so the page must already be on the app's origin. A key that was never
 * written, or was removed, comes back as null, and the tests rely on that to tell "cleared" from
 * "empty".
 */
async function prefs(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.token'),
    lastMobile: localStorage.getItem('CapacitorStorage.lastMobile'),
    agreement: localStorage.getItem('CapacitorStorage.isShowAgreementDialog'),
  }));
}

/**
 * Fetched from the test process and not from the page, so the call itself never shows up among the
 * page's requests. The cast only satisfies the compiler; the shape of the answer isn't checked at
 * run time.
 */
async function mockRequests(): Promise<
  Array<{ method: string; path: string; body: unknown; headers: Record<string, string> }>
> {
  const res = await fetch(`${mockUrl()}/__mock/requests`);
  return (await res.json()) as never;
}

describe('sign-in', () => {
  it('first start: consent dialog, password sign-in, no way back to the sign-in page', async () => {
    ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${appUrl()}/`);
    await page.waitForURL('**/login');
    await expect.poll(() => page.getByText('服务协议和隐私政策').isVisible()).toBe(true);
    await page.getByText('同意', { exact: true }).click();
    // Wait for the stored consent before reloading; a reload that overtakes the write could bring
    // the dialog back and fail the count below.
    await expect.poll(async () => (await prefs(page)).agreement).not.toBeNull();
    await page.reload();
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0);

    // Empties the mock's log so that the count of one below covers this sign-in alone.
    await mockProgram('requests', undefined, 'DELETE');
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByPlaceholder('请输入密码').fill('Lanhe@2026');
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL('**/index');
    const logins = (await mockRequests()).filter((r) => r.path === '/api/v1/login');
    expect(logins.length).toBe(1);
    const login = logins[0];
    expect(login?.method).toBe('POST');
    // Comparing the serialized text also fixes the order of the keys and rejects extra fields.
    expect(JSON.stringify(login?.body)).toBe(
      JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
    );
    const stored = await prefs(page);
    expect(stored.token).toMatch(/\S+/);
    expect(stored.lastMobile).toBe('13800000000');
    await page.locator('.tab-bar').waitFor();
    await page.screenshot({ path: 'test-results/index.png' });

    // Going back may reject or do nothing, and both are acceptable here. What counts is where the
    // page stands after the short pause.
    await page.goBack().catch(() => {});
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/index');
    expect(await page.getByPlaceholder('请输入密码').count()).toBe(0);

    await mockProgram('requests', undefined, 'DELETE');
    await page.reload();
    await page.locator('.tab-bar').waitFor();
    expect(new URL(page.url()).pathname).toBe('/index');
    // Drops calls whose path begins with one of four prefixes: /supervise/x is left out, while
    // /api/v1/login would stay.
    const main = (await mockRequests()).filter((r) => !/^\/(life|expert|supervise|ai)\//.test(r.path));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(main.length).toBeGreaterThan(0);
    for (const r of main) expect(r.headers['x-user-token']).toBe(stored.token);
  });

  it('a cold load with a target opens that tab; "/" and a path outside the route table open the tab container', async () => {
    ctx = await phone(browser);
    const page = await ctx.newPage();
    // A static file on the app's origin gives access to its localStorage before the app has
    // started, so the first real load already finds the token.
    await page.goto(`${appUrl()}/favicon.svg`);
    await seedPrefs(page, { token: await sampleToken(), isShowAgreementDialog: 'true' });
    await page.goto(`${appUrl()}/index?target=live`);
    await expect.poll(() => page.locator('.tab-item[aria-current="page"]').textContent()).toContain('生活');
    await page.goto(`${appUrl()}/`);
    await page.waitForURL('**/index');
    await page.goto(`${appUrl()}/pageQaDetail/5`);
    await page.waitForURL('**/index');
    await page.locator('.tab-bar').waitFor();
  });

  it('an expired token mid-session lands on the sign-in page once', async () => {
    ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(`${appUrl()}/favicon.svg`);
    await seedPrefs(page, { token: await sampleToken(), isShowAgreementDialog: 'true' });
    await page.goto(`${appUrl()}/index`);
    await page.locator('.tab-bar').waitFor();
    await mockProgram('expire-all');
    // A return from a child page asks for the unread count, which now answers -1000.
    await page.evaluate(() => window.history.pushState({}, '', window.location.href));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.reload();
    await page.waitForURL('**/login');
    // The store is cleared as soon as it is open; the sign-in page does not wait for it.
    await expect.poll(async () => (await prefs(page)).token).toBeNull();
  });
});
