/*
 * Runs the points page and the feedback page inside the whole app against a mock backend, checking
 * both the screen and the requests the backend recorded. `open` stores a token, restarts the
 * navigator on "/pageAbout", renders the app and pushes the page under test, so closing that page
 * is visible as a return to "/pageAbout". Special answers are set through `mock().program` before
 * the request they are meant for.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { App, createRootScope } from '@/app';
import { navigator } from '@/router/navigator';
import { withMockBackend } from '../../../test/mock_backend';
import { realText } from './mine_point_page';
import { gate, placeListEnd, signInAt } from '../../../test/kit';

const mock = withMockBackend({ fresh: true });
vi.setConfig({ testTimeout: 15000 });

async function signIn(): Promise<void> {
  await Preferences.set({ key: 'token', value: await signInAt(mock().url) });
}

/** The app on "/pageAbout" with `path` pushed above it, so a pop has somewhere to go. */
async function open(path: string): Promise<void> {
  await signIn();
  // The navigator is a module-level object that outlives a test, so it is stopped and started
  // again to put "/pageAbout" at the bottom of the stack.
  navigator.stop();
  navigator.start('/pageAbout', null);
  render(<App scope={createRootScope()} />);
  await act(async () => {
    navigator.push(path);
  });
}

const requests = (method: string, path: string) =>
  mock().program.requests.filter((r) => r.method === method && r.path === path);

describe('points page', () => {
  it.each([
    [0, '0.0'],
    [120, '120.0'],
    [12.5, '12.5'],
  ])('writes the total %d as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it('shows the total and the rows, loads the next pages on pull-ups and ends with "到底了"', async () => {
    // As on a 412×823 screen: the first ten rows end 7 px below its bottom, a row is 60 px.
    placeListEnd((end) => {
      // The end's position is worked out from the row count and the scroll offset: ten rows
      // unscrolled give innerHeight + 7, and twenty rows give innerHeight + 607.
      const box = end.closest<HTMLElement>('.mine-point-list');
      const rows = document.querySelectorAll('.mine-point-row').length;
      return window.innerHeight + 7 + (rows - 10) * 60 - (box?.scrollTop ?? 0);
    });
    const pages = () => requests('GET', '/v1/api/integral').map((r) => r.query.page);
    await open('/pageMinePoint');
    expect(await screen.findByText('连续签到2天')).toBeInTheDocument();
    expect(screen.getByTestId('point-total').textContent).toBe('337.5');
    const list = document.querySelector('.mine-point-list') as HTMLElement;
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      await act(async () => {
        fireEvent.scroll(list);
      });
    };
    // Rows that nearly fill the screen wait for the pull-up: no next page is under way.
    await act(async () => {});
    expect(document.querySelectorAll('.mine-point-row')).toHaveLength(10);
    const asking = () => screen.queryByRole('progressbar');
    expect(asking()).toBeNull();
    // At offset 5 the end is still 2 px below the screen, so a threshold of 0 asks for nothing.
    await scrollTo(5);
    expect(asking()).toBeNull();
    expect(pages()).toEqual(['1']);
    // At 7 the end touches the bottom edge exactly, which is enough to load page 2.
    await scrollTo(7);
    await waitFor(() => expect(document.querySelectorAll('.mine-point-row')).toHaveLength(20));
    await scrollTo(2000);
    await waitFor(() => expect(document.querySelectorAll('.mine-point-row')).toHaveLength(23));
    expect(screen.getByText('到底了')).toBeInTheDocument();
    // Page 3 brought three rows and the end; one more scroll must not ask for a page 4.
    await scrollTo(2100);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('with no records reads 0.0 积分, shows the empty state and offers no next page', async () => {
    // The answer leaves out `total`, and the header must still read 0.0.
    mock().program.answer('GET', '/v1/api/integral', { body: { code: 0, data: { list: [], count: 0 } } });
    await open('/pageMinePoint');
    expect(await screen.findByText('暂无积分明细')).toBeInTheDocument();
    expect(screen.getByTestId('point-total').textContent).toBe('0.0');
    fireEvent.scroll(document.querySelector('.mine-point-list') as HTMLElement);
    expect(requests('GET', '/v1/api/integral')).toHaveLength(1);
  });

  it('shows a record without points or time as +0 at the epoch', async () => {
    mock().program.answer('GET', '/v1/api/integral', {
      body: { code: 0, data: { list: [{ remark: '补录积分', integral: null }], count: 1, total: 0 } },
    });
    await open('/pageMinePoint');
    expect(await screen.findByText('补录积分')).toBeInTheDocument();
    expect(screen.getByText('+0')).toBeInTheDocument();
    // A missing time counts as 0, the epoch, which is 08:00 on the clock eight hours ahead of UTC.
    expect(screen.getByText('1970年1月1日 08:00')).toBeInTheDocument();
  });
});

describe('feedback page', () => {
  const typeText = async (text: string) => {
    // The box is named by the line above it, not by its hint.
    const box = (await screen.findByRole('textbox', { name: /反馈说明/ })) as HTMLTextAreaElement;
    // Replaces the whole value in one change event; the box is returned so a test can read its
    // value after the send.
    fireEvent.change(box, { target: { value: text } });
    return box;
  };
  const submit = () => userEvent.click(screen.getByText('提交', { selector: 'button' }));

  it('refuses a text of only spaces and line breaks', async () => {
    await open('/pageMineReport');
    await typeText('  \n \n');
    await submit();
    expect(await screen.findByText('请输入反馈内容')).toBeInTheDocument();
    expect(requests('POST', '/api/v1/feedback')).toHaveLength(0);
  });

  it('sends the text as typed once however quickly it is tapped, then closes', async () => {
    await open('/pageMineReport');
    await typeText('  首页打开有点慢');
    const answer = gate();
    // The answer is held until the gate opens, so the second click lands while the first send is
    // still running.
    mock().program.answer('POST', '/api/v1/feedback', { until: answer.until });
    await userEvent.dblClick(screen.getByText('提交', { selector: 'button' }));
    answer.open();
    expect(await screen.findByText('反馈成功')).toBeInTheDocument();
    await waitFor(() => expect(navigator.top?.path).toBe('/pageAbout'));
    const sent = requests('POST', '/api/v1/feedback');
    expect(sent).toHaveLength(1);
    // The leading spaces survive: trimming serves the empty check alone.
    expect(sent[0].body).toEqual({ reason: '  首页打开有点慢' });
  });

  it.each([
    [{ code: 1, msg: '反馈过于频繁' }, '反馈过于频繁'],
    [{ code: 1 }, '请求失败'],
  ])('after the refusal %j shows %s and keeps the text', async (body, shown) => {
    await open('/pageMineReport');
    const box = await typeText('希望增加夜间模式');
    mock().program.answer('POST', '/api/v1/feedback', { body });
    await submit();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(box.value).toBe('希望增加夜间模式');
    expect(navigator.top?.path).toBe('/pageMineReport');
  });

  it('stops the text at 200 characters', async () => {
    await open('/pageMineReport');
    // The maxlength attribute does not cut a value set from script, so 205 characters going in and
    // 200 coming out test the cut made by the component.
    const box = await typeText('字'.repeat(205));
    expect(box.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });
});
