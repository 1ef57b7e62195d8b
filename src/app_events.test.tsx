/*
 * Checks that a tapped notification and a pending link open their page above the current one, and
 * that app-level listeners are registered only at the root. The first group starts the signed-in
 * app on a prepared stack, fires an event through the plugins' web versions and reads the
 * navigator's stack. The second runs no app: it searches the source text under src. Stored state
 * is shared between tests, so it is reset before each start.
 */
import { Preferences } from '@capacitor/preferences';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, waitFor } from '@testing-library/react';
import { baseChannelWeb } from '@/channel/base_channel';
import { jpushWeb } from '@/channel/jpush_plugin';
import { navigator } from '@/router/navigator';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { SPUtil } from '@/util/sp_util';
import { localBackend, startApp } from '../test/kit';
import { resetColdStartForTests } from './pages/index/index_page';

// The whole tab container renders beneath.
vi.setConfig({ testTimeout: 15000 });

const paths = () => navigator.stack.map((e) => e.path);
/**
 * The cast reaches the plugin's own listener table; an event without an entry counts as having no
 * listener.
 */
const listening = (event: string) =>
  ((jpushWeb as unknown as { listeners: Record<string, unknown[] | undefined> }).listeners[event]?.length ??
    0) > 0;

/** The signed-in app on the tab container with `top` above it, once push is set up. */
async function appWith(top: string) {
  const be = await localBackend();
  // Stored before the app starts, since the token check sends a user without one to /login.
  await Preferences.set({ key: 'token', value: be.token });
  resetColdStartForTests();
  SPUtil.resetForTests();
  resetPrefStoreForTests();
  await startApp(top, { below: ['/index'] });
  // Start-up awaits neither push nor the registration of listeners, so both are polled for before
  // a test fires its event.
  await waitFor(() => expect(jpushWeb.auth).toBe(true));
  await waitFor(() => expect(listening('onOpenNotification')).toBe(true));
}

const resume = () =>
  act(async () => {
    // Capacitor's web App plugin turns this browser event into `appStateChange`, which the root
    // listens for.
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('app-level events open their target above whatever page is on top', () => {
  // Title, address to open and path as the stack shows it. The last two differ for the loading
  // route, whose query is not part of the path.
  const above = [
    ['a module page', '/pageChatDetail', '/pageChatDetail'],
    ['the loading route', '/pageMpLoading?path=%2FpageChatDetail', '/pageMpLoading'],
  ];

  it.each(above)('a tapped notification over %s', async (_, top, topPath) => {
    await appWith(top);
    act(() => jpushWeb.deliver('onOpenNotification', { url: 'velanto:/pageAbout?from=push' }));
    await waitFor(() => expect(paths()).toEqual(['/index', topPath, '/pageAbout']));
    expect(navigator.top?.query).toEqual({ from: 'push' });
  });

  it.each(above)("the host's pending link on return to the foreground over %s", async (_, top, topPath) => {
    await appWith(top);
    baseChannelWeb.setPendingForTests('vandra://pageAbout?from=link');
    try {
      await resume();
      await waitFor(() => expect(paths()).toEqual(['/index', topPath, '/pageAbout']));
    } finally {
      // Cleared on failure too, as the pending link would otherwise stay for a later test.
      baseChannelWeb.setPendingForTests(null);
    }
  });
});

// Names of the events only the app's root may listen for: the push SDK's, the app's lifecycle
// and the host's channel.
const appLevel = [
  'onOpenNotification',
  'onReceiveNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'appStateChange',
  'appUrlOpen',
  'backButton',
  'pause',
  'resume',
  'dot',
];
/**
 * Takes any of the three quotes and a line break after the bracket. The closing quote makes the
 * name match whole: 'resume' is found, 'resumed' is not.
 */
const listenerCall = new RegExp(`addListener\\(\\s*['"\`](?:${appLevel.join('|')})['"\`]`);
const ROOT = ['src/app_events.ts', 'src/main.tsx'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    // "page.test.tsx" passes the first pattern and is dropped by the second; the empty list
    // vanishes in `flatMap`.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('app-level listeners', () => {
  it('are set up at the root only, never by a page or a view', () => {
    const found = sources('src').filter(
      (f) => !ROOT.includes(f) && listenerCall.test(readFileSync(f, 'utf8')),
    );
    // Compared as a list, so a failure names the offending files.
    expect(found).toEqual([]);
  });
});
