/*
 * Checks that navigation through a page's context is bound to that page's stack entry, so a late
 * call from a covered or closed page changes nothing, while a context without a page acts on the
 * top. A mocked lookup serves three tiny pages, and rendering one saves its build context under
 * its path, so a test can later call the router as that page. Pushes run inside act so that the
 * new page has rendered before its context is read. The saved contexts and the navigator outlive a
 * test, so each group resets both afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScopeHost, useBuildContext } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { pageScope } from '../../test/kit';
import { AppProvider } from '@/provider/app_provider';
import { startFirstData } from '@/provider/first_data';
import { AppRouter, CHANGED, startFirstDataWith } from './app_router';
import { navigator } from './navigator';
import { useRoute } from './route_context';
import { RouterView } from './router_view';

// Each page hands out its build context, as a page that started work keeps it.
const contexts = vi.hoisted(() => new Map<string, unknown>());
/**
 * Vitest moves vi.mock above the imports; vi.hoisted creates the map just as early, so the mock
 * can read it even while imported modules load.
 */
const routes = vi.hoisted(() => new Map<string, unknown>());
vi.mock('./routes', () => ({
  findRoute: (path: string) => routes.get(path),
  notFoundPage: () => () => null,
}));

function Page() {
  const { path } = useRoute();
  // The key is the path, not the stack entry, so a second page at the same path overwrites the
  // first one's context. A test that needs the older context must take it before that push.
  contexts.set(path, useBuildContext());
  return <div>{path}</div>;
}
for (const path of ['/a', '/b', '/c']) routes.set(path, { path, page: Page, loaded: () => Page });
const ctx = (path: string) => contexts.get(path) as BuildContext;
const paths = () => navigator.stack.map((e) => e.path);

function start(...stack: string[]) {
  navigator.start(stack[0], null);
  const { scope: root, context } = pageScope(null, [AppProvider]);
  render(
    <ScopeHost scope={root}>
      <RouterView />
    </ScopeHost>,
  );
  // The void matters: a push's promise settles only when the page closes, and act would treat a
  // returned promise as work to be awaited. One act per push lets each page render before the next
  // covers it.
  for (const p of stack.slice(1)) act(() => void navigator.push(p));
  return context;
}

describe('navigation through a page context acts on that page', () => {
  afterEach(() => {
    navigator.stop();
    contexts.clear();
  });

  // The calls are functions because the contexts exist only after start has rendered the pages. In
  // the replace row, the key of "/a" differs from that of the top entry "/b", so the router
  // returns before touching the stack. The app's context has no key, so its pop takes off "/c".
  it.each([
    // [what happens, stack, the late call, stack after]
    ['the top page closes itself', ['/a', '/b'], () => AppRouter.pop(ctx('/b')), ['/a']],
    [
      'a page beneath the top closes nothing',
      ['/a', '/b', '/c'],
      () => AppRouter.pop(ctx('/b')),
      ['/a', '/b', '/c'],
    ],
    [
      'a page beneath the top replaces nothing',
      ['/a', '/b'],
      () => AppRouter.replace(ctx('/a'), '/c'),
      ['/a', '/b'],
    ],
    [
      'a page beneath the top opens nothing (a second tap before the first page is drawn)',
      ['/a', '/b'],
      () => AppRouter.push(ctx('/a'), '/c'),
      ['/a', '/b'],
    ],
    [
      "the app's context keeps the back step",
      ['/a', '/b', '/c'],
      (app: BuildContext) => AppRouter.pop(app),
      ['/a', '/b'],
    ],
  ] as const)('%s', (_, stack, call, after) => {
    const app = start(...stack);
    act(() => void call(app));
    expect(paths()).toEqual(after);
  });

  it.each([
    ['closes', (c: BuildContext): void => AppRouter.pop(c)],
    ['opens', (c: BuildContext): void => void AppRouter.push(c, '/c')],
    ['replaces', (c: BuildContext): void => void AppRouter.replace(c, '/c')],
    ['replaces the stack with', (c: BuildContext): void => AppRouter.go(c, '/c')],
  ] as const)('a page closed by the back step %s nothing when its answer comes late', (_, late) => {
    start('/a', '/b');
    // Taken before the second "/b" is pushed, since that page stores its own context under the
    // same path.
    const closed = ctx('/b');
    act(() => void navigator.pop());
    act(() => void navigator.push('/b'));
    // The page open now is another "/b": the late answer is not its own.
    act(() => late(closed));
    // Any of the four calls getting through would show: closing leaves "/a" alone, opening adds
    // "/c", replacing gives "/a", "/c", and replacing the stack gives "/c" alone.
    expect(paths()).toEqual(['/a', '/b']);
  });

  it("a page's context knows the entry it was built under; the app's knows none", () => {
    const app = start('/a', '/b');
    expect(ctx('/b').routeKey).toBe(navigator.top?.key);
    expect(ctx('/a').routeKey).toBe(navigator.stack[0].key);
    expect(app.routeKey).toBeUndefined();
    expect(ctx('/b').app.routeKey).toBeUndefined();
  });
});

describe('a page opened to change something', () => {
  afterEach(() => {
    navigator.stop();
    contexts.clear();
  });

  it('tells its opener when it closes changed, though the row that opened it is gone', async () => {
    start('/a');
    let rowShown = true;
    // Models a list row inside page "/a": it carries the page's key but has a mounted flag of its
    // own. It must still be mounted when it pushes, or the router would open nothing; after that
    // only the page's key decides whether the opener hears of the change.
    const row = pageScope(null, [], { mounted: () => rowShown, key: navigator.top?.key }).context;
    let heard = 0;
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = AppRouter.pushForChange(row, '/b', {}, () => heard++);
    });
    // The list under the page above draws no rows.
    rowShown = false;
    act(() => AppRouter.pop(ctx('/b'), CHANGED));
    await closed;
    expect([paths(), heard]).toEqual([['/a'], 1]);
  });
});

describe('a page whose code is still to load', () => {
  // The app's root hands the router its first-data start.
  beforeAll(() => startFirstDataWith(startFirstData));
  afterEach(() => {
    navigator.stop();
    contexts.clear();
    vi.restoreAllMocks();
  });

  it('asks its first data once the tap has painted, not inside the tap', async () => {
    // The first data's start begins by waiting for the tokens.
    const asked = vi.spyOn(AppProvider.prototype, 'waitTokens');
    start('/a');
    // The push's own route lookup finds the real table, whose page here has not loaded.
    act(() => void AppRouter.push(ctx('/a'), '/pageExpertList'));
    // The push is immediate, but the first data waits for two paints in a row, so no call may have
    // been made yet.
    expect([paths(), asked.mock.calls.length]).toEqual([['/a', '/pageExpertList'], 0]);
    await act(() => vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1)));
  });
});
