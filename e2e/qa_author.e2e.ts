/*
 * Drives the authoring and personal pages of a question forum: asking with drafts and media,
 * replying, searching, and managing one's own questions, collections and viewing history. Opening
 * a page yields the page together with a list that grows as the browser sends requests, and the
 * tests compare filtered parts of that list with the exact bodies and queries expected. Programmed
 * answers have to be in place before the action that uses them, and those limited to one use let
 * the following request get the mock's usual reply. Because the list keeps growing during a test,
 * counts include what its earlier steps sent.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, phoneSuite, recordJson, type SentJson } from './browser';

/**
 * The file names get a prefix of their own in the shot helper, since this directory may be shared
 * with other output.
 */
const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();

type Sent = SentJson;

/**
 * Each call starts an empty list, and the watcher is handed over with the opening itself, so that
 * the page's first requests can be recorded too. The caller holds the same array that the watcher
 * fills, so reading it later shows newer entries.
 */
async function open(path: string): Promise<{ page: Page; sent: Sent[] }> {
  const sent: Sent[] = [];
  const page = await suite.openAt(path, {
    watch: (r) => recordJson(sent, r),
  });
  return { page, sent };
}

/**
 * Returns a snapshot in the order of sending. To wait for a request, wrap the call in a function
 * and poll it; a stored result does not grow.
 */
const calls = (sent: Sent[], method: string, path: string) =>
  sent.filter((s) => s.method === method && s.path === path);

// A 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgYGJAQoYGAA0HgMBJwOvOgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The files share the same bytes and differ only in name: images(3) gives p1.png to p3.png, and
 * images(1, 10) gives just p10.png.
 */
const images = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${from + i}.png`, mimeType: 'image/png', buffer: PNG }));

const shot = async (page: Page, name: string) => {
  // Half a second lets sheets and dialogs finish moving before the picture is taken.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/qa-author-${name}.png` });
};

/**
 * Expects the category sheet to be open or about to open. Both clicks are confined to the dialog,
 * because the page behind it can show the same words.
 */
async function pickCategory(page: Page, label: string) {
  await page.getByRole('dialog', { name: '投稿分类' }).getByRole('radio', { name: label }).click();
  await page.getByRole('dialog', { name: '投稿分类' }).getByText('确认').click();
}

describe('Q&A forum, authoring and personal pages', () => {
  it('asks with a saved draft, then publishes it for review', async () => {
    const { page, sent } = await open('/pageQaHome');
    // The first action after opening gets 8 seconds, as it also has to wait for the app to start.
    await page.getByLabel('提问').click({ timeout: 8000 });
    await page.getByText('问题发布').waitFor();
    // Publishing goes through two gates: without a question it only shows a hint, and with a
    // question but no category it opens the category sheet.
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('请输入你的问题', { exact: true }).last().waitFor();
    await page.getByLabel('问题', { exact: true }).fill('报销流程咨询');
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('请选择投稿分类').waitFor();
    await shot(page, 'ask-category-sheet');
    // Confirming a category only stores the choice. Publishing takes another press, so the form
    // can still be closed here and kept as a draft.
    await pickCategory(page, '公司职能');
    await page.locator('.qa-add-close').click();
    await page.getByText('是否保存到草稿箱？').waitFor();
    await shot(page, 'ask-leave-dialog');
    await page.getByText('保存', { exact: true }).click();
    await page.getByLabel('提问').waitFor();
    // The key carries the prefix that Capacitor's Preferences plugin uses on the web. The stored
    // text is compared exactly, so the names and the order of the draft's fields are part of the
    // check. Its selectedIndex 2 is the same value that is posted as group_type.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.QuestionDraft'))).toBe(
      '{"question":"报销流程咨询","desc":"","selectedIndex":2,"assets":[]}',
    );

    await page.getByLabel('提问').click();
    // Polled, because the field is there before the draft has been read back into it.
    await expect.poll(() => page.getByLabel('问题', { exact: true }).inputValue()).toBe('报销流程咨询');
    await page.locator('.qa-add-category-value', { hasText: '公司职能' }).waitFor();
    await shot(page, 'ask-restored');
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功等待审核').waitFor();
    // An empty description and an empty media list are left out of the body, not sent as empty
    // values.
    expect(calls(sent, 'POST', '/api/v1/question').map((s) => s.body)).toEqual([
      { title: '报销流程咨询', group_type: 2 },
    ]);
    // A successful publication also removes the draft; otherwise the next question would start
    // with the old text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.QuestionDraft'))).toBeNull();
  });

  it('publishes with a category after a question was opened and closed', async () => {
    const { page, sent } = await open('/pageQaHome');
    await page
      .getByRole('button', { name: '装配式建筑的造价指标如何取值？' })
      .first()
      .click({ timeout: 8000 });
    await page.waitForURL('**/pageQaDetail?id=3001');
    await page.goBack();
    await page.getByLabel('提问').click();
    await page.getByLabel('问题', { exact: true }).fill('食堂几点开门');
    await page.getByText('发布', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '投稿分类' });
    await sheet.waitFor();
    // The sheet slides in, so its position is measured only after the movement has had time to
    // end.
    await page.waitForTimeout(400);
    const box = await sheet.boundingBox();
    // The sheet stands on the bottom edge, whole.
    expect(box && box.y > 0 && Math.abs(box.y + box.height - 823) < 2 && box.height > 100).toBe(true);
    await pickCategory(page, '公司职能');
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功等待审核').waitFor();
    expect(calls(sent, 'POST', '/api/v1/question').map((s) => s.body)).toEqual([
      { title: '食堂几点开门', group_type: 2 },
    ]);
  });

  it('uploads three images in order, restores picked media from a draft and caps the selection', async () => {
    const { page, sent } = await open('/pageAddQuestion');
    await page.getByLabel('问题', { exact: true }).fill('现场照片怎么归档');
    await page.getByTestId('qa-add-picker').setInputFiles(images(3));
    await expect.poll(() => page.locator('[data-media="1"]').count()).toBe(3);
    await page.locator('.qa-add-close').click();
    await page.getByText('保存', { exact: true }).click();
    // The pattern closes the object right after the height, so a draft entry holds an id, a type
    // and the size, but no picture data.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.QuestionDraft')))
      .toMatch(/"assets":\[\{"id":"[^"]+","typeInt":1,"width":2,"height":2\}/);
    // A full navigation discards what the page held in memory, so the three thumbnails can only
    // return from what was stored with the draft.
    await page.goto(`${appUrl()}/pageAddQuestion`);
    await expect.poll(() => page.locator('[data-media="1"]').count()).toBe(3);
    await shot(page, 'ask-images');
    await page.locator('.qa-add-category').click();
    await pickCategory(page, '业务沟通');
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功等待审核').waitFor({ timeout: 15000 });
    const creds = calls(sent, 'GET', '/obs-service/obs/getTencentTmp').map((s) => s.query.fileName);
    // Compressed to JPEG before they go up: stored under that extension.
    expect(creds).toEqual(['123.jpg', '123.jpg', '123.jpg']);
    const [post] = calls(sent, 'POST', '/api/v1/question');
    const body = post.body as { images: string[] };
    // Object.keys keeps insertion order, so this checks the order of the fields as well as the
    // absence of a description.
    expect(Object.keys(body)).toEqual(['title', 'group_type', 'images']);
    expect(body.images).toHaveLength(3);
    // With equal file names, two images given the same path would overwrite each other. Three
    // different addresses rule that out.
    expect(new Set(body.images).size).toBe(3);
    // Takes the number before the file name out of each address and compares the list with its
    // sorted copy. Numbers such as 1001, 1002, 1003 pass, while 1002, 1001, 1003 fail.
    expect(body.images.map((u) => /app%2F(\d+)%2F123\.jpg$/.exec(u)?.[1]).map(Number)).toEqual(
      [...body.images.map((u) => Number(/app%2F(\d+)%2F/.exec(u)?.[1]))].sort((a, b) => a - b),
    );

    await page.goto(`${appUrl()}/pageAddQuestion`);
    await page.getByTestId('qa-add-picker').setInputFiles(images(9));
    await expect.poll(() => page.locator('[data-media="1"]').count()).toBe(9);
    // At nine items the add tile disappears, while the toolbar button remains and answers with the
    // limit message.
    expect(await page.getByLabel('添加图片或视频').count()).toBe(0);
    await page.getByLabel('选择图片或视频').click();
    await page.getByText('选择图片或视频已达上限').waitFor();
    // Setting the camera input directly goes past the button's own check, so the selection itself
    // has to turn the tenth image away.
    await page.getByTestId('qa-add-camera').setInputFiles(images(1, 10));
    expect(await page.locator('[data-media="1"]').count()).toBe(9);
    await shot(page, 'ask-nine');
  });

  it('posts a video as video_url and refuses a second publication while one runs', async () => {
    const { page, sent } = await open('/pageAddQuestion');
    await page.getByLabel('问题', { exact: true }).fill('视频提问');
    await page.getByTestId('qa-add-picker').setInputFiles([
      {
        name: 'v.webm',
        mimeType: 'video/webm',
        buffer: readFileSync(new URL('../mock/media/gongfa-01.webm', import.meta.url)),
      },
    ]);
    // The media attribute is 2 for a video and 1 for an image. One video already fills the
    // selection, so the add tile is gone.
    await page.locator('[data-media="2"]').waitFor();
    expect(await page.getByLabel('添加图片或视频').count()).toBe(0);
    await page.locator('.qa-add-category').click();
    await pickCategory(page, '其他类型');
    // With status 1 in the answer the page announces plain success and not the wait for approval.
    // The exact match on that text below would not accept the longer message.
    await mockProgram('answer', {
      method: 'POST',
      path: '/api/v1/question',
      body: { code: 0, msg: 'ok', data: { id: 1, status: 1 } },
      times: 1,
    });
    const publish = page.getByText('发布', { exact: true });
    await publish.click();
    // Pressed again while the first publication is still running. The button may already be
    // covered or gone, so a failed click is ignored; what counts is the single post checked below.
    await publish.click({ force: true }).catch(() => undefined);
    await page.getByText('发布成功', { exact: true }).waitFor({ timeout: 15000 });
    const posts = calls(sent, 'POST', '/api/v1/question');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['title', 'group_type', 'video_url']);
    // Stored under the extension of what the file is.
    expect(calls(sent, 'GET', '/obs-service/obs/getTencentTmp').map((s) => s.query.fileName)).toEqual([
      '123.webm',
    ]);
  });

  it('shows the centre with counters and badges, steps the swiper and reloads on return', async () => {
    // Values on both sides of the display limit: 1000 becomes 999+ while 999 is shown as it is.
    // The sponsor total of 2 appears as the badge and not among the counts.
    await mockProgram('answer', {
      method: 'GET',
      path: '/api/v1/question/user/info',
      body: {
        code: 0,
        msg: 'ok',
        data: { question_total: 1000, comment_total: 999, start_total: 3, sponsor_total: 2 },
      },
      times: 1,
    });
    const { page, sent } = await open('/pageQaHome');
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 8000 });
    const mine = page.getByTestId('qa-mine');
    await mine.getByText('999+').waitFor();
    expect(await mine.locator('.qa-mine-count').allTextContents()).toEqual(['999+', '999', '3', '0']);
    expect(await mine.locator('.qa-mine-badge').allTextContents()).toEqual(['2']);
    const front = page.getByTestId('qa-swiper-front');
    // The front card can be there before its data. Waiting for a title that is not blank makes the
    // id read below belong to a real question.
    await front.locator('.qa-swiper-title').filter({ hasText: /\S/ }).waitFor();
    await shot(page, 'centre');
    const hot = calls(sent, 'GET', '/api/v1/question/hot');
    expect(hot.map((s) => s.query)).toEqual([{ page: '1', pagesize: '20' }]);
    const seen = [await front.getAttribute('data-qa-id')];
    // Three steps with a pause for each movement, which together with the starting card must give
    // four different questions.
    for (let i = 0; i < 3; i++) {
      await front.getByText('下一条').click();
      await page.waitForTimeout(700);
      seen.push(await front.getAttribute('data-qa-id'));
    }
    expect(new Set(seen).size).toBe(4);

    // Each page the centre opens, and the counters again when it closes.
    const infoCalls = () => calls(sent, 'GET', '/api/v1/question/user/info').length;
    for (const [label, check, name] of [
      ['赞和收藏', '收到的赞与收藏', 'likes'],
      ['回复', '还没有收到回复哦~', 'replies'],
    ] as const) {
      await mine.getByRole('button', { name: label }).click();
      if (name === 'likes') {
        await page.getByText(check).waitFor();
        await page.getByText('点赞了你的问题').first().waitFor();
        await page.getByText('内容不存在').waitFor();
      } else {
        await page.getByText('第1条回复：同意你的看法，补充一点细节。').waitFor();
      }
      await shot(page, name);
      // Taken just before going back, so that the return from the replies has to add exactly one
      // request, whatever came before.
      const before = infoCalls();
      await page.goBack();
      await mine.waitFor();
      if (name === 'replies') await expect.poll(infoCalls).toBe(before + 1);
    }
    await mine.getByText('更多问题').click();
    await page.getByRole('tab', { name: '全部' }).waitFor();
  });

  it('answers from a reply received with exactly the content and the question', async () => {
    const { page, sent } = await open('/pageReplyMine');
    await page.getByText('第1条回复：同意你的看法，补充一点细节。').waitFor({ timeout: 8000 });
    await page.locator('.qa-reply-btn').first().click();
    await page.getByRole('dialog', { name: '回复' }).getByLabel('回复内容').fill('谢谢补充');
    await page.getByRole('dialog', { name: '回复' }).getByText('发送').click();
    await page.getByText('评论成功').waitFor();
    // The id of the question comes from the reply's row, and nothing else about that row, such as
    // the reply's own id, is sent.
    expect(calls(sent, 'POST', '/api/v1/comment').map((s) => s.body)).toEqual([
      { content: '谢谢补充', question_id: 3001 },
    ]);
  });

  it('searches with suggestions, history and 45 results over three pages', async () => {
    const { page, sent } = await open('/pageQaSearch');
    await page.getByText('猜你想搜').waitFor({ timeout: 8000 });
    await page.getByText('暂无关键词').waitFor();
    await shot(page, 'search-panel');
    const box = page.getByLabel('搜索', { exact: true });
    await box.click();
    // Typed key by key, 120 ms apart, so that the field sees each character. Still, only one
    // suggestion request may go out, for the full word and not for its first character.
    await box.pressSequentially('造价', { delay: 120 });
    await page.getByTestId('qa-search-suggest').getByText('造价案例第1问：清单与定额的差异').waitFor();
    const search = () => calls(sent, 'GET', '/api/v1/question/search');
    expect(search().map((s) => s.query)).toEqual([{ page: '1', pagesize: '10', title: '造价' }]);
    await shot(page, 'search-suggest');
    await box.press('Enter');
    await page.getByTestId('qa-search-results').locator('[data-hit]').first().waitFor();
    // Suggestions ask for 10 entries and the real search for 20; the page size is what tells the
    // two apart from here on.
    expect(search().at(-1)?.query).toEqual({ page: '1', pagesize: '20', title: '造价' });
    await shot(page, 'search-results');
    const list = page.getByTestId('qa-search-results');
    // Scrolls until the end marker shows, with six rounds as a limit so that a marker that fails
    // to appear cannot hang the test. At 20 a page, 45 results arrive as 20, 20 and 5.
    for (let i = 0; i < 6 && !(await page.getByText('到底了').isVisible()); i++) {
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(400);
    }
    await page.getByText('到底了').waitFor();
    // The list must hold each page once and in order, so scrolling at the bottom may not request a
    // page twice.
    expect(
      search()
        .filter((s) => s.query.pagesize === '20')
        .map((s) => s.query.page),
    ).toEqual(['1', '2', '3']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qaHistoryList'))).toBe(
      '["造价"]',
    );

    await box.click();
    await box.fill('');
    await box.pressSequentially('年假', { delay: 50 });
    await box.press('Enter');
    await page.getByTestId('qa-search-results').getByText('可以跨年使用吗？').waitFor();
    // The newest search goes to the front of the stored history.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qaHistoryList'))).toBe(
      '["年假","造价"]',
    );
  });

  it('deletes an own question after confirming, and lists answers on their tab', async () => {
    const { page, sent } = await open('/pageMyQa?tabIndex=0');
    const list = page.getByTestId('my-questions');
    await list.getByText('该问题已被管理员删除，详情请见“我的通知”').waitFor({ timeout: 8000 });
    expect(calls(sent, 'GET', '/api/v1/question/user').map((s) => s.query)).toEqual([
      { page: '1', pagesize: '20' },
    ]);
    // The answers are loaded together with the questions although their tab is not in front, and
    // switching to it at the end must not load them again.
    expect(calls(sent, 'GET', '/api/v1/comment').map((s) => s.query)).toEqual([
      { page: '1', pagesize: '20' },
    ]);
    await shot(page, 'my-questions');
    const first = list.locator('[data-qa-id]').first();
    // Read before the deletion, since the row is gone afterwards and the id is needed for both
    // checks below.
    const id = Number(await first.getAttribute('data-qa-id'));
    await first.getByText('删除').click();
    await page.getByText('确认删除吗').waitFor();
    await page.getByText('确认删除', { exact: true }).click();
    await expect
      .poll(() => calls(sent, 'DELETE', '/api/v1/question').map((s) => s.body))
      .toEqual([{ ids: [id] }]);
    // One request from opening the page and one after the deletion: the list is fetched again and
    // not just trimmed on screen.
    await expect.poll(() => calls(sent, 'GET', '/api/v1/question/user').length).toBe(2);
    await expect.poll(() => list.locator(`[data-qa-id="${id}"]`).count()).toBe(0);

    // Edit mode: nothing checked does nothing.
    await page.getByLabel('编辑').click();
    await page.getByTestId('edit-bar').getByText('删除').click();
    // Gives a dialog that should not open time to appear; without the pause its absence would
    // prove little.
    await page.waitForTimeout(300);
    expect(await page.getByText('确认删除吗').count()).toBe(0);
    await shot(page, 'my-questions-edit');
    await page.getByRole('tab', { name: '回答' }).click();
    await page.getByTestId('my-answers').getByText('我的第1条回答：可以参考公司制度第3条。').waitFor();
    expect(calls(sent, 'GET', '/api/v1/comment')).toHaveLength(1);
    await shot(page, 'my-answers');
  });

  it('filters collections, puts the pick back on the chevron and removes a deleted row', async () => {
    const { page, sent } = await open('/pageMyQaCollection');
    await page.getByText('抱歉，此提问已被作者删除。').waitFor({ timeout: 8000 });
    await shot(page, 'collections');
    const stars = () => calls(sent, 'GET', '/api/v1/question/user/star');
    expect(stars().map((s) => s.query)).toEqual([{ page: '1', pagesize: '20' }]);
    const filter = page.getByLabel('筛选');
    await filter.click();
    const sheet = page.getByRole('dialog', { name: '选择分类' });
    await sheet.getByRole('radio', { name: '其他类型' }).click();
    await shot(page, 'collections-sheet');
    // Leaving by the chevron discards the pick: no new request goes out, the filter stays off, and
    // the sheet opens again with the entry for all categories checked.
    await sheet.getByLabel('返回').click();
    await page.waitForTimeout(400);
    expect(stars()).toHaveLength(1);
    expect(await filter.getAttribute('data-filtered')).toBe('false');
    await filter.click();
    expect(await sheet.getByRole('radio', { name: '全部' }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByRole('radio', { name: '公司职能' }).click();
    await sheet.getByText('确认').click();
    // The unfiltered request had no group_type key at all; a chosen category adds it, as text
    // because it travels in the query.
    await expect.poll(() => stars().at(-1)?.query).toEqual({ page: '1', pagesize: '20', group_type: '2' });
    expect(await filter.getAttribute('data-filtered')).toBe('true');
    const gone = page.getByText('该提问被管理员删除，现已无法查看。');
    await gone.waitFor();
    await page.locator('[data-qa-id="4902"]').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => gone.count()).toBe(0);
    // Removing the row is a single GET on the star path with the question's id, not a DELETE
    // request.
    expect(calls(sent, 'GET', '/api/v1/question/star/4902')).toHaveLength(1);
  });

  it('groups the history by day, deletes by entry id and clears only when confirmed', async () => {
    const { page, sent } = await open('/pageQaViewHistory');
    const list = page.getByTestId('view-history');
    await list.getByText('今天').waitFor({ timeout: 8000 });
    await list.getByText('昨天').waitFor();
    await shot(page, 'history');
    await page.getByLabel('管理').click();
    await page.getByText('批量删除').click();
    await page.getByTestId('edit-bar').getByText('删除').click();
    await page.waitForTimeout(300);
    expect(await page.getByText('确认删除吗').count()).toBe(0);
    // The first and third rows are checked, skipping the second, so the ids 7001 and 7003 sent
    // below show that the selection follows the rows and not merely their number.
    await list.getByRole('checkbox').nth(0).click();
    await list.getByRole('checkbox').nth(2).click();
    await shot(page, 'history-edit');
    await page.getByTestId('edit-bar').getByText('删除').click();
    await page.getByText('确认删除', { exact: true }).click();
    await expect
      .poll(() => calls(sent, 'DELETE', '/api/v1/question/user/viewing').map((s) => s.body))
      .toEqual([{ ids: [7001, 7003] }]);

    await page.getByLabel('管理').click();
    await page.getByText('清除浏览记录').click();
    await page.getByText('确认清除浏览记录吗？').waitFor();
    // Cancelling must send nothing. The same path is then taken again with confirmation, so the
    // one PATCH counted at the end belongs to the second round.
    await page.getByText('取消', { exact: true }).click();
    await page.waitForTimeout(300);
    expect(calls(sent, 'PATCH', '/api/v1/question/user/viewing')).toHaveLength(0);
    await page.getByLabel('管理').click();
    await page.getByText('清除浏览记录').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('暂无符合条件的数据').waitFor();
    expect(calls(sent, 'PATCH', '/api/v1/question/user/viewing')).toHaveLength(1);
    await shot(page, 'history-cleared');
  });
  // The two smallest lists a swiper can get. There is nothing to step to in either, so the next
  // button is missing, and the answer button is there only when a question is, which is why n
  // serves as its expected count.
  it.each([
    [[], 0],
    [[{ id: 3001, title: '装配式建筑的造价指标如何取值？' }], 1],
  ])('shows a swiper of %j without failing', async (data, n) => {
    await mockProgram('answer', {
      method: 'GET',
      path: '/api/v1/question/hot',
      body: { code: 0, msg: 'ok', data },
      times: 1,
    });
    const { page } = await open('/pageQaHome');
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 8000 });
    const front = page.getByTestId('qa-swiper-front');
    await front.waitFor();
    await page.waitForTimeout(600);
    expect(await front.getByText('下一条').count()).toBe(0);
    expect(await front.getByText('回答').count()).toBe(n);
    await shot(page, `centre-swiper-${n}`);
    if (n === 1) {
      await front.getByText('回答').click();
      await page.waitForURL('**/pageQaDetail?id=3001');
    }
  });

  it('keeps the form when the credentials are refused and uploads each image once on the next try', async () => {
    const { page, sent } = await open('/pageAddQuestion');
    await page.getByLabel('问题', { exact: true }).fill('两张图');
    await page.getByTestId('qa-add-picker').setInputFiles(images(2));
    await expect.poll(() => page.locator('[data-media="1"]').count()).toBe(2);
    await page.locator('.qa-add-category').click();
    await pickCategory(page, '业务沟通');
    // Only the first credentials request is refused. The form has to keep both images and send no
    // post, so that a second press can finish the work.
    await mockProgram('answer', {
      method: 'GET',
      path: '/obs-service/obs/getTencentTmp',
      body: { code: 500, msg: '凭证服务繁忙', data: null },
      times: 1,
    });
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('凭证服务繁忙').waitFor();
    await page.waitForTimeout(300);
    expect(calls(sent, 'POST', '/api/v1/question')).toHaveLength(0);
    expect(await page.locator('[data-media="1"]').count()).toBe(2);
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功等待审核').waitFor({ timeout: 15000 });
    const [post] = calls(sent, 'POST', '/api/v1/question');
    const urls = (post.body as { images: string[] }).images;
    expect(urls).toHaveLength(2);
    expect(new Set(urls).size).toBe(2);
    // One refused request and two granted ones: no image was given credentials twice across the
    // two attempts.
    expect(calls(sent, 'GET', '/obs-service/obs/getTencentTmp')).toHaveLength(3);
  });
  it('keeps the form and shows the message when the post is refused', async () => {
    const { page, sent } = await open('/pageAddQuestion');
    await page.getByLabel('问题', { exact: true }).fill('被拒的提问');
    await page.locator('.qa-add-category').click();
    await pickCategory(page, '其他类型');
    // The refusal is in the body's code, and its message is what the page must show. It applies
    // once, so pressing again gets the usual answer.
    await mockProgram('answer', {
      method: 'POST',
      path: '/api/v1/question',
      body: { code: 1, msg: '含有敏感词', data: null },
      times: 1,
    });
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('含有敏感词').waitFor();
    expect(await page.getByLabel('问题', { exact: true }).inputValue()).toBe('被拒的提问');
    // No category is picked again here, so reaching the success message shows that the refused
    // attempt kept the choice as well as the text.
    await page.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功等待审核').waitFor();
    expect(calls(sent, 'POST', '/api/v1/question')).toHaveLength(2);
  });
});
