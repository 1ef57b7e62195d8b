/*
 * Checks when the expert library home loads its list, with which filters, and what happens to late
 * answers and on return from another page. Most tests mount the page against a mock backend and
 * compare the queries recorded for the list request, since their number and content show each load
 * the page made. Gates hold an answer back so that a filter can change during a load, and pushing
 * and popping the navigator imitates a visit to another page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppProvider } from '@/provider/app_provider';
import { ExpertProvider } from '@/provider/expert/expert_provider';
import { navigator } from '@/router/navigator';
import { Tokens } from '@/tokens';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExpertList from './expert_list_page';
import { gate, openGate, risenSheet } from '../../../test/kit';

const listQueries = (be: Awaited<ReturnType<typeof expertBackend>>) =>
  be.of('/index/v1/expert').map((r) => r.query);

beforeEach(() => {
  localStorage.clear();
  giveLayout();
});

async function openHome(prepare?: (view: ReturnType<typeof renderExpert>) => void) {
  const be = await expertBackend();
  const view = renderExpert(<ExpertList />, '/pageExpertList', be.token);
  prepare?.(view);
  // Returns only once an expert row is drawn, so callers start from a finished first load.
  await waitFor(() => expect(document.querySelector('[data-expert-id]')).not.toBeNull());
  return { be, view };
}

describe('expert library home', () => {
  it('asks nothing in the render that opens it (a tap, when its code is in), and loads once that has painted', async () => {
    const be = await expertBackend();
    // The start begins by waiting for the stored tokens, then exchanges them.
    const asked = vi.spyOn(AppProvider.prototype, 'waitTokens');
    try {
      renderExpert(<ExpertList />, '/pageExpertList', be.token);
      // Read with no `await` after the render, so work put off until after the paint has had no
      // chance to run.
      expect([asked.mock.calls.length, be.of('/index/v1/expert')]).toEqual([0, []]);
      await waitFor(() => expect(listQueries(be)).toHaveLength(1));
    } finally {
      // The spy sits on the prototype and must go even when an assertion throws.
      asked.mockRestore();
    }
  });

  it('starts unfiltered and unsorted whatever an earlier visit left', async () => {
    const be = await expertBackend();
    const experts = new ExpertProvider();
    // Leaves a filter and a sort order in the provider before the page opens, as an earlier visit
    // would. The expected query holds neither.
    experts.setSelectMapItem('rank', 2);
    experts.setSortMap({ timeliness: 1, professional: 0, adoption: 0, cooperation: 0 });
    renderExpert(<ExpertList />, '/pageExpertList', be.token, experts);
    await waitFor(() => expect(listQueries(be)).toHaveLength(1));
    expect(listQueries(be)[0]).toEqual({ page: '1', pagesize: '20', username: '' });
    expect(screen.getByRole('button', { name: '筛选' })).toHaveStyle({ color: Tokens.text4 });
  });

  it('shows the answer for the filters chosen last when "完 成" comes during a load', async () => {
    const { be, view } = await openHome();
    // The first page has already been answered, so this holds the next list request, which is page
    // 2.
    const page2 = gate();
    be.mock.program.answer('GET', '/expert/index/v1/expert', { until: page2.until, times: 1 });
    const scroller = screen.getByTestId('expert-list-scroll');
    // The list's end is on screen for this one scroll: it asks for the next page, and only that one.
    let onScreen = true;
    // Answers true once and false from then on. A constant true could let the list ask for more
    // pages and upset the count of requests.
    Object.defineProperty(screen.getByTestId('load-more'), 'checkVisibility', {
      value: () => {
        const shown = onScreen;
        onScreen = false;
        return shown;
      },
    });
    act(() => {
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(listQueries(be)).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const sheet = await risenSheet('全部筛选');
    fireEvent.click(within(sheet).getByRole('radio', { name: '外部专家' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '完 成' }));
    await waitFor(() => expect(listQueries(be)).toHaveLength(3));
    // The new filter starts again at page 1 while the old page 2 is still pending. Filters left at
    // 0 are not sent, so only `expert_type` is added.
    expect(listQueries(be)[2]).toEqual({ page: '1', pagesize: '20', username: '', expert_type: '2' });
    const tags = () => [...document.querySelectorAll('[data-testid="ex-tag"]')].map((e) => e.textContent);
    await waitFor(() => expect(new Set(tags())).toEqual(new Set(['外部专家'])));
    // The next page of the list before the filter answers now, and is dropped.
    await openGate(page2, 150);
    // Read again after the late answer: rows of the unfiltered page 2 would bring other tags in.
    const types = [...document.querySelectorAll('[data-testid="ex-tag"]')].map((e) => e.textContent);
    expect(types.length).toBeGreaterThan(0);
    expect(new Set(types)).toEqual(new Set(['外部专家']));
    expect(view.experts.selectMap).toEqual({ expert_type: 2, rank: 0, specialties: 0 });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '全部筛选' })).toBeNull());
  });

  it('reloads on return only when the list is empty', async () => {
    const { be } = await openHome();
    await act(async () => {
      await Promise.resolve();
    });
    const before = listQueries(be).length;
    act(() => {
      void navigator.push('/pageExpertDetail?expertId=1');
    });
    act(() => {
      navigator.pop();
    });
    // A request that must not come cannot be waited for, so the test allows 100 ms before it
    // counts.
    await new Promise((r) => setTimeout(r, 100));
    expect(listQueries(be)).toHaveLength(before);
  });

  it('asks for page 1 again on return to an empty list', async () => {
    const be = await expertBackend();
    // Empty for one request only. The reload on return gets the mock's usual answer, which brings
    // the rows expected at the end.
    be.mock.program.answer('GET', '/expert/index/v1/expert', {
      body: { code: 0, msg: 'ok', data: { count: 0, list: [] } },
      times: 1,
    });
    renderExpert(<ExpertList />, '/pageExpertList', be.token);
    await screen.findByText('没有符合条件的专家');
    act(() => {
      void navigator.push('/pageMyExApplication');
    });
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(listQueries(be)).toHaveLength(2));
    expect(listQueries(be)[1]).toEqual({ page: '1', pagesize: '20', username: '' });
    await waitFor(() => expect(document.querySelector('[data-expert-id]')).not.toBeNull());
  });

  it('keeps a chip chosen in a sheet dragged away, and reloads nothing', async () => {
    const { be, view } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const sheet = await risenSheet('全部筛选');
    fireEvent.click(within(sheet).getByRole('radio', { name: '内部专家' }));
    // A drag of 160 downwards closes the sheet without "完 成". The chip was stored when tapped, so
    // it stays, but no list request follows.
    fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(sheet, { changedTouches: [{ clientY: 260 }] });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '全部筛选' })).toBeNull());
    expect(view.experts.selectMap.expert_type).toBe(1);
    expect(listQueries(be)).toHaveLength(1);
    // The button's colour follows the stored filters, even though the list on screen was loaded
    // without them.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '筛选' })).toHaveStyle({ color: '#0086D1' }),
    );
  });
});
