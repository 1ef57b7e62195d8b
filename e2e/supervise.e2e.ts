/*
 * Walks through the supervision home as a phone user would, from the workbench tile to the four
 * role tabs, their paging, filters and card buttons. Each entry starts a new page and records its
 * requests in one shared list, and most assertions compare the order, number or query of those
 * requests. Because counts run from the moment of entry, an extra click or scroll in a test shifts
 * every index after it. Failures are staged by programming answers into the mock before the step
 * that triggers them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, mockUrl, phoneSuite } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp/supervise-e2e';
// The recursive option also keeps this from failing when the folder is already there from an
// earlier run.
mkdirSync(shots, { recursive: true });
const API = '/supervise/prod-api';

interface Seen {
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
}

const suite = phoneSuite();
let page: Page;
/**
 * Replaced on each entry and filled by the page's request watcher. A test may also empty it in
 * place to count from a later moment.
 */
let seen: Seen[];

/**
 * Matches the whole path, so a request for the list isn't confused with one for a longer path
 * beneath it.
 */
const requests = (path: string) => seen.filter((r) => r.path === path);
/**
 * A key that occurs twice in the query keeps only its last value here, so this suits queries with
 * single values.
 */
const queryOf = (r: Seen) => Object.fromEntries(r.query);
const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });
const toast = (text: string) => page.locator('#fel-toast-host [role="status"]', { hasText: text });
const tab = (i: number) => page.getByTestId(`supervise-tab-${i}`);
/**
 * Gives the page numbers in the order they were asked for: ['1', '2', '2'] means that page 2 was
 * requested twice.
 */
const listPages = (path: string) => requests(`${API}${path}`).map((r) => r.query.get('pageNum'));

/**
 * A fresh phone signed in (with `prefs` stored beside the token), from the workbench tile through
 * the loading route to the supervision home.
 */
async function enterFromTile(prefs: Record<string, string> = {}, shown = '数据概览') {
  // Reset before the page opens, so the list also holds the requests made by the index page and by
  // the loading route.
  seen = [];
  page = await suite.openAt('/index', {
    prefs,
    logErrors: false,
    watch: (r) => {
      const u = new URL(r.url());
      seen.push({ path: u.pathname, query: u.searchParams, headers: r.headers() });
    },
  });
  await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '督办' }).first().click();
  await page.waitForURL('**/pageSupervise**', { timeout: 10000 });
  // Waiting for this text ends the entry. A test that expects the entry to fail passes the text of
  // the failure view instead, otherwise it would wait here until the timeout.
  await page.getByText(shown).waitFor();
}

async function counters(): Promise<string[]> {
  return page.locator('.sup-counter-num').allTextContents();
}

/** Scrolls a tab's list to its end once. */
async function scrollToEnd(i: number) {
  await tab(i)
    .locator('.sup-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger pulling at the end: once every card is measured the box has nothing left to scroll. */
async function pullUp(i: number) {
  await scrollToEnd(i);
  await tab(i)
    .locator('.sup-scroll')
    .evaluate((el) => el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true })));
}

describe('supervision home', () => {
  it('enters a fresh install from the tile: leaders, departments, code, login, then lists and counters', async () => {
    await enterFromTile();
    await expect.poll(counters).toEqual(['23', '18', '17', '17']);
    // The index page sends requests of its own, so only the three preparatory calls and everything
    // under the supervision prefix are kept before the order is compared.
    const order = seen
      .map((r) => r.path)
      .filter(
        (p) =>
          ['/index/v1/dept_user', '/index/v1/dept', '/index/v1/get_user_app_code'].includes(p) ||
          p.startsWith(`${API}/`),
      );
    expect(order.slice(0, 4)).toEqual([
      '/index/v1/dept_user',
      '/index/v1/dept',
      '/index/v1/get_user_app_code',
      expect.stringMatching(new RegExp(`^${API}/login/[0-9a-f]+$`)),
    ]);
    // The list and the counters may leave in either order once the login is through, so positions
    // 4 and 5 are compared as a set.
    expect(new Set(order.slice(4, 6))).toEqual(new Set([`${API}/supervise`, `${API}/count`]));
    expect(queryOf(requests('/index/v1/dept_user')[0])).toMatchObject({
      page: '1',
      pagesize: '100',
      dept_id: '428633312',
    });
    expect(queryOf(requests('/index/v1/dept')[0])).toEqual({ dept_id: '1' });
    expect(queryOf(requests('/index/v1/get_user_app_code')[0])).toEqual({ app_name: 'supervise' });
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.supervise_token'));
    // The stored token is expected to be 48 hexadecimal digits; the next checks tie it to the
    // header of both first calls.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    for (const r of [requests(`${API}/supervise`)[0], requests(`${API}/count`)[0]]) {
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
      expect(r.headers['x-user-device']).toBe('supervise_device');
    }
    expect(queryOf(requests(`${API}/supervise`)[0])).toEqual({ pageNum: '1', pageSize: '10' });
    // Tabs not shown yet ask for nothing.
    expect(requests(`${API}/undertake`)).toHaveLength(0);
    await page.waitForTimeout(300);
    await shot('home');
  });

  it('closes on an expired token and exchanges a new one on the next entry', async () => {
    // Reference data loaded by a first entry: the next entry goes straight to the counters.
    await enterFromTile();
    await expect.poll(counters).toEqual(['23', '18', '17', '17']);
    await page.goBack();
    await page.waitForURL('**/index');
    // Both calls are refused because either one may be answered first. Each refusal is good for
    // one request, so the following entry gets normal answers again.
    for (const path of [`${API}/count`, `${API}/supervise`]) {
      await mockProgram('answer', {
        method: 'GET',
        path,
        status: 403,
        body: { code: 403, msg: '登录失效' },
        times: 1,
      });
    }
    // Emptied in place after the first entry, whose own code exchange would otherwise be counted
    // below.
    seen.length = 0;
    // The home may close before its overview is drawn: only the toast and the way back count here.
    await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '督办' }).first().click();
    await toast('登录已过期，请重新进入督办').waitFor();
    await page.waitForURL('**/index');
    // The refused entry still held a token, so it had no reason to exchange a code. It must only
    // drop that token, which leaves the exchange to the next entry.
    expect(requests('/index/v1/get_user_app_code')).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.supervise_token'))).toBeNull();

    await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '督办' }).first().click();
    await page.waitForURL('**/pageSupervise**', { timeout: 10000 });
    await expect.poll(counters).toEqual(['23', '18', '17', '17']);
    // The list was not emptied between the two entries, so one exchange in total means that the
    // refused entry made none and the second made exactly one.
    expect(requests('/index/v1/get_user_app_code')).toHaveLength(1);
  });

  it('exchanges a held token that the first list dropped while the reference data loaded', async () => {
    // The leaders answer after the list's 403.
    await mockProgram('answer', { method: 'GET', path: '/index/v1/dept_user', delayMs: 600 });
    // The held token is stale from the start. The list's 403 removes it while the delayed leaders
    // keep the reference data loading, so the counters must wait for a new token.
    await enterFromTile({ supervise_token: 'expired-token' });
    await expect.poll(counters).toEqual(['23', '18', '17', '17']);
    expect(requests('/index/v1/get_user_app_code')).toHaveLength(1);
    expect(requests(`${API}/count`).map((r) => r.headers.authorization)).not.toContain(
      'Bearer expired-token',
    );
    // A header with nothing after the scheme would mean that the counters were asked after the old
    // token was dropped and before the new one was stored.
    expect(requests(`${API}/count`).map((r) => r.headers.authorization)).not.toContain('Bearer ');
    expect(new URL(page.url()).pathname).toBe('/pageSupervise');
  });

  it('shows a refused code and sends no login; "重试" enters', async () => {
    // Refused for the exchange the loading route sends ahead and for the home's own.
    await mockProgram('answer', {
      method: 'GET',
      path: '/index/v1/get_user_app_code',
      body: { code: 1, msg: '暂无督办系统权限' },
      times: 2,
    });
    // The entry waits for the retry button, since the overview never appears when the code is
    // refused.
    await enterFromTile({}, '重试');
    await toast('暂无督办系统权限').waitFor();
    // Every call under the prefix needs the refused code first, so not even a login may have been
    // sent.
    expect(seen.some((r) => r.path.startsWith(`${API}/`))).toBe(false);
    // The failure in place of the home: no counters, no tabs, no form to open.
    expect(await page.locator('.sv-load-state-text').textContent()).toBe('暂无督办系统权限');
    expect(await page.locator('.sup-counter-num').count()).toBe(0);
    expect(await page.getByText('新增督办项目').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot('home_failed');
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(counters).toEqual(['23', '18', '17', '17']);
    // Two refused exchanges plus the one that the retry button starts make three.
    expect(requests('/index/v1/get_user_app_code')).toHaveLength(3);
  });
});

describe('role tabs', () => {
  // With 23 rows and ten to a page, pages 1 to 3 bring the list to 10, 20 and 23.
  it('pages 督办 as 10, 20, 23 and asks a failed page 2 again', async () => {
    await enterFromTile();
    await tab(0).getByTestId('supervise-item').first().waitFor();
    // Programmed only after the first rows are in, so the single failure hits page 2 and not page
    // 1.
    await mockProgram('answer', {
      method: 'GET',
      path: `${API}/supervise`,
      status: 500,
      body: 'down',
      times: 1,
    });
    await scrollToEnd(0);
    await expect.poll(() => listPages('/supervise')).toEqual(['1', '2']);
    await page.waitForTimeout(300);
    // The failed page added no rows, so the box may already stand at its end and a plain scroll
    // would change nothing. The touch move is what asks for page 2 again.
    await pullUp(0);
    await expect.poll(() => listPages('/supervise')).toEqual(['1', '2', '2']);
    await tab(0).getByText('上拉加载').waitFor();
    await scrollToEnd(0);
    // The number moves on to 3 only after page 2 has succeeded; had the failure counted as a
    // loaded page, rows 11 to 20 would be missing.
    await expect.poll(() => listPages('/supervise')).toEqual(['1', '2', '2', '3']);
    await tab(0).getByText('没有更多').waitFor();
    await shot('tab_0_end');
    // One more scroll after the end marker must not ask for a page 4. The pause gives a wrong
    // request time to show up.
    await scrollToEnd(0);
    await page.waitForTimeout(400);
    expect(listPages('/supervise')).toEqual(['1', '2', '2', '3']);
  });

  it('filters by chip and by the sheet; "重 置" keeps the chip', async () => {
    await enterFromTile();
    await tab(0).getByTestId('supervise-item').first().waitFor();
    await tab(0).getByRole('button', { name: '重点督办' }).click();
    await tab(0).getByRole('button', { name: '全部' }).click();
    await tab(0).getByRole('button', { name: '常规督办' }).click();
    // One request from the entry and one for each of the three chips make four; the first is
    // skipped when the queries are unpacked.
    await expect.poll(() => requests(`${API}/supervise`).length).toBe(4);
    const [, key, all, regular] = requests(`${API}/supervise`).map(queryOf);
    expect(key).toEqual({ pageNum: '1', pageSize: '10', type: '1' });
    // The chip for all types leaves the type out of the query altogether and sends no empty value.
    expect(all).toEqual({ pageNum: '1', pageSize: '10' });
    expect(regular).toEqual({ pageNum: '1', pageSize: '10', type: '2' });

    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    // A picked filter no longer reads "全部", so the first button with that name is each time the
    // next one still open: first the supervising department, then the undertaking one.
    await sheet.getByRole('button', { name: '全部' }).first().click();
    await sheet.getByRole('option', { name: '造价咨询事业部' }).click();
    await sheet.getByRole('button', { name: '全部' }).first().click();
    await sheet.getByRole('option', { name: '财务部' }).click();
    // By now a single button is left with this name, so no position is needed. It opens the
    // calendar.
    await sheet.getByRole('button', { name: '全部' }).click();
    await page.getByText('请选择').waitFor();
    await page.waitForTimeout(400);
    await shot('filter_calendar');
    // Confirming without touching a day takes today for both ends of the range.
    await page.getByRole('button', { name: '确认' }).click();
    await sheet.getByRole('button', { name: '督办开始时间' }).click();
    await page.waitForTimeout(300);
    await shot('filter_sheet');
    await sheet.getByRole('button', { name: '完 成' }).click();
    await expect.poll(() => requests(`${API}/supervise`).length).toBe(5);
    // Built from local date parts, because an ISO string would give the UTC day, which can differ
    // around midnight. Months count from zero, so March is 2, becomes 3 and is padded to "03".
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // All choices made in the sheet arrive together in one request, the fifth, along with the chip
    // chosen before the sheet was opened.
    expect(queryOf(requests(`${API}/supervise`)[4])).toEqual({
      pageNum: '1',
      pageSize: '10',
      type: '2',
      superviseId: '700200',
      undertakeId: '700500',
      start: `${day} 00:00:00`,
      end: `${day} 23:59:59`,
      order: '2',
    });

    await page.getByRole('button', { name: '筛选' }).click();
    await sheet.getByRole('button', { name: '重 置' }).click();
    await expect.poll(() => requests(`${API}/supervise`).length).toBe(6);
    // The reset clears departments, dates and order in a single request, while the type from the
    // chip stays in the query.
    expect(queryOf(requests(`${API}/supervise`)[5])).toEqual({ pageNum: '1', pageSize: '10', type: '2' });
    await expect
      .poll(() => tab(0).getByRole('button', { name: '常规督办' }).getAttribute('aria-pressed'))
      .toBe('true');
  });

  // Each row holds the tab's index, its label, the path of its list and the number of its rows.
  it.each([
    [1, '承办', '/undertake', 18],
    [2, '协办', '/co', 17],
    [3, '审核', '/check', 17],
  ])('tab %i %s loads when first shown, pages to its end and filters', async (i, label, path, total) => {
    await enterFromTile();
    await tab(0).getByTestId('supervise-item').first().waitFor();
    // Must be checked before the tab is clicked, since this proves that the list loads only when
    // first shown.
    expect(requests(`${API}${path}`)).toHaveLength(0);
    await page.getByRole('tab', { name: label }).click();
    await tab(i).getByTestId('supervise-item').first().waitFor();
    await page.waitForTimeout(300);
    await shot(`tab_${i}`);
    await scrollToEnd(i);
    // With 17 or 18 rows the second page holds the remaining 7 or 8, so two requests reach the
    // end.
    await expect.poll(() => listPages(path)).toEqual(['1', '2']);
    await tab(i).getByText('没有更多').waitFor();
    // Guards the table itself: ten rows or fewer would fit on one page and make the paging steps
    // pointless.
    expect(total).toBeGreaterThan(10);

    await tab(i).getByRole('button', { name: '专项督办' }).click();
    await expect.poll(() => requests(`${API}${path}`).length).toBe(3);
    // A new filter starts again at page 1, although the tab had already been read to page 2.
    expect(queryOf(requests(`${API}${path}`)[2])).toEqual({ pageNum: '1', pageSize: '10', type: '3' });
    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    await sheet.getByRole('button', { name: '最近更新时间' }).click();
    await sheet.getByRole('button', { name: '完 成' }).click();
    await expect.poll(() => requests(`${API}${path}`).length).toBe(4);
    expect(queryOf(requests(`${API}${path}`)[3])).toEqual({
      pageNum: '1',
      pageSize: '10',
      type: '3',
      order: '1',
    });
    // The first tab kept its rows and asked nothing more.
    expect(listPages('/supervise')).toEqual(['1']);
  });

  it('shows each tab its buttons; form actions open their forms', async () => {
    await enterFromTile();
    // Finds the first card whose text contains the status, so the status may be a part of a longer
    // text.
    const card = (i: number, status: string) =>
      tab(i).getByTestId('supervise-item').filter({ hasText: status }).first();
    const buttons = (i: number, status: string) => card(i, status).locator('.sup-action').allTextContents();

    // The chip narrows the list so that cards with the wanted statuses are within the rows already
    // loaded.
    await tab(0).getByRole('button', { name: '专项督办' }).click();
    await card(0, '已逾期').waitFor();
    // The same status gives different buttons by role: an overdue item offers an urge on this tab,
    // but a result upload on the undertaking tab further down.
    expect(await buttons(0, '已逾期')).toEqual(['催办']);
    expect(await buttons(0, '承办方待计划')).toEqual(['查看']);
    await card(0, '已逾期').getByRole('button', { name: '催办' }).click();
    await page.waitForURL('**/pageAddUrge?**');
    await page.getByText('催办通知单').waitFor();
    await page.goBack();
    await page.waitForURL('**/pageSupervise**');

    await page.getByRole('tab', { name: '承办' }).click();
    await tab(1).getByRole('button', { name: '专项督办' }).click();
    await card(1, '计划未通过待重写').waitFor();
    expect(await buttons(1, '计划未通过待重写')).toEqual(['转办', '工作计划']);
    expect(await buttons(1, '承办方待计划')).toEqual(['转办', '工作计划']);
    expect(await buttons(1, '已逾期')).toEqual(['成果上传']);
    expect(await buttons(1, '待上传成果')).toEqual(['成果上传']);
    await shot('tab_1_actions');

    await tab(1).getByRole('button', { name: '重点督办' }).click();
    await card(1, '计划待编辑').waitFor();
    expect(await buttons(1, '计划待编辑')).toEqual(['编辑工作计划']);
    await card(1, '计划待编辑').getByRole('button', { name: '编辑工作计划' }).click();
    await page.waitForURL('**/pageEditPlan?**');
    // Opening the editor reads the current plan exactly once. The list of requests reaches back to
    // the entry, so a read made by the list itself would also fail this.
    expect(seen.filter((r) => r.path.startsWith(`${API}/undertake/plan/new/`))).toHaveLength(1);
    await page.getByText('工作计划表').waitFor();
    await page.goBack();
    await page.waitForURL('**/pageSupervise**');

    await page.getByRole('tab', { name: '审核' }).click();
    const check = tab(3).getByTestId('supervise-item').first();
    await check.waitFor();
    expect(await check.locator('.sup-action').allTextContents()).toEqual(['审批']);
    expect(mockUrl()).toContain('127.0.0.1');
  });
});
