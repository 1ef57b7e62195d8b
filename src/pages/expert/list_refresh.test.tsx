// The expert lists load again through their own loaders when a page opened from them closes
// saying it changed an application; the other lists on the stack stay as they are.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { navigator } from '@/router/navigator';
import { RouterView } from '@/router/router_view';
import {
  giveLayout,
  type LocalBackend,
  loadPages,
  mainButton,
  localBackend,
  renderPage,
  userRecord,
} from '../../../test/kit';

/**
 * The path is compared whole in `asked`, so a loader that moves to another path counts as zero
 * loads here. The keys give the type List, and with it every table below must name the same three
 * lists.
 */
const LISTS = {
  leader: '/expert/v1/demand/applyV2',
  tasks: '/expert/v1/task',
  mine: '/api/v1/my_demand',
} as const;
type List = keyof typeof LISTS;

const LOCATIONS: Record<List, string> = {
  leader: '/pageLeaderApplyList',
  tasks: '/pageExMyTaskList',
  mine: '/pageMyExApplication',
};

const CARDS: Record<List, string> = { leader: 'leader-card', tasks: 'task-card', mine: 'appl-card' };

/**
 * Counts how often a list has asked for rows. A request with a pagesize of '0' is left out, so it
 * can't pass for a load of the list.
 */
const asked = (be: LocalBackend, list: List) =>
  be.sent.filter((r) => r.client === 'expert' && r.path === LISTS[list] && r.query.pagesize !== '0').length;

const pathsNow = () => navigator.stack.map((e) => e.path);
/**
 * Pages lower on the stack stay in the DOM under a `.route-page` with an inline display of none.
 * Without this filter a query by test id or placeholder could hand back an element of the hidden
 * list.
 */
const shown = <E extends HTMLElement>(all: E[]) =>
  all.filter((e) => e.closest('.route-page[style*="none"]') === null);
const visible = (testId: string) => shown(screen.getAllByTestId(testId));
const tapOn = (card: HTMLElement, name: string) =>
  fireEvent.click(within(card).getByRole('button', { name }));

/** The dialog of the test's last step, opened over the page. */
async function confirmIn(title: string, ok = '确定') {
  // The newest dialog is last in the DOM; an earlier one may still be there while it closes.
  const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
  expect(dialog.textContent).toContain(title);
  fireEvent.click(within(dialog).getByText(ok));
}

interface Case {
  name: string;
  /** The list on top, which the user acts from. */
  top: List;
  /** A list further down the stack. */
  beneath: List;
  /** Browser history under the navigator: the back button's close goes through popstate. */
  history?: boolean;
  /**
   * The user's steps. They must end with just the two lists on the stack, because the test waits
   * for that.
   */
  act: () => Promise<void>;
  /** Whether the top list loads again. */
  reloads: boolean;
}

const CASES: Case[] = [
  {
    name: '技术咨询管理: a department decision',
    top: 'leader',
    beneath: 'tasks',
    reloads: true,
    act: async () => {
      const card = visible(CARDS.leader).find((c) => c.dataset.applId === '301')!;
      tapOn(card, '审核');
      fireEvent.click(await screen.findByRole('button', { name: '审核通过' }));
    },
  },
  {
    name: '我的任务: a review passed',
    top: 'tasks',
    beneath: 'leader',
    reloads: true,
    act: async () => {
      tapOn(visible(CARDS.tasks)[0], '审核');
      // The review page offers its decision together with its content, so the button is looked up
      // once the achievements are there.
      await screen.findAllByTestId('achievement');
      fireEvent.click(screen.getByRole('button', { name: '审核' }));
      await confirmIn('确认提交评审吗？');
    },
  },
  {
    name: '我的申请: a retraction on the application, then back',
    top: 'mine',
    beneath: 'leader',
    history: true,
    reloads: true,
    act: async () => {
      fireEvent.click(mainButton(visible(CARDS.mine)[0]));
      fireEvent.click(await screen.findByRole('button', { name: '撤回' }));
      await confirmIn('确定撤回该申请吗?', '确定撤回');
      // The page stays, showing the retracted application, until the user goes back.
      await waitFor(() => expect(screen.queryByRole('button', { name: '撤回' })).toBeNull());
      // Three entries: the two lists and the application, which the retraction has not closed.
      expect(pathsNow()).toHaveLength(3);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    },
  },
  {
    name: '我的申请: an application looked at and left',
    top: 'mine',
    beneath: 'leader',
    reloads: false,
    act: async () => {
      fireEvent.click(mainButton(visible(CARDS.mine)[0]));
      // Waiting for this button shows that the application has loaded, so leaving it is a real
      // look without a change.
      await screen.findByRole('button', { name: '撤回' });
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    },
  },
  {
    name: '我的任务: a search typed key by key, then sent',
    top: 'tasks',
    beneath: 'leader',
    reloads: true,
    act: async () => {
      const box = shown(screen.getAllByPlaceholderText('搜索'))[0];
      // Typing just keeps the keyword. The 700 ms wait outlasts the 500 ms debounce, so a load
      // started by typing would add to the one Enter causes and the count would be two.
      for (const v of ['桥', '桥梁', '桥梁加固']) fireEvent.change(box, { target: { value: v } });
      await act(() => new Promise((r) => setTimeout(r, 700)));
      fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
    },
  },
];

beforeAll(() => loadPages(...Object.values(LOCATIONS), '/pageExApplApplyDeal', '/pageReviewerApproval'));

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

afterEach(() => navigator.stop());

describe('a list loads again once when a page it opened changed an application', () => {
  // The case's `act` is renamed `step`, as the testing library's `act` is used in the body.
  it.each(CASES)('$name', async ({ top, beneath, history, act: step, reloads }) => {
    const be = await localBackend();
    const exToken = await be.expertToken();
    renderPage(<RouterView />, LOCATIONS[top], {
      below: [LOCATIONS[beneath]],
      token: be.token,
      user: userRecord(),
      holders: [[ExpertProvider, new ExpertProvider()]],
      history: history ? window.history : null,
      before: (h) => h.app.setExToken(exToken),
    });
    await waitFor(() => expect(visible(CARDS[top]).length).toBeGreaterThan(0));
    // The list beneath must have finished asking for the first time, or that request would later
    // look like a reload.
    await waitFor(() => expect(asked(be, beneath)).toBe(1));
    const start = { top: asked(be, top), beneath: asked(be, beneath) };

    await step();
    await waitFor(() => expect(pathsNow()).toEqual([LOCATIONS[beneath], LOCATIONS[top]]));
    if (reloads) await waitFor(() => expect(asked(be, top)).toBe(start.top + 1));
    // The wait above ends at the first reload. This pause gives a second one, or an unwanted one
    // where `reloads` is false, time to show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(asked(be, top)).toBe(start.top + (reloads ? 1 : 0));
    expect(asked(be, beneath)).toBe(start.beneath);
  });
});
