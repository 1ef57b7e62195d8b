/*
 * Drives the expert-library pages in a browser against a mock server, checking both what the
 * screen shows and what was sent. Before each test a fresh array goes into sent and a signed-in
 * page is opened; requests pass through record into that array, and the tests read them back by
 * method and path. Pages are reached by way of the library home, and a request body is read after
 * a toast, a URL change, a closed dialog or a poll shows that the action went through. Application
 * ids and node ids differ: application 301 is decided by a POST to node 3011. In these POSTs
 * status 1 passes and 2 rejects.
 */
import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { affirmDetail, DEPT_REVIEWER_MOBILE } from '../mock/fixtures/expert_review';
import { appUrl, mockProgram, mockUrl, phoneSuite, recordSent, type Sent } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp/expert-review';
// With recursive set, missing parents are created and an existing directory is no error, so
// repeated runs can share the path.
mkdirSync(shots, { recursive: true });

const suite = phoneSuite();
let page: Page;
let sent: Sent[];

/**
 * The value of shots serves as a prefix: with the default, "leader_list" is written to
 * /tmp/expert-review-leader_list.png. Callers await it, so the picture is taken before the next
 * step changes the screen.
 */
const shot = (name: string) => page.screenshot({ path: `${shots}-${name}.png` });
/**
 * The path must match in full and holds no query string; queries are compared apart, through
 * r.query. Since sent is read at call time, each call sees the current test's requests up to that
 * moment, oldest first.
 */
const of = (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path);
/**
 * Requests with pagesize "0" are left out, so index 0 and the length speak of requests that ask
 * for rows. Query values are strings, hence the comparison with '0' and not 0.
 */
const listQueries = () =>
  of('GET', '/expert/expert/v1/demand/applyV2').filter((r) => r.query.pagesize !== '0');

/**
 * Looks up sent on each request and does not hold on to one array, so the same function keeps
 * working after beforeEach replaces it and can be given to a second page within a test.
 */
const record = (r: Request) => recordSent(sent, r);

// The array is replaced before the page is opened, so requests made while signing in land in the
// new one and none from the previous test are counted.
beforeEach(async () => {
  sent = [];
  page = await suite.signedInPage(record);
});

/**
 * An exact match keeps a longer message from passing for the expected one. Taking the first match
 * avoids Playwright's strict-mode error when the same toast is on screen twice. A toast that
 * doesn't show fails the test by timeout.
 */
async function toast(text: string) {
  await page.locator('#fel-toast-host').getByText(text, { exact: true }).first().waitFor();
}

/**
 * Enters through the home page as a user would, waiting for an expert row before pressing the
 * entry. The last wait, for a leader card, means the first list request has been answered, so
 * callers may read listQueries()[0] at once.
 */
async function openLeaderList() {
  await page.goto(`${appUrl()}/pageExpertList`);
  await page.locator('[data-expert-id]').first().waitFor();
  await page
    .locator('.exl-entry')
    .filter({ hasText: '技术咨询管理' })
    .getByRole('button', { name: '查看' })
    .click();
  await page.waitForURL('**/pageLeaderApplyList');
  await page.locator('[data-testid="leader-card"]').first().waitFor();
}

/**
 * Takes the application id, not the node id found in the review POSTs: card(402) is decided at
 * node 4022. The locator is lazy and finds the card anew at each use, so it survives a list
 * reload.
 */
const card = (id: number) => page.locator(`[data-testid="leader-card"][data-appl-id="${id}"]`);

describe('leader application list', () => {
  it('loads "全部" with page and size only, the non-report tab by collaboration', async () => {
    await openLeaderList();
    await shot('leader_list');
    // Comparing the whole query proves that the first tab sends no status or collaboration filter
    // at all.
    expect(listQueries()[0].query).toEqual({ page: '1', pagesize: '20' });
    await page.getByRole('tab', { name: '非报告类咨询' }).click();
    // The click returns before the request goes out, so the check polls. Once it passes, the find
    // below is sure to have a match.
    await expect.poll(() => listQueries().some((q) => q.query.collaboration === '2,3,4')).toBe(true);
    const nr = listQueries().find((q) => q.query.collaboration === '2,3,4');
    expect(nr?.query.status).toBeUndefined();
    await page.getByRole('tab', { name: '合稿中' }).click();
    // Scoped to this tab's own list, so a card belonging to another tab can't satisfy the wait or
    // take the click that follows.
    await page.locator('[data-testid="leader-list-10"] [data-testid="leader-card"]').first().waitFor();
    await page
      .locator('[data-testid="leader-list-10"]')
      .getByRole('button', { name: '合稿' })
      .first()
      .click();
    // Pressing the button on the phone ends in this message, which sends the user to the web
    // version.
    await toast('请在网页端完成合稿');
  });

  it('passes a department review from the card and the list reloads', async () => {
    await openLeaderList();
    await card(301).getByRole('button', { name: '审核' }).click();
    await page.waitForURL('**/pageExApplApplyDeal**');
    expect(new URL(page.url()).searchParams.get('nodeId')).toBe('3011');
    await page.getByRole('button', { name: '审核通过' }).waitFor();
    await shot('deal_page');
    // Counted just before the decision. Read any later, the number could already include the
    // reload, and the "greater than" check at the end would then wait for a request that isn't
    // coming.
    const before = listQueries().length;
    await page.getByRole('button', { name: '审核通过' }).click();
    await page.waitForURL('**/pageLeaderApplyList');
    const [post] = of('POST', '/expert/expert/v1/demand/apply/3011');
    // The whole body is compared, so a department pass that also carried a user_id would fail
    // here. That field belongs to the R&D step, tested further down.
    expect(JSON.parse(post.body ?? '')).toEqual({ status: 1, content: '' });
    await expect.poll(() => listQueries().length).toBeGreaterThan(before);
  });

  it('rejects a department review only with a reason', async () => {
    await openLeaderList();
    await card(101).getByRole('button', { name: '审核' }).click();
    await page.getByRole('button', { name: '驳回' }).click();
    const dialog = page.getByRole('dialog', { name: '技术协作申请' });
    // Confirming with the reason still blank must leave the dialog open, since the same dialog is
    // filled in afterwards.
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('请填写驳回理由');
    // Absence proves something only once the click has been handled, which is why the toast is
    // awaited first.
    expect(of('POST', '/expert/expert/v1/demand/apply/1011')).toHaveLength(0);
    await dialog.getByLabel('驳回理由').fill('资料不全');
    await shot('reject_dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.waitForURL('**/pageLeaderApplyList');
    expect(JSON.parse(of('POST', '/expert/expert/v1/demand/apply/1011')[0].body ?? '')).toEqual({
      status: 2,
      content: '资料不全',
    });
  });

  // One confirmation leads to two POSTs with different keys: the decision goes to node 4022 with
  // the leader's id, and the assignment goes to application 402 with the leader and the members.
  // The test checks both bodies but not which of them was sent first.
  it('passes an R&D review of a group: leader first, then members in the order chosen', async () => {
    await openLeaderList();
    await card(402).getByRole('button', { name: '审核' }).click();
    await page.getByRole('button', { name: '审核通过' }).click();
    const dialog = page.getByRole('dialog', { name: '技术协作申请' });
    await dialog.getByRole('switch', { name: '是否通过' }).waitFor();
    // Pressed before a leader is chosen, to show that an R&D pass is held back until there is an
    // assignee.
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('请选择分配人');
    await dialog.getByText('组长', { exact: true }).click();
    const leaders = page.getByTestId('leader-picker');
    // One tap settles the leader, and the dialog can be used again right away. The member picker
    // below gathers several taps and needs its own confirm button.
    await leaders.getByText('顾承泽').click();
    await dialog.getByText('组员', { exact: true }).click();
    const members = page.getByTestId('member-picker');
    await members.getByText('夏语桐').click();
    await members.getByText('钟一鸣').click();
    await shot('member_picker');
    await members.getByRole('button', { name: '确定' }).click();
    // The dialog shows the chosen members joined by "、" in the order tapped. Waiting for that text
    // makes sure the choice has reached the dialog before it is submitted.
    await dialog.getByText('夏语桐、钟一鸣').waitFor();
    await shot('techn_dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.waitForURL('**/pageLeaderApplyList');
    const [decision] = of('POST', '/expert/expert/v1/demand/apply/4022');
    expect(JSON.parse(decision.body ?? '')).toEqual({ status: 1, content: '', user_id: 11 });
    const [assign] = of('POST', '/expert/expert/v1/task_user/402');
    // Members keep the order of the taps: the first one tapped has id 22 and the second 21, so the
    // list is [22, 21]. Sorting the ids would break this check.
    expect(JSON.parse(assign.body ?? '')).toEqual({ user_id: 11, participate_user: [22, 21] });
  });
});

describe('editing the assignee of a passed group', () => {
  it('shows the current leader and members and sends the members with a new leader', async () => {
    await openLeaderList();
    await card(405).getByRole('button', { name: '编辑分配人' }).click();
    const dialog = page.getByRole('dialog', { name: '技术协作申请' });
    // The current members and leader must be on screen before anything is edited, because the
    // members sent later are the ones loaded here.
    await dialog.getByText('宋青禾、温以宁').waitFor();
    await dialog.getByText('陆知远').waitFor();
    await shot('edit_assignee');
    await dialog.getByText('组长', { exact: true }).click();
    await page.getByTestId('leader-picker').getByText('顾承泽').click();
    await dialog.getByText('顾承泽').waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    // Editing doesn't leave the list page, so the closed dialog, not a URL change, marks the end
    // of the action.
    await dialog.waitFor({ state: 'detached' });
    const [edit] = of('POST', '/expert/expert/v1/task_user/405');
    // Only the leader was changed, to id 11, yet the request carries the untouched members 23 and
    // 25 too. The endpoint gets the full assignment, not just the difference.
    expect(JSON.parse(edit.body ?? '')).toEqual({ user_id: 11, participate_user: [23, 25] });
  });
});

describe('confirming suggested experts', () => {
  // Visits the home page and waits for its experts before going straight to application 403, then
  // waits for the flow section so that the nodes are drawn before a test acts on them.
  async function openDetail() {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExApplDetail?id=403`);
    await page.getByText('流程').waitFor();
  }

  it('rejects the unticked person with a reason, then reloads', async () => {
    await openDetail();
    await page.getByRole('button', { name: '选择' }).click();
    // Two of the three suggested people are ticked. The one left over, 302, is what makes the page
    // ask for a reason and ends up in reject.
    await page.getByTestId('person-301').click();
    await page.getByTestId('person-303').click();
    await shot('detail_select');
    await page.getByRole('button', { name: '确认' }).click();
    const sheet = page.getByTestId('reject-sheet');
    await sheet.getByText('已接受2名技术支持人员，请输入拒绝理由:').waitFor();
    // Spaces alone count as no reason: the toast appears and nothing is PUT.
    await sheet.getByLabel('拒绝理由').fill('   ');
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast('请填写拒绝理由');
    expect(of('PUT', '/expert/api/v1/demand/4034')).toHaveLength(0);
    await sheet.getByLabel('拒绝理由').fill('不合适');
    await shot('detail_reject');
    // Taken before the submit so that the poll can demand exactly one more load of the detail. The
    // reload follows the PUT, so the PUT's body can be read straight after it.
    const loads = of('GET', '/expert/api/v1/demand/403').length;
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => of('GET', '/expert/api/v1/demand/403').length).toBe(loads + 1);
    expect(JSON.parse(of('PUT', '/expert/api/v1/demand/4034')[0].body ?? '')).toEqual({
      accept: [301, 303],
      reject: [302],
      content: '不合适',
      status: false,
    });
    await page.getByText('不合适').waitFor();
    // count() doesn't wait. The wait for the reason text above shows that the reloaded detail is
    // drawn, without which a zero could come from a page still loading.
    expect(await page.getByRole('button', { name: '确认' }).count()).toBe(0);
    await shot('detail_after');
  });
});

describe('older leader view', () => {
  it('rejects the last department-review node with a reason', async () => {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExApplApply?id=404`);
    await page.getByRole('button', { name: '同意' }).waitFor();
    // Playwright scrolls to a button by itself when clicking, so this step matters just for what
    // the screenshot shows.
    await page.getByText('需求专业及专家人数').scrollIntoViewIfNeeded();
    await shot('leader_view');
    await page.getByRole('button', { name: '拒绝' }).click();
    const sheet = page.getByTestId('leader-reject-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast('请填写拒绝理由');
    // The spaces around the reason are deliberate: the body checked below still has them, so this
    // view sends the text as typed and doesn't trim it.
    await sheet.getByLabel('拒绝理由').fill(' 资料不全 ');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(JSON.parse(of('POST', '/expert/expert/v1/demand/apply/4041')[0].body ?? '')).toEqual({
      status: 2,
      content: ' 资料不全 ',
    });
  });
});

describe('support list', () => {
  it('offers "评分" only for an expert not yet evaluated and opens the evaluation form', async () => {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExSupportList?id=107`);
    const cards = page.getByTestId('support-card');
    // Polls until all three cards are there, as the button counts below don't wait and would come
    // out too low on a half-drawn list.
    await expect.poll(() => cards.count()).toBe(3);
    await page.getByText('恒筑顾问有限公司').waitFor();
    await shot('support_list');
    expect(await page.getByRole('button', { name: '评分' }).count()).toBe(1);
    // Together with the total of one and the click on card 0, this places the single button on the
    // first card.
    expect(await cards.nth(2).getByRole('button', { name: '评分' }).count()).toBe(0);
    await cards.nth(0).getByRole('button', { name: '评分' }).click();
    await page.waitForURL('**/pageExComment**');
    const q = new URL(page.url()).searchParams;
    // The form is told both the application, 107 from the list's own address, and the expert, 1
    // from the card.
    expect([q.get('demandId'), q.get('expertId')]).toEqual(['107', '1']);
  });

  it("opens an employee's profile: the person and the company asked together", async () => {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExSupportList?id=107`);
    await page
      .getByTestId('support-card')
      .filter({ hasText: '恒筑顾问有限公司' })
      .getByRole('button')
      .first()
      .click();
    await page.waitForURL('**/pageExApplUserDetail?id=10013');
    await page.getByText('组织信息').waitFor();
    // Each of the two requests must have been sent exactly once. Their order isn't checked.
    await expect.poll(() => of('GET', '/api/v1/get_company').length).toBe(1);
    expect(of('GET', '/index/v1/user_info/10013')).toHaveLength(1);
    // A short pause lets the page settle before the picture; no check depends on it.
    await page.waitForTimeout(300);
    await shot('user_detail');
  });
});

describe('confirming every suggested expert', () => {
  it('asks "确认使用已推荐的2名技术支持人员" and accepts both', async () => {
    // The fixture takes the present time in whole seconds, while Date.now() gives milliseconds:
    // 1700000000123 becomes 1700000000.
    const detail = affirmDetail(Math.floor(Date.now() / 1000));
    const affirm = detail.nodes[detail.nodes.length - 1];
    // affirm refers to the last node inside detail, so replacing its expert list changes the
    // answer sent below. Without 302, people 301 and 303 remain, and ticking both leaves no one to
    // reject.
    affirm.expert = affirm.expert.filter((p) => p.id !== 302);
    // Set up before any navigation, so that the page's first load of application 403 receives the
    // edited detail.
    await mockProgram('answer', {
      method: 'GET',
      path: '/expert/api/v1/demand/403',
      body: { code: 0, msg: '', data: detail },
      times: 1,
    });
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExApplDetail?id=403`);
    await page.getByRole('button', { name: '选择' }).click();
    await page.getByTestId('person-301').click();
    await page.getByTestId('person-303').click();
    await page.getByRole('button', { name: '确认' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认使用已推荐的2名技术支持人员').waitFor();
    await shot('detail_confirm_all');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => of('PUT', '/expert/api/v1/demand/4034').length).toBe(1);
    // With no one rejected, a plain confirmation dialog replaces the reason sheet, content stays
    // blank and status is true. The test with a rejected person expects false.
    expect(JSON.parse(of('PUT', '/expert/api/v1/demand/4034')[0].body ?? '')).toEqual({
      accept: [301, 303],
      reject: [],
      content: '',
      status: true,
    });
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('a reviewer with the department right only', () => {
  it('reviews at the department step and is offered nothing at the R&D step', async () => {
    const login = await fetch(`${mockUrl()}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEPT_REVIEWER_MOBILE, code: '123456' }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    // Replaces the page opened by beforeEach, whose default account may review at both steps.
    // Passing record again sends the new page's requests into the same array.
    page = await suite.signedInPage(record, token);
    await openLeaderList();
    // The card must be present before its buttons are counted, or the zero would hold for a list
    // not yet drawn. The default account is offered the review button on this same card.
    await card(402).waitFor();
    expect(await card(402).getByRole('button', { name: '审核' }).count()).toBe(0);
    await card(301).getByRole('button', { name: '审核' }).click();
    await page.getByRole('button', { name: '审核通过' }).click();
    await page.waitForURL('**/pageLeaderApplyList');
    expect(JSON.parse(of('POST', '/expert/expert/v1/demand/apply/3011')[0].body ?? '')).toEqual({
      status: 1,
      content: '',
    });
  });
});

describe("an expert's evaluations", () => {
  // The path is matched letter by letter, so its spelling has to stay the same as in the app's
  // request.
  const projects = () => of('GET', '/expert/index/v1/get_expert_protject/1');
  // Gives the ids in page order. It doesn't wait and returns an empty array when no card is drawn,
  // so callers wait for a card first or poll it.
  const cardsShown = () =>
    page
      .locator('[data-project-id]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-project-id'))));

  // Goes through the support list of application 107 and clicks the card instead of opening the
  // expert's address. That keeps the list in the history for the way back and ties the later
  // evaluation to demandId 107.
  async function openExpert() {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExSupportList?id=107`);
    await page.getByTestId('support-card').first().click();
    await page.waitForURL('**/pageExApplExpertDetail**');
    await expect.poll(() => page.getByTestId('overall-score').textContent()).toBe('4.4');
  }

  it('opens from the support list, sorts by score, back to default, and searches by title', async () => {
    await openExpert();
    await page.getByTestId('history-item').nth(2).waitFor();
    await shot('appl_expert');
    expect(projects()[0].query).toEqual({ page: '1', pagesize: '3', title: '' });
    await page.getByRole('button', { name: '查看评价' }).click();
    await page.waitForURL('**/pageAllProjects');
    await page.getByText('全部评价 26').waitFor();
    await page.getByRole('button', { name: '评价', exact: true }).waitFor();
    await page.locator('[data-project-id]').first().waitFor();
    // Remembered before sorting, as the yardstick for the return to the default order.
    const first = await cardsShown();
    await page.getByRole('button', { name: '按评分排序' }).click();
    // Polls one field of the newest request until the sorted one is there, then compares that
    // request's whole query.
    await expect.poll(() => projects().at(-1)?.query.orderBy).toBe('all');
    expect(projects().at(-1)?.query).toEqual({
      page: '1',
      pagesize: '20',
      title: '',
      orderBy: 'all',
      orderRule: 'desc',
    });
    await expect.poll(async () => (await cardsShown())[0]).toBe(1026);
    await shot('all_projects_score');
    await page.getByRole('button', { name: '默认排序' }).click();
    // Going back to the default order drops orderBy and orderRule altogether; they aren't sent
    // blank.
    await expect.poll(() => projects().at(-1)?.query).toEqual({ page: '1', pagesize: '20', title: '' });
    // Cards below the screen are drawn ahead in idle time, as many as the machine had time for:
    // the order is compared over the cards drawn the first time.
    await expect.poll(async () => (await cardsShown()).slice(0, first.length)).toEqual(first);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.waitForURL('**/pageAllProjectsSearch');
    const box = page.getByPlaceholder('输入项目名称搜索');
    await box.fill('滨江');
    await box.press('Enter');
    // The full list is compared, so a leftover card from the unfiltered list fails the check.
    await expect.poll(cardsShown).toEqual([1001, 1008, 1015, 1022]);
    expect(projects().at(-1)?.query.title).toBe('滨江');
    await shot('all_projects_search');
  });

  it('evaluates through "/pageExComment": "评分" and "评价" go once the form is sent', async () => {
    await openExpert();
    await page.getByRole('button', { name: '查看评价' }).click();
    await page.waitForURL('**/pageAllProjects');
    await page.getByRole('button', { name: '评价', exact: true }).click();
    await page.waitForURL('**/pageExComment**');
    const q = new URL(page.url()).searchParams;
    expect([q.get('demandId'), q.get('expertId')]).toEqual(['107', '1']);
    // Two score fields share each hint, so a field is found by its maximum plus its position among
    // its equals. A hint remains in the page after filling, which keeps nth(1) stable. The scores
    // 18, 25, 27 and 16 are all within their limits and add up to 86 of 100.
    const field = (hint: string) => page.getByPlaceholder(hint);
    await field('请输入分值（最大分值20）').first().fill('18');
    await field('请输入分值（最大分值30）').first().fill('25');
    await field('请输入分值（最大分值30）').nth(1).fill('27');
    await field('请输入分值（最大分值20）').nth(1).fill('16');
    await page.getByRole('button', { name: '提交' }).click();
    await toast('提交成功');
    await page.waitForURL('**/pageAllProjects');
    // This page keeps what it was opened with; the expert page heard the evaluation.
    await page.getByRole('button', { name: '评价', exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL('**/pageExApplExpertDetail**');
    // Counted on the expert page, so the poll below can show that opening the evaluations again
    // asks for the expert exactly once more. That fresh answer is what removes the button.
    const detailLoads = of('GET', '/expert/index/v1/expert/1').length;
    await page.getByRole('button', { name: '查看评价' }).click();
    await page.waitForURL('**/pageAllProjects');
    await page.getByText('全部评价 26').waitFor();
    await expect.poll(() => of('GET', '/expert/index/v1/expert/1').length).toBe(detailLoads + 1);
    expect(await page.getByRole('button', { name: '评价', exact: true }).count()).toBe(0);
    await shot('all_projects_assessed');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.waitForURL('**/pageExSupportList**');
    await page.getByTestId('support-card').first().waitFor();
    // The support list has caught up as well: the first card offered this button before the form
    // was sent.
    expect(await page.getByRole('button', { name: '评分' }).count()).toBe(0);
  });
});
