import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { HolderProvider, ScopeHost, useHolder } from './provider_hooks';
import { HolderScope } from './scope';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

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

function Toggle() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle
      </button>
      {open && <Page />}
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
    await act(async () => {});
    expect(seen?.disposed).toBe(false);
    act(() => seen?.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('disposes its holders once the page has closed, and a new page gets new ones', async () => {
    render(
      <StrictMode>
        <Host>
          <Toggle />
        </Host>
      </StrictMode>,
    );
    await act(async () => {});
    const first = seen!;
    act(() => screen.getByText('toggle').click());
    await act(async () => {});
    expect(first.disposed).toBe(true);
    act(() => screen.getByText('toggle').click());
    await act(async () => {});
    expect(seen).not.toBe(first);
    act(() => seen?.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
