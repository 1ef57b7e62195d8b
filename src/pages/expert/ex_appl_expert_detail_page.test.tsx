/*
 * Checks the expert page within an application against a mock back end, and the score card on its
 * own. Page tests go through `openDetail`, which prepares both tokens and renders the route, and
 * then read the recorded requests, the top of the navigator or the spied launcher. Expected names,
 * scores and counts come from the mock's data, so changing that data changes what these tests must
 * expect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bus } from '@/common/event_bus';
import { ExpertData } from '@/model/expert/expert_data';
import { OverallevalCart } from '@/components/expert/overall_eval';
import { navigator } from '@/router/navigator';
import { webLauncher } from '@/util/launcher_util';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExApplExpertDetail from './ex_appl_expert_detail_page';

/**
 * The expert endpoints use a token of their own, obtained by trading in the main one. It is set on
 * the app object that `renderExpert` returns, which is why this happens after rendering.
 */
async function openDetail(query: string) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(<ExApplExpertDetail />, `/pageExApplExpertDetail${query}`, be.token);
  view.app.setExToken(exToken);
  return { be, view };
}

/**
 * Counts the rows at the time of the call, so it can be polled inside `waitFor`.
 */
const historyRows = () => document.querySelectorAll('[data-testid="history-item"]').length;
/**
 * jsdom does no layout, so sizes have to be supplied: 4200 scrolled plus 800 visible equals the
 * full height of 5000, which is exactly the end.
 */
const scrollToEnd = () => {
  const box = screen.getByTestId('appl-expert-scroll');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 });
  box.scrollTop = 4200;
  // The list's end is on screen now.
  Object.defineProperty(screen.getByTestId('load-more'), 'checkVisibility', {
    configurable: true,
    value: () => true,
  });
  fireEvent.scroll(box);
};

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

describe('overall evaluation', () => {
  // The score runs to 100 over five stars, 20 points each: 87 / 20 = 4.35, shown as 4.4, while the
  // last star is filled to 0.35. A score of 0 means no evaluation and shows "-" instead of "0.0".
  it.each([
    [87, '4.4', [1, 1, 1, 1, 0.35]],
    [100, '5.0', [1, 1, 1, 1, 1]],
    [0, '-', [0, 0, 0, 0, 0]],
  ])('score %d shows %s and stars filled to %j', (score, shown, fills) => {
    const expert = Object.assign(new ExpertData(), { score });
    render(<OverallevalCart expert={expert} />);
    expect(screen.getByTestId('overall-score')).toHaveTextContent(shown);
    const drawn = (screen.getByTestId('eval-stars').dataset.fill ?? '').split(',').map(Number);
    // Rounded to two decimals so that floating-point remainders such as 0.3499999 do not fail the
    // comparison.
    expect(drawn.map((f) => Math.round(f * 100) / 100)).toEqual(fills);
  });
});

describe('expert within an application', () => {
  it('asks for the detail with the application and the history by three until the count', async () => {
    const { be } = await openDetail('?demandId=107&expertId=5&specialty=3');
    await screen.findByText('综合评价');
    await waitFor(() => expect(historyRows()).toBe(3));
    expect(be.of('/index/v1/expert/5')[0].query).toEqual({ demand_id: '107' });
    expect(be.of('/index/v1/get_expert_protject/5')[0].query).toEqual({
      page: '1',
      pagesize: '3',
      title: '',
    });
    scrollToEnd();
    // The first page brought three rows, and the second adds the one that is left.
    await waitFor(() => expect(historyRows()).toBe(4));
    expect(screen.getByText('到底了')).toBeInTheDocument();
    scrollToEnd();
    // With four of four loaded, the last scroll must not ask again, so the count stays at two
    // requests.
    expect(be.of('/index/v1/get_expert_protject/5')).toHaveLength(2);
  });

  it('shows "还没有履历哦~" and "-" for an expert without evaluations', async () => {
    await openDetail('?demandId=107&expertId=2');
    await screen.findByText('还没有履历哦~');
    await waitFor(() => expect(screen.getByTestId('overall-score')).toHaveTextContent('-'));
  });

  it('passes "isAssess" "1" to the evaluations only after "endComment" for this expert here', async () => {
    await openDetail('?demandId=107&expertId=1&specialty=1');
    await waitFor(() => expect(screen.getByTestId('overall-score')).toHaveTextContent('4.4'));
    // Reads the query the evaluations page was opened with, then pops it so that the next call
    // starts from the expert page again.
    const openEvaluations = () => {
      fireEvent.click(screen.getByRole('button', { name: '查看评价' }));
      const q = navigator.top?.query;
      navigator.pop();
      return q;
    };
    expect(openEvaluations()).toEqual({
      expertId: '1',
      demandId: '107',
      specialty: '1',
      tel: '13910000001',
      isAssess: '2',
    });
    // Near misses: another expert, another application, and the right digits without the
    // separator. None may mark this expert as evaluated.
    for (const other of ['107_2', '108_1', '1071']) act(() => bus.emit('endComment', other));
    expect(openEvaluations()?.isAssess).toBe('2');
    act(() => bus.emit('endComment', '107_1'));
    expect(openEvaluations()?.isAssess).toBe('1');
  });

  it('"联系专家" calls the loaded number', async () => {
    const assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
    await openDetail('?demandId=107&expertId=1');
    fireEvent.click(screen.getByRole('button', { name: '联系专家' }));
    // One turn of the event loop gives a wrongly started call time to show up before its absence
    // is asserted.
    await new Promise((r) => setTimeout(r, 0));
    expect(assign).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('overall-score')).toHaveTextContent('4.4'));
    fireEvent.click(screen.getByRole('button', { name: '联系专家' }));
    await waitFor(() => expect(assign).toHaveBeenCalledWith('tel:13910000001'));
    assign.mockRestore();
  });
});
