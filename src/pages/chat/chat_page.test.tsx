import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage, signInAt } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';
import ChatPage from './chat_page';

const mock = withMockBackend();
const HISTORY = '/ai/v1/admin/wenxin/index';

async function open() {
  const m = mock();
  m.program.reset();
  renderPage(ChatPage, '/pageChat', { below: ['/index'], token: await signInAt(m.url) });
}

const pagesAsked = () =>
  mock()
    .program.requests.filter((r) => r.path === HISTORY)
    .map((r) => r.query.page);

/** The list box scrolled `fromTop` px below its top, as a browser lays it out. */
function scrollTo(el: HTMLElement, fromTop: number) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1400 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  // The list runs upwards: scrollTop is 0 at the bottom and −700 at the top.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: -700 + fromTop });
  fireEvent.scroll(el);
}

describe('chat history at the top of the list', () => {
  it.each([
    ['exactly at the top', 0, ['1', '2']],
    ['one device pixel short, as at ratios 1, 2, 2.625 and 3', 1, ['1', '2']],
    ['a fraction short', 1.6, ['1', '2']],
    ['well below the top', 300, ['1']],
  ])('%s asks the next page as needed', async (_, fromTop, pages) => {
    await open();
    await waitFor(() => expect(pagesAsked()).toEqual(['1']));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '转发' })).toHaveLength(2));
    await act(async () => scrollTo(screen.getByTestId('chat-list'), fromTop));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(pagesAsked()).toEqual(pages);
  });
});
