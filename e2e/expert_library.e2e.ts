/*
 * Checks the expert library in a browser page: the home list with its filters and search, the
 * detail page with its records, and recovery from a refused token exchange, failed dictionaries or
 * an expired token. `open` empties `seen`, opens a route and records answered requests there;
 * `openHome` also waits for the first row. The tests act on the page and then read `seen` through
 * `requests`, comparing `sentAt` with `answeredAt` where order matters. Answers set with
 * `mockProgram` must be in place before the step that triggers the request.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, phoneSuite, watchAnswered } from './browser';

// Screenshots of every page looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/expert-library-e2e';
mkdirSync(shots, { recursive: true });

/**
 * One answered request, told apart by path alone since no method is kept. The headers are there to
 * check which expert token a call carried.
 */
interface Seen {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Order of the browser's network events: a request sent after an answer has a larger number. */
  sentAt: number;
  /**
   * On the same scale as `sentAt`, so the two can be compared between different requests.
   */
  answeredAt: number;
}

const suite = phoneSuite();
let page: Page;
let seen: Seen[];

/**
 * Takes the full path and matches it exactly: `/expert/index/v1/expert` does not include the
 * detail call `/expert/index/v1/expert/15`.
 */
function requests(path: string): Seen[] {
  return seen.filter((r) => r.path === path);
}
const listQueries = () => requests('/expert/index/v1/expert').map((r) => r.query);
const scroller = () => page.getByTestId('expert-list-scroll');
const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });
/**
 * Capacitor Preferences keeps its values in `localStorage` under this prefix on the web. The
 * result is null when no expert token is stored.
 */
const exToken = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.ex_token'));

/** A fresh phone signed in at `path`, each answered request seen; `prefs` stored beside the token. */
async function open(path: string, prefs: Record<string, string> = {}) {
  seen = [];
  page = await suite.openAt(path, {
    prefs,
    logErrors: false,
    setUp: (p) =>
      watchAnswered(p, (r, sentAt, answeredAt) => {
        const u = new URL(r.url());
        seen.push({
          path: u.pathname,
          query: Object.fromEntries(u.searchParams),
          headers: r.headers(),
          sentAt,
          answeredAt,
        });
      }),
  });
}

/**
 * A visible row means that the exchange, the dictionaries and page 1 of the list have all been
 * answered, so query counts start from one.
 */
async function openHome() {
  await open('/pageExpertList');
  await page.locator('[data-expert-id]').first().waitFor();
}

async function scrollToEnd() {
  await scroller().evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}

/** Where each of `n` presses of Tab lands: its name, marked "unseen" when no eye sees it (opacity 0). */
async function tabStops(n: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    out.push(
      await page.evaluate(() => {
        const e = document.activeElement;
        // Prefers the aria-label and falls back to the first 12 characters of the text, enough to
        // recognise a stop in a failed comparison.
        const name = e?.getAttribute('aria-label') ?? e?.textContent?.trim().slice(0, 12) ?? '';
        // Opacity is not inherited: a button inside a bar of opacity 0 still reports 1 itself, so
        // the ancestors have to be walked as well.
        for (let p = e; p; p = p.parentElement)
          if (getComputedStyle(p).opacity === '0') return `unseen ${name}`;
        return name;
      }),
    );
  }
  return out;
}

describe('expert library home', () => {
  it('opens from its tile: exchange, dictionaries, then the list and the counters', async () => {
    await open('/index');
    await page.locator('.wb-top-tile, .wb-tool').filter({ hasText: '专家库' }).first().click();
    await page.waitForURL('**/pageExpertList**');
    await page.getByText('1.2万').first().waitFor();
    await page.locator('[data-expert-id]').first().waitFor();
    await shot('expert_home');

    const mainToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    const [exchange] = requests('/expert/api/v1/login_by_or');
    expect(exchange.query).toEqual({ token: mainToken, device: 'app' });
    const [dict] = requests('/expert/api/v1/dic_list');
    expect(dict.query).toEqual({});
    // The stored token and the one in the header agree, so the exchange result was saved and used
    // for the very next call.
    expect(dict.headers['x-user-token']).toBe(await exToken());
    expect(dict.headers['x-user-device']).toBe('expert_app');
    expect(dict.sentAt).toBeGreaterThan(exchange.answeredAt);
    const loads = [
      ['/expert/index/v1/expert', { page: '1', pagesize: '20', username: '' }],
      ['/expert/index/v1/get_user_num', {}],
      ['/expert/expert/v1/demand/applyV2', { page: '1', pagesize: '0', title: '' }],
      ['/expert/expert/v1/task', { page: '1', pagesize: '0' }],
    ] as const;
    // The home's four loads may go out in any order among themselves, but each must be sent after
    // the dictionaries were answered.
    for (const [path, query] of loads) {
      const [r] = requests(path);
      expect(r.query).toEqual(query);
      expect(r.sentAt).toBeGreaterThan(dict.answeredAt);
    }
    await expect.poll(() => page.locator('.exl-entry-count').allTextContents()).toEqual(['12', '34']);
  });

  it('shows a refused exchange, loads nothing more until "重试", then the home', async () => {
    // The refusal comes as an answer with `code` 1 and a message, and it applies once, so "重试"
    // reaches the normal exchange.
    await mockProgram('answer', {
      method: 'GET',
      path: '/expert/api/v1/login_by_or',
      body: { code: 1, msg: '专家库暂停服务', data: null },
      times: 1,
    });
    await open('/pageExpertList');
    await page.getByRole('status').getByText('专家库暂停服务').waitFor();
    const failed = page.getByRole('alert');
    await failed.getByText('专家库暂停服务').waitFor();
    // Gives a request that should not happen 800 ms to show itself; checking at once would prove
    // little.
    await page.waitForTimeout(800);
    expect(requests('/expert/api/v1/dic_list')).toEqual([]);
    expect(listQueries()).toEqual([]);
    // A failed start must not look like an empty library, so neither the end mark nor the "no
    // match" text may appear.
    expect(await page.getByText('到底了').count()).toBe(0);
    expect(await page.getByText('没有符合条件的专家').count()).toBe(0);
    // No counter reads 0 as if it were the library's.
    expect(await page.locator('.exl-counter-num').allTextContents()).toEqual(['-', '-', '-']);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => listQueries().length).toBe(1);
    await expect.poll(() => page.locator('.exl-counter-num').allTextContents()).not.toContain('-');
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('shows dictionaries that failed with "重试" where the rows are, never raw codes', async () => {
    await mockProgram('answer', {
      method: 'GET',
      path: '/expert/api/v1/dic_list',
      status: 502,
      body: 'Bad Gateway',
      times: 1,
    });
    await open('/pageExpertList');
    await page.getByText('网络错误').first().waitFor();
    // Rows stay away while the dictionaries are missing, since their levels could not be turned
    // into names.
    expect(await page.locator('[data-expert-id]').count()).toBe(0);
    await shot('expert_home_no_dictionaries');
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator('[data-expert-id]').first().waitFor();
    // Finding any one of the level names is enough to show that the codes are being translated
    // after the retry.
    await page
      .getByText(/首席专家|资深专家|高级专家|特聘专家/)
      .first()
      .waitFor();
    // The failed request and the retry, nothing else.
    expect(requests('/expert/api/v1/dic_list')).toHaveLength(2);
  });

  it('pages by 20 and ends a short page with "到底了"', async () => {
    await openHome();
    await page.waitForTimeout(300);
    expect(await page.getByText('到底了').count()).toBe(0);
    // The 48 experts come as 20, 20 and 8, so two scrolls bring in pages 2 and 3.
    for (const next of [2, 3]) {
      await scrollToEnd();
      await expect.poll(() => listQueries().length).toBe(next);
      // Until loading ends the list still has its old height, and the next scroll would stop at
      // the old end.
      await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    }
    await scrollToEnd();
    await page.getByText('到底了').waitFor();
    // The third page held 8 rows, fewer than 20, which marks the end without asking for a fourth.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
    // 48 experts, but only the rows near the viewport are drawn.
    expect(await page.locator('[data-expert-id]').count()).toBeLessThan(20);
    await shot('expert_home_end');
  });

  it('filters by type and level, then the search page keeps the filters', async () => {
    await openHome();
    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '全部筛选' });
    await sheet.getByRole('radio', { name: '外部专家' }).click();
    await expect.poll(() => sheet.getByRole('radio').allTextContents()).toContain('特聘专家');
    // The second radio group holds the levels, and its choices depend on the type: one level for
    // external experts, three for internal ones.
    const levels = () => sheet.getByRole('radiogroup').nth(1).getByRole('radio').allTextContents();
    expect(await levels()).toEqual(['特聘专家']);
    await sheet.getByRole('radio', { name: '内部专家' }).click();
    await expect.poll(levels).toEqual(['高级专家', '资深专家', '首席专家']);
    await sheet.getByRole('radio', { name: '资深专家' }).click();
    await shot('expert_filter_sheet');
    // Choices in the sheet load nothing by themselves; the list is asked again on "完 成".
    expect(listQueries()).toHaveLength(1);
    await sheet.getByRole('button', { name: '完 成' }).click();
    await expect.poll(() => listQueries().length).toBe(2);
    // The chosen names travel as codes: internal experts as `expert_type` 1, the level "资深专家" as
    // `rank` 2.
    expect(listQueries()[1]).toEqual({
      page: '1',
      pagesize: '20',
      username: '',
      expert_type: '1',
      rank: '2',
    });
    // The filter button changes colour while a filter is set. Computed styles report colours in
    // rgb form, whatever notation the stylesheet uses.
    await expect
      .poll(() => page.getByRole('button', { name: '筛选' }).evaluate((e) => getComputedStyle(e).color))
      .toBe('rgb(0, 134, 209)');
    await page.locator('[data-expert-id]').first().waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await shot('expert_home_filtered');

    await page.getByRole('button', { name: '搜索' }).click();
    await page.waitForURL('**/pageExpertListSearch');
    // The search page runs a query of its own on opening, with the home's filters and an empty
    // name.
    await expect.poll(() => listQueries().length).toBe(3);
    expect(listQueries()[2]).toEqual({
      page: '1',
      pagesize: '20',
      username: '',
      expert_type: '1',
      rank: '2',
    });
    const input = page.getByRole('searchbox', { name: '搜索' });
    await input.fill('李');
    await page.waitForTimeout(600);
    // Still three after 600 ms of a filled field: the search waits for Enter.
    expect(listQueries()).toHaveLength(3);
    await input.press('Enter');
    await expect.poll(() => listQueries().length).toBe(4);
    expect(listQueries()[3]).toEqual({
      page: '1',
      pagesize: '20',
      username: '李',
      expert_type: '1',
      rank: '2',
    });
    await page.locator('[data-expert-id]').first().waitFor();
    await shot('expert_search');
  });
});

describe('expert detail', () => {
  it('gives focus only to the bar in sight, the white one once the page scrolls', async () => {
    await openHome();
    await page.locator('[data-expert-id="1"]').click();
    await page.waitForURL('**/pageExpertDetail?expertId=1');
    await page.getByRole('heading', { name: '专家详情' }).first().waitFor();
    // Waits out the fade between the bars. `tabStops` looks for an opacity of exactly 0, so a bar
    // halfway through would not count as unseen.
    await page.waitForTimeout(500);
    expect((await tabStops(6)).filter((s) => s.startsWith('unseen'))).toEqual([]);
    // Scrolls far enough to swap the bars, so the same check now covers the other one.
    await page.getByTestId('expert-detail-scroll').evaluate((e) => e.scrollTo({ top: 400 }));
    await page.waitForTimeout(500);
    expect((await tabStops(6)).filter((s) => s.startsWith('unseen'))).toEqual([]);
  });

  it('loads the expert and its 45 records in three pages, the introduction staying expanded', async () => {
    await openHome();
    const row15 = page.locator('[data-expert-id="15"]');
    // Row 15 is not in the DOM until it comes near the viewport. Steps of 500 px, at most 20 of
    // them, stop as soon as it is drawn.
    for (let i = 0; i < 20 && (await row15.count()) === 0; i++) {
      await scroller().evaluate((e) => e.scrollBy({ top: 500 }));
      await page.waitForTimeout(100);
    }
    // The scrolling may have asked for another page; that request has to finish first, or it would
    // be missing from `before` and spoil the comparison at the end.
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const before = listQueries().length;
    await row15.click();
    await page.waitForURL('**/pageExpertDetail?expertId=15');
    await page.getByText('胡海峰').waitFor();
    await page.getByText('滨江1号地块综合体项目').waitFor();
    const [detail] = requests('/expert/index/v1/expert/15');
    expect(detail.query).toEqual({});
    expect(requests('/expert/api/v1/expert_item/15')[0].query).toEqual({
      page: '1',
      pagesize: '20',
      title: '',
    });
    await shot('expert_detail');

    await page.getByRole('button', { name: '展开' }).click();
    await page.getByRole('button', { name: '收起' }).waitFor();
    const detailScroll = page.getByTestId('expert-detail-scroll');
    // The 45 records arrive as 20, 20 and 5, paged in the same way as the home list.
    for (const next of [2, 3]) {
      await detailScroll.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect.poll(() => requests('/expert/api/v1/expert_item/15').length).toBe(next);
      await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    }
    await detailScroll.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await page.getByText('到底了').waitFor();
    expect(requests('/expert/api/v1/expert_item/15').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    await shot('expert_detail_end');
    // After a trip to the end and back, the button must still offer to collapse, so the
    // introduction kept its expanded state.
    await detailScroll.evaluate((e) => e.scrollTo({ top: 120 }));
    await page.getByRole('button', { name: '收起' }).waitFor();
    await shot('expert_detail_expanded');

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.waitForURL('**/pageExpertList');
    await page.waitForTimeout(300);
    // A return to a list with rows asks for nothing.
    expect(listQueries()).toHaveLength(before);
  });
});

describe('expired expert token', () => {
  it('empties the token and replaces the stack with a new home that exchanges again', async () => {
    // The detail page starts with a stored token that the server refuses, so it makes no exchange
    // before its first expert call.
    await open('/pageExpertDetail?expertId=15', { ex_token: 'expired-expert-token' });
    await page.waitForURL('**/pageExpertList');
    await page.locator('[data-expert-id]').first().waitFor();
    const fresh = await exToken();
    expect(fresh).not.toBe('expired-expert-token');
    expect(fresh).toMatch(/^[0-9a-f]{48}$/);
    // One exchange in all, made by the new home. The first dictionary call still carried the
    // expired token, and its refusal started the recovery.
    expect(requests('/expert/api/v1/login_by_or')).toHaveLength(1);
    expect(requests('/expert/api/v1/dic_list')[0].headers['x-user-token']).toBe('expired-expert-token');
    // The home replaced the stack: back stays on it.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/pageExpertList');
  });

  it('goes to a new home only once when the exchange itself is refused as expired', async () => {
    // Three refusals are ready although two are expected. If the page kept looping, a third
    // exchange would be refused and counted as well, not hidden by a success.
    await mockProgram('answer', {
      method: 'GET',
      path: '/expert/api/v1/login_by_or',
      status: 401,
      body: { code: -1000, msg: '登录失效，请重新登录' },
      times: 3,
    });
    await open('/pageExpertList');
    // One exchange from the first home and one from the home that replaced it.
    await expect.poll(() => requests('/expert/api/v1/login_by_or').length).toBe(2);
    await page.getByText('登录失效，请重新登录').first().waitFor();
    await shot('expert_home_refused');
    // Long enough for a further round to appear before the count is checked again.
    await page.waitForTimeout(1500);
    expect(requests('/expert/api/v1/login_by_or')).toHaveLength(2);
    expect(requests('/expert/api/v1/dic_list')).toEqual([]);
  });
});
