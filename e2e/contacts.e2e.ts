/*
 * Drives the contacts tab, the search page, the person card and the department browser in a real
 * browser, and judges them by what is drawn and by which requests leave the page. Each test begins
 * with open or openContacts, which replaces the shared page and seen variables; the other helpers
 * read those two, so none of them is usable earlier. The watcher appends to seen while a test
 * runs, and requests and deptIds filter that record by path. Steps within a test depend on their
 * order, because what one step has loaded is the baseline for the request counts of the next.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, mockUrl, phoneSuite } from './browser';

// Screenshots of every page looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/contacts-e2e';
// With recursive set, missing parents are created and an existing directory is no error, so
// repeated runs can share it.
mkdirSync(shots, { recursive: true });

/**
 * One request as the watcher recorded it. The path carries no origin, so comparisons do not depend
 * on the port, and the time is in milliseconds by the test process's clock, not by the page's,
 * which one test moves a day ahead.
 */
interface Seen {
  path: string;
  query: URLSearchParams;
  at: number;
}

const suite = phoneSuite();
let page: Page;
let seen: Seen[];

/**
 * Exact match on the path, in order of arrival. Each call builds a new array, so a result kept in
 * a variable does not grow; a poll has to call this again.
 */
function requests(path: string): Seen[] {
  return seen.filter((r) => r.path === path);
}

/**
 * Repeats are kept and order is preserved, so comparing the result with a list checks at once how
 * often and in which sequence departments were asked for. A request without dept_id appears as an
 * empty string instead of dropping out.
 */
function deptIds(path: '/index/v1/dept' | '/index/v1/dept_user'): string[] {
  return requests(path).map((r) => r.query.get('dept_id') ?? '');
}

async function shot(name: string) {
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A fresh phone signed in (林晓澜, or the token given) at `path`, its requests seen. */
async function open(path: string, token?: string) {
  // Emptied before the page opens, so the requests of the first load are counted too.
  seen = [];
  page = await suite.openAt(path, {
    token,
    logErrors: false,
    watch: (r) => {
      const u = new URL(r.url());
      seen.push({ path: u.pathname, query: u.searchParams, at: Date.now() });
    },
  });
}

/** Signed in as 林晓澜, on the contacts tab at the company root. */
async function openContacts() {
  await open('/index');
  await page.getByRole('button', { name: '通讯录' }).click();
  // The root's rows must be drawn before a test clicks into them.
  await page.getByText('项目管理事业部').waitFor();
}

/**
 * A function, not a constant, because page is assigned anew by every open; a locator built once
 * would stay tied to an earlier page.
 */
const list = () => page.getByTestId('contacts-list');
const bread = () => page.getByRole('navigation', { name: '部门路径' });

/** The person drawn 150 px below the top of the list, where the user looks. */
function nameInView(): Promise<string | null> {
  // Asks the browser what is drawn at one point, 120 px in from the left edge, then climbs from
  // the element hit to its person row. The result is null when the point falls on something that
  // is not inside a person row.
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="contacts-list"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + 120, box.top + 150);
    return hit?.closest('[data-testid="contacts-person"]')?.textContent ?? null;
  });
}
const crumbs = () => page.getByTestId('contacts-bread-item').allTextContents();

describe('contacts tab', () => {
  it('browses three levels deep and back, each department from the one-day cache', async () => {
    await openContacts();
    await shot('contacts_root');
    for (const name of ['项目管理事业部', '华东项目部', '杭州项目组']) {
      await list().getByText(name, { exact: true }).click();
      // The last crumb must carry the new name before the loop goes on, otherwise the next click
      // could search the list of the department just left.
      await bread().locator('[aria-current="location"]', { hasText: name }).waitFor();
    }
    await page.getByTestId('contacts-person-name').first().waitFor();
    expect(await crumbs()).toEqual([
      '恒筑工程咨询股份有限公司',
      '项目管理事业部',
      '华东项目部',
      '杭州项目组',
    ]);
    // A path of four names is wider than the bar, so a scroll offset above zero shows that the bar
    // has moved towards the newest crumb. The offset may change after the crumbs are drawn, hence
    // the poll.
    await expect.poll(() => bread().evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await shot('contacts_level3');

    await bread().getByRole('button', { name: '华东项目部' }).click();
    await list().getByText('杭州项目组', { exact: true }).waitFor();
    await bread().getByRole('button').first().click();
    await list().getByText('财务部', { exact: true }).waitFor();
    expect(await crumbs()).toEqual(['恒筑工程咨询股份有限公司']);
    // Every department was asked for once; going back came from the cache.
    expect(deptIds('/index/v1/dept')).toEqual(['1', '700100', '700110', '700111']);
    expect(deptIds('/index/v1/dept_user')).toEqual(['1', '700100', '700110', '700111']);

    // A day later the same department is asked for again.
    await page.evaluate(() => {
      // The original is bound and kept first, since the replacement calls it; calling Date.now
      // there would recurse without end. The shift is 86400 * 1000 = 86,400,000 ms and lasts
      // because the page is not reloaded afterwards.
      const now = Date.now.bind(Date);
      Date.now = () => now() + 86400 * 1000;
    });
    await list().getByText('项目管理事业部', { exact: true }).click();
    await list().getByText('华南项目部', { exact: true }).waitFor();
    // The fifth entry is the repeated request for 700100. The root, still on screen, is not asked
    // for again.
    expect(deptIds('/index/v1/dept')).toEqual(['1', '700100', '700110', '700111', '700100']);
  });

  it('pages the 300 people of a department and keeps its place across tab switches', async () => {
    await openContacts();
    await list().getByText('项目管理事业部', { exact: true }).click();
    await list().getByText('华东项目部', { exact: true }).click();
    await page.getByTestId('contacts-person-name').first().waitFor();
    const height = () => list().evaluate((e) => e.scrollHeight);
    // Entering the department has already loaded page 1, so counting starts at 2: the first scroll
    // must bring the total for 700110 to 2, the last to 4.
    for (let next = 2; next <= 4; next++) {
      const before = await height();
      await list().evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect.poll(() => deptIds('/index/v1/dept_user').filter((d) => d === '700110').length).toBe(next);
      // The page is in once the list has grown by its rows, not only by the progress row.
      await expect.poll(height).toBeGreaterThan(before + 500);
      // Waiting for the progress row to go keeps its height out of the next round's starting
      // value.
      await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    }
    const pages = requests('/index/v1/dept_user')
      .filter((r) => r.query.get('dept_id') === '700110')
      .map((r) => [r.query.get('page'), r.query.get('pagesize')]);
    expect(pages).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
      ['4', '20'],
    ]);
    // Hundreds of rows, but only those near the viewport are drawn.
    expect(await page.getByTestId('contacts-person').count()).toBeLessThan(40);
    // Moves 700 px up from the end, so that a list reset to its top or thrown to its bottom would
    // both be noticed. The pause lets the rows settle before offset and name are read.
    await list().evaluate((e) => e.scrollTo({ top: e.scrollTop - 700 }));
    await page.waitForTimeout(300);
    const top = await list().evaluate((e) => e.scrollTop);
    const shown = await nameInView();
    expect(shown).not.toBeNull();
    await shot('contacts_paged');

    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '通讯录' }).click();
    await expect.poll(() => list().evaluate((e) => e.scrollTop)).toBe(top);
    // The offset alone is not enough: with only nearby rows drawn, the right scroll position could
    // still show the wrong person.
    await expect.poll(nameInView).toBe(shown);
    await shot('contacts_after_tab_switch');
    expect(await crumbs()).toEqual(['恒筑工程咨询股份有限公司', '项目管理事业部', '华东项目部']);
  });

  it('a short page ends the list', async () => {
    await openContacts();
    await list().getByText('项目管理事业部', { exact: true }).click();
    await list().getByText('华东项目部', { exact: true }).click();
    await list().getByText('杭州项目组', { exact: true }).click();
    await page.getByTestId('contacts-person-name').first().waitFor();
    await list().evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // That nothing is sent can only be checked after a fixed wait; a poll would succeed at once,
    // before a second page had a chance to be requested.
    await page.waitForTimeout(500);
    expect(deptIds('/index/v1/dept_user').filter((d) => d === '700111')).toEqual(['700111']);
  });

  it('shows the department chosen last when an earlier answer comes late', async () => {
    await openContacts();
    // Set up after the root is shown, so that the single delayed answer goes to the department
    // clicked next.
    await mockProgram('answer', { method: 'GET', path: '/index/v1/dept_user', delayMs: 1500, times: 1 });
    await list().getByText('技术研发部', { exact: true }).click();
    await bread().getByRole('button').first().click();
    await list().getByText('财务部', { exact: true }).waitFor();
    // 2000 ms outlasts the 1500 ms delay, so the late answer has come in by the time persons are
    // counted. The root lists none, so a count above 0 would mean the old department's members
    // were drawn over it.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('contacts-person').count()).toBe(0);
    await list().getByText('技术研发部', { exact: true }).waitFor();
  });
});

describe('visitors', () => {
  it('see the placeholder and download no directory', async () => {
    // Sent from the test process, not from the page, so this call does not show up in seen.
    const res = await fetch(`${mockUrl()}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900007777', code: '123456' }),
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    await open('/index', token);
    // Until the app has asked who is signed in, the absence of directory requests would prove
    // nothing.
    await expect.poll(() => requests('/index/v1/user_info').length).toBeGreaterThan(0);
    await page.getByRole('button', { name: '通讯录' }).click();
    await page.locator('img[src$="bg_contacts_none.png"]').waitFor();
    await page.waitForTimeout(1000);
    await shot('contacts_visitor');
    expect(requests('/index/v1/dept')).toEqual([]);
    expect(requests('/index/v1/dept_user')).toEqual([]);
  });
});

describe('contact search and the person card', () => {
  it('searches 800 ms after the last key, never while pinyin is composed, and opens the card', async () => {
    await openContacts();
    await page.getByText('请输入搜索内容').click();
    const input = page.getByLabel('搜索');
    await input.waitFor();
    // The keyboard calls below go to whatever has focus, so the field must have it first.
    await expect.poll(() => input.evaluate((e) => document.activeElement === e)).toBe(true);
    const searches = () => requests('/index/v1/user');

    await page.keyboard.type('   ');
    // 1200 ms is well past the 800 ms delay, so blank input has had its chance to start a search.
    await page.waitForTimeout(1200);
    expect(searches()).toEqual([]);
    await input.fill('');

    // Pinyin under composition sends nothing; the committed characters are searched.
    const cdp = await suite.ctx.newCDPSession(page);
    // Composition events come from the DevTools session, as the page's keyboard calls do not
    // compose. The caret sits at the end of the text each time: 4 for "chen", 7 for "chen si".
    await cdp.send('Input.imeSetComposition', { text: 'chen', selectionStart: 4, selectionEnd: 4 });
    await page.waitForTimeout(1500);
    await cdp.send('Input.imeSetComposition', { text: 'chen si', selectionStart: 7, selectionEnd: 7 });
    await page.waitForTimeout(1500);
    // The field does hold the pinyin, so the silence is not merely that of an empty input.
    expect(await input.inputValue()).toBe('chen si');
    expect(searches()).toEqual([]);
    // Taken before the characters are inserted, so the measured gap cannot come out shorter than
    // the real one. The limit of 700 leaves 100 ms of slack below the nominal 800.
    const committed = Date.now();
    await cdp.send('Input.insertText', { text: '陈思' });
    await expect.poll(() => searches().length, { timeout: 3000 }).toBe(1);
    const first = searches()[0];
    expect(first.at - committed).toBeGreaterThanOrEqual(700);
    expect(Object.fromEntries(first.query)).toEqual({ page: '1', pagesize: '20', username: '陈思' });

    // Keys in quick succession: one search, after the last.
    await page.keyboard.type('远', { delay: 0 });
    // 300 ms is shorter than the delay, so each following key restarts the wait. The text goes
    // from 陈思远 to 陈思 and back, and only the final state is searched.
    await page.waitForTimeout(300);
    await page.keyboard.press('Backspace');
    await page.keyboard.type('远');
    await expect.poll(() => searches().length, { timeout: 3000 }).toBe(2);
    await page.waitForTimeout(1200);
    expect(searches().map((r) => r.query.get('username'))).toEqual(['陈思', '陈思远']);
    await page.getByText('到底了').waitFor();
    await shot('search_results');

    await page.locator('.sv-dept-user').first().click();
    await page.getByText('资料查看').waitFor();
    await page.getByText('普通电话').waitFor();
    await shot('person_colleague');
  });

  it("opens the user's own card and saves the business card as an image", async () => {
    await openContacts();
    await page.getByText('请输入搜索内容').click();
    await page.getByLabel('搜索').fill('林晓澜');
    await page.locator('.sv-dept-user').first().click();
    await page.getByText('名片分享').click();
    await page.getByTestId('business-card').getByText('林晓澜').waitFor();
    // A broken image also reports complete, so its natural width is checked as well. The card is
    // saved as an image later on, and its pictures must be in by then.
    await expect
      .poll(() =>
        page
          .locator('.business-card img')
          .evaluateAll((imgs) =>
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    await shot('business_card_zh');
    const card = page.getByTestId('business-card');
    for (const text of ['产品经理', '高级工程师', '地址：', '邮编：', '手机：', '0571-88661001', '邮箱：']) {
      await card.getByText(text, { exact: false }).first().waitFor();
    }

    // The listener is registered before the click; a download that starts at once would otherwise
    // be missed.
    const download = page.waitForEvent('download');
    await page.locator('.share-content-item', { hasText: '保存' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^IMG_\d+\.(jpg|png)$/);
    await file.saveAs(`${shots}/business_card_file.jpg`);
    await page.getByText('已保存到相册').waitFor();
    await shot('business_card_saved');

    await page.getByText('中英切换').click();
    await card.getByText('Lin Xiaolan').waitFor();
    await card.getByText('PostCode:').waitFor();
    await shot('business_card_en');
    await page.locator('.share-content-item', { hasText: '钉钉' }).click();
    await page.getByText('未检测到钉钉').waitFor();
    await page.locator('.share-content-cancel').click();
    await expect.poll(() => card.count()).toBe(0);
    // The system back step closes the sheet, not the card beneath it.
    await page.getByText('名片分享').click();
    await card.waitFor();
    await page.goBack();
    // The locator is resolved again at each use, so the same constant serves the first sheet and
    // the reopened one.
    await expect.poll(() => card.count()).toBe(0);
    await page.getByText('资料查看').waitFor();
    expect(new URL(page.url()).pathname).toBe('/pagePersonDetail');
  });
});

describe('department browser', () => {
  it('walks the tree under "公司" and filters the members by name', async () => {
    await open('/departments');
    await page.getByText('技术研发部').click();
    // The child department shows that the tree has opened; its later absence then shows that the
    // filter replaced the tree with matching members.
    await page.getByText('BIM中心').waitFor();
    await page.locator('.departments-person-name').first().waitFor();
    await shot('departments');
    await page.getByLabel('搜索').fill('陈');
    await page.getByLabel('搜索').press('Enter');
    await expect
      .poll(() => page.locator('.departments-person-name').allTextContents())
      .toEqual(['陈思远', '陈嘉']);
    expect(await page.getByText('BIM中心').count()).toBe(0);
    await shot('departments_search');
  });
});
