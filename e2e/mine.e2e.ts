/*
 * Drives the "我的" tab in a browser against the mock back end: the daily check-in, the refusal of a
 * restricted user, points with feedback, and signing out. Each test enters through openMine, which
 * trades a mobile number for a token over plain HTTP and opens "/index" with that token, so the
 * sign-in page appears only when the last test signs out. Results are judged on the page and,
 * through loggedRequests, by what reached the back end. Those counts cover every logged request of
 * a method and path, so entries left by an earlier test would add to them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, mockUrl, phoneSuite } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
const NO_PERMISSION = '抱歉，你没有该模块的使用权限';

const suite = phoneSuite();

/**
 * Signs in from the test process, not from the browser. The status is not looked at: an answer
 * without `data` ends in a TypeError on the last line, before any page is opened.
 */
async function tokenOf(mobile: string): Promise<string> {
  const res = await fetch(`${mockUrl()}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'Lanhe@2026' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** The app started with a stored token, on the mine tab once the record has loaded. */
async function openMine(mobile = '13800000000', name = '小澜'): Promise<Page> {
  const page = await suite.openAt('/index', {
    token: await tokenOf(mobile),
    prefs: { isShowAgreementDialog: 'true' },
  });
  await page.locator('.tab-item').filter({ hasText: '我的' }).click();
  // `name` must be the one the mock keeps for `mobile`; with any other pair this wait runs into
  // its timeout.
  await page.locator('.home-name', { hasText: name }).waitFor();
  return page;
}

/** The app's key of today's check-in, by the browser's own clock. */
const todayKey = (page: Page) =>
  page.evaluate(() => {
    // getMonth counts from 0, and neither month nor day is padded: 5 March 2026 gives
    // "CapacitorStorage.2026-3-5".
    const d = new Date();
    return `CapacitorStorage.${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });

const loggedRequests = async (method: string, path: string) => {
  const log = (await mockProgram('requests', undefined, 'GET')) as Array<{
    method: string;
    path: string;
    body: unknown;
  }>;
  return log.filter((r) => r.method === method && r.path === path);
};

describe('mine tab', () => {
  it('checks in once a day and remembers the day', async () => {
    const page = await openMine();
    await page.getByText('您有一条来自').waitFor();
    await page.screenshot({ path: `${shots}/mine_tab.png` });
    // Listening starts before the tap, since a request that left earlier than the listener would
    // never be seen.
    const put = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/user/check/log'),
    );
    await page.locator('.home-check', { hasText: '签到' }).click();
    await put;
    await page.getByText('签到成功').waitFor();
    expect(await page.getByText('+10积分').isVisible()).toBe(true);
    expect(await page.getByText('已连续签到3天').isVisible()).toBe(true);
    await page.screenshot({ path: `${shots}/mine_check_in.png` });
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('.home-check', { hasText: '已签到' }).waitFor();
    const key = await todayKey(page);
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('1');

    // Without the day key the button offers "签到" again; the back end knows better.
    await page.evaluate((k) => localStorage.removeItem(k), key);
    await page.reload();
    await page.locator('.tab-item').filter({ hasText: '我的' }).click();
    // hasText with a plain string looks for a substring and would accept "已签到" too; the anchored
    // pattern matches only the button that offers the check-in again.
    await page.locator('.home-check', { hasText: /^签到$/ }).click();
    await page.getByText('今日已签到').waitFor();
    expect(await page.locator('.home-check').textContent()).toBe('签到');
    // One accepted and one refused: the second tap also went to the back end and was not settled
    // inside the app.
    expect(await loggedRequests('PUT', '/api/v1/user/check/log')).toHaveLength(2);
  });

  it('refuses a restricted user the modules of employees', async () => {
    const page = await openMine('13800000002', '周子墨');
    await page.locator('.home-cell', { hasText: '我的积分' }).click();
    await page.getByText(NO_PERMISSION).waitFor();
    expect(new URL(page.url()).pathname).toBe('/index');
    await page.locator('.home-icon-item', { hasText: '我的订单' }).click();
    // The first refusal may still be on screen with the same text. waitFor fails on a locator with
    // two matches, so the matches are counted instead.
    await expect.poll(() => page.getByText(NO_PERMISSION).count()).toBeGreaterThan(0);
    expect(new URL(page.url()).pathname).toBe('/index');
  });

  it('opens the points, pages them, and sends feedback', async () => {
    const page = await openMine();
    // The collapsing bar once the page has scrolled.
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo(0, 30));
    await page.getByTestId('home-top-bar').waitFor();
    await page.screenshot({ path: `${shots}/mine_tab_scrolled.png` });
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo(0, 0));

    await page.locator('.home-cell', { hasText: '我的积分' }).click();
    await page.waitForURL('**/pageMinePoint');
    await page.getByText('连续签到2天').first().waitFor();
    expect(await page.getByTestId('point-total').textContent()).toBe('337.5');
    await page.screenshot({ path: `${shots}/mine_points.png` });
    expect(await page.locator('.mine-point-row').count()).toBe(10);
    // Ten rows are there at first; the second page makes 20 and the third adds the last 3. Each
    // poll has to pass before the next scroll, because scrollHeight grows only when the new rows
    // are drawn.
    for (const rows of [20, 23]) {
      await page.locator('.mine-point-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => page.locator('.mine-point-row').count()).toBe(rows);
    }
    await page.getByText('到底了').waitFor();
    await page.locator('.mine-point-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/mine_points_end.png` });
    await page.locator('.mine-point-back').click();
    await page.waitForURL('**/index');

    await page.locator('.home-cell', { hasText: '我要反馈' }).click();
    await page.waitForURL('**/pageMineReport');
    const box = page.getByPlaceholder('请详细填写，以保证我们更好的改善功能');
    // The empty form must be stopped in the page: the single POST expected further down leaves no
    // room for a request from this tap.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入反馈内容').waitFor();
    await box.fill('  通讯录搜索希望支持拼音');
    await page.screenshot({ path: `${shots}/mine_feedback.png` });
    // Two quick taps must send one request, and the leading spaces of the text must arrive
    // unchanged.
    await page.getByRole('button', { name: '提交' }).dblclick();
    await page.getByText('反馈成功').waitFor();
    await page.waitForURL('**/index');
    const sent = await loggedRequests('POST', '/api/v1/feedback');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ reason: '  通讯录搜索希望支持拼音' });
  });

  it('signs out and leaves nothing of the user to the next one', async () => {
    const page = await openMine();
    // Checking in first stores today's key, which holds a date but no user. Left behind at
    // sign-out, it would show the next user "已签到", which the last text check rules out.
    await page.locator('.home-check', { hasText: '签到' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('.home-cell', { hasText: '退出登录' }).click();
    await page.getByText('是否退出登录？').waitFor();
    await page.screenshot({ path: `${shots}/mine_sign_out.png` });
    await page.getByRole('button', { name: '确认退出' }).click();
    await page.waitForURL('**/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    // The next user signs in on the same device.
    await page.getByPlaceholder('请输入手机号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('Lanhe@2026');
    const agree = page.getByRole('checkbox').first();
    // A click toggles the box, so clicking one that is already ticked would take the agreement
    // back.
    if (!(await agree.isChecked())) await agree.click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL('**/index');
    await page.locator('.tab-item').filter({ hasText: '我的' }).click();
    await page.locator('.home-name', { hasText: '周子墨' }).waitFor();
    expect(await page.getByText('小澜').count()).toBe(0);
    expect(await page.locator('.home-check').textContent()).toBe('签到');
    await page.screenshot({ path: `${shots}/mine_next_user.png` });
  });
});
