/*
 * Checks what the app asks for on a cold load, with a stored session and without one. Both tests
 * share a browser but open and close their own context. Each attaches its network listener before
 * opening the page under test, because a listener added later would miss the earliest traffic,
 * which is what these tests are about.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launch, mockUrl, phone, sampleToken, seedPrefs } from './browser';

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sends the stored token with the very first requests after a reload', async () => {
    const token = await sampleToken();
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    // Seeds storage from a static file on the same origin, before the listener exists, so nothing
    // from this step can end up in the recorded list.
    await page.goto(`${appUrl()}/favicon.svg`);
    await seedPrefs(page, { token, isShowAgreementDialog: '1' });
    const seen: Array<{ url: string; token: string | undefined; device: string | undefined }> = [];
    page.on('request', (r) => {
      // CORS preflights don't carry the custom headers' values, and the app's own assets come from
      // another address. Either one landing first in the list would break the check on its first
      // entry.
      if (r.method() === 'OPTIONS' || !r.url().startsWith(mockUrl())) return;
      const h = r.headers();
      seen.push({ url: r.url(), token: h['x-user-token'], device: h['x-user-device'] });
    });
    await page.goto(`${appUrl()}/index`);
    await expect.poll(() => seen.length, { timeout: 10000 }).toBeGreaterThan(0);
    expect(seen[0]).toMatchObject({ token, device: 'app' });
    expect(new URL(page.url()).pathname).toBe('/index');
    await ctx.close();
  });

  it('a cold load of the sign-in page asks for nothing that is not there, the page icon included', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(`${appUrl()}/login`);
    await page.getByText('同意', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // A headless browser may never request the icon by itself, so it is fetched explicitly. With
    // no icon link the status is 0, which fails the check for 200.
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
      return { href, status: href ? (await fetch(href)).status : 0 };
    });
    expect(icon.status).toBe(200);
    expect(missing).toEqual([]);
    await ctx.close();
  });
});
