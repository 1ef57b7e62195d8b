/*
 * Checks how the stack view mounts pages whose chunk has or has not arrived. Route lookup is
 * replaced by a map that each test fills with hand-built routes, while the navigator is the real
 * module, shared by the tests. A test registers its routes, starts the navigator, renders, then
 * reads the DOM, in two cases after pushing or popping inside act. Both the map and the navigator
 * are therefore reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { RouterView } from './router_view';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

// A route whose chunk the test lets in when it chooses, as the built app's table does.
function fakeRoute(path: string) {
  // Set just before the promise resolves, so whoever waits on the chunk already finds `loaded()`
  // returning the page.
  let done: ComponentType | undefined;
  let arrive: () => void = () => {};
  const loading = new Promise<{ default: ComponentType }>((resolve) => {
    arrive = () => {
      done = Counter;
      resolve({ default: Counter });
    };
  });
  return {
    route: { path, page: lazy(() => loading), preload: () => loading, loaded: () => done },
    arrive: async () => {
      arrive();
      await loading;
    },
  };
}

/**
 * `vi.mock` is moved above the imports, so the map its factory refers to is hoisted with it.
 */
const routes = vi.hoisted(() => new Map<string, unknown>());
vi.mock('./routes', () => ({
  findRoute: (path: string) => routes.get(path),
  notFoundPage: () => () => null,
}));

describe('RouterView and page chunks', () => {
  afterEach(() => {
    navigator.stop();
    routes.clear();
  });

  it('draws a page whose chunk is already in at the first render, without a placeholder', async () => {
    const first = fakeRoute('/first');
    routes.set('/first', first.route);
    // A lazy page suspends at first even on a settled promise, so a button right after render
    // means the view took `loaded()` instead.
    await first.arrive();
    navigator.start('/first', null);
    const { container } = render(<RouterView />);
    // Synchronously in place: no Suspense fallback, no later pass.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(container.querySelector('.route-loading')).toBeNull();
  });

  it('keeps a page drawn while its chunk loaded when the chunk arrives and the stack redraws', async () => {
    const first = fakeRoute('/first');
    const second = fakeRoute('/second');
    routes.set('/first', first.route);
    routes.set('/second', second.route);
    navigator.start('/first', null);
    const { container } = render(<RouterView />);
    expect(container.querySelector('.route-loading')).not.toBeNull();
    await act(first.arrive);
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    // Opening and closing another page redraws the stack; the first page keeps its state.
    await act(second.arrive);
    act(() => {
      navigator.push('/second');
    });
    act(() => {
      navigator.pop();
    });
    // `loaded()` now returns Counter, a different component type from the lazy wrapper first
    // drawn. Swapping them would remount the page and show "count 0".
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('lets the tap paint before a page whose code is not in is drawn; a loaded one at once', async () => {
    const first = fakeRoute('/first');
    const cold = fakeRoute('/cold');
    const warm = fakeRoute('/warm');
    for (const r of [first, cold, warm]) routes.set(r.route.path, r.route);
    await first.arrive();
    await warm.arrive();
    navigator.start('/first', null);
    const { container } = render(<RouterView />);
    const pages = () => container.querySelectorAll('.route-page').length;
    act(() => {
      navigator.push('/warm');
    });
    // Hidden pages stay in the DOM and count too: /first plus /warm makes 2.
    expect(pages()).toBe(2);
    act(() => {
      navigator.push('/cold');
    });
    // Still the screen the tap was made on, until a frame has been drawn.
    expect(pages()).toBe(2);
    // The timer set inside the frame callback lets that frame finish before act ends. The /cold
    // chunk never arrives, so the third page holds only its placeholder.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(pages()).toBe(3);
  });
});
