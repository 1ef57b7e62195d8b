/*
 * Checks the workbench from the outside: what it shows to an employee, a restricted user and a
 * visitor, and where its tiles, news and banner lead. Tests get a page either through the sign-in
 * form or by starting with a token fetched from the mock, and both helpers return only once the
 * tool section is visible. Most steps then tap something, wait for the new address and compare its
 * decoded query through location(). Going back waits for the workbench again, so several tiles can
 * be tried in one test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, seedPrefs, submitSignIn } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';

const suite = phoneSuite();

const newPage = () => suite.newPage({ logErrors: true });

/** Signs in through the sign-in page and waits for the filled workbench. */
async function signIn(mobile: string): Promise<Page> {
  const page = await newPage();
  await page.goto(`${appUrl()}/login`);
  // The agreement flag is stored before the form is submitted, and as the string 'true', not a
  // boolean.
  await seedPrefs(page, { isShowAgreementDialog: 'true' });
  await submitSignIn(page, mobile);
  // This caption serves as the sign that the workbench is filled; callers look for tiles right
  // after.
  await page.getByText('工具应用').waitFor();
  return page;
}

/** A visitor registered with the SMS code, started with the stored token. */
async function visitor(mobile: string): Promise<Page> {
  // Registers directly at the mock, without the app's forms. The token from the answer is then
  // handed to the new page as its stored session.
  const res = await fetch(`${mockUrl()}/api/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: '123456' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  const page = await suite.openAt('/index', { token, prefs: { isShowAgreementDialog: 'true' } });
  await page.getByText('工具应用').waitFor();
  return page;
}

/**
 * Splits the current address into its path and its query decoded once. "/pageDraw?a=%2Fx" gives
 * path "/pageDraw" and query { a: "/x" }; of a repeated name only the last value is kept.
 */
function location(page: Page): { path: string; query: Record<string, string> } {
  const u = new URL(page.url());
  return { path: u.pathname, query: Object.fromEntries(u.searchParams) };
}

/** Taps a tile (top row or the scrolling row) by its caption. */
async function tapTile(page: Page, title: string): Promise<void> {
  // hasText matches part of the caption, ignoring case, so several tiles can fit. first() takes
  // the earliest in the document and avoids Playwright's error for an ambiguous click.
  await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: title }).first().click();
}

/**
 * Waits for the workbench address, so that the next tap does not land on the page being left.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL('**/index');
}

describe('workbench', () => {
  it('lands a signed-in employee on the filled workbench', async () => {
    const page = await signIn('13800000000');
    await page.getByText('快问快答', { exact: true }).first().waitFor();
    expect(await page.locator('.wb-top-tile').count()).toBe(3);
    expect(await page.locator('.wb-tool').count()).toBeGreaterThan(8);
    await page.getByTestId('unread-dot').waitFor();
    await page.getByText('住建部发布工程造价改革最新指导意见').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/workbench.png` });
    await page.screenshot({ path: `${shots}/workbench_full.png`, fullPage: true });
    // Scrolls after both screenshots are taken, because the header changes its class once the page
    // has moved, as the last check shows.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/workbench_scrolled.png` });
    expect(await page.locator('.wb-header-scrolled').count()).toBe(1);
  });

  // Each block taps, waits for the route, checks it and goes back. The order of the blocks is free
  // as long as every opened route is closed before the next tap.
  it('opens each kind of tile by the rule table', async () => {
    const page = await signIn('13800000000');

    await tapTile(page, '专家库');
    await page.waitForURL('**/pageExpertList**');
    expect(location(page).query).toMatchObject({ title: '专家库', note: '' });
    await back(page);

    await tapTile(page, '栖问知答');
    await page.waitForURL('**/pageChat**');
    // The note is JSON text inside a single parameter. Tiles without one still carry the
    // parameter, as an empty string.
    expect(location(page).query).toMatchObject({ title: '栖问知答', note: '{"source":"workbench"}' });
    await back(page);

    await tapTile(page, '督办');
    await page.waitForURL('**/pageMpLoading**');
    // The target's own "?loading=1" is part of the `path` value. Were it not escaped in the
    // address, `path` would still hold it, but an "&" in a target would split off a parameter.
    expect(location(page).query).toMatchObject({ title: '督办', path: '/pageSupervise?loading=1', note: '' });
    await back(page);

    // The company's mini-apps are served by the local back ends, a company host: the token goes along,
    // and stays out of the address bar.
    await tapTile(page, 'VEXA');
    await page.waitForURL('**/pageMpLoading**');
    expect(location(page).query.url).toBeUndefined();
    // The frame gets its address after the route has changed, hence the poll. The pattern is
    // anchored at both ends, so an extra parameter or another order fails.
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toMatch(new RegExp(`^${mockUrl()}/__mock/site/vexa/mobile/index\\.html\\?token=\\w+&device=app$`));
    await page.frameLocator('iframe').getByText('已通过澜禾云登录').waitFor();
    await back(page);

    await tapTile(page, '现场工具');
    await page.waitForURL('**/pageMpLoading**');
    // An address carrying a code stays out of the address bar; the mini-app frame gets it.
    expect(location(page).query.url).toBeUndefined();
    // The code is not known beforehand, so only its form is compared: 24 lowercase hexadecimal
    // digits at the end of the address.
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toMatch(new RegExp(`^${mockUrl()}/__mock/site/site/app/login\\?code=[0-9a-f]{24}$`));
    await back(page);

    await tapTile(page, '凌湾导航');
    await page.waitForURL('**/pageMpLoading**');
    // This address carries neither token nor code, so here it does stand in the query.
    expect(location(page).query).toMatchObject({
      path: '/minWebViewPage',
      url: `${mockUrl()}/__mock/site/dh/`,
    });
    await back(page);

    await tapTile(page, '钉钉');
    await page.getByText('未检测到钉钉').waitFor();
    await tapTile(page, '敬请期待');
    // Nothing visible marks a tile that leads nowhere. The pause gives a wrong navigation time to
    // start before the path is read.
    await page.waitForTimeout(300);
    expect(location(page).path).toBe('/index');
  });

  it('opens a banner with its notes, and the news of the chosen group', async () => {
    const page = await signIn('13800000000');
    await page.getByRole('tab', { name: /公司动态/ }).click();
    await page.getByText('数字化产品部发布澜禾云 1.3 版本').click();
    await page.waitForURL('**/webViewPage**');
    expect(location(page).query).toMatchObject({ title: '热点咨询' });
    // Only the article's part of the address is compared, so the host and further parameters stay
    // free.
    expect(location(page).query.url).toContain('/__mock/article/1202');
    await back(page);
    // The chosen group is still chosen when the child page has closed.
    expect(await page.getByRole('tab', { name: /公司动态/ }).getAttribute('aria-selected')).toBe('true');
    await page.locator('.wb-banner .adm-swiper-item').first().click();
    await page.waitForURL('**/pageMpLoading**');
    expect(location(page).query).toMatchObject({ path: '/pageQaHome?loading=1', title: '快问快答全新上线' });
  });

  it('refuses every tile to a restricted user', async () => {
    const page = await signIn('13800000002');
    await page.waitForTimeout(500);
    expect(await page.getByText('快问快答', { exact: true }).count()).toBe(1);
    // The tile is still shown and can be tapped. The refusal appears as a message, and the route
    // stays "/index".
    await tapTile(page, '专家库');
    await page.getByText('抱歉，你没有该模块的使用权限').first().waitFor();
    expect(location(page).path).toBe('/index');
    await page.screenshot({ path: `${shots}/workbench_restricted.png` });
  });

  it('gives a visitor the luck draw with the second tile as "vexa_url"', async () => {
    const page = await visitor('13900000123');
    const entry = page.getByRole('button', { name: '抽奖' });
    await entry.waitFor();
    await page.screenshot({ path: `${shots}/workbench_visitor.png` });
    await entry.click();
    await page.waitForURL('**/pageDraw**');
    // toEqual allows no second parameter. The address is handed over bare, without the token and
    // device that the same site gets when an employee opens its tile.
    expect(location(page).query).toEqual({ vexa_url: `${mockUrl()}/__mock/site/vexa/mobile/index.html` });
  });

  it('shows the skeleton while loading and "刷新" after a failed first load', async () => {
    // The failure is in the body, with HTTP status 200. `times: 1` limits it to one answer, so the
    // later tap on "刷新" reaches the real home data.
    await mockProgram('answer', {
      method: 'GET',
      path: '/api/v1/home',
      status: 200,
      body: { code: 500, msg: '服务维护中' },
      times: 1,
    });
    // Signing in uses another path than the programmed one, so the single failure is still unspent
    // when the app opens.
    const res = await fetch(`${mockUrl()}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    // The request leaves with the entry, before the workbench's code has loaded: its answer is
    // held until the skeleton has been seen, however slow the machine.
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the page is
    // opened. The empty function above only gives the variable a first value.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const page = await suite.openAt('/index', {
      token,
      prefs: { isShowAgreementDialog: 'true' },
      setUp: (p) =>
        p.route(`${mockUrl()}/api/v1/home`, async (route) => {
          // A resolved promise stays resolved: the first request waits here until release(), and
          // the one sent by "刷新" passes straight through.
          await held;
          await route.continue();
        }),
    });
    // The skeleton has to be seen before release() is called. The other way round, the answer
    // could replace it before the check.
    await page.getByTestId('dashboard-skeleton').waitFor();
    await page.screenshot({ path: `${shots}/workbench_skeleton.png` });
    release();
    await page.getByRole('button', { name: '刷新' }).waitFor();
    await page.getByText('服务维护中').waitFor();
    await page.screenshot({ path: `${shots}/workbench_failed.png` });
    await page.getByRole('button', { name: '刷新' }).click();
    await page.getByText('工具应用').waitFor();
  });
});
