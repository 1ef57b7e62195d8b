/*
 * Drives the evaluation history, its search page, the evaluation form and the contact history in a
 * browser page against a mock server, checking both what is drawn and what was requested. A test
 * starts with `openSigned`, which empties `seen`, trades a sample token for an expert token and
 * opens a route, while a hook adds answered requests to `seen`. The query helpers read that list,
 * so checks on parameters, bodies, counts and order all rest on it. `page` and `seen` are module
 * variables overwritten by the next `openSigned`, so the tests have to run one after another.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, sampleToken, watchAnswered } from './browser';

// Screenshots of every page looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/expert-evals-e2e';
// With `recursive`, missing parents are made too and a folder left by an earlier run is no error.
mkdirSync(shots, { recursive: true });

/**
 * One answered request. `sentAt` and `answeredAt` are compared across entries to prove that one
 * call waited for another; `body` is null when nothing was posted.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | null;
  sentAt: number;
  answeredAt: number;
}

const suite = phoneSuite();
let page: Page;
/**
 * Replaced by a new array for a new page; the helpers read the variable at call time, so they
 * follow the replacement.
 */
let seen: Seen[];

/**
 * Adds the `/expert` prefix, so callers leave it out, while `mockProgram` paths carry it. The
 * match is exact: `/api/v1/expert_project` does not find a DELETE on
 * `/api/v1/expert_project/7001`.
 */
const requests = (path: string, method = 'GET') =>
  seen.filter((r) => r.path === `/expert${path}` && r.method === method);
/**
 * The path is spelled as the page requests it; a corrected spelling here would match nothing.
 * Entries stand in the order of their answers, not of their sending, which the tab-change test
 * relies on.
 */
const listQueries = () => requests('/index/v1/get_user_protject').map((r) => r.query);
const historyQueries = () => requests('/index/v1/expert_buff').map((r) => r.query);
const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });
/**
 * Counts what is in the DOM, which can be fewer cards than the list has loaded.
 */
const cards = () => page.locator('[data-evaluation-id]');

/** A fresh phone signed in with the expert token the library obtained before, at `path`. */
async function openSigned(path: string) {
  // Emptied before the page opens, because the requests made during opening are part of what the
  // tests check.
  seen = [];
  const token = await sampleToken();
  // Sent from the test process and not from the page, so this exchange never shows up in `seen`.
  const exchange = await fetch(`${mockUrl()}/expert/api/v1/login_by_or?token=${token}&device=app`);
  const exToken = ((await exchange.json()) as { data: { token: string } }).data.token;
  page = await suite.openAt(path, {
    token,
    prefs: { ex_token: exToken },
    logErrors: false,
    setUp: (p) =>
      watchAnswered(p, (r, sentAt, answeredAt) => {
        // Splitting the URL lets `requests` compare bare paths. A parameter that was not sent is a
        // missing key, whereas an empty one stays as '', and the tests tell `title: ''` from an
        // absent `status`.
        const u = new URL(r.url());
        seen.push({
          method: r.method(),
          path: u.pathname,
          query: Object.fromEntries(u.searchParams),
          body: r.postData(),
          sentAt,
          answeredAt,
        });
      }),
  });
}

/**
 * Goes to the end as it is at this moment. Once another page of rows is added the end lies further
 * down, so tests call this again.
 */
async function scrollToEnd(testId: string) {
  await page.getByTestId(testId).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}

/** Swipes a card towards its start with a finger, showing its "删除". */
async function swipeOpen(index: number) {
  // `boundingBox` gives null for a card that is not visible, and the next line would then throw;
  // wait for the card before calling this.
  const box = (await cards().nth(index).boundingBox())!;
  const y = Math.round(box.y + 60);
  // Starts 30 px inside the card's right edge. For a card at x 12 and 351 wide, the finger goes
  // down at 333 and the last move is at 123.
  const x0 = Math.round(box.x + box.width - 30);
  const cdp = await suite.ctx.newCDPSession(page);
  // The protocol wants an empty point list for `touchEnd`, so the x passed for it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  await page.waitForTimeout(300);
  // Fifteen moves of 14 px add up to 210 px, about a frame apart, so the page sees a drag and not
  // a single jump.
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', x0 - i * 14);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x0 - 210);
  // Time for the card to come to rest before the caller takes a screenshot or taps the action.
  await page.waitForTimeout(500);
}

describe('evaluation history', () => {
  it('opens on the route status, then dictionaries, page 1 of that status and the counters', async () => {
    await openSigned('/pageEvaluate?status=2');
    await cards().first().waitFor();
    // The counters have their own request and may come after the cards, hence the poll. The text
    // runs together as total 26, pending 9, rejected 8.
    await expect.poll(() => page.getByTestId('count-card').textContent()).toBe('评价总数26待审核9未通过8');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('已驳回');
    const [dict] = requests('/api/v1/dic_list');
    const [first] = requests('/index/v1/get_user_protject');
    expect(first.query).toEqual({ page: '1', pagesize: '20', title: '', status: '2' });
    // Comparing the list's sending with the dictionaries' answer shows that the list waited for
    // them, not merely that it started later.
    expect(first.sentAt).toBeGreaterThan(dict.answeredAt);
    expect(requests('/index/v1/project_count')).toHaveLength(1);
    await page.getByText('驳回理由:').first().waitFor();
    expect(await page.locator('[data-icon="seal_reject"]').count()).toBeGreaterThan(0);
    await shot('evaluate_rejected');
    await scrollToEnd('evaluate-scroll');
    await page.getByText('到底了').waitFor();
    // The 8 rejected evaluations fit into one page of 20, so reaching the end asks for nothing
    // more.
    expect(listQueries()).toHaveLength(1);

    await page.getByRole('tab', { name: '全部' }).click();
    await expect.poll(listQueries).toHaveLength(2);
    // The tab for all evaluations leaves `status` out altogether instead of sending it empty.
    expect(listQueries()[1]).toEqual({ page: '1', pagesize: '20', title: '' });
    await page.locator('[data-evaluation-id="7001"]').waitFor();
    await shot('evaluate_all');
    // 26 evaluations: the end of the scroll asks for page 2, then the list is complete.
    await scrollToEnd('evaluate-scroll');
    await expect.poll(listQueries).toHaveLength(3);
    expect(listQueries()[2]).toEqual({ page: '2', pagesize: '20', title: '' });
    await scrollToEnd('evaluate-scroll');
    await page.getByText('到底了').waitFor();
    // Both pages are loaded by now, yet fewer than 26 cards exist, because rows far from the
    // viewport are not drawn.
    expect(await cards().count()).toBeLessThan(26);
    // Neither the tab change nor the paging asks for the counters again.
    expect(requests('/index/v1/project_count')).toHaveLength(1);
  });

  it('shows the score tip above a card', async () => {
    await openSigned('/pageEvaluate');
    await cards().first().waitFor();
    expect(listQueries()[0]).toEqual({ page: '1', pagesize: '20', title: '' });
    await cards().first().getByRole('button', { name: '提示说明' }).click();
    const tip = page.getByTestId('score-tip');
    await tip.getByText('能按照工作任务单时间及时反馈咨询成果').waitFor();
    expect(await tip.textContent()).toContain('配合度(0-20分)');
    await shot('evaluate_score_tip');
    // A tap on a card leads to the expert's page, so an unchanged route shows that the tip button
    // kept its tap to itself.
    expect(page.url()).toContain('/pageEvaluate');
  });

  it('deletes a pending evaluation once however often "确认删除" is tapped', async () => {
    // Refuses one DELETE and is then used up; the second attempt below gets an answer of its own.
    await mockProgram('answer', {
      method: 'DELETE',
      path: '/expert/api/v1/expert_project/7001',
      body: { code: 1, msg: '评价已进入审核', data: null },
      times: 1,
    });
    await openSigned('/pageEvaluate?status=0');
    await cards().first().waitFor();
    await page.getByText('9', { exact: true }).waitFor();
    await swipeOpen(0);
    await shot('evaluate_swiped');
    await page.locator('.adm-swipe-action').first().getByText('删除', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByText('确定要删除该评价吗？').waitFor();
    // The screenshot would otherwise catch the dialog halfway through its opening animation.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.waitForTimeout(300);
    await shot('evaluate_delete_dialog');
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await page.getByText('评价已进入审核').waitFor();
    // A refusal leaves the dialog open, which is what lets the same button try again.
    expect(await dialog.isVisible()).toBe(true);

    // Sets a delay but no body: the deletion goes through, and the 900 ms keep it pending while
    // the extra clicks arrive.
    await mockProgram('answer', {
      method: 'DELETE',
      path: '/expert/api/v1/expert_project/7001',
      delayMs: 900,
      times: 1,
    });
    // The loading overlay takes the taps after the first; delivered to the button anyway, they send nothing.
    await dialog.getByRole('button', { name: '确认删除' }).click();
    for (let i = 0; i < 2; i++) await dialog.getByRole('button', { name: '确认删除' }).dispatchEvent('click');
    await page.getByText('删除成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const deletes = requests('/api/v1/expert_project/7001', 'DELETE');
    // Four clicks in total make two requests: the refused one and the accepted one.
    expect(deletes).toHaveLength(2);
    expect(deletes.map((r) => r.body)).toEqual(['{}', '{}']);
    // A deletion reloads the counters and page 1 of the same status, so each has been asked for
    // twice by now.
    await expect.poll(() => requests('/index/v1/project_count').length).toBe(2);
    await expect.poll(listQueries).toHaveLength(2);
    expect(listQueries()[1]).toEqual({ page: '1', pagesize: '20', title: '', status: '0' });
    await page.locator('[data-evaluation-id="7001"]').waitFor({ state: 'detached' });
    // Total and pending both drop by one, 26 to 25 and 9 to 8, while the rejected count stays.
    await expect.poll(() => page.getByTestId('count-card').textContent()).toBe('评价总数25待审核8未通过8');
    // Only pending cards can be swiped.
    await page.getByRole('tab', { name: '已通过' }).click();
    await page.locator('[data-evaluation-id="7002"]').waitFor();
    expect(await page.locator('.adm-swipe-action').count()).toBe(0);
  });

  it('goes to the search on the current tab, which keeps its keyword across tabs', async () => {
    await openSigned('/pageEvaluate?status=1');
    await cards().first().waitFor();
    await page.getByRole('button', { name: '搜索' }).click();
    await page.waitForURL('**/pageEvaluateSearch?status=1');
    await cards().first().waitFor();
    expect(await page.getByTestId('count-card').count()).toBe(1); // the history beneath, hidden
    const box = page.getByPlaceholder('输入项目名称或专家姓名搜索');
    await box.fill('滨江');
    await page.waitForTimeout(300);
    // Typing by itself must not search; after 300 ms there is still no query with a keyword.
    expect(listQueries().filter((q) => q.title !== '')).toEqual([]);
    await box.press('Enter');
    await expect
      .poll(() => listQueries().at(-1))
      .toEqual({ page: '1', pagesize: '20', title: '滨江', status: '1' });
    await page.getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => listQueries().at(-1)).toEqual({ page: '1', pagesize: '20', title: '滨江' });
    await expect.poll(() => cards().count()).toBe(3);
    await shot('evaluate_search');
    // Later counts are relative to this one: clearing gives n + 1, the new keyword n + 2, emptying
    // the field n + 3. That last step needs no Enter, unlike typing a keyword.
    const n = listQueries().length;
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => listQueries().length).toBe(n + 1);
    expect(listQueries().at(-1)).toEqual({ page: '1', pagesize: '20', title: '' });
    await box.fill('张');
    await box.press('Enter');
    await expect.poll(() => listQueries().length).toBe(n + 2);
    await box.fill('');
    await expect.poll(() => listQueries().length).toBe(n + 3);
    expect(listQueries().at(-1)).toEqual({ page: '1', pagesize: '20', title: '' });
    expect(requests('/index/v1/project_count')).toHaveLength(1);
    await page.locator('[data-evaluation-id="7001"]').click();
    await page.waitForURL('**/pageExpertDetail?expertId=1');
  });

  it('shows the rows of the latest tab when the tab changes while a page loads', async () => {
    // Holds back the first list answer, the one for all evaluations, so that it arrives after the
    // answer for the tab chosen later.
    await mockProgram('answer', {
      method: 'GET',
      path: '/expert/index/v1/get_user_protject',
      delayMs: 1500,
      times: 1,
    });
    await openSigned('/pageEvaluate');
    await page.getByRole('tab', { name: '已驳回' }).waitFor();
    // Lets the first request leave before the tab changes. The waits of 500 and 1600 ms together
    // outlast the 1500 ms delay, so the late answer is in before the rows are read.
    await page.waitForTimeout(500);
    await page.getByRole('tab', { name: '已驳回' }).click();
    await page.locator('[data-icon^="seal_"]').first().waitFor();
    await page.waitForTimeout(1600);
    // In order of answers, the rejected tab comes first and the unfiltered list second. The
    // outdated answer did arrive, and the rows below show that it was ignored.
    expect(listQueries().map((q) => q.status)).toEqual(['2', undefined]);
    const statuses = await page
      .locator('[data-icon^="seal_"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    // Comparing sets fails on a seal of another status and also when there are no seals at all.
    expect(new Set(statuses)).toEqual(new Set(['seal_reject']));
  });
});

describe('evaluation form', () => {
  // The three route parameters return in the posted body: both ids as numbers, `specialty` as
  // text.
  const open = () => openSigned('/pageExComment?demandId=12&expertId=34&specialty=2');

  it('checks the scores, posts them as texts and shows "提交成功"', async () => {
    await open();
    const name = page.getByRole('textbox').first();
    await expect.poll(() => name.inputValue()).toContain('前滩国际商务区');
    await shot('comment_form');
    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await page.getByText('时效性评分为0-20整数').waitFor();
    // Two fields share each hint. For 20 points the first is timeliness and the second
    // cooperation; for 30 points they are professional and adoption, as the posted body confirms.
    const field = (hint: string) => page.getByPlaceholder(hint);
    // A score above the maximum is cut while typing, 25 becoming 20, but a fraction such as 1.5
    // stays in the field until submitting rejects it.
    await field('请输入分值（最大分值20）').first().fill('25');
    expect(await field('请输入分值（最大分值20）').first().inputValue()).toBe('20');
    await field('请输入分值（最大分值30）').first().fill('1.5');
    await submit.click();
    await page.getByText('专业性评分为0-30整数').waitFor();
    expect(requests('/api/v1/expert_project', 'POST')).toEqual([]);

    await field('请输入分值（最大分值20）').first().fill('18');
    await field('请输入分值（最大分值30）').first().fill('25');
    await field('请输入分值（最大分值30）').nth(1).fill('27');
    await field('请输入分值（最大分值20）').nth(1).fill('16');
    await page.getByPlaceholder('请输入专家工作内容及评价等内容').fill('方案评审意见专业，沟通及时。');
    await mockProgram('answer', {
      method: 'POST',
      path: '/expert/api/v1/expert_project',
      body: { code: 1, msg: '评价通道已关闭', data: null },
      times: 1,
    });
    await submit.click();
    await page.getByText('评价通道已关闭').waitFor();
    // The refused post must not clear the form; the second submit sends the same values without
    // retyping.
    expect(await field('请输入分值（最大分值30）').nth(1).inputValue()).toBe('27');
    await shot('comment_filled');
    await submit.click();
    await page.getByText('提交成功').waitFor();
    const posts = requests('/api/v1/expert_project', 'POST');
    expect(posts).toHaveLength(2);
    // Compared as a string, so key order counts as well as the types: scores are texts, ids are
    // numbers.
    expect(posts[1].body).toBe(
      JSON.stringify({
        timeliness: '18',
        professional: '25',
        adoption: '27',
        cooperation: '16',
        evaluation: '方案评审意见专业，沟通及时。',
        expert_id: 34,
        demand_id: 12,
        specialty: '2',
      }),
    );
    expect(requests('/api/v1/demand/12')).toHaveLength(1);
  });

  it('lists a posted evaluation as pending', async () => {
    await openSigned('/pageExComment?demandId=3&expertId=5');
    const field = (hint: string) => page.getByPlaceholder(hint);
    await field('请输入分值（最大分值20）').first().fill('20');
    await field('请输入分值（最大分值30）').first().fill('30');
    await field('请输入分值（最大分值30）').nth(1).fill('30');
    await field('请输入分值（最大分值20）').nth(1).fill('20');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    // Loads the application anew in the same page, so the list has to come from the server and not
    // from what the form still held.
    await page.goto(`${appUrl()}/pageEvaluate?status=0`);
    const first = cards().first();
    await first.waitFor();
    // The total is the sum of the four scores: 20 + 30 + 30 + 20 = 100.
    expect(await first.textContent()).toContain('100整体评分');
    expect(await first.textContent()).toContain('时效性20分/专业性30分/采纳度30分/配合度20分');
  });
});

describe('contact history', () => {
  it('lists by 20 until the count, searches on submit and opens the expert', async () => {
    await openSigned('/pageExContactHistory');
    await page.locator('[data-contact-id]').first().waitFor();
    expect(historyQueries()).toEqual([{ page: '1', pagesize: '20', title: '' }]);
    expect(requests('/index/v1/expert_buff')[0].sentAt).toBeGreaterThan(
      requests('/api/v1/dic_list')[0].answeredAt,
    );
    await shot('contact_history');
    await scrollToEnd('contact-history-scroll');
    await expect.poll(historyQueries).toHaveLength(2);
    expect(historyQueries()[1]).toEqual({ page: '2', pagesize: '20', title: '' });
    // The second page completes the list; the count is still two queries further down, so this
    // scroll asked for no third page.
    await scrollToEnd('contact-history-scroll');
    await page.getByText('到底了').waitFor();

    const box = page.getByPlaceholder('输入项目名称或专家姓名搜索');
    await box.fill('滨江');
    await page.waitForTimeout(300);
    expect(historyQueries()).toHaveLength(2);
    await box.press('Enter');
    await expect.poll(() => historyQueries().at(-1)).toEqual({ page: '1', pagesize: '20', title: '滨江' });
    // The query is recorded when it is answered, which can be before its rows are drawn, so the
    // count is polled.
    await expect.poll(() => page.locator('[data-contact-id]').count()).toBe(4);
    await shot('contact_history_search');
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => historyQueries().at(-1)).toEqual({ page: '1', pagesize: '20', title: '' });
    await box.fill('没有这个项目');
    await box.press('Enter');
    await page.getByText('没有符合条件的历史记录').waitFor();
    await shot('contact_history_empty');
    // Emptying the field brings the full list back without Enter, and the click then waits for row
    // 8001 to appear.
    await box.fill('');
    await page.locator('[data-contact-id="8001"]').click();
    await page.waitForURL('**/pageExpertDetail?expertId=1');
  });
});
