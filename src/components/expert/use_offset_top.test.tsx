/*
 * Checks that useOffsetTop measures when its box mounts and leaves the layout alone on later
 * renders. Box attaches the ref and prints the returned number as its text, so the tests read the
 * result from textContent, while spies on the HTMLElement.prototype getters supply a layout that
 * jsdom does not compute.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOffsetTop } from './use_offset_top';

function Box({ frame }: { frame: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const top = useOffsetTop(ref);
  return (
    <div>
      <div className="above" />
      <div ref={ref} data-frame={frame}>
        {top}
      </div>
    </div>
  );
}

describe('useOffsetTop', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the layout when the box mounts, not at every render (a scrolled frame)', () => {
    // The hook stores offsetTop only while offsetParent is non-null; without this value the text
    // would stay 0.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const top = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(120);
    const view = render(<Box frame={0} />);
    // Reads made while mounting are the baseline, so no exact count is pinned; the five rerenders
    // must add none.
    const reads = top.mock.calls.length;
    expect(view.container.textContent).toBe('120');
    for (let frame = 1; frame <= 5; frame++) view.rerender(<Box frame={frame} />);
    expect(top.mock.calls.length).toBe(reads);
  });

  it('keeps 0 while the box has no layout (under a covering page)', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(null);
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(0);
    expect(render(<Box frame={0} />).container.textContent).toBe('0');
  });
});
