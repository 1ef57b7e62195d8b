/*
 * Renders the visitor list, detail and form pages and checks their requests, the text they show
 * and where they navigate. The list and detail tests run against the mock backend from
 * expertBackend, whose sent list and of lookup expose the requests for checking. The form tests
 * replace LuckDrawApi.completeTask instead, so the test itself decides how and when the task
 * answers. Storage and spies are reset before each test, because the form tests compare exact
 * stored counts and complete lists of toasts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { LuckDrawApi } from '@/common/http/luck_draw_api';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { navigator } from '@/router/navigator';
import { Fel } from '@/util/fel';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { SPUtil } from '@/util/sp_util';
import { expertBackend, giveLayout, renderExpert } from '../../../../test/expert_kit';
import VisitorApply from './visitor_apply_page';
import VisitorExpertDetail from './visitor_expert_detail_page';
import VisitorExpertList from './visitor_expert_list_page';

// Stored values go first and SPUtil is initialised again after its reset, so a counter written by
// one form test does not add to the next. Restoring the mocks puts back the spied LuckDrawApi and
// Fel methods.
beforeEach(async () => {
  localStorage.clear();
  resetPrefStoreForTests();
  SPUtil.resetForTests();
  await SPUtil.init();
  giveLayout();
  vi.restoreAllMocks();
});

describe('visitor expert list', () => {
  it('hands a tapped row to the detail through the shared record', async () => {
    const be = await expertBackend();
    const view = renderExpert(<VisitorExpertList />, '/pageVisitorExpertList', be.token);
    // Rows exist only once the list request has been answered, so the test waits before it reads
    // one.
    await waitFor(() => expect(document.querySelector('[data-expert-id]')).not.toBeNull());
    const row = document.querySelector('[data-expert-id]') as HTMLElement;
    const name = row.querySelector('[data-testid="expert-name"]')?.textContent;
    const notified = vi.fn();
    // The listener is attached before the tap; added later, it would miss a notification sent
    // during the click.
    view.experts.addListener(notified);
    fireEvent.click(screen.getByRole('button', { name: name ?? '' }));
    expect(view.experts.expertData.username).toBe(name);
    // The tap changes the shared record without notifying listeners, and the route carries only
    // the expert id.
    expect(notified).not.toHaveBeenCalled();
    expect(navigator.top?.path).toBe('/pageVisitorExpertDetail');
    expect(navigator.top?.query).toEqual({ expertId: row.dataset.expertId });
  });

  it.each([
    ['no expert token', '', ['/api/v1/login_by_or', '/api/v1/dic_list']],
    ['an expert token held', 'held', ['/api/v1/dic_list']],
  ])('with %s starts with the right requests', async (_name, held, first) => {
    const be = await expertBackend();
    let exToken = held;
    // The word held is just a marker for this case: it is swapped for a real token by logging in
    // directly at the mock app.
    if (held !== '') {
      const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
      exToken = ((await res.json()) as { data: { token: string } }).data.token;
    }
    const view = renderExpert(<VisitorExpertList />, '/pageVisitorExpertList', be.token);
    if (exToken !== '') view.app.setExToken(exToken);
    await waitFor(() => expect(document.querySelector('[data-expert-id]')).not.toBeNull());
    // Only the start of the request list is compared, so requests that come later may arrive in a
    // different order without failing the test.
    expect(be.sent.slice(0, first.length).map((r) => r.path)).toEqual(first);
    expect(be.of('/index/v1/expert')[0].query).toEqual({ page: '1', pagesize: '20', username: '' });
    expect(be.of('/expert/v1/demand/apply')[0].query).toEqual({
      page: '1',
      pagesize: '0',
      title: '',
      type: 'leader_apply',
    });
    await waitFor(() => expect(view.experts.applCount).toBeGreaterThan(0));
  });
});

describe('visitor expert detail', () => {
  it('dresses the sample expert with the tapped one and asks only the dictionary', async () => {
    const be = await expertBackend();
    const experts = new ExpertProvider();
    // The existing record is filled in place, as after a tap in the list. Rank 3 and specialty 5
    // are dictionary codes, which the page must turn into 首席专家 and 电气.
    Object.assign(experts.expertData, { username: '周澜', rank: 3, specialties: 5, notes: '擅长超限审查' });
    const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
    const exToken = ((await res.json()) as { data: { token: string } }).data.token;
    const view = renderExpert(
      <VisitorExpertDetail />,
      '/pageVisitorExpertDetail?expertId=42',
      be.token,
      experts,
    );
    view.app.setExToken(exToken);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="expert-detail-name"]')?.textContent).toBe('周澜'),
    );
    expect(screen.getByTestId('level-tag').textContent).toBe('首席专家');
    expect(screen.getByText('电气')).toBeTruthy();
    expect(screen.getByTestId('intro').textContent).toContain('擅长超限审查');
    expect(document.querySelectorAll('[data-testid="expert-photo"]')).toHaveLength(3);
    expect(await screen.findByText('体验项目3')).toBeInTheDocument();
    expect(screen.queryByText('到底了')).toBeNull();
    expect(screen.queryByText('还没有业绩哦')).toBeNull();
    // With logins left out, the dictionary must be the sole request, so expertId=42 in the route
    // does not make the page fetch that expert.
    expect(be.sent.map((r) => r.path).filter((p) => p !== '/api/v1/login_by_or')).toEqual([
      '/api/v1/dic_list',
    ]);
  });
});

describe('visitor assistance form', () => {
  // With code 0 the toast is the page's own text, not the msg "ok", and the app moves to /index.
  // With code 1 the msg is shown and the form stays on top.
  it.each([
    [0, 'ok', ['任务完成'], '/index'],
    [1, '任务已完成过', ['任务已完成过'], '/pageVisitorApply'],
  ])('with code %i shows "%s"', async (code, msg, toasts, top) => {
    const task = vi.spyOn(LuckDrawApi, 'completeTask').mockResolvedValue({ code, msg, data: null });
    const shown = vi.spyOn(Fel, 'msg');
    renderExpert(<VisitorApply />, '/pageVisitorApply', 'main');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(task).toHaveBeenCalledWith(expect.anything(), 'expert');
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(navigator.top?.path).toBe(top);
    // The count and the date are written for both codes. The date is in seconds, hence the
    // division by 1000, and five seconds of drift are allowed.
    expect(SPUtil.getInt('visitorExpertApplSum')).toBe(2);
    expect(Math.abs(SPUtil.getInt('visitorExpertApplDate') - Date.now() / 1000)).toBeLessThan(5);
  });

  it('sends one task while the first is pending', async () => {
    // Starts as an empty function and is replaced by the promise's resolver when completeTask is
    // called, so the request stays open until the test answers it.
    let answer: (v: { code: number; msg: string; data: null }) => void = () => {};
    const task = vi
      .spyOn(LuckDrawApi, 'completeTask')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    renderExpert(<VisitorApply />, '/pageVisitorApply', 'main');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Counted before the answer is given, while the first request is still pending, which is when
    // a second tap could send a duplicate.
    expect(task).toHaveBeenCalledTimes(1);
    answer({ code: 0, msg: '', data: null });
    await waitFor(() => expect(navigator.top?.path).toBe('/index'));
  });
});
