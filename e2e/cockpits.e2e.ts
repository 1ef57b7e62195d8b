/*
 * Checks the visitor's three manpower cockpits, the transfer request page and the picture guide,
 * mostly by their text and, for the task report, by the requests the mock back end logged.
 * `openAsVisitor` registers an account, opens the page and stores it in the module's `page`
 * variable, which the small helpers read, so each test calls it before using them. Sharing that
 * variable works because the tests of a file run one after another. Fixed pauses serve two ends:
 * letting drawing settle before a screenshot, and giving an unwanted request or message time to
 * show up.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite } from './browser';

// Screenshots of every cockpit looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/cockpits-e2e';
mkdirSync(shots, { recursive: true });

const suite = phoneSuite();
/**
 * Set by `openAsVisitor`. The helpers read it when called, so they follow the current test's page;
 * after a test it refers to a closed one.
 */
let page: Page;

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Returns the bodies in log order, so one `toEqual` checks number, order and content together. It
 * takes no arguments and can be handed to `expect.poll` as it is.
 */
async function reports(): Promise<unknown[]> {
  const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];
  return log.filter((r) => r.method === 'POST' && r.path === '/api/v1/lottery').map((r) => r.body);
}

/** A fresh visitor signed in, at `path`. */
async function openAsVisitor(path: string): Promise<void> {
  const res = await fetch(`${mockUrl()}/api/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13900000457', code: '123456' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // `openAt` stores '1' for this preference by default; entries in `prefs` are applied later, so
  // 'true' replaces it.
  page = await suite.openAt(path, { token, prefs: { isShowAgreementDialog: 'true' } });
}

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });
/**
 * `exact` matters here: 人力成本排行 is contained in 非人力成本排行, and a substring match would find both
 * regions.
 */
const section = (name: string) => page.getByRole('region', { name, exact: true });

/** Scrolls a cockpit's column to `y` and gives where it stands. */
function scrollCockpit(id: string, y: number): Promise<number> {
  // The test id sits on the content; its parent is the element that scrolls. The callback runs in
  // the browser and cannot see `y`, which is why it is passed as an argument.
  return page
    .getByTestId(id)
    .locator('..')
    .evaluate((el, to) => {
      el.scrollTo(0, to);
      // The browser limits the position to the scrollable range, so asking for 10000 returns the
      // lowest position there is.
      return el.scrollTop;
    }, y);
}

/**
 * Waits for the curve by its stroke colour. `attached` asks for presence in the DOM and not
 * visibility; the pause then leaves time for the drawing.
 */
async function chartDrawn(): Promise<void> {
  await page
    .locator('[data-testid=load-chart] path[stroke="#6385F4"]')
    .first()
    .waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
}

describe('site manpower cockpits', () => {
  it('reports the manpower task once both cockpits are shown, again after a refusal', async () => {
    await openAsVisitor('/pageVisitorSiteHr');
    await chartDrawn();
    await shot('enterprise');
    // Only one of the two tabs, however often, sends nothing.
    for (const t of ['部门驾驶舱', '企业驾驶舱', '部门驾驶舱', '企业驾驶舱']) await tab(t).click();
    await page.waitForTimeout(300);
    expect(await reports()).toEqual([]);

    // `times: 1` limits the refusal to one request, so the next report is not refused by it.
    await mockProgram('answer', {
      method: 'POST',
      path: '/api/v1/lottery',
      body: { code: 500, msg: '拒绝', data: null },
      times: 1,
    });
    await tab('项目驾驶舱').click();
    // The third tab completes the set and the report goes out, though it is refused. Neither the
    // success text nor the refusal may be shown.
    await expect.poll(reports).toEqual([{ type: 'manpower' }]);
    await page.waitForTimeout(500);
    expect(await page.getByText('任务完成').count()).toBe(0);
    expect(await page.getByText('拒绝').count()).toBe(0);

    // Sent again at the next change, back to tab 0; held open, further changes send nothing.
    await mockProgram('answer', { method: 'POST', path: '/api/v1/lottery', delayMs: 800, times: 1 });
    // This change sends the second report, whose answer is held for 800 ms. The two changes after
    // it fall into that time and must not add a third.
    await tab('企业驾驶舱').click();
    await tab('部门驾驶舱').click();
    await tab('项目驾驶舱').click();
    await page.getByText('任务完成').waitFor();
    expect(await reports()).toEqual([{ type: 'manpower' }, { type: 'manpower' }]);
    // Once the report has succeeded, further changes send nothing: the count stays at two and the
    // success text appears once.
    await tab('部门驾驶舱').click();
    await tab('企业驾驶舱').click();
    await page.waitForTimeout(300);
    expect(await reports()).toHaveLength(2);
    expect(await page.getByText('任务完成').count()).toBe(1);
  });

  it('reports at tab 1 after going straight from tab 0 to tab 2', async () => {
    await openAsVisitor('/pageVisitorSiteHr');
    await tab('项目驾驶舱').click();
    await page.getByTestId('project-cockpit').waitFor();
    await page.waitForTimeout(300);
    expect(await reports()).toEqual([]);
    // The report needs both the department and the project tab to have been shown, in either
    // order: tabs 0, 2, 1 here, against 0, 1, 2 in the test above.
    await tab('部门驾驶舱').click();
    await expect.poll(reports).toEqual([{ type: 'manpower' }]);
    await page.getByText('任务完成').waitFor();
  });

  it('switches the load year, the report tab and the two cost modes independently', async () => {
    await openAsVisitor('/pageVisitorSiteHr');
    await chartDrawn();
    // The axis labels may stand among other texts; `arrayContaining` asks for these four in any
    // position.
    expect(await page.locator('[data-testid=load-chart] text').allTextContents()).toEqual(
      expect.arrayContaining(['80%', '100%', '2月', '10月']),
    );
    await page.getByTestId('year-picker').click();
    const menu = page.locator('.adm-popover-menu-item');
    await expect.poll(() => menu.allTextContents()).toEqual(['2022', '2021', '2020']);
    await shot('enterprise_year_menu');
    await menu.filter({ hasText: '2021' }).click();
    await expect.poll(() => page.getByTestId('year-picker').textContent()).toBe('年份 : 2021');
    await chartDrawn();
    // The picker governs the load chart; the year shown for the report stays at 2022.
    expect(await page.getByTestId('year-show').textContent()).toBe('年份 : 2022');

    await tab('全部').click();
    for (const text of ['79', '61622万', '14532万', '566万']) {
      // `hasText` with a string would match a substring. The anchored pattern makes '79' match a
      // tile reading exactly 79 and not one that contains it.
      await page
        .locator('.shr-tile-value')
        .filter({ hasText: new RegExp(`^${text}$`) })
        .waitFor();
    }
    const amounts = (name: string) => section(name).locator('.shr-sort-amount').allTextContents();
    // Switches the mode of one ranking; the first amount of the other is checked to show that each
    // keeps its own mode.
    await section('人力成本排行').getByRole('button', { name: '计划成本' }).click();
    expect((await amounts('人力成本排行'))[0]).toBe('2960万元');
    expect((await amounts('非人力成本排行'))[0]).toBe('91万元');
    expect(await section('本年度收款排行').locator('.shr-badge').allTextContents()).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
    ]);
    // Getting back exactly 500 shows that the column has at least that much to scroll.
    expect(await scrollCockpit('enterprise-cockpit', 500)).toBe(500);
    await page.waitForTimeout(200);
    await shot('enterprise_report');
    // Touching the chart shows the tooltip with the plain y values.
    await scrollCockpit('enterprise-cockpit', 0);
    // The box is relative to the viewport, so it is read after the column is back at the top; its
    // centre is where the pointer goes.
    const box = await page.getByTestId('load-chart').boundingBox();
    if (!box) throw new Error('no chart');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(400);
    await shot('enterprise_tooltip');
  });

  it('opens a transfer request from the department cockpit and comes back with the apology', async () => {
    await openAsVisitor('/pageVisitorSiteHr');
    await tab('部门驾驶舱').click();
    await page.getByTestId('department-cockpit').waitFor();
    await page.waitForTimeout(400);
    await shot('department');
    // Approving and rejecting must end alike: back on the cockpit page, with the apology and the
    // department tab still selected.
    for (const button of ['通过', '驳回']) {
      // `nth` counts from zero: this is the fifth button, and its request has id 4.
      await page.getByRole('button', { name: '审核' }).nth(4).click();
      await page.waitForURL('**/pageDispatchDetail**');
      expect(new URL(page.url()).searchParams.get('id')).toBe('4');
      expect(await page.getByTestId('field-dept').textContent()).toBe('第二事业部');
      expect(await page.getByTestId('field-applyTime').textContent()).toBe('2022-11-17');
      if (button === '通过') await shot('dispatch_detail');
      await page.getByRole('button', { name: button }).click();
      await page.waitForURL('**/pageVisitorSiteHr');
      // On the second pass the message from the first may still be up, and waiting on two matches
      // would throw.
      await page.getByText('抱歉，暂无审核权限').first().waitFor();
      expect(await tab('部门驾驶舱').getAttribute('aria-selected')).toBe('true');
    }
    expect(await scrollCockpit('department-cockpit', 700)).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    await shot('department_lower');
  });

  it('shows request 0 for a bad id, the loads of request 3 and empty fields out of range', async () => {
    await openAsVisitor('/pageDispatchDetail?id=abc');
    // Kept for comparison: request 3 must show another name, which proves that the id in the
    // address is used.
    const first = await page.getByTestId('field-name').textContent();
    expect(await page.getByTestId('field-applyTime').textContent()).toBe('2022-11-29');
    await page.goto(`${appUrl()}/pageDispatchDetail?id=3`);
    expect(await page.getByTestId('field-currentLoad').textContent()).toBe('40%');
    expect(await page.getByTestId('field-moveLoad').textContent()).toBe('80%');
    expect(await page.getByTestId('field-name').textContent()).not.toBe(first);
    await page.goto(`${appUrl()}/pageDispatchDetail?id=9`);
    // The heading shows that the page has rendered. An id beyond the list gives empty fields,
    // unlike 'abc', which falls back to request 0.
    await page.getByText('人员调动详情').waitFor();
    expect(await page.getByTestId('field-name').textContent()).toBe('');
  });

  it('picks the second project and keeps an expanded member card expanded', async () => {
    await openAsVisitor('/pageVisitorSiteHr');
    await tab('项目驾驶舱').click();
    // Expands the second card before the project changes; one collapse button must still be there
    // afterwards.
    await page.getByRole('button', { name: '查看更多' }).nth(1).click();
    await page.getByTestId('project-picker').click();
    const menu = page.locator('.adm-popover-menu-item');
    await expect.poll(() => menu.count()).toBe(2);
    await menu.nth(1).click();
    const cost = section('非人力成本');
    await expect
      .poll(() => cost.locator('.shr-tamount').allTextContents())
      .toEqual(['金额', '584', '750', '1132']);
    expect(await page.locator('.shr-pcard-amount b').textContent()).toBe('526万');
    expect(await page.getByTestId('member-card').allTextContents()).toEqual([
      expect.stringContaining('全咨项目经理'),
      expect.stringContaining('负荷80%'),
      expect.stringContaining('现场管理工程师'),
    ]);
    expect(await page.getByRole('button', { name: '收起' }).count()).toBe(1);
    await page.waitForTimeout(200);
    await shot('project');
    expect(await scrollCockpit('project-cockpit', 10000)).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    await shot('project_members');
  });

  it('pages through the guide by window heights and closes on the last picture', async () => {
    await openAsVisitor('/index');
    await page.getByRole('button', { name: '抽奖' }).click();
    await page.waitForURL('**/pageDraw**');
    await page.getByRole('button', { name: '详情' }).nth(1).click();
    await page.waitForURL('**/pageIntro?type=2');
    const scroller = page.getByTestId('intro-scroll');
    await expect.poll(() => scroller.locator('svg').count()).toBe(2);
    await shot('intro');
    await scroller.locator('button').first().click();
    // 823 is the height of the phone's window: the first picture's button scrolls by one window.
    // Polling allows for a gradual scroll.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(823);
    // The guide has two pictures, so this is the last one's button, and it leads back to the draw
    // page.
    await scroller.locator('button').nth(1).click();
    await page.waitForURL('**/pageDraw**');

    await page.goto(`${appUrl()}/pageIntro?type=abc`);
    // A type that is not a number shows a guide of three pictures, while the number 7 shows none.
    await expect.poll(() => page.getByTestId('intro-scroll').locator('svg').count()).toBe(3);
    await page.goto(`${appUrl()}/pageIntro?type=7`);
    await page.getByText('指引').waitFor();
    // `count` does not wait, and zero would also hold on a page not yet rendered; the heading is
    // awaited first for that reason.
    expect(await page.getByTestId('intro-scroll').locator('svg').count()).toBe(0);
  });
});
