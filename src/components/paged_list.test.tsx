/*
 * Runs PageLoader and PagedList together in jsdom and checks which pages get requested, what the
 * end of the list shows and which rows are drawn. The earlier tests mount a small host over a mock
 * backend: answers are programmed first, the list then asks for pages itself, and the recorded
 * page numbers are compared. Scroll events on a faked end position stand in for a finger. The
 * later tests build a loader with an in-memory fetch and load its first page before rendering, so
 * the list mounts over rows that are already there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpUtil } from '@/common/http/http';
import { PageLoader, usePageLoader } from '@/provider/page_loader';
import { asJson, readInt, readList } from '@/model/json_reader';
import { ScopeHost } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { giveLayout, holderScope } from '../../test/kit';
import { withMockBackend } from '../../test/mock_backend';
import { useInitState } from '@/util/use_init_state';
import { PagedList } from './paged_list';
import { loadMoreTexts } from './refresh_texts';

const mock = withMockBackend();
const PATH = '/api/v1/sample_rows';

function Rows({ context, estimate }: { context: BuildContext; estimate?: number }) {
  const loader = usePageLoader(
    () =>
      new PageLoader<number, null>({
        pageSize: 20,
        rule: 'count',
        fetch: ({ page, pageSize }) => HttpUtil.get(context, PATH, { page, pagesize: pageSize }),
        read: (res) => {
          const m = asJson(res.data);
          return { rows: readList(m, 'list', (e) => e as number), count: readInt(m, 'count') };
        },
      }),
  );
  // The end of the list asks by itself only once the loader has loaded, so the host has to start
  // page 1.
  useInitState(() => {
    void loader.refresh(null);
  });
  return (
    <div>
      <div data-testid="rows">{loader.model.list.length}</div>
      <PagedList
        loader={loader}
        rowKey={(n) => n}
        render={() => null}
        estimate={estimate}
        empty={null}
        pullText={loadMoreTexts.pull}
        threshold={250}
      />
    </div>
  );
}

/** Answers for the pages in the order they will be asked for. */
function pages(...answers: Array<{ list?: number[]; count?: number } | 'fail'>) {
  // The newest programmed answer is used first, so they go in backwards.
  for (const a of [...answers].reverse()) {
    const body = a === 'fail' ? { code: 1, msg: '加载失败了' } : { code: 0, data: a };
    // Each answer serves one request. A page asked for twice therefore uses up two answers, which
    // is how a failure followed by a good retry is set up.
    mock().program.answer('GET', PATH, { body, times: 1 });
  }
}

/**
 * Numbers counting up from `from`: rows(5, 40) is 40 to 44. The numbers double as row keys, so
 * pages of one list must not overlap.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Page numbers come back as query strings, in request order; a repeated number means that page was
 * asked for again.
 */
const asked = () =>
  mock()
    .program.requests.filter((r) => r.path === PATH)
    .map((r) => r.query.page);

let visible: typeof HTMLElement.prototype.checkVisibility;
beforeAll(() => {
  // jsdom lays nothing out: the footer counts as shown and in reach.
  visible = HTMLElement.prototype.checkVisibility;
  // Where checkVisibility is missing, nearBottom falls back to offsetParent, which jsdom leaves
  // null, and no page would follow the first. Unfaked rects are all zero, so the end at 0 minus
  // the threshold of 250 lies within the window height.
  HTMLElement.prototype.checkVisibility = () => true;
});
afterAll(() => {
  HTMLElement.prototype.checkVisibility = visible;
});

/**
 * With an estimate the rows go through VirtualRows; without one they are plain rows, which here
 * render nothing.
 */
function mount(estimate?: number) {
  const { scope, context } = holderScope();
  render(
    <ScopeHost scope={scope}>
      <Rows context={context} estimate={estimate} />
    </ScopeHost>,
  );
}

beforeEach(() => {
  mock().program.reset();
});

describe('PageLoader with PagedList', () => {
  it('pages on until the rows reach the count, then shows "没有更多"', async () => {
    // 20 + 20 + 5 reaches the count of 45 on page 3. No scroll is fired: each new list makes the
    // end check its place and ask again.
    pages({ list: rows(20), count: 45 }, { list: rows(20, 20), count: 45 }, { list: rows(5, 40), count: 45 });
    mount();
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
    expect(screen.getByTestId('rows')).toHaveTextContent('45');
    expect(asked()).toEqual(['1', '2', '3']);
  });

  it('stops at an empty page whatever the count says', async () => {
    pages({ list: rows(20), count: 999 }, { list: [], count: 999 });
    mount();
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
    // A scroll with the end in reach would ask for page 3 if the loader were not finished.
    await act(async () => fireEvent.scroll(window));
    expect(asked()).toEqual(['1', '2']);
  });

  it('asks for a failed page again on the next pull-up, not by itself', async () => {
    pages({ list: rows(20), count: 45 }, 'fail');
    mount();
    expect(await screen.findByText('加载失败了')).toBeInTheDocument();
    await waitFor(() => expect(asked()).toEqual(['1', '2']));
    // With rows on the screen a failure keeps the pull text; the retry view belongs to a failed
    // first page.
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    // A count of 40 is met by these 20 rows, so the list ends here and the request list stays
    // exact.
    pages({ list: rows(20, 20), count: 40 });
    // A pull-up brings the end further up the screen.
    await pullEnd(300, 200);
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('40'));
    expect(asked()).toEqual(['1', '2', '2']);
  });

  it('after a failed page takes a pull-up from where rows measured since the last scroll moved the end', async () => {
    // The box above the end (the virtual rows) reports its resizes when the test says so.
    const watching: Array<{ report: () => void; on: Element[] }> = [];
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // Must be in place before mounting, because the end looks for ResizeObserver once, in its
    // mount effect.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        on: Element[] = [];
        constructor(report: () => void) {
          // `on` is shared by reference, so elements observed later show up in this entry too.
          watching.push({ report, on: this.on });
        }
        observe(el: Element) {
          this.on.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const resized = () => {
      const rowsBox = screen.getByTestId('load-more').previousElementSibling;
      for (const w of watching) if (rowsBox && w.on.includes(rowsBox)) w.report();
    };
    pages({ list: rows(20), count: 45 }, 'fail');
    // The estimate matters: it puts a virtual rows box before the end, and that sibling is what
    // the end observes.
    mount(100);
    expect(await screen.findByText('加载失败了')).toBeInTheDocument();
    await waitFor(() => expect(asked()).toEqual(['1', '2']));
    pages({ list: rows(20, 20), count: 40 });
    const end = screen.getByTestId('load-more');
    end.getBoundingClientRect = () => new DOMRect(0, 300, 0, 0);
    // Only records 300 as the end's place; with nothing recorded before, a failed list asks
    // nothing.
    await act(async () => fireEvent.scroll(window));
    // Rows drawn below the view while idle grow: the end stands 100 px lower, no scroll.
    end.getBoundingClientRect = () => new DOMRect(0, 400, 0, 0);
    // Moves the recorded place from 300 to 400. Without it the next scroll would compare 300 with
    // 300 and not count as a pull-up.
    resized();
    // The finger brings it back up to where it stood.
    end.getBoundingClientRect = () => new DOMRect(0, 300, 0, 0);
    await act(async () => fireEvent.scroll(window));
    await waitFor(() => expect(asked()).toEqual(['1', '2', '2']));
  });

  // Columns: the end's top before and after, then the box's scrollTop before and after. Only the
  // end's top decides: 300 to 300 or 300 to 340 is no move up, whatever the box scrolled.
  it.each([
    // Virtual rows measured above the viewport: the box scrolls down by what they grew.
    ['rows above it grew', 300, 300, 100, 129],
    ['its box shrank under the failure', 300, 340, 129, 89],
    ['a sideways page turn', 300, 300, 0, 0],
  ])('after a failed page asks nothing when %s, the end staying put', async (_, from, to, topFrom, topTo) => {
    pages({ list: rows(20), count: 45 }, 'fail');
    mount();
    expect(await screen.findByText('加载失败了')).toBeInTheDocument();
    await waitFor(() => expect(asked()).toEqual(['1', '2']));
    // A box outside the list will do, since the scroll listener sits on window in the capture
    // phase.
    const box = document.createElement('div');
    document.body.append(box);
    await pullEnd(from, to, box, topFrom, topTo);
    // Leaves time for an unwanted request to show up before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(asked()).toEqual(['1', '2']);
    box.remove();
  });
});

/** Scrolls `box` twice, the list's end standing at `from`, then at `to` px from the screen's top. */
async function pullEnd(
  from: number,
  to: number,
  box: HTMLElement | Window = window,
  topFrom = 0,
  topTo = 100,
) {
  const end = screen.getByTestId('load-more');
  // Two scrolls are needed: the first sets the place to compare with, the second is judged against
  // it. From 300 to 200 passes because 200 is more than 1 px higher.
  for (const [top, scrollTop] of [
    [from, topFrom],
    [to, topTo],
  ]) {
    end.getBoundingClientRect = () => new DOMRect(0, top, 0, 0);
    if (box instanceof HTMLElement) box.scrollTop = scrollTop;
    await act(async () => fireEvent.scroll(box));
  }
}

describe('a failed first page', () => {
  it('waits for "重试" rather than asking again by itself', async () => {
    pages('fail', { list: rows(5), count: 5 });
    mount();
    const retry = await screen.findByRole('button', { name: '重试' });
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(asked()).toEqual(['1']);
    // The button calls loadMore, which asks for page 1 again because that page never came in.
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('5'));
    expect(asked()).toEqual(['1', '1']);
  });
});

/** A loader whose one page of `n` rows has come in. */
async function loaded(n: number) {
  const loader = new PageLoader<number, null>({
    pageSize: 20,
    fetch: async () => ({ code: 0, data: rows(n) }),
    read: (res) => res.data as number[],
  });
  // Awaited before any render, so no later answer can trigger the redraw that would make the rows
  // appear.
  await loader.refresh(null);
  return loader;
}

describe('PagedList drawn over rows already loaded', () => {
  // A tab shown for the first time after its list came in, or a list remounted by a key.

  it.each([
    ['its own scroll box', false],
    ['pull-to-refresh', true],
  ])('draws its rows at once, in %s', async (_, pull) => {
    giveLayout(800);
    const loader = await loaded(5);
    render(
      <PagedList
        loader={loader}
        rowKey={(n) => n}
        render={(n) => <div>row {n}</div>}
        estimate={100}
        empty={null}
        onRefresh={pull ? () => loader.refresh(null) : undefined}
      />,
    );
    expect(await screen.findByText('row 4')).toBeInTheDocument();
  });
});

/** A list scrolled by a box of the caller's. */
function Caller({ loader }: { loader: PageLoader<number, null> }) {
  // The caller's div mounts together with the list, so the ref is still empty when the rows'
  // layout effects run.
  const box = useRef<HTMLDivElement>(null);
  return (
    <div data-testid="box" ref={box}>
      <PagedList
        loader={loader}
        rowKey={(n) => n}
        render={(n) => <div>row {n}</div>}
        empty={null}
        scrollRef={box}
      />
    </div>
  );
}

describe('the box that scrolls a list of plain rows', () => {
  it.each([
    ['its own scroll box', 'own'],
    ['a box of the caller’s', 'caller'],
    ['pull-to-refresh', 'pull'],
  ])('is reached by the keyboard: %s', async (_, form) => {
    giveLayout(800);
    const loader = await loaded(3);
    render(
      form === 'caller' ? (
        <Caller loader={loader} />
      ) : (
        <PagedList
          loader={loader}
          rowKey={(n) => n}
          render={(n) => <div>row {n}</div>}
          estimate={100}
          empty={null}
          testId="box"
          onRefresh={form === 'pull' ? () => loader.refresh(null) : undefined}
        />
      ),
    );
    await screen.findByText('row 2');
    // A div without a tabindex reports -1, so 0 shows that the box was made focusable.
    expect(screen.getByTestId('box').tabIndex).toBe(0);
  });
});

describe("a page's answer", () => {
  it.each([
    ['its own scroll box', false],
    ['pull-to-refresh', true],
  ])('draws none of the rows already drawn again, in %s', async (_, pull) => {
    giveLayout(800);
    const loader = new PageLoader<number, null>({
      pageSize: 5,
      // Page 1 gives 0 to 4, page 2 gives 5 to 9, and page 3 is empty, which finishes the loader.
      fetch: async ({ page }) => ({ code: 0, data: page < 3 ? rows(5, (page - 1) * 5) : [] }),
      read: (res) => res.data as number[],
    });
    await loader.refresh(null);
    const drawn: number[] = [];
    render(
      <PagedList
        loader={loader}
        rowKey={(n) => n}
        render={(n) => {
          // Records every call, so a repeated number is a row drawn again. The callback keeps its
          // identity, as the test renders the list just once.
          drawn.push(n);
          return <div>row {n}</div>;
        }}
        estimate={100}
        empty={null}
        pullText={loadMoreTexts.pull}
        onRefresh={pull ? () => loader.refresh(null) : undefined}
      />,
    );
    expect(await screen.findByText('row 4')).toBeInTheDocument();
    // Forgets the draws of the first page; what follows comes from later answers.
    drawn.length = 0;
    // The list asks on by itself (jsdom's end is always in reach) or here, until the last page.
    for (let i = 0; i < 3 && !loader.model.finished; i++) await act(() => loader.loadMore());
    await waitFor(() => expect(loader.model.finished).toBe(true));
    expect(await screen.findByText('row 5')).toBeInTheDocument();
    // Row 5 being on the screen shows that page 2 was drawn, so an empty result here means rows 0
    // to 4 were skipped.
    expect(drawn.filter((n) => n < 5)).toEqual([]);
  });
});
