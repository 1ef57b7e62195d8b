import { mkdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appUrl, phoneSuite } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp/expert-review';
mkdirSync(shots, { recursive: true });

interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string | null;
}

const suite = phoneSuite();
let page: Page;
let sent: Sent[];

const shot = (name: string) => page.screenshot({ path: `${shots}-${name}.png` });
const of = (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path);
const listQueries = () =>
  of('GET', '/expert/expert/v1/demand/applyV2').filter((r) => r.query.pagesize !== '0');

beforeEach(async () => {
  sent = [];
  page = await suite.signedInPage((r: Request) => {
    const u = new URL(r.url());
    sent.push({
      method: r.method(),
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      body: r.postData(),
    });
  });
});

async function toast(text: string) {
  await page.locator('#fel-toast-host').getByText(text, { exact: true }).first().waitFor();
}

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

const card = (id: number) => page.locator(`[data-testid="leader-card"][data-appl-id="${id}"]`);

describe('leader application list', () => {
  it('loads "全部" with page and size only, the non-report tab by collaboration', async () => {
    await openLeaderList();
    await shot('leader_list');
    expect(listQueries()[0].query).toEqual({ page: '1', pagesize: '20' });
    await page.getByRole('tab', { name: '非报告类咨询' }).click();
    await expect.poll(() => listQueries().some((q) => q.query.collaboration === '2,3,4')).toBe(true);
    const nr = listQueries().find((q) => q.query.collaboration === '2,3,4');
    expect(nr?.query.status).toBeUndefined();
    await page.getByRole('tab', { name: '合稿中' }).click();
    await page.locator('[data-testid="leader-list-10"] [data-testid="leader-card"]').first().waitFor();
    await page
      .locator('[data-testid="leader-list-10"]')
      .getByRole('button', { name: '合稿' })
      .first()
      .click();
    await toast('请在网页端完成合稿');
  });

  it('passes a department review from the card and the list reloads', async () => {
    await openLeaderList();
    await card(301).getByRole('button', { name: '审核' }).click();
    await page.waitForURL('**/pageExApplApplyDeal**');
    expect(new URL(page.url()).searchParams.get('nodeId')).toBe('3011');
    await page.getByRole('button', { name: '审核通过' }).waitFor();
    await shot('deal_page');
    const before = listQueries().length;
    await page.getByRole('button', { name: '审核通过' }).click();
    await page.waitForURL('**/pageLeaderApplyList');
    const [post] = of('POST', '/expert/expert/v1/demand/apply/3011');
    expect(JSON.parse(post.body ?? '')).toEqual({ status: 1, content: '' });
    await expect.poll(() => listQueries().length).toBeGreaterThan(before);
  });

  it('rejects a department review only with a reason', async () => {
    await openLeaderList();
    await card(101).getByRole('button', { name: '审核' }).click();
    await page.getByRole('button', { name: '驳回' }).click();
    const dialog = page.getByRole('dialog', { name: '技术协作申请' });
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('请填写驳回理由');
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

  it('passes an R&D review of a group: leader first, then members in the order chosen', async () => {
    await openLeaderList();
    await card(402).getByRole('button', { name: '审核' }).click();
    await page.getByRole('button', { name: '审核通过' }).click();
    const dialog = page.getByRole('dialog', { name: '技术协作申请' });
    await dialog.getByRole('switch', { name: '是否通过' }).waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('请选择分配人');
    await dialog.getByText('组长', { exact: true }).click();
    const leaders = page.getByTestId('leader-picker');
    await leaders.getByText('顾承泽').click();
    await dialog.getByText('组员', { exact: true }).click();
    const members = page.getByTestId('member-picker');
    await members.getByText('夏语桐').click();
    await members.getByText('钟一鸣').click();
    await shot('member_picker');
    await members.getByRole('button', { name: '确定' }).click();
    await dialog.getByText('夏语桐、钟一鸣').waitFor();
    await shot('techn_dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.waitForURL('**/pageLeaderApplyList');
    const [decision] = of('POST', '/expert/expert/v1/demand/apply/4022');
    expect(JSON.parse(decision.body ?? '')).toEqual({ status: 1, content: '', user_id: 11 });
    const [assign] = of('POST', '/expert/expert/v1/task_user/402');
    expect(JSON.parse(assign.body ?? '')).toEqual({ user_id: 11, participate_user: [22, 21] });
  });
});

describe('confirming suggested experts', () => {
  async function openDetail() {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExApplDetail?id=403`);
    await page.getByText('流程').waitFor();
  }

  it('rejects the unticked person with a reason, then reloads', async () => {
    await openDetail();
    await page.getByRole('button', { name: '选择' }).click();
    await page.getByTestId('person-301').click();
    await page.getByTestId('person-303').click();
    await shot('detail_select');
    await page.getByRole('button', { name: '确认' }).click();
    const sheet = page.getByTestId('reject-sheet');
    await sheet.getByText('已接受2名技术支持人员，请输入拒绝理由:').waitFor();
    await sheet.getByLabel('拒绝理由').fill('   ');
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast('请填写拒绝理由');
    expect(of('PUT', '/expert/api/v1/demand/4034')).toHaveLength(0);
    await sheet.getByLabel('拒绝理由').fill('不合适');
    await shot('detail_reject');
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
    await page.getByText('需求专业及专家人数').scrollIntoViewIfNeeded();
    await shot('leader_view');
    await page.getByRole('button', { name: '拒绝' }).click();
    const sheet = page.getByTestId('leader-reject-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await toast('请填写拒绝理由');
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
    await expect.poll(() => cards.count()).toBe(3);
    await page.getByText('恒筑顾问有限公司').waitFor();
    await shot('support_list');
    expect(await page.getByRole('button', { name: '评分' }).count()).toBe(1);
    expect(await cards.nth(2).getByRole('button', { name: '评分' }).count()).toBe(0);
    await cards.nth(0).getByRole('button', { name: '评分' }).click();
    await page.waitForURL('**/pageExComment**');
    const q = new URL(page.url()).searchParams;
    expect([q.get('demandId'), q.get('expertId')]).toEqual(['107', '1']);
  });

  it("opens an employee's profile: the person and the company asked together", async () => {
    await page.goto(`${appUrl()}/pageExpertList`);
    await page.locator('[data-expert-id]').first().waitFor();
    await page.goto(`${appUrl()}/pageExSupportList?id=107`);
    await page.getByText('恒筑顾问有限公司').click();
    await page.waitForURL('**/pageExApplUserDetail?id=10013');
    await page.getByText('组织信息').waitFor();
    await expect.poll(() => of('GET', '/api/v1/get_company').length).toBe(1);
    expect(of('GET', '/index/v1/user_info/10013')).toHaveLength(1);
    await page.waitForTimeout(300);
    await shot('user_detail');
  });
});
