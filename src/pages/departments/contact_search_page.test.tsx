/*
 * Drives the contact search page against a fake back end and a faked clock, and judges it by the
 * requests sent and the names drawn. Each test types through change events, moves the clock with
 * wait, then reads searches() or names(). `found` sets how many people the back end knows and can
 * be changed before typing, because it is read when a request arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ContactSearch from './contact_search_page';
import {
  fakeMainBackend,
  giveListsHeight,
  ok,
  person,
  renderRoute,
  type SentRequest,
} from '../../../test/contacts_kit';

let sent: SentRequest[];
let found = 0;

/**
 * Other paths are filtered out, so requests the page makes for different data do not disturb the
 * counts.
 */
function searches(): Array<Record<string, string>> {
  return sent.filter((r) => r.path === '/index/v1/user').map((r) => r.query);
}

/** Lets timers run for `ms` and the answers they started arrive. */
async function wait(ms: number) {
  // The async form also lets promises settle between timers, so wait(0) is enough to bring in an
  // answer without moving the clock.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function names(): string[] {
  return [...document.querySelectorAll('.sv-dept-user-name')].map((e) => e.textContent ?? '');
}

function open() {
  renderRoute(ContactSearch, '/contactSearch');
  return screen.getByLabelText('搜索') as HTMLInputElement;
}

function type(input: HTMLInputElement, value: string) {
  fireEvent.change(input, { target: { value } });
}

// jsdom lays nothing out: the list counts as shown, so its end asks for the next page.
const checkVisibility = HTMLElement.prototype.checkVisibility;
// checkVisibility was assigned directly and is no spy, so restoreAllMocks would not bring it back.
afterEach(() => {
  HTMLElement.prototype.checkVisibility = checkVisibility;
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Just these two functions are faked; promises and other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  HTMLElement.prototype.checkVisibility = () => true;
  giveListsHeight();
  found = 3;
  sent = fakeMainBackend((req) => {
    if (req.path !== '/index/v1/user') return ok(null);
    const page = Number(req.query.page);
    const start = (page - 1) * 20;
    // Serves pages of 20: with found = 20, page 1 gives 20 people and page 2 gives max(0, min(20,
    // 0)) = 0.
    const n = Math.max(0, Math.min(20, found - start));
    return ok(Array.from({ length: n }, (_, i) => person(30000 + start + i, `王${start + i}号`)));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('contact search typing', () => {
  it('searches once, 800 ms after the last change', async () => {
    const input = open();
    type(input, '王');
    await wait(500);
    type(input, '王小');
    // The second change came at 500 ms, so the first one's timer would have run out within these
    // 799 ms; the empty list shows that it was dropped.
    await wait(799);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual([{ page: '1', pagesize: '20', username: '王小' }]);
    await wait(2000);
    expect(searches().length).toBe(1);
  });

  // Blanks decide only whether a search is sent: the keyword itself goes out untrimmed, as ' 王 '
  // shows.
  it.each([
    ['blanks only', '   ', null],
    ['a name with blanks around it', ' 王 ', ' 王 '],
  ])('a keyword of %s', async (_, keyword, expected) => {
    const input = open();
    type(input, keyword);
    await wait(900);
    expect(searches().map((q) => q.username)).toEqual(expected === null ? [] : [expected]);
  });

  it('clearing the box empties the list without a request', async () => {
    const input = open();
    type(input, '王');
    await wait(900);
    expect(names()).toEqual(['王0号', '王1号', '王2号']);
    fireEvent.click(screen.getByLabelText('清除'));
    await wait(900);
    expect(searches().length).toBe(1);
    // A cleared box is neither a finished list nor a search without results, so both closing texts
    // must be gone.
    expect(screen.queryByText('到底了')).toBeNull();
    expect(screen.queryByText('暂无符合条件的数据')).toBeNull();
    expect(document.querySelector('.sv-dept-user')).toBeNull();
  });

  it('submitting searches at once, and the pending timer does not search again', async () => {
    const input = open();
    type(input, '王');
    fireEvent.keyDown(input, { key: 'Enter' });
    await wait(0);
    expect(searches().map((q) => q.username)).toEqual(['王']);
    // Runs well past the 800 ms of the timer that the typing had started before Enter.
    await wait(2000);
    expect(searches().length).toBe(1);
  });
});

describe('contact search with an input method', () => {
  it('sends nothing while pinyin is composed, then the committed text', async () => {
    const input = open();
    fireEvent.compositionStart(input);
    type(input, 'wang');
    await wait(2000);
    type(input, 'wang xiao');
    await wait(2000);
    expect(searches()).toEqual([]);
    fireEvent.compositionEnd(input, { target: { value: '王小' } });
    // The committed text arrives once more as a change event after the composition ends, and the
    // two together must still lead to one search.
    type(input, '王小');
    await wait(900);
    expect(searches().map((q) => q.username)).toEqual(['王小']);
  });

  it('a timer that runs out during a composition waits for its end', async () => {
    const input = open();
    type(input, '李');
    // Leaves 500 ms on the timer for '李', so it would run out in the middle of the composition
    // below.
    await wait(300);
    fireEvent.compositionStart(input);
    type(input, '李ming');
    await wait(3000);
    expect(searches()).toEqual([]);
    // The composition is given up: the text from before it is searched.
    type(input, '李');
    fireEvent.compositionEnd(input, { target: { value: '李' } });
    await wait(900);
    expect(searches().map((q) => q.username)).toEqual(['李']);
  });
});

describe('contact search paging', () => {
  it.each([
    [5, '到底了', 1],
    [0, '暂无符合条件的数据', 1],
  ])('%i results end the list with "%s"', async (n, text, requests) => {
    found = n;
    const input = open();
    type(input, '王');
    await wait(900);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelectorAll('.sv-dept-user').length).toBe(n);
    // A page with fewer than 20 people is the last, so reaching the end again must not send
    // another request.
    fireEvent.scroll(screen.getByTestId('contact-search-list'));
    await wait(0);
    expect(searches().length).toBe(requests);
  });

  it('20 results ask for page 2 at the end of the list; an empty page 2 ends it', async () => {
    found = 20;
    // 20 rows fill the screen: the list's end lies below it until the list is scrolled.
    let endTop = 5000;
    // Kept before the spy is installed, so elements other than the end marker still report their
    // own rectangle.
    const rect = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'load-more' ? new DOMRect(0, endTop, 0, 0) : rect.call(this);
    });
    // Twenty rows of 80 need 1600 of the 4000 given to other elements, so all of them fit in view,
    // while the end marker at 5000 lies beyond it.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 80 : 4000;
    });
    const input = open();
    type(input, '王');
    await wait(900);
    expect(screen.queryByText('到底了')).toBeNull();
    // Moves the end marker to the top; the scroll event that follows makes the list look at its
    // position again.
    endTop = 0;
    fireEvent.scroll(screen.getByTestId('contact-search-list'));
    await wait(0);
    expect(searches().map((q) => q.page)).toEqual(['1', '2']);
    expect(screen.getByText('到底了')).toBeInTheDocument();
    expect(document.querySelectorAll('.sv-dept-user').length).toBe(20);
  });

  it('a new keyword while a search runs shows the answer for the new keyword', async () => {
    const gate: Array<() => void> = [];
    // Puts the keyword into the name returned, so the name drawn tells which search it came from.
    sent = fakeMainBackend((req) => ok([person(1, `${req.query.username}甲`)]));
    // Read after fakeMainBackend has run, so the wrapper below passes requests on to the adapter
    // in place at that point.
    const base = (await import('@/common/http/http')).HttpUtil.http.http.defaults.adapter as (
      c: unknown,
    ) => Promise<unknown>;
    // The first search answers only after the second one.
    let first = true;
    (await import('@/common/http/http')).HttpUtil.http.http.defaults.adapter = (async (config: unknown) => {
      if (first) {
        first = false;
        // Stores the resolver, which keeps the first request open until the test calls gate[0]().
        await new Promise<void>((r) => gate.push(r));
      }
      return base(config);
    }) as never;
    const input = open();
    type(input, '张');
    await wait(900);
    type(input, '李');
    await wait(900);
    expect(names()).toEqual(['李甲']);
    // The answer for '张' arrives now, after the one for '李' is drawn, and must not replace it.
    gate[0]();
    await wait(0);
    expect(names()).toEqual(['李甲']);
  });
});
