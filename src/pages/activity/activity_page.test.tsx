/*
 * Checks that a late answer for an earlier category cannot replace the dots of the category tapped
 * last. Two gates hold back the answers for the days, so the test decides their order, and the
 * requests recorded by the mock back end show how often the list was asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AppProvider } from '@/provider/app_provider';
import { giveLayout } from '../../../test/expert_kit';
import { renderPage, signInAt, gate, openGate } from '../../../test/kit';
import { withMockBackend } from '../../../test/mock_backend';
import ActivityPage from './activity_page';

const mock = withMockBackend();
const DATES = '/life/v1/api/activity_date';
const LIST = '/life/v1/api/activity';

async function open() {
  const m = mock();
  m.program.reset();
  const { app } = renderPage(ActivityPage, '/pageActivity', {
    below: ['/index'],
    token: await signInAt(m.url),
  });
  return app;
}

/** The page's requests (the test's own carry "x-test"). */
const asked = (path: string) =>
  mock().program.requests.filter((r) => r.path === path && r.headers['x-test'] === undefined);
/**
 * Days whose dot lacks the off class, in the order of the strip.
 */
const dotted = () =>
  [...document.querySelectorAll('.act-day')]
    .filter((b) => b.querySelector('.act-day-dot:not(.act-day-dot-off)'))
    .map((b) => b.getAttribute('data-day'));

/** The days of one category, as the back end gives them. */
async function daysOf(app: AppProvider, typeId: number): Promise<string[]> {
  // The x-test header keeps this request out of what asked counts.
  const res = await fetch(`${mock().url}${DATES}?type_id=${typeId}`, {
    headers: { 'x-user-token': app.lifeToken, 'x-test': '1' },
  });
  // The answer may name days beyond the strip. They are dropped, since dotted can find just the
  // days that are drawn.
  const strip = new Set([...document.querySelectorAll('.act-day')].map((b) => b.getAttribute('data-day')));
  return ((await res.json()) as { data: string[] }).data.filter((d) => strip.has(d));
}

beforeEach(() => giveLayout());

describe('activity list: the latest category wins', () => {
  it('shows the dots of the category tapped last, and asks its list once', async () => {
    const app = await open();
    await screen.findByRole('button', { name: '亲子家庭' });
    // Both first requests must be in before the taps, or the counts below would start from an
    // unknown number.
    await waitFor(() => expect(asked(DATES)).toHaveLength(1));
    await waitFor(() => expect(asked(LIST)).toHaveLength(1));
    const expected = await daysOf(app, 3);
    // If both categories had the same days, the dots could not tell which answer won.
    expect(expected).not.toEqual(await daysOf(app, 1));
    // The first category's days answer after the second's. The newest plan serves first.
    const second = gate();
    const first = gate();
    // Planned in reverse: the plan added last serves first, so the first tap meets the gate named
    // first and the second tap the other.
    mock().program.answer('GET', DATES, { until: second.until, times: 1 });
    mock().program.answer('GET', DATES, { until: first.until, times: 1 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '运动健身' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '亲子家庭' })));
    // One request from opening plus one for each of the two taps.
    await waitFor(() => expect(asked(DATES)).toHaveLength(3));
    second.open();
    await waitFor(() => expect(dotted()).toEqual(expected));
    // Lets the outdated answer through; the dots must stay as they were.
    await openGate(first);
    expect(dotted()).toEqual(expected);
    expect(asked(LIST).filter((r) => r.query.type_id === '3')).toHaveLength(1);
    expect(asked(LIST)).toHaveLength(3);
  });
});
