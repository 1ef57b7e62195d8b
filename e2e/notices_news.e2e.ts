/*
 * Runs the notice centre, the news list and the "生活" tab in a browser and judges them by what is
 * drawn and by which requests the mock back end logged. Every test but the last signs in through
 * the sign-in page and starts from the tab container. Where requests matter, the order is to let
 * the page settle, empty the log with clearRequests, act, wait for a visible or logged effect, and
 * only then compare what `requests` returns. Fixed waits before a comparison give an unwanted
 * request the time to show up, which polling for a number already reached cannot do.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite, submitSignIn } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';

/**
 * Query values are strings, so expectations compare a page with '2' and not with 2.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

const suite = phoneSuite();

/**
 * Reads the log anew on each call, which lets expect.poll see later entries. The path must match
 * in full: '/api/v1/news' does not take in '/api/v1/news_group'.
 */
async function requests(path?: string): Promise<Logged[]> {
  const all = (await (await fetch(`${mockUrl()}/__mock/requests`)).json()) as Logged[];
  return path ? all.filter((r) => r.path === path) : all;
}

/**
 * Call it once earlier loads are done: a request still on its way would land in the emptied log
 * and upset an exact count.
 */
const clearRequests = () => mockProgram('requests', undefined, 'DELETE');

/** Signs in through the sign-in page and lands on the tab container. */
async function signIn(mobile = '13800000000'): Promise<Page> {
  const page = await suite.newPage({ logErrors: true });
  await page.goto(`${appUrl()}/login`);
  // Without `exact` the text would also match longer ones that contain it, such as "我已阅读并同意" on
  // the same page.
  await page.getByText('同意', { exact: true }).click();
  // The sign-in goes on only when the answer to the dialog has been stored, so a slow write cannot
  // overlap with it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowAgreementDialog')))
    .not.toBeNull();
  await submitSignIn(page, mobile);
  await page.locator('.tab-bar').waitFor();
  return page;
}

/** What the app last set as the launcher badge, read from the push SDK's web stand-in. */
function launcherBadge(page: Page): Promise<number> {
  // valueOf runs on the plugin's implementation and hands the implementation itself back.
  return page.evaluate(async () => {
    const w = window as unknown as {
      Capacitor: { Plugins: { JPush: { valueOf(): Promise<{ badge: number }> } } };
    };
    return (await w.Capacitor.Plugins.JPush.valueOf()).badge;
  });
}

/**
 * Takes the numbers from the back end and not from the page, so the labels and the badge are
 * compared with an independent source.
 */
async function unreadCounts(token: string): Promise<Record<string, number>> {
  const res = await fetch(`${mockUrl()}/api/v1/home/message`, { headers: { 'X-User-Token': token } });
  return ((await res.json()) as { data: Record<string, number> }).data;
}

/** A pull-down gesture with touch events, as a finger would make it. */
async function pullDown(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error then names the selector
  // instead of failing on a missing coordinate.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} not on screen`);
  const cdp = await suite.ctx.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  // The protocol wants the points still touching the screen, so the list is empty when the finger
  // lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  // Twelve moves of 25 px make the 300 px at which the finger lifts. For a list whose top is at
  // 100, the touch starts at 140, moves through 165, 190 and so on to 440, and ends there.
  for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + i * 25);
  await touch('touchEnd', y0 + 300);
  await cdp.detach();
}

async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // scrollHeight covers only the rows drawn so far, so each loaded page needs another call.
  // `evaluate` accepts a single match, so the selector must not hit the lists of other tabs as
  // well.
  await page.locator(selector).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Needs a user with at least one notice, since it ends by waiting for a card. The pattern leaves
 * room for anything that follows "消息" in the button's name.
 */
async function openNoticeCentre(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^消息/ }).click();
  await page.waitForURL('**/noticePage');
  await page.locator('.notice-card').first().waitFor();
}

describe('notice centre', () => {
  it('counts per module, reads one notice on tap, keeps its rows and the launcher badge', async () => {
    const page = await signIn();
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '');
    // Taken before anything is read; the later expectations are this total and this total less
    // one.
    const before = await unreadCounts(token);
    await openNoticeCentre(page);

    // textContent joins a tab's name and its badge, so a total of 12 would read "全部12". The three
    // bare names are tabs that show no number.
    const labels = await page.locator('.notice-tab').evaluateAll((els) => els.map((e) => e.textContent));
    expect(labels).toEqual([
      `全部${before.count}`,
      `专家库${before.expertDb}`,
      'VEXA',
      '钉钉',
      '现场人力',
      `快问快答${before.qa}`,
      `活动预约${before.activity}`,
      `招标代理${before.tender}`,
      `督办${before.supervise}`,
      `现场工具${before.digital}`,
    ]);
    await expect.poll(() => launcherBadge(page)).toBe(before.count);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/notice_page.png` });

    await clearRequests();
    await page.getByRole('button', { name: '您的提问有了新回答' }).click();
    await page.waitForURL(/\/pageQaDetail\?id=3001$/);
    // The read is sent with the tap; it may reach the back end after the next page has opened.
    const puts = async () =>
      (await requests('/api/v1/message')).filter((r) => r.method === 'PUT').map((r) => r.body);
    // The list must hold this one id, as a string. Polling is needed because the page change does
    // not wait for the request.
    await expect.poll(puts).toEqual([{ ids: ['5002'] }]);

    await page.goBack();
    await page.waitForURL('**/noticePage');
    const card = page.getByRole('button', { name: '您的提问有了新回答' });
    // A read card loses the attribute altogether, so null is expected here, while unread cards
    // carry "1".
    expect(await card.getAttribute('data-unread')).toBeNull();
    await expect.poll(() => launcherBadge(page)).toBe(before.count - 1);
    await expect
      .poll(() => page.locator('.notice-tab').first().textContent())
      .toBe(`全部${before.count - 1}`);
    // The rows stayed: coming back asked for no list again.
    expect((await requests('/api/v1/message')).filter((r) => r.method === 'GET')).toEqual([]);
  });

  it('marks only the tapped notice read, not a selection left from the edit mode', async () => {
    const page = await signIn();
    await openNoticeCentre(page);
    await page.getByRole('button', { name: '编辑' }).click();
    // In edit mode this tap selects the notice. If the selection outlived "退出编辑", its id would be
    // sent along with 5004 below.
    await page.getByRole('button', { name: '督办事项即将到期' }).click();
    await page.screenshot({ path: `${shots}/notice_edit.png` });
    await page.getByRole('button', { name: '退出编辑' }).click();
    await clearRequests();
    await page.getByRole('button', { name: '活动报名成功' }).click();
    await expect
      .poll(async () => (await requests('/api/v1/message')).filter((r) => r.method === 'PUT').length)
      .toBe(1);
    const put = (await requests('/api/v1/message')).find((r) => r.method === 'PUT');
    expect(put?.body).toEqual({ ids: ['5004'] });
  });

  it('pages ten at a time and ends with "没有更多"', async () => {
    const page = await signIn();
    await openNoticeCentre(page);
    await clearRequests();
    // The first ten rows came before the log was emptied, so only pages 2 and 3 may appear in it.
    // The third scroll, at 30 rows, must bring the end text and no request for page 4.
    for (const expected of [20, 30]) {
      await scrollToEnd(page, '.notice-list');
      await expect.poll(() => page.locator('.notice-card').count()).toBe(expected);
    }
    await scrollToEnd(page, '.notice-list');
    await page.getByText('没有更多').waitFor();
    const pages = (await requests('/api/v1/message')).map((r) => r.query.page);
    expect(pages).toEqual(['2', '3']);
  });

  it('hides the Q&A module when the login configuration turns it off', async () => {
    // Set before signing in, so that the app already finds `qa` off when it first reads the
    // configuration.
    await mockProgram('answer', {
      method: 'GET',
      path: '/index/v1/get_login',
      body: { code: 0, msg: '', data: { ding: true, qa: false, visitor_open: true } },
    });
    const page = await signIn();
    await openNoticeCentre(page);
    const labels = await page.locator('.notice-tab').allTextContents();
    expect(labels).toHaveLength(9);
    expect(labels.some((l) => l.startsWith('快问快答'))).toBe(false);
    // This tab comes after the dropped one. Finding its notice shows that tabs and lists still
    // belong together when a module in between is gone.
    await page.getByRole('tab', { name: /^活动预约/ }).click();
    await page.getByRole('button', { name: '活动报名成功' }).waitFor();
  });
  it('shows the empty picture for a user without notices', async () => {
    const page = await signIn('13800000002');
    // openNoticeCentre cannot be used here: it would wait for a card that this user does not have.
    await page.getByRole('button', { name: /^消息/ }).click();
    await page.getByText('暂时没有通知哦~').waitFor();
    expect(await page.locator('.notice-tab-badge').count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/notice_empty.png` });
  });

  it('"一键已读" that fails leaves rows and counts; one that succeeds clears them', async () => {
    const page = await signIn();
    await openNoticeCentre(page);
    const unread = () => page.locator('.notice-card[data-unread="1"]').count();
    const before = await unread();
    // The refusal is good for one request, so the second tap below gets the mock's normal answer.
    await mockProgram('answer', {
      method: 'GET',
      path: '/api/v1/message_read',
      body: { code: 1, msg: '服务繁忙' },
      times: 1,
    });
    await page.getByRole('button', { name: '一键已读' }).click();
    await page.getByText('服务繁忙').waitFor();
    expect(await unread()).toBe(before);
    await page.getByRole('button', { name: '一键已读' }).click();
    await expect.poll(unread).toBe(0);
    await expect.poll(() => page.locator('.notice-tab-badge').count()).toBe(0);
    await expect.poll(() => launcherBadge(page)).toBe(0);
  });
});

describe('news', () => {
  it('fetches the groups once, serves cached tabs, refreshes on pull and searches 500 ms after typing', async () => {
    const page = await signIn();
    // Drops what the tab container has loaded, so the log begins with the opening of the news
    // page.
    await clearRequests();
    await page.locator('.wb-news-more').click();
    await page.waitForURL('**/newsListPage');
    await page.locator('.news-row').first().waitFor();
    expect(await requests('/api/v1/news_group')).toHaveLength(1);
    // The first tab asks without group_id; only a chosen group adds one, as the second query below
    // shows.
    expect((await requests('/api/v1/news')).map((r) => r.query)).toEqual([{ page: '1', pagesize: '20' }]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/news_list.png` });

    await page.getByRole('tab', { name: '公司动态' }).click();
    await expect.poll(async () => (await requests('/api/v1/news')).length).toBe(2);
    expect((await requests('/api/v1/news'))[1].query).toEqual({ page: '1', pagesize: '20', group_id: '12' });
    await page.getByRole('tab', { name: '全部' }).click();
    // Going back to a loaded tab must send nothing. The count is 2 already, so only waiting first
    // can reveal a third request.
    await page.waitForTimeout(300);
    expect(await requests('/api/v1/news')).toHaveLength(2);

    await clearRequests();
    // Lists of other tabs can stay in the document; aria-hidden="false" picks the one on screen.
    await pullDown(page, '[data-testid="page-view-page"][aria-hidden="false"] .news-group-list');
    await expect.poll(async () => (await requests('/api/v1/news')).length).toBe(1);

    await clearRequests();
    const box = page.getByPlaceholder('输入关键词搜索');
    // The keys follow each other after 120 ms, well inside the 500 ms delay, so "造" alone must not
    // be searched. About 350 ms after the last key the log is still empty, then one request
    // carries the whole word. The 700 ms after that would expose a second one.
    await box.pressSequentially('造价', { delay: 120 });
    await page.waitForTimeout(350);
    expect(await requests('/api/v1/news')).toHaveLength(0);
    await expect.poll(async () => (await requests('/api/v1/news')).length).toBe(1);
    expect((await requests('/api/v1/news'))[0].query).toEqual({ page: '1', pagesize: '20', title: '造价' });
    await page.waitForTimeout(700);
    expect(await requests('/api/v1/news')).toHaveLength(1);
    await page.screenshot({ path: `${shots}/news_search.png` });
  });

  it('pages to "到底了", opens an article and keeps the rows; a new visit uses the cached groups', async () => {
    const page = await signIn();
    await page.locator('.wb-news-more').click();
    await page.locator('.news-row').first().waitFor();
    const list = '[data-testid="page-view-page"][aria-hidden="false"] .news-group-list';
    // Pages of 20: the first scroll makes 40 rows, and the second adds the last 12.
    for (const expected of [40, 52]) {
      await scrollToEnd(page, list);
      await expect.poll(() => page.locator(`${list} .news-row`).count()).toBe(expected);
    }
    await page.getByText('到底了').waitFor();

    await clearRequests();
    await page.locator(`${list} .news-row`).first().click();
    await page.waitForURL('**/webViewPage**');
    expect(new URL(page.url()).searchParams.get('url')).toContain('/__mock/article/');
    await page.goBack();
    await page.waitForURL('**/newsListPage');
    // Counted once without polling: all 52 rows must be there on return, and the empty log shows
    // that they were not fetched again.
    expect(await page.locator(`${list} .news-row`).count()).toBe(52);
    expect(await requests('/api/v1/news')).toHaveLength(0);

    // This time the list page itself is left. A new visit loads its first page of news again but
    // takes the groups from the cache.
    await page.goBack();
    await page.waitForURL('**/index');
    await page.locator('.wb-news-more').click();
    await page.locator('.news-row').first().waitFor();
    expect(await requests('/api/v1/news_group')).toHaveLength(0);
    expect(await requests('/api/v1/news')).toHaveLength(1);
  });

  it('shows the empty tip for a group without news', async () => {
    const page = await signIn();
    await page.locator('.wb-news-more').click();
    await page.getByRole('tab', { name: '党建工会' }).click();
    await page.getByText('没有符合条件的活动').waitFor();
    // scrollWidth includes content that sticks out, so an element reaching past 412 px fails the
    // test even if nobody scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });
});

describe('life tab', () => {
  it('shows banners, tiles and recommendations, and refuses a restricted user', async () => {
    const page = await signIn('13800000002');
    await page.locator('.tab-item', { hasText: '生活' }).click();
    await page.locator('.live-exclusive-item').first().waitFor();
    await page.locator('.live-all-item').first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/live_tab.png` });
    await page.getByRole('button', { name: '活动预约' }).click();
    await page.getByText('抱歉，你没有该模块的使用权限').waitFor();
    await page.locator('.live-exclusive-item').first().click();
    expect(new URL(page.url()).pathname).toBe('/index');
    // The same restricted user may open this tile, so the refusal depends on the module and does
    // not lock the whole tab.
    await page.getByRole('button', { name: '咖啡小食' }).click();
    await page.waitForURL('**/pageMpLoading**');
    expect(new URL(page.url()).searchParams.get('path')).toBe('/pageCoffee');
  });

  it('asks once per section however often "换一批" is tapped while it loads', async () => {
    const page = await signIn();
    await page.locator('.tab-item', { hasText: '生活' }).click();
    await page.locator('.live-exclusive-item').first().waitFor();
    // Gives the tab's own first requests time to finish; otherwise they could be counted as
    // answers to the taps below.
    await page.waitForTimeout(700);
    await clearRequests();
    const button = page.locator('.live-refresh');
    await button.click();
    // Falls into the load started by the first tap and must be ignored, so a single request with
    // rec_type '1' remains.
    await button.click();
    await page.waitForTimeout(900);
    const asked = (await requests('/life/v1/api/recommend')).map((r) => r.query.rec_type);
    expect(asked).toEqual(['1']);
    await page.locator('.live-exclusive-item').first().click();
    await page.waitForURL('**/pageMpLoading**');
    expect(new URL(page.url()).searchParams.get('needHome')).toBe('1');
  });

  it('shows the day look from 10:00 and a white bar once scrolled past the banners', async () => {
    const page = await suite.newPage();
    // Fixed before the first page load, so the app never sees the real time. Only the date stands
    // still; timers go on running, and delays in the page still end.
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    // localStorage belongs to an origin, so some page of the app has to be open before the token
    // can be stored. "/index" is loaded afterwards and finds it there.
    await page.goto(`${appUrl()}/pageAbout`);
    const token = await (
      await fetch(`${mockUrl()}/api/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
      })
    ).json();
    await page.evaluate((t) => localStorage.setItem('CapacitorStorage.token', t), token.data.token);
    await page.goto(`${appUrl()}/index?target=live`);
    await page.locator('.live-time-day').waitFor();
    // The day of the fixed date, 5 March, without a leading zero.
    expect(await page.locator('.live-time-day-number').textContent()).toBe('5');
    await page.locator('.live-all-item').first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/live_tab_day.png` });
    await page.locator('.live-scroll').evaluate((el) => {
      el.scrollTop = 400;
    });
    await page.locator('.live-bar-scrolled').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/live_tab_scrolled.png` });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });
});
