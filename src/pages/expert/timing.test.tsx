// The expert pages held to the timing faults: a failed first load, an answer after a back
// step, kept tab panes and a stale secondary answer.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { EXPERTS } from '../../../mock/fixtures/experts';
import { navigator } from '@/router/navigator';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { holdAnswers, toasts, gate, openGate } from '../../../test/kit';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExAchievementDetail from './ex_achievement_detail_page';
import ExApplDetail from './ex_appl_detail_page';
import ExApplExpertDetail from './ex_appl_expert_detail_page';
import ExComment from './ex_comment_page';
import ExTaskAssignment from './ex_task_assignment_page';
import ExpertDetail from './expert_detail_page';
import ExpertEvaluate from './expert_evaluate_page';
import { MISSING_TEXT } from '@/components/load_state';
import AllProjects from './all_projects_page';
import ExApplApplyDeal from './ex_appl_apply_deal_page';
import ExApplApplyDetail from './ex_appl_apply_detail_page';
import ExApplUserDetail from './ex_appl_user_detail_page';
import ExMyTaskList from './ex_my_task_list_page';
import ExProjectDetail from './ex_project_detail_page';
import ExSupportList from './ex_support_list_page';
import ExpertList from './expert_list_page';
import ExpertListSearch from './expert_list_search_page';
import LeaderApplyList from './leader_apply_list_page';
import MyExApplication from './my_ex_application_page';
import VisitorExpertList from './visitor/visitor_expert_list_page';

/**
 * Taken from the helper's own return type, so a `program` callback sees whatever `expertBackend`
 * really resolves to, without a second declaration to keep in step.
 */
type Backend = Awaited<ReturnType<typeof expertBackend>>;

/**
 * The page signed in to the expert back end, above `below`; `program` runs before it draws.
 * With `exToken: false` no expert token is held (a visitor straight from the luck draw).
 */
async function open(
  Page: ComponentType,
  location: string,
  {
    below = ['/index'],
    program,
    exToken: holdToken = true,
  }: { below?: string[]; program?: (be: Backend) => void; exToken?: boolean } = {},
) {
  const be = await expertBackend();
  // Awaited before `program` runs, so an answer programmed for a test is set only after this call
  // has finished.
  const exToken = await be.mock.expertToken();
  // Has to come before the render: a page may ask as soon as it mounts, and a refusal set later
  // would miss that first load.
  program?.(be);
  const view = renderExpert(<Page />, location, be.token, undefined, below);
  // Nothing is awaited between the render and this call, so the token is handed over before any
  // promise callback, and thus any answer, can run.
  if (holdToken) view.app.setExToken(exToken);
  return { be, view };
}

/**
 * The non-null assertion means an id missing from the fixtures throws here instead of comparing
 * against undefined.
 */
const nameOf = (id: number) => EXPERTS.find((e) => e.id === id)!.username;
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  // Storage outlives a single test within one file, so what one page stored would otherwise still
  // be there when the next one opens.
  localStorage.clear();
  resetPrefStoreForTests();
  giveLayout();
});

describe('dictionaries that failed are a failure with "重试", never raw codes', () => {
  // `times: 1` spends the 502 on the first dictionary request. The request sent by "重试" then gets
  // the ordinary answer, so the same page can be seen failing and recovering.
  const noNetwork = (be: Backend) =>
    be.mock.program.answer('GET', '/expert/api/v1/dic_list', { status: 502, body: 'Bad Gateway', times: 1 });
  // Queries the document anew on each call, so the same helper serves the check that no rows exist
  // and the wait for them to appear.
  const rows = () => document.querySelectorAll('[data-expert-id]');

  // Not anchored, so any one of the four titles inside a longer text is enough. The patterns
  // `^结构$` and `^电气$` below must match a whole text instead.
  const levels = /首席专家|资深专家|高级专家|特聘专家/;
  // The page, where it opens, what shows once the dictionaries are in, the titles drawn from them.
  it.each<[string, ComponentType, string, () => Promise<unknown>, RegExp]>([
    [
      'the expert detail (its first load)',
      ExpertDetail,
      '/pageExpertDetail?expertId=15',
      () => screen.findByText(nameOf(15)),
      levels,
    ],
    [
      'the library home (its rows)',
      ExpertList,
      '/pageExpertList',
      () => waitFor(() => expect(rows().length).toBeGreaterThan(0)),
      levels,
    ],
    [
      'the support list (its cards)',
      ExSupportList,
      '/pageExSupportList?id=107',
      () => screen.findAllByTestId('support-card'),
      levels,
    ],
    [
      "the achievement detail (its persons' tabs)",
      ExAchievementDetail,
      '/pageExAchievement?id=101',
      () => screen.findByRole('tab', { name: '成果概览' }),
      /^结构$/,
    ],
    [
      'the task assignment (its rows)',
      ExTaskAssignment,
      '/pageExTaskAssignment?id=128',
      () => waitFor(() => expect(document.querySelector('[data-row="合稿人"]')).not.toBeNull()),
      /^电气$/,
    ],
  ])('%s', async (_name, Page, location, loaded, titles) => {
    const { be } = await open(Page, location, { program: noNetwork });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('网络错误');
    // This block of absence checks is shared by the five pages. A given page could break only some
    // of them; the rest hold trivially for it, which keeps the table free of a column for
    // failures.
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText(nameOf(15))).toBeNull();
    expect(screen.queryAllByTestId('support-card')).toHaveLength(0);
    expect(screen.queryAllByRole('tab', { name: '成果概览' })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // Searched inside the alert, so the button pressed is the one belonging to this failure and
    // not another "重试" on the page.
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    // Content alone would also appear with untranslated codes; finding a title shows that the
    // dictionaries of the second answer were really used.
    expect(screen.getAllByText(titles).length).toBeGreaterThan(0);
    // One request that failed and one from "重试". A third would mean that parts of the page fetch
    // the dictionaries separately.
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
  // This label stands for the drawn application: it must be absent while the failure shows and is
  // what the test waits for after "重试".
  expect(screen.queryByText('建筑类型')).toBeNull();
  fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
  await screen.findByText('建筑类型');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(be.of('/api/v1/dic_list')).toHaveLength(2);
});

describe('a failed first load shows its failure with "重试", and "重试" loads', () => {
  // The last column is the expert whose name must appear after the retry. In the second row it is
  // 5, from `expertId`, and not the 107 of `demandId`.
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
    // The refusal carries its own message, and the alert must show exactly that text rather than a
    // general network error.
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

/**
 * `getByTestId` throws when the counter is not drawn, so expecting "-" also proves that the
 * counter is there.
 */
const counter = (label: string) => screen.getByTestId(`counter-${label}`).textContent;
/**
 * A string placeholder is matched as a whole, so "请输入" does not pick up "请输入分值（最大分值20）". Several
 * inputs can share a hint; the first one is read.
 */
const field = (hint: string) => (screen.getAllByPlaceholderText(hint)[0] as HTMLInputElement).value;
const EXCHANGE = '/expert/api/v1/login_by_or';

/**
 * A page whose first answer is refused once: `failed` holds while its failure shows (none of
 * its content drawn as data), `loaded` once "重试" has brought it.
 */
interface FirstLoadRow {
  Page: ComponentType;
  location: string;
  /**
   * The full path as the mock is programmed with it, including the service prefix. The request
   * count at the end of the test relies on that form.
   */
  refused: string;
  /**
   * Left out, it means that a token is held; only `false` opens the page without one.
   */
  exToken?: boolean;
  /**
   * Synchronous on purpose: it is called once the alert is visible and must hold at that moment,
   * without waiting.
   */
  failed: () => void;
  loaded: () => Promise<unknown>;
}

/**
 * The keys become the test titles, and the values carry all that differs between pages; the steps
 * themselves are written once, in the loop below.
 */
const firstLoads: Record<string, FirstLoadRow> = {
  'the library home, its exchange refused': {
    Page: ExpertList,
    location: '/pageExpertList',
    refused: EXCHANGE,
    failed: () => {
      expect(counter('专家人数')).toBe('-');
      expect(counter('技术咨询管理')).toBe('-');
      expect(screen.queryAllByTestId('expert-name')).toHaveLength(0);
    },
    loaded: async () => {
      // A leading digit is required, so neither the dash nor an empty counter passes. The names
      // are awaited separately because counters and rows need not appear together.
      await waitFor(() => expect(counter('专家人数')).toMatch(/^\d/));
      expect((await screen.findAllByTestId('expert-name')).length).toBeGreaterThan(0);
    },
  },
  'the expert search, its exchange refused': {
    Page: ExpertListSearch,
    location: '/pageExpertListSearch',
    refused: EXCHANGE,
    // A refused search must not read as a search that found nobody, so the empty-result text has
    // to be absent.
    failed: () => expect(screen.queryByText('没有符合条件的专家')).toBeNull(),
    loaded: async () => expect((await screen.findAllByTestId('expert-name')).length).toBeGreaterThan(0),
  },
  'the visitor library without a token, its exchange refused': {
    Page: VisitorExpertList,
    location: '/pageVisitorExpertList',
    refused: EXCHANGE,
    exToken: false,
    failed: () => expect(counter('用户数')).toBe('-'),
    loaded: async () => {
      await waitFor(() => expect(counter('用户数')).toMatch(/^\d/));
      expect((await screen.findAllByTestId('expert-name')).length).toBeGreaterThan(0);
    },
  },
  'the evaluation form, its project refused': {
    Page: ExComment,
    location: '/pageExComment?demandId=12&expertId=34',
    refused: '/expert/api/v1/demand/12',
    failed: () => {
      expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
      expect(screen.queryByPlaceholderText('请输入专家工作内容及评价等内容')).toBeNull();
    },
    // An input with a value, not merely a drawn form, is the sign of loading: the form counts as
    // ready only when it has been filled in.
    loaded: () => waitFor(() => expect(field('请输入')).not.toBe('')),
  },
  'the applicant profile, the person refused': {
    Page: ExApplUserDetail,
    location: '/pageExApplUserDetail?id=10013',
    refused: '/index/v1/user_info/10013',
    failed: () => expect(screen.queryByRole('button', { name: '联系TA' })).toBeNull(),
    loaded: async () => expect((await screen.findAllByText('陈思远')).length).toBeGreaterThan(0),
  },
  "a filed application's form, the application refused": {
    Page: ExApplApplyDetail,
    location: '/pageExApplicationDetail?id=101',
    refused: '/expert/api/v1/demand/101',
    failed: () => {
      expect(screen.queryByText('任务信息')).toBeNull();
      expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
    },
    loaded: () => screen.findByTestId('appl-status'),
  },
  "the reviewer's approval page, the application refused": {
    Page: ExApplApplyDeal,
    location: '/pageExApplApplyDeal?id=101&nodeId=1011',
    refused: '/expert/api/v1/demand/101',
    failed: () => {
      // Neither the application's content nor the approval button may show, since a reviewer must
      // not be able to approve an application that was not loaded.
      expect(screen.queryByText('任务信息')).toBeNull();
      expect(screen.queryByRole('button', { name: '审核通过' })).toBeNull();
    },
    loaded: () => screen.findByText('任务信息'),
  },
  'the project page, its project refused': {
    Page: ExProjectDetail,
    location: '/pageExProjectDetail?id=2001',
    refused: '/expert/expert/v1/project/2001',
    // No empty form whose "提交" would write a blank project over the saved one.
    failed: () => {
      expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
      expect(screen.queryByPlaceholderText('请输入项目名称')).toBeNull();
    },
    loaded: () => screen.findByRole('button', { name: '提交' }),
  },
  'the achievement detail, the manuscript refused': {
    Page: ExAchievementDetail,
    location: '/pageExAchievement?id=101',
    refused: '/expert/expert/v1/manuscript/101',
    failed: () => expect(screen.queryByRole('tab', { name: '申请详情' })).toBeNull(),
    loaded: () => screen.findByRole('tab', { name: '成果概览' }),
  },
  'the support list, the list refused': {
    Page: ExSupportList,
    location: '/pageExSupportList?id=107',
    refused: '/expert/api/v1/demand/expert/107',
    // The text for an empty list would be a false statement here: the list was refused, not found
    // empty.
    failed: () => expect(screen.queryByText('名单内没有专家')).toBeNull(),
    loaded: () => screen.findAllByTestId('support-card'),
  },
  'the task assignment, its saved assignment refused': {
    Page: ExTaskAssignment,
    location: '/pageExTaskAssignment?id=128',
    refused: '/expert/expert/v1/demand_task/128',
    // No empty form whose "提交" would save a new assignment over the saved one.
    failed: () => {
      expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
      expect(document.querySelector('[data-row="合稿人"]')).toBeNull();
    },
    // Waiting for the row alone would accept an empty assignment. The saved person's name in it
    // proves that the saved data arrived.
    loaded: () =>
      waitFor(() => expect(document.querySelector('[data-row="合稿人"]')?.textContent).toContain('陈思远')),
  },
};

describe('a first answer refused shows its failure with "重试", never made-up content', () => {
  it.each(Object.entries(firstLoads))('%s', async (_name, row) => {
    // Rows without `exToken` pass undefined, which the default in `open` turns into true, so only
    // the visitor row opens without a token.
    const { be } = await open(row.Page, row.location, {
      exToken: row.exToken,
      program: (b) => b.mock.refuse('GET', row.refused, '服务维护中'),
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('服务维护中');
    row.failed();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await row.loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    // Recorded paths lack the service prefix, hence the comparison by ending:
    // "/expert/api/v1/demand/12" ends with "/api/v1/demand/12". Two GETs are expected, the refused
    // one and the retry; other requests of the page are not counted.
    expect(be.mock.sent.filter((r) => row.refused.endsWith(r.path) && r.method === 'GET')).toHaveLength(2);
  });
});

describe('an unreadable or missing id shows the missing state and asks for nothing', () => {
  // A lenient reading would turn these into real ids: `parseInt` gives 12 for "12x", 101 for
  // "101x" and 12 for "12.8". The page would then show a record that the address did not name.
  it.each<[string, ComponentType, string, string]>([
    ['the evaluation form', ExComment, '/pageExComment?demandId=12x&expertId=34', '/api/v1/demand'],
    ['an application detail', ExApplApplyDetail, '/pageExApplicationDetail?id=101x', '/api/v1/demand'],
    ['an application detail without id', ExApplApplyDetail, '/pageExApplicationDetail', '/api/v1/demand'],
    ['the support list', ExSupportList, '/pageExSupportList?id=x', '/api/v1/demand'],
    ['the task assignment', ExTaskAssignment, '/pageExTaskAssignment?id=12.8', '/expert/v1/demand_task'],
  ])('%s', async (_name, Page, location, asked) => {
    const { be } = await open(Page, location);
    expect((await screen.findAllByText(MISSING_TEXT)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // Compared by prefix, so a request for any id under this path counts, including one for a
    // half-read id such as 12. Requests to other paths do not matter.
    expect(be.sent.filter((r) => r.path.startsWith(asked))).toHaveLength(0);
  });

  it('an application the back end does not know shows that it is not there, not a blank form', async () => {
    // The id is well formed, so unlike the rows above the page can learn only from the answer that
    // nothing is there.
    await open(ExApplApplyDetail, '/pageExApplicationDetail?id=99999');
    expect(await screen.findByText('申请不存在')).toBeInTheDocument();
    // Asking again could not help with an unknown application, so this state is kept apart from a
    // failed load and offers no retry.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.queryByText('任务信息')).toBeNull();
  });
});

describe('a counter whose answer failed shows a dash, never 0, and a tap on it asks again', () => {
  // The library home appears three times, each time with a different endpoint refused, because its
  // counters are filled from separate answers and each must handle its own failure.
  it.each<[string, ComponentType, string, string, string]>([
    ['我的申请', MyExApplication, '/pageMyExApplication', '/expert/api/v1/apply_total', '全部'],
    ['我的任务', ExMyTaskList, '/pageExMyTaskList', '/expert/expert/v1/task/num', '全部'],
    ['技术咨询管理', LeaderApplyList, '/pageLeaderApplyList', '/expert/expert/v1/apply', '全部'],
    ['历史评价', ExpertEvaluate, '/pageEvaluate', '/expert/index/v1/project_count', '评价总数'],
    ['the library home', ExpertList, '/pageExpertList', '/expert/index/v1/get_user_num', '专家人数'],
    [
      "the home's 技术咨询管理",
      ExpertList,
      '/pageExpertList',
      '/expert/expert/v1/demand/applyV2',
      '技术咨询管理',
    ],
    ["the home's 我的任务", ExpertList, '/pageExpertList', '/expert/expert/v1/task', '我的任务'],
  ])('%s', async (_name, Page, location, path, label) => {
    await open(Page, location, { program: (be) => be.mock.refuse('GET', path, '计数失败') });
    // The button is found by its accessible name, which tells of the failure, while its visible
    // text is only the dash checked next.
    const cell = await screen.findByRole('button', { name: `${label}加载失败，重试` });
    expect(cell.textContent).toBe('-');
    fireEvent.click(cell);
    await waitFor(() => expect(screen.queryByRole('button', { name: `${label}加载失败，重试` })).toBeNull());
    // The failure label also goes away while a new request is merely running. The loading label
    // must be gone too before the counter can be taken as answered.
    expect(screen.queryByLabelText(`${label}加载中`)).toBeNull();
  });

  it('the evaluated projects: a failed first page leaves the total a dash until "重试"', async () => {
    await open(AllProjects, '/pageAllProjects?expertId=1&demandId=107', {
      program: (be) => be.mock.refuse('GET', '/expert/index/v1/get_expert_protject/1', '计数失败'),
    });
    const retry = await screen.findByRole('button', { name: '重试' });
    // The pattern finds the heading with a dash or a number in it; the exact comparison then rules
    // out "全部评价 0".
    expect(screen.getByText(/全部评价/).textContent).toBe('全部评价 -');
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByText(/全部评价/).textContent).toMatch(/^全部评价 \d+$/));
  });
});

describe('an answer after a back step closes nothing beneath', () => {
  it('the evaluation form sent, then left before the answer', async () => {
    const below = ['/index', '/pageExApplDetail?id=12'];
    const { view } = await open(ExComment, '/pageExComment?demandId=12&expertId=34&specialty=2', { below });
    // The stack expected after the back step. `paths()` gives entries without their query, so
    // "/pageExApplDetail?id=12" is listed as "/pageExApplDetail".
    const beneath = ['/index', '/pageExApplDetail'];
    // The form has to be filled from its project before it is scored and sent.
    await waitFor(() =>
      expect((screen.getAllByPlaceholderText('请输入')[0] as HTMLInputElement).value).not.toBe(''),
    );
    // Set only after the first load, so the submission is what gets held. The local name hides the
    // imported `gate` inside this test.
    const gate = holdAnswers('expert', ['/api/v1/expert_project']);
    const score = (hint: string, i: number, value: string) =>
      fireEvent.change(screen.getAllByPlaceholderText(hint)[i], { target: { value } });
    // Two inputs share each hint, so the index tells them apart. The scores 18, 25, 27 and 16 each
    // stay within the limit their hint names and make 86 of 100.
    score('请输入分值（最大分值20）', 0, '18');
    score('请输入分值（最大分值30）', 0, '25');
    score('请输入分值（最大分值30）', 1, '27');
    score('请输入分值（最大分值20）', 1, '16');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Makes sure the submission has really left before the page is closed; otherwise the back step
    // could come first and nothing would be tested.
    await waitFor(() => expect(gate.held()).toBe(1));
    // The navigator is called directly and not through a fired event, so `act` is needed to have
    // React apply the change before the next check.
    act(() => navigator.pop());
    expect(view.paths()).toEqual(beneath);
    await gate.release();
    // The check before the release shows that the back step removed the form; this one shows that
    // the late answer did not remove a second page.
    expect(view.paths()).toEqual(beneath);
  });
});

describe('a kept tab pane loads on its first visit only', () => {
  // The visits go to a pane, away from it and back again. The last column is the path prefix whose
  // requests are counted.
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
    // A baseline rather than zero, since opening the page may already have asked for the same
    // path. With 1 before, the first visit must make it 2, and it must stay 2.
    const before = asked();
    fireEvent.click(tab(visits[0]));
    await waitFor(() => expect(asked()).toBe(before + 1));
    for (const name of visits.slice(1)) fireEvent.click(tab(name));
    // A repeated request might start a little after the tap, so the count is read again only after
    // a pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(asked()).toBe(before + 1);
  });
});

describe('a secondary answer that comes after a newer one is dropped', () => {
  it('the evaluation counters after a deletion', async () => {
    // Holds the first counter answer back until the test opens it, so that it arrives after the
    // newer one.
    const opening = gate();
    // The held answer says 99 everywhere, a number the correct card never shows, so a stale answer
    // would be recognised at once. It serves one request; the next gets the ordinary answer.
    await open(ExpertEvaluate, '/pageEvaluate?status=0', {
      program: (be) =>
        be.mock.program.answer('GET', '/expert/index/v1/project_count', {
          body: { code: 0, msg: '', data: { all_status: 99, yes_status: '99', no_status: '99' } },
          until: opening.until,
          times: 1,
        }),
    });
    // The card appears while the counters are still held, so the list must not wait for them.
    await waitFor(() => expect(document.querySelector('[data-evaluation-id="7001"]')).not.toBeNull());
    // The delete action is searched for in the swipe wrapper around this card, so the button of
    // another evaluation cannot be hit.
    const card = document.querySelector('[data-evaluation-id="7001"]')!.closest('.adm-swipe-action')!;
    fireEvent.click(within(card as HTMLElement).getByText('删除'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    // These numbers come from the request sent after the deletion. Waiting for them puts the newer
    // answer on screen before the older one is let go.
    await waitFor(() =>
      expect(screen.getByTestId('count-card').textContent).toBe('评价总数25待审核8未通过8'),
    );
    await openGate(opening, 150);
    // Had the late answer been applied, the card would now read 99 in each place.
    expect(screen.getByTestId('count-card').textContent).toBe('评价总数25待审核8未通过8');
  });
});

describe('two taps within 50 ms send once', () => {
  it('the task assignment: "提交" twice asks once, "确定" twice sends one PUT', async () => {
    const { be } = await open(ExTaskAssignment, '/pageExTaskAssignment?id=128');
    // The saved assignment must be on screen first, as the submission is expected to change it and
    // not to create a new one.
    await waitFor(() =>
      expect(document.querySelector('[data-row="合稿人"]')?.textContent).toContain('陈思远'),
    );
    const submit = screen.getByRole('button', { name: '提交' });
    // Fired events run synchronously, so the two taps follow each other with no time for an answer
    // or a timer between them.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await screen.findByText('确认提交吗？');
    // `findByText` has already waited for the dialog; counting afterwards shows that the second
    // tap did not open another.
    expect(screen.getAllByText('确认提交吗？')).toHaveLength(1);
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    // "提交" again while the assignment is on its way.
    fireEvent.click(submit);
    await waitFor(() => expect(toasts()).toContain('任务分配修改成功'));
    // The success message proves only that one PUT was answered. The pause gives a second one, if
    // any, time to be recorded before the count.
    await new Promise((r) => setTimeout(r, 100));
    // The recorded path has lost its service prefix; the "/expert" still in front is part of the
    // path itself, as in "/expert/expert/v1/demand_task/128".
    expect(be.sent.filter((r) => r.method === 'PUT' && r.path === '/expert/v1/demand_task/128')).toHaveLength(
      1,
    );
  });
});
