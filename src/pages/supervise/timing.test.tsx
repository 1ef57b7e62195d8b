// The supervision home and its tabs held to the timing faults: two fast taps on a row's decision,
// a failed first load and its retry, counters that go stale beside their list.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { bus } from '@/common/event_bus';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { EVENT_SUPERVISE_REFRESH, exchangeSuperviseToken } from '@/provider/supervise/supervise_provider';
import {
  giveLayout,
  holderScope,
  type LocalBackend,
  localBackend,
  renderPage,
  toasts,
} from '../../../test/kit';
import { SuperviseList } from './supervise_list';
import SupervisePageRoute from './supervise_page';

const API = '/supervise/prod-api';

/** One role tab signed in to the supervision back end. */
async function openTab(type: number, before?: (be: LocalBackend) => void) {
  const be = await localBackend();
  const { app, context } = holderScope({ token: be.token });
  // The token is exchanged before the list mounts, so the list's own requests are the first thing
  // that can fail in these tests.
  await exchangeSuperviseToken(context);
  // The hook runs between sign-in and render: a refusal installed here leaves the exchange alone
  // and meets the list's first request.
  before?.(be);
  const h = renderPage(<SuperviseList type={type} />, '/pageSupervise', { app });
  return { be, h };
}

/**
 * Decisions reach the back end as PUTs under /check/, so the length of this list is the number of
 * decisions sent.
 */
const puts = (be: LocalBackend) =>
  be.program.requests.filter((r) => r.method === 'PUT' && r.path.startsWith(`${API}/check/`));

// jsdom lays nothing out: the lists count as shown.
const checkVisibility = HTMLElement.prototype.checkVisibility;
beforeEach(() => {
  localStorage.clear();
  resetPrefStoreForTests();
  giveLayout();
  HTMLElement.prototype.checkVisibility = () => true;
  // A page of rows fills the screen: the list's end lies below it until scrolled.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  // Only the load-more marker is moved, to y = 5000; other elements keep jsdom's own rectangle.
  // The mock is a plain function because it needs the element as "this".
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'load-more' ? new DOMRect(0, 5000, 0, 0) : rect.call(this);
  });
});
afterEach(() => {
  // The method was replaced by plain assignment, which restoreAllMocks does not undo, so it is put
  // back by hand.
  HTMLElement.prototype.checkVisibility = checkVisibility;
  vi.restoreAllMocks();
});

describe('two taps within 50 ms make one decision', () => {
  it('"审批" opens one dialog, and its "通过" sends one PUT', async () => {
    const { be } = await openTab(3);
    const row = (await screen.findAllByTestId('supervise-item'))[0];
    // Both clicks are fired with no await between them, so the second lands before the first one's
    // asynchronous work can finish.
    fireEvent.click(within(row).getByRole('button', { name: '审批' }));
    fireEvent.click(within(row).getByRole('button', { name: '审批' }));
    const dialog = await screen.findByRole('dialog', { name: '审批' });
    // A second dialog could open a little later than the first; counting at once would miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('dialog', { name: '审批' })).toHaveLength(1);
    const pass = within(dialog).getByRole('button', { name: '通过' });
    // The same button element is clicked twice, so the second tap arrives even if the first has
    // begun to close the dialog.
    fireEvent.click(pass);
    fireEvent.click(pass);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '审批' })).toBeNull());
    expect(puts(be)).toHaveLength(1);
  });
});

describe('a failed first page shows the failure with "重试", and "重试" loads it', () => {
  it.each([
    [0, '/supervise'],
    [1, '/undertake'],
    [2, '/co'],
    [3, '/check'],
  ])('role tab %i', async (type, path) => {
    const { be } = await openTab(type, (b) => b.refuse('GET', `${API}${path}`));
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByTestId('supervise-item').length).toBeGreaterThan(0));
    // A refused page must not pass for an empty list, nor may the empty text stay after the retry.
    expect(screen.queryByText('暂无数据~')).toBeNull();
    // Two requests are the refused one and the one "重试" sends; a third would mean the list also
    // reloads by itself.
    expect(be.requestsTo('GET', `${API}${path}`)).toHaveLength(2);
  });
});

describe('the home: a failed entry shows the failure with "重试", and "重试" enters', () => {
  it.each<[string, (be: LocalBackend) => void, string]>([
    [
      'a refused code',
      (be) => be.refuse('GET', '/index/v1/get_user_app_code', '暂无督办系统权限'),
      '暂无督办系统权限',
    ],
    [
      // A code the back end never issued is refused by its login.
      'a refused login',
      (be) =>
        be.program.answer('GET', '/index/v1/get_user_app_code', {
          body: { code: 0, data: { code: 'x1' } },
          times: 1,
        }),
      '授权码无效或已过期',
    ],
  ])('%s', async (_, refuse, text) => {
    const be = await localBackend();
    refuse(be);
    renderPage(SupervisePageRoute, '/pageSupervise', { token: be.token });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The page asks for the entry both through its gate and in its own entry sequence, yet the
    // failure may be told only once.
    expect(toasts()).toEqual([text]);
    // Nothing of an entered home: no zero counters, no tabs, no button that opens a form.
    expect(screen.queryByTestId('supervise-counters')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('新增督办项目')).toBeNull();
    // This retry restarts the gate and the entry sequence together, which is why the counters are
    // expected to follow.
    fireEvent.click(retry);
    // The text is each count followed by its label, in tab order: 23, 18, 17 and 17. The anchors
    // rule out any further counter.
    await waitFor(() =>
      expect(screen.getByTestId('supervise-counters')).toHaveTextContent(/^23督办18承办17协办17审核$/),
    );
    expect((await screen.findAllByTestId('supervise-item')).length).toBeGreaterThan(0);
    // One code request per attempt, the refused and the repeated, although two callers need the
    // entry each time.
    expect(be.requestsTo('GET', '/index/v1/get_user_app_code')).toHaveLength(2);
    // The failed entry stops before the counters, so the only count request belongs to the retry.
    expect(be.requestsTo('GET', `${API}/count`)).toHaveLength(1);
  });
});

describe('the counters follow a reload of the list', () => {
  it.each<[string, () => void]>([
    ['the refresh a form sends after its submit', () => bus.emit(EVENT_SUPERVISE_REFRESH, { type: 0 })],
    [
      'a chip',
      () =>
        fireEvent.click(within(screen.getByTestId('supervise-tab-0')).getByRole('button', { name: '全部' })),
    ],
  ])('%s', async (_, reload) => {
    const be = await localBackend();
    renderPage(SupervisePageRoute, '/pageSupervise', { token: be.token });
    const counters = await screen.findByTestId('supervise-counters');
    // The old count has to be on screen before the item is added; otherwise a first load could
    // already bring 24 and prove nothing about the reload.
    await waitFor(() => expect(counters).toHaveTextContent(/^23督办/));
    await screen.findAllByTestId('supervise-item');
    // An item filed meanwhile, as the work notice's submit does.
    be.state.supervise.items.unshift({ ...be.state.supervise.items[0], id: 9001, superTitle: '新督办' });
    reload();
    // The new item was put at the front of the back end's items, so it shows up without scrolling
    // for a further page.
    await screen.findByText('新督办');
    // One item more turns 23 into 24, which the page learns only by asking for the counters again
    // after the list's reload.
    await waitFor(() => expect(counters).toHaveTextContent(/^24督办/));
  });
});
