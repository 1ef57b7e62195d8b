// The activity pages against the timing faults: a failed first load, two taps on one share.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ShareUtil } from '@/util/share_util';
import { giveLayout, type LocalBackend, localBackend, renderPage } from '../../../test/kit';
import ActivityPage from './activity_page';
import ActivitySharePage from './activity_share_page';

let be: LocalBackend;

beforeEach(async () => {
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});
afterEach(() => vi.restoreAllMocks());

describe('a failed first load of the activity list shows "重试", and "重试" loads it', () => {
  it.each([
    ['the categories refused', 'GET', '/life/v1/api/activity_type'],
    ['the life sign-in refused', 'POST', '/life/v1/api/login_by_or'],
  ])('%s', async (_, method, path) => {
    be.refuse(method, path);
    // No life token held, whatever an earlier page left in the store: the page exchanges one.
    renderPage(ActivityPage, '/pageActivity', {
      token: be.token,
      below: ['/index'],
      before: ({ app }) => app.setLifeToken(''),
    });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: '运动健身' });
    await waitFor(() => expect(be.requestsTo('GET', '/life/v1/api/activity').length).toBe(1));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('the share poster waits for its activity', () => {
  it('shows "重试" after a failed load, and the poster once "重试" loads it', async () => {
    be.refuse('GET', '/life/v1/api/activity/801');
    renderPage(ActivitySharePage, '/pageActivityShare?id=801', {
      token: be.token,
      below: ['/pageActivityDetail?id=801'],
      before: ({ app }) => app.setLifeToken(''),
    });
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    const poster = await screen.findByTestId('poster');
    await waitFor(() => expect(poster.textContent).not.toBe(''));
    expect(be.requestsTo('POST', '/life/v1/api/login_by_or')).toHaveLength(1);
  });
});

describe('two taps within 50 ms share once', () => {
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
    const button = (await screen.findByText(label)).closest('button') as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(share).toHaveBeenCalledTimes(1);
  });
});
