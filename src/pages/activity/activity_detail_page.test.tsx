/*
 * Runs the detail page against an in-process mock server and checks two things: a double tap acts
 * once, and a refresh that fails late leaves the result page in place. Each test opens an activity
 * whose state gives the button the label it needs, then counts the recorded requests or reads the
 * route stack. The mock is rebuilt before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/router/app_router';
import { navigator } from '@/router/navigator';
import { giveListsHeight, inProcessLife, inProcessMock, renderRoute } from '../../../test/contacts_kit';
import { resetScreen } from '../../../test/qa_kit';
import ActivityDetailPage from './activity_detail_page';

let mock: Awaited<ReturnType<typeof inProcessMock>>;

/**
 * The life token is set only after rendering, so the page starts without it and its gate has to
 * wait. The button is rendered once the gate has loaded, so finding it also proves that the first
 * load succeeded.
 */
async function open(id: number) {
  const life = await inProcessLife(mock);
  const h = renderRoute(ActivityDetailPage, `/pageActivityDetail?id=${id}`, { token: mock.token });
  h.app.setLifeToken(life);
  const button = await screen.findByTestId('detail-button');
  return { h, button };
}
const sent = (method: string, path: string) =>
  mock.program.requests.filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  mock = await inProcessMock();
  giveListsHeight();
});
afterEach(() => {
  resetScreen();
  navigator.stop();
  document.body.innerHTML = '';
});

describe('activity detail: two taps within 50 ms', () => {
  it('"取消报名" opens one confirmation and sends once', async () => {
    const { button } = await open(802);
    await waitFor(() => expect(button).toHaveTextContent('取消报名'));
    // Drops the requests of the first load, so that the counts below start at the tap.
    mock.program.clearRequests();
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('确认取消报名吗？');
    expect(screen.getAllByText('确认取消报名吗？')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(sent('PATCH', '/life/v1/api/singup/802')).toHaveLength(1));
    await waitFor(() => expect(button).toHaveTextContent('立即报名'));
    // Counted again after the label has changed: the waitFor above passes as soon as one request
    // exists and would miss a second one sent a little later.
    expect(sent('PATCH', '/life/v1/api/singup/802')).toHaveLength(1);
  });

  it('"签  到" opens one code dialog and checks in once, with the code typed', async () => {
    const { button } = await open(803);
    // Compares textContent directly because toHaveTextContent collapses whitespace, and the label
    // holds two spaces.
    await waitFor(() => expect(button.textContent).toBe('签  到'));
    mock.program.clearRequests();
    fireEvent.click(button);
    fireEvent.click(button);
    const field = await screen.findByPlaceholderText('请输入签到码');
    expect(screen.getAllByPlaceholderText('请输入签到码')).toHaveLength(1);
    fireEvent.change(field, { target: { value: 'LH0803' } });
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await screen.findByText('签到成功');
    const checks = sent('GET', '/v1/api/signup/checkIn');
    // Comparing the whole array checks the number of requests and the code sent in one step.
    expect(checks.map((r) => r.query.code)).toEqual(['LH0803']);
  });
});

describe('activity detail: a late answer after a back step', () => {
  it('a refresh failing after a sign-up closes only the detail, never the result page above it', async () => {
    const { h, button } = await open(801);
    await waitFor(() => expect(button).toHaveTextContent('立即报名'));
    // Set up after the first load, so the single failing answer goes to the refresh that follows
    // the sign-up.
    mock.program.answer('GET', '/life/v1/api/activity/801', {
      body: { code: 1, msg: '请求出错', data: null },
      times: 1,
    });
    const pop = vi.spyOn(AppRouter, 'pop');
    fireEvent.click(button);
    await waitFor(() => expect(h.paths()).toEqual(['/index', '/pageActivityDetail', '/pageActivityResult']));
    // The failed refresh closes its page a second later: wait for that step, however late it comes.
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // Lets pending promises and state updates settle, so the stack is read after the pop has had
    // its effect.
    await act(async () => {});
    expect(h.paths()).toEqual(['/index', '/pageActivityDetail', '/pageActivityResult']);
  });
});
