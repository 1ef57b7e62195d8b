import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { giveSize, restoreLayout } from '../../test/layout';
import { QaVirtualList } from './qa/qa_virtual_list';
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
    <QaVirtualList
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
});
