/*
 * Walks through the activity screens as a user would and checks two sides of each step: what the
 * page shows, and which requests reached the mock server. The tests open a page through the shared
 * suite, act on it, then read the server's log with `logged`, which filters by method and path.
 * `mockProgram` empties that log or plants a special answer. Positions such as [0] or [2] in the
 * log therefore depend on when it was last emptied, so steps can't be reordered freely.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, logged, mockProgram, phoneSuite, type Logged } from './browser';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// A 2 × 2 blue JPEG, as a phone's camera saves its photos.
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU5LjM3LjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABQEBAQAAAAAAAAAAAAAAAAAABgcQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAACAAIDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCKAeJs/9k=',
  'base64',
);

/**
 * Where the screenshots go. They are for looking at; no test compares them.
 */
const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();

/** Signed in with both tokens, at `path`. */
const openAt = (path: string) => suite.openAt(path, { life: true });

/**
 * The detail page has one main button whose caption follows the state of the sign-up: 立即报名, 取消报名,
 * 签  到, 评  论, 已评价. The tests find it by its id and read the caption to learn the state.
 */
const button = (page: Page) => page.getByTestId('detail-button');

describe('union activities', () => {
  it('finds an activity by category and day, signs up, sees the result and cancels', async () => {
    const requests: Request[] = [];
    // Goes past the local openAt, which asks for the second token to be stored. Here the app has
    // to obtain it itself, and the login_by_or exchange checked below shows that it did.
    const page = await suite.openAt('/pageActivity', { watch: (r) => requests.push(r), logErrors: false });
    await page.locator('.act-card').first().waitFor();
    await page.screenshot({ path: `${shots}/activities-list.png` });

    const [exchange] = await logged('POST', '/life/v1/api/login_by_or');
    expect(exchange.body).toEqual({ token: expect.any(String), device: 'app' });
    // Without a chosen category the days are asked for with no filter at all; after the tap on
    // one, the same address gets its type_id.
    const [days] = await logged('GET', '/life/v1/api/activity_date');
    expect(days.query).toEqual({});
    expect((await logged('GET', '/life/v1/api/activity_type'))[0].query).toEqual({
      page: '1',
      pagesize: '10',
    });
    expect((await logged('GET', '/life/v1/api/activity'))[0].query).toEqual({ page: '1', pagesize: '20' });
    expect(await page.locator('.act-type').count()).toBe(7);

    // A category, then a day of it, then the same day again.
    await mockProgram('requests', undefined, 'DELETE');
    await page.locator('.act-type', { hasText: '运动健身' }).click();
    // The log was just emptied, so the list requests count from one: the category makes the first,
    // choosing a day the second, and tapping that day again the third. Polling is needed because a
    // click returns before its request has been logged.
    await expect.poll(async () => (await logged('GET', '/life/v1/api/activity')).length).toBe(1);
    expect((await logged('GET', '/life/v1/api/activity_date'))[0].query).toEqual({ type_id: '1' });
    expect((await logged('GET', '/life/v1/api/activity'))[0].query).toEqual({
      page: '1',
      pagesize: '20',
      type_id: '1',
    });
    // The date is taken from the cell itself, so the check holds on whatever day the test runs.
    const dayCell = page.locator('.act-day').nth(2);
    const day = (await dayCell.getAttribute('data-day')) ?? '';
    await dayCell.click();
    await expect.poll(async () => (await logged('GET', '/life/v1/api/activity')).length).toBe(2);
    expect((await logged('GET', '/life/v1/api/activity'))[1].query).toMatchObject({
      type_id: '1',
      date: day,
    });
    await page.screenshot({ path: `${shots}/activities-list-day.png` });
    await dayCell.click();
    await expect.poll(async () => (await logged('GET', '/life/v1/api/activity')).length).toBe(3);
    // toEqual fails on an extra key, which proves that the second tap dropped the date and kept
    // the category.
    expect((await logged('GET', '/life/v1/api/activity'))[2].query).toEqual({
      page: '1',
      pagesize: '20',
      type_id: '1',
    });

    await page.locator('.act-card', { hasText: '凌湾健步走' }).click();
    await page.waitForURL('**/pageActivityDetail?id=801');
    await expect.poll(() => button(page).textContent()).toBe('立即报名');
    await page.getByTestId('venue-card').waitFor();
    await page.screenshot({ path: `${shots}/activities-detail.png` });

    // Emptied again so that the log read after the tap starts with this sign-up.
    await mockProgram('requests', undefined, 'DELETE');
    await button(page).click();
    await page.waitForURL('**/pageActivityResult?id=801');
    const [put] = await logged('PUT', '/life/v1/api/singup/801');
    // The activity's id travels in the path; the request has no body.
    expect(put.body).toBeNull();
    await page.getByText('活动地点').waitFor();
    await page.screenshot({ path: `${shots}/activities-result.png` });
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one. The address awaited next confirms that it led back to the detail page.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.waitForURL('**/pageActivityDetail?id=801');

    await expect.poll(() => button(page).textContent()).toBe('取消报名');
    await button(page).click();
    await page.getByText('确认取消报名吗？').waitFor();
    // The text can be found while the dialog is still moving. This pause serves the screenshot; no
    // check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/activities-cancel.png` });
    await page.getByRole('button', { name: '确定' }).click();
    // Cancelling uses the same path as signing up, with PATCH in place of PUT.
    await expect.poll(async () => (await logged('PATCH', '/life/v1/api/singup/801')).length).toBe(1);
    await expect.poll(() => button(page).textContent()).toBe('立即报名');
  });

  it('checks in with a code cut to six characters and comments with four stars', async () => {
    const page = await openAt('/pageActivityDetail?id=803');
    // textContent keeps the two spaces inside the caption and toBe compares exactly, so they must
    // be written here as the page has them.
    await expect.poll(() => button(page).textContent()).toBe('签  到');
    await button(page).click();
    const field = page.getByPlaceholder('请输入签到码');
    // Typed key by key, as a user would, to exercise the limit: of the seven characters in LH08031
    // the last is dropped and LH0803 stays.
    await field.pressSequentially('LH08031');
    expect(await field.inputValue()).toBe('LH0803');
    await page.screenshot({ path: `${shots}/activities-check-in-code.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('签到成功').waitFor();
    await page.getByText('+2.5积分').waitFor();
    // The check-in is a GET, so the code is found in the query and not in a body.
    const [check] = await logged('GET', '/v1/api/signup/checkIn');
    expect(check.query).toEqual({ code: 'LH0803', activity_id: '803' });
    expect(await button(page).textContent()).toBe('评  论');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/activities-check-in-done.png` });
    await page.getByRole('button', { name: '确认' }).click();

    await button(page).click();
    await page.getByText('您对本次活动的满意度').waitFor();
    await page.getByRole('button', { name: '4星' }).click();
    await page.getByPlaceholder('请输入您的评价').fill('好');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/activities-comment-sheet.png` });
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('评价成功').waitFor();
    const [post] = await logged('POST', '/v1/api/signup/comment');
    // The stars are sent doubled: four become 8, and five become 10 in the photo test below.
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    // signup_id is 77, the sign-up's own number, not the activity's 803.
    expect(JSON.stringify(post.body)).toBe('{"content":"好","signup_id":77,"star":8,"images":[]}');
    await expect.poll(() => button(page).textContent()).toBe('已评价');
  });

  it('refuses a wrong code and keeps the sign-up', async () => {
    const page = await openAt('/pageActivityDetail?id=803');
    await expect.poll(() => button(page).textContent()).toBe('签  到');
    await button(page).click();
    // Six characters long, so the code fills the field's limit and is refused for its value, not
    // its length.
    await page.getByPlaceholder('请输入签到码').fill('000000');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('签到码错误，请重新输入').waitFor();
    // The caption is unchanged, so the user can try another code.
    expect(await button(page).textContent()).toBe('签  到');
  });

  it('uploads two photos of a comment in order, each under its extension', async () => {
    const page = await openAt('/pageActivityDetail?id=804');
    await expect.poll(() => button(page).textContent()).toBe('评  论');
    await button(page).click();
    await page.getByText('您对本次活动的满意度').waitFor();
    // A blank text is refused before anything is uploaded.
    await page.getByPlaceholder('请输入您的评价').fill('   ');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入评价内容').waitFor();

    // Both files arrive in one selection, and their order here is the order expected in the
    // requests and in the posted comment.
    await page.getByTestId('comment-album').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    ]);
    await expect.poll(() => page.getByTestId('comment-media').count()).toBe(2);
    await page.getByRole('button', { name: '5星' }).click();
    await page.getByPlaceholder('请输入您的评价').fill('  现场氛围很好');
    await page.screenshot({ path: `${shots}/activities-comment-photos.png` });
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('评价成功').waitFor();

    // One request for upload credentials per photo. The file's own name, a or b, does not appear
    // in it.
    const grants = await logged('GET', '/obs-service/obs/getTencentTmp');
    // Each photo is stored under its own checked extension.
    expect(grants.map((g) => g.query.fileName)).toEqual(['123.png', '123.jpg']);
    const [post] = await logged('POST', '/v1/api/signup/comment');
    const body = post.body as { content: string; star: number; images: string[] };
    // The leading spaces survive: a text of nothing but blanks is refused, yet an accepted one is
    // sent exactly as typed.
    expect(body.content).toBe('  现场氛围很好');
    expect(body.star).toBe(10);
    expect(body.images).toHaveLength(2);
    expect(body.images[0]).not.toBe(body.images[1]);
    // The storage paths aren't known beforehand, so the whole log is fetched and narrowed to the
    // PUTs under /cos/.
    const puts = (await mockProgram('requests', undefined, 'GET')) as Logged[];
    const stored = puts.filter((r) => r.method === 'PUT' && r.path.startsWith('/cos/')).map((r) => r.path);
    // Compares paths alone, without the host, and decodes both sides so that a difference in
    // percent-escaping doesn't matter. The arrays must also agree in order: the first picture of
    // the comment is the first one stored.
    expect(body.images.map((u) => decodeURIComponent(new URL(u).pathname))).toEqual(
      stored.map((p) => decodeURIComponent(p)),
    );
  });

  it('stops a comment whose upload fails and keeps what was entered', async () => {
    const page = await openAt('/pageActivityDetail?id=804');
    await expect.poll(() => button(page).textContent()).toBe('评  论');
    // Planted before the comment is submitted and valid for one request, so the first upload fails
    // and the retry gets the normal answer.
    await mockProgram('answer', {
      method: 'GET',
      path: '/obs-service/obs/getTencentTmp',
      body: { code: -1, data: null },
      times: 1,
    });
    await button(page).click();
    await page
      .getByTestId('comment-album')
      .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }]);
    await page.getByPlaceholder('请输入您的评价').fill('很好');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请求失败').waitFor();
    // A failed upload must hold back the comment itself, otherwise it would be posted without its
    // photo.
    expect(await logged('POST', '/v1/api/signup/comment')).toHaveLength(0);
    expect(await page.getByPlaceholder('请输入您的评价').inputValue()).toBe('很好');
    expect(await page.getByTestId('comment-media').count()).toBe(1);
    // The second try gets its credentials and goes through.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('评价成功').waitFor();
    // Exactly one post after two taps on 提交: the failed try left none behind.
    expect(await logged('POST', '/v1/api/signup/comment')).toHaveLength(1);
  });

  it('lists the bookings by month and acts on each by its status', async () => {
    const page = await openAt('/pageActivityMonth');
    // allTextContents below doesn't wait for elements, so the cards must be there first.
    await page.getByTestId('month-card').first().waitFor();
    await page.screenshot({ path: `${shots}/activities-month.png` });
    const labels = await page.locator('.act-month-label').allTextContents();
    // Each card's label names one month: months of another year carry it.
    expect(new Set(labels).size).toBe(labels.length);
    // hasText with a plain string matches any part of the text, so 评价 would also find 已评价. The
    // anchors make the whole caption count.
    const actions = (label: string) =>
      page.locator('.act-mine-action', { hasText: new RegExp(`^${label}$`) });
    // A card by its label, then the statuses its bookings show.
    const openMonth = async (label: string, shown: string[]) => {
      await page
        .locator('[data-testid="month-card"]', { has: page.getByText(label, { exact: true }) })
        .click();
      await page.waitForURL('**/pageActivityMine?date=*');
      await page.getByTestId('booking').first().waitFor();
      for (const status of shown) await actions(status).first().waitFor();
    };
    // Today's bookings: past the deadline, and checked in.
    await openMonth('本月', ['待签到', '评价']);
    // The month the app itself put in the address. It is checked against the list request and
    // later decides which card holds the booking three days ahead.
    const month = new URL(page.url()).searchParams.get('date') ?? '';
    expect(month).toMatch(/^\d{4}-\d{2}$/);
    const [list] = await logged('GET', '/life/v1/api/singup');
    expect(list.query).toEqual({ page: '1', pagesize: '20', date: month });
    await page.screenshot({ path: `${shots}/activities-mine.png` });
    await page.goBack();

    // Three days ahead, still open for cancelling: this month's or the next one's card.
    const ahead = new Date(Date.now() + (8 * 3600 + 3 * 86400) * 1000);
    // Adding eight hours and reading the UTC fields gives the date at UTC+8 whatever the machine's
    // time zone. At 20:00 UTC on 30 January it is already the 31st there, and three days on is 3
    // February. getUTCMonth counts from 0, hence the + 1.
    const [year, m] = [ahead.getUTCFullYear(), ahead.getUTCMonth() + 1];
    const nowYear = new Date(Date.now() + 8 * 3600 * 1000).getUTCFullYear();
    // Builds the label the card should carry. With 2024-12 as the current month, a booking on 3
    // January 2025 is under 2025年1月; from January to February of one year it is plain 2月.
    const aheadLabel =
      `${year}-${String(m).padStart(2, '0')}` === month
        ? '本月'
        : year === nowYear
          ? `${m}月`
          : `${year}年${m}月`;
    await openMonth(aheadLabel, ['取消报名']);
    await actions('取消报名').click();
    await page.getByText('确认取消报名吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await logged('PATCH', '/life/v1/api/singup/802')).length).toBe(1);
    // The cancel button has to disappear from the list as well, not just the request be sent.
    await expect.poll(() => actions('取消报名').count()).toBe(0);
    await page.goBack();

    // Past months: cancelled, missed and commented bookings.
    const past = page.getByTestId('month-card');
    const count = await past.count();
    // The three statuses may be spread over several months, so they are gathered card by card, and
    // the loop stops early once all have been seen.
    const seen = new Set<string>();
    for (let i = 0; i < count && seen.size < 3; i++) {
      const label = await past.nth(i).locator('.act-month-label').textContent();
      // Both cards were opened above. The second now holds the booking this test cancelled, which
      // would count as 已取消 without any past month showing it.
      if (label === '本月' || label === aheadLabel) continue;
      await past.nth(i).click();
      await page.getByTestId('booking').first().waitFor();
      // count() answers at once without waiting, which is why the first booking is awaited before
      // it.
      for (const status of ['已取消', '已过期', '已评价'])
        if ((await actions(status).count()) > 0) seen.add(status);
      await page.goBack();
      await page.getByTestId('month-card').first().waitFor();
    }
    // The default sort goes by character code, so the expected list is in that order, not in the
    // order of the loop above.
    expect([...seen].sort()).toEqual(['已取消', '已评价', '已过期']);
  });

  it('saves the poster and asks for WeChat when it is missing', async () => {
    const page = await openAt('/pageActivityShare?id=801');
    await page.locator('.act-poster-name', { hasText: '凌湾健步走' }).waitFor();
    // decode() resolves when the picture is loaded and ready to paint and rejects if it is broken,
    // so the screenshot can't be taken too early.
    await page.locator('.act-poster-img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: `${shots}/activities-share.png` });
    // The wait starts before the click, because a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('已保存到相册').waitFor();
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.jpg$/);
    await page.getByRole('button', { name: '微信' }).click();
    await page.getByText('还未安装微信客户端').waitFor();
  });

  it('opens the venue map, whose hand-off lists no map app in a browser', async () => {
    const page = await openAt('/pageActivityDetail?id=801');
    await page.getByTestId('map-view').click();
    await page.waitForURL('**/pageMapDetail?*');
    const query = new URL(page.url()).searchParams;
    // null means the parameter is absent, not empty: the venue is passed on without a title.
    expect(query.get('title')).toBeNull();
    // One digit of precision accepts a difference below 0.05, so roughly 31.14 to 31.24 passes.
    expect(Number(query.get('latitude'))).toBeCloseTo(31.19, 1);
    await page.getByRole('heading', { name: '活动地址' }).waitFor();
    await page.getByRole('button', { name: '去这里' }).click();
    await page.locator('.act-map-sheet').waitFor();
    // A count of 0 would also hold before the sheet opens, so the sheet is awaited first.
    expect(await page.locator('.act-map-row').count()).toBe(0);
    await page.locator('.act-map-sheet').getByText('未检测到地图应用').waitFor();
    await page.locator('.act-map-sheet').getByRole('button', { name: '复制地址' }).waitFor();
    await page.screenshot({ path: `${shots}/activities-map.png` });
  });

  it('keeps the map-app sheet and its mask in the app column of a landscape window', async () => {
    const page = await openAt('/pageActivityDetail?id=801');
    // Wider than it is high, so an overlay sized to the window could spread beyond the app's own
    // column.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByTestId('map-view').click();
    await page.getByRole('button', { name: '去这里' }).click();
    await page.locator('.act-map-sheet').getByText('未检测到地图应用').waitFor();
    const column = await page.locator('.app-root').boundingBox();
    for (const part of ['.act-map-sheet', '.adm-mask']) {
      const box = await page.locator(part).boundingBox();
      // Only the left edge and the width are compared, since the sheet and the mask may differ in
      // height.
      expect([box?.x, box?.width]).toEqual([column?.x, column?.width]);
    }
    await page.screenshot({ path: `${shots}/activities-map-landscape.png` });
  });

  it('pages the sign-up users and the comment history to their ends', async () => {
    const page = await openAt('/pageSignupUser?id=801');
    await expect.poll(() => page.getByTestId('signup-user').count()).toBe(13);
    const users = await logged('GET', '/v1/goods/activity_signup/801');
    // Thirteen users come in two pages, and the test never scrolls here: the second page is
    // fetched without a gesture. The exact list also rules out a third request up to this point.
    expect(users.map((u) => u.query.page)).toEqual(['1', '2']);
    await page.screenshot({ path: `${shots}/activities-users.png` });

    await page.goto(`${appUrl()}/pageActivityComment?id=801`);
    await page.locator('.act-comment').first().waitFor();
    // Six scrolls are more than three pages need. The surplus gives a wrong fourth request the
    // chance to show up in the log, where the comparison below would fail.
    for (let i = 0; i < 6; i++) {
      await page.locator('.act-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    await expect
      .poll(async () => (await logged('GET', '/v1/api/comment/activity')).map((r) => r.query.page))
      .toEqual(['1', '2', '3']);
    await page.screenshot({ path: `${shots}/activities-comments.png` });
  });
});
