import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Fel } from '@/util/fel';
import { inProcessMock, renderRoute } from '../../../test/contacts_kit';
import NewsListRoute from './news_list_page';
import { toasts } from '../../../test/kit';

// jsdom makes no gestures: the pull stands in as a button that runs the list's refresh.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        下拉刷新
      </button>
      {children}
    </div>
  ),
}));

let mock: Awaited<ReturnType<typeof inProcessMock>>;

const newsRequests = () =>
  mock.program.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/news').map((r) => r.query);
const groupRequests = () => mock.program.requests.filter((r) => r.path === '/api/v1/news_group');
const tab = (name: string) => screen.getByRole('tab', { name });
const shownPage = () =>
  document.querySelector('[data-testid="page-view-page"][aria-hidden="false"]') as HTMLElement;
const rows = () => [...shownPage().querySelectorAll('.news-row')];
const box = () => screen.getByPlaceholderText('输入关键词搜索');
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Moves the faked clock on by `ms`, then lets a request a timer started reach the in-process
 * back end: a few turns of the event loop, which the fake clock does not hold.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });

async function open() {
  const h = renderRoute(NewsListRoute, '/newsListPage', { token: mock.token });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return h;
}

beforeEach(async () => {
  Fel.clear();
  mock = await inProcessMock();
  mock.program.clearRequests();
});

describe('news page', () => {
  it('loads "全部" first; a tab loads once, and going back shows the rows held', async () => {
    await open();
    expect(newsRequests()).toEqual([{ page: '1', pagesize: '20' }]);
    fireEvent.click(tab('公司动态'));
    await waitFor(() => expect(newsRequests()).toHaveLength(2));
    expect(newsRequests()[1]).toEqual({ page: '1', pagesize: '20', group_id: '12' });
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('公司动态'));
    await pause(50);
    expect(newsRequests()).toHaveLength(2);
  });

  it('searches 500 ms after the last change, and not while a composition runs', async () => {
    await open();
    // The delay is what is checked: the page's timers run on the test's clock, so a busy machine
    // cannot stretch the gaps between the keys past the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.compositionStart(box());
      fireEvent.change(box(), { target: { value: 'gong' } });
      await tick(700);
      expect(newsRequests()).toHaveLength(1);
      fireEvent.change(box(), { target: { value: '工' } });
      fireEvent.compositionEnd(box(), { target: { value: '工' } });
      await tick(300);
      fireEvent.change(box(), { target: { value: '工程' } });
      await tick(300);
      expect(newsRequests()).toHaveLength(1);
      await tick(199);
      expect(newsRequests()).toHaveLength(1);
      await tick(1);
      expect(newsRequests()).toHaveLength(2);
      expect(newsRequests()[1]).toMatchObject({ page: '1', title: '工程' });
      await tick(600);
      expect(newsRequests()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the keyboard's search key asks at once", async () => {
    await open();
    fireEvent.change(box(), { target: { value: '造价' } });
    fireEvent.keyDown(box(), { key: 'Enter' });
    await waitFor(() => expect(newsRequests()).toHaveLength(2));
    expect(newsRequests()[1]).toMatchObject({ title: '造价' });
    await pause(600);
    expect(newsRequests()).toHaveLength(2);
  });

  it('pull to refresh asks for page 1 again past the cache and replaces the rows', async () => {
    await open();
    const first = rows()[0].textContent;
    fireEvent.click(tab('公司动态'));
    await waitFor(() => expect(newsRequests()).toHaveLength(2));
    fireEvent.click(tab('全部'));
    fireEvent.click(within(shownPage()).getByRole('button', { name: '下拉刷新' }));
    await waitFor(() => expect(newsRequests()).toHaveLength(3));
    expect(newsRequests()[2]).toEqual({ page: '1', pagesize: '20' });
    await waitFor(() => expect(rows()[0]).toHaveTextContent(first ?? ''));
    expect(rows()).toHaveLength(20);
  });

  it.each([
    ['an object', { id: 11, title: '热点资讯' }],
    ['a list with a broken group', [{ id: '11', title: '热点资讯' }]],
  ])('does not keep a group answer that holds %s, and asks again next visit', async (_name, data) => {
    mock.program.answer('GET', '/api/v1/news_group', { body: { code: 0, data }, times: 1 });
    const h = renderRoute(NewsListRoute, '/newsListPage', { token: mock.token });
    await waitFor(() => expect(toasts()).toEqual(['请求失败']));
    expect(h.app.isCachedNewsGroup).toBe(false);
    expect(screen.queryByRole('tab', { name: '全部' })).toBeNull();
    h.unmount();
    const again = renderRoute(NewsListRoute, '/newsListPage', { token: mock.token });
    await waitFor(() => expect(screen.getByRole('tab', { name: '热点资讯' })).toBeInTheDocument());
    expect(groupRequests()).toHaveLength(2);
    expect(again.app.isCachedNewsGroup).toBe(true);
  });
});
