/*
 * Exercises the expert evaluation form from its pure score rules up to the rendered page. The
 * first two suites feed tables straight to the rule functions. The page suite renders the form
 * against a mocked backend, types through change events, then inspects the requests received, the
 * bus events heard and the route stack. Bus listeners and message spies outlive a single render,
 * so the tests that add them remove them in a finally block.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { bus } from '@/common/event_bus';
import { navigator } from '@/router/navigator';
import { Fel } from '@/util/fel';
import { expertBackend, renderExpert } from '../../../test/expert_kit';
import { MISSING_TEXT } from '@/components/load_state';
import ExComment from './ex_comment_page';
import { checkScores, emptyScoreMap, type ScoreMap, scoreInput } from './ex_comment_rules';

// Each row separates what the input displays from what is stored for submission. "05" stays
// visible as typed while "5" is kept, and a twenty-digit number still parses as a number, so it is
// clamped to 20 like any other excess.
describe('score input', () => {
  it.each([
    ['25', 20, '20', '20'],
    ['20', 20, '20', '20'],
    ['35', 30, '30', '30'],
    ['-3', 20, '0', '0'],
    ['05', 20, '05', '5'],
    ['0', 30, '0', '0'],
    ['1.5', 30, '1.5', '1.5'],
    ['', 20, '', ''],
    ['abc', 20, 'abc', 'abc'],
    ['99999999999999999999', 20, '20', '20'],
  ])('"%s" (max %d) shows "%s" and keeps "%s"', (typed, max, shown, kept) => {
    expect(scoreInput(typed, max)).toEqual({ shown, kept });
  });
});

// Each row overrides part of a valid map, so the expected message comes from the changed scores
// alone. "100" gets the integer message because the pattern admits at most two digits, while "21"
// passes the pattern and fails the range. With both "31" and "x" present, the earlier criterion
// wins.
describe('submit checks', () => {
  const valid: ScoreMap = { timeliness: '18', professional: '25', adoption: '27', cooperation: '16' };
  it.each<[Partial<ScoreMap>, string | null]>([
    [emptyScoreMap(), '时效性评分为0-20整数'],
    [{ professional: '1.5' }, '专业性评分为0-30整数'],
    [{ adoption: '' }, '采纳度评分为0-30整数'],
    [{ cooperation: '100' }, '配合度评分为0-20整数'],
    [{ timeliness: '21' }, '时效性评分为0-20分'],
    [{ professional: '31', adoption: 'x' }, '专业性评分为0-30分'],
    [{ adoption: '31' }, '采纳度评分为0-30分'],
    [{ cooperation: '21' }, '配合度评分为0-20分'],
    [{ professional: ' 5' }, '专业性评分为0-30整数'],
    [{}, null],
  ])('%j gives %j', (change, message) => {
    expect(checkScores({ ...valid, ...change })).toBe(message);
  });
});

/**
 * Logs in through the mocked endpoint for the expert token, which is set on the app after
 * rendering. `below` gives the routes under the form; an empty array makes it the only page, as
 * when it is opened by its address.
 */
async function openForm(query: string, below?: string[]) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(<ExComment />, `/pageExComment${query}`, be.token, undefined, below);
  view.app.setExToken(exToken);
  return { be, view };
}

/** The form, drawn once its project is known. */
const formShown = () => screen.findByRole('button', { name: '提交' });

/**
 * A string placeholder must match in full, so "请输入" finds just the two read-only fields, not the
 * score inputs whose hints begin with it. Hints are shared by inputs with the same maximum, so `i`
 * picks among them in form order.
 */
const field = (hint: string, i = 0) => screen.getAllByPlaceholderText(hint)[i] as HTMLInputElement;
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/**
 * Index 0 and 1 of the 20-point hint are timeliness and cooperation; those of the 30-point hint
 * are professional and adoption.
 */
function fillValid() {
  type(field('请输入分值（最大分值20）'), '18');
  type(field('请输入分值（最大分值30）'), '25');
  type(field('请输入分值（最大分值30）', 1), '27');
  type(field('请输入分值（最大分值20）', 1), '16');
}

const posts = (be: Awaited<ReturnType<typeof expertBackend>>) =>
  be.mock.program.requests.filter((r) => r.method === 'POST' && r.path === '/expert/api/v1/expert_project');

describe('evaluation form', () => {
  beforeEach(() => localStorage.clear());

  it('fills the application, posts the scores as texts and, once closed, announces the evaluation', async () => {
    const { be, view } = await openForm('?demandId=12&expertId=34&specialty=2');
    // The lookup throws until the form is drawn, and waitFor retries it, so this waits for both
    // the form and the loaded project name.
    await waitFor(() => expect(field('请输入').value).toContain('前滩国际商务区'));
    expect(field('请输入', 1).value).toBe('JS20260012');
    // Each entry records the route stack at the moment of the event, which proves the form had
    // already closed when listeners ran.
    const heard: [string, unknown, string[]][] = [];
    const onRefresh = (arg?: unknown) => heard.push(['refreshSupport', arg, view.paths()]);
    const onEnd = (arg?: unknown) => heard.push(['endComment', arg, view.paths()]);
    bus.on('refreshSupport', onRefresh);
    bus.on('endComment', onEnd);
    const toasts = vi.spyOn(Fel, 'msg');
    try {
      fillValid();
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      // The success message is the last step of submitting, so once it appears both events have
      // been emitted.
      await waitFor(() => expect(toasts).toHaveBeenCalledWith('提交成功'));
      // Key order is checked separately because toEqual ignores the order of properties.
      expect(Object.keys(posts(be)[0].body as object)).toEqual([
        'timeliness',
        'professional',
        'adoption',
        'cooperation',
        'evaluation',
        'expert_id',
        'demand_id',
        'specialty',
      ]);
      // Scores and specialty travel as texts, while the two ids travel as numbers.
      expect(posts(be)[0].body).toEqual({
        timeliness: '18',
        professional: '25',
        adoption: '27',
        cooperation: '16',
        evaluation: '',
        expert_id: 34,
        demand_id: 12,
        specialty: '2',
      });
      expect(heard).toEqual([
        ['refreshSupport', undefined, ['/index']],
        ['endComment', '12_34', ['/index']],
      ]);
    } finally {
      bus.off('refreshSupport', onRefresh);
      bus.off('endComment', onEnd);
      toasts.mockRestore();
    }
  });

  it('shows a refusal and keeps every input', async () => {
    const { be } = await openForm('?demandId=12&expertId=34');
    await formShown();
    // The refusal is set up after the form is shown, so it affects the submission and not the
    // project load.
    be.mock.program.answer('POST', '/expert/api/v1/expert_project', {
      body: { code: 1, msg: '评价通道已关闭', data: null },
    });
    const toasts = vi.spyOn(Fel, 'msg');
    const ended = vi.fn();
    bus.on('endComment', ended);
    try {
      fillValid();
      fireEvent.change(screen.getByPlaceholderText('请输入专家工作内容及评价等内容'), {
        target: { value: '沟通及时' },
      });
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      await waitFor(() => expect(toasts).toHaveBeenCalledWith('评价通道已关闭'));
      // Without a specialty in the address, an empty text is sent rather than leaving the key out.
      expect(posts(be)[0].body).toMatchObject({ evaluation: '沟通及时', specialty: '' });
      expect(field('请输入分值（最大分值30）', 1).value).toBe('27');
      expect(screen.getByDisplayValue('沟通及时')).toBeInTheDocument();
      expect(navigator.top?.path).toBe('/pageExComment');
      expect(ended).not.toHaveBeenCalled();
    } finally {
      bus.off('endComment', ended);
      toasts.mockRestore();
    }
  });

  // "%2F" decodes to a slash, so the first id reads "12/../x". It must be rejected whole, not cut
  // down to 12, or it could end up in a request path.
  it.each(['?demandId=12%2F..%2Fx&expertId=34', '?demandId=12x&expertId=34', '?demandId=12', '?expertId=34'])(
    '%s: an unreadable or missing id offers no form and asks for nothing',
    async (query) => {
      const { be } = await openForm(query);
      await screen.findByText(MISSING_TEXT);
      expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
      expect(screen.queryByPlaceholderText('请输入专家工作内容及评价等内容')).toBeNull();
      // The missing-id state must stop the project request itself, not just hide the form.
      expect(be.sent.filter((r) => r.path.startsWith('/api/v1/demand'))).toHaveLength(0);
    },
  );

  it('opened by its address alone: home instead of back, then one evaluation however often tapped', async () => {
    const { be, view } = await openForm('?demandId=12&expertId=34&specialty=2', []);
    await waitFor(() => expect(field('请输入').value).toContain('前滩国际商务区'));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
    fillValid();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(posts(be)).toHaveLength(1));
    await waitFor(() => expect(view.paths()).toEqual(['/pageExpertList']));
    // The button is still in the document after the route was replaced, so a second tap reaches
    // the submit handler and must be stopped there.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The short pause gives an unwanted second request time to arrive; without it the count below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts(be)).toHaveLength(1);
  });

  // With nothing beneath the form, cancelling must leave exactly one route, so the home replaces
  // the form instead of being pushed over it.
  it('opened by its address alone, "取消" replaces it with the library home', async () => {
    const { view } = await openForm('?demandId=12&expertId=34', []);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(view.paths()).toEqual(['/pageExpertList']);
  });
});
