/*
 * Drives four tabbed list pages of the expert section against mock back ends and checks what they
 * ask and what they show. PAGES describes each page, and the suites run over it, leaving out
 * entries that lack the list or counters a suite needs. `open` signs in, lets a test program
 * answers, draws the page and gives it the expert token. From then on the tests tap tabs, search
 * or retry, and judge the page by its headings and by the log of requests it sent. That log must
 * exclude the tests' own requests, because many checks compare exact request counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { giveLayout, renderExpert } from '../../../test/expert_kit';
import { withMockBackend } from '../../../test/mock_backend';
import { APPL_TABS } from './appl_list';
import ExMyTaskList from './ex_my_task_list_page';
import LeaderApplyList, { LEADER_TABS } from './leader_apply_list_page';
import MyExApplication from './my_ex_application_page';
import VisitorMyExApplication from './visitor/visitor_my_ex_application_page';
import { TASK_TABS } from '@/components/expert/task_status';
import { gate, openGate } from '../../../test/kit';

const mock = withMockBackend();

/** The local back ends, and the requests the page sent (the test's own carry "x-test"). */
async function backend() {
  const m = mock();
  m.program.reset();
  const login = await fetch(`${m.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test': '1' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // Filters the log afresh on every call, so a `waitFor` that polls it sees requests sent since
  // the last look.
  const sent = () => m.program.requests.filter((r) => r.headers['x-test'] === undefined);
  /** A GET of the test's own, answered as the page's would be. */
  const get = async (path: string, exToken: string) => {
    // The header "x-test" keeps this request out of `sent`; without it, reading an expected total
    // would itself raise the request counts being checked.
    const res = await fetch(`${m.url}${path}`, { headers: { 'x-user-token': exToken, 'x-test': '1' } });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  return { mock: m, token, sent, get };
}

type Backend = Awaited<ReturnType<typeof backend>>;

/**
 * What a suite needs to know of one page. Without `list`, a page skips the retry and search
 * suites, and its tab counts are fixed in the test instead of read from the back end; without
 * `counters`, it skips the suite on late answers.
 */
interface TabPage {
  name: string;
  Page: ComponentType;
  location: string;
  tabs: readonly string[];
  heading: string;
  /** The list's path as the log names it (mount included), and where its answer holds the total. */
  list?: { path: string; total: 'count' | 'total'; card: string };
  /**
   * `body` is the outdated answer, 999 in each field, that must not stay on screen; `cell` is the
   * label of the counter that is read to tell.
   */
  counters?: { path: string; body: Record<string, number>; cell: string };
}

const PAGES: TabPage[] = [
  {
    name: '我的任务',
    Page: ExMyTaskList,
    location: '/pageExMyTaskList',
    tabs: TASK_TABS.map((t) => t.label),
    heading: '我的任务',
    list: { path: '/expert/expert/v1/task', total: 'count', card: 'task-card' },
    counters: {
      path: '/expert/expert/v1/task/num',
      body: { all: 999, achievement_num: 999, review_num: 999, no_pass_num: 999 },
      cell: '全部',
    },
  },
  {
    name: '技术咨询管理',
    Page: LeaderApplyList,
    location: '/pageLeaderApplyList',
    tabs: LEADER_TABS.map((t) => t.label),
    heading: '技术协助申请',
    list: { path: '/expert/expert/v1/demand/applyV2', total: 'count', card: 'leader-card' },
    counters: {
      path: '/expert/expert/v1/apply',
      body: { total: 999, apply_count: 999, task_count: 999, archive_count: 999 },
      cell: '全部',
    },
  },
  {
    name: '我的申请',
    Page: MyExApplication,
    location: '/pageMyExApplication',
    tabs: APPL_TABS.map((t) => t.label),
    heading: '技术协助申请',
    list: { path: '/expert/api/v1/my_demand', total: 'total', card: 'appl-card' },
    counters: {
      path: '/expert/api/v1/apply_total',
      body: { total: 999, apply_num: 999, task_num: 999, archive_num: 999 },
      cell: '全部',
    },
  },
  {
    name: "the visitor's 我的申请",
    Page: VisitorMyExApplication,
    location: '/pageVisitorMyExApplication',
    tabs: ['全部', '审核中', '已通过', '未通过'],
    heading: '技术协助申请',
  },
];

/**
 * Opens a page with the expert token already in place. `before` runs ahead of the drawing, so
 * answers it programs are ready for the page's very first request. It receives the token because
 * it may have to read real values from the back end.
 */
async function open(page: TabPage, before?: (be: Backend, exToken: string) => Promise<void>) {
  const be = await backend();
  const exToken = String((await be.get(`/expert/api/v1/login_by_or?token=${be.token}&device=app`, '')).token);
  await before?.(be, exToken);
  // The empty function is replaced at once, since a promise runs its executor synchronously; by
  // the time the page is drawn, `tokenHeld` is the real resolve.
  let tokenHeld = () => {};
  const held = new Promise<void>((resolve) => {
    tokenHeld = resolve;
  });
  const view = renderExpert(
    <After ready={held}>
      <page.Page />
    </After>,
    page.location,
    be.token,
  );
  // The token must be set before `tokenHeld` is called: resolving mounts the page, and requests
  // made on mount need the token.
  view.app.setExToken(exToken);
  tokenHeld();
  return { be, exToken };
}

/** The page opens once the expert token is held, as after the library's exchange. */
function After({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  // The children stay unmounted while this is false, so none of the page's effects run, and no
  // request leaves, before the token is there.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void ready.then(() => setShown(true));
  }, [ready]);
  return shown ? children : null;
}

/**
 * Leaves just the count of the heading: "技术协助申请 12" gives "12". It is undefined while no heading
 * is drawn, which lets `waitFor` go on trying.
 */
const headingText = (page: TabPage) =>
  document.querySelector('.myap-heading, .vma-heading')?.textContent?.replace(`${page.heading} `, '');

function tapTab(label: string) {
  // The search is limited to the tab strip because a label such as "全部" also names a counter, and
  // a search of the whole screen would find both.
  const strip = document.querySelector('.adm-tabs') as HTMLElement;
  fireEvent.click(within(strip).getByText(label));
}

/** The page's own list requests (the test's own requests to the back end are not among them). */
const sentLists = (be: Backend, page: TabPage) => be.sent().filter((r) => r.path === page.list?.path);

/** The total the back end gives for the page's list request number `sentIndex`. */
async function totalOf(be: Backend, exToken: string, page: TabPage, sentIndex: number): Promise<number> {
  // Repeats the query the page sent, so the expected total belongs to the same status and filters.
  // `sentIndex` counts from 0 in the order of sending.
  const list = page.list as NonNullable<TabPage['list']>;
  const sent = sentLists(be, page)[sentIndex];
  const qs = new URLSearchParams(sent.query as Record<string, string>).toString();
  return Number((await be.get(`${list.path}?${qs}`, exToken))[list.total]);
}

const listed = (be: Backend, page: TabPage) => sentLists(be, page).length;

beforeEach(() => giveLayout());

describe.each(PAGES)('$name: tabs kept and loaded once', (page) => {
  // Every tab, then back over the first ones, ending on the last.
  const visits = [...page.tabs.keys(), 0, page.tabs.length - 1, 1];

  // With four tabs the visits are 0, 1, 2, 3, 0, 3, 1: each tab is opened once, then three are
  // shown again, which must cost no request.
  it('asks each tab once, on its first visit, and heads each tab with its own count', async () => {
    const { be, exToken } = await open(page);
    const seen = new Map<number, string>();
    for (const [n, i] of visits.entries()) {
      // The first visit needs no tap, as the page opens on tab 0.
      if (n > 0) await act(async () => tapTab(page.tabs[i]));
      if (page.list && !seen.has(i)) {
        // `seen.size` serves twice: on the third new tab it is 2, so 3 requests are awaited and
        // the newest one has index 2.
        await waitFor(() => expect(listed(be, page)).toBe(seen.size + 1));
        seen.set(i, String(await totalOf(be, exToken, page, seen.size)));
      } else if (!seen.has(i)) {
        await waitFor(() => expect(document.querySelector(`[data-testid="pane-${i}"]`)).not.toBeNull());
        // The visitor page has no list request to compare with, so its counts are written here: 1
        // for "全部" and "已通过", 0 for the other two.
        seen.set(i, i === 0 || i === 2 ? '1' : '0');
      }
      await waitFor(() => expect(headingText(page)).toBe(seen.get(i)));
    }
    // Gives a surplus request time to show up; checking at once could pass before it was sent.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    if (page.list) expect(listed(be, page)).toBe(page.tabs.length);
    expect(headingText(page)).toBe(seen.get(visits[visits.length - 1]));
  });
});

describe('the counter box', () => {
  // The reviewer's and the task lists draw the light box; the applicant's the blue gradient.
  it.each([
    ['我的任务', true],
    ['技术咨询管理', true],
    ['我的申请', false],
  ])('%s: light %s', async (name, light) => {
    await open(PAGES.find((p) => p.name === name) as TabPage);
    // The class sits on the box around the cells, hence the parent of one cell.
    const box = (await screen.findByTestId('counter-全部')).parentElement as HTMLElement;
    expect(box.classList.contains('myap-counters-light')).toBe(light);
  });
});

describe.each(PAGES.filter((p) => p.counters))('$name: the latest answer wins', (page) => {
  const counters = page.counters as NonNullable<TabPage['counters']>;

  it('keeps the counters of the latest request when an older one answers last', async () => {
    let realAll = '';
    const opening = gate();
    const { be } = await open(page, async (be, exToken) => {
      // Takes the first field of the real answer as the value of the "全部" cell, so the order of
      // fields in that answer matters here.
      realAll = String(Object.values(await be.get(counters.path, exToken))[0]);
      // The first counters request (at the opening) answers long after the second.
      be.mock.program.answer('GET', counters.path, {
        until: opening.until,
        body: { code: 0, data: counters.body },
        times: 1,
      });
    });
    // The held request must be out before anything else asks for counters. The 999 answer is given
    // once, and a later request could otherwise take it.
    await waitFor(() => expect(be.sent().some((r) => r.path === counters.path)).toBe(true));
    await act(async () => tapTab(page.tabs[1]));
    if (page.name === '我的申请') {
      // Its tab change asks no counters: the search does.
      const box = document.querySelector('.adm-search-bar input') as HTMLInputElement;
      fireEvent.change(box, { target: { value: '' } });
      fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
    }
    const cell = () => screen.getByTestId(`counter-${counters.cell}`).textContent;
    // The real count has to appear while the first request is still waiting; after the gate opens,
    // the same cell is checked again for the outdated 999.
    await waitFor(() => expect(cell()).toContain(realAll));
    await openGate(opening, 150);
    expect(cell()).toContain(realAll);
    expect(cell()).not.toContain('999');
  });
});

describe.each(PAGES.filter((p) => p.list))('$name: a failed first page', (page) => {
  const list = page.list as NonNullable<TabPage['list']>;

  it('shows "重试", which asks the page again', async () => {
    const { be } = await open(page, async (be) => {
      // Fails one request only, so the tap on "重试" gets the real list.
      be.mock.program.answer('GET', list.path, { body: { code: 1, msg: '列表不可用' }, times: 1 });
    });
    await waitFor(() => expect(listed(be, page)).toBeGreaterThan(0));
    const retry = await screen.findByRole('button', { name: '重试' });
    fireEvent.click(retry);
    expect((await screen.findAllByTestId(list.card)).length).toBeGreaterThan(0);
    // Exactly two requests, the failed one and the retry, prove that the page did not ask again by
    // itself.
    expect(listed(be, page)).toBe(2);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('a search reloads its own page', () => {
  it.each(PAGES.filter((p) => p.name !== '我的申请' && p.list))(
    '$name: the shown tab now, a visited one when it is shown again',
    async (page) => {
      const { be } = await open(page);
      // The count is followed step by step: 1 is the first tab, 2 the second, 3 the search on the
      // second, and 4 the first tab when it is shown again.
      await waitFor(() => expect(listed(be, page)).toBe(1));
      await act(async () => tapTab(page.tabs[1]));
      await waitFor(() => expect(listed(be, page)).toBe(2));
      const box = document.querySelector('.adm-search-bar input') as HTMLInputElement;
      await act(async () => {
        fireEvent.change(box, { target: { value: '结构' } });
        fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
      });
      await waitFor(() => expect(listed(be, page)).toBe(3));
      // Waits long enough to notice a reload of the hidden first tab, which should load when it is
      // next shown and not before.
      await act(() => new Promise((r) => setTimeout(r, 700)));
      expect(listed(be, page)).toBe(3);
      await act(async () => tapTab(page.tabs[0]));
      await waitFor(() => expect(listed(be, page)).toBe(4));
      // The first two requests came before the search, so the slice leaves the two that must carry
      // the keyword.
      expect(
        sentLists(be, page)
          .map((r) => r.query.title)
          .slice(2),
      ).toEqual(['结构', '结构']);
    },
  );
});
