// The expert pages held to the timing faults: a failed first load, an answer after a back
// step, kept tab panes and a stale secondary answer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { EXPERTS } from '../../../mock/fixtures/experts';
import { navigator } from '@/router/navigator';
import { holdAnswers, toasts, gate, openGate } from '../../../test/kit';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExAchievementDetail from './ex_achievement_detail_page';
import ExApplDetail from './ex_appl_detail_page';
import ExApplExpertDetail from './ex_appl_expert_detail_page';
import ExComment from './ex_comment_page';
import ExTaskAssignment from './ex_task_assignment_page';
import ExpertDetail from './expert_detail_page';
import ExpertEvaluate from './expert_evaluate_page';
import ExpertList from './expert_list_page';

type Backend = Awaited<ReturnType<typeof expertBackend>>;

/** The page signed in to the expert back end, above `below`; `program` runs before it draws. */
async function open(
  Page: ComponentType,
  location: string,
  { below = ['/index'], program }: { below?: string[]; program?: (be: Backend) => void } = {},
) {
  const be = await expertBackend();
  const exToken = await be.mock.expertToken();
  program?.(be);
  const view = renderExpert(<Page />, location, be.token, undefined, below);
  view.app.setExToken(exToken);
  return { be, view };
}

const nameOf = (id: number) => EXPERTS.find((e) => e.id === id)!.username;
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

describe('dictionaries that failed are a failure with "重试", never raw codes', () => {
  const noNetwork = (be: Backend) =>
    be.mock.program.answer('GET', '/expert/api/v1/dic_list', { status: 502, body: 'Bad Gateway', times: 1 });
  const rows = () => document.querySelectorAll('[data-expert-id]');

  // The page, where it opens, what shows once the dictionaries are in.
  it.each<[string, ComponentType, string, () => Promise<unknown>]>([
    [
      'the expert detail (its first load)',
      ExpertDetail,
      '/pageExpertDetail?expertId=15',
      () => screen.findByText(nameOf(15)),
    ],
    [
      'the library home (its rows)',
      ExpertList,
      '/pageExpertList',
      () => waitFor(() => expect(rows().length).toBeGreaterThan(0)),
    ],
  ])('%s', async (_name, Page, location, loaded) => {
    const { be } = await open(Page, location, { program: noNetwork });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('网络错误');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText(nameOf(15))).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText(/首席专家|资深专家|高级专家|特聘专家/).length).toBeGreaterThan(0);
    expect(be.of('/api/v1/dic_list')).toHaveLength(2);
  });
});

it('an application detail whose dictionaries failed shows no raw codes, and "重试" draws the titles', async () => {
  const { be } = await open(ExApplDetail, '/pageExApplDetail?id=403', {
    program: (b) =>
      b.mock.program.answer('GET', '/expert/api/v1/dic_list', { status: 502, body: 'Bad Gateway', times: 1 }),
  });
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('网络错误');
  expect(screen.queryByText('建筑类型')).toBeNull();
  fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
  await screen.findByText('建筑类型');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(be.of('/api/v1/dic_list')).toHaveLength(2);
});

describe('a failed first load shows its failure with "重试", and "重试" loads', () => {
  it.each<[string, ComponentType, string, string, number]>([
    ['the expert detail', ExpertDetail, '/pageExpertDetail?expertId=15', '/expert/index/v1/expert/15', 15],
    [
      'the expert of an application',
      ExApplExpertDetail,
      '/pageExApplExpertDetail?demandId=107&expertId=5',
      '/expert/index/v1/expert/5',
      5,
    ],
  ])('%s', async (_name, Page, location, path, id) => {
    await open(Page, location, { program: (be) => be.mock.refuse('GET', path, '专家不存在') });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('专家不存在');
    // No blank record is drawn as if it were the expert.
    expect(screen.queryByTestId('intro')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText(nameOf(id))).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('an answer after a back step closes nothing beneath', () => {
  it('the evaluation form sent, then left before the answer', async () => {
    const below = ['/index', '/pageExApplDetail?id=12'];
    const { view } = await open(ExComment, '/pageExComment?demandId=12&expertId=34&specialty=2', { below });
    const beneath = ['/index', '/pageExApplDetail'];
    await waitFor(() =>
      expect((screen.getAllByPlaceholderText('请输入')[0] as HTMLInputElement).value).not.toBe(''),
    );
    const gate = holdAnswers('expert', ['/api/v1/expert_project']);
    const score = (hint: string, i: number, value: string) =>
      fireEvent.change(screen.getAllByPlaceholderText(hint)[i], { target: { value } });
    score('请输入分值（最大分值20）', 0, '18');
    score('请输入分值（最大分值30）', 0, '25');
    score('请输入分值（最大分值30）', 1, '27');
    score('请输入分值（最大分值20）', 1, '16');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(gate.held()).toBe(1));
    act(() => navigator.pop());
    expect(view.paths()).toEqual(beneath);
    await gate.release();
    expect(view.paths()).toEqual(beneath);
  });
});

describe('a kept tab pane loads on its first visit only', () => {
  it.each<[string, ComponentType, string, string[], string]>([
    [
      'a suggested person of the achievement',
      ExAchievementDetail,
      '/pageExAchievement?id=101',
      ['结构', '成果概览', '结构'],
      '/expert/v1/opinion/',
    ],
    [
      'the task form beside the assignment',
      ExTaskAssignment,
      '/pageExTaskAssignment?id=104',
      ['申请详情', '任务分配', '申请详情'],
      '/api/v1/demand/104',
    ],
  ])('%s', async (_name, Page, location, visits, path) => {
    const { be } = await open(Page, location);
    await waitFor(() => expect(screen.queryByRole('tab', { name: visits[0] })).not.toBeNull());
    // What the shown pane asked for has been answered.
    await new Promise((r) => setTimeout(r, 200));
    const asked = () => be.sent.filter((r) => r.path.startsWith(path)).length;
    const before = asked();
    fireEvent.click(tab(visits[0]));
    await waitFor(() => expect(asked()).toBe(before + 1));
    for (const name of visits.slice(1)) fireEvent.click(tab(name));
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toBe(before + 1);
  });
});

describe('a secondary answer that comes after a newer one is dropped', () => {
  it('the evaluation counters after a deletion', async () => {
    const opening = gate();
    await open(ExpertEvaluate, '/pageEvaluate?status=0', {
      program: (be) =>
        be.mock.program.answer('GET', '/expert/index/v1/project_count', {
          body: { code: 0, msg: '', data: { all_status: 99, yes_status: '99', no_status: '99' } },
          until: opening.until,
          times: 1,
        }),
    });
    await waitFor(() => expect(document.querySelector('[data-evaluation-id="7001"]')).not.toBeNull());
    const card = document.querySelector('[data-evaluation-id="7001"]')!.closest('.adm-swipe-action')!;
    fireEvent.click(within(card as HTMLElement).getByText('删除'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    await waitFor(() =>
      expect(screen.getByTestId('count-card').textContent).toBe('评价总数25待审核8未通过8'),
    );
    await openGate(opening, 150);
    expect(screen.getByTestId('count-card').textContent).toBe('评价总数25待审核8未通过8');
  });
});

describe('two taps within 50 ms send once', () => {
  it('the task assignment: "提交" twice asks once, "确定" twice sends one PUT', async () => {
    const { be } = await open(ExTaskAssignment, '/pageExTaskAssignment?id=128');
    await waitFor(() =>
      expect(document.querySelector('[data-row="合稿人"]')?.textContent).toContain('陈思远'),
    );
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await screen.findByText('确认提交吗？');
    expect(screen.getAllByText('确认提交吗？')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    // "提交" again while the assignment is on its way.
    fireEvent.click(submit);
    await waitFor(() => expect(toasts()).toContain('任务分配修改成功'));
    await new Promise((r) => setTimeout(r, 100));
    expect(be.sent.filter((r) => r.method === 'PUT' && r.path === '/expert/v1/demand_task/128')).toHaveLength(
      1,
    );
  });
});
