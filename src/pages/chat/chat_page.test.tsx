import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import { withMockBackend } from '../../../test/mock_backend';
import ChatPage from './chat_page';

// Other suites share the machine; the local back ends can answer slowly.
configure({ asyncUtilTimeout: 5000 });

const mock = withMockBackend();
const HISTORY = '/ai/v1/admin/wenxin/index';

async function open() {
  const m = mock();
  m.program.reset();
  const login = await fetch(`${m.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const app = new AppProvider();
  app.setToken(token);
  const scope = new HolderScope(null, [[AppProvider, app], UserProvider, HttpProvider]);
  navigator.start('/index', null);
  navigator.push('/pageChat');
  render(
    <ScopeHost scope={scope}>
      <RouteContext.Provider value={navigator.top!}>
        <ChatPage />
      </RouteContext.Provider>
    </ScopeHost>,
  );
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
