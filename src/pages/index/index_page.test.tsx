/*
 * Runs the whole app against a mock backend to check how the tab container starts, picks its tab
 * and refreshes. The signed-in tests store a token before rendering, since a start without one
 * ends at "/login", and then wait for push consent to turn true before they go on. The cold start
 * flag and the consent flag are module state that outlives a test, so both are reset before each
 * one.
 */
import { Preferences } from '@capacitor/preferences';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App, createRootScope } from '@/app';
import { jpushWeb } from '@/channel/jpush_plugin';
import { navigator } from '@/router/navigator';
import { withMockBackend } from '../../../test/mock_backend';
import { resetColdStartForTests } from './index_page';

const mock = withMockBackend({ fresh: true });

/**
 * Logs in over HTTP, so the stored token is one that the mock backend issued.
 */
async function tokenOf(mobile: string): Promise<string> {
  const res = await fetch(`${mock().url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'Lanhe@2026' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Reads only the first selected tab in the document, and gives null while no tab bar is drawn.
 * With two containers on the stack, query them all instead.
 */
function shownTab(): string | null {
  return document.querySelector('.tab-item[aria-current="page"] .tab-caption')?.textContent ?? null;
}

async function start(location: string) {
  // The navigator is shared by the tests, so the previous run is stopped before a new location is
  // set.
  navigator.stop();
  navigator.start(location, null);
  const scope = createRootScope();
  render(<App scope={scope} />);
  return scope;
}

beforeEach(() => {
  resetColdStartForTests();
  jpushWeb.auth = false;
});

describe('tab container', () => {
  it('without a token goes to "/login" and keeps push consent off', async () => {
    await start('/index');
    await waitFor(() => expect(navigator.top?.path).toBe('/login'));
    expect(jpushWeb.auth).toBe(false);
  });

  // "nonsense" matches no tab, so the container stays on index 0. "contact" is found but refused
  // by switchTab for a user of type 2, which leaves the same tab and shows the message checked
  // below.
  it.each([
    ['live', '13800000000', '生活'],
    ['home', '13800000000', '我的'],
    ['nonsense', '13800000000', '工作台'],
    ['contact', '13800000002', '工作台'],
  ])('a cold start with target %s for %s shows %s', async (target, mobile, tab) => {
    await Preferences.set({ key: 'token', value: await tokenOf(mobile) });
    await start(`/index?target=${target}`);
    await waitFor(() => expect(jpushWeb.auth).toBe(true));
    await waitFor(() => expect(shownTab()).toBe(tab));
    // The container's title is its tab's name, whatever the tab's own bar says.
    await waitFor(() => expect(document.title).toBe(tab));
    if (target === 'contact')
      expect(await screen.findByText('抱歉，你没有该模块的使用权限')).toBeInTheDocument();
  });

  it('ignores the target once the app runs, and exchanges the life token', async () => {
    await Preferences.set({ key: 'token', value: await tokenOf('13800000000') });
    const scope = await start('/index');
    await waitFor(() => expect(jpushWeb.auth).toBe(true));
    await act(async () => {
      navigator.push('/index?target=live');
    });
    await waitFor(() => expect(navigator.stack.length).toBe(2));
    const tabs = [...document.querySelectorAll('.tab-item[aria-current="page"] .tab-caption')].map(
      (e) => e.textContent,
    );
    // Both containers are mounted. Had the second one applied its target, its caption would be
    // "生活".
    expect(tabs).toEqual(['工作台', '工作台']);
    const { AppProvider } = await import('@/provider/app_provider');
    await waitFor(() => expect(scope.read(AppProvider).lifeToken).not.toBe(''));
  });

  it('refreshes the unread count when a page pushed above it closes', async () => {
    await Preferences.set({ key: 'token', value: await tokenOf('13800000000') });
    await start('/index');
    await waitFor(() => expect(jpushWeb.auth).toBe(true));
    const count = () => mock().program.requests.filter((r) => r.path === '/api/v1/home/message').length;
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    // Let the start-up requests of the container and the workbench settle first.
    await new Promise((r) => setTimeout(r, 300));
    // Taken after the pause: a late start-up request would otherwise raise the count and let the
    // test pass without the refresh.
    const before = count();
    await act(async () => {
      navigator.push('/pageAbout');
    });
    await act(async () => {
      navigator.pop();
    });
    // The pop triggers the container's didPopNext, which asks for the unread count because a token
    // is set.
    await waitFor(() => expect(count()).toBeGreaterThan(before));
  });
});
