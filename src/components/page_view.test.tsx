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
