// The activity pages against the timing faults: a failed first load, two taps on one send,
// a sign-up answered after the back step.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { navigator } from '@/router/navigator';
import { DateTimeUtil } from '@/util/date_time_util';
import { ShareUtil } from '@/util/share_util';
import { giveLayout, holdAnswers, type LocalBackend, localBackend, renderPage } from '../../../test/kit';
import ActivityCommentPage from './activity_comment_page';
import ActivityDetailPage from './activity_detail_page';
import ActivityMinePage from './activity_mine_page';
import ActivityMonthPage from './activity_month_page';
import ActivityPage from './activity_page';
import ActivityResultPage from './activity_result_page';
import ActivitySharePage from './activity_share_page';
import SignupUserPage from './signup_user_page';

/**
 * Set before each test and read by the helpers below, which therefore work only inside a running
 * test.
 */
let be: LocalBackend;

// Storage is emptied before the back end starts, so no sign-in kept by an earlier page leaks in.
// The exact request counts below rely on a back end started anew for each test.
beforeEach(async () => {
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});
afterEach(() => vi.restoreAllMocks());

describe('a failed first load of the activity list shows "重试", and "重试" loads it', () => {
  // The first load can fail at its own request or already at the sign-in that precedes it; both
  // must end at the same button.
  it.each([
    ['the categories refused', 'GET', '/life/v1/api/activity_type'],
    ['the life sign-in refused', 'POST', '/life/v1/api/login_by_or'],
  ])('%s', async (_, method, path) => {
    // The refusal strikes one request: the retry goes to the same path and is expected to succeed.
    be.refuse(method, path);
    // No life token held, whatever an earlier page left in the store: the page exchanges one.
    renderPage(ActivityPage, '/pageActivity', {
      token: be.token,
      below: ['/index'],
      before: ({ app }) => app.setLifeToken(''),
    });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: '运动健身' });
    // One request in total: the failed attempt stopped before asking for the list, and the retry
    // asks once.
    await waitFor(() => expect(be.requestsTo('GET', '/life/v1/api/activity').length).toBe(1));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('the share poster waits for its activity', () => {
  it('shows "重试" after a failed load, and the poster once "重试" loads it', async () => {
    // Here the activity itself is refused, after the life token has been exchanged.
    be.refuse('GET', '/life/v1/api/activity/801');
    renderPage(ActivitySharePage, '/pageActivityShare?id=801', {
      token: be.token,
      below: ['/pageActivityDetail?id=801'],
      before: ({ app }) => app.setLifeToken(''),
    });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    const poster = await screen.findByTestId('poster');
    await waitFor(() => expect(poster.textContent).not.toBe(''));
    // The load ran twice but the sign-in once, so the token gained before the failure is used
    // again by the retry.
    expect(be.requestsTo('POST', '/life/v1/api/login_by_or')).toHaveLength(1);
  });
});

describe('two taps within 50 ms share once', () => {
  // `as const` keeps the method names as literal types, which spyOn needs to accept them as keys
  // of ShareUtil.
  it.each([
    ['微信', 'wxShareUrl'],
    ['钉钉', 'dingShareUrl'],
  ] as const)('"%s"', async (label, method) => {
    // Each share takes a moment, as the share sheet of the other app does.
    const share = vi
      .spyOn(ShareUtil, method)
      .mockImplementation(() => new Promise<void>((r) => setTimeout(r, 30)) as never);
    renderPage(ActivitySharePage, '/pageActivityShare?id=801', {
      token: be.token,
      below: ['/pageActivityDetail?id=801'],
      before: ({ app }) => app.setLifeToken(''),
    });
    await screen.findByTestId('poster');
    // The label sits in a span, so the click target is the button around it.
    const button = (await screen.findByText(label)).closest('button') as HTMLElement;
    // Both clicks fire back to back, well inside the 30 ms for which the first share is pending.
    fireEvent.click(button);
    fireEvent.click(button);
    // 100 ms outlasts that share, so a second call that was merely postponed would be counted too.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(share).toHaveBeenCalledTimes(1);
  });
});

/** The month ("YYYY-MM") the sample account's bookings were made in. */
/** The month of the sample's booking that can still be cancelled (802's, listed by its start). */
async function bookedMonth(life: string): Promise<string> {
  // Asks the back end directly, without a page, so the life token goes in as a header. Taking the
  // month from the answer keeps the tests free of a fixed date.
  const res = await be.app.request('/life/v1/api/activity/802', { headers: { 'X-User-Token': life } });
  const begin = ((await res.json()) as { data: { begin_time: number } }).data.begin_time;
  return DateTimeUtil.fmtByS(begin, { format: 'yyyy-MM' });
}

/** An activity page above the list, with the life token the list exchanged (none: its own). */
const openActivity = (Page: ComponentType, location: string, life = '') =>
  renderPage(Page, location, {
    token: be.token,
    below: ['/index', '/pageActivity'],
    // Set before the page renders; with an empty token the page has to exchange one itself as part
    // of its first load.
    before: ({ app }) => app.setLifeToken(life),
  });

describe('a failed first load of an activity page shows "重试", and "重试" loads it', () => {
  // The page, where it opens (a month by "@month"), the refused request, what shows once loaded.
  it.each<[string, ComponentType, string, string, string, () => void]>([
    [
      'the detail',
      ActivityDetailPage,
      '/pageActivityDetail?id=801',
      'GET',
      '/life/v1/api/activity/801',
      () => expect(screen.getAllByText('凌湾健步走').length).toBeGreaterThan(0),
    ],
    [
      'the sign-up result',
      ActivityResultPage,
      '/pageActivityResult?id=801',
      'GET',
      '/life/v1/api/activity/801',
      () => expect(screen.getByText('凌湾健步走')).toBeInTheDocument(),
    ],
    [
      'the bookings by month',
      ActivityMonthPage,
      '/pageActivityMonth',
      'GET',
      '/v1/api/signup/user',
      () => expect(screen.getAllByTestId('month-card').length).toBeGreaterThan(0),
    ],
    [
      'the bookings of a month',
      ActivityMinePage,
      '/pageActivityMine?date=@month',
      'GET',
      '/life/v1/api/singup',
      () => expect(screen.getAllByTestId('booking').length).toBeGreaterThan(0),
    ],
    [
      'the signed-up users',
      SignupUserPage,
      '/pageSignupUser?id=801',
      'GET',
      '/v1/goods/activity_signup/801',
      () => expect(screen.getAllByTestId('signup-user').length).toBeGreaterThan(0),
    ],
    [
      'the comments',
      ActivityCommentPage,
      '/pageActivityComment?id=801',
      'GET',
      '/v1/api/comment/activity',
      () => expect(document.querySelectorAll('.act-comment').length).toBeGreaterThan(0),
    ],
  ])('%s', async (_, Page, location, method, path, loaded) => {
    // Placed before the month is looked up, which is harmless: the lookup reads activity 802, and
    // in the one case that needs a month the refused path is that of the bookings.
    be.refuse(method, path);
    const month = location.includes('@month') ? await bookedMonth(await be.lifeToken()) : '';
    openActivity(Page, location.replace('@month', month));
    const retry = await screen.findByRole('button', { name: '重试' });
    // A page drawn from an empty model would print timestamp 0 as a day in 1970; after a failure
    // no such date may show.
    expect(screen.queryByText(/1970/)).toBeNull();
    fireEvent.click(retry);
    // The callback is run again and again until its expectation stops throwing.
    await waitFor(loaded);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // One refused request and one from the retry; a third would mean that the page loads twice.
    expect(be.requestsTo(method, path)).toHaveLength(2);
  });
});

describe('two taps within 50 ms on an activity send once', () => {
  it('"立即报名" on the detail', async () => {
    // The token is fetched beforehand, so the page opens as it would from the list.
    openActivity(ActivityDetailPage, '/pageActivityDetail?id=801', await be.lifeToken());
    const button = await screen.findByTestId('detail-button');
    // Waits for the label as well as the button, because the tap signs up only once the activity's
    // state is known.
    await waitFor(() => expect(button).toHaveTextContent('立即报名'));
    fireEvent.click(button);
    fireEvent.click(button);
    // Seeing one request is not enough, since a second could still be on its way; the count is
    // taken again 80 ms later.
    await waitFor(() => expect(be.requestsTo('PUT', '/life/v1/api/singup/801')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(be.requestsTo('PUT', '/life/v1/api/singup/801')).toHaveLength(1);
  });

  it('"取消报名" of a booking and its "确定"', async () => {
    const life = await be.lifeToken();
    openActivity(ActivityMinePage, `/pageActivityMine?date=${await bookedMonth(life)}`, life);
    const rows = await screen.findAllByTestId('booking');
    // Bookings in other states carry other buttons, so the first one that can still be cancelled
    // is picked; if there is none, the next line fails the test.
    const row = rows.find((r) => within(r).queryByRole('button', { name: '取消报名' }));
    const cancel = within(row as HTMLElement).getByRole('button', { name: '取消报名' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await screen.findByText('确认取消报名吗？');
    // Two taps on the row's button may open one question, not two stacked ones.
    expect(screen.getAllByText('确认取消报名吗？')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定' });
    // The confirmation is a second place where a double tap could send twice, so it is tapped
    // twice as well.
    fireEvent.click(ok);
    fireEvent.click(ok);
    // Counted by method over the whole request log, whatever the path, so a duplicate cancel under
    // another address would show too.
    await waitFor(() => expect(be.program.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(be.program.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});

describe('a sign-up answered after the back step', () => {
  it('opens no result page over the list beneath', async () => {
    const h = openActivity(ActivityDetailPage, '/pageActivityDetail?id=801', await be.lifeToken());
    const button = await screen.findByTestId('detail-button');
    await waitFor(() => expect(button).toHaveTextContent('立即报名'));
    // Holds back the answer to the sign-up; the path is given without the "/life" prefix, as the
    // service is named separately.
    const gate = holdAnswers('life', ['/v1/api/singup/801']);
    fireEvent.click(button);
    // The request must be under way before the back step, otherwise the case of a late answer
    // would not arise.
    await waitFor(() => expect(gate.held()).toBe(1));
    // Leaves the detail page while its sign-up is still unanswered.
    act(() => void navigator.pop());
    await gate.release();
    // Leaves time for a navigation that the late answer might trigger.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    // The exact stack is compared: the detail page is gone and no result page has been put on top
    // of the list.
    expect(h.paths()).toEqual(['/index', '/pageActivity']);
  });
});
