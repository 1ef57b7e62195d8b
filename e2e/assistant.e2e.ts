/*
 * Drives the chat, edit and favourites pages in a phone-sized Chromium and checks two things side
 * by side: what the page shows and which requests reached the mock back end. Tests open their page
 * through `open`, which stores a new token and the preferences that keep the guides shut, then act
 * on it and read the request log through `logged`. The suite resets the mock back end before each
 * test, so indexes and counts in the log refer to that test's requests. Answers set with
 * `mockProgram` go in before the page opens, because the pages ask for their data while loading.
 * Screenshots are written for looking at and are compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, phoneSuite, sampleToken } from './browser';

/**
 * Has `headers`, which the type of the same name in ./browser lacks: the first test compares the
 * token header with the token it signed in with.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

const shots = process.env.E2E_SHOTS ?? '/tmp/assistant-e2e';
// Runs at import, before any hook or test; `recursive` also creates missing parents and accepts a
// directory that already exists.
mkdirSync(shots, { recursive: true });
/**
 * Common start of the back end paths below. `logged` compares whole paths, so each use appends the
 * rest, an id included.
 */
const wenxin = '/ai/v1/admin/wenxin';
/**
 * Registers the browser, reset and cleanup hooks, so it has to be called at the top level of the
 * module and not inside a test.
 */
const suite = phoneSuite();

/**
 * Fetches the complete log on each call, so it can be polled. Filtering keeps the log's order:
 * `[0]` is the earliest matching request and `.at(-1)` the latest. The query is a separate field
 * and must not be part of `path`.
 */
async function logged(method: string, path: string): Promise<Logged[]> {
  const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];
  return log.filter((r) => r.method === method && r.path === path);
}

/** The sample account on `path`, the guides already seen unless `prefs` says otherwise. */
async function open(
  path: string,
  prefs: Record<string, string> = {},
): Promise<{ page: Page; token: string }> {
  // Fetched here, although `openAt` could do it, so that the caller can compare the token with
  // what the page sends.
  const token = await sampleToken();
  // `prefs` is spread last so that a test's value wins: `{ chat_page: '0' }` gives chat_page '0'
  // and leaves chat_edit_page at '1'.
  const page = await suite.openAt(path, { token, prefs: { chat_page: '1', chat_edit_page: '1', ...prefs } });
  return { page, token };
}

/**
 * `first()` is needed because waiting on a locator that matches several elements throws, and two
 * messages with the same text may be up together.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();
const hint = (page: Page) =>
  page.getByRole('tooltip').filter({ hasText: '试试转发至快问快答帮助更多同学吧' });

/** The hint is up and lies over no question the user asked. */
async function hintClear(page: Page): Promise<void> {
  await hint(page).waitFor();
  await expect.poll(() => hint(page).evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
  // Measured once, after the hint is visible. Its box and those of the bubbles are relative to the
  // viewport, so nothing may scroll while the loop runs.
  const box = await hint(page).boundingBox();
  for (const q of await page.locator('.chat-q-bubble').all()) {
    const b = await q.boundingBox();
    // `boundingBox` gives null for an element that is not rendered; such a bubble cannot be
    // covered.
    if (!box || !b) continue;
    // Two rectangles are apart if one begins at or past the other's end on either axis. Touching
    // edges pass: a hint at x 100, 50 wide, and a bubble at x 150 give 150 >= 150.
    const apart =
      b.x >= box.x + box.width ||
      box.x >= b.x + b.width ||
      b.y >= box.y + box.height ||
      box.y >= b.y + b.height;
    // The bubble's text is the assertion message, so a failure names the covered question.
    expect(apart, (await q.textContent()) ?? '').toBe(true);
  }
}

/**
 * `fill` replaces whatever the field holds. The function returns after the click without waiting
 * for an answer, so callers wait for the effect they need.
 */
async function ask(page: Page, text: string): Promise<void> {
  await page.getByLabel('问题').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

describe('chat page', () => {
  it('loads quota and history, sends the question as typed, hints after the 1st and 4th answers', async () => {
    const { page, token } = await open('/pageChat');
    await page.getByText('监理日志应该记录哪些内容？').waitFor();
    expect((await logged('GET', `${wenxin}/user_times`)).length).toBe(1);
    // Comparing the whole list also pins the count: one history request, for two entries.
    expect((await logged('GET', `${wenxin}/index`)).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '2' },
    ]);
    await expect(page.getByLabel('问题').getAttribute('placeholder')).resolves.toBe('说点什么吧');
    await page.screenshot({ path: `${shots}/chat.png` });

    await ask(page, '  你好 ');
    const sent = await logged('POST', `${wenxin}/message`);
    // The spaces around the question must arrive untrimmed.
    expect(sent[0].body).toEqual({ messages: [{ content: '  你好 ', role: 'user' }] });
    expect(sent[0].headers['x-user-token']).toBe(token);
    await hintClear(page);
    await page.screenshot({ path: `${shots}/chat_hint.png` });
    // A click elsewhere dismisses the hint. It has to leave the DOM, because the loop below
    // expects to count none.
    await page.mouse.click(200, 300);
    await hint(page).waitFor({ state: 'detached' });

    for (const q of ['第二个问题', '第三个问题']) {
      await ask(page, q);
      await page.getByText(`关于这个问题：${q}`).waitFor();
      // Absence cannot be waited for, so after the answer is shown the hint gets 800 ms in which
      // it could still appear.
      await page.waitForTimeout(800);
      expect(await hint(page).count()).toBe(0);
    }
    await ask(page, '第四个问题');
    await hintClear(page);
    await page.mouse.click(200, 300);

    // The first such button in the DOM belongs to the newest exchange: the new answer is expected
    // for the fourth question.
    await page.getByRole('button', { name: '重新回答' }).first().click();
    await page.getByText('换个角度回答：第四个问题').waitFor();
    const again = (await logged('POST', `${wenxin}/message`)).at(-1);
    // `isAfresh` marks the repeated question; the body of the first request, matched exactly
    // above, has no such field.
    expect(again?.body).toEqual({ messages: [{ content: '第四个问题', role: 'user' }], isAfresh: true });
  });

  it('with the quota used up shows the spent hint and still sends; a refusal shows as the answer', async () => {
    // Five of five questions used. This has to be set before `open`, since the page reads the
    // quota while loading.
    await mockProgram('answer', {
      method: 'GET',
      path: `${wenxin}/user_times`,
      body: { code: 0, msg: '', data: { times: 5, user_times: 5 } },
    });
    const { page } = await open('/pageChat');
    const field = page.getByLabel('问题');
    // Polled because the text changes once the quota answer is in. The expected string ends in a
    // space, and `toBe` compares it exactly.
    await expect.poll(() => field.getAttribute('placeholder')).toBe('今日问答次数已用完，明天再来试试吧 ');
    await ask(page, '请拒答');
    await page.getByText('该问题暂不支持回答，请换个问题试试').waitFor();
    expect(await logged('POST', `${wenxin}/message`)).toHaveLength(1);
    // Narrowed to the refused item, so buttons on the history entries do not count.
    const failed = page.getByTestId('chat-item').filter({ hasText: '请拒答' });
    expect(await failed.getByRole('button', { name: '重新回答' }).count()).toBe(0);
    await page.screenshot({ path: `${shots}/chat_spent.png` });
  });

  it('opens the guide once on the first visit and closes it after "完成"', async () => {
    const { page } = await open('/pageChat', { chat_page: '0' });
    await page.waitForURL('**/pageChatIntro*');
    // A locator is looked up anew at each use, so this one follows the button from step to step.
    const next = page.locator('.driver-popover-next-btn');
    await next.waitFor();
    // The guide fades in and moves for 300 ms.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/chat_intro.png` });
    // The guide has nine steps: the loop passes steps 1 to 8, and the ninth carries the closing
    // label. Polling the label before each click lets the button settle.
    for (let step = 1; step < 9; step++) {
      await expect.poll(() => next.textContent()).toBe('下一步');
      await next.click();
    }
    await expect.poll(() => next.textContent()).toBe('完成');
    // The guide fades in and moves for 300 ms.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/chat_intro_last.png` });
    await next.click();
    await page.waitForURL('**/pageChat');
    await page.getByText('监理日志应该记录哪些内容？').waitFor();
    // The same key that `seedPrefs` filled with '0' now holds '1', which keeps the guide shut next
    // time.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_page'))).toBe('1');
  });
});

describe('edit page', () => {
  it('collects with a tag, uncollects by id, forwards and includes the edited texts', async () => {
    const { page } = await open('/pageChat');
    const item = page.getByTestId('chat-item').filter({ hasText: '隐蔽工程验收的流程是什么？' });
    await item.getByRole('button', { name: '编辑' }).click();
    await page.waitForURL('**/pageChatEdit*');
    // Two spaces: an answer of blanks counts as empty and is refused with a message.
    await page.getByLabel('编辑回答').fill('  ');
    await page.getByRole('button', { name: '转发' }).click();
    await toast(page, '问题或者答案不能为空').waitFor();
    await page.getByLabel('编辑回答').fill('验收三步：自检、检查、签认。');
    await page.screenshot({ path: `${shots}/edit.png` });

    await page.getByRole('button', { name: '收藏' }).click();
    const sheet = page.getByRole('dialog', { name: '收藏标签' });
    // The confirm button stays disabled until a tag is chosen.
    await expect(sheet.getByRole('button', { name: '确 认' }).isDisabled()).resolves.toBe(true);
    await sheet.getByRole('radio', { name: '公司职能' }).click();
    await page.screenshot({ path: `${shots}/edit_tags.png` });
    await sheet.getByRole('button', { name: '确 认' }).click();
    await sheet.waitFor({ state: 'detached' });
    const collect = await logged('POST', `${wenxin}/collect`);
    // The edited answer is sent with the unchanged question. The chosen tag travels as
    // questionType '1'.
    expect(collect[0].body).toEqual({
      wenxinId: 'wx-1004',
      object: 'chat.completion',
      content: '验收三步：自检、检查、签认。',
      question: '隐蔽工程验收的流程是什么？',
      questionType: '1',
    });
    // On a collected entry the click sends a DELETE with the id in its path. A string name matches
    // as a substring, so this locator also finds a button called 取消收藏.
    await page.getByRole('button', { name: '收藏' }).click();
    await expect.poll(async () => (await logged('DELETE', `${wenxin}/collect/wx-1004`)).length).toBe(1);

    await page.getByRole('button', { name: '转发' }).click();
    const forward = page.getByRole('dialog', { name: '选择分类' });
    await forward.getByRole('radio', { name: '公司职能' }).click();
    await forward.getByRole('button', { name: '确认' }).click();
    await toast(page, '转发成功').waitFor();
    // The category with the same label goes out as '2' here but as '1' when collecting: the two
    // requests number them differently. The question fills both `title` and `issue`.
    expect((await logged('POST', '/api/v1/question/wenxin'))[0].body).toEqual({
      group_type: '2',
      title: '隐蔽工程验收的流程是什么？',
      issue: '隐蔽工程验收的流程是什么？',
      content: '验收三步：自检、检查、签认。',
      wenxin_id: 'wx-1004',
    });

    await page.getByRole('button', { name: '纳入澜禾云大语言模型' }).click();
    await toast(page, '感谢你为澜禾云大语言模型的训练出一份力').waitFor();
    await page.waitForURL('**/pageChat');
    const model = await logged('POST', `${wenxin}/model`);
    // `toMatchObject` pins the id and the edited answer and tolerates further fields.
    expect(model[0].body).toMatchObject({ wenxinId: 'wx-1004', content: '验收三步：自检、检查、签认。' });
  });

  it('points at the include button once, on the first opening only', async () => {
    // The edit page takes the whole exchange from its address, so it can be opened without the
    // chat page.
    const query = '?question=q&answer=a&id=wx-1005&isCollect=1&object=o';
    const { page } = await open(`/pageChatEdit${query}`, { chat_edit_page: '0' });
    const next = page.locator('.driver-popover-next-btn');
    await next.waitFor();
    await expect.poll(() => next.textContent()).toBe('下一步');
    await page.getByText('纳入澜禾云大语言模型，帮助我们训练和构建自己的大语言模型吧').waitFor();
    // The guide fades in and moves for 300 ms.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/edit_guide.png` });
    await next.click();
    await next.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.chat_edit_page'))).toBe('1');
    // Preferences are seeded once, before the first navigation, so the reload meets the stored '1'
    // and not the '0' again.
    await page.reload();
    await page.getByLabel('编辑问题').waitFor();
    await page.waitForTimeout(1000);
    expect(await next.count()).toBe(0);
  });

  it('collecting on the edit page turns the chat page icon to collected', async () => {
    const { page } = await open('/pageChat');
    // Nothing is looked up yet: this entry is on the second history page and exists only after the
    // swipe below.
    const item = page.getByTestId('chat-item').filter({ hasText: '如何写一份项目周报？' });
    await page.getByText('隐蔽工程验收的流程是什么？').waitFor();
    // A short history does not scroll: the swipe towards its far end asks for the next page.
    await page.mouse.move(200, 300);
    // The wheel acts where the pointer stands, hence the move first. A negative delta scrolls up,
    // towards the older entries.
    await page.mouse.wheel(0, -600);
    await item.waitFor();
    expect((await logged('GET', `${wenxin}/index`)).map((r) => r.query.page)).toEqual(['1', '2']);
    await item.getByRole('button', { name: '编辑' }).click();
    // The chat page's own icons stay until the edit page is on top.
    await page.getByLabel('编辑问题').waitFor();
    await page.getByRole('button', { name: '收藏' }).click();
    const sheet = page.getByRole('dialog', { name: '收藏标签' });
    await sheet.getByRole('radio', { name: '其他类型' }).click();
    await sheet.getByRole('button', { name: '确 认' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL('**/pageChat');
    await item.getByRole('button', { name: '取消收藏' }).waitFor();
  });
});

describe('favourites', () => {
  it('pages by ten, filters by tag and keyword, deletes, and opens the detail', async () => {
    const { page } = await open('/pageChatFavorite');
    await page.getByTestId('fav-item').first().waitFor();
    expect((await logged('GET', `${wenxin}/collect`)).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
    ]);
    await page.screenshot({ path: `${shots}/favorites.png` });
    const list = page.getByTestId('fav-list');
    for (const n of ['2', '3']) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Waits until this page has been asked for before scrolling again, so the requests for pages
      // 2 and 3 stay distinct.
      await expect.poll(async () => (await logged('GET', `${wenxin}/collect`)).at(-1)?.query.page).toBe(n);
    }
    await expect
      .poll(async () => {
        // Scrolls again on each try, because an answer arriving after one scroll lengthens the
        // list and moves its end away.
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return page.getByText('没有更多').count();
      })
      .toBe(1);

    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '收藏标签' });
    await sheet.getByRole('radio', { name: '公司职能' }).click();
    await sheet.getByRole('button', { name: '完 成' }).click();
    await sheet.waitFor({ state: 'detached' });
    // A new filter starts over at page 1. The exact match also shows that no keyword is sent yet.
    await expect
      .poll(async () => (await logged('GET', `${wenxin}/collect`)).at(-1)?.query)
      .toEqual({ page: '1', pagesize: '10', questionType: '1' });
    await page.getByLabel('搜索收藏').fill('年假');
    await page.getByLabel('搜索收藏').press('Enter');
    await expect
      .poll(async () => (await logged('GET', `${wenxin}/collect`)).at(-1)?.query)
      .toEqual({ page: '1', pagesize: '10', questionType: '1', question: '年假' });
    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('dialog', { name: '收藏标签' }).getByRole('button', { name: '重 置' }).click();
    // Resetting the sheet drops the tag but keeps the keyword from the search field.
    await expect
      .poll(async () => (await logged('GET', `${wenxin}/collect`)).at(-1)?.query)
      .toEqual({ page: '1', pagesize: '10', question: '年假' });

    const first = page.getByTestId('fav-item').first();
    // Read before the click, while the list is still the page in front.
    const question = (await first.locator('.fav-item-q').textContent()) ?? '';
    await first.locator('.fav-item-main').click();
    await page.waitForURL('**/pageChatDetail*');
    await page.getByText(question).waitFor();
    await page.screenshot({ path: `${shots}/favorite_detail.png` });
  });

  it('deleting the last favourite shows "删除成功" and the empty state', async () => {
    await mockProgram('answer', {
      method: 'GET',
      path: `${wenxin}/collect`,
      body: {
        code: 0,
        msg: '',
        data: { total: 1, result: [{ wenxinId: 'wx-1005', question: '唯一的收藏', content: '答' }] },
      },
    });
    const { page } = await open('/pageChatFavorite');
    await page.getByText('唯一的收藏').waitFor();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除收藏？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling the dialog must send no request; the second round confirms.
    expect(await logged('DELETE', `${wenxin}/collect/wx-1005`)).toHaveLength(0);
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    await page.getByText('还没有收藏哦~').waitFor();
    await page.getByText('确认删除收藏？').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${shots}/favorites_empty.png` });
  });
});
