/*
 * Runs the workbench end to end: the real app is rendered on /index against a mock back end, and
 * the cases check what is on screen and what lies on the navigator's stack. A case that needs
 * special home data programs the answer first, then signs in by storing a token and renders. The
 * mobile number chooses the kind of user, and with it which parts of the page appear.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App, createRootScope } from '@/app';
import { jpushWeb } from '@/channel/jpush_plugin';
import { navigator } from '@/router/navigator';
import { tapTwice } from '../../../../test/kit';
import { withMockBackend } from '../../../../test/mock_backend';
import { resetColdStartForTests } from '../index_page';

const mock = withMockBackend({ fresh: true });

/**
 * Gets a real token from the mock back end. Numbers starting with 139 are registered with a code,
 * the others log in with a password, so 13900000077 goes to register and 13800000000 to login.
 */
async function tokenOf(mobile: string): Promise<string> {
  const visitor = mobile.startsWith('139');
  const res = await fetch(`${mock().url}/api/v1/${visitor ? 'register' : 'login'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(visitor ? { mobile, code: '123456' } : { mobile, password: 'Lanhe@2026' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * The token is stored before the render so that the app starts signed in, and the navigator is
 * stopped and started so that its stack holds /index alone. The heading waited for is drawn only
 * in the loaded state, so a case may query the content at once after this returns.
 */
async function start(mobile: string) {
  await Preferences.set({ key: 'token', value: await tokenOf(mobile) });
  navigator.stop();
  navigator.start('/index', null);
  render(<App scope={createRootScope()} />);
  await screen.findByText('工具应用');
}

/**
 * Call it before start: the home data is asked for as soon as the workbench mounts, and a later
 * answer would miss that load.
 */
function programHome(data: Record<string, unknown>) {
  mock().program.answer('GET', '/api/v1/home', { body: { code: 0, msg: 'ok', data } });
}

/**
 * The empty logo_uri makes the tiles draw the placeholder instead of requesting a picture; it also
 * comes back as the empty logo in the expected queries.
 */
const tile = (title: string, appType: number, uri: string, notes = '') => ({
  title,
  app_type: appType,
  app_uri: uri,
  logo_uri: '',
  notes,
});

// Clears what one case could leave to the next: with the badge back at 0, a badge above 0 can only
// come from the running case.
beforeEach(() => {
  resetColdStartForTests();
  jpushWeb.badge = 0;
});

// Each case starts the whole tab container against the local back ends.
describe('Dashboard', () => {
  it('fills the workbench for an employee, with the unread dot and badge', async () => {
    await start('13800000000');
    expect(screen.getByText('澜禾云平台')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /专家库/ })).toBeInTheDocument();
    expect(within(document.querySelector('.wb-tools') as HTMLElement).getByText('督办')).toBeInTheDocument();
    expect(await screen.findByText('快问快答', { selector: '.wb-qa-heading span' })).toBeInTheDocument();
    expect(screen.getByText('每日推荐')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /热点资讯/ })).toHaveAttribute('aria-selected', 'true');
    // The unread count is a request apart from the home data, so dot and badge may come after
    // start has returned.
    await waitFor(() => expect(screen.getByTestId('unread-dot')).toBeInTheDocument());
    await waitFor(() => expect(jpushWeb.badge).toBeGreaterThan(0));
  });

  it('turns the news and Q&A pages by their tabs', async () => {
    await start('13800000000');
    fireEvent.click(screen.getByRole('tab', { name: /公司动态/ }));
    expect(screen.getByText('数字化产品部发布澜禾云 1.3 版本')).toBeInTheDocument();
    expect(screen.queryByText('住建部发布工程造价改革最新指导意见')).toBeNull();
    fireEvent.click(await screen.findByRole('tab', { name: '职能问答' }));
    expect(screen.getByText('年假可以跨年使用吗？')).toBeInTheDocument();
  });

  // Four tiles are needed: the first three fill the top row, and the fourth is the first to land
  // in the scrolling one. Both carry notes, so the empty note of the second tap shows that the row
  // drops them.
  it('hands a top tile its notes as "note" and a scrolling tile none', async () => {
    programHome({
      app_list: [
        tile('专家库', 1, '/pageExpertList', 'top-note'),
        tile('B', 1, '/pageAbout'),
        tile('C', 1, '/pageAbout'),
        tile('工法视频', 1, '/pageVideo', 'row-note'),
      ],
    });
    await start('13800000000');
    fireEvent.click(screen.getByRole('button', { name: '专家库' }));
    await waitFor(() =>
      expect(navigator.top?.query).toEqual({ title: '专家库', logo: '', note: 'top-note' }),
    );
    // Back on the workbench before the next tap, with the state changes of the pop applied inside
    // act.
    await act(async () => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: /工法视频/ }));
    await waitFor(() => expect(navigator.top?.query).toEqual({ title: '工法视频', logo: '', note: '' }));
  });

  it.each([
    ['a top tile', /专家库/, '/pageExpertList'],
    ['a tool through the loading route', /督办/, '/pageMpLoading'],
  ])('opens %s once when tapped twice', async (_, name, path) => {
    await start('13800000000');
    // The same name may match more than one button, so the first one is taken.
    tapTwice(screen.getAllByRole('button', { name })[0]);
    await waitFor(() => expect(navigator.top?.path).toBe(path));
    // Lets pending work finish before the stack is compared; a second page pushed late would
    // otherwise go unseen.
    await act(async () => {});
    expect(navigator.stack.map((e) => e.path)).toEqual(['/index', path]);
  });

  // The refusal is checked on both sides: the message appears, and the stack still holds only
  // /index.
  it('refuses every tile to a restricted user and shows no Q&A teaser', async () => {
    await start('13800000002');
    fireEvent.click(screen.getByRole('button', { name: '专家库' }));
    expect(await screen.findByText('抱歉，你没有该模块的使用权限')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('快问快答', { selector: '.wb-qa-heading span' })).toBeNull();
  });

  it('shows a visitor the luck draw, which passes the second tile on as "vexa_url"', async () => {
    await start('13900000077');
    fireEvent.click(await screen.findByRole('button', { name: '抽奖' }));
    await waitFor(() => expect(navigator.top?.path).toBe('/pageDraw'));
    expect(navigator.top?.query).toEqual({ vexa_url: `${mock().url}/__mock/site/vexa/mobile/index.html` });
  });

  // Two tiles are one short of the three that the draw button asks for, so the tap returns early
  // and the stack stays at one entry.
  it('gives a visitor with fewer than three tiles a luck draw that does nothing', async () => {
    programHome({ app_list: [tile('A', 1, '/pageAbout'), tile('B', 1, '/pageAbout')] });
    await start('13900000078');
    fireEvent.click(await screen.findByRole('button', { name: '抽奖' }));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByTestId('tools-thumb')).toBeNull();
  });

  // The empty news_day leaves no daily pick, yet its card can still be tapped and opens the web
  // view with an empty url. The answer also lacks the news and Q&A lists, which must not stop the
  // tiles from working.
  it('keeps working with an empty daily pick and missing lists', async () => {
    programHome({ news_day: [], banner: [], app_list: [tile('专家库', 1, '/pageExpertList')] });
    await start('13800000000');
    expect(screen.getByText('每日推荐')).toBeInTheDocument();
    fireEvent.click(screen.getByText('每日推荐'));
    await waitFor(() => expect(navigator.top?.query).toEqual({ title: '每日推荐', url: '' }));
    await act(async () => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '专家库' }));
    await waitFor(() => expect(navigator.top?.path).toBe('/pageExpertList'));
  });

  it('offers "刷新" after a failed first load; its success shows the content', async () => {
    // Limited to one answer, so the tap on the button below reaches the mock's normal home data.
    mock().program.answer('GET', '/api/v1/home', { body: { code: 500, msg: '维护中' }, times: 1 });
    // The steps of start are repeated here because start waits for a heading that a failed first
    // load does not draw.
    await Preferences.set({ key: 'token', value: await tokenOf('13800000000') });
    navigator.stop();
    navigator.start('/index', null);
    render(<App scope={createRootScope()} />);
    expect(await screen.findByText('维护中')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    expect(await screen.findByText('工具应用')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });
});
