/*
 * Opens the luck-draw page as a visitor on a mock back end and checks what it makes of the lottery
 * answer: the tasks, the date, the result and the picture in the middle. The reader of that answer
 * is first tested by itself. Page tests plan an answer before opening the page, or once it is open
 * when they are about reloading, and then read the screen or the navigator's stack. The last group
 * follows an address handed in with the route to the web page it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { settings } from '@/base/settings';
import { navigator } from '@/router/navigator';
import { logger } from '@/util/logger';
import DrawPage from './draw_page';
import { readDrawState } from './draw_state';
import {
  type ProfileMock,
  profileMock,
  renderProfilePage,
  resetScreen,
  sampleRecord,
  toastTexts,
} from '../../../test/profile_kit';

let mock: ProfileMock;

const LOTTERY = '/api/v1/lottery';

/**
 * 1782820800 is noon UTC on 30 June 2026, so the 20:00 the tests expect holds only where local
 * time is UTC+8.
 */
function answerState(
  info: Record<string, unknown>,
  lottery: Record<string, unknown> = { date: '1782820800' },
) {
  mock.program.answer('GET', LOTTERY, { body: { code: 0, msg: 'ok', data: { info, lottery } } });
}

function open(query = '') {
  return renderProfilePage(DrawPage, `/pageDraw${query}`, {
    user: sampleRecord({ user_type: 3 }),
    token: mock.token,
  });
}

/**
 * Matches both labels, so the positions stay fixed as tasks are passed: 0 expert, 1 manpower, 2
 * VEXA.
 */
const pills = () => screen.getAllByRole('button', { name: /去通关|已通关/ });
/**
 * The SVG pictures are aria-hidden, so queries by role miss them; they are counted by their
 * data-name instead.
 */
const drawn = (name: string) => document.querySelectorAll(`[data-name="${name}"]`).length;

beforeEach(async () => {
  resetScreen();
  settings.companyHosts = [];
  mock = await profileMock({ visitor: true });
});

describe('readDrawState', () => {
  // Each row lists only the fields it is about, since toMatchObject ignores the others. Whatever
  // is missing reads as 0 or an empty text, and an unreadable date as 0 too.
  it.each([
    ['nothing', null, { status: 0, expertStatus: 0, vexaStatus: 0, date: 0, images: '' }],
    ['an empty answer', {}, { status: 0, manpowerStatus: 0, date: 0, images: '' }],
    ['a date that is no whole number', { lottery: { date: '明天' } }, { date: 0 }],
    [
      'a date in a text',
      { lottery: { date: '1782820800', images: 'https://x/p.png' } },
      { date: 1782820800, images: 'https://x/p.png' },
    ],
    [
      'every status',
      { info: { status: 2, expert_status: 1, manpower_status: 1, vexa_status: 3 } },
      { status: 2, expertStatus: 1, manpowerStatus: 1, vexaStatus: 3 },
    ],
  ])('reads %s', (_n, data, want) => {
    expect(readDrawState(data)).toMatchObject(want);
  });

  it('refuses a status of the wrong kind', () => {
    // A date may come as text, a status may not: the wrong type throws instead of being read as 0,
    // which would look like an open task.
    expect(() => readDrawState({ info: { status: '1' } })).toThrow(TypeError);
  });
});

describe('luck-draw page', () => {
  it('shows the fresh visitor three open tasks, the date, and no result', async () => {
    open();
    expect(await screen.findByText('2026年06月30日 星期二 20:00')).toBeInTheDocument();
    expect(pills().map((p) => p.textContent)).toEqual(['去通关', '去通关', '去通关']);
    expect(drawn('ic_draw_nopass')).toBe(3);
    expect(screen.queryByText('澜禾云抽奖活动')).toBeNull();
    expect(drawn('bg_draw_mid')).toBe(0);
  });

  it('with two tasks passed hides the result whatever the status, while the middle picture follows it', async () => {
    // Status 1 is a win, yet the result needs all three tasks and the third is still open; the
    // middle picture appears all the same.
    answerState({ expert_status: 1, manpower_status: 1, vexa_status: 0, status: 1 });
    open();
    await waitFor(() => expect(drawn('ic_draw_pass')).toBe(2));
    expect(pills().map((p) => p.textContent)).toEqual(['已通关', '已通关', '去通关']);
    expect(screen.queryByText('恭喜你中奖啦')).toBeNull();
    expect(drawn('bg_draw_mid')).toBe(1);
  });

  // 0 waits and 1 wins, while both 2 and the negative -1 read as lost.
  it.each([
    [0, '等待开奖'],
    [1, '恭喜你中奖啦'],
    [2, '和奖品擦肩而过'],
    [-1, '和奖品擦肩而过'],
  ])('with all three passed and status %i reads %s', async (status, text) => {
    answerState({ expert_status: 1, manpower_status: 1, vexa_status: 1, status });
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('开奖时间：2026-06-30')).toBeInTheDocument();
  });

  it('a missing date shows the start of the epoch in local time, in both formats', async () => {
    answerState({ expert_status: 1, manpower_status: 1, vexa_status: 1 }, {});
    open();
    expect(await screen.findByText('开奖时间：1970-01-01')).toBeInTheDocument();
    // The missing date is read as 0, which is midnight UTC and so 08:00 in UTC+8.
    expect(screen.getByTestId('draw-date')).toHaveTextContent('1970年01月01日 星期四 08:00');
  });

  it('a refused state request keeps what the page shows and says nothing', async () => {
    answerState({ expert_status: 1 });
    open();
    await waitFor(() => expect(drawn('ic_draw_pass')).toBe(1));
    mock.program.answer('GET', LOTTERY, { body: { code: 1, msg: '活动已结束' } });
    // Pushing a page and popping it makes the draw page ask again; this time the answer is a
    // refusal with code 1.
    navigator.push('/pageIntro?type=1');
    act(() => navigator.pop());
    // The second request must have gone out before the badge and the toasts are checked, otherwise
    // the first answer alone would satisfy them.
    await waitFor(() => expect(mock.calls().filter((c) => c === `GET ${LOTTERY}`)).toHaveLength(2));
    expect(drawn('ic_draw_pass')).toBe(1);
    expect(toastTexts()).toEqual([]);
  });

  it('reloads when a page it opened closes', async () => {
    open();
    await waitFor(() => expect(pills()[0]).toHaveTextContent('去通关'));
    answerState({ expert_status: 1 });
    fireEvent.click(pills()[0]);
    expect(navigator.top?.path).toBe('/pageMpLoading');
    expect(navigator.top?.query).toEqual({ title: '', path: '/pageVisitorExpertList', logo: '' });
    act(() => navigator.pop());
    await waitFor(() => expect(pills()[0]).toHaveTextContent('已通关'));
  });

  it('opens the cockpits through the loading route, and each "详情" its introduction', async () => {
    open();
    await screen.findByText('2026年06月30日 星期二 20:00');
    fireEvent.click(pills()[1]);
    expect(navigator.top?.query).toEqual({ title: '', path: '/pageVisitorSiteHr', logo: '' });
    for (const type of ['1', '2', '3']) {
      // Each round begins with a page left open by the step before, at first the loading page from
      // the pill, so that one is closed first.
      act(() => navigator.pop());
      fireEvent.click(screen.getAllByRole('button', { name: '详情' })[Number(type) - 1]);
      expect(navigator.top?.path).toBe('/pageIntro');
      expect(navigator.top?.query).toEqual({ type });
    }
  });

  it('a passed task\'s pill does nothing, its "详情" still opens', async () => {
    answerState({ expert_status: 1 });
    open();
    await waitFor(() => expect(pills()[0]).toHaveTextContent('已通关'));
    fireEvent.click(pills()[0]);
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '详情' })[0]);
    expect(navigator.top?.query).toEqual({ type: '1' });
  });
});

describe('the cost-sharing task', () => {
  const address = 'https://vexa.lanheyun.example/bid/list?from=draw';

  it('gives an address on a configured host the token and the device, keeping its query, and logs no token', async () => {
    settings.companyHosts = ['vexa.lanheyun.example'];
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    const debug = settings.debug;
    settings.debug = true;
    // The debug flag and the log sink are global; the finally block restores the flag and stops
    // the collecting even when an expectation fails.
    try {
      // Encoded so that the address, with its own query, arrives as the one value of vexa_url.
      const h = open(`?vexa_url=${encodeURIComponent(address)}`);
      await screen.findByText('2026年06月30日 星期二 20:00');
      fireEvent.click(pills()[2]);
      expect(navigator.top?.path).toBe('/pageMpLoading');
      const url = new URL(navigator.top?.query.url ?? '');
      expect(navigator.top?.query).toMatchObject({ title: 'VEXA', path: '/minWebViewPage', logo: '' });
      expect(url.origin + url.pathname).toBe('https://vexa.lanheyun.example/bid/list');
      // Comparing the pairs in order also shows that from=draw was kept and that token and device
      // were added once each.
      expect([...url.searchParams]).toEqual([
        ['from', 'draw'],
        ['token', h.app.token],
        ['device', 'app'],
      ]);
      // The push is logged, with the token masked.
      expect(lines.join('\n')).toContain('minWebViewPage');
      // The expectation above proves that the push was logged; without it an empty log would pass
      // here.
      expect(lines.join('\n')).not.toContain(h.app.token);
    } finally {
      settings.debug = debug;
      logger.setSink(() => {});
    }
  });

  // The look-alike begins with the configured host, so comparing only the start of the name would
  // accept it; the http row has the right host and differs in its scheme.
  it.each([
    ['an address on another host', `?vexa_url=${encodeURIComponent('https://evil.example/bid')}`],
    ['a look-alike host', `?vexa_url=${encodeURIComponent('https://vexa.lanheyun.example.evil.example/')}`],
    [
      'plain http on a host configured with https',
      `?vexa_url=${encodeURIComponent('http://vexa.lanheyun.example/')}`,
    ],
    ['an address that is not a web page', `?vexa_url=${encodeURIComponent('javascript:alert(1)')}`],
    ['no address', ''],
  ])('with %s the pill does nothing', async (_n, query) => {
    settings.companyHosts = ['vexa.lanheyun.example'];
    open(query);
    await screen.findByText('2026年06月30日 星期二 20:00');
    fireEvent.click(pills()[2]);
    // Checks the whole stack: not even the loading page was pushed on the way.
    expect(navigator.stack.map((e) => e.path)).toEqual(['/index', '/pageDraw']);
  });
});
