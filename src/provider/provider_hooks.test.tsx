/*
 * Checks that a view redraws when its holder notifies, and that a holder made for a page lives as
 * long as that page and no longer. The small views write what they see into module variables
 * (`seen`, `renders`, `made`), which the tests compare with the drawn text. These variables
 * outlive a single test, so the groups that count with `renders` or `made` reset them first.
 * Changes run inside `act`, so the redraw is finished before the next expectation. An empty async
 * `act` gives the disposal that `useDisposed` queues as a microtask time to run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/base/change_notifier';
import {
  HolderProvider,
  ScopeHost,
  useHolder,
  useNotifier,
  usePageHolder,
  useSelect,
} from './provider_hooks';
import { HolderScope } from '@/base/scope';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  constructor(readonly start = 0) {
    super();
    this.count = start;
  }
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other++;
    this.notifyListeners();
  }
  /**
   * The cast reaches past the type to the base class's `_listeners` array, so renaming that field
   * breaks this at run time and not at compile time.
   */
  listeners(): number {
    return (this as unknown as { _listeners: unknown[] })._listeners.length;
  }
}

/**
 * Written during render, so it moves on to the new holder when a page is reopened; a test that
 * needs the old one must keep its own reference.
 */
let seen: Counter | null = null;

function CounterView() {
  const counter = useHolder(Counter);
  seen = counter;
  return <p>count {counter.count}</p>;
}

function Page() {
  return (
    <HolderProvider provides={[Counter]}>
      <CounterView />
    </HolderProvider>
  );
}

/**
 * Stays mounted itself while its button mounts and unmounts the page, so a test can close a page
 * and open a new one under the same root and scope.
 */
function Shown({ page }: { page: () => React.ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle
      </button>
      {open && page()}
    </>
  );
}

function Host({ children }: { children: React.ReactNode }) {
  return <ScopeHost scope={new HolderScope(null, [])}>{children}</ScopeHost>;
}

describe('HolderProvider', () => {
  it.each([
    ['under StrictMode', true],
    ['without StrictMode', false],
  ])('a page-owned holder stays live %s', async (_, strict) => {
    const ui = (
      <Host>
        <Page />
      </Host>
    );
    render(strict ? <StrictMode>{ui}</StrictMode> : ui, { reactStrictMode: false });
    // StrictMode's rehearsed cleanup has queued a disposal by now. Once it runs, the second effect
    // has already set `closing` back to false, so the holder must survive; without this wait the
    // check below would pass before the disposal had its chance.
    await act(async () => {});
    expect(seen?.disposed).toBe(false);
    act(() => seen?.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

let renders = 0;

function CountView() {
  const count = useSelect(Counter, (c) => c.count);
  renders++;
  return <p>count {count}</p>;
}

/**
 * The selector builds a new object at each call, which Object.is never finds equal. Only the value
 * `useSelect` caches per holder version keeps React's repeated reads the same.
 */
function PairView() {
  const pair = useSelect(Counter, (c) => ({ count: c.count }));
  renders++;
  return <p>count {pair.count}</p>;
}

/**
 * `add` is captured by the selector, so a new prop means a new selector and a fresh cache, though
 * the holder's version has not moved.
 */
function SumView({ add }: { add: number }) {
  const n = useSelect(Counter, (c) => c.count + add);
  return <p>sum {n}</p>;
}

/**
 * Made once for the module and not disposed by `useNotifier`, so its count carries over: a second
 * test that bumps it would not start from 0.
 */
const handed = new Counter();

function HandedView() {
  useNotifier(handed);
  return <p>count {handed.count}</p>;
}

/**
 * Each counter the maker in `OwnView` built, in order, to show how often it was called.
 */
let made: Counter[] = [];

function OwnView() {
  const counter = usePageHolder(() => {
    const c = new Counter(10);
    made.push(c);
    return c;
  });
  seen = counter;
  return <p>count {counter.count}</p>;
}

function MadePage() {
  return (
    <HolderProvider provides={[[Counter, () => new Counter(10)]]}>
      <CounterView />
    </HolderProvider>
  );
}

/**
 * The scope is built outside the tree and reused by `rerender`, so the view is updated in place
 * with the same counter instead of being mounted anew.
 */
function withCounter(view: React.ReactNode, counter = new Counter()) {
  const scope = new HolderScope(null, [[Counter, counter]]);
  const result = render(
    <StrictMode>
      <ScopeHost scope={scope}>{view}</ScopeHost>
    </StrictMode>,
  );
  const rerender = (next: React.ReactNode) =>
    result.rerender(
      <StrictMode>
        <ScopeHost scope={scope}>{next}</ScopeHost>
      </StrictMode>,
    );
  return { counter, rerender };
}

describe('useSelect', () => {
  beforeEach(() => {
    renders = 0;
  });

  it('redraws when the selected value changes, and only then', () => {
    const { counter } = withCounter(<CountView />);
    const before = renders;
    // This notifies too, but the selected `count` is still 0, so React has no reason to render.
    act(() => counter.bumpOther());
    expect(renders).toBe(before);
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(renders).toBeGreaterThan(before);
  });

  it('a selector building a new value at each call redraws once per notification, never in a loop', () => {
    const { counter } = withCounter(<PairView />);
    const before = renders;
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // StrictMode renders twice per update.
    expect(renders - before).toBeLessThanOrEqual(2);
  });

  it('a selector over the view props follows them without a notification', () => {
    const { rerender } = withCounter(<SumView add={1} />, new Counter(5));
    expect(screen.getByText('sum 6')).toBeInTheDocument();
    // The counter stays at 5 and nothing notifies: 5 + 1 gave 6, and 5 + 2 must now give 7.
    rerender(<SumView add={2} />);
    expect(screen.getByText('sum 7')).toBeInTheDocument();
  });
});

describe('useNotifier', () => {
  it('redraws on a holder the view was handed, and lets go of it when the view goes', () => {
    const { unmount } = render(
      <StrictMode>
        <HandedView />
      </StrictMode>,
    );
    act(() => handed.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // StrictMode subscribes, unsubscribes and subscribes again, so a count of 1 also shows that
    // the first callback was really removed.
    expect(handed.listeners()).toBe(1);
    unmount();
    expect(handed.listeners()).toBe(0);
  });
});

describe('page holders', () => {
  beforeEach(() => {
    made = [];
  });

  it.each([
    ['HolderProvider', () => <Page />, 0],
    ['usePageHolder', () => <OwnView />, 10],
    ['a maker given to HolderProvider', () => <MadePage />, 10],
  ])(
    '%s: holders live through the StrictMode rehearsal, are disposed once the page has closed, and a new page gets new ones',
    async (_, page, start) => {
      render(
        <StrictMode>
          <Host>
            <Shown page={page} />
          </Host>
        </StrictMode>,
      );
      await act(async () => {});
      const first = seen!;
      expect(first.disposed).toBe(false);
      act(() => first.bump());
      expect(screen.getByText(`count ${start + 1}`)).toBeInTheDocument();
      act(() => screen.getByText('toggle').click());
      // Closing only queues the disposal; `disposed` turns true after this flush.
      await act(async () => {});
      expect(first.disposed).toBe(true);
      act(() => screen.getByText('toggle').click());
      await act(async () => {});
      expect(seen).not.toBe(first);
      // The bump made on the first page must not carry over: with a start of 10 the text goes from
      // 11 back to 10.
      expect(screen.getByText(`count ${start}`)).toBeInTheDocument();
      act(() => seen?.bump());
      expect(screen.getByText(`count ${start + 1}`)).toBeInTheDocument();
    },
  );

  it('usePageHolder keeps one holder for the page, whatever it redraws', async () => {
    // Rendered without StrictMode, which would call the state initialiser twice and leave two
    // counters in `made`.
    render(<OwnView />, { reactStrictMode: false });
    await act(async () => {});
    const first = seen!;
    act(() => first.bump());
    act(() => first.bump());
    expect(screen.getByText('count 12')).toBeInTheDocument();
    expect(seen).toBe(first);
    expect(made).toEqual([first]);
  });
});
