/*
 * Checks the task list, the review and approval screen and the achievement detail against recorded
 * requests. There is no beforeEach: openHome opens the page and fills page and sent, so each test
 * has to call it, directly or through openTasks, before touching either. From there a test clicks
 * through the list or goes straight to an address with a task id. The id decides the role being
 * played: 700 is reviewed, 701 approved and 703 merely read.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phoneSuite, recordedPage, type Sent } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp/expert-tasks';
mkdirSync(shots, { recursive: true });

const suite = phoneSuite();
let page: Page;
let sent: Sent[];

/**
 * With the default prefix, "list" is saved as /tmp/expert-tasks-list.png.
 */
const shot = (name: string) => page.screenshot({ path: `${shots}-${name}.png` });
/**
 * Reads sent at call time, so it follows the array that the latest openHome put there. Calling it
 * before openHome would fail, as sent has no value yet.
 */
const of = (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path);

/** The library home: it exchanges the expert token the task pages use. */
async function openHome() {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ page, sent } = await recordedPage(suite, '/pageExpertList', { logErrors: false }));
  await page.locator('[data-expert-id]').first().waitFor();
}

async function toast(text: string) {
  await page.locator('#fel-toast-host').getByText(text, { exact: true }).first().waitFor();
}

/**
 * Returns once the first task card is drawn, so the list's first request is already in sent.
 */
async function openTasks() {
  await openHome();
  await page.locator('.exl-entry', { hasText: '我的任务' }).getByRole('button', { name: '查看' }).click();
  await page.waitForURL('**/pageExMyTaskList');
  await page.getByTestId('task-card').first().waitFor();
}

/**
 * Oldest first, so at(-1) is the request made by the latest tab change.
 */
const tasks = () => of('GET', '/expert/expert/v1/task');

describe('my tasks', () => {
  it('filters by tab with the status and role of each, and shows the buttons of the role', async () => {
    await openTasks();
    await page.getByText('我的任务 34').waitFor();
    await shot('list');
    const all = tasks().at(-1)!;
    // The first tab must leave both keys out; a key that is present with some value would fail.
    expect(all.query).not.toHaveProperty('status');
    expect(all.query).not.toHaveProperty('type');
    await page.getByRole('tab', { name: '成果上传中' }).click();
    // Status and role travel in the same request, so once the newest one shows the status, its
    // type can be read without another poll.
    await expect.poll(() => tasks().at(-1)?.query.status).toBe('0,1');
    expect(tasks().at(-1)?.query.type).toBe('achievement');
    await page.getByRole('tab', { name: '校审中' }).click();
    await expect.poll(() => tasks().at(-1)?.query.status).toBe('2,3');
    expect(tasks().at(-1)?.query.type).toBe('review,approval');
    await page.getByTestId('task-card').first().waitFor();
    await shot('review_tab');
    const first = page.getByTestId('task-card').first();
    // The locator is resolved again at each try, so the poll follows the list while the tab's
    // cards replace the earlier ones. The exact array rules out further buttons.
    await expect.poll(() => first.getByRole('button').allTextContents()).toEqual(['审核']);
  });
});

describe('review and approval', () => {
  it('the reviewer adds an opinion and passes; the list reloads', async () => {
    await openTasks();
    await page.getByTestId('task-card').first().getByRole('button', { name: '审核' }).click();
    await page.waitForURL('**/pageReviewerApproval?id=700');
    await page.getByTestId('achievement').first().waitFor();
    await page.getByText('评审意见').first().click();
    await page.getByPlaceholder('请输入').last().waitFor();
    // Hidden text areas are skipped, and the last visible one takes the new opinion. It comes back
    // at the end of body.opinion with a null id.
    await page.getByTestId('opinion').locator('textarea:visible').last().fill('复核裂缝宽度');
    await shot('review');
    await page.getByTestId('review-pass').click();
    await page.getByText('确认提交评审吗？').waitFor();
    await shot('review_confirm');
    await page.getByRole('button', { name: '确定' }).click();
    await toast('评审成功');
    await page.waitForURL('**/pageExMyTaskList');
    const post = of('POST', '/expert/expert/v1/review');
    expect(post).toHaveLength(1);
    const body = JSON.parse(post[0].body ?? '{}');
    // Arrays are compared in order, so this pins the order of the keys in the body as well as
    // their names. Adding or moving a field breaks it.
    expect(Object.keys(body)).toEqual([
      'demand_expert_id',
      'status',
      'review_opinion',
      'opinion',
      'delete_ids',
    ]);
    expect(body).toMatchObject({ demand_expert_id: 700, status: 1 });
    expect(body.opinion.at(-1)).toMatchObject({ id: null, opinion: '复核裂缝宽度', opinion_type: 'review' });
  });

  it('the approver returns the result', async () => {
    await openHome();
    await page.goto(`${appUrl()}/pageReviewerApproval?id=701`);
    // Reviewer and approver share the screen and the button's test id; its text tells them apart.
    // Waiting for that text makes sure the approver's version is drawn.
    await page.getByTestId('review-pass').filter({ hasText: '审定' }).waitFor();
    await page.getByRole('button', { name: '退回' }).click();
    await page.getByText('确认退回吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast('退回成功');
    const body = JSON.parse(of('POST', '/expert/expert/v1/approval')[0].body ?? '{}');
    // The decision goes to the approval path, not to review, with status 2 for a return. The test
    // types no opinion, so the text sent is the one the page already held.
    expect(body).toMatchObject({ demand_expert_id: 701, status: 2, approval_opinion: '<p>待审定。</p>' });
  });

  it('the collaborator reads results read-only, and hostile HTML does nothing', async () => {
    await openHome();
    await page.goto(`${appUrl()}/pageReviewerApproval?id=703`);
    await page.getByTestId('achievement').first().waitFor();
    await page.getByText('成果详情').first().waitFor();
    // Gives any handler in the results' HTML time to run, so the checks below don't pass merely by
    // being early.
    await page.waitForTimeout(300);
    await shot('readonly');
    expect(await page.getByTestId('review-bar').count()).toBe(0);
    expect(await page.getByText('评审意见').count()).toBe(0);
    // Looks at the effect, a global flag that must stay unset; the next check looks at the markup
    // itself for handlers, scripts and javascript links.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(
      await page.locator('.rv-html [onerror], .rv-html script, .rv-html a[href^="javascript"]').count(),
    ).toBe(0);
  });
});

describe('achievement detail', () => {
  it('shows one tab per suggested person between the overview and the form, each read-only', async () => {
    await openHome();
    await page.goto(`${appUrl()}/pageExAchievement?id=101`);
    await page.getByText('滨江商业综合体地下室顶板加固咨询').waitFor();
    // Polls for the complete row of tabs in order: the overview, one tab for each of three people,
    // then the form.
    await expect
      .poll(() => page.getByRole('tab').allTextContents())
      .toEqual(['成果概览', '结构', '暖通', '建筑', '申请详情']);
    await page.waitForTimeout(300);
    await shot('achievement_overview');
    expect(await page.locator('[data-chosen="true"]').count()).toBe(2);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await page.getByRole('tab', { name: '结构' }).click();
    await page.getByTestId('achievement').first().waitFor();
    await page.getByText('全部收起').waitFor();
    expect(await page.getByText('评审意见').count()).toBe(0);
    await shot('achievement_person');
    // The label swaps from "collapse all" to "expand all", which proves the click took effect. It
    // also shows that the results start out expanded.
    await page.getByText('全部收起').click();
    await page.getByText('全部展开').waitFor();
    await page.getByRole('tab', { name: '申请详情' }).click();
    await page.waitForTimeout(800);
    await shot('achievement_form');
  });
});
