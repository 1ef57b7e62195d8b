/*
 * Walks through the applicant's side of the expert library: filing an application, creating and
 * editing a project, paging and searching the own list, and retracting, refiling or supplementing
 * an application. Each test starts with openHome, which sets the shared page and sent variables;
 * the helpers read them and are of no use before. The record in sent grows throughout a test, so
 * checks either look at the newest entry or compare counts from before and after a step. Request
 * bodies are parsed and compared in detail, down to the order of their keys, while toasts and
 * status texts confirm what the user sees.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, recordedPage, type Sent } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp/expert-appl';
// Creates the parent directory too, which is where the screenshots end up.
mkdirSync(shots, { recursive: true });

const suite = phoneSuite();
let page: Page;
let sent: Sent[];

/**
 * The name is joined with a dash, not a slash, so pictures lie beside the directory and not in it:
 * by default /tmp/expert-appl-add_empty.png.
 */
const shot = (name: string) => page.screenshot({ path: `${shots}-${name}.png` });
/**
 * Matches method and path exactly and keeps the order of sending, so index 0 is the oldest request
 * and at(-1) the newest. Queries are not compared; callers look at them separately.
 */
const of = (method: string, path: string) => sent.filter((r) => r.method === method && r.path === path);

/** The library home exchanges the expert token; the application pages are reached from it. */
async function openHome() {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ page, sent } = await recordedPage(suite, '/pageExpertList', { logErrors: false }));
  // The first expert on screen marks the point at which the tests may go on from the home page.
  await page.locator('[data-expert-id]').first().waitFor();
}

/**
 * The exact match keeps a longer message from passing for a shorter one, and first() avoids the
 * error Playwright raises when several elements match.
 */
async function toast(text: string) {
  await page.locator('#fel-toast-host').getByText(text, { exact: true }).first().waitFor();
}

/**
 * The content is fixed because the upload paths checked below contain its MD5 digest.
 */
const PDF = Buffer.from('%PDF-1.4\n% 任务资料\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

describe('filing an application', () => {
  it('checks first, then sends one body in the order of the record, without an id', async () => {
    await openHome();
    await page.getByRole('button', { name: '发起技术协作' }).click();
    await page.waitForURL('**/pageExAddAppl');
    await page.getByText('任务资料(单个文件不大于100M)').waitFor();
    await page.getByRole('radio', { name: '技术咨询' }).waitFor();
    await shot('add_empty');

    // Submitting the empty form reports one missing item, not a list. The test goes through the
    // checks in turn: project here, then the task name, and the materials once the rest is filled
    // in.
    await page.getByRole('button', { name: '提交' }).click();
    await toast('请选择项目');
    expect(of('POST', '/expert/api/v1/demand')).toHaveLength(0);

    // Project from the pick list
    await page.locator('[data-row="项目名称"]').click();
    await page.waitForURL('**/pageExProjectPickList');
    await page.getByText('共34条').waitFor();
    await page.getByText('上次选择').first().waitFor();
    await shot('pick_list');
    // nth(1) is the second card; the body checked later must carry its id, 2002.
    await page.getByTestId('project-card').nth(1).getByRole('button', { name: '选择' }).click();
    await page.waitForURL('**/pageExAddAppl');
    await page.getByText('凌湾商业综合体').first().waitFor();
    await page.getByText('信息不完善，去补充').waitFor();

    await page.getByRole('button', { name: '提交' }).click();
    await toast('请填写任务名称');

    await page.getByLabel('任务名称').fill('凌湾幕墙抗风复核');
    await page.getByRole('radio', { name: '方案评审' }).click();
    await page.locator('[data-row="需求专业"]').click();
    // The two ticks, 结构 and 幕墙, must reach the body as one object each, with spec 2 and spec 8.
    await page.locator('.info-fill-multi').getByText('结构', { exact: true }).click();
    await page.locator('.info-fill-multi').getByText('幕墙', { exact: true }).click();
    await page.locator('.info-fill-multi').getByRole('button', { name: '确定' }).click();
    await page.getByLabel('任务对接人').fill('林晓澜');
    await page.locator('[data-row="任务起止时间"]').click();
    // Confirming the range as it opens gives a single day. That is why the page shows 1天 and the
    // body must have equal start and end times.
    await page.getByTestId('date-range-picker').getByRole('button', { name: '确定' }).click();
    await page.getByText('1天').waitFor();
    await page.getByLabel('主要任务目标').fill('确认幕墙龙骨的抗风能力');
    await page.locator('[data-row="建筑类型"]').click();
    await page.locator('.info-fill-multi').getByText('商业综合体', { exact: true }).click();
    await page.locator('.info-fill-multi').getByRole('button', { name: '确定' }).click();

    await page.getByRole('button', { name: '提交' }).click();
    await toast('请上传任务资料');

    // The second buffer is the first plus one byte, so the two files have different digests and a
    // mix-up between them would show.
    await page.getByTestId('upload-input-任务资料').setInputFiles([
      { name: '幕墙计算书.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: '立面图.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([PDF, Buffer.from('2')]) },
    ]);
    await page.getByText('立面图.pdf').waitFor();
    // Each file asks for its upload credentials under digest/filename, and the requests must come
    // in the order in which the files were picked.
    const creds = of('GET', '/obs-service/obs/getTencentTmp').map((r) => r.query.fileName);
    expect(creds).toEqual([
      `${createHash('md5').update(PDF).digest('hex')}/幕墙计算书.pdf`,
      `${createHash('md5')
        .update(Buffer.concat([PDF, Buffer.from('2')]))
        .digest('hex')}/立面图.pdf`,
    ]);
    await page.getByLabel('任务说明').fill('请在两周内给出复核意见');
    await shot('add_filled');

    await page.getByRole('button', { name: '提交' }).click();
    const [post] = of('POST', '/expert/api/v1/demand');
    const body = JSON.parse(post.body ?? '{}');
    // Object.keys follows insertion order and the array comparison is strict, so this fixes the
    // sequence of the fields as well as their set. An id or any other extra key would fail it.
    expect(Object.keys(body)).toEqual([
      'project_name',
      'project_id',
      'username',
      'project_type',
      'scale',
      'scale_unit',
      'start_time',
      'end_time',
      'introduction',
      'target',
      'is_external',
      'specialty',
      'materials',
      'task_title',
      'is_contract',
      'collaboration',
    ]);
    // Only the listed fields are compared here; the key check above already covers the presence of
    // the others.
    expect(body).toMatchObject({
      project_id: 2002,
      task_title: '凌湾幕墙抗风复核',
      collaboration: 2,
      specialty: [{ spec: 2 }, { spec: 8 }],
      project_type: [2],
      is_contract: false,
      is_external: false,
    });
    // Follows from the one-day range confirmed unchanged.
    expect(body.end_time).toBe(body.start_time);
    expect(body.materials.map((m: { filename: string }) => m.filename)).toEqual([
      '幕墙计算书.pdf',
      '立面图.pdf',
    ]);

    await page.getByRole('button', { name: '我的申请' }).click();
    await page.getByText('凌湾幕墙抗风复核').first().waitFor();
    await shot('my_after_filing');
  });

  it('refuses a pick with a file above 100M and uploads none of it', async () => {
    await openHome();
    await page.goto(`${appUrl()}/pageExpertTemp`);
    await page.getByText('专家库文件选择').waitFor();
    // A file of this size is only pretended: the one-byte file gets a size of 104857601, which is
    // 100 * 1024 * 1024 + 1, the first value above the limit. The small file comes first, so
    // uploading files one by one until the large one turns up would be noticed. The change event
    // has to bubble because React listens at the root.
    await page.getByTestId('upload-input-任务资料').evaluate((input: HTMLInputElement) => {
      const big = new File(['x'], '大文件.pdf');
      Object.defineProperty(big, 'size', { value: 104857601 });
      const dt = new DataTransfer();
      dt.items.add(new File(['a'], '小文件.pdf'));
      dt.items.add(big);
      Object.defineProperty(input, 'files', { value: dt.files, configurable: true });
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await toast('文件超过100M，请重新选择');
    await shot('temp_page');
    // No credentials were requested, so the pick was refused before the upload of the small file
    // began.
    expect(of('GET', '/obs-service/obs/getTencentTmp')).toHaveLength(0);
    expect(await page.getByTestId('file-item').count()).toBe(0);
  });
});

describe('projects', () => {
  it('creates a project after the checks, announces it, and the pick list shows it', async () => {
    await openHome();
    await page.getByRole('button', { name: '发起技术协作' }).click();
    // :visible passes over rows with the same label on pages that are in the document but not
    // shown.
    await page.locator('[data-row="项目名称"]:visible').click();
    await page.getByText('共34条').waitFor();
    await page.getByRole('button', { name: '新增项目' }).click();
    await page.waitForURL('**/pageExProjectDetail');
    await page.getByText('新建项目').waitFor();
    // A locator looks up its button again at every click, so this constant stays valid while the
    // form redraws between the checks.
    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await toast('请填写项目名称');
    await page.getByRole('textbox', { name: '项目名称' }).fill('江南音乐厅');
    await submit.click();
    await toast('请填写所属部门');
    await page.locator('[data-row="所属部门"]:visible').click();
    // The picker is confirmed without being turned, so it takes the entry it opens on, 技术研发部,
    // whose id the body must carry as dept_id.
    await page.locator('.adm-picker').getByText('确定').click();
    await page.locator('[data-row="所属部门"]:visible').getByText('技术研发部').waitFor();
    await page.getByRole('textbox', { name: '项目规模' }).fill('2万平方米');
    await page.getByRole('textbox', { name: '所属地区' }).fill('杭州市上城区');
    await submit.click();
    await toast('请选择主体');
    await page.locator('[data-row="选择主体"]:visible').click();
    const sheet = page.locator('.info-fill-multi');
    await sheet.getByText('恒筑设计研究有限公司').click();
    await sheet.getByText('恒筑顾问有限公司').click();
    // A third choice is clicked on purpose: the form keeps the first two, and the body accordingly
    // has company [1, 2].
    await sheet.getByText('恒筑工程项目管理咨询有限公司').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-row="选择主体"]:visible').getByText('恒筑顾问有限公司').waitFor();
    expect(
      await page.locator('[data-row="选择主体"]:visible').getByText('恒筑工程项目管理咨询有限公司').count(),
    ).toBe(0);
    await shot('project_new');
    await submit.click();

    await page.waitForURL('**/pageExProjectPickList');
    // The list had 34 entries before; 35 shows that it was loaded anew after the project was
    // created, not shown as it was left.
    await page.getByText('共35条').waitFor();
    const [post] = of('POST', '/expert/expert/v1/project');
    const body = JSON.parse(post.body ?? '{}');
    // A project without a file list sends no "files".
    expect(Object.keys(body)).toEqual([
      'id',
      'title',
      'project_number',
      'create_time',
      'update_time',
      'create_by',
      'update_by',
      'create_by_name',
      'update_by_name',
      'dept_id',
      'user_id',
      'company',
      'remark',
      'area',
      'delete_time',
      'scale',
    ]);
    // The new project goes out with id null, as a key that is present, unlike the application,
    // whose body has no id key at all.
    expect(body).toMatchObject({ id: null, title: '江南音乐厅', dept_id: 541351562, company: [1, 2] });
    const card = page.getByTestId('project-card').filter({ hasText: '江南音乐厅' });
    await card.getByRole('button', { name: '选择' }).click();
    await page.waitForURL('**/pageExAddAppl');
    await page.getByText('江南音乐厅').first().waitFor();

    // Edited through the completion link, the filing page takes over the change.
    await page.getByText('信息不完善，去补充').click();
    await page.getByText('编辑项目').waitFor();
    // The stored name must have arrived in the field first. Text typed earlier could be
    // overwritten when the record loads.
    await expect.poll(() => page.getByRole('textbox', { name: '项目名称' }).inputValue()).toBe('江南音乐厅');
    await page.getByRole('textbox', { name: '项目名称' }).fill('江南音乐厅（一期）');
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/pageExAddAppl');
    await page.getByText('江南音乐厅（一期）').first().waitFor();
    // Matched by prefix, because the id given to the new project is not known to the test. Exactly
    // one PUT is expected for the one edit.
    const puts = sent.filter((r) => r.method === 'PUT' && r.path.startsWith('/expert/expert/v1/project/'));
    expect(puts).toHaveLength(1);
  });
});

describe('my applications', () => {
  it('counts, pages 20, 40, 45 and searches every tab once, when shown, after the last submit', async () => {
    await openHome();
    await page.getByRole('button', { name: '我的申请' }).click();
    await page.waitForURL('**/pageMyExApplication');
    await page.getByText('技术协助申请 45').waitFor();
    await expect.poll(() => page.getByTestId('counter-全部').innerText()).toContain('45');
    await shot('my_list');
    // The list's test id ends in the tab's status, with an underscore for the tab that shows
    // everything; 已归档 is 6 and 部门审核中 is 0.
    const list = page.getByTestId('appl-list-_');
    // Collects the list requests of every tab together, so the counts below also reveal a tab that
    // loads while hidden.
    const pages = () => of('GET', '/expert/api/v1/my_demand').map((r) => r.query);
    expect(pages()[0]).toEqual({ page: '1', pagesize: '20', title: '' });

    // With 45 applications and 20 to a page, two scrolls lead from 20 rows to 40 and then to 45.
    // The third page holds only 5, which ends the list.
    for (const expected of ['2', '3']) {
      await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect.poll(() => pages().at(-1)?.page).toBe(expected);
    }
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await list.getByText('到底了').waitFor();
    // After the end marker has appeared, another scroll to the bottom must leave this number
    // unchanged.
    const asked = pages().length;
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await page.waitForTimeout(300);
    expect(pages()).toHaveLength(asked);

    // Result dialog of an archived application of kind 1 without a merged result
    await page.getByRole('tab', { name: '已归档' }).click();
    const archived = page.getByTestId('appl-list-6');
    await archived.getByRole('button', { name: '查看成果' }).first().waitFor();
    // The tab filters on the server: its own first request carries the status.
    expect(of('GET', '/expert/api/v1/my_demand').at(-1)?.query.status).toBe('6');
    await shot('my_archived');

    // A search: typing alone sends nothing; two submits close together reload the shown list
    // once, and the kept one once when it is shown again.
    await page.getByRole('tab', { name: '全部' }).click();
    const search = page.getByPlaceholder('搜索');
    // The baseline for the search counts, already including three pages of the full list and the
    // first load of 已归档.
    const before = pages().length;
    await search.fill('凌湾');
    await page.waitForTimeout(600);
    expect(pages()).toHaveLength(before);
    await search.press('Enter');
    // The second submit follows after 100 ms, close enough to be merged with the first: the total
    // must reach before + 1 and stay there.
    await page.waitForTimeout(100);
    await search.press('Enter');
    await expect.poll(() => pages().length).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(pages()).toHaveLength(before + 1);
    await page.getByText('技术协助申请 2').waitFor();
    await page.getByRole('tab', { name: '已归档' }).click();
    // The archived list was loaded under the old search text, so showing it costs one request,
    // before + 2. Going back to 全部 costs none, since that list already has the results for 凌湾.
    await expect.poll(() => pages().length).toBe(before + 2);
    await page.getByRole('tab', { name: '全部' }).click();
    await page.waitForTimeout(300);
    expect(pages()).toHaveLength(before + 2);
    expect(
      pages()
        .slice(before)
        .map((q) => q.title),
    ).toEqual(['凌湾', '凌湾']);
    await page.getByText('技术协助申请 2').waitFor();
    await shot('my_search');
    await search.fill('无此任务');
    await search.press('Enter');
    await page.getByTestId('appl-list-_').getByText('没有符合条件的申请').waitFor();
    // An empty result shows its own message, and the end marker must not appear beside it.
    expect(await page.getByTestId('appl-list-_').getByText('到底了').count()).toBe(0);
    await shot('my_empty');
  });

  it('keeps the result dialog open without a merged result', async () => {
    await openHome();
    await page.getByRole('button', { name: '我的申请' }).click();
    await page.getByRole('tab', { name: '已归档' }).click();
    const archived = page.getByTestId('appl-list-6');
    // This archived application of kind 1 has no merged result yet.
    await archived
      .getByTestId('appl-card')
      .filter({ hasText: '运河文化中心节能专项论证' })
      .getByRole('button', { name: '查看成果' })
      .click();
    await page.getByText('当网页端生成成果后，才可在手机端查看').waitFor();
    await shot('result_dialog');
    // Asking for the merged version only brings up a message. The dialog title is looked for
    // afterwards to show that the dialog did not close.
    await page.getByRole('button', { name: '合稿版成果' }).click();
    await toast('暂无合稿版成果，请等待网页端生成');
    await page.getByText('成果查看').waitFor();
    // Restricted to the dialog, so that a button of the same name on the page behind it cannot be
    // matched.
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByText('成果查看').count()).toBe(0);
  });
});

describe("the applicant's page", () => {
  it('retracts after a confirmation, then offers to file anew', async () => {
    await openHome();
    await page.getByRole('button', { name: '我的申请' }).click();
    await page.getByRole('tab', { name: '部门审核中' }).click();
    const list = page.getByTestId('appl-list-0');
    await list.getByTestId('appl-card').first().click();
    await page.waitForURL('**/pageExApplicationDetail?id=*');
    // The id comes from the address because the test opens whichever application is listed first;
    // the request paths below are built from it.
    const id = new URL(page.url()).searchParams.get('id');
    await page.getByTestId('appl-status').getByText('部门审核中').waitFor();
    await page.getByRole('button', { name: '重新编辑提交' }).waitFor();
    await shot('detail_status0');

    // Without exact, the name would match as a substring and also find 确定撤回 in the confirmation.
    await page.getByRole('button', { name: '撤回', exact: true }).click();
    await page.getByText('确定撤回该申请吗?').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must send nothing, so the PATCH found further down can only come from the second,
    // confirmed attempt.
    expect(of('PATCH', `/expert/api/v1/demand_retract/${id}`)).toHaveLength(0);

    await page.getByRole('button', { name: '撤回', exact: true }).click();
    await page.getByRole('button', { name: '确定撤回' }).click();
    await page.getByTestId('appl-status').getByText('已取消').waitFor();
    const [patch] = of('PATCH', `/expert/api/v1/demand_retract/${id}`);
    // The id in the path says everything; the request has no body.
    expect(patch.body).toBeNull();
    expect(await page.getByRole('button', { name: '撤回', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: '重新提交' }).waitFor();
    await shot('detail_retracted');

    await page.getByRole('button', { name: '重新提交' }).click();
    await page.waitForURL(`**/pageExAddAppl?id=${id}`);
    // The detail page has already asked for this application once, so only a count above 1 shows
    // that the form loaded it for itself.
    await expect.poll(() => of('GET', `/expert/api/v1/demand/${id}`).length).toBeGreaterThan(1);
    // The form also fetches the application's project, whose name it needs to fill in the row
    // checked next.
    await expect.poll(() => of('GET', '/expert/expert/v1/project/2001').length).toBeGreaterThan(0);
    await page.getByText('滨江科创园二期').first().waitFor();
    await shot('refile_prefilled');
    // The refiled form is complete: it files a new application, not the old one.
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => of('POST', '/expert/api/v1/demand').length).toBe(1);
    // An id in the body would tie the new application to the retracted one.
    expect(JSON.parse(of('POST', '/expert/api/v1/demand')[0].body ?? '{}')).not.toHaveProperty('id');
    // Back from the list page lands under the replaced page.
    await page.waitForURL('**/pageMyExApplication');
  });

  it('opens the form from the confirmation, and the system back returns to the application', async () => {
    await openHome();
    await page.getByRole('button', { name: '我的申请' }).click();
    await page.getByRole('tab', { name: '部门审核中' }).click();
    await page.getByTestId('appl-list-0').getByTestId('appl-card').first().click();
    await page.waitForURL('**/pageExApplicationDetail?id=*');
    const detail = page.url();
    // This button does two things after the confirmation: it retracts the application and opens
    // the form with its id. Going back must therefore find the status 已取消.
    await page.getByRole('button', { name: '重新编辑提交' }).click();
    await page.getByText('确定撤回并重新编辑吗?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
    await page.waitForURL('**/pageExAddAppl?id=*');
    await page.getByRole('button', { name: '提交' }).waitFor();
    // The page change is given time to settle before the back step.
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForURL(detail);
    await page.getByTestId('appl-status').getByText('已取消').waitFor();
    await page.getByRole('button', { name: '重新提交' }).waitFor();
    // Visibility is checked, not the count, because the form may still be in the document while
    // hidden. The exact match keeps 重新提交, which is on screen, from being taken for it.
    expect(await page.getByRole('button', { name: '提交', exact: true }).isVisible()).toBe(false);
    // A second step back reaches the list, so opening the form left no extra entry in the history.
    await page.goBack();
    await page.waitForURL('**/pageMyExApplication');
  });

  it('shows a rejection reason and uploads bid materials only for the file node user', async () => {
    await openHome();
    // Opened by a link: the page loads the signed-in user's record itself.
    await page.goto(`${appUrl()}/pageExApplicationDetail?id=103`);
    await page.getByText('驳回理由:').waitFor();
    await page.getByText('任务说明不清楚，请补充建筑面积与设计阶段').waitFor();
    await page.getByRole('button', { name: '重新提交' }).waitFor();
    await shot('detail_rejected');

    await page.goto(`${appUrl()}/pageExApplicationDetail?id=117`);
    await page.getByText('投标资料(单个文件不大于100M)').waitFor();
    // A supplement joins the materials and the whole application is saved.
    const chooser = page.waitForEvent('filechooser');
    // The file chooser is awaited before this click, since its event could otherwise pass
    // unnoticed.
    await page.getByRole('button', { name: '补充材料' }).click();
    await (await chooser).setFiles([{ name: '补充说明.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    await expect.poll(() => of('PUT', '/expert/api/v1/demand_update/117').length).toBe(1);
    const update = JSON.parse(of('PUT', '/expert/api/v1/demand_update/117')[0].body ?? '{}');
    // The supplement is appended: the file already there stays first, and both are sent, because
    // the update carries the full list of materials.
    expect(update.materials.map((m: { filename: string }) => m.filename)).toEqual([
      '设计说明.pdf',
      '补充说明.pdf',
    ]);
    // The application is named by the path, 117, and the body does not repeat it.
    expect(update).not.toHaveProperty('id');
    // Pressed before any bid file is chosen, to see the missing file reported.
    await page.getByRole('button', { name: '提交' }).click();
    await toast('请上传投标成果');
    await page
      .getByTestId('upload-input-投标资料')
      .setInputFiles([{ name: '投标技术标.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    await page.getByText('投标技术标.pdf').waitFor();
    await shot('detail_bid');
    // A refused submission says why and stays.
    await mockProgram('answer', {
      method: 'POST',
      path: '/expert/expert/v1/demand/file_upload',
      body: { code: 1, msg: '投标资料正在审核' },
      times: 1,
    });
    // The prepared refusal answers one request only, so this click gets it and the next one
    // reaches the mock's regular answer.
    await page.getByRole('button', { name: '提交' }).click();
    await toast('投标资料正在审核');
    expect(page.url()).toContain('id=117');
    await page.getByRole('button', { name: '提交' }).click();
    // Two requests are expected, the refused one and its repetition. Index 1 is the repetition,
    // which shows that the chosen file survived the refusal and did not have to be picked again.
    await expect.poll(() => of('POST', '/expert/expert/v1/demand/file_upload').length).toBe(2);
    const body = JSON.parse(of('POST', '/expert/expert/v1/demand/file_upload')[1].body ?? '{}');
    expect(body.demand_id).toBe(117);
    expect(body.files).toHaveLength(1);
    // Each file is reduced to these three fields, in this order.
    expect(Object.keys(body.files[0])).toEqual(['filename', 'url', 'size']);
    expect(body.files[0].filename).toBe('投标技术标.pdf');

    // Another user's file node: read-only for the applicant.
    await page.goto(`${appUrl()}/pageExApplicationDetail?id=106`);
    // The section has to be on screen first; counting buttons on a page still loading would give 0
    // in any case.
    await page.getByText('投标资料(单个文件不大于100M)').waitFor();
    expect(await page.getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(mockUrl()).toBeTruthy();
  });
});
