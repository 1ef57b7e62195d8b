import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { ScopeHost } from '@/provider/provider_hooks';
import { HolderScope } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { navigator } from '@/router/navigator';
import { RouteContext } from '@/router/route_context';
import { giveLayout } from '../../../test/expert_kit';
import { withMockBackend } from '../../../test/mock_backend';
import ActivityPage from './activity_page';

// Other suites share the machine; the local back ends can answer slowly.
configure({ asyncUtilTimeout: 5000 });

const mock = withMockBackend();
const DATES = '/life/v1/api/activity_date';
const LIST = '/life/v1/api/activity';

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
  navigator.push('/pageActivity');
  render(
    <ScopeHost scope={scope}>
      <RouteContext.Provider value={navigator.top!}>
        <ActivityPage />
      </RouteContext.Provider>
    </ScopeHost>,
  );
  return app;
}

/** The page's requests (the test's own carry "x-test"). */
const asked = (path: string) =>
  mock().program.requests.filter((r) => r.path === path && r.headers['x-test'] === undefined);
const dotted = () =>
  [...document.querySelectorAll('.act-day')]
    .filter((b) => b.querySelector('.act-day-dot:not(.act-day-dot-off)'))
    .map((b) => b.getAttribute('data-day'));

/** The days of one category, as the back end gives them. */
async function daysOf(app: AppProvider, typeId: number): Promise<string[]> {
  const res = await fetch(`${mock().url}${DATES}?type_id=${typeId}`, {
    headers: { 'x-user-token': app.lifeToken, 'x-test': '1' },
  });
  const strip = new Set([...document.querySelectorAll('.act-day')].map((b) => b.getAttribute('data-day')));
  return ((await res.json()) as { data: string[] }).data.filter((d) => strip.has(d));
}

beforeEach(() => giveLayout());

describe('activity list: the latest category wins', () => {
  it('shows the dots of the category tapped last, and asks its list once', async () => {
    const app = await open();
    await screen.findByRole('button', { name: '亲子家庭' });
    await waitFor(() => expect(asked(DATES)).toHaveLength(1));
    await waitFor(() => expect(asked(LIST)).toHaveLength(1));
    const expected = await daysOf(app, 3);
    expect(expected).not.toEqual(await daysOf(app, 1));
    // The first category's days answer long after the second's.
    mock().program.answer('GET', DATES, { delayMs: 60, times: 1 });
    mock().program.answer('GET', DATES, { delayMs: 500, times: 1 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '运动健身' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '亲子家庭' })));
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(dotted()).toEqual(expected);
    expect(asked(LIST).filter((r) => r.query.type_id === '3')).toHaveLength(1);
    expect(asked(LIST)).toHaveLength(3);
  });
});
