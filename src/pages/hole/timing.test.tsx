// The suggestion box held to the timing faults: a failed first load, two fast taps on "发布",
// an answer after the back step, the categories answering late, and two filters chosen quickly.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { navigator } from '@/router/navigator';
import {
  gate,
  giveLayout,
  holdAnswers,
  type LocalBackend,
  localBackend,
  openGate,
  renderPage,
} from '../../../test/kit';
import AddSuggestionPage from './add_suggestion_page';
import MySuggestionPage from './my_suggestion_page';
import SuggestionDetailPage from './suggestion_detail_page';
import SuggestionListPage from './suggestion_list_page';

const HOLE = '/api/v1/tree_hole';

let be: LocalBackend;

beforeEach(async () => {
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});

/**
 * Two pages lie beneath the opened one, so a back step has somewhere to land and the stack left
 * behind can be checked.
 */
const open = (Page: ComponentType, location: string) =>
  renderPage(Page, location, { token: be.token, below: ['/index', '/pageTreeHole'] });

/**
 * Gives late answers 80 ms of real time to arrive, inside act so that the state updates they cause
 * are applied before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));

describe('a failed first load shows the failure with "重试", and "重试" loads', () => {
  // The page, where it opens, the refused request, what shows once loaded.
  it.each<[string, ComponentType, string, string, string]>([
    ['the suggestion', SuggestionDetailPage, '/pageSuggestionDetail?id=601', `${HOLE}/601`, '建议开通班车'],
    ['the answered suggestions', SuggestionListPage, '/pageSuggestionList', HOLE, '希望增加午休区域'],
    ['my suggestions', MySuggestionPage, '/pageMySuggestion', '/api/v1/my/tree_hole', '建议开通班车'],
  ])('%s', async (_, Page, location, path, shown) => {
    be.refuse('GET', path);
    open(Page, location);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // One refused request and one from the retry; a third would mean the page had also asked again
    // by itself.
    expect(be.requestsTo('GET', path)).toHaveLength(2);
  });
});

/** Writes a suggestion with its category, ready for "发布". */
async function writeSuggestion() {
  const h = open(AddSuggestionPage, '/pageAddSuggestion');
  fireEvent.change(screen.getByLabelText('标题'), { target: { value: '希望增加饮水机' } });
  fireEvent.change(screen.getByLabelText('详情'), { target: { value: '二楼只有一台。' } });
  fireEvent.click(screen.getByText('问题分类'));
  const sheet = await screen.findByRole('dialog', { name: '问题分类' });
  fireEvent.click(await within(sheet).findByRole('button', { name: '办公环境' }));
  // The sheet has a button with the same category text, so it must be gone before the search
  // below, which can then match only the form's own field.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '问题分类' })).toBeNull());
  // The form takes the choice once the sheet has answered, which may come after it is gone.
  await screen.findByText('办公环境');
  return h;
}

const posts = () => be.requestsTo('POST', HOLE);

describe('"发布"', () => {
  it('tapped twice within 50 ms posts once', async () => {
    await writeSuggestion();
    const publish = screen.getByRole('button', { name: '发布' });
    fireEvent.click(publish);
    fireEvent.click(publish);
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The wait above ends at the first post, even with a second on its way; the pause lets that
    // one show up before the count is taken again.
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('answered after the back step opens nothing over the page beneath', async () => {
    const h = await writeSuggestion();
    // Holding starts after the form is filled, so what it catches on this path is the post.
    const gate = holdAnswers('main', [HOLE]);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // The post must be under way before the back step, otherwise the test would only show that a
    // closed form sends nothing.
    await waitFor(() => expect(gate.held()).toBe(1));
    // The void drops the result of pop, since act expects its callback to return nothing or a
    // promise.
    act(() => void navigator.pop());
    await gate.release();
    // The released post reaches the back end in its own time; what follows it is checked after.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await settle();
    expect(posts()).toHaveLength(1);
    // Exactly the two pages below the form remain: the late success neither pushed a page nor
    // popped another.
    expect(h.paths()).toEqual(['/index', '/pageTreeHole']);
  });
});

describe('the categories answering after the rows are drawn into them', () => {
  // The page, where it opens, the row's category once the categories are in.
  it.each<[string, ComponentType, string, string]>([
    ['the suggestion', SuggestionDetailPage, '/pageSuggestionDetail?id=601', '福利待遇'],
    ['the answered suggestions', SuggestionListPage, '/pageSuggestionList', '办公环境'],
    ['my suggestions', MySuggestionPage, '/pageMySuggestion', '福利待遇'],
  ])('%s', async (_, Page, location, category) => {
    const gate = holdAnswers('main', ['/api/v1/dic_list']);
    open(Page, location);
    // Tags on screen while the dictionary is still held show that the rows were drawn first, which
    // is the order this test is about.
    await waitFor(() => expect(document.querySelectorAll('.hole-tag').length).toBeGreaterThan(0));
    await gate.release();
    await waitFor(() => expect(screen.getAllByText(category).length).toBeGreaterThan(0));
  });
});

describe('categories that failed are a failure the page retries, never rows or a sheet without them', () => {
  // One failure only: the request sent by the retry gets the normal answer.
  const noNetwork = () =>
    be.program.answer('GET', '/api/v1/dic_list', { status: 502, body: 'Bad Gateway', times: 1 });

  // The page, where it opens, a category it then shows.
  it.each<[string, ComponentType, string, string]>([
    ['the suggestion', SuggestionDetailPage, '/pageSuggestionDetail?id=601', '福利待遇'],
    ['the answered suggestions', SuggestionListPage, '/pageSuggestionList', '办公环境'],
    ['my suggestions', MySuggestionPage, '/pageMySuggestion', '福利待遇'],
  ])('%s', async (_, Page, location, category) => {
    noNetwork();
    open(Page, location);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect((await screen.findAllByText(category)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(be.requestsTo('GET', '/api/v1/dic_list')).toHaveLength(2);
  });

  it('the category sheet of a new suggestion', async () => {
    noNetwork();
    open(AddSuggestionPage, '/pageAddSuggestion');
    // The form asks for the categories when it opens, and that request must use up the planned
    // failure before the sheet is opened.
    await waitFor(() => expect(be.requestsTo('GET', '/api/v1/dic_list')).toHaveLength(1));
    fireEvent.click(screen.getByText('问题分类'));
    const sheet = await screen.findByRole('dialog', { name: '问题分类' });
    expect(await within(sheet).findByText('网络错误')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    fireEvent.click(await within(sheet).findByRole('button', { name: '办公环境' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '问题分类' })).toBeNull());
    expect(await screen.findByText('办公环境')).toBeInTheDocument();
  });
});

describe('two filters of the answered suggestions chosen quickly', () => {
  // Category texts in document order, with repeats; the expectations on the filtered rows turn
  // them into a set, since the number of rows does not matter there.
  const tags = () => [...document.querySelectorAll('.hole-tag')].map((e) => e.textContent);

  async function choose(category: string) {
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const sheet = await screen.findByRole('dialog', { name: '筛选' });
    fireEvent.click(within(sheet).getByRole('radio', { name: category }));
    fireEvent.click(within(sheet).getByRole('button', { name: '完 成' }));
    // Waits for the sheet to close but not for the rows, so a second choice can be made while the
    // first request is unanswered.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull());
  }

  it("show the latest choice's rows; the earlier answer arriving last is dropped", async () => {
    open(SuggestionListPage, '/pageSuggestionList');
    // The first load must be finished before the gates are planned, or its request would take one
    // of them.
    await waitFor(() => expect(tags()).toContain('福利待遇'));
    // The newest plan serves first: the first filter's request takes the last gate.
    const latest = gate();
    const earlier = gate();
    be.program.answer('GET', HOLE, { until: latest.until, times: 1 });
    be.program.answer('GET', HOLE, { until: earlier.until, times: 1 });
    await choose('办公环境');
    await choose('福利待遇');
    await waitFor(() => expect(be.requestsTo('GET', HOLE)).toHaveLength(3));
    // The first load has no category; then 办公环境 asks for 1 and 福利待遇 for 2, so both filter requests
    // are out before a gate opens.
    expect(be.requestsTo('GET', HOLE).map((r) => r.query.classification)).toEqual([undefined, '1', '2']);
    latest.open();
    await waitFor(() => expect(new Set(tags())).toEqual(new Set(['福利待遇'])));
    // The answer for category 1 arrives after the rows for 2 are drawn; if the loader applied it,
    // 办公环境 would appear in the tags.
    await openGate(earlier);
    expect(tags().length).toBeGreaterThan(0);
    expect(new Set(tags())).toEqual(new Set(['福利待遇']));
  });
});
