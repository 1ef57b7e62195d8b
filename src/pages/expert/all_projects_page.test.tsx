/*
 * Drives the evaluations page and its search against a mock back end, checking the requests they
 * send, the rows they show, what they hand to the next page and the number they dial. `open` logs
 * in, renders a view and returns the back end, whose `of(PATH)` gives the list requests in order:
 * index 0 is the first load, and later ones follow the test's steps. Rows are read from the DOM by
 * `shownIds`, so the order on screen is what gets compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { navigator } from '@/router/navigator';
import { webLauncher } from '@/util/launcher_util';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import { evaluatedProjects } from '../../../mock/fixtures/expert_review';
import AllProjects from './all_projects_page';
import AllProjectsSearch from './all_projects_search_page';
import { gate, openGate } from '../../../test/kit';

const PATH = '/index/v1/get_expert_protject/1';
/**
 * The mark that "按评分排序" is expected to rank by: the four part scores added up, worked out here
 * from the fixture and not from the page.
 */
const sum = (p: ReturnType<typeof evaluatedProjects>[number]) =>
  p.timeliness + p.professional + p.adoption + p.cooperation;

/**
 * Trades the back end's token for an expert token at the login route, then renders. The token is
 * set last because `renderExpert` is what supplies the `app` that holds it.
 */
async function open(view: React.ReactNode, location: string) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const v = renderExpert(view, location, be.token);
  v.app.setExToken(exToken);
  return be;
}

const shownIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-project-id]')].map((e) => Number(e.dataset.projectId));

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

describe('expert evaluations', () => {
  it.each([
    ['按时间排序', { orderBy: 'create_time', orderRule: 'desc' }],
    ['按评分排序', { orderBy: 'all', orderRule: 'desc' }],
    ['默认排序', {}],
  ])('"%s" reloads page 1 with %j', async (chip, order) => {
    const be = await open(<AllProjects />, '/pageAllProjects?expertId=1&demandId=107&isAssess=2');
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    expect(be.of(PATH)[0].query).toEqual({ page: '1', pagesize: '20', title: '' });
    fireEvent.click(screen.getByRole('button', { name: chip }));
    // Holds for "默认排序" too: tapping the chip that is already selected still sends a second
    // request.
    await waitFor(() => expect(be.of(PATH)).toHaveLength(2));
    expect(be.of(PATH)[1].query).toEqual({ page: '1', pagesize: '20', title: '', ...order });
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
  });

  it('ends with the rows of the last sort chosen while a page was loading', async () => {
    const be = await open(<AllProjects />, '/pageAllProjects?expertId=1&demandId=107');
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    const byTime = gate();
    // Holds back one answer only (`times: 1`), so the sort by time stays pending while the sort by
    // score, sent to the same path, is answered.
    be.mock.program.answer('GET', `/expert${PATH}`, { until: byTime.until, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '按时间排序' }));
    fireEvent.click(screen.getByRole('button', { name: '按评分排序' }));
    // Three requests: the first load, the sort by time and the sort by score, which is therefore
    // at index 2.
    await waitFor(() => expect(be.of(PATH)).toHaveLength(3));
    expect(be.of(PATH)[2].query.orderBy).toBe('all');
    // Copied before sorting, since `sort` reorders an array in place.
    const byScore = [...evaluatedProjects(1)]
      .sort((a, b) => sum(b) - sum(a))
      .slice(0, 3)
      .map((p) => p.id);
    await waitFor(() => expect(shownIds().slice(0, 3)).toEqual(byScore));
    // The slower answer of the replaced choice arrives afterwards and is dropped.
    await openGate(byTime, 150);
    expect(shownIds().slice(0, 3)).toEqual(byScore);
    expect(screen.getByText('全部评价 26')).toBeInTheDocument();
  });

  it('shows the total and the overall score, and the search gets the loaded number', async () => {
    await open(<AllProjects />, '/pageAllProjects?expertId=1&demandId=107&specialty=1&tel=x');
    await screen.findByText('全部评价 26');
    // The number passed to the search comes from the expert's record, so the record must be on
    // screen before the button is tapped.
    await waitFor(() => expect(screen.getByTestId('overall-score')).toHaveTextContent('4.4'));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(navigator.top?.path).toBe('/pageAllProjectsSearch');
    // The address said `tel=x`; the query carries the record's number instead.
    expect(navigator.top?.query).toEqual({
      expertId: '1',
      demandId: '107',
      specialty: '1',
      tel: '13910000001',
    });
  });

  // Only "1" hides the button. An empty or absent flag is not equal to "1", so the button stays,
  // just as with "2".
  it.each([
    ['1', false],
    ['2', true],
    ['', true],
    [undefined, true],
  ])('"isAssess" %j: "评价" shown %s', async (flag, shown) => {
    const q = flag === undefined ? '' : `&isAssess=${flag}`;
    await open(<AllProjects />, `/pageAllProjects?expertId=1&demandId=107&specialty=2${q}`);
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    const button = screen.queryByRole('button', { name: '评价' });
    expect(button !== null).toBe(shown);
    if (!button) return;
    fireEvent.click(button);
    expect(navigator.top?.path).toBe('/pageExComment');
    expect(navigator.top?.query).toEqual({ demandId: '107', expertId: '1', specialty: '2' });
  });
});

describe('expert evaluations search', () => {
  it('opens with the whole history, reloads on a committed keyword and at once when emptied', async () => {
    const be = await open(<AllProjectsSearch />, '/pageAllProjectsSearch?expertId=1&demandId=107');
    await waitFor(() => expect(shownIds().slice(0, 2)).toEqual([1001, 1002]));
    expect(be.of(PATH)[0].query).toEqual({ page: '1', pagesize: '20', title: '' });
    const box = screen.getByPlaceholderText('输入项目名称搜索');
    fireEvent.change(box, { target: { value: '滨江' } });
    // Typing alone sends nothing: the count is still 1 until Enter commits the keyword.
    expect(be.of(PATH)).toHaveLength(1);
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(shownIds()).toEqual([1001, 1008, 1015, 1022]));
    expect(be.of(PATH)[1].query.title).toBe('滨江');
    // Emptying the box needs no Enter; the change itself sends the third request, with an empty
    // title.
    fireEvent.change(box, { target: { value: '' } });
    await waitFor(() => expect(shownIds().slice(0, 2)).toEqual([1001, 1002]));
    expect(be.of(PATH)[2].query.title).toBe('');
    expect(screen.getByRole('button', { name: '评价' })).toBeInTheDocument();
  });
});

describe('"联系专家" on the evaluations', () => {
  const FORWARD = '*21*10086%23';
  it.each([
    ['the evaluations', <AllProjects key="a" />, '/pageAllProjects'],
    ['their search opened by its address', <AllProjectsSearch key="s" />, '/pageAllProjectsSearch'],
  ])("dials the expert record's number on %s, never the address's", async (_, view, path) => {
    const assign = vi.spyOn(webLauncher, 'assign').mockImplementation(() => {});
    try {
      await open(view, `${path}?expertId=1&demandId=107&specialty=1&tel=${FORWARD}`);
      await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
      // The tap is repeated until a call is seen, because the number depends on a record that may
      // still be loading. Several calls can result, so the check below looks at every call and not
      // at their count.
      await waitFor(() => {
        fireEvent.click(screen.getByRole('button', { name: '联系专家' }));
        expect(assign).toHaveBeenCalled();
      });
      expect(assign.mock.calls.every((c) => c[0] === 'tel:13910000001')).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the replaced `assign` does not leak into later
      // tests.
      assign.mockRestore();
    }
  });

  it('hands the loaded record to the search', async () => {
    await open(<AllProjects />, `/pageAllProjects?expertId=1&demandId=107&tel=${FORWARD}`);
    // Until the record is loaded the button passes no `extra`, so the test waits for the score
    // first.
    await waitFor(() => expect(screen.getByTestId('overall-score')).toHaveTextContent('4.4'));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(navigator.top?.path).toBe('/pageAllProjectsSearch');
    expect(navigator.top?.extra).toMatchObject({ mobile: '13910000001' });
  });
});
