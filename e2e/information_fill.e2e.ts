/*
 * Drives the information form through its tags tab and its projects tab and compares what the
 * screen shows with the requests the page sent. openFill opens a new page and starts a new request
 * list, both kept in module variables that the row, picker and swipe helpers read, so it must run
 * first in every test; openProjects builds on it. Bodies are kept as raw text, so the order of
 * their keys can be checked as well as their values. Saves are polled for, because they follow the
 * taps with a delay.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSuite } from './browser';

// Screenshots of every view looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/information-fill-e2e';
mkdirSync(shots, { recursive: true });

interface Sent {
  method: string;
  path: string;
  /** The body as sent, so the order of its keys can be checked. */
  raw: string | null;
}

const suite = phoneSuite();
let page: Page;
/**
 * Replaced by openFill for each opening, so counts and indexes into it start from zero there.
 */
let sent: Sent[];

const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });
/**
 * A string has to equal the whole path; a pattern serves paths that end in a record id.
 */
const sentTo = (method: string, path: string | RegExp) =>
  sent.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
const bodyOf = (r: Sent) => JSON.parse(r.raw ?? 'null') as Record<string, unknown>;

/** Seconds of a wall-clock time in Shanghai. */
const shanghai = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, m - 1, d, h - 8, mi, s) / 1000;

/**
 * The exact title keeps a row from being matched through a longer text that merely contains it.
 */
const row = (title: string) =>
  page.locator('.select-member-item, .input-item').filter({ has: page.getByText(title, { exact: true }) });
const field = (title: string) => row(title).locator('input, textarea');

/** Taps a wheel row; the wheel reports the row once it has settled. */
async function wheelPick(column: Locator, label: string) {
  // dispatchEvent sends the click straight to the item, without the visibility and hit checks of
  // click(), so rows outside the wheel's window can be picked too.
  await column
    .locator('.adm-picker-view-column-item')
    .getByText(label, { exact: true })
    .dispatchEvent('click');
  await page.waitForTimeout(150);
}

async function optionPick(label: string) {
  const picker = page.locator('.adm-picker');
  await wheelPick(picker.locator('.adm-picker-view-column').first(), label);
  await picker.getByText('确定').click();
  // Waiting for the sheet to go keeps the next optionPick from finding this one still on screen.
  await picker.waitFor({ state: 'hidden' });
}

async function periodPick(from: [string, string, string], to: [string, string, string]) {
  const sheet = page.getByTestId('date-range-picker');
  await sheet.waitFor();
  // Locators are looked up anew at each use, so the same columns serve the start and, after the
  // tab is changed, the end. Labels go in year, month, day order.
  const columns = sheet.locator('.adm-picker-view-column');
  for (const [i, label] of from.entries()) await wheelPick(columns.nth(i), label);
  await sheet.getByRole('tab', { name: /结束日期/ }).click();
  for (const [i, label] of to.entries()) await wheelPick(columns.nth(i), label);
  await shot('form_period_picker');
  await sheet.getByText('确定').click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Signed in as 林晓澜: the mine tab's "信息填报". */
async function openFill() {
  sent = [];
  page = await suite.openAt('/index', {
    logErrors: false,
    // The callback pushes to whichever array sent holds at that moment, and keeps only the path,
    // without its query.
    watch: (r) => sent.push({ method: r.method(), path: new URL(r.url()).pathname, raw: r.postData() }),
  });
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByText('信息填报', { exact: true }).click();
  await page.getByText('同济大学').waitFor();
}

async function openProjects() {
  await openFill();
  await page.getByRole('tab', { name: '项目信息' }).click();
  await page.getByText('滨江区城市综合体全过程造价咨询').waitFor();
}

const swiped = (title: string) => page.locator('.adm-swipe-action', { hasText: title });

/** Swipes a record's row towards its start to show "编辑" and "删除". */
async function swipeOpen(title: string) {
  const rowBox = await swiped(title).locator('.info-fill-project-row').boundingBox();
  if (!rowBox) throw new Error(`no row ${title}`);
  const y = rowBox.y + rowBox.height / 2;
  // The drag starts 20 px inside the right edge and goes left in ten steps of 25 px, 250 px in
  // all: on a row from 0 to 400 it runs from 380 to 130. Small steps make it a movement the row
  // can follow.
  await page.mouse.move(rowBox.x + rowBox.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(rowBox.x + rowBox.width - 20 - i * 25, y);
  await page.mouse.up();
  // Lets the row come to rest, so the buttons are not tapped while still moving.
  await page.waitForTimeout(400);
}

describe('information fill', () => {
  it('saves tags: a pick at once, a typed text once after the last key, all of them on "提交"', async () => {
    await openFill();
    await shot('tags');
    // A function, not a list, so each call and each poll sees the saves made so far.
    const saves = () => sentTo('PUT', '/api/v1/user/10001').map(bodyOf);
    const tag = (body: Record<string, unknown>, id: number) =>
      (body.tags as Array<{ id: number; tag_value: unknown }>).find((t) => t.id === id)?.tag_value;

    await row('职称').click();
    await page.locator('.adm-picker').waitFor();
    await shot('tags_single_picker');
    await optionPick('高级工程师');
    await expect.poll(() => saves().length).toBe(1);
    expect(tag(saves()[0], 2)).toBe('3');

    await row('擅长领域').click();
    const multi = page.locator('.info-fill-multi');
    await multi.getByText('招标代理').click();
    await multi.getByText('项目管理').click();
    await shot('tags_multi_picker');
    await multi.getByText('确定').click();
    await expect.poll(() => saves().length).toBe(2);
    // Several choices are saved as one string of ids joined by commas, while the row shows their
    // names.
    expect(tag(saves()[1], 4)).toBe('2,5');
    await expect.poll(() => row('擅长领域').textContent()).toBe('擅长领域招标代理,项目管理');

    await row('个人简介').click();
    // Eight characters typed 60 ms apart must lead to one save, not eight.
    await field('个人简介').pressSequentially('十年造价咨询经验', { delay: 60 });
    await shot('tags_text_editor');
    await expect.poll(() => saves().length, { timeout: 5000 }).toBe(3);
    expect(tag(saves()[2], 6)).toBe('十年造价咨询经验');
    // Waits further so that a second, late save of the same text would be caught by the next
    // check.
    await page.waitForTimeout(1500);
    expect(saves()).toHaveLength(3);
    await expect.poll(() => row('个人简介').textContent()).toBe('个人简介十年造价咨询经验');

    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('修改成功').waitFor();
    // The fourth save carries all six tags, including 1, 3 and 5, which this test did not touch.
    expect(saves()[3].tags).toEqual([
      { id: 1, tag_value: '2' },
      { id: 2, tag_value: '3' },
      { id: 3, tag_value: '1,3' },
      { id: 4, tag_value: '2,5' },
      { id: 5, tag_value: '同济大学' },
      { id: 6, tag_value: '十年造价咨询经验' },
    ]);
    await shot('tags_saved');

    // A fresh opening shows what was saved.
    await openFill();
    await expect.poll(() => row('职称').textContent()).toBe('职称高级工程师');
    await expect.poll(() => row('个人简介').textContent()).toBe('个人简介十年造价咨询经验');
  });

  it('adds a project with the form keys in order and the chosen days as whole local days', async () => {
    await openProjects();
    await shot('projects_list');
    await page.getByRole('button', { name: '新增项目' }).click();
    await shot('form_empty');

    await field('项目名称').fill('钱江新城实验学校新建工程');
    await row('项目时间').click();
    await periodPick(['2024年', '3月', '1日'], ['2024年', '3月', '31日']);
    await expect.poll(() => row('项目时间').textContent()).toBe('项目时间2024-03-01 至 2024-03-31');
    await row('参与时间').click();
    // The start is deliberately later than the end, to have the form swap them.
    await periodPick(['2024年', '5月', '6日'], ['2024年', '3月', '10日']);
    // Ends picked the wrong way round are put in order.
    await expect.poll(() => row('参与时间').textContent()).toBe('参与时间2024-03-10 至 2024-05-06');
    await row('岗位').click();
    await optionPick('造价工程师');
    await row('项目类型').click();
    await shot('form_option_picker');
    await optionPick('学校');
    await field('面积').fill('5.2万平方米');
    await page.getByRole('switch', { name: '是否驻派' }).click();
    await field('项目经历概述').fill('负责土建及安装工程的招标控制价编制。');
    await shot('form_filled');
    await page.getByRole('button', { name: '提交' }).click();

    await page.locator('.info-fill-project-title', { hasText: '钱江新城实验学校新建工程' }).waitFor();
    const [post] = sentTo('POST', '/system/v1/user_project');
    // Object.keys keeps the order of the parsed text for names like these, so this compares the
    // order in which the form wrote them.
    expect(Object.keys(bodyOf(post))).toEqual([
      'title',
      'user_id',
      'start_time',
      'end_time',
      'project_start_time',
      'project_end_time',
      'post_id',
      'postName',
      'specialties',
      'specialtiesName',
      'stationed',
      'stationed_address',
      'stationed_duration',
      'note',
      'project_type',
      'projectTypeName',
      'area',
      'span',
      'is_internal',
    ]);
    // Days are sent as seconds, from midnight of the first to 23:59:59 of the last. shanghai(2024,
    // 3, 10) is 16:00 UTC on March 9, or 1710000000: the hour becomes -8 and Date.UTC rolls it
    // back a day.
    expect(bodyOf(post)).toEqual({
      title: '钱江新城实验学校新建工程',
      user_id: 10001,
      start_time: shanghai(2024, 3, 10),
      end_time: shanghai(2024, 5, 6, 23, 59, 59),
      project_start_time: shanghai(2024, 3, 1),
      project_end_time: shanghai(2024, 3, 31, 23, 59, 59),
      post_id: '3',
      postName: '造价工程师',
      specialties: null,
      specialtiesName: null,
      stationed: 0,
      stationed_address: null,
      stationed_duration: null,
      note: '负责土建及安装工程的招标控制价编制。',
      project_type: '3',
      projectTypeName: '学校',
      area: '5.2万平方米',
      span: null,
      is_internal: 1,
    });
    // A new page on the project tab sits above the page with the form.
    expect(new URL(page.url()).search).toBe('?tabIndex=1');
    await page.waitForTimeout(500);
    await shot('projects_after_add');
  });

  it('edits a project: the row fills the form and the save goes to the record’s own path', async () => {
    await openProjects();
    await swipeOpen('临平区第二人民医院新建工程监理');
    await shot('projects_row_actions');
    await swiped('临平区第二人民医院新建工程监理').getByText('删除', { exact: true }).click();
    await page.getByText('确定要删除该项目吗？').waitFor();
    await shot('projects_delete_dialog');
    // Cancelling leaves the record in place, which the edit below needs.
    await page.locator('.adm-dialog').getByText('取消').click();
    await page.getByText('确定要删除该项目吗？').waitFor({ state: 'hidden' });

    await swipeOpen('临平区第二人民医院新建工程监理');
    await swiped('临平区第二人民医院新建工程监理').getByText('编辑', { exact: true }).click();
    await expect.poll(() => field('项目名称').inputValue()).toBe('临平区第二人民医院新建工程监理');
    await expect.poll(() => row('项目类型').textContent()).toBe('项目类型医院');
    await expect.poll(() => row('项目时间').textContent()).toBe('项目时间2019-09-01 至 2021-12-31');
    await expect.poll(() => row('参与时间').textContent()).toBe('参与时间2019-09-01 至 2020-12-31');
    await shot('form_edit');
    await field('驻派时长').fill('十八个月');
    await row('专业').click();
    await optionPick('市政');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?tabIndex=1');

    const [put] = sentTo('PUT', /^\/system\/v1\/user_project\//);
    expect(put.path).toBe('/system/v1/user_project/502');
    const body = bodyOf(put);
    // The edit sends the full set of 19 keys, as adding does, not just the two fields changed.
    expect(Object.keys(body)).toHaveLength(19);
    expect(body).toMatchObject({
      title: '临平区第二人民医院新建工程监理',
      stationed_duration: '十八个月',
      specialties: '3',
      specialtiesName: '市政',
      project_type: '4',
      project_start_time: shanghai(2019, 9, 1),
      end_time: shanghai(2020, 12, 31, 23, 59, 59),
      is_internal: 1,
    });
    // The title may be on more than one page of the stack, so the last match is taken.
    await page
      .locator('.info-fill-project-title', { hasText: '临平区第二人民医院新建工程监理' })
      .last()
      .waitFor();
  });

  it('turns tabs by swiping: the view swiped to is built afresh, the one left is discarded', async () => {
    await openFill();
    const pages = page.locator('.info-fill-pages');
    // One clientWidth is one page, so this scroll moves exactly to the second tab.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
    await page.getByText('滨江区城市综合体全过程造价咨询').waitFor();
    await expect.poll(() => page.locator('.adm-tabs-tab-active').textContent()).toBe('项目信息');
    // A count of zero shows that the view was taken out of the document, not just scrolled away.
    await expect.poll(() => page.getByText('同济大学').count()).toBe(0);
    await pages.evaluate((el) => el.scrollTo({ left: 0, behavior: 'smooth' }));
    await page.getByText('同济大学').waitFor();
    await expect.poll(() => page.getByText('新增项目').count()).toBe(0);
    // The project tab was entered once, so its list was loaded once; going back to the tags must
    // not load it again.
    expect(sentTo('GET', '/system/v1/user_project')).toHaveLength(1);
  });
});
