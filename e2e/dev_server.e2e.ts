// The app as `npm start` serves it: Vite's development server, React in development mode
// under StrictMode. The built app the other files test must not drift away from it.
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mockUrl, phoneSuite, sampleToken, seedPrefs } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
// The slot's app port + 1: never the 5173 of `npm start`, never another slot's.
const DEV_PORT = Number(process.env.E2E_APP_PORT ?? 14173) + 1;
const devUrl = `http://127.0.0.1:${DEV_PORT}`;

const suite = phoneSuite();
let server: ViteDevServer;

beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    // Its own dependency cache, so parallel slots and a running `npm start` do not share one.
    cacheDir: `node_modules/.vite-dev-e2e-${DEV_PORT}`,
    server: { host: '127.0.0.1', port: DEV_PORT, strictPort: true },
    logLevel: 'warn',
  });
  await server.listen();
}, 120000);

afterAll(async () => {
  await server?.close();
});

// The first load compiles on demand: allow it time.
const slow = { timeout: 45000 };

async function signIn(page: Page): Promise<void> {
  await page.goto(`${devUrl}/login`);
  await seedPrefs(page, { isShowAgreementDialog: 'true' });
  await page.reload();
  await page.getByPlaceholder('请输入手机号').fill('13800000000', slow);
  await page.getByPlaceholder('请输入密码').fill('Lanhe@2026');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL('**/index', slow);
}

async function workbenchFilled(page: Page): Promise<void> {
  await page.getByText('工具应用').waitFor(slow);
  await expect.poll(() => page.locator('.wb-tool').count(), slow).toBeGreaterThan(8);
  await page.getByText('住建部发布工程造价改革最新指导意见').waitFor(slow);
}

describe('development server', () => {
  it('signs in, fills the workbench (also after a reload), lists notices and shows the points', async () => {
    const page = await suite.newPage({ logErrors: true });
    await page.goto(`${devUrl}/favicon.svg`, slow);
    // The app must talk to this slot's back ends, not to those of `npm start`.
    const login = page.waitForRequest(
      (r) => r.url() === `${mockUrl()}/api/v1/login` && r.method() === 'POST',
    );
    await signIn(page);
    await login;
    await workbenchFilled(page);
    await page.reload();
    await workbenchFilled(page);
    await page.screenshot({ path: `${shots}/dev_workbench.png` });

    await page.getByRole('button', { name: /^消息/ }).click();
    await page.waitForURL('**/noticePage');
    await expect.poll(() => page.locator('.notice-card').count(), slow).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('.notice-card-content').first().textContent(), slow)
      .toContain('技术协作申请已进入部门审核');
    // The row text settles once antd-mobile's ellipsis has measured it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/dev_notices.png` });
    await page.goBack();
    await page.waitForURL('**/index');

    await page.locator('.tab-item').filter({ hasText: '我的' }).click();
    await page.locator('.home-name', { hasText: '小澜' }).waitFor(slow);
    await page.locator('.home-check', { hasText: '签到' }).click();
    await page.getByText('+10积分').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('.home-cell', { hasText: '我的积分' }).click();
    await page.waitForURL('**/pageMinePoint');
    await expect.poll(() => page.locator('.mine-point-row').count(), slow).toBe(10);
    await expect.poll(() => page.getByTestId('point-total').textContent()).toBe('347.5');
    await page.screenshot({ path: `${shots}/dev_points.png` });
  });

  // StrictMode runs a page's effects twice at mount; a page must still ask each thing once.
  it('opens pages and tabs with each of their first requests sent once', { timeout: 240000 }, async () => {
    const page = await suite.newPage({ logErrors: true });
    await page.goto(`${devUrl}/favicon.svg`, slow);
    const token = await sampleToken();
    // The expert pages use the token the library obtained before; without it they go there.
    const exchange = await fetch(`${mockUrl()}/expert/api/v1/login_by_or?token=${token}&device=app`);
    const exToken = ((await exchange.json()) as { data: { token: string } }).data.token;
    await seedPrefs(page, { token, ex_token: exToken, isShowAgreementDialog: '1' });
    let sent: string[] = [];
    page.on('response', (r) => {
      const q = r.request();
      if (q.method() === 'OPTIONS' || !r.url().startsWith(mockUrl())) return;
      if (r.url().includes('/__mock/site')) return;
      sent.push(`${q.method()} ${r.url().slice(mockUrl().length)} ${q.postData() ?? ''}`);
    });
    const repeated = () => {
      const seen = new Map<string, number>();
      for (const s of sent) seen.set(s, (seen.get(s) ?? 0) + 1);
      sent = [];
      return [...seen].filter(([, n]) => n > 1).map(([s]) => s);
    };
    const settle = () => page.waitForTimeout(2500);

    await page.goto(`${devUrl}/index`, slow);
    await page.getByText('工具应用').waitFor(slow);
    await settle();
    expect(repeated(), '/index').toEqual([]);
    for (const tab of ['生活', '通讯录', '我的', '工作台']) {
      await page.locator('.tab-item').filter({ hasText: tab }).click();
      await settle();
      expect(repeated(), tab).toEqual([]);
    }
    for (const path of [
      '/noticePage',
      '/contacts',
      '/departments',
      '/pageMinePoint',
      '/pageDraw',
      '/pageExAddAppl',
      '/pageExApplDetail?id=403',
      '/pageExApplApply?id=404',
      '/pageExSupportList?id=107',
      '/pageExApplUserDetail?id=1',
      '/pageLeaderApplyList',
      '/pageExMyTaskList',
      '/pageReviewerApproval?id=701',
      '/pageExAchievement?id=101',
      '/pageExApplExpertDetail?demandId=107&expertId=1',
      '/pageAllProjects?demandId=107&expertId=1',
      '/pageVisitorMyExApplication',
    ]) {
      await page.goto(`${devUrl}${path}`, slow);
      await settle();
      expect(new URL(page.url()).pathname, path).toBe(path.split('?')[0]);
      expect(repeated(), path).toEqual([]);
    }
  });
});
