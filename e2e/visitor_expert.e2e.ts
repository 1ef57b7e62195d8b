/*
 * Follows a visitor from the luck draw through the expert library: list, profile, search, request
 * form, applications and support list. Screens, stored preferences and the mock's log are checked
 * side by side. `visitorOnDraw` signs the visitor in and sets the shared `page`, which `shot`,
 * `path` and `toast` read, so they work only after it has run. The first test is one long journey
 * in which later steps need earlier ones, such as the form's quantities that decide the number of
 * support cards; the second starts over with an expired token.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, seedPrefs } from './browser';

// Screenshots of every page looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/visitor-e2e';
mkdirSync(shots, { recursive: true });

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

const suite = phoneSuite();
let page: Page;

/**
 * Pauses briefly so that the view has settled before the picture is taken.
 */
const shot = async (name: string) => {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/${name}.png` });
};
/**
 * The path without its query, for checks that the page has not changed.
 */
const path = () => new URL(page.url()).pathname;
/**
 * Looks inside the toast host only, so the same words elsewhere on the page don't count. It
 * returns a wait that must be awaited.
 */
const toast = (text: string) => page.locator('#fel-toast-host').getByText(text).first().waitFor();

/**
 * The log unfiltered and in order, so that a test can compare the sequence across paths or cut it
 * at a known length.
 */
async function logged(): Promise<Logged[]> {
  return (await mockProgram('requests', undefined, 'GET')) as Logged[];
}
/**
 * Keeps the log's order, so `[0]` is the earliest matching request.
 */
const of = (log: Logged[], method: string, p: string) =>
  log.filter((r) => r.method === method && r.path === p);

/** A new visitor, signed in, with no expert token, on the luck draw. */
async function visitorOnDraw(): Promise<void> {
  const res = await fetch(`${mockUrl()}/api/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13900000789', code: '123456' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  page = await suite.openAt('/index', { token, prefs: { isShowAgreementDialog: 'true' } });
  await page.getByRole('button', { name: '抽奖' }).click();
  await page.waitForURL('**/pageDraw**');
}

beforeEach(async () => {
  // The mock is shared by the tests; without a reset, checks for exactly one request could count
  // those of an earlier test.
  await mockProgram('reset');
});

describe('visitor expert library', () => {
  it('takes a visitor without an expert token from the first task through the demonstration', async () => {
    await visitorOnDraw();
    // The starting condition of the whole test: with a token already stored, the exchange checked
    // below would prove nothing.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ex_token'))).toBeNull();
    await page.locator('.draw-step-pill').first().click();
    // Compares the exact path, because a pattern ending in `**` would also accept
    // `/pageVisitorExpertListSearch`.
    await page.waitForURL((u) => u.pathname === '/pageVisitorExpertList', { timeout: 8000 });

    // The list exchanges the main token first, then dictionaries, list and counters.
    await page.locator('[data-expert-id]').first().waitFor();
    await shot('list');
    const log = await logged();
    const exPaths = log.filter((r) => r.path.startsWith('/expert/')).map((r) => r.path);
    // Only the first two places are fixed. The exchange has to come first, as the expert requests
    // after it need its token.
    expect(exPaths.slice(0, 2)).toEqual(['/expert/api/v1/login_by_or', '/expert/api/v1/dic_list']);
    expect(of(log, 'GET', '/expert/index/v1/expert')[0].query).toEqual({
      page: '1',
      pagesize: '20',
      username: '',
    });
    expect(of(log, 'GET', '/expert/index/v1/get_user_num')).toHaveLength(1);
    expect(of(log, 'GET', '/expert/expert/v1/demand/apply')[0].query).toEqual({
      page: '1',
      pagesize: '0',
      title: '',
      type: 'leader_apply',
    });
    // The counter shows 0 until its answer arrives, so it is polled rather than read once.
    await expect.poll(() => page.locator('.exl-counter-num').first().textContent()).not.toBe('0');
    expect(await page.getByText('技术咨询管理').count()).toBe(0);

    // A tapped expert on the sample profile; only the dictionary is asked.
    const first = page.locator('[data-expert-id]').first();
    const name = (await first.getByTestId('expert-name').textContent()) ?? '';
    // Remembers the length of the log, so that the slice below holds only what the tap on the
    // expert caused.
    const before = (await logged()).length;
    await first.click();
    await page.waitForURL('**/pageVisitorExpertDetail**');
    await page.getByTestId('expert-detail-name').filter({ hasText: name }).waitFor();
    await page.getByText('体验项目3').waitFor();
    expect(await page.getByTestId('expert-photo').count()).toBe(3);
    expect(await page.getByText('审定人').count()).toBe(3);
    expect(await page.getByText('到底了').count()).toBe(0);
    const detailLog = (await logged()).slice(before).filter((r) => r.path.startsWith('/expert/'));
    expect(detailLog.map((r) => r.path)).toEqual(['/expert/api/v1/dic_list']);
    await shot('detail');
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/pageVisitorExpertList');

    // The search exchanges at each opening and keeps the visitor rows.
    await page.locator('.exl-search-box').click();
    await page.waitForURL('**/pageVisitorExpertListSearch');
    await page.locator('[data-expert-id]').first().waitFor();
    await shot('search');
    await page.goBack();

    // The form: checks stop at the first failure; a valid one completes the task.
    await page.getByRole('button', { name: '技术支持' }).click();
    await page.waitForURL('**/pageVisitorApply');
    await page.getByText('专家协助单').first().waitFor();
    await shot('form');
    const phone = page.getByLabel('联系电话');
    // Ten digits, one short of a mobile number, so the form stops at the phone before looking at
    // anything else.
    await phone.fill('1391234567');
    await page.getByRole('button', { name: '提交' }).click();
    await toast('请输入正确的手机号');
    await phone.fill('13912345678');
    await page.getByLabel('数量').first().fill('3');
    // The added row is empty, so the next submissions stop first at its major and then at its
    // quantity. With 3 in the first row and 2 in the second the form passes.
    await page.getByRole('button', { name: '添加专业' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await toast('请选择需求专业');
    await page.getByRole('button', { name: '请选择需求专业' }).click();
    await page.locator('.adm-picker-header-title').filter({ hasText: '需求专业' }).waitFor();
    await shot('form_major_picker');
    await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await toast('请填写需求数量');
    await page.getByLabel('数量').nth(1).fill('2');
    await page.getByRole('button', { name: '提交' }).click();
    await toast('任务完成');
    await page.waitForURL((u) => u.pathname === '/pageVisitorExpertList');
    // Three submissions were refused before the valid one, yet only a single task report may be
    // logged.
    const lottery = of(await logged(), 'POST', '/api/v1/lottery');
    expect(lottery.map((r) => r.body)).toEqual([{ type: 'expert' }]);
    // The sum of both quantities, 3 + 2, stored as text. The support list further down shows that
    // many cards.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.visitorExpertApplSum'))).toBe(
      '5',
    );

    // My applications: the demonstration application of today.
    await page.getByRole('button', { name: '我的申请' }).click();
    await page.waitForURL('**/pageVisitorMyExApplication');
    await page.getByText('技术协助申请 1').waitFor();
    const today = new Date();
    // `getMonth` counts from 0, so March comes as 2 and must read `03`; days are padded the same
    // way. The date is the test process's local one, so the browser has to share its time zone.
    const stamp = `${today.getFullYear()}.${String(today.getMonth() + 1).padStart(2, '0')}.${String(today.getDate()).padStart(2, '0')}`;
    await page.getByTestId('appl-card').getByText(stamp).waitFor();
    await shot('applications');
    await page.getByRole('tab', { name: '审核中' }).click();
    await page.getByText('没有符合条件的申请').waitFor();
    await page.getByText('技术协助申请 0').waitFor();
    await shot('applications_review');
    await page.getByRole('tab', { name: '全部' }).click();
    // The added X makes the text match no application, while the shorter 体验 below finds the card
    // again.
    await page.getByLabel('搜索').fill('体验申请X');
    // The tab seen before is kept, hidden, with its own empty state.
    await page.getByText('没有符合条件的申请').filter({ visible: true }).waitFor();
    await page.getByLabel('搜索').fill('体验');
    await page.getByTestId('appl-card').waitFor();
    expect(await page.locator('.vma-counter-num').allTextContents()).toEqual(['1', '0', '1', '0']);

    // The support list: one card per unit of the last form's quantities.
    await page.getByRole('button', { name: '查看名单' }).click();
    await page.waitForURL('**/pageVisitorExSupportList?id=-20');
    // Polled because the cards may appear only after the address has changed.
    await expect.poll(() => page.getByTestId('support-card').count()).toBe(5);
    expect(await page.locator('.vsl-specialty').first().textContent()).toBe('钢结构');
    await shot('support_list');
    await page.getByRole('button', { name: '联系TA', exact: true }).first().click();
    await toast('此申请单仅供体验');
    await page.getByTestId('support-card').first().click();
    await page.waitForURL('**/pageVisitorExApplExpertDetail**');
    // Compares the whole query, so an extra or missing parameter fails as well.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      demandId: '51',
      expertId: '279',
      specialty: '12',
    });
    await page.getByTestId('overall-score').filter({ hasText: '5.0' }).waitFor();
    await page.getByTestId('visitor-detail-scroll').getByText('到底了').waitFor();
    expect(await page.getByTestId('history-item').count()).toBe(1);
    expect(await page.locator('.exd-point-text').first().textContent()).toBe('钢结构');
    await shot('applied_expert');
    await page.getByRole('button', { name: '联系专家' }).click();
    await toast('此申请单仅供体验');
    // The contact button shows its message and leads nowhere: the visitor is still on the expert's
    // page.
    expect(path()).toBe('/pageVisitorExApplExpertDetail');
  });

  it('sends an expired expert token on a visitor page back to the visitor list, which exchanges', async () => {
    await visitorOnDraw();
    // Stored before the full page load below, so that the app starts with the expired token
    // already in place.
    await seedPrefs(page, { ex_token: 'expired-expert-token' });
    await page.goto(`${appUrl()}/pageVisitorExpertDetail?expertId=15`);
    await page.waitForURL((u) => u.pathname === '/pageVisitorExpertList');
    await page.locator('[data-expert-id]').first().waitFor();
    const fresh = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ex_token'));
    // The seeded text can't match 48 hexadecimal digits, so a match proves that the expired token
    // was replaced.
    expect(fresh).toMatch(/^[0-9a-f]{48}$/);
    // Exactly one exchange: `visitorOnDraw` makes none, and going back and forth between the pages
    // would log more.
    expect(of(await logged(), 'GET', '/expert/api/v1/login_by_or')).toHaveLength(1);
    await shot('list_after_expiry');
  });
});
