/*
 * Drives whole pages through the router and checks what the top one shows and which requests the
 * mock back end received. Each test starts from reset state with a sample token stored, then calls
 * `startApp` with an address and, in some, the paths beneath it. `seen` and `found` poll the page,
 * since loading takes several asynchronous steps. `mock().program` both scripts answers and
 * records requests, so a test can also prove that nothing was asked.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { MISSING_TEXT } from '@/components/load_state';
import { navigator } from '@/router/navigator';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { withMockBackend } from '../../test/mock_backend';
import { resetAppState, stackPaths, startApp, storeSampleToken, topPage } from '../../test/web_kit';

// Pages opened by their address as the whole app does it (route table, router view, clients)
// against the local back ends: a failed first load, a missing parameter, no token yet.

const mock = withMockBackend();

const top = topPage;

/**
 * `top()` is called again at each poll, so a page that replaces another meanwhile is the one
 * looked at.
 */
const seen = (text: string) => waitFor(() => expect(top()).toHaveTextContent(text));
const found = (selector: string) => waitFor(() => expect(top().querySelector(selector)).not.toBeNull());

/**
 * Answers with a refusal code once only, so the retry gets the ordinary answer. Call it before
 * `startApp`, or the first request may already be gone.
 */
function failOnce(method: string, path: string): void {
  mock().program.answer(method, path, { body: { code: 1, msg: '服务繁忙' }, times: 1 });
}

/** This month in Shanghai, as the bookings page is given it. */
function thisMonth(): string {
  // Shifts the clock by eight hours and reads it in UTC, which makes the result independent of the
  // machine's zone: 31 January 17:00 UTC becomes 1 February 01:00, so the month is "02".
  const d = new Date(Date.now() + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

beforeEach(async () => {
  resetAppState();
  resetPrefStoreForTests();
  mock().program.reset();
  // Comes last, so the resets before it cannot drop the token.
  await storeSampleToken(mock().url);
});

describe('a failed first load shows the failure with "重试", and retrying loads', () => {
  // Each row holds a title, the address, the method and path of the request to fail, and a wait
  // that ends once the real content is there. For the shop the failing request is the token
  // exchange, not the page's own data.
  it.each<[string, string, string, string, () => Promise<void>]>([
    [
      'application detail',
      '/pageExApplDetail?id=403',
      'GET',
      '/expert/api/v1/demand/403',
      () => found('[data-testid="appl-detail"]'),
    ],
    [
      'leader view',
      '/pageExApplApply?id=404',
      'GET',
      '/expert/api/v1/demand/404',
      () => found('[data-testid="appl-body"]'),
    ],
    ['我的申请', '/pageMyExApplication', 'GET', '/expert/api/v1/my_demand', () => seen('技术协助申请 45')],
    [
      'suggestion',
      '/pageSuggestionDetail?id=601',
      'GET',
      '/api/v1/tree_hole/601',
      () => found('.hole-detail-body'),
    ],
    [
      'review',
      '/pageReviewerApproval?id=701',
      'GET',
      '/expert/expert/v1/opinion/701',
      () => found('[data-testid="review-end"]'),
    ],
    [
      'activity comments',
      '/pageActivityComment?id=801',
      'GET',
      '/v1/api/comment/activity',
      () => found('.act-comment-list'),
    ],
    [
      'bookings',
      `/pageActivityMine?date=${thisMonth()}`,
      'GET',
      '/life/v1/api/singup',
      () => found('.act-mine-list > :not(.sv-load-state)'),
    ],
    [
      'question opened by a link',
      '/pageQaDetail?id=3001',
      'GET',
      '/api/v1/question/3001',
      () => found('.qa-detail-title'),
    ],
    ['addresses', '/pageAddress', 'GET', '/life/v1/api/address', () => seen('凌湾科技园A座12层 澜禾前台')],
    ['checkout', '/pageCoffeeCheckout', 'GET', '/life/v1/api/bill/switch', () => found('.cfc-scroll')],
    ['order', '/pageOrderDetail?id=901', 'GET', '/life/v1/api/bill/details/901', () => found('.cfo-top')],
    ['the shop', '/pageCoffee?tab=1', 'POST', '/life/v1/api/login_by_or', () => seen('柠檬红茶')],
  ])('%s', async (_, at, method, path, loaded) => {
    failOnce(method, path);
    await startApp(at);
    await seen('重试');
    const page = top();
    // Nothing of an empty record: no seal, epoch dates, zero sizes, counts or prices.
    for (const text of ['1970年01月01日', '项目规模', '技术协助申请 0', '暂无收货地址', '¥0.00']) {
      expect(page).not.toHaveTextContent(text);
    }
    expect(page.querySelector('[data-testid="seal"]')).toBeNull();
    await act(async () => {
      fireEvent.click(page.querySelector('.sv-load-state-retry') as HTMLElement);
    });
    await loaded();
    // The content alone is not enough: the failure view must have gone as well.
    expect(top().querySelector('.sv-load-state-retry')).toBeNull();
  });

  it('an unknown order shows the back end answer, not an empty order', async () => {
    await startApp('/pageOrderDetail?id=987654');
    await seen('订单不存在');
    expect(top()).not.toHaveTextContent('美味佳肴正在制作中');
    expect(top()).not.toHaveTextContent('¥0.00');
  });
});

describe('a record that is not there shows its answer with a way back, never "重试"', () => {
  // Each row holds the address, the path of the record's request and the back end's own message.
  it.each([
    ['/pageSuggestionDetail?id=99999', '/api/v1/tree_hole/99999', '意见不存在'],
    ['/pageReviewerApproval?id=99999', '/expert/expert/v1/opinion/99999', '任务不存在'],
    ['/pageExApplDetail?id=99999', '/expert/api/v1/demand/99999', '申请不存在'],
    ['/pageOrderDetail?id=987654', '/life/v1/api/bill/details/987654', '订单不存在'],
    ['/pageActivityShare?id=99999', '/life/v1/api/activity/99999', '活动不存在'],
    ['/pageCoffeeDetail?id=99999', '/life/v1/api/goods/99999', '商品不存在或已下架'],
  ])('%s', async (at, path, text) => {
    // The second argument puts a page beneath, which gives the way back somewhere to lead.
    await startApp(at, ['/index']);
    await seen(text);
    // The same button serves both cases, so its label is what tells a return from a retry.
    expect(top().querySelector('.sv-load-state-retry')).toHaveTextContent('返回');
    expect(top()).not.toHaveTextContent('重试');
    // Exactly one request: the page must not ask again by itself for a record that is not there.
    expect(mock().program.requests.filter((r) => r.path === path)).toHaveLength(1);
    await act(async () => {
      fireEvent.click(top().querySelector('.sv-load-state-retry') as HTMLElement);
    });
    await waitFor(() => expect(stackPaths()).toEqual(['/index']));
  });

  // The first id is refused before any request, the second only by the back end's answer; neither
  // may leave a sheet to save or share.
  it.each([
    ['/pageActivityShare?id=801x', MISSING_TEXT],
    ['/pageActivityShare?id=99999', '活动不存在'],
  ])('%s offers no share sheet', async (at, text) => {
    await startApp(at, ['/index']);
    await seen(text);
    expect(top().querySelector('.act-share-sheet')).toBeNull();
    expect(top()).not.toHaveTextContent('保存');
  });

  it('opened with nothing beneath, its way is home', async () => {
    // No page lies beneath here, so the button has nothing to go back to and must open the index
    // instead.
    await startApp('/pageSuggestionDetail?id=99999');
    await seen('意见不存在');
    await act(async () => {
      fireEvent.click(top().querySelector('.sv-load-state-retry') as HTMLElement);
    });
    await waitFor(() => expect(stackPaths()).toEqual(['/index']));
  });
});

describe('opened without its parameter, a page says so', () => {
  it.each([
    '/pageSuggestionDetail',
    '/pageChatDetail',
    '/pageReviewerApproval',
    '/pageActivityComment',
    '/pageSuperviseDetail',
    '/pageOrderDetail',
    '/pageExApplDetail',
  ])('%s', async (at) => {
    await startApp(at);
    await seen(MISSING_TEXT);
    // A status label here would mean the page had drawn itself from default values.
    expect(top()).not.toHaveTextContent('进行中');
  });
});

describe('an id that is no id opens nothing and asks nothing', () => {
  // Lenient parsing would accept these: `Number` reads " 801" as 801 and "9e2" as 900, `parseInt`
  // reads "801x" as 801, and the twenty-digit id exceeds the safe integers and would be rounded.
  // Each could then open a record the address does not name.
  it.each([
    ['/pageActivityDetail?id=%20801', '/life/v1/api/activity/'],
    ['/pageActivityDetail?id=-801', '/life/v1/api/activity/'],
    ['/pageActivityResult?id=801x', '/life/v1/api/activity/'],
    ['/pageSuggestionDetail?id=99999999999999999999', '/api/v1/tree_hole/'],
    ['/pageOrderDetail?id=9e2', '/life/v1/api/bill/details/'],
  ])('%s', async (at, asked) => {
    await startApp(at);
    await seen(MISSING_TEXT);
    // Matches by prefix, so a request for whatever id the page might have made of the text is
    // caught too.
    expect(mock().program.requests.filter((r) => r.path.startsWith(asked))).toEqual([]);
  });
});

it('the bookings opened without a month ask for an empty month and show no bookings', async () => {
  await startApp('/pageActivityMine');
  await seen('还没有预约任何活动哦');
  expect(top()).not.toHaveTextContent(MISSING_TEXT);
  const asked = mock().program.requests.filter((r) => r.path === '/life/v1/api/singup');
  // A missing month is not treated as a missing parameter: one request goes out, with an empty
  // date.
  expect(asked.map((r) => r.query.date)).toEqual(['']);
});

describe('opened before its token exchange, a page loads after it', () => {
  // The exchange itself is left out of both filters, since it fetches the token and cannot carry
  // it yet.
  const lifeToken = (p: string) => p.startsWith('/life/') && p !== '/life/v1/api/login_by_or';
  const exToken = (p: string) => p.startsWith('/expert/') && p !== '/expert/api/v1/login_by_or';

  // Each row names the page, the filter for requests that need its token, and the wait for its
  // content.
  it.each<[string, (p: string) => boolean, () => Promise<void>]>([
    ['/pageCoffee?tab=1', lifeToken, () => seen('柠檬红茶')],
    ['/pageCoffee?tab=2', lifeToken, () => found('.cf-order-pane')],
    ['/pageActivityDetail?id=801', lifeToken, () => found('.act-bottom')],
    [`/pageActivityMine?date=${thisMonth()}`, lifeToken, () => found('.act-mine-end')],
    ['/pageAddress', lifeToken, () => seen('凌湾科技园A座12层 澜禾前台')],
    ['/pageMyExApplication', exToken, () => seen('技术协助申请 45')],
    ['/pageExApplDetail?id=403', exToken, () => found('[data-testid="appl-detail"]')],
    ['/pageEvaluate', exToken, () => found('[data-testid="count-cell"]')],
  ])('%s', async (at, guarded, loaded) => {
    const path = at.split('?')[0];
    await startApp(at);
    await loaded();
    await act(async () => {
      // Leaves time for late requests, so one sent without a token after the content appeared is
      // still recorded.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(navigator.top?.path).toBe(path);
    const sent = mock().program.requests.filter((r) => guarded(r.path));
    // Without this the next check would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0);
    // An absent header counts as an empty token. Comparing paths instead of a count makes a
    // failure name the requests at fault.
    expect(sent.filter((r) => (r.headers['x-user-token'] ?? '') === '').map((r) => r.path)).toEqual([]);
  });

  it('the checkout shows the phone of a user record it read itself', async () => {
    await startApp('/pageCoffeeCheckout');
    await found('.cfc-input');
    // The field can be drawn before the user record arrives, so its value is polled. Input values
    // are not part of the text content, hence the direct read.
    await waitFor(() =>
      expect([...top().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toContain(
        '13800000000',
      ),
    );
  });
});
