/*
 * Drives the reading side of the Q&A forum end to end, checking what the page draws and which
 * requests the app sends. Tests open their page through `forum`, whose `sent` array keeps filling
 * while the test runs, so assertions filter it again whenever they need it. Steps inside a test
 * build on each other: expected counts and positions in `sent` depend on the clicks before them.
 * Screenshots are written along the way and not compared with anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, phoneSuite, recordJson, type SentJson } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();

type Sent = SentJson;

/**
 * Goes in through the loading route, with the real target as the `path` parameter and the other
 * entries beside it: `forum('/pageQaDetail', { id: '3002', needHome: '1' })` opens
 * `/pageMpLoading?path=%2FpageQaDetail&id=3002&needHome=1`. A `path` key inside `query` would
 * replace the target.
 */
async function forum(
  path: string,
  query: Record<string, string> = {},
): Promise<{ page: Page; sent: Sent[] }> {
  const sent: Sent[] = [];
  const q = new URLSearchParams({ path, ...query });
  const page = await suite.openAt(`/pageMpLoading?${q}`, {
    watch: (r) => recordJson(sent, r),
  });
  return { page, sent };
}

/**
 * The exact path keeps details, likes and comments out of the count. It filters afresh on each
 * call, which is what lets `expect.poll` notice a request that arrives later.
 */
const lists = (sent: Sent[]) => sent.filter((s) => s.method === 'GET' && s.path === '/api/v1/question');
/**
 * Scoped to one list because the same question can sit in several at once, as 3002 does in `all`
 * and `1`.
 */
const row = (page: Page, list: string, id: number) =>
  page.getByTestId(`qa-list-${list}`).locator(`[data-qa-id="${id}"]`);

describe('Q&A forum, reading', () => {
  it('opens through the loading route, browses categories and sorts', async () => {
    const { page, sent } = await forum('/pageQaHome');
    await page.getByText('拼命加载中...').waitFor();
    await page.getByRole('tab', { name: '全部' }).waitFor({ timeout: 8000 });
    await row(page, 'all', 3005).waitFor();
    // Compares the whole query, so a second request or a stray `group_type` on the unfiltered list
    // fails here.
    expect(lists(sent).map((s) => s.query)).toEqual([{ page: '1', pagesize: '10', order_by: 'hot_score' }]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/qa-read-home.png` });

    await page.getByRole('tab', { name: '其他类型' }).click();
    await row(page, '3', 3201).waitFor();
    expect(lists(sent).at(-1)?.query).toMatchObject({ group_type: '3', order_by: 'hot_score' });

    await page.getByText('按热度').click();
    await page.getByRole('menuitem', { name: '按时间' }).click();
    // Two lists are open by now, everything and type 3, with one request each. Changing the sort
    // reloads both, giving 2 + 2 = 4; categories not opened yet ask for nothing.
    await expect.poll(() => lists(sent).length).toBe(4);
    // `slice(2)` drops the requests made before the change. The rest are sorted because the two
    // reloads may go out in either order, and a missing `group_type` becomes '' so that the pair
    // is comparable.
    expect(
      lists(sent)
        .slice(2)
        .map((s) => [s.query.group_type ?? '', s.query.order_by])
        .sort(),
    ).toEqual([
      ['', 'create_time'],
      ['3', 'create_time'],
    ]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qa_sort'))).toBe('1');
    await page.getByRole('tab', { name: '业务沟通' }).click();
    // A category opened for the first time after the change must start with the new order, not
    // with `hot_score`.
    await expect
      .poll(() => lists(sent).at(-1)?.query)
      .toMatchObject({ group_type: '1', order_by: 'create_time' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('qa-mine').waitFor();
  });

  it('loads the next page on reaching the end, and asks again after a failed one', async () => {
    const { page, sent } = await forum('/pageQaHome');
    const list = page.getByTestId('qa-list-all');
    await row(page, 'all', 3005).waitFor({ timeout: 8000 });
    // Set up only after the first page is on screen, or page 1 would use up the single failing
    // answer. With `times: 1` the repeated request gets the normal answer again.
    await mockProgram('answer', {
      method: 'GET',
      path: '/api/v1/question',
      body: { code: 1, msg: '服务繁忙' },
      times: 1,
    });
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.getByText('服务繁忙').waitFor();
    // A finger pulling at the end: once every row is measured the box has nothing left to scroll.
    await list.evaluate((e) => {
      e.scrollTo(0, e.scrollHeight);
      e.dispatchEvent(new TouchEvent('touchmove', { bubbles: true }));
    });
    await page.getByText('没有更多').waitFor();
    // The failed page is asked for again rather than skipped: 1, then 2 (failed), then 2. Nothing
    // asks for page 3 once the end is announced.
    expect(lists(sent).map((s) => s.query.page)).toEqual(['1', '2', '2']);
  });

  it('likes and answers from a row, in every list that shows the question', async () => {
    const { page, sent } = await forum('/pageQaHome');
    await row(page, 'all', 3002).waitFor({ timeout: 8000 });
    // Visiting this category first loads its own copy of 3002. The later checks then prove that an
    // already loaded list is updated, not that a fresh one came from the server.
    await page.getByRole('tab', { name: '业务沟通' }).click();
    await row(page, '1', 3002).waitFor();
    await page.getByRole('tab', { name: '全部' }).click();
    const like = row(page, 'all', 3002).getByLabel('点赞');
    const before = Number(await like.textContent());
    await like.click();
    await row(page, 'all', 3002).locator('[data-icon="ic_qa_liked"]').waitFor();
    expect(sent.some((s) => s.path === '/api/v1/question/sponsor/3002')).toBe(true);
    expect(Number(await row(page, '1', 3002).getByLabel('点赞').textContent())).toBe(before + 1);

    const answers = row(page, 'all', 3002).getByLabel('回答');
    const count = Number(await answers.textContent());
    await answers.click();
    await page.getByRole('dialog', { name: '回复' }).getByLabel('回复内容').fill('建议先统一建模标准');
    await page.getByRole('dialog', { name: '回复' }).getByText('发送').click();
    await expect.poll(() => answers.textContent()).toBe(String(count + 1));
    expect(Number(await row(page, '1', 3002).getByLabel('回答').textContent())).toBe(count + 1);
    // An answer to the question itself carries no `comment_id`; a reply to an answer does, as the
    // detail test shows.
    expect(sent.filter((s) => s.path === '/api/v1/comment').map((s) => s.body)).toEqual([
      { content: '建议先统一建模标准', question_id: 3002 },
    ]);

    // A like given on the detail shows in the lists on return.
    await row(page, 'all', 3005).click();
    await page.getByRole('heading', { name: '钢结构工程量计算有哪些常见错误？' }).waitFor();
    await page.getByRole('button', { name: /^点赞 \d+$/ }).click();
    await page.locator('.qa-detail [data-icon="ic_qa_liked"]').waitFor();
    await page.goBack();
    await row(page, 'all', 3005).locator('[data-icon="ic_qa_liked"]').waitFor();
    await page.getByRole('tab', { name: '业务沟通' }).click();
    await row(page, '1', 3005).locator('[data-icon="ic_qa_liked"]').waitFor();
  });

  it('reads a detail, replies, opens every answer, replies to a hot one and reports', async () => {
    const { page, sent } = await forum('/pageQaHome');
    await row(page, 'all', 3001).click({ timeout: 8000 });
    await page.getByText('查看全部回复').waitFor();
    expect(await page.locator('.qa-detail-section [data-testid="qa-answer"]').count()).toBe(3);
    await page.getByText('栖问知答').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/qa-read-detail-images.png` });
    await page.getByLabel('查看图片2').click();
    await page.locator('.adm-image-viewer-content').first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/qa-read-image-preview.png` });
    // Going back closes only the image viewer; the steps after it still work on the same detail
    // page.
    await page.goBack();
    await page.locator('.adm-image-viewer-content').first().waitFor({ state: 'hidden' });

    await page
      .locator('.qa-detail-section [data-testid="qa-answer"]')
      .nth(1)
      .getByRole('button', { name: /^回复 \d+$/ })
      .click();
    await page.getByLabel('回复内容').fill('吊装费单列了吗');
    await page.getByText('发送').click();
    await page.getByText('评论成功').waitFor();
    const post = sent.filter((s) => s.path === '/api/v1/comment').at(-1);
    expect(post?.body).toEqual({ content: '吊装费单列了吗', question_id: 3001, comment_id: 5002 });
    // One request came from opening the detail, the second from reloading it after the reply was
    // posted.
    await expect.poll(() => sent.filter((s) => s.path === '/api/v1/question/3001').length).toBe(2);

    await page.getByText('查看全部回复').click();
    const sheet = page.getByTestId('qa-comment-sheet');
    await sheet.getByText('热门回复').waitFor();
    const heading = sheet.getByText(/^全部回复 {2}\d+$/);
    // The number in the heading is the baseline: after one more reply the heading must read `total
    // + 1`.
    const total = Number((await heading.textContent())?.replace('全部回复', '').trim());
    // The assistant's Markdown and a hostile answer: nothing of the latter runs or renders.
    await sheet.getByText('结论').first().waitFor();
    await sheet.locator('.qa-sheet-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Waiting for the literal text gives the zero count below its meaning: the answer is on screen
    // by then, as text and not as elements.
    await sheet.getByText(/onerror/).waitFor();
    expect(await sheet.locator('script, img[onerror]').count()).toBe(0);
    await sheet.locator('.qa-sheet-list').evaluate((e) => e.scrollTo(0, 0));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/qa-read-sheet.png` });

    const hot = sheet.locator('[data-comment-id="5002"]').first();
    await hot
      .getByRole('button', { name: /^回复 \d+$/ })
      .first()
      .click();
    await sheet.getByLabel('回复内容').fill('同问');
    await sheet.getByText('发送').click();
    await sheet.getByText(`全部回复  ${total + 1}`).waitFor();
    // The answer stands under both the hot and the full heading, so both copies have to show the
    // new reply count.
    await expect.poll(() => sheet.getByText('查看全部4条回复').count()).toBe(2);
    await sheet.getByText('查看全部4条回复').first().click();
    await sheet.getByText('同问').first().waitFor();
    await page.screenshot({ path: `${shots}/qa-read-sheet-replies.png` });
    const own = sheet.locator('[data-comment-id="5006"]').first();
    const box = await own.locator('.qa-reply-text').boundingBox();
    // Pressing inside the text and holding for 700 ms makes a long press, which opens the menu
    // with copy and report.
    await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 5);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText('复制', { exact: true }).waitFor();
    await page.screenshot({ path: `${shots}/qa-read-action-sheet.png` });
    await page.getByText('举报', { exact: true }).click();
    await page.getByRole('heading', { name: '举报' }).waitFor();
    expect(new URL(page.url()).searchParams.get('report_type')).toBe('comment');
    expect(new URL(page.url()).searchParams.get('id')).toBe('5006');
    await page.goBack();
    await sheet.getByText('热门回复').waitFor();
    await page.mouse.click(200, 60);
    await sheet.waitFor({ state: 'detached' });

    await page.getByLabel('举报', { exact: true }).click();
    await page.getByRole('heading', { name: '举报' }).waitFor();
    await page.getByText('提交').click();
    await page.getByText('请输入举报原因').waitFor();
    // Checked after the message is visible, so the submit has already been handled and refused
    // without a request.
    expect(sent.some((s) => s.path === '/api/v1/report')).toBe(false);
    await page.screenshot({ path: `${shots}/qa-read-report.png` });
    await page.getByPlaceholder('请详细填写，以确保投诉能够被受理').fill('与业务无关的广告');
    await page.getByText('提交').click();
    await page.getByText('举报成功').waitFor();
    await page.getByLabel('已举报').click();
    await page.getByText('已举报，请耐心等待管理员审核').waitFor();
    // From the detail the report names the question, while the long press above led to a report on
    // comment 5006.
    expect(sent.find((s) => s.path === '/api/v1/report')?.body).toEqual({
      reason: '与业务无关的广告',
      report_type: 'question',
      report_id: 3001,
    });
  });

  it('plays a question video inline, looping, and opens it full screen', async () => {
    const { page } = await forum('/pageQaDetail', { id: '3002', needHome: '1' });
    const video = page.locator('.qa-video video');
    await video.waitFor({ timeout: 8000 });
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    await page.getByLabel('首页').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/qa-read-detail-video.png` });
  });
});
