import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { giveSize, restoreLayout } from '../../test/layout';
import { RefreshList } from './refresh_list';
import { VirtualRows } from './virtual_rows';

afterEach(restoreLayout);

type Draw = (row: number) => ReactNode;

function OwnBox({ rows, draw }: { rows: number[]; draw: Draw }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="box" style={{ overflowY: 'auto' }}>
      <VirtualRows rows={rows} rowKey={(r) => r} estimate={100} scrollRef={ref} render={draw} />
    </div>
  );
}

function QaBox({ rows, draw }: { rows: number[]; draw: Draw }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <RefreshList
      rows={rows}
      rowKey={(r) => String(r)}
      estimate={() => 100}
      scrollRef={ref}
      render={draw}
      testId="box"
    />
  );
}

describe.each([
  ['rows in a caller box', OwnBox],
  ['the Q&A list', QaBox],
])('%s', (_name, List) => {
  it('a scrolled frame draws only the rows that came into view; a new render draws them all again', async () => {
    // A box 800 px tall, rows 100 px each.
    giveSize('clientHeight', 800);
    giveSize('offsetHeight', 100);
    giveSize('offsetWidth', 412);
    const rows = Array.from({ length: 200 }, (_, i) => i);
    const drawn: number[] = [];
    const draw: Draw = (r) => {
      drawn.push(r);
      return <div>{`row ${r}`}</div>;
    };
    // The rows come with the first page's answer, after the list's box is in place.
    const view = render(<List rows={[]} draw={draw} />);
    view.rerender(<List rows={rows} draw={draw} />);
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const first = new Set(drawn);
    expect(first.size).toBeGreaterThan(0);
    drawn.length = 0;
    const box = view.getByTestId('box');
    for (const top of [100, 200, 300]) {
      await act(async () => {
        box.scrollTop = top;
        fireEvent.scroll(box);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      });
    }
    expect(drawn.filter((r) => first.has(r))).toEqual([]);
    drawn.length = 0;
    view.rerender(<List rows={rows} draw={(r) => draw(r)} />);
    expect(drawn.length).toBeGreaterThanOrEqual(first.size);
  });

  // Rows 100 px in a box of 800: rows 0–7 in view.
  const lay = () => {
    giveSize('clientHeight', 800);
    giveSize('offsetHeight', 100);
    giveSize('offsetWidth', 412);
  };

  it.each([
    // rows before, rows after, scrolled by (px), a row drawn ahead next while idle
    ['scrolled by a row', 40, 40, 100, 31],
    ['scrolled back by a row', 40, 40, -100, null],
    ['given a page of rows more below the view', 20, 40, 0, 23],
  ])('rows drawn ahead in idle time: %s, it draws none itself', async (_case, first, then, by, next) => {
    // Idle periods of a browser that has them, long enough for a row each, given by the test.
    const waiting = new Map<number, IdleRequestCallback>();
    let ids = 0;
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
      waiting.set(++ids, run);
      return ids;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // Idle periods one by one until no work waits for one.
    const idleUntilDone = async () => {
      for (let i = 0; i < 200 && waiting.size > 0; i++) {
        const [id, run] = waiting.entries().next().value as [number, IdleRequestCallback];
        waiting.delete(id);
        await act(async () => run({ didTimeout: false, timeRemaining: () => 50 }));
      }
      expect(waiting.size).toBe(0);
    };
    lay();
    const drawn: number[] = [];
    const draw: Draw = (r) => {
      drawn.push(r);
      return <div>{`row ${r}`}</div>;
    };
    const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
    const view = render(<List rows={[]} draw={draw} />);
    view.rerender(<List rows={rows(first)} draw={draw} />);
    const box = view.getByTestId('box');
    // Rows 9–16 in view: a page's answer after row 19 comes within the overscan.
    await act(async () => {
      box.scrollTop = 900;
      fireEvent.scroll(box);
    });
    await idleUntilDone();
    drawn.length = 0;
    await act(async () => {
      if (by !== 0) {
        box.scrollTop += by;
        fireEvent.scroll(box);
      }
      view.rerender(<List rows={rows(then)} draw={draw} />);
    });
    expect(drawn).toEqual([]);
    // The rows coming next follow while idle.
    if (next === null) return;
    await idleUntilDone();
    expect(drawn).toContain(next);
  });
});
