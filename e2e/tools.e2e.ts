/*
 * Drives the tool landing pages, the about page's update offer and the video page in a phone-sized
 * browser, with a mock service behind them. A test opens its page through `openAt`, acts by
 * visible text, label or role, and closes the context at its end. Tests that need a particular
 * version answer program the mock first, because the reply must be in place before the page asks.
 * Waits are tied to conditions where there is something to wait for; fixed pauses serve to prove
 * that nothing happens or to let a view settle for its screenshot.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockProgram, mockUrl, phoneSuite } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';

const suite = phoneSuite();

/** The sample account at `path`, on the phone the suite closes after the test. */
async function openAt(path: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const page = await suite.openAt(path, { logErrors: false });
  // Read after the await on purpose: the suite is shared by the whole file, and the context
  // returned must go with the page just opened.
  return { ctx: suite.ctx, page };
}

/**
 * Programs the reply to the version query, wrapping `data` in the code/msg envelope. Await it
 * before pressing 版本更新, or the page may still get the mock's stock answer.
 */
function answerVersion(data: unknown) {
  return mockProgram('answer', {
    method: 'GET',
    path: '/index/v1/get_app_version',
    body: { code: 0, msg: '', data },
  });
}

/**
 * A function, so that the mock's address is read when a test runs and not while the file loads.
 * The download test also compares request addresses with this exact string.
 */
const pkg = () => `${mockUrl()}/__mock/download/lanheyun-1.3.0.apk`;

describe('tool landing pages', () => {
  // A row gives the path, the heading expected and the number of links; the last page is expected
  // to show none.
  it.each([
    ['/pageIndexBase', '指标库', 2],
    ['/pageKnowledge', '知识库', 2],
    ['/pageTender', '恒筑招标平台', 2],
    ['/pageSupervisor', '恒筑监理平台', 3],
    ['/pageSiteHR', '现场人力', 2],
    ['/pageLiveNavigation', '凌湾导航', 0],
  ])('%s renders its animation, name, description and links', async (path, title, linkCount) => {
    const { ctx, page } = await openAt(path);
    await page.getByRole('heading', { name: title }).waitFor();
    // The animation draws into an svg of its own once its file has loaded.
    await page.locator('.tool-art svg g').first().waitFor({ state: 'attached' });
    // The description must end in a Chinese full stop, which shows that the text is there to its
    // end; white space after it is allowed.
    expect(await page.locator('.tool-description').textContent()).toMatch(/。\s*$/);
    expect(await page.locator('.tool-link').count()).toBe(linkCount);
    // `scrollWidth` grows as soon as an element sticks out sideways, so a value above 412 means
    // the page can be scrolled across.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(412);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/tools${path.replace('/page', '_')}.png` });
    await ctx.close();
  });

  it('copies the address, and says what is missing for WeChat and the supervision app', async () => {
    const { ctx, page } = await openAt('/pageSupervisor');
    // Reading the clipboard back below needs this permission, and it is granted per origin, so it
    // has to name the app's address and come before the tap.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await page.getByText('点击复制地址在PC浏览器中访问').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://jl.lanheyun.example');
    await page.getByText('打开App').click();
    await page.getByText('未检测到恒筑监理平台').waitFor();
    await page.getByText('分享到微信').click();
    await page.getByText('还未安装微信客户端').waitFor();
    await ctx.close();
  });

  it('plays a video in a black page and turns it for full screen', async () => {
    // The video address is a whole URL inside a query parameter, hence the encoding; the page must
    // hand it to the video element unchanged.
    const note = `${mockUrl()}/__mock/video/none.mp4`;
    const { ctx, page } = await openAt(`/pageVideo?note=${encodeURIComponent(note)}`);
    const video = page.locator('video');
    await video.waitFor();
    expect(await video.getAttribute('src')).toBe(note);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
    await page.screenshot({ path: `${shots}/tools_video.png` });
    await page.getByLabel('全屏').click();
    await page.locator('.video-page-turned').waitFor();
    await page.screenshot({ path: `${shots}/tools_video_full.png` });
    // In full screen 关闭 only undoes the turn: the page stays open and its 全屏 button is back.
    await page.getByLabel('关闭').click();
    await page.locator('.video-page-turned').waitFor({ state: 'detached' });
    await page.getByLabel('全屏').waitFor();
    await ctx.close();
  });
});

describe('about page update offer', () => {
  it('offers the newer version and stays silent after "取消"', async () => {
    const { ctx, page } = await openAt('/pageAbout');
    await page.getByText('澜禾云1.0.0(1)').waitFor();
    await page.screenshot({ path: `${shots}/tools_about.png` });
    await page.getByText('版本更新').click();
    await page.getByText('下载澜禾云').waitFor();
    await page.getByText('栖问知答支持收藏标签', { exact: false }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/tools_update_tip.png` });
    await page.getByText('取消').click();
    await page.getByText('下载澜禾云').waitFor({ state: 'detached' });
    // Capacitor's preferences live in localStorage on the web, under the `CapacitorStorage.`
    // prefix. Declining stores the version declined, 1.3.0, and the next press must then offer
    // nothing.
    const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.updateVersion'));
    expect(record).toBe('1.3.0');

    await page.getByText('版本更新').click();
    // An absence can't be awaited. Without this pause the count would be 0 simply because the
    // answer had not come yet.
    await page.waitForTimeout(1000);
    expect(await page.getByText('下载澜禾云').count()).toBe(0);
    await ctx.close();
  });

  // The running version is 1.0.0. Of the answers, 0.9.0 is older and 1.0.0 equal; 1.3 and
  // 1.3.0-beta look newer but are not three plain numbers, and must be passed over too.
  it.each([['0.9.0'], ['1.3'], ['1.3.0-beta'], ['1.0.0']])('offers nothing for %s', async (version) => {
    await answerVersion({ app_version: version, notes: null, uri: pkg() });
    const { ctx, page } = await openAt('/pageAbout');
    await page.getByText('澜禾云1.0.0(1)').waitFor();
    // Registered before the click, since a quick answer could otherwise arrive unseen and leave
    // the wait hanging. The pause after it gives the page time to draw an offer, if it were to
    // make one.
    const answered = page.waitForResponse((r) => r.url().includes('/index/v1/get_app_version'));
    await page.getByText('版本更新').click();
    await answered;
    await page.waitForTimeout(800);
    expect(await page.getByText('下载澜禾云').count()).toBe(0);
    await ctx.close();
  });

  it('downloads with progress and hands the browser that same package', async () => {
    await answerVersion({ app_version: '1.3.0', notes: '1. 更快的通讯录', uri: pkg() });
    const { ctx, page } = await openAt('/pageAbout');
    // The browser's new window is where the package would go; record it instead.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      // The list lives on the page's own window, so it is set up after loading and would be lost
      // on a reload.
      w.opened = [];
      window.open = (url) => {
        w.opened.push(String(url));
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const fetched: string[] = [];
    // Attached before the click so that no request for the package is missed.
    page.on('request', (r) => {
      if (r.url() === pkg()) fetched.push(r.method());
    });
    // Started before the click but awaited only after the progress has gone, because the file may
    // be handed over at any moment in between.
    const saved = page.waitForEvent('download');
    await page.getByText('版本更新').click();
    await page.getByText('确认下载').click();
    // Matches a running figure such as `1.2 m/3.0 m`. The looser pattern further down leaves the
    // first number open, so it is gone only when the whole progress line is.
    await page.getByText(/^\d+\.\d m\/3\.0 m$/).waitFor();
    await page.screenshot({ path: `${shots}/tools_apk_download.png` });
    await page.getByText(/ m\/3\.0 m$/).waitFor({ state: 'detached', timeout: 10000 });
    // The package fetched with its progress is the one the browser keeps: one download only.
    expect((await saved).suggestedFilename()).toBe('lanheyun-1.3.0.apk');
    expect(await opened()).toEqual([]);
    // A cross-origin fetch can be preceded by an OPTIONS preflight, which downloads nothing and is
    // left out. A second GET would mean the package was loaded twice.
    expect(fetched.filter((m) => m !== 'OPTIONS')).toEqual(['GET']);
    await ctx.close();
  });

  it('a failed download can be closed', async () => {
    await answerVersion({ app_version: '1.3.0', notes: null, uri: `${mockUrl()}/nowhere/new.apk` });
    const { ctx, page } = await openAt('/pageAbout');
    await page.getByText('版本更新').click();
    // `notes` is null in this answer, so the dialog shows its stock text in place of release
    // notes.
    await page.getByText('优化性能，解决已知问题。').waitFor();
    await page.getByText('确认下载').click();
    await page.getByText('下载失败，请稍后重试').waitFor();
    await page.screenshot({ path: `${shots}/tools_apk_failed.png` });
    await page.getByText('关闭').click();
    await page.getByText('下载失败，请稍后重试').waitFor({ state: 'detached' });
    expect(await page.getByText('版本更新').isVisible()).toBe(true);
    await ctx.close();
  });
});

describe('video page', () => {
  const video = `/__mock/video/gongfa-01.webm`;
  const time = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  // The layer draws its play mark once the video can play, and by then the page's own start
  // has been refused (a video with sound) or has begun (the page then shows "暂停" until the
  // sample ends): a tap before it could land on the button as it turns from "播放" to "暂停".
  const tapPlay = async (page: Page) => {
    await page.locator('.video-paused-shown img').waitFor();
    await page.getByRole('button', { name: '播放' }).click();
  };

  it('plays the sample video, pauses under the dimmed layer on a tap and plays on the next', async () => {
    const { ctx, page } = await openAt(`/pageVideo?note=${encodeURIComponent(mockUrl() + video)}`);
    await tapPlay(page);
    // `currentTime` is in seconds. Passing 0.3 proves that playback moves on, which the state of a
    // button would not.
    await expect.poll(() => time(page), { timeout: 8000 }).toBeGreaterThan(0.3);
    expect(await page.getByRole('status', { name: '视频加载中' }).count()).toBe(0);
    expect(await page.locator('.video-progress-played').evaluate((e) => e.clientWidth)).toBeGreaterThan(0);
    // The sample lasts 4 s: nothing slow stands between its start and the tap that pauses it.
    await page.getByRole('button', { name: '暂停' }).click();
    await page.locator('.video-paused-shown').waitFor();
    const at = await time(page);
    await page.waitForTimeout(400);
    // Exact equality is right here: a paused video's time stands still, so 400 ms later it must be
    // the very same number.
    expect(await time(page)).toBe(at);
    await page.screenshot({ path: `${shots}/video_paused.png` });
    await page.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => time(page), { timeout: 8000 }).toBeGreaterThan(at);
    await page.screenshot({ path: `${shots}/video_playing.png` });
    await ctx.close();
  });

  it("plays the workbench's 工法视频 tile", async () => {
    const { ctx, page } = await openAt('/index');
    await page.locator('.wb-top-tile', { hasText: '工法视频' }).click();
    await page.waitForURL('**/pageVideo**');
    await tapPlay(page);
    await expect.poll(() => time(page), { timeout: 8000 }).toBeGreaterThan(0.3);
    // The alert is where the page reports a video it cannot play, as the next test shows, so its
    // absence is checked after playback has begun.
    expect(await page.getByRole('alert').count()).toBe(0);
    await ctx.close();
  });

  it('says so when the video cannot be played', async () => {
    const { ctx, page } = await openAt(
      `/pageVideo?note=${encodeURIComponent(`${mockUrl()}/__mock/video/missing.webm`)}`,
    );
    await page.getByRole('alert').getByText('视频无法播放').waitFor();
    await page.screenshot({ path: `${shots}/video_failed.png` });
    await ctx.close();
  });
});
