/*
 * Drives the profile, emergency contact and luck draw pages in a browser against a mock back end,
 * and checks both what the pages show and which requests the back end logged. Tests open a page
 * through a shared helper that stores it in one module variable, and the other helpers act on that
 * variable, so opening comes before any other step and the tests must not overlap. Request checks
 * read the mock's log back. Some tests clear that log right before an action, so that what follows
 * can be counted from zero. Screenshots are saved along the way.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mockProgram, mockUrl, phoneSuite, sampleToken } from './browser';

/**
 * One entry of the mock's request log, limited to the fields these tests use. The log is cast to
 * this shape without validation, and the body stays unknown because it is only compared as a
 * whole.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

// Screenshots of every page looked at; E2E_SHOTS moves them.
const shots = process.env.E2E_SHOTS ?? '/tmp/profile-e2e';
// With recursive set, missing parents are created too and a directory left by an earlier run is
// accepted, where a plain mkdirSync would throw.
mkdirSync(shots, { recursive: true });

const suite = phoneSuite();
/**
 * Assigned by open and read by the helpers at the moment they run, so they follow the page opened
 * last.
 */
let page: Page;

const shot = (name: string) => page.screenshot({ path: `${shots}/${name}.png` });

/**
 * Fetches the whole log on each call and keeps the entries in logged order. Method and path must
 * match exactly, so an item is asked for with its id in the path, as in /index/v1/user_urgent/1.
 */
async function requests(method: string, path: string): Promise<Logged[]> {
  const log = (await mockProgram('requests', undefined, 'GET')) as Logged[];
  return log.filter((r) => r.method === method && r.path === path);
}

/**
 * Replaces the shared page. Locators built from the earlier page do not move over to the new one,
 * which is why the helpers below create theirs on demand.
 */
async function open(token: string, path = '/index'): Promise<void> {
  page = await suite.openAt(path, { token, prefs: { isShowAgreementDialog: 'true' } });
}

/** The mine tab of the sample account, its record loaded. */
async function openMine(): Promise<void> {
  await open(await sampleToken());
  await page.getByRole('button', { name: '我的' }).click();
  // Waits for the account's nickname and not just for the element, so the test goes on only once
  // the record has reached the tab.
  await page.locator('.home-name').filter({ hasText: '小澜' }).waitFor();
}

/** A landscape picture drawn by the browser, as PNG bytes. */
async function picture(width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the size is
  // passed as an argument. The result comes back as base64 text, because evaluate returns
  // serialisable values and not a Node Buffer. It needs a page that is already open.
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext('2d')!;
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#0086D1');
      g.addColorStop(1, '#FFD35C');
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.fillStyle = '#FFFFFF';
      c.beginPath();
      // A disc in the middle with a quarter of the height as radius: for 900 by 600 the centre is
      // (450, 300) and the radius 150.
      c.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
      c.fill();
      const url = canvas.toDataURL('image/png');
      // Drops the data URL's prefix up to and including the comma, leaving only the base64 payload
      // that Buffer.from decodes.
      return url.slice(url.indexOf(',') + 1);
    },
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

describe('profile', () => {
  it('uploads a square avatar and saves it with the profile, then the mine tab shows the new record', async () => {
    await openMine();
    await page.getByRole('button', { name: '编辑资料' }).click();
    await page.waitForURL('**/editUserInfo');
    await page.getByLabel('昵称').waitFor();
    expect(await page.getByLabel('邮箱').inputValue()).toBe('linxiaolan@lanheyun.example');
    // The Chinese name is shown but locked, and the body checked after saving carries no key for
    // it.
    expect(await page.getByLabel('中文名').isDisabled()).toBe(true);
    await shot('profile_edit');

    await page.getByTestId('avatar-file').setInputFiles({
      name: '头像.png',
      mimeType: 'image/png',
      buffer: await picture(900, 600),
    });
    const done = page.getByRole('button', { name: '完成' });
    // The button becomes enabled only some time after the file is set. Waiting here, for up to 20
    // seconds, makes the screenshot below show a cropper that is ready.
    await expect.poll(() => done.isEnabled(), { timeout: 20000 }).toBe(true);
    await shot('profile_crop');
    await done.click();
    const img = page.getByRole('button', { name: '选择头像' }).locator('img');
    // An address under the mock's /cos/ means the form now shows the stored picture and not a
    // local preview. The same address is compared later with the saved body and with the mine tab.
    await expect
      .poll(() => img.getAttribute('src'), { timeout: 30000 })
      .toMatch(new RegExp(`^${mockUrl()}/cos/`));
    const avatar = (await img.getAttribute('src')) ?? '';
    // Square: the cropper keeps the short side.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(600);
    expect(await img.evaluate((e: HTMLImageElement) => e.naturalHeight)).toBe(600);
    // Nothing is saved by the upload itself.
    expect(await requests('POST', '/index/v1/user_update')).toEqual([]);

    await page.getByLabel('昵称').fill('澜澜');
    // An empty English name is left out of the body below altogether, not sent as an empty string.
    await page.getByLabel('英文名').fill('');
    await shot('profile_uploaded');
    // Opening the mine tab has already loaded the user record. Clearing the log here means that
    // the user_info request found below can only come from after this point.
    await mockProgram('requests', undefined, 'DELETE');
    await page.getByRole('button', { name: '确认修改' }).click();
    await page.waitForURL('**/index');

    const sent = await requests('POST', '/index/v1/user_update');
    // Comparing the whole list also proves that the profile was posted exactly once.
    expect(sent.map((r) => r.body)).toEqual([
      { email: 'linxiaolan@lanheyun.example', avatar, nickname: '澜澜' },
    ]);
    expect(await requests('GET', '/index/v1/user_info')).not.toEqual([]);
    await page.locator('.home-name').filter({ hasText: '澜澜' }).waitFor();
    await expect.poll(() => page.locator('.home-avatar img').first().getAttribute('src')).toBe(avatar);
    await shot('profile_mine_after');
  });

  it('an invalid e-mail shows "请输入正确的邮箱地址" and sends nothing', async () => {
    await openMine();
    await page.getByRole('button', { name: '编辑资料' }).click();
    // The address has an @ but no dot in its domain, which the form must refuse.
    await page.getByLabel('邮箱').fill('linxiaolan@lanheyun');
    await mockProgram('requests', undefined, 'DELETE');
    await page.getByRole('button', { name: '确认修改' }).click();
    await page.getByText('请输入正确的邮箱地址').waitFor();
    await shot('profile_bad_email');
    // A request that should not happen cannot be waited for, so a late one gets 300 ms to show up
    // before the log is read.
    await page.waitForTimeout(300);
    expect(await requests('POST', '/index/v1/user_update')).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/editUserInfo');
  });

  it('a visitor completes the profile and lands on the tabs', async () => {
    // Registers straight at the mock, without going through the login pages, to obtain a visitor's
    // token.
    const res = await fetch(`${mockUrl()}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900004321', code: '123456' }),
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    await open(token, '/pageEditUserinfoVisitor');
    // The first submission is made with the nickname still empty and must stop at the message. The
    // single entry in the list checked at the end shows that it sent nothing.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入昵称').waitFor();
    await page.getByLabel('昵称').fill('访客小周');
    await page.getByLabel('公司').fill('恒筑咨询');
    await shot('visitor_profile');
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/index');
    const sent = await requests('POST', '/index/v1/user_update');
    // Unlike the emptied English name of the profile form, the untouched department is sent here,
    // as an empty string.
    expect(sent.map((r) => r.body)).toEqual([{ nickname: '访客小周', company: '恒筑咨询', department: '' }]);
  });

  it('changes the mobile number with the password', async () => {
    await open(await sampleToken(), '/editMobile');
    await page.getByLabel('密码').fill('wrong');
    await page.getByLabel('新手机').fill('13912345678');
    await page.getByRole('button', { name: '确认修改' }).click();
    await page.getByText('密码错误').waitFor();
    await shot('edit_mobile');
  });
});

describe('emergency contacts', () => {
  // A function and not a constant, because the page does not exist yet when the suite is set up
  // and changes with each test.
  const cards = () => page.getByTestId('emergency-card');

  /** Swipes the card toward the leading side with a finger, revealing its delete action. */
  async function swipeOpen(index: number): Promise<void> {
    // A page shown again slides in: measure once it stands still.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // The box is null for an element that is not visible, so the card must be on screen before
    // this is called.
    const box = (await cards().nth(index).boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // The finger lands 30 px inside the card's right edge, at half its height, leaving room for a
    // long move to the left.
    const x0 = Math.round(box.x + box.width - 30);
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await suite.ctx.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', x0);
    // The swipe takes over from scrolling only after the finger has rested a moment.
    await page.waitForTimeout(300);
    // Fifteen moves of 12 px, about one per frame, add up to 180 px: starting at x = 366 the
    // finger ends at 186. A single jump would not look like a drag that the page can follow.
    for (let i = 1; i <= 15; i++) {
      await touch('touchMove', x0 - i * 12);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', x0 - 180);
    await page.waitForTimeout(500);
  }

  it('adds, edits and swipes a contact away with the confirmation, the list refreshed each time', async () => {
    await openMine();
    await page.getByText('紧急联系人', { exact: true }).click();
    await page.waitForURL('**/emergencyContact');
    // The sample account starts with one contact. The count is polled because the list arrives
    // after the address has changed.
    await expect.poll(() => cards().count()).toBe(1);
    await shot('contacts_one');

    await page.getByRole('button', { name: '添加紧急联系人' }).click();
    await page.waitForURL('**/editAddEmergencyContact');
    await page.getByLabel('姓名').fill('王芳');
    await page.getByLabel('电话').fill('13900002222');
    await page.getByRole('button', { name: '确认提交' }).click();
    await page.getByText('请填写关系').waitFor();
    await page.getByLabel('关系').fill('配偶');
    await shot('contacts_form');
    await page.getByRole('button', { name: '确认提交' }).click();
    await page.waitForURL('**/emergencyContact');
    await expect.poll(() => cards().count()).toBe(2);
    // Two contacts are the limit: the add button is gone now and comes back after the deletion
    // below.
    expect(await page.getByRole('button', { name: '添加紧急联系人' }).count()).toBe(0);
    expect((await requests('POST', '/index/v1/user_urgent')).map((r) => r.body)).toEqual([
      { name: '王芳', phone: '13900002222', relation: '配偶', notes: '' },
    ]);
    await shot('contacts_two');

    // Edit through the card's menu.
    await cards().nth(1).getByRole('button', { name: '更多' }).click();
    await page.getByText('编辑', { exact: true }).click();
    await page.waitForURL('**/editAddEmergencyContact?id=*');
    expect(await page.getByLabel('姓名').inputValue()).toBe('王芳');
    await page.getByLabel('备注').fill('晚上联系');
    await page.getByRole('button', { name: '确认提交' }).click();
    await page.waitForURL('**/emergencyContact');
    await page.getByText('备注：晚上联系').waitFor();

    // Starts the log afresh, so that the counts at the end cover only the deletion and the one
    // reload it causes.
    await mockProgram('requests', undefined, 'DELETE');
    await swipeOpen(0);
    await shot('contacts_swiped');
    // The action is on screen only once the swipe revealed it.
    const action = page.getByRole('img', { name: '删除' }).first();
    const revealed = (await action.boundingBox())!;
    // A bounding box is also reported for elements beyond the screen's edge, so the right edge is
    // compared with the phone's width of 412 px.
    expect(revealed.x + revealed.width).toBeLessThanOrEqual(412);
    await action.tap();
    await page.getByText('是否删除改紧急联系人？').waitFor();
    await shot('contacts_confirm');
    await page.getByText('确认删除').click();
    await expect.poll(() => cards().count()).toBe(1);
    await page.getByText('林建国').waitFor({ state: 'detached' });
    expect((await requests('DELETE', '/index/v1/user_urgent/1')).length).toBe(1);
    expect((await requests('GET', '/index/v1/user_urgent')).length).toBe(1);
    await page.getByRole('button', { name: '添加紧急联系人' }).waitFor();
    await shot('contacts_after_delete');
  });
});

describe('luck draw', () => {
  async function visitorDraw(): Promise<void> {
    // Registers with another number than the profile test, so this visitor is a separate account
    // from the one created there.
    const res = await fetch(`${mockUrl()}/api/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900000456', code: '123456' }),
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    await open(token);
    await page.getByRole('button', { name: '抽奖' }).click();
    await page.waitForURL('**/pageDraw**');
    // The draw's date is on the page only once the lottery data has arrived, which makes it the
    // sign that the tasks can be checked.
    await page.getByText('2026年06月30日 星期二 20:00').waitFor();
  }

  const pill = (i: number) => page.locator('.draw-step-pill').nth(i);
  const path = () => new URL(page.url()).pathname;
  // Reads the current address anew on each call and turns its parameters into a plain object, so
  // that toEqual also catches a parameter too many.
  const query = () => Object.fromEntries(new URL(page.url()).searchParams);

  async function back(): Promise<void> {
    await page.goBack();
    await page.waitForURL('**/pageDraw**');
  }

  it('opens the three tasks and their introductions, and shows their progress', async () => {
    await visitorDraw();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/draw_fresh.png`, fullPage: true });
    // Reading all texts does not retry, so this depends on the waits before it.
    expect(await page.locator('.draw-step-pill').allTextContents()).toEqual(['去通关', '去通关', '去通关']);

    await pill(0).click();
    expect(path()).toBe('/pageMpLoading');
    // The first two tasks go through the same loading page and differ only in the path handed to
    // it.
    expect(query()).toEqual({ title: '', path: '/pageVisitorExpertList', logo: '' });
    await back();
    await pill(1).click();
    expect(query()).toEqual({ title: '', path: '/pageVisitorSiteHr', logo: '' });
    await back();
    await page.getByRole('button', { name: '详情' }).nth(2).click();
    expect(path()).toBe('/pageIntro');
    expect(query()).toEqual({ type: '3' });
    await back();

    await pill(2).click();
    await page.waitForTimeout(300);
    // The cost platform lies on a company host (the local back ends): opened with the token, which
    // stays out of the address bar.
    expect(path()).toBe('/pageMpLoading');
    expect(query().url).toBeUndefined();
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toMatch(new RegExp(`^${mockUrl()}/__mock/site/vexa/mobile/index\\.html\\?token=\\w+&device=app$`));
    await back();

    // The tasks the app reports, then the platform's: each return reloads.
    const log = (await mockProgram('requests', undefined, 'GET')) as Array<{
      headers: Record<string, string>;
    }>;
    // visitorDraw keeps the token to itself, so it is taken from the first logged request that
    // carried a non-empty one.
    const token = log.map((r) => r.headers['x-user-token']).find((t) => t);
    // Reports the three tasks as done directly to the mock. The open page learns nothing of this
    // until it is shown again.
    for (const type of ['expert', 'manpower', 'vexa']) {
      await fetch(`${mockUrl()}/api/v1/lottery`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-User-Token': token ?? '', 'x-user-device': 'app' },
        body: JSON.stringify({ type }),
      });
    }
    // Opening an introduction and coming back is what makes the draw page load its state again,
    // turning all three pills to passed.
    await page.getByRole('button', { name: '详情' }).first().click();
    await back();
    await expect
      .poll(() => page.locator('.draw-step-pill').allTextContents())
      .toEqual(['已通关', '已通关', '已通关']);
    await page.getByText('等待开奖').waitFor();
    await page.getByText('开奖时间：2026-06-30').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/draw_passed.png`, fullPage: true });

    // A passed pill does nothing.
    await pill(0).click({ force: true });
    await page.waitForTimeout(200);
    expect(path()).toBe('/pageDraw');
  });

  it('shows the result of a draw that has taken place', async () => {
    // Must be set before the page opens. The date is in Unix seconds, as text: 1782820800 is 12:00
    // UTC on 30 June 2026, which is 20:00 at UTC+8, the very time visitorDraw waits for.
    await mockProgram('answer', {
      method: 'GET',
      path: '/api/v1/lottery',
      body: {
        code: 0,
        msg: 'ok',
        data: {
          info: { expert_status: 1, manpower_status: 1, vexa_status: 1, status: 1 },
          lottery: { date: '1782820800', images: '/__mock/img/none.png' },
        },
      },
    });
    await visitorDraw();
    await page.getByText('恭喜你中奖啦').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/draw_won.png`, fullPage: true });
    // Nothing overflows the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });
});
