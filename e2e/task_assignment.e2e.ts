/*
 * Plays a leader's work on the assignment page in a real browser and checks both what the page
 * shows and which requests it sends. Each test starts with openExpertLibrary, which sets the
 * module's page and sent; the locator helpers and the request filter read these two, so nothing
 * else may run before it. Rows are added or edited in a sheet whose fields open a wheel picker or
 * a people dialog, and the helpers wait for each layer to close before the next step. A new
 * assignment must end in one POST, a saved one in one PUT.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phoneSuite, recordedPage, type Sent } from './browser';

// Assigning an approved application from the leader list, and replacing a saved assignment.
const shots = process.env.E2E_SHOTS ?? '/tmp/assign';

const suite = phoneSuite();
let page: Page;
/**
 * Polls on request counts rely on this list growing while the page works, because it is assigned
 * just once per test.
 */
let sent: Sent[];

/**
 * The setting is a path prefix, not a folder: the default and the name "page" give
 * /tmp/assign-page.png.
 */
const shot = (name: string) => page.screenshot({ path: `${shots}-${name}.png` });
/**
 * Filters afresh on each call, so it can be polled. The path must match exactly; query values are
 * kept apart in r.query.
 */
const of = (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path);

async function toast(text: string) {
  await page.locator('#fel-toast-host').getByText(text, { exact: true }).first().waitFor();
}

const submit = () => page.getByTestId('assign-submit').click();
/**
 * The pattern fits both titles, 添加协作人 for a new row and 编辑协作人 for an existing one.
 */
const sheet = () => page.getByRole('dialog', { name: /协作人$/ });
const people = () => page.getByRole('dialog', { name: '选择人员' });
const rows = () => page.getByTestId('assign-row');
const prefix = () => page.getByTestId('number-prefix').textContent();

const sheetGone = () => expect.poll(() => sheet().count()).toBe(0);

/**
 * Asserts one message at a time, which also proves that the checks before it are already
 * satisfied.
 */
async function expectRefusal(message: string) {
  await submit();
  await toast(message);
}

/** Steps the picker's wheel down to the option through its accessible buttons, then confirms. */
async function pickWheel(title: string) {
  const picker = page.locator('.adm-picker').last();
  // The label holds the current choice as text, which makes it both the loop's stop condition and
  // the final proof. Being attached is enough, as it need not be visible.
  const current = picker.locator('[aria-label^="当前选择的是："]');
  await current.waitFor({ state: 'attached' });
  for (let i = 0; i < 12; i++) {
    if ((await current.getAttribute('aria-label')) === `当前选择的是：${title}`) break;
    // A dispatched click skips the visibility and hit checks that a normal click would wait for.
    await picker.locator('[aria-label^="选择下一项："]').dispatchEvent('click');
    await page.waitForTimeout(150);
  }
  // Catches a title that was not reached within the steps, before a wrong option can be confirmed.
  expect(await current.getAttribute('aria-label')).toBe(`当前选择的是：${title}`);
  await picker.getByText('确定').click();
  await picker.waitFor({ state: 'hidden' });
}

async function pickPerson(rowTitle: string, name: string) {
  await sheet().locator(`[data-row="${rowTitle}"]`).click();
  await people().getByText(name, { exact: true }).first().click();
  // An open people dialog would cover the sheet and block the next click there.
  await people().waitFor({ state: 'hidden' });
}

/** Adds a row through the sheet; without a reviewer and approver the switch is turned off. */
async function addRow(specialty: string, collaborator: string, withReview: boolean) {
  await page.getByRole('button', { name: '任务分配', exact: true }).click();
  await sheet().getByText('添加协作人').waitFor();
  await sheet().locator('[data-row="需求专业"]').click();
  await pickWheel(specialty);
  await pickPerson('协作人', collaborator);
  // The switch starts on for a new row, so one click turns review off and lets the row be
  // submitted without a reviewer or approver.
  if (!withReview) await sheet().getByRole('switch', { name: '是否需要审核审定' }).click();
  // Counted before submitting, so the helper works whatever number of rows is already there.
  const before = await rows().count();
  await sheet().getByRole('button', { name: '提交' }).click();
  await expect.poll(() => rows().count()).toBe(before + 1);
  await sheetGone();
}

async function openExpertLibrary() {
  ({ page, sent } = await recordedPage(suite, '/pageExpertList', { logErrors: false }));
  await page.locator('[data-expert-id]').first().waitFor();
}

describe('assign from the leader list', () => {
  it('checks in order, asks for reviewers, folds the remark and posts a new assignment', async () => {
    await openExpertLibrary();
    await page
      .locator('.exl-entry')
      .filter({ hasText: '技术咨询管理' })
      .getByRole('button', { name: '查看' })
      .click();
    await page.waitForURL('**/pageLeaderApplyList');
    const search = page.getByPlaceholder('搜索');
    await search.fill('钱塘医院门诊楼造价专项咨询');
    await search.press('Enter');
    const card = page.locator('[data-testid="leader-card"][data-appl-id="104"]');
    await card.getByRole('button', { name: '任务分配', exact: true }).click();
    await page.waitForURL('**/pageExTaskAssignment?id=104');
    await expect
      .poll(() => page.getByRole('tab', { name: '任务分配' }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => of('GET', '/expert/expert/v1/demand_task/104').length).toBe(1);
    expect(of('GET', '/index/v1/dept').map((r) => r.query)).toEqual([{ dept_id: '541351562' }]);
    // Comparing the whole list also proves that the people were fetched in a single request.
    expect(of('GET', '/index/v1/dept_user').map((r) => [r.query.page, r.query.pagesize])).toEqual([
      ['1', '100'],
    ]);
    // The assignment reads the application for its number and type; the task form reads it once
    // its tab is first shown.
    await expect.poll(() => of('GET', '/expert/api/v1/demand/104').length).toBe(1);
    // No report type is chosen yet, and submitting still complains about that further down, but
    // the prefix already reads as for 咨询意见. Choosing 咨询报告 changes it to ZXBG.
    expect(await prefix()).toBe('ZXYJ');
    await shot('page');

    // The refusals come in a fixed order: group, report type, number, collaborator or expert, and
    // finally the person who merges. Filling in one field must move the message on to the next.
    await expectRefusal('请选择协作组');
    await page.getByText('选择协作组', { exact: true }).click();
    const menu = page.getByRole('listbox', { name: '协作组' });
    await menu.getByRole('option', { name: 'BIM中心' }).click();
    await menu.getByRole('option', { name: '数字化产品部' }).click();
    await expect.poll(() => menu.getByRole('option', { selected: true }).count()).toBe(2);
    await shot('groups');
    // The back step closes the menu, not the page.
    await page.goBack();
    await menu.waitFor({ state: 'hidden' });
    expect(page.url()).toContain('/pageExTaskAssignment?id=104');
    await expect
      .poll(() => page.getByRole('button', { name: /^移除/ }).allTextContents())
      .toEqual(['BIM中心', '数字化产品部']);
    // Leaves one group, so the posted dept_ids must hold a single id.
    await page.getByRole('button', { name: '移除数字化产品部' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: /^移除/ }).allTextContents())
      .toEqual(['BIM中心']);

    await expectRefusal('请选择报告类型');
    await page.getByRole('radio', { name: '咨询意见' }).click();
    await expectRefusal('请选择设置任务编号');
    await page.getByLabel('任务编号').fill('001');
    await expectRefusal('请选择协作人或者外部专家');

    // The collaborator sheet: its own checks, the proposal, the remark.
    await page.getByRole('button', { name: '任务分配', exact: true }).click();
    await sheet().getByText('添加协作人').waitFor();
    await sheet().getByRole('button', { name: '提交' }).click();
    await toast('请选择需求专业');
    await sheet().locator('[data-row="需求专业"]').click();
    await pickWheel('结构');
    await sheet().getByRole('button', { name: '提交' }).click();
    await toast('请选择协作人');
    await sheet().locator('[data-row="协作人"]').click();
    await people().getByText('陈思远', { exact: true }).waitFor();
    await shot('people');
    await people().getByText('陈思远', { exact: true }).click();
    await sheet().getByText('韩立群(技术研发部)').waitFor();
    // Picking the collaborator triggers this lookup, keyed by application and person. Its answer
    // fills in reviewer and approver, which is why this row can be submitted without choosing them
    // by hand.
    expect(of('GET', '/expert/expert/v1/demand_approval').map((r) => r.query)).toEqual([
      { demand_id: '104', user_id: '10013' },
    ]);
    // The stray whitespace is deliberate: the posted content must lose the spaces at the end of
    // the first line and the blank lines, but keep the second line's indent.
    await sheet().getByLabel('背景及需求说明').fill('复核转换层  \n\n\n  给出加固建议');
    await shot('dialog');
    await sheet().getByRole('button', { name: '提交' }).click();
    await expect.poll(() => rows().count()).toBe(1);
    await sheetGone();

    // Only an approver is proposed: the reviewer is asked for until the switch is off.
    await page.getByRole('button', { name: '任务分配', exact: true }).click();
    await sheet().locator('[data-row="需求专业"]').click();
    await pickWheel('电气');
    await pickPerson('协作人', '韩立群');
    await sheet().getByRole('button', { name: '提交' }).click();
    await toast('请选择审核/审定人');
    await sheet().getByRole('switch', { name: '是否需要审核审定' }).click();
    await sheet().getByRole('button', { name: '提交' }).click();
    await expect.poll(() => rows().count()).toBe(2);
    await sheetGone();
    // The cells are row number, specialty, collaborator, reviewer and approver; a dash stands for
    // no review.
    expect(await rows().nth(1).locator('td').allTextContents()).toEqual(['2', '电气', '韩立群', '-', '-']);

    // The other tab keeps what was entered and loads nothing again.
    await page.getByRole('tab', { name: '申请详情' }).click();
    await page.getByText('任务名称').first().waitFor();
    // The second read comes from the detail tab being shown for the first time. After switching
    // back the count must still be 2.
    await expect.poll(() => of('GET', '/expert/api/v1/demand/104').length).toBe(2);
    await shot('detail');
    await page.getByRole('tab', { name: '任务分配' }).click();
    expect(await rows().count()).toBe(2);
    expect(of('GET', '/expert/expert/v1/demand_task/104')).toHaveLength(1);
    expect(of('GET', '/expert/api/v1/demand/104')).toHaveLength(2);
    expect(of('GET', '/index/v1/dept_user')).toHaveLength(1);

    await expectRefusal('请选择合稿人');
    await page.locator('[data-row="合稿人"]').click();
    await pickWheel('陈思远');
    // Changing the type after the number was typed replaces the prefix alone; 001 stays and is
    // posted as "ZXBG,001,".
    await page.getByRole('radio', { name: '咨询报告' }).click();
    expect(await prefix()).toBe('ZXBG');
    await shot('filled');

    await submit();
    await page.getByText('确认提交吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast('任务分配成功');
    await page.waitForURL('**/pageLeaderApplyList');
    const posted = of('POST', '/expert/expert/v1/demand/recommend/104');
    expect(posted).toHaveLength(1);
    const body = JSON.parse(posted[0].body ?? '{}');
    // Comparing the key list as an array fixes the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'templet',
      'dept_ids',
      'is_expert',
      'over_id',
      'over_date',
      'recommend',
      'number',
      'task_type',
    ]);
    expect(body).toMatchObject({
      templet: '',
      dept_ids: [541351602],
      is_expert: false,
      over_id: '10013',
      number: 'ZXBG,001,',
      task_type: 1,
    });
    // The time is in seconds, so a remainder of 0 means it was cut to a whole minute.
    expect(body.over_date % 60).toBe(0);
    // Comparing the JSON text also pins key order and the mix of types, such as the numeric id
    // beside string ids. New rows carry id 0; the row with review switched off sends "0" for both
    // people and is_proofreading 0.
    expect(JSON.stringify(body.recommend)).toBe(
      JSON.stringify([
        {
          id: 0,
          approval_id: '10001',
          review_id: '10015',
          is_proofreading: 1,
          specialty: '2',
          expert_type: 'user',
          expert_id: '10013',
          content: '复核转换层\n  给出加固建议',
        },
        {
          id: 0,
          approval_id: '0',
          review_id: '0',
          is_proofreading: 0,
          specialty: '5',
          expert_type: 'user',
          expert_id: '10015',
          content: '',
        },
      ]),
    );
  });

  it('refuses "咨询意见" above five specialty–collaborator pairs', async () => {
    await openExpertLibrary();
    await page.goto(`${appUrl()}/pageExTaskAssignment?id=104`);
    await page.getByRole('button', { name: '任务分配', exact: true }).waitFor();
    // Picking a collaborator needs the people list, so its request has to be out first.
    await expect.poll(() => of('GET', '/index/v1/dept_user').length).toBe(1);
    const pairs: [string, string][] = [
      ['建筑', '陈思远'],
      ['结构', '陈思远'],
      ['建筑', '韩立群'],
      ['暖通', '韩立群'],
      ['电气', '韩立群'],
    ];
    for (const [s, who] of pairs) await addRow(s, who, false);
    // The same pair again counts once.
    await addRow('建筑', '陈思远', false);
    await shot('pairs');
    // Six rows exist but only five different pairs, because the last one repeats the first, so
    // this type is still allowed.
    await page.getByRole('radio', { name: '咨询意见' }).click();
    expect(await page.getByRole('radio', { name: '咨询意见' }).getAttribute('aria-checked')).toBe('true');
    // At the limit the button must answer with the message instead of opening the sheet.
    await page.getByRole('button', { name: '任务分配', exact: true }).click();
    await toast('参与专业协作人次超过五个，只能选择咨询报告!');
    await page.getByRole('radio', { name: '咨询报告' }).click();
    // The sixth different pair, possible only under 咨询报告, brings the table to seven rows and rules
    // out going back to 咨询意见.
    await addRow('造价', '林晓澜', false);
    await page.getByRole('radio', { name: '咨询意见' }).click();
    await toast('参与专业协作人次超过五个，只能选择咨询报告!');
    // The refused choice must leave both the radio and the number prefix as they were.
    expect(await page.getByRole('radio', { name: '咨询报告' }).getAttribute('aria-checked')).toBe('true');
    expect(await prefix()).toBe('ZXBG');

    // Deleting a row through its sheet renumbers the rows below it.
    await rows().nth(1).click();
    await sheet().getByText('编辑协作人').waitFor();
    await sheet().getByRole('button', { name: '删除' }).click();
    await sheetGone();
    // Seven rows less one. The former third row has moved up and now shows number 2.
    expect(await rows().count()).toBe(6);
    expect(await rows().nth(1).locator('td').allTextContents()).toEqual(['2', '建筑', '韩立群', '-', '-']);
  });
});

describe('a saved assignment', () => {
  it('shows locked rows, keeps the number, asks for a missing reviewer and is replaced with PUT', async () => {
    await openExpertLibrary();
    await page.goto(`${appUrl()}/pageExTaskAssignment?id=128`);
    await expect.poll(() => rows().count()).toBe(2);
    await expect.poll(() => page.getByLabel('任务编号').inputValue()).toBe('HZ2026');
    expect(await page.getByLabel('任务编号').getAttribute('readonly')).not.toBeNull();
    expect(await page.getByTestId('number-suffix').textContent()).toBe('0128');
    expect(await page.getByRole('button', { name: /^移除/ }).allTextContents()).toEqual(['BIM中心']);
    expect(await page.locator('[data-row="合稿人"]').textContent()).toContain('陈思远');
    await page.getByTestId('out-expert').getByText('教授级').waitFor();
    await shot('saved');

    // The row under way does not open; the open one asks for a reviewer once review is on.
    await rows().first().click();
    // Without the pause the count of 0 would pass at once, before a sheet had any time to open.
    await page.waitForTimeout(300);
    expect(await sheet().count()).toBe(0);
    await rows().nth(1).click();
    await sheet().getByText('编辑协作人').waitFor();
    await sheet().getByRole('switch', { name: '是否需要审核审定' }).click();
    await sheet().getByText('请选择').first().waitFor();
    await shot('edit_dialog');
    await sheet().getByRole('button', { name: '提交' }).click();
    await toast('请选择审核/审定人');
    await pickPerson('审核人', '林晓澜');
    await pickPerson('审定人', '陈思远');
    await sheet().getByRole('button', { name: '提交' }).click();
    await sheetGone();
    expect(await rows().nth(1).locator('td').allTextContents()).toEqual([
      '2',
      '电气',
      '韩立群',
      '林晓澜',
      '陈思远',
    ]);

    // The merge time starts at the current moment, not at the stored one.
    await page.locator('[data-row="提交合稿时间"]').click();
    const wheel = page.locator('.adm-picker').last();
    await wheel.getByText('合稿时间').waitFor();
    await page.waitForTimeout(300);
    await shot('merge_time');
    await wheel.getByText('确定').click();
    await wheel.waitFor({ state: 'hidden' });
    // Taken right after confirming, as the reference for the posted time.
    const picked = Math.floor(Date.now() / 1000);

    await page.getByRole('button', { name: '选择外部专家', exact: true }).click();
    const expert = page.getByRole('dialog', { name: '选择专家' }).locator('[data-expert-id]').first();
    await expert.waitFor();
    // Read before choosing, to be compared with the last entry of the request.
    const pickedId = await expert.getAttribute('data-expert-id');
    await expert.getByRole('button', { name: '选择' }).click();
    await expect.poll(() => page.getByTestId('out-expert').count()).toBe(2);
    await shot('saved_experts');
    // Switching this off hides both experts on the page, yet the request still lists them, with
    // is_expert set to false.
    await page.getByRole('switch', { name: '是否需要外部专家' }).click();
    await expect.poll(() => page.getByTestId('out-expert').count()).toBe(0);
    await submit();
    await page.getByText('确认提交吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast('任务分配修改成功');
    // A saved assignment is replaced through its own path; the POST used for new ones must not
    // appear.
    const put = of('PUT', '/expert/expert/v1/demand_task/128');
    expect(put).toHaveLength(1);
    expect(of('POST', '/expert/expert/v1/demand/recommend/128')).toHaveLength(0);
    const body = JSON.parse(put[0].body ?? '{}');
    expect(body).toMatchObject({
      is_expert: false,
      over_id: '10013',
      number: 'ZXBG,HZ2026,0128',
      task_type: 1,
    });
    // The first two entries are the table rows, the second now carrying the reviewer picked above.
    // 9003 is the expert saved earlier, and the entry with id 0 is the one just added.
    expect(
      body.recommend.map((r: Record<string, unknown>) => [r.id, r.review_id, r.is_proofreading]),
    ).toEqual([
      [9001, '10015', 1],
      [9002, '10001', 1],
      [9003, '0', 0],
      [0, '0', 0],
    ]);
    expect(body.over_date % 60).toBe(0);
    // Cutting to the minute can put the time up to 59 seconds early, and the steps in between add
    // a little more. Confirmed at 10:05:50, it is posted as 10:05:00, 50 seconds off and well
    // inside the 120.
    expect(Math.abs(body.over_date - picked)).toBeLessThan(120);
    expect(body.recommend.at(-1)).toMatchObject({ expert_type: 'expert', expert_id: pickedId });
  });
});
