/*
 * Covers the evaluation card, the reading of the route's status and the history page with its
 * counters, tabs, paging and deletion. The card and the status parser are tested directly, while
 * the page tests mount through `openHistory` against a mock backend whose answers can be
 * programmed or held back by a gate. Holding an answer lets a test act while a request is still
 * pending and then check what the late answer does. Tests that need many rows or a reachable list
 * end also fake element sizes, which are restored after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ExpertProject } from '@/model/expert/expert_project';
import { EvlulateCard, scoreLine, totalScore } from '@/components/expert/evaluate_card';
import { parseStatus } from '@/components/expert/evaluate_loader';
import { render } from '@testing-library/react';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import { giveSize } from '../../../test/layout';
import ExpertEvaluate from './expert_evaluate_page';
import { gate, openGate } from '../../../test/kit';

async function openHistory(query = '', program?: (be: Awaited<ReturnType<typeof expertBackend>>) => void) {
  const be = await expertBackend();
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  // Runs before the render, so programmed answers are in place for the page's very first requests.
  program?.(be);
  const view = renderExpert(<ExpertEvaluate />, `/pageEvaluate${query}`, be.token);
  view.app.setExToken(exToken);
  return { be, view };
}

const record = (json: Record<string, unknown>) => ExpertProject.fromJson(json);

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

/** A tall scroll box with short rows, so the virtual list draws every row. */
function tallList() {
  // Rows of 100 in a box of 20000 leave room for 200, well above the 20 that a page holds.
  giveSize('offsetHeight', 100);
  // Kept from before the spy, so that every element other than the scroll box still gets its
  // former rectangle.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid !== 'evaluate-scroll') return rect.call(this);
    return DOMRect.fromRect({ x: 0, y: 0, width: 412, height: 20000 });
  });
}

// The spies sit on `HTMLElement.prototype`, shared by all elements, and would otherwise reach into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('evaluation card', () => {
  // The total is the rounded sum of the four scores: 18 + 25 + 27 + 16 gives 86, and 10.5 alone
  // gives 11. The line below it keeps each score unrounded, so 10.5 stays 10.5.
  it.each([
    [[18, 25, 27, 16], '86', '时效性18分/专业性25分/采纳度27分/配合度16分'],
    [[0, 0, 0, 0], '0', '时效性0分/专业性0分/采纳度0分/配合度0分'],
    [[20, 30, 30, 20], '100', '时效性20分/专业性30分/采纳度30分/配合度20分'],
    [[10.5, 0, 0, 0], '11', '时效性10.5分/专业性0分/采纳度0分/配合度0分'],
  ])('scores %j give the total %s and "%s"', ([t, p, a, c], total, line) => {
    const r = record({ timeliness: t, professional: p, adoption: a, cooperation: c });
    expect(totalScore(r)).toBe(total);
    expect(scoreLine(r)).toBe(line);
  });

  // Status 5 is drawn with the same seal as 0 but cannot be swiped: deleting hangs on the status
  // being 0, not on the seal shown. The reason is given to every case, yet it may appear for
  // status 2 alone.
  it.each([
    [0, 'seal_in_progress', true],
    [1, 'seal_pass', false],
    [2, 'seal_reject', false],
    [5, 'seal_in_progress', false],
  ])('status %d shows %s, swipe %s', (status, seal, swipe) => {
    const { container } = render(
      <EvlulateCard
        record={record({ id: 3, status, reason: '依据不足', create_time: '1767225600' })}
        dict={null}
        onTap={() => {}}
        onDelete={() => {}}
      />,
    );
    expect(container.querySelector(`[data-icon="${seal}"]`)).not.toBeNull();
    expect(container.querySelector('.adm-swipe-action') !== null).toBe(swipe);
    expect(screen.queryByText('驳回理由:') !== null).toBe(status === 2);
    // `create_time` arrives as a text of epoch seconds and is drawn as month and day.
    expect(screen.getByText('01-01')).toBeInTheDocument();
  });

  it('shows a record without application or expert plainly', () => {
    render(<EvlulateCard record={record({ id: 1 })} dict={null} onTap={() => {}} onDelete={() => {}} />);
    // Compared through `textContent`, since the empty number leaves a trailing space that a
    // normalised text match would ignore.
    expect(screen.getByText('NO.', { exact: false }).textContent).toBe('NO. ');
    expect(document.querySelector('[data-testid="expert-years"]')?.textContent).toBe('从业 -  年');
  });
});

describe('route status', () => {
  // -1 is both a valid status and the fallback. A missing value, a number outside the range ('3',
  // '-2'), a word and a fraction all end there.
  it.each([
    ['2', 2],
    ['-1', -1],
    ['0', 0],
    [undefined, -1],
    ['3', -1],
    ['-2', -1],
    ['x', -1],
    ['1.5', -1],
  ])('%j opens the tab of status %d', (text, status) => {
    expect(parseStatus(text)).toBe(status);
  });
});

describe('evaluation history', () => {
  // The total must be an integer number while the other two must be decimal texts, and each
  // counter is judged by itself. A wrong one shows "-" and leaves its neighbours intact:
  // `yes_status: 3` as a number loses only the middle value. Large totals are shortened, 12345
  // becoming 1.2万.
  it.each<[string, unknown, string]>([
    ['decimal texts', { all_status: 12345, yes_status: '3', no_status: '1' }, '评价总数1.2万待审核3未通过1'],
    ['a number first', { all_status: 9, yes_status: 3, no_status: '1' }, '评价总数9待审核-未通过1'],
    ['an unreadable second', { all_status: 9, yes_status: '3', no_status: 'x' }, '评价总数9待审核3未通过-'],
    ['no total', { yes_status: '2', no_status: '1' }, '评价总数-待审核2未通过1'],
    [
      'a total that is no integer',
      { all_status: 2.5, yes_status: '2', no_status: '1' },
      '评价总数-待审核2未通过1',
    ],
  ])('reads the counters with %s', async (_, data, shown) => {
    await openHistory('', (be) =>
      be.mock.program.answer('GET', '/expert/index/v1/project_count', { body: { code: 0, msg: '', data } }),
    );
    await waitFor(() => expect(screen.getByTestId('count-card').textContent).toBe(shown));
  });

  it('ends the list by the count: 20 of 20 after one request, 21 asks for page 2 at the end', async () => {
    giveLayout(20000);
    tallList();
    const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 1 }));
    const { be } = await openHistory('?status=1', (b) => {
      b.mock.program.answer('GET', '/expert/index/v1/get_user_protject', {
        body: { code: 0, msg: '', data: { count: 20, list: rows(20) } },
        times: 1,
      });
    });
    // 20 rows of a count of 20 complete the list, so the end mark appears without a request for
    // page 2.
    await screen.findByText('到底了');
    expect(be.of('/index/v1/get_user_protject')).toHaveLength(1);

    // Programmed only now, after the first answer has been used up, so it serves the request that
    // the tab change sends. With 20 rows of 21 the list is one short and must not show its end.
    be.mock.program.answer('GET', '/expert/index/v1/get_user_protject', {
      body: { code: 0, msg: '', data: { count: 21, list: rows(20) } },
      times: 1,
    });
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(be.of('/index/v1/get_user_protject')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('到底了')).toBeNull();
    const scroll = screen.getByTestId('evaluate-scroll');
    // 30000 of content in a box of 20000 leaves 10000 to scroll, so 9998 is just short of the
    // bottom and 10000 reaches it.
    Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 30000 });
    // The list's end comes on screen only once the box is scrolled to its bottom.
    Object.defineProperty(screen.getByTestId('load-more'), 'checkVisibility', { value: () => true });
    const rect = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid !== 'load-more') return rect.call(this);
      // The end row reports a top inside the box only at the bottom offset. Before that it stays
      // at 5000.
      const top = scroll.scrollTop >= 10000 ? 500 : 5000;
      return DOMRect.fromRect({ x: 0, y: top, width: 412, height: 44 });
    });
    scroll.scrollTop = 9998;
    fireEvent.scroll(scroll);
    // Two units short of the bottom, no further request has gone out.
    expect(be.of('/index/v1/get_user_protject')).toHaveLength(2);
    scroll.scrollTop = 10000;
    fireEvent.scroll(scroll);
    await waitFor(() => expect(be.of('/index/v1/get_user_protject')).toHaveLength(3));
    expect(be.of('/index/v1/get_user_protject')[2].query).toEqual({ page: '2', pagesize: '20', title: '' });
  });

  it('shows the latest tab, not the answer of the tab left while it loaded', async () => {
    giveLayout(20000);
    tallList();
    // Holds the first tab's answer back. It applies to one request only, so the tab chosen next is
    // answered at once.
    const first = gate();
    const { be } = await openHistory('', (b) =>
      b.mock.program.answer('GET', '/expert/index/v1/get_user_protject', { until: first.until, times: 1 }),
    );
    await waitFor(() => expect(be.of('/index/v1/get_user_protject')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '已驳回' }));
    await screen.findByText('到底了');
    // The held answer arrives after the second tab has been drawn to its end. Had it been
    // accepted, seals other than the rejected one could appear among the rows.
    await openGate(first, 150);
    const seals = [...document.querySelectorAll('[data-icon^="seal_"]')].map((e) =>
      e.getAttribute('data-icon'),
    );
    expect(seals.length).toBeGreaterThan(0);
    expect(new Set(seals)).toEqual(new Set(['seal_reject']));
  });

  it('sends one DELETE however often "确认删除" is tapped, then reloads counters and page 1', async () => {
    const deleted = gate();
    const { be } = await openHistory('?status=0', (b) =>
      b.mock.program.answer('DELETE', '/expert/api/v1/expert_project/7001', {
        until: deleted.until,
        times: 1,
      }),
    );
    await waitFor(() => expect(document.querySelector('[data-evaluation-id="7001"]')).not.toBeNull());
    // Waits for the counters as they stand before the deletion, so that the later 25 and 8 can
    // only come from the reload.
    await waitFor(() =>
      expect(screen.getByTestId('count-card').textContent).toBe('评价总数26待审核9未通过8'),
    );
    const card = document.querySelector('[data-evaluation-id="7001"]')!.closest('.adm-swipe-action')!;
    fireEvent.click(within(card as HTMLElement).getByText('删除'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    const confirm = within(dialog).getByRole('button', { name: '确认删除' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Opened after all three taps, so the second and third fall while the first request is still
    // pending.
    deleted.open();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull());
    expect(be.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByTestId('count-card').textContent).toBe('评价总数25待审核8未通过8'),
    );
    await waitFor(() => expect(document.querySelector('[data-evaluation-id="7001"]')).toBeNull());
    expect(be.of('/index/v1/project_count')).toHaveLength(2);
    // Page 1 twice: the opening load and the reload after the deletion.
    expect(be.of('/index/v1/get_user_protject').map((r) => r.query.page)).toEqual(['1', '1']);
  });

  // The reload must follow the server's answer, not the dialog: the dialog is already gone when
  // the deletion succeeds, and the page still has to drop the row.
  it('reloads after a deletion that answers once the dialog was closed beside it', async () => {
    const deleted = gate();
    const { be } = await openHistory('?status=0', (b) =>
      b.mock.program.answer('DELETE', '/expert/api/v1/expert_project/7001', {
        until: deleted.until,
        times: 1,
      }),
    );
    await waitFor(() => expect(document.querySelector('[data-evaluation-id="7001"]')).not.toBeNull());
    const card = document.querySelector('[data-evaluation-id="7001"]')!.closest('.adm-swipe-action')!;
    fireEvent.click(within(card as HTMLElement).getByText('删除'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    // The mask's close button is drawn a moment after the dialog on a busy machine.
    const mask = await waitFor(() => {
      const el = document.querySelector('.adm-mask-aria-button');
      expect(el).not.toBeNull();
      return el as Element;
    });
    fireEvent.click(mask);
    // Closed before the answer came.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull());
    // Closing the dialog alone has reloaded nothing; the second counter request comes only after
    // the gate opens.
    expect(be.of('/index/v1/project_count')).toHaveLength(1);
    deleted.open();
    await waitFor(() => expect(be.of('/index/v1/project_count')).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('[data-evaluation-id="7001"]')).toBeNull());
  });
});
