/*
 * Takes the suggestion box through writing, listing, filtering and recovering from a failed
 * request, and checks the screen against the requests the mock has logged. `logged` fetches the
 * whole log and narrows it to one method and path, which shows whether a page asked once, again or
 * not at all. The exact counts assume a log that holds only the current test's requests. The last
 * test works without the log and cuts the category request in the browser instead.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, mockUrl, phoneSuite } from './browser';

/**
 * One entry of the mock's log, with the fields read here. The cast in `logged` checks nothing at
 * run time.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

const shots = process.env.E2E_SHOTS ?? '/tmp/assistant-e2e';
// Runs while the file loads, before any screenshot; `recursive` creates missing parents and
// accepts a folder that already exists.
mkdirSync(shots, { recursive: true });
const suite = phoneSuite();

/**
 * Each call returns a snapshot. Where a request may still be on its way, callers poll this instead
 * of reading it once.
 */
async function logged(method: string, path: string): Promise<Logged[]> {
  const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];
  return log.filter((r) => r.method === method && r.path === path);
}

const open = (path: string) => suite.openAt(path);

/**
 * `first()` is needed because a locator that matches two toasts with the same text would fail
 * Playwright's strict matching.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();

describe('suggestion box', () => {
  it('validates, posts the cleaned suggestion once, and shows it from the list to its detail', async () => {
    const page = await open('/pageTreeHole');
    await page.getByText('意见集中回复').waitFor();
    await expect.poll(async () => (await logged('GET', '/api/v1/dic_list')).length).toBe(1);
    await page.screenshot({ path: `${shots}/hole_home.png` });
    await page.getByRole('button', { name: '提交意见' }).click();
    await page.waitForURL('**/pageAddSuggestion');
    // Names match by substring unless `exact` is set, so a button such as 继续发布 would match as
    // well.
    const publish = page.getByRole('button', { name: '发布', exact: true });

    // Three spaces count as no title. A title with some text passes, and keeps its outer spaces
    // all the way into the post below.
    await page.getByLabel('标题').fill('   ');
    await publish.click();
    await toast(page, '请输入标题').waitFor();
    await page.getByLabel('标题').fill(' 希望增加绿植 ');
    await publish.click();
    await toast(page, '请输入详情').waitFor();
    await page.getByLabel('详情').fill('工位区  \n\n\n太单调了。\r\n  建议每层放几盆绿植。');
    await publish.click();
    const sheet = page.getByRole('dialog', { name: '问题分类' });
    await sheet.waitFor();
    await page.screenshot({ path: `${shots}/hole_categories.png` });
    await sheet.getByRole('button', { name: '办公环境' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.hole-form-row-value').first().textContent()).toBe('办公环境');
    // Choosing a category only fills in the form; nothing may be posted until 发布 is pressed again.
    expect(await logged('POST', '/api/v1/tree_hole')).toHaveLength(0);
    // This one click leads to `is_anonymity: false` in the post, while a fresh form shows the
    // switch as `false`: switched on means signed, not anonymous.
    await page.getByRole('switch').click();
    await page.screenshot({ path: `${shots}/hole_form.png` });

    // The double click presses 发布 twice in quick succession; exactly one logged post shows that
    // the second press is swallowed.
    await publish.dblclick();
    await page.waitForURL('**/pageAddSuccess');
    const posts = await logged('POST', '/api/v1/tree_hole');
    expect(posts).toHaveLength(1);
    // Comparing serialized text makes the order of the keys count too. In the content, the spaces
    // after 工位区 are dropped, the three line breaks shrink to one and the CRLF becomes a plain line
    // break, but the two spaces that indent the last line stay.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        title: ' 希望增加绿植 ',
        content: '工位区\n太单调了。\n  建议每层放几盆绿植。',
        classification: 1,
        is_anonymity: false,
      }),
    );
    await page.getByText('发布成功').waitFor();
    await page.screenshot({ path: `${shots}/hole_success.png` });
    await page.getByRole('button', { name: '继续发布' }).click();
    await page.waitForURL('**/pageAddSuggestion');
    await expect(page.getByLabel('标题').inputValue()).resolves.toBe('');
    await expect(page.getByRole('switch').getAttribute('aria-checked')).resolves.toBe('false');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForURL('**/pageTreeHole');

    await page.getByRole('button', { name: '我的意见' }).click();
    await page.waitForURL('**/pageMySuggestion');
    await page.getByText('建议开通班车').waitFor();
    await page.getByRole('tab', { name: '未回复' }).click();
    await page.getByText('希望增加绿植').waitFor();
    await page.getByRole('tab', { name: '已回复' }).click();
    await page.getByRole('tab', { name: '未回复' }).click();
    // The page opens on the replied tab (`1`) and the first switch asks for the unreplied one
    // (`0`). The two switches after that add no request, so a tab already loaded is shown again
    // from memory.
    const mine = (await logged('GET', '/api/v1/my/tree_hole')).map((r) => r.query.is_answer);
    expect(mine).toEqual(['1', '0']);
    await page.screenshot({ path: `${shots}/hole_mine.png` });
    await page.getByRole('tab', { name: '已回复' }).click();
    await page.getByText('建议开通班车').click();
    await page.waitForURL('**/pageSuggestionDetail?id=601');
    await page.getByText('感谢您的建议，班车线路正在征集中。').waitFor();
    expect(await page.locator('.hole-detail-content').textContent()).toBe(
      '住在城东的同事通勤超过一小时。\n希望开通早晚班车。',
    );
    await page.getByText('福利待遇').waitFor();
    await page.screenshot({ path: `${shots}/hole_detail.png` });
  });

  it('pages the answered list, filters by category and period, and resets', async () => {
    const page = await open('/pageSuggestionList');
    await page.getByTestId('suggestion-row').first().waitFor();
    const list = page.getByTestId('suggestion-list');
    // The page numbers of all list requests so far, in the order they were asked.
    const pages = async () => (await logged('GET', '/api/v1/tree_hole')).map((r) => r.query.page);
    // As a user does: pull up again until the next page comes. A pull-up while a page is still
    // loading asks nothing, and on a loaded machine a page is logged here well before its rows
    // are drawn.
    const pullUpUntil = (seen: () => Promise<unknown>) =>
      expect.poll(async () => {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return seen();
      });
    for (const n of ['2', '3']) await pullUpUntil(async () => (await pages()).at(-1)).toBe(n);
    await pullUpUntil(() => page.getByText('没有更多').count()).toBe(1);
    // Pulling went on until the end mark appeared, and none of those pulls may have asked for a
    // fourth page.
    expect(await pages()).toEqual(['1', '2', '3']);
    await page.screenshot({ path: `${shots}/hole_list.png` });

    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    await sheet.getByRole('radio', { name: '食堂餐饮' }).click();
    await page.screenshot({ path: `${shots}/hole_filter.png` });
    // In whole seconds, the unit of `start_time`, and taken just before the tap that sends the
    // filter.
    const before = Math.floor(Date.now() / 1000);
    await sheet.getByRole('button', { name: '完 成' }).click();
    await expect
      .poll(async () => (await logged('GET', '/api/v1/tree_hole')).at(-1)?.query.classification)
      .toBe('4');
    const q = (await logged('GET', '/api/v1/tree_hole')).at(-1)?.query ?? {};
    // 7776000 seconds are 90 days (90 × 86400), the period sent when only a category is chosen.
    // The 60 seconds allow for a slow machine; a missing `start_time` gives NaN and fails the
    // check.
    expect(Math.abs(Number(q.start_time) - (before - 7776000))).toBeLessThan(60);
    await page.getByText('食堂能否增加素食窗口').first().waitFor();

    await page.getByRole('button', { name: '筛选' }).click();
    await expect(
      page
        .getByRole('dialog', { name: '筛选' })
        .getByRole('radio', { name: '食堂餐饮' })
        .getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '重 置' }).click();
    // After the reset the query must hold these two keys and nothing else: the filters are left
    // out, not sent empty, and the list starts again at page 1.
    await expect
      .poll(async () => (await logged('GET', '/api/v1/tree_hole')).at(-1)?.query)
      .toEqual({ page: '1', pagesize: '10' });
  });

  it('categories that cannot be had show their failure with "重试", in the list and in the sheet', async () => {
    // The route handler reads this flag at each request, so flipping it changes the outcome for
    // pages that are already open.
    let failing = true;
    // Passed as `setUp` so that it already covers the page's first request. A preflight is let
    // through, so what fails is the real request.
    const noNetwork = (page: Page) =>
      page.route(`${mockUrl()}/api/v1/dic_list**`, (route) =>
        failing && route.request().method() !== 'OPTIONS' ? route.abort('failed') : route.continue(),
      );
    const list = await suite.openAt('/pageSuggestionList', { logErrors: false, setUp: noNetwork });
    await list.getByText('网络错误').first().waitFor();
    expect(await list.locator('.hole-tag').count()).toBe(0);
    await list.screenshot({ path: `${shots}/hole_list_no_categories.png` });
    failing = false;
    await list.getByRole('button', { name: '重试' }).click();
    await list.locator('.hole-tag').first().waitFor();

    failing = true;
    const form = await suite.openAt('/pageAddSuggestion', { logErrors: false, setUp: noNetwork });
    await form.getByLabel('标题').fill('希望增加绿植');
    await form.getByLabel('详情').fill('工位区太单调了。');
    // No category is chosen yet, so publishing opens the sheet, which then has to show the failure
    // itself.
    await form.getByRole('button', { name: '发布', exact: true }).click();
    const sheet = form.getByRole('dialog', { name: '问题分类' });
    await sheet.getByText('网络错误').waitFor();
    await form.screenshot({ path: `${shots}/hole_categories_failed.png` });
    failing = false;
    // The retry fills the sheet in place: a category can be picked without closing it and
    // publishing again.
    await sheet.getByRole('button', { name: '重试' }).click();
    await sheet.getByRole('button', { name: '办公环境' }).click();
    await sheet.waitFor({ state: 'hidden' });
  });
});
