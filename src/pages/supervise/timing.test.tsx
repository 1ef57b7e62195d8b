// The supervision home's tabs held to the timing faults: two fast taps on a row's decision.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { exchangeSuperviseToken } from '@/provider/supervise/supervise_provider';
import { giveLayout, type LocalBackend, localBackend, renderPage } from '../../../test/kit';
import { SuperviseList } from './supervise_list';

const API = '/supervise/prod-api';

/** One role tab signed in to the supervision back end. */
async function openTab(type: number, before?: (be: LocalBackend) => void) {
  const be = await localBackend();
  before?.(be);
  // The exchange tells the tab to load once the token is in.
  const h = renderPage(<SuperviseList type={type} />, '/pageSupervise', {
    token: be.token,
    before: ({ context }) => void exchangeSuperviseToken(context, () => type),
  });
  return { be, h };
}

const puts = (be: LocalBackend) =>
  be.program.requests.filter((r) => r.method === 'PUT' && r.path.startsWith(`${API}/check/`));

// jsdom lays nothing out: the lists count as shown.
const checkVisibility = HTMLElement.prototype.checkVisibility;
beforeEach(() => {
  localStorage.clear();
  giveLayout();
  HTMLElement.prototype.checkVisibility = () => true;
  // A page of rows fills the screen: the list's end lies below it until scrolled.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'load-more' ? new DOMRect(0, 5000, 0, 0) : rect.call(this);
  });
});
afterEach(() => {
  HTMLElement.prototype.checkVisibility = checkVisibility;
  vi.restoreAllMocks();
});

describe('two taps within 50 ms make one decision', () => {
  it('"审批" opens one dialog, and its "通过" sends one PUT', async () => {
    const { be } = await openTab(3);
    const row = (await screen.findAllByTestId('supervise-item'))[0];
    fireEvent.click(within(row).getByRole('button', { name: '审批' }));
    fireEvent.click(within(row).getByRole('button', { name: '审批' }));
    const dialog = await screen.findByRole('dialog', { name: '审批' });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('dialog', { name: '审批' })).toHaveLength(1);
    const pass = within(dialog).getByRole('button', { name: '通过' });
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
    expect(screen.queryByText('暂无数据~')).toBeNull();
    expect(be.requestsTo('GET', `${API}${path}`)).toHaveLength(2);
  });
});
