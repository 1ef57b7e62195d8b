/*
 * Opens pages straight by their address, with no earlier page to prepare data for them, and checks
 * that each loads what it needs, says what is missing or failed, and offers a way out. Failures
 * and delays are made by intercepting requests in the browser, which has to be set up before the
 * load they should affect. Requests and page errors are gathered in arrays that the test owns and
 * reads once the page has shown its result. The last two groups cover details of signing in and of
 * selecting notices.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, mockUrl, phoneSuite } from './browser';

const shots = process.env.E2E_SHOTS ?? '/tmp';
const suite = phoneSuite();

/** Answers the page's requests to `pattern` with "服务繁忙" while `failing()` says so. */
function refuseWhile(page: Page, pattern: string, failing: () => boolean) {
  // `failing` is asked anew for each request, so a test ends the failure by changing its variable
  // and need not remove the route. Await the result before loading the page, or early requests
  // slip past.
  return page.route(pattern, async (route) => {
    // Preflight requests always go through. Answered with the refusal, they would lack the headers
    // the browser looks for, and the app would meet a network error instead of the message.
    if (!failing() || route.request().method() === 'OPTIONS') return route.continue();
    // The refusal is an HTTP 200 with a code other than 0, so it tests how the app handles the
    // back end's own answer. Without the allow-origin header the browser would keep a cross-origin
    // answer from the page.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 1, msg: '服务繁忙' }),
    });
  });
}

/** Signed in, then straight to `path` by its address: nothing of the app was loaded before. */
async function openByAddress(path: string) {
  return suite.openAt(path, { logErrors: false });
}

describe('pages opened by their address alone', () => {
  it('"/contacts" reads the user record and shows the directory', async () => {
    const page = await openByAddress('/contacts');
    await page.getByText('技术研发部').waitFor();
    await page.screenshot({ path: `${shots}/address_contacts.png` });
  });

  it('"/pageInformationFill" says when the user record cannot be had, and retries', async () => {
    // Every record request fails until the failure is shown, however many leave first.
    let failing = true;
    const page = await suite.openAt('/pageInformationFill', {
      logErrors: false,
      // The route must exist before the page asks for the record for the first time, hence setUp
      // and not a call after openAt.
      setUp: (p) => refuseWhile(p, `${mockUrl()}/index/v1/user_info**`, () => failing),
    });
    await page.getByText('用户信息获取失败').waitFor();
    await page.screenshot({ path: `${shots}/address_fill_failed.png` });
    // Changed before the tap, so that the retry is the request that gets through.
    failing = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('同济大学').waitFor();
  });

  it('"/webViewPage" without an address says there is nothing to show', async () => {
    const page = await openByAddress('/webViewPage');
    await page.getByText('没有可显示的页面').waitFor();
    await page.screenshot({ path: `${shots}/address_web_empty.png` });
  });

  it('"/editUserInfo" holds the form until the record is there', async () => {
    // The record is held back until the form has been seen waiting for it, however slow the machine.
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when the
    // page opens; the empty function only gives the variable a first value.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const page = await suite.openAt('/editUserInfo', {
      logErrors: false,
      setUp: (p) =>
        p.route(`${mockUrl()}/index/v1/user_info**`, async (route) => {
          // All record requests wait for the same promise. Once it is resolved, later ones pass
          // without delay.
          await held;
          await route.continue();
        }),
    });
    await page.getByText('正在读取个人信息…').waitFor();
    expect(await page.getByLabel('昵称').isDisabled()).toBe(true);
    await page.screenshot({ path: `${shots}/address_profile_loading.png` });
    release();
    await expect.poll(() => page.getByLabel('昵称').isEnabled(), { timeout: 8000 }).toBe(true);
  });
});

describe('the way out of a page opened by its address', () => {
  it('"/pageChatDetail" has the way home in its bar, to the tab container', async () => {
    const q = new URLSearchParams({ time: '2026-12-01', question: '混凝土养护几天', answer: '一般七天' });
    const page = await openByAddress(`/pageChatDetail?${q}`);
    await page.getByText('一般七天').waitFor();
    await page.screenshot({ path: `${shots}/address_chat_detail_home.png` });
    await page.getByRole('button', { name: '首页' }).click();
    await page.waitForURL('**/index');
    await page.getByText('工具应用').waitFor();
  });

  it('a notification tapped over it opens its target above it', async () => {
    const page = await openByAddress('/pageAbout');
    await page.getByText('版本更新').waitFor();
    await page.evaluate(() =>
      (
        window as unknown as { __jpushWeb: { deliver: (e: string, m: { url: string }) => void } }
      ).__jpushWeb.deliver('onOpenNotification', { url: 'velanto:/noticePage' }),
    );
    await page.waitForURL('**/noticePage');
    await page.locator('.notice-card').first().waitFor();
    // Going back must lead to "/pageAbout", which shows that the target was put on top of that
    // page and did not replace it.
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL('**/pageAbout');
  });
});

describe('first loads opened by their address', () => {
  /** Opened by address with the life, expert and supervision tokens not exchanged yet. */
  async function opened(path: string, sent: string[] = [], errors: string[] = []) {
    // `sent` and `errors` are filled while the page runs. A test that wants to check them passes
    // its own array and reads it after its last wait.
    return suite.openAt(path, {
      logErrors: false,
      watch: (r) => {
        if (r.resourceType() !== 'xhr' && r.resourceType() !== 'fetch') return;
        // An x-user-token header wins even when it is empty, because ?? falls through only if the
        // header is absent. A request with neither header counts as having an empty token.
        const token = r.headers()['x-user-token'] ?? r.headers().authorization ?? '';
        // Collects calls made too early: no token at all, or "Bearer " with nothing after it.
        // Addresses with login_by_or are left out, as the exchange has to run before its token
        // exists.
        if (!r.url().includes('login_by_or') && (token === '' || token === 'Bearer ')) sent.push(r.url());
      },
      setUp: (p) => void p.on('pageerror', (e) => errors.push(e.message)),
    });
  }

  it.each([
    ['/pageSuggestionDetail'],
    ['/pageChatDetail'],
    ['/pageReviewerApproval'],
    ['/pageActivityComment'],
    ['/pageSuperviseDetail'],
  ])('"%s" without its parameter says so', async (path) => {
    const errors: string[] = [];
    const page = await opened(path, [], errors);
    await page.getByText('未找到要打开的内容').waitFor();
    // The message must stand alone, without a status drawn from a record that was never loaded.
    expect(await page.getByText('进行中').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.screenshot({ path: `${shots}/address_missing_${path.slice(1)}.png` });
  });

  // Each value could pass a careless conversion: %20801 decodes to " 801", which Number reads as
  // 801; parseInt takes 801 from "801x"; -801 is a number but no id; and the twenty nines exceed
  // what a number holds exactly and would be rounded. None may lead to a request whose address
  // contains the second column.
  it.each([
    ['/pageActivityDetail?id=%20801', '/activity/'],
    ['/pageActivityDetail?id=-801', '/activity/'],
    ['/pageSuggestionDetail?id=99999999999999999999', '/tree_hole/'],
    ['/pageActivityShare?id=801x', '/activity/'],
  ])('"%s" is no id: nothing is asked, and there is a way home', async (path, asked) => {
    const sent: string[] = [];
    const page = await suite.openAt(path, {
      logErrors: false,
      watch: (r) => {
        if (r.url().includes(asked)) sent.push(r.url());
      },
    });
    await page.getByText('未找到要打开的内容').waitFor();
    expect(sent).toEqual([]);
    expect(await page.getByText('保存').count()).toBe(0);
    // Characters that are awkward in file names become underscores: "pageActivityDetail?id=%20801"
    // is saved as "pageActivityDetail_id__20801".
    await page.screenshot({ path: `${shots}/address_no_id_${path.slice(1).replace(/[?=%]/g, '_')}.png` });
    await page.getByRole('button', { name: '回到首页' }).click();
    await page.waitForURL('**/index');
  });

  it.each([
    ['/pageSuggestionDetail?id=99999', '意见不存在'],
    ['/pageReviewerApproval?id=99999', '任务不存在'],
  ])('"%s" is not there: its answer with a way home, no "重试"', async (path, text) => {
    const page = await opened(path);
    await page.getByText(text).waitFor();
    // The id is well formed but unknown, so asking again would bring the same answer; only the way
    // home is offered.
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0);
    await page.screenshot({ path: `${shots}/address_not_found_${path.slice(1).replace(/[?=]/g, '_')}.png` });
    await page.getByRole('button', { name: '回到首页' }).click();
    await page.waitForURL('**/index');
  });

  it.each<[string, string]>([
    ['/pageCoffee?tab=1', '柠檬红茶'],
    ['/pageCoffee?tab=2', '当前订单'],
    ['/pageActivityDetail?id=801', '历史评价'],
    ['/pageAddress', '凌湾科技园A座12层 澜禾前台'],
    ['/pageMyExApplication', '技术协助申请 45'],
  ])('"%s" loads after its token exchange', async (path, text) => {
    const empty: string[] = [];
    const page = await opened(path, empty);
    await page.getByText(text).first().waitFor();
    // Only the path is compared, without the query: the page must have stayed where it was opened
    // and not been redirected.
    expect(new URL(page.url()).pathname).toBe(path.split('?')[0]);
    // An entry here would be a request that left before its token had arrived, even if the page
    // recovered later and showed the text.
    expect(empty).toEqual([]);
    await page.screenshot({ path: `${shots}/address_token_${path.slice(1).replace(/[?=]/g, '_')}.png` });
  });

  it('"/pageCoffeeCheckout" shows the phone of the user record it read itself', async () => {
    const page = await opened('/pageCoffeeCheckout');
    await expect.poll(() => page.locator('input[value="13800000000"]').count(), { timeout: 8000 }).toBe(1);
    await page.screenshot({ path: `${shots}/address_checkout.png` });
  });

  it('an unknown order shows the back end answer', async () => {
    const page = await opened('/pageOrderDetail?id=987654');
    await page.getByText('订单不存在').waitFor();
    // An order drawn from empty data would show a zero price beside the message.
    expect(await page.getByText('¥0.00').count()).toBe(0);
    await page.screenshot({ path: `${shots}/address_order_unknown.png` });
  });

  it('the application detail after a failed load shows the failure, and "重试" loads it', async () => {
    // The first load runs without the refusal. The route is added afterwards and takes effect with
    // the reload, where only the requests for this record fail.
    const page = await opened('/pageExApplDetail?id=403');
    let failing = true;
    await refuseWhile(page, `${mockUrl()}/expert/api/v1/demand/403**`, () => failing);
    await page.reload();
    await page.getByText('服务繁忙').first().waitFor();
    // This date is what a time stamp of 0 turns into, so finding it would mean that the detail was
    // drawn without its data.
    expect(await page.getByText('1970年01月01日').count()).toBe(0);
    await page.screenshot({ path: `${shots}/address_appl_failed.png` });
    failing = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByText('流程').first().waitFor();
  });

  it('a reload of "/pageSupervise" draws the first list', async () => {
    const page = await opened('/pageSupervise');
    await page.locator('[data-testid^="supervise-tab-"]').first().waitFor();
    await page.reload();
    // The count is 0 while the list loads, so it is polled; the check for the empty text comes
    // only after rows have been seen.
    await expect
      .poll(() => page.locator('[data-testid="supervise-tab-0"] .sup-row').count(), { timeout: 8000 })
      .toBeGreaterThan(0);
    expect(await page.getByText('暂无数据~').count()).toBe(0);
    await page.screenshot({ path: `${shots}/address_supervise_reload.png` });
  });
});

describe('sign-in details', () => {
  it('the agreement text ticks the box; the SMS code page has a back arrow', async () => {
    const page = await suite.newPage();
    await page.goto(`${appUrl()}/login`);
    // "同意" in the consent dialog ticks the agreement already.
    await page.getByText('同意', { exact: true }).click();
    const box = page.getByRole('checkbox').first();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    // The dialog has ticked the box, so the first tap on the text clears it and the second ticks
    // it again; both directions are covered.
    await page.getByText('我已阅读并同意').click();
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await page.getByText('我已阅读并同意').click();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: `${shots}/signin_agreement.png` });
    await page.getByText('短信验证码登录').click();
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('输入验证码').waitFor();
    await page.screenshot({ path: `${shots}/signin_sms_back.png` });
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL('**/login');
  });
});

describe('notice centre edit mode', () => {
  it('the check box selects its notice', async () => {
    const page = await openByAddress('/noticePage');
    await page.locator('.notice-card').first().waitFor();
    await page.getByRole('button', { name: '编辑' }).click();
    const box = page.getByRole('checkbox').first();
    // In edit mode a tap on the card selects as well. If one tap counted for both the box and its
    // card, the two changes would cancel out and the box would end unticked.
    await box.click();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: `${shots}/notice_edit_checked.png` });
  });
});
