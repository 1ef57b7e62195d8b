/*
 * Fills in and submits the supervision forms and dialogs, then checks the exact body or query that
 * left the page. Each test enters from the workbench, which empties the shared request list and
 * opens a new page, then picks a card by tab and status. Bodies are checked for their keys in
 * order as well as their values, because the difference between null, an empty text and an empty
 * array is part of what is sent. Later groups open forms by address and walk through the read-only
 * records of an item's flow.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, phoneSuite } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp/supervise-forms';
mkdirSync(shots, { recursive: true });
const API = '/supervise/prod-api';

interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * Kept as raw text, and null for a request that has no body; parsing is left to the helper
   * below.
   */
  body: string | null;
}

const suite = phoneSuite();
let page: Page;
let seen: Seen[];

/**
 * Method and path must both match exactly, since the same path serves a GET for the list and a
 * POST for a new notice.
 */
const sent = (method: string, path: string) =>
  seen.filter((r) => r.method === method && r.path === `${API}${path}`);
/**
 * A missing body is parsed as the text "null" and gives null, so the assertion fails on the value
 * and not on a parse error.
 */
const bodyOf = (r: Seen) => JSON.parse(r.body ?? 'null');
const shot = async (name: string) => {
  // Lets sheets and page transitions come to rest, so the picture doesn't catch them halfway.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/${name}.png` });
};
const toast = (text: string) => page.locator('#fel-toast-host [role="status"]', { hasText: text });
const tab = (i: number) => page.getByTestId(`supervise-tab-${i}`);
/**
 * The status must be the full text of an element inside the card. A substring match would let "完成"
 * pick a card that merely mentions the word in a longer text.
 */
const card = (i: number, status: string) =>
  tab(i)
    .getByTestId('supervise-item')
    .filter({ has: page.getByText(status, { exact: true }) })
    .first();
const bar = () => page.locator('.bottom-submit-button');

/** Picks a type chip on a tab and waits until its rows are in. */
async function chip(i: number, label: string) {
  // Listening starts before the click, because a quick answer could otherwise arrive before anyone
  // waits for it. Any GET under the prefix satisfies it, so no other read should be under way when
  // a chip is picked.
  const answered = page.waitForResponse((r) => r.url().includes(`${API}/`) && r.request().method() === 'GET');
  await tab(i).getByRole('button', { name: label }).click();
  await answered;
  await page.waitForTimeout(300);
}

/**
 * Always waits for the first tab's rows before switching, so its list request comes before those
 * of the chosen tab.
 */
async function enter(tabLabel?: string) {
  seen = [];
  page = await suite.openAt('/index', {
    logErrors: false,
    watch: (r) => {
      const u = new URL(r.url());
      seen.push({ method: r.method(), path: u.pathname, query: u.searchParams, body: r.postData() });
    },
  });
  await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '督办' }).first().click();
  await page.waitForURL('**/pageSupervise**', { timeout: 10000 });
  await tab(0).getByTestId('supervise-item').first().waitFor();
  if (tabLabel) {
    await page.getByRole('tab', { name: tabLabel }).click();
    // The position in this array is the number in the tab's test id, so "协办" gives 2. The label
    // must be one of the four; another would give -1 and a tab that doesn't exist.
    const i = ['督办', '承办', '协办', '审核'].indexOf(tabLabel);
    await tab(i).getByTestId('supervise-item').first().waitFor();
  }
}

describe('work notice', () => {
  it('sends an untouched notice as it stands, keeps it on a refusal, closes and reloads on success', async () => {
    await enter();
    await tab(0).locator('.submit-button').click();
    await page.waitForURL('**/pageSuperviseAdd');
    await page.getByText('新增督办项', { exact: true }).waitFor();
    await shot('notice_new');
    // The form doesn't hold back an empty title: the request goes out and the refusal comes back
    // as a toast, which is why a first POST can be read below.
    await bar().getByRole('button', { name: '提交' }).click();
    await toast('请输入督办名称').waitFor();
    const [first] = sent('POST', '/supervise');
    const body = bodyOf(first);
    expect(Object.keys(body)).toEqual([
      'superTitle',
      'content',
      'start',
      'end',
      'superCreator',
      'superCreatorName',
      'superDept',
      'superDeptName',
      'undertakeCreator',
      'undertakeCreatorName',
      'undertakeDept',
      'undertakeDeptName',
      'level',
      'type',
      'ccId',
      'mark',
    ]);
    // Fields nobody touched are sent as null and not left out. For the copied leaders this differs
    // from the empty array further down, which means a list that was edited and ended up empty.
    expect(body).toMatchObject({ level: 1, type: 1, ccId: null, superTitle: null, mark: null });
    expect(body.superCreatorName).toBeTruthy();
    expect(typeof body.superCreator).toBe('number');

    // A leader added and removed again goes as [].
    await page.getByRole('button', { name: '抄送公司领导' }).click();
    const sheet = page.getByRole('dialog', { name: '选择人员' });
    await sheet.locator('.ied-user').first().waitFor();
    await shot('notice_leader_picker');
    await sheet.locator('.ied-user').first().click();
    // A click on the chip takes the person out again.
    await page.locator('.person-chip').first().click();
    await page.getByPlaceholder('请输入督办项目名称').fill('季度安全检查');
    await bar().getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/pageSupervise**');
    // Index 1 is the second submission; the refused first one stays in the list at index 0.
    const second = bodyOf(sent('POST', '/supervise')[1]);
    expect(second.ccId).toEqual([]);
    expect(second.superTitle).toBe('季度安全检查');
    // Two reads of page 1, one from the entry and one after the form closed, show that the list
    // was loaded afresh and not merely shown again.
    await expect.poll(() => sent('GET', '/supervise').map((r) => r.query.get('pageNum'))).toEqual(['1', '1']);
    await tab(0).getByText('季度安全检查').waitFor();
    // The overview is asked again with the list it sums up.
    await expect.poll(() => page.locator('.sup-counter-num').first().textContent()).toBe('24');
  });
});

describe('approval dialog', () => {
  it('rejects a plan with a reason after reading its id, and passes a notice', async () => {
    await enter('审核');
    await card(3, '计划待承办方审核').getByRole('button', { name: '审批' }).click();
    const dialog = page.getByRole('dialog', { name: '审批' });
    await dialog.getByText('计划审批(承办方)').waitFor();
    await shot('approval_dialog');
    // Rejecting without a reason must stop in the dialog: the toast appears and no PUT is sent.
    await dialog.getByRole('button', { name: '驳回' }).click();
    await toast('请填写驳回理由').waitFor();
    expect(sent('PUT', '/check/plan/undertake')).toHaveLength(0);
    // The plan was already read once when the dialog opened, and it supplies the plan id that the
    // PUT carries next to the item's id.
    expect(seen.filter((r) => r.path.startsWith(`${API}/undertake/plan/new/`))).toHaveLength(1);
    await dialog.getByPlaceholder('请输入原因，驳回必填').fill('节点过少');
    await dialog.getByRole('button', { name: '驳回' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const [put] = sent('PUT', '/check/plan/undertake');
    const body = bodyOf(put);
    expect(Object.keys(body)).toEqual(['id', 'planId', 'check', 'ad']);
    expect(body).toMatchObject({ check: false, ad: '节点过少' });
    expect(typeof body.planId).toBe('number');
    // One read came from showing the tab, and the second follows the decision.
    await expect.poll(() => sent('GET', '/check').length).toBe(2);

    await card(3, '督办未审批').getByRole('button', { name: '审批' }).click();
    await page.getByRole('dialog', { name: '审批' }).getByText('督办审批').waitFor();
    // Remembers how many requests were seen so far, so that the slice below holds only what the
    // approval of the notice sends.
    const reads = seen.length;
    await page.getByRole('dialog', { name: '审批' }).getByRole('button', { name: '通过' }).click();
    await expect.poll(() => sent('PUT', '/check/supervise').length).toBe(1);
    // A notice has no plan behind it, so its body has the same keys as the one above but without
    // the plan id.
    expect(Object.keys(bodyOf(sent('PUT', '/check/supervise')[0]))).toEqual(['id', 'check', 'ad']);
    expect(seen.slice(reads).some((r) => r.path.includes('/new/'))).toBe(false);
  });
});

describe('transfer dialog', () => {
  it('asks for a person, sends the name as one query value, and "关闭" reloads', async () => {
    await enter('承办');
    const item = card(1, '承办方待计划');
    const dept = (await item.locator('.sup-item-dept, .sup-row').allTextContents()).join('');
    expect(dept).toBeDefined();
    await item.getByRole('button', { name: '转办' }).click();
    const dialog = page.getByRole('dialog', { name: '转办' });
    await dialog.getByText('请选择转办人').waitFor();
    await shot('transfer_dialog');
    // Confirming with nobody chosen must only raise the toast; the check below makes sure that no
    // transfer was sent.
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast('请选择转办人').waitFor();
    expect(seen.filter((r) => r.path.includes('/supervise/turn/'))).toHaveLength(0);

    // The programmed person has an ampersand and spaces in the name on purpose. Put into the
    // address unencoded, the name would end at the ampersand, and the rest would be read as
    // another parameter.
    await mockProgram('answer', {
      method: 'GET',
      path: '/index/v1/user',
      body: {
        code: 0,
        msg: 'ok',
        data: [{ id: 880001, username: '李 & 王', mobile: '', dept_list: [{ id: 1, title: 'x' }] }],
      },
      times: 1,
    });
    await dialog.getByText('请选择转办人').click();
    const picker = page.getByRole('dialog', { name: '选择人员' });
    const depts = await picker.getByTestId('supervise-dept-title').allTextContents();
    // The picker is expected to offer a single department here, so opening the first one is enough
    // to reach the programmed person.
    expect(depts).toHaveLength(1);
    await shot('transfer_picker');
    await picker.getByTestId('supervise-dept').first().click();
    await picker.getByText('李 & 王').click();
    await dialog.getByText('李 & 王').waitFor();
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const turn = seen.find((r) => r.path.includes('/supervise/turn/'));
    expect(turn?.query.get('undertakeCreatorName')).toBe('李 & 王');
    expect(turn?.query.get('undertakeCreator')).toBe('880001');
    // Taken as a base, so the two ways of closing can be compared without knowing how many reads
    // came before.
    const lists = sent('GET', '/undertake').length;

    await card(1, '承办方待计划').getByRole('button', { name: '转办' }).click();
    // The icon button closes the dialog and nothing else, so after the pause the number of reads
    // must not have changed.
    await page.getByRole('dialog', { name: '转办' }).getByRole('button', { name: '关闭弹窗' }).click();
    await page.waitForTimeout(400);
    expect(sent('GET', '/undertake').length).toBe(lists);
    await card(1, '承办方待计划').getByRole('button', { name: '转办' }).click();
    // The exact match is needed because "关闭" is also the beginning of the icon button's name; both
    // would match, and the click would fail as ambiguous.
    await page
      .getByRole('dialog', { name: '转办' })
      .getByRole('button', { name: '关闭', exact: true })
      .click();
    await expect.poll(() => sent('GET', '/undertake').length).toBe(lists + 1);
  });
});

describe('work plan', () => {
  it('files a plan with renumbered key points and rewrites a plan sent back', async () => {
    await enter('承办');
    await card(1, '承办方待计划').getByRole('button', { name: '工作计划' }).click();
    await page.waitForURL('**/pageAddPlan?**');
    await page.getByPlaceholder('请输入工作计划内容').fill('分三步完成');
    // Three key points are added, so that one can be removed from the middle and the renumbering
    // shows.
    for (let i = 0; i < 3; i++) await page.getByText('添加节点').click();
    const targets = page.getByPlaceholder('请填写目标');
    await targets.nth(0).fill('一');
    await targets.nth(1).fill('二');
    await targets.nth(2).fill('三');
    await page.getByTestId('plan-node').nth(0).getByRole('button', { name: '选择节点时间' }).click();
    await page.getByText('节点完成时间').waitFor();
    await shot('plan_date_picker');
    // The picker is confirmed as it opens, so the first key point takes the time on offer. The
    // other two stay undated.
    await page.getByText('确定').click();
    // A click on the label removes that key point. Of the targets 一, 二 and 三 the second goes, and
    // the third moves up and becomes "节点2".
    await page.getByTestId('plan-node').nth(1).getByText('节点2').click();
    await expect.poll(() => page.getByTestId('plan-node').count()).toBe(2);
    expect(await page.getByTestId('plan-node').nth(1).locator('.sf-node-label').textContent()).toBe('节点2');
    await shot('plan_new');
    await bar().getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/pageSupervise**');
    const body = bodyOf(sent('POST', '/undertake/plan')[0]);
    expect(Object.keys(body)).toEqual(['projectId', 'content', 'target', 'step', 'nodes', 'mark']);
    expect(body.nodes).toHaveLength(2);
    expect(body.nodes[0].endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The remaining second key point is the former third: it keeps its own target, and its time is
    // null because none was picked. A removal at the wrong index would show here.
    expect(body.nodes[1]).toEqual({ endTime: null, target: '三' });

    // The card with a plan to edit is looked up under this chip, whose list has to be in before
    // the card can be found.
    await chip(1, '重点督办');
    await card(1, '计划待编辑').getByRole('button', { name: '编辑工作计划' }).click();
    await page.waitForURL('**/pageEditPlan?**');
    await page.getByText('添加节点').click();
    await shot('plan_edit');
    await bar().getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/pageSupervise**');
    const edited = bodyOf(sent('PUT', '/undertake/plan')[0]);
    // A rewrite also names the plan it replaces, right after the project id; the body of a new
    // plan has no such key.
    expect(Object.keys(edited).slice(0, 2)).toEqual(['projectId', 'oldPlanId']);
    const nodes = edited.nodes as Record<string, unknown>[];
    // The key point just added was never filled in. It goes out with two nulls and without a plan
    // id, which sets it apart from the stored ones.
    expect(nodes.at(-1)).toEqual({ endTime: null, target: null });
    // The stored key points keep the id of the plan they came from, so adding one doesn't strip
    // the others.
    for (const n of nodes.slice(0, -1)) expect(typeof n.planId).toBe('number');
  });
});

describe('opened again by its address', () => {
  it('a plan sent back, reloaded, reads its item and plan again and rewrites that plan', async () => {
    await enter('承办');
    await chip(1, '重点督办');
    const row = card(1, '计划待编辑');
    // The card shows the title behind a label. The label is cut off because the reloaded form is
    // searched for the bare title as an exact text.
    const title = (await row.locator('.sup-box-line').first().textContent())?.replace('督办名称：', '') ?? '';
    await row.getByRole('button', { name: '编辑工作计划' }).click();
    await page.waitForURL('**/pageEditPlan?**');
    const id = Number(new URL(page.url()).searchParams.get('id'));
    // A reload discards everything the list handed over in memory, so the id in the address is all
    // that the form has left to work from.
    await page.reload();
    await page.getByText(title, { exact: true }).waitFor();
    await shot('plan_edit_reloaded');
    await bar().getByRole('button', { name: '提交' }).click();
    await expect.poll(() => sent('PUT', '/undertake/plan').length).toBe(1);
    const edited = bodyOf(sent('PUT', '/undertake/plan')[0]);
    // The id sent must be the one read from the address before the reload, which shows that the
    // form was rebuilt for the same item.
    expect(edited.projectId).toBe(id);
    expect(typeof edited.oldPlanId).toBe('number');
    expect(edited.content).toBeTruthy();
  });

  it('the item detail, reloaded, shows its item and flow again', async () => {
    await enter('协办');
    await chip(2, '重点督办');
    // The event is dispatched on the button itself, which skips the checks for visibility and
    // covering elements that a normal click makes.
    await card(2, '完成').getByRole('button', { name: '查看' }).dispatchEvent('click');
    await page.waitForURL('**/pageSuperviseDetail?**');
    await page.getByTestId('flow-card').first().waitFor();
    const title = await page.locator('.sdt-title').textContent();
    await page.reload();
    await page.getByTestId('flow-card').first().waitFor();
    expect(await page.locator('.sdt-title').textContent()).toBe(title);
    // The flow runs in a fixed order, from notice to plan to result, and must come back the same
    // way after the reload.
    expect(await page.locator('.sdt-flow-type').allTextContents()).toEqual([
      '工作通知书',
      '工作计划表',
      '成果汇报',
    ]);
    await page.getByText('完成', { exact: true }).first().waitFor();
    await shot('detail_reloaded');
  });
});

describe('opened by an address that names no item it can show', () => {
  // One address carries no id at all and the other an id the mock doesn't know, so the two rows
  // end in different messages. The third value names the screenshot.
  it.each([
    ['/pageAddUrge', '未找到要打开的内容', 'urge_not_found'],
    ['/pageAddPlan?id=99999', '督办项目不存在', 'plan_failed'],
  ])('%s offers nothing to send', async (at, text, name) => {
    // Opened directly and without a watcher, so the shared request list doesn't reflect this page
    // and must not be used here.
    page = await suite.openAt(at, { logErrors: false });
    await page.getByText(text).waitFor();
    expect(await bar().getByRole('button', { name: '提交' }).count()).toBe(0);
    await bar().getByRole('button', { name: '返回' }).waitFor();
    await page.getByRole('button', { name: '关闭' }).waitFor();
    await shot(name);
  });
});

describe('urge, result report and extension request', () => {
  it('sends an urge notice once on a double tap', async () => {
    await enter();
    await chip(0, '专项督办');
    await card(0, '已逾期').getByRole('button', { name: '催办' }).click();
    await page.getByText('催办通知单').waitFor();
    // The refusal is held back for 400 ms, so the first request is still open when the second tap
    // arrives. Being refused also keeps the form on screen, where a second request would still be
    // possible.
    await mockProgram('answer', {
      method: 'POST',
      path: `${API}/supervise/urging`,
      body: { code: 500, msg: '催办过于频繁' },
      delayMs: 400,
      times: 1,
    });
    await shot('urge_new');
    const submit = bar().getByRole('button', { name: '提交' });
    await submit.click();
    // The second tap of a double tap lands on the button itself, under the loading overlay.
    await submit.dispatchEvent('click');
    await toast('催办过于频繁').waitFor();
    // Checked only after the toast, when the first request has been answered and a second one
    // would already have been recorded.
    expect(sent('POST', '/supervise/urging')).toHaveLength(1);
    expect(Object.keys(bodyOf(sent('POST', '/supervise/urging')[0]))).toEqual([
      'projectId',
      'content',
      'requireTime',
      'mark',
    ]);
  });

  it('reports a result with a level', async () => {
    await enter('承办');
    await card(1, '待上传成果').getByRole('button', { name: '成果上传' }).click();
    await page.getByText('工作成果汇报').first().waitFor();
    await page.getByText('节点成果汇报').click();
    await page.getByPlaceholder('请输入完成情况').fill('完成首批整改');
    await shot('report_new');
    await bar().getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/pageSupervise**');
    const body = bodyOf(sent('POST', '/undertake/product')[0]);
    // Compares the whole body: the fields left alone must be present as null, and an extra field
    // would fail.
    expect(body).toEqual({
      projectId: expect.any(Number),
      type: 1,
      result: '完成首批整改',
      problemStep: null,
      experience: null,
      mark: null,
    });
  });

  it('asks an extension for a picked item with the old end from its plan', async () => {
    await enter('承办');
    await page.getByText('延期申请').click();
    await page.waitForURL('**/pageExtensionRequest');
    // The first read filled the tab and the second belongs to the extension page, which is why
    // index 1 is taken next.
    await expect.poll(() => sent('GET', '/undertake').length).toBe(2);
    const eligible = sent('GET', '/undertake')[1];
    // The statuses travel as a repeated key, so all values have to be read together; a single
    // lookup would return only "7".
    expect(eligible.query.getAll('status')).toEqual(['7', '8', '1100', '700']);
    expect(eligible.query.get('pageSize')).toBe('50');
    await page.getByText('请选择需延期项目').click();
    await page.getByText('请选择需要延期项目').waitFor();
    await shot('extension_picker');
    // Set up before the choice is confirmed, because confirming is what makes the page read the
    // plan.
    const planAnswer = page.waitForResponse((r) => r.url().includes('/undertake/plan/new/'));
    await page.getByText('确定').click();
    const plan = (await (await planAnswer).json()).data as { nodes?: { endTime: string }[] } | null;
    await page.getByText(' 至 ').first().waitFor();
    await shot('extension_new');
    await bar().getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/pageSupervise**');
    const body = bodyOf(sent('POST', '/undertake/extension')[0]);
    expect(Object.keys(body)).toEqual(['projectId', 'contact', 'content', 'old', 'newTime', 'mark']);
    // The remark starts as an empty text in this form, unlike the null that the urge, plan and
    // result forms leave behind elsewhere; contact, content and new time are null when untouched.
    expect(body).toMatchObject({ contact: null, content: null, newTime: null, mark: '' });
    // The old end is that of the plan's last key point: for two key points it is the second one's
    // time. Without a plan or key points both sides must be null.
    expect(body.old).toBe(plan?.nodes?.at(-1)?.endTime ?? null);
  });
});

describe('item detail', () => {
  it('opens every record of a flow read-only and exports a plan', async () => {
    await enter('协办');
    await chip(2, '重点督办');
    await card(2, '完成').getByRole('button', { name: '查看' }).dispatchEvent('click');
    await page.waitForURL('**/pageSuperviseDetail?**');
    await page.getByTestId('flow-card').first().waitFor();
    await shot('detail');
    const types = await page.locator('.sdt-flow-type').allTextContents();
    expect(types).toEqual(['工作通知书', '工作计划表', '成果汇报']);

    // The indexes follow the order of the flow asserted above, so card 0 opens the notice, 1 the
    // plan and 2 the result.
    for (const [i, title, name] of [
      [0, '/pageSuperviseAdd', 'notice_view'],
      [1, '/pageAddPlan', 'plan_view'],
      [2, '/pageAchievementReport', 'report_view'],
    ] as const) {
      await page.getByTestId('flow-card').nth(i).click();
      await page.waitForURL(`**${title}?**`);
      await bar().getByRole('button', { name: '返回' }).waitFor();
      await shot(name);
      // The export is tried on the plan alone; the other two records are just opened and left
      // again.
      if (i === 1) {
        // Takes the latest read of key points, since an earlier record may have caused one too.
        const node = seen.filter((r) => r.path.includes('/supervise/project_node/')).at(-1);
        expect(node?.query.get('type')).toBe('plan');
        // The wait has to be in place before the click, or a quick download could be missed. The
        // same file name must then appear in the toast.
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: '导出' }).click();
        const file = (await download).suggestedFilename();
        expect(file).toMatch(/^\d+\.xlsx$/);
        await toast(`文件已下载：${file}`).waitFor();
      }
      await bar().getByRole('button', { name: '返回' }).click();
      await page.waitForURL('**/pageSuperviseDetail?**');
    }
    // The detail page was returned to three times, yet its flow was read once, so coming back from
    // a record must not load it again.
    expect(seen.filter((r) => r.path.includes('/supervise/flow/'))).toHaveLength(1);
  });

  it('opens urge and extension records read-only; the urge asks no nodes', async () => {
    await enter('协办');
    await chip(2, '专项督办');
    await card(2, '已逾期').getByRole('button', { name: '查看' }).dispatchEvent('click');
    await page.waitForURL('**/pageSuperviseDetail?**');
    await page.locator('.sdt-flow-type', { hasText: '催办通知' }).click();
    await page.getByText('催办通知单').waitFor();
    await bar().getByRole('button', { name: '返回' }).waitFor();
    // Checked while only the urge record has been opened. The list of requests keeps growing, so a
    // later check could also catch reads made by the extension record.
    expect(seen.some((r) => r.path.includes('/supervise/project_node/'))).toBe(false);
    await shot('urge_view');
    await bar().getByRole('button', { name: '返回' }).click();
    await page.waitForURL('**/pageSuperviseDetail?**');
    // Leaves the detail for the list, where another chip is picked to find an item with an
    // extension request.
    await page.goBack();
    await page.waitForURL('**/pageSupervise**');
    await chip(2, '重点督办');
    await card(2, '延期申请承办方未审核').getByRole('button', { name: '查看' }).dispatchEvent('click');
    await page.waitForURL('**/pageSuperviseDetail?**');
    await page.locator('.sdt-flow-type', { hasText: '延期申请' }).click();
    await page.getByText('原起止时间').waitFor();
    await shot('extension_view');
    await bar().getByRole('button', { name: '返回' }).click();
    await page.waitForURL('**/pageSuperviseDetail?**');
    // Shows that the extension record is read from its own path when it is opened.
    expect(seen.some((r) => r.path.includes('/undertake/extension/'))).toBe(true);
  });
});
