/*
 * Drives PageModel through the sequence a list page uses: begin, then either succeed or fail.
 * Plain numbers serve as rows, so the tests can tell which page each row came from. They pin down
 * when a list counts as finished, what a refresh replaces and what a failure leaves untouched.
 */
import { describe, expect, it } from 'vitest';
import { type FinishRule, PageModel } from './page_model';

/**
 * Consecutive numbers: rows(20, 100) gives 100 to 119.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** Runs one request the way a list page does. */
function load(
  m: PageModel<number>,
  page: number[] | 'fail',
  count: number | null,
  rule: FinishRule = 'count',
) {
  // A refused begin ends the run before the model changes, and the false lets a test see it.
  if (!m.begin()) return false;
  if (page === 'fail') m.fail();
  else m.succeed(page, count, rule);
  return true;
}

describe('PageModel', () => {
  it('starts at page 1 of 20 rows, or of the size given', () => {
    expect(new PageModel()).toMatchObject({
      page: 1,
      pageSize: 20,
      count: 0,
      loaded: false,
      finished: false,
    });
    expect(new PageModel({ pageSize: 100 }).pageSize).toBe(100);
  });

  // With 7 rows of 45, the count rule would go on, but pageSize finishes because 7 < 20. Page
  // moves to 2 even when the list is finished.
  it.each<[FinishRule, number, number, boolean]>([
    ['count', 20, 45, false],
    ['count', 7, 7, true],
    ['pageSize', 20, 45, false],
    ['pageSize', 7, 45, true],
  ])('rule %s: a first page of %d rows of %d sets finished %s', (rule, n, count, finished) => {
    const m = new PageModel<number>();
    load(m, rows(n), count, rule);
    expect(m).toMatchObject({ page: 2, count, loaded: true, loading: false, finished });
  });

  it('appends further pages and replaces the rows on a refresh', () => {
    const m = new PageModel<number>();
    load(m, rows(20), 45);
    load(m, rows(20, 20), 45);
    expect(m.list).toHaveLength(40);
    expect(m.page).toBe(3);
    // The refresh sets page back to 1 but keeps the 40 rows; succeed then swaps them for the new
    // 20.
    expect(m.begin(true)).toBe(true);
    m.succeed(rows(20, 100), 45);
    expect(m.list[0]).toBe(100);
    expect(m.list).toHaveLength(20);
  });

  it('stops at an empty page whatever the count says', () => {
    const m = new PageModel<number>();
    // 20 rows of 999 leave the list open, so only the empty page can finish it.
    load(m, rows(20), 999);
    load(m, [], 999);
    expect(m.finished).toBe(true);
    expect(load(m, rows(20), 999)).toBe(false);
  });

  it('asks for a failed page again on the next pull-up', () => {
    const m = new PageModel<number>();
    load(m, rows(20), 45);
    load(m, 'fail', null);
    expect(m).toMatchObject({ page: 2, loading: false, finished: false });
    expect(m.list).toHaveLength(20);
    load(m, rows(20, 20), 45);
    // The values 19 and 20 side by side show that the repeated page neither left a gap nor doubled
    // a row.
    expect(m.list.slice(19, 21)).toEqual([19, 20]);
  });

  it('starts nothing while a request is under way, not even a refresh', () => {
    const m = new PageModel<number>();
    expect(m.begin()).toBe(true);
    expect(m.begin()).toBe(false);
    expect(m.begin(true)).toBe(false);
  });

  it('keeps the count when an answer has none, and clears for an emptied search', () => {
    const m = new PageModel<number>();
    load(m, rows(20), 30);
    // Null leaves the total at 30, and 25 rows held are still short of it.
    load(m, rows(5, 20), null);
    expect(m).toMatchObject({ count: 30, finished: false });
    m.clear();
    expect(m).toMatchObject({ finished: true, loaded: false, count: 0, list: [] });
  });
});
