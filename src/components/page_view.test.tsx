import { act, fireEvent, getByTestId, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageView } from './page_view';

afterEach(() => vi.useRealTimers());

/** A page view of three pages on page 1, its box 412 wide, scrolled by something else to `left`. */
function scrolledTo(left: number, swipeable: boolean) {
  vi.useFakeTimers();
  const changed = vi.fn();
  const { container } = render(
    <PageView
      count={3}
      index={1}
      swipeable={swipeable}
      onPageChanged={changed}
      renderPage={(i) => <p>{`page ${i}`}</p>}
    />,
  );
  const box = getByTestId(container, 'page-view');
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 412 });
  box.scrollLeft = left;
  fireEvent.scroll(box);
  act(() => vi.advanceTimersByTime(200));
  return { changed, box };
}

describe('a scroll that settles on another page', () => {
  it('turns a locked view back to its page (shown again under a closed page) and reports nothing', () => {
    const { changed, box } = scrolledTo(0, false);
    expect(changed).not.toHaveBeenCalled();
    expect(box.scrollLeft).toBe(412);
  });

  it('is a swipe to that page in a swipeable view', () => {
    const { changed } = scrolledTo(824, true);
    expect(changed).toHaveBeenCalledWith(2);
  });
});

describe('a page view opened', () => {
  afterEach(() => vi.restoreAllMocks());

  // [page, whether its opening reads its width, scroll left after it]: a width read in the commit
  // forces the layout of everything just drawn; a view on its first page has nothing to turn to.
  it.each([
    [0, false, 0],
    [2, true, 824],
  ])('on page %i reads its width: %s, and rests at %i', (index, reads, left) => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    const { container } = render(
      <PageView count={3} index={index} onPageChanged={() => {}} renderPage={(i) => <p>{`page ${i}`}</p>} />,
    );
    expect([width.mock.calls.length > 0, getByTestId(container, 'page-view').scrollLeft]).toEqual([
      reads,
      left,
    ]);
  });
});
