// The forum's and the assistant's pages against the timing faults: a failed first page, two
// taps on one decision, a late answer for an older choice.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { QaCollectionProvider } from '@/provider/qa_collection_provider';
import { navigator } from '@/router/navigator';
import ChatFavoritePage from '../chat/chat_favorite_page';
import ChatPage from '../chat/chat_page';
import {
  giveLayout,
  holdAnswers,
  type LocalBackend,
  localBackend,
  renderPage,
  toasts,
} from '../../../test/kit';
import MyQaCollectionPage from './my_qa_collection_page';
import MyQaPage from './my_qa_page';
import { QaHome } from './qa_home';
import { QaComment } from './qa_comment';
import QaDetailPage from './qa_detail_page';
import QaLikePage from './qa_like_page';
import { QaList } from './qa_list';
import QaSearchPage from './qa_search_page';
import QaViewHistoryPage from './qa_view_history_page';
import ReplyMinePage from './reply_mine_page';

/**
 * Assigned again before each test, because the tests below count the requests this backend has
 * recorded.
 */
let be: LocalBackend;

beforeEach(async () => {
  localStorage.clear();
  giveLayout();
  be = await localBackend();
});

/**
 * Puts /pageQaHome beneath the opened page, so that after one back step the remaining paths are
 * exactly that one; a second, unwanted close would show up there.
 */
const open = (page: ComponentType | ReactNode, location: string) =>
  renderPage(page, location, { token: be.token, below: ['/pageQaHome'], holders: [QaCollectionProvider] });

/**
 * There is no await between the clicks, so no answer can arrive between them: the second tap meets
 * the page while the first one's work is still pending.
 */
const tapTwice = (el: Element) => {
  fireEvent.click(el);
  fireEvent.click(el);
};

describe('a failed first page shows the failure with "重试", and "重试" loads it', () => {
  // Each case gives its title, the page, its address, the GET path to refuse, and a selector that
  // matches only once rows are drawn.
  const cases: [string, ComponentType | ReactNode, string, string, string][] = [
    [
      'the question list',
      <QaList key="all" groupType={null} />,
      '/pageQaHome',
      '/api/v1/question',
      '[data-testid="qa-row"]',
    ],
    ['收到的赞与收藏', QaLikePage, '/pageQaLike', '/api/v1/qa_message', '.qa-inbox-row'],
    ['回复', ReplyMinePage, '/pageReplyMine', '/api/v1/comment/receive', '.qa-reply-row'],
    ['我的提问', MyQaPage, '/pageMyQa', '/api/v1/question/user', '[data-qa-id]'],
    ['我的收藏', MyQaCollectionPage, '/pageMyQaCollection', '/api/v1/question/user/star', '[data-qa-id]'],
    ['最近浏览', QaViewHistoryPage, '/pageQaViewHistory', '/api/v1/question/user/viewing', '[data-qa-id]'],
    [
      'the answers sheet',
      <QaComment key="sheet" questionId={3001} count={4} />,
      '/pageQaDetail?id=3001',
      '/api/v1/question/comment/3001',
      '[data-testid="qa-answer"]',
    ],
    ['栖问知答 history', ChatPage, '/pageChat', '/ai/v1/admin/wenxin/index', '[data-testid="chat-item"]'],
  ];

  it.each(cases)('%s', async (_, page, location, path, row) => {
    // Has to come before the page opens, since the first request goes out as the page loads.
    be.refuse('GET', path);
    open(page, location);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll(row).length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // One refused request plus one retry makes two; a third would mean that the page or the button
    // asked twice.
    expect(be.requestsTo('GET', path)).toHaveLength(2);
  });
});

describe('two taps within 50 ms open one dialog and send once', () => {
  // Expects the dialog to be opened already by a double tap, then taps its confirm button twice as
  // well, so both steps of a deletion are covered.
  const confirmTwice = async (text: string, ok: string) => {
    await screen.findByText(text);
    // Two stacked dialogs would give two matches for the same text.
    expect(screen.getAllByText(text)).toHaveLength(1);
    tapTwice(screen.getByRole('button', { name: ok }));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // The dialog may be gone before a stray second request is sent; this pause gives it time to be
    // recorded before the caller counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
  };

  // Each case ends with the path its one request goes to.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a question\'s "删除" on 我的提问',
      async () => {
        open(MyQaPage, '/pageMyQa');
        const list = await screen.findByTestId('my-questions');
        // The list element can exist before its rows do, hence the wait. Rows carrying
        // aria-disabled are skipped.
        const row = await waitFor(() => {
          const r = list.querySelector('[data-qa-id]:not([aria-disabled])');
          expect(r).not.toBeNull();
          return r as HTMLElement;
        });
        tapTwice(within(row).getByRole('button', { name: '删除' }));
        await confirmTwice('确认删除吗', '确认删除');
      },
      'DELETE',
      '/api/v1/question',
    ],
    [
      'the batch "删除" of 最近浏览',
      async () => {
        open(QaViewHistoryPage, '/pageQaViewHistory');
        // Rows must be there before the page is switched to managing, as the checkboxes looked up
        // below belong to them.
        await waitFor(() => expect(document.querySelectorAll('[data-qa-id]').length).toBeGreaterThan(0));
        fireEvent.click(screen.getByRole('button', { name: '管理' }));
        fireEvent.click(await screen.findByText('批量删除'));
        fireEvent.click((await screen.findAllByRole('checkbox', { name: /^选择 / }))[0]);
        // Looked up inside the edit bar, so that another "删除" on the page cannot be hit instead.
        tapTwice(within(screen.getByTestId('edit-bar')).getByText('删除'));
        await confirmTwice('确认删除吗', '确认删除');
      },
      'DELETE',
      '/api/v1/question/user/viewing',
    ],
    [
      'a favourite\'s "删除"',
      async () => {
        // Calls renderPage directly because this page lies over /pageChat and is given no
        // QaCollectionProvider, unlike what open sets up.
        renderPage(ChatFavoritePage, '/pageChatFavorite', { token: be.token, below: ['/pageChat'] });
        const [first] = await screen.findAllByTestId('fav-item');
        tapTwice(within(first).getByRole('button', { name: '删除' }));
        await confirmTwice('确认删除收藏？', '确定');
      },
      'DELETE',
      '/collect/',
    ],
  ])('%s', async (_, act2, method, path) => {
    await act2();
    // Matches by part of the path, so an id after it still counts: "/collect/" finds a deletion
    // whatever follows. The method is upper-cased before it is compared.
    const sent = be.sent.filter((r) => r.method.toUpperCase() === method && r.path.includes(path));
    expect(sent).toHaveLength(1);
  });
});

describe('a late answer for an older choice is not shown', () => {
  it('the search shows the guesses of the keyword typed last', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
    // waitFor and findBy goes on while the test can still jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open(QaSearchPage, '/pageQaSearch');
      const box = screen.getByLabelText('搜索');
      // Set before the first keyword is typed, so that both searches are caught.
      const gate = holdAnswers('main', ['/api/v1/question/search']);
      fireEvent.change(box, { target: { value: '造价' } });
      await act(() => vi.advanceTimersByTimeAsync(900));
      // The first search must be on its way before the keyword changes; otherwise only one request
      // might be sent and nothing would be late.
      await waitFor(() => expect(gate.held()).toBe(1));
      fireEvent.change(box, { target: { value: '年假' } });
      await act(() => vi.advanceTimersByTimeAsync(900));
      await waitFor(() => expect(gate.held()).toBe(2));
      // Both answers have been held until now, so the one for "造价" arrives when "年假" is already
      // the current keyword.
      await gate.release();
      const panel = await screen.findByTestId('qa-search-suggest');
      // Waiting for the new keyword first gives the next check its meaning: an empty panel would
      // also lack "造价".
      await waitFor(() => expect(panel.textContent).toContain('年假'));
      expect(panel.textContent).not.toContain('造价');
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the back step closes what is drawn over the page, not the page', () => {
  it('the sort menu of the question home', async () => {
    const shown = renderPage(QaHome, '/pageQaIndex', { token: be.token, below: ['/index'] });
    fireEvent.click(screen.getByRole('button', { name: '按热度' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.queryByRole('menu')).toBeNull();
    // Both paths are still there, so the one pop was used up by the menu and did not reach the
    // page.
    expect(shown.paths()).toEqual(['/index', '/pageQaIndex']);
  });
});

describe('a deletion answered after the back step closes nothing beneath', () => {
  // The page, the row to delete, the path the deletion goes to (by the row's id), the confirmation.
  it.each<[string, ComponentType, string, string, (id: string) => string, string | null]>([
    [
      '我的提问',
      MyQaPage,
      '/pageMyQa',
      '[data-qa-id]:not([aria-disabled])',
      () => '/api/v1/question',
      '确认删除',
    ],
    [
      '我的收藏',
      MyQaCollectionPage,
      '/pageMyQaCollection',
      '.qa-col-deleted',
      (id) => `/api/v1/question/star/${id}`,
      null,
    ],
  ])('%s', async (_, Page, location, row, path, confirmText) => {
    const shown = open(Page, location);
    const first = await waitFor(() => {
      const r = document.querySelector(row);
      expect(r).not.toBeNull();
      return r as HTMLElement;
    });
    // Set only after the row is found, because the path of a favourite contains the id read from
    // that row.
    const gate = holdAnswers('main', [path(first.getAttribute('data-qa-id') ?? '')]);
    fireEvent.click(within(first).getByRole('button', { name: '删除' }));
    // Removing a favourite opens no confirmation here, so its case passes null and the request
    // follows the first tap.
    if (confirmText) fireEvent.click(await screen.findByRole('button', { name: confirmText }));
    // The deletion must be in flight before the back step; leaving earlier would not test a late
    // answer.
    await waitFor(() => expect(gate.held()).toBe(1));
    act(() => void navigator.pop());
    await gate.release();
    // The back step took the page away. Had the late answer closed something too, /pageQaHome
    // would be missing.
    expect(shown.paths()).toEqual(['/pageQaHome']);
  });
});

describe('an answer posted, then the back step before its answer', () => {
  it('says "评论成功" and nothing of the reload its closed page no longer asks', async () => {
    const shown = open(QaDetailPage, '/pageQaDetail?id=3001');
    await screen.findByText('查看全部回复');
    fireEvent.change(screen.getByLabelText('回复内容'), { target: { value: '按建筑面积折算' } });
    // Held only after the page has loaded and the text is filled in, so the post is what waits.
    const posted = holdAnswers('main', ['/api/v1/comment']);
    fireEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(posted.held()).toBe(1));
    act(() => void navigator.pop());
    await posted.release();
    expect(shown.paths()).toEqual(['/pageQaHome']);
    // Compares the whole list of toasts, so a message from a reload would fail the test even
    // though "评论成功" is present.
    expect(toasts()).toEqual(['评论成功']);
  });
});
