/*
 * Drives the loading route through the real router with faked timeouts and checks which page ends
 * up on the stack. Each test starts the app at a loading address, usually above a base page, moves
 * the clock past the animation and then reads the stack, the top location or the DOM. Ordinary
 * targets take the loading page's place, a hosted mini-app stays inside it, and refused targets
 * leave the stack unchanged with a 404 drawn in place.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/navigator';
import { findRoute } from '@/router/routes';
import { startApp, stackPaths } from '../../../test/web_kit';
// Loaded before the clock is faked, so the lazy routes resolve within one flush.
import '@/components/route_404';
import './mp_container';
import './mp_loading_page';

beforeEach(() => {
  // Only the timeout pair is faked. Date.now and setImmediate stay real, and the preload test
  // needs both to wait for an import while the animation clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number) {
  // Timers and the promises they start are flushed inside act, so React has rendered the result
  // before the next expectation. With 0 ms it flushes only what is already due.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const passLoading = () => advance(3500);

/** The page on top of the stack (pages beneath stay mounted, hidden). */
function topPage(): HTMLElement {
  // Document order matches stack order here, so the last match is the visible page; a query on the
  // whole document could hit a hidden one.
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return pages[pages.length - 1];
}

describe('loading route', () => {
  it('shows the animation for 3.5 s, then replaces itself with the target carrying every parameter', async () => {
    await startApp('/pageMpLoading?path=%2FpageQaHome&needHome=1&title=%E5%BF%AB%E9%97%AE', ['/pageBase']);
    await advance(0);
    expect(screen.getByText('拼命加载中...')).toBeInTheDocument();
    // One millisecond short of the 3500 ms timer, so the loading page must still be on top.
    await advance(3499);
    expect(navigator.top?.path).toBe('/pageMpLoading');
    await passLoading();
    expect(stackPaths()).toEqual(['/pageBase', '/pageQaHome']);
    expect(navigator.top?.query).toEqual({ path: '/pageQaHome', needHome: '1', title: '快问' });
  });

  it("asks for the target page's code when it opens, not when the animation ends", async () => {
    const target = findRoute('/pageTreeHole');
    // Guards the test itself: had another import already loaded this route, the wait below would
    // end at once and prove nothing.
    expect(target?.loaded()).toBeUndefined();
    await startApp('/pageMpLoading?path=%2FpageTreeHole', ['/pageBase']);
    // The fake clock stands still: only the import itself can bring the page in.
    const until = Date.now() + 8000;
    while (!target?.loaded() && Date.now() < until) await new Promise((r) => setImmediate(r));
    expect(target?.loaded()).toBeDefined();
    expect(navigator.top?.path).toBe('/pageMpLoading');
  });

  it('keeps the query a target path brings, followed by the parameters', async () => {
    await startApp('/pageMpLoading?title=x&path=%2FpageQaDetail%3Fid%3D12%26loading%3D1');
    await passLoading();
    expect(navigator.top?.path).toBe('/pageQaDetail');
    // The target's own id and loading come out of the decoded path, then title and path itself are
    // added from the loading page's query.
    expect(navigator.top?.query).toEqual({
      id: '12',
      loading: '1',
      title: 'x',
      path: '/pageQaDetail?id=12&loading=1',
    });
  });

  it('does nothing later when it was left within the 3.5 s', async () => {
    await startApp('/pageMpLoading?path=%2FpageQaHome', ['/pageBase']);
    await act(async () => {
      navigator.pop();
    });
    await passLoading();
    expect(stackPaths()).toEqual(['/pageBase']);
  });

  it('with a page pushed above it during the 3.5 s, carries on once it is on top again', async () => {
    await startApp('/pageMpLoading?path=%2FpageQaHome', ['/pageBase']);
    await advance(1000);
    await act(async () => {
      navigator.push('/pageAbout');
    });
    // 1000 + 3500 ms is past the timer, so it has fired while the other page was on top. The
    // loading page then only marks itself as due, and the pop triggers the replacement.
    await passLoading();
    expect(stackPaths()).toEqual(['/pageBase', '/pageMpLoading', '/pageAbout']);
    await act(async () => {
      navigator.pop();
    });
    await advance(0);
    expect(stackPaths()).toEqual(['/pageBase', '/pageQaHome']);
  });

  it.each([
    'javascript:alert(1)',
    'https://evil.example/x',
    '//evil.example/x',
    '',
    '/pageNetworkFilePreview?url=tel:10086',
    '/pageWebView?url=javascript:alert(1)',
    '/pageNowhere',
    '/pageMpLoading?path=/pageAbout',
  ])('never leaves the app for the path %j', async (path) => {
    // Encoding keeps a "?" or "&" inside the path from being read as part of the loading page's
    // own query.
    await startApp(`/pageMpLoading?path=${encodeURIComponent(path)}`, ['/pageBase']);
    await passLoading();
    // A refused target is not navigated to; the loading page stays on the stack and renders the
    // 404 itself.
    expect(stackPaths()).toEqual(['/pageBase', '/pageMpLoading']);
    await advance(0);
    expect(topPage().querySelector('[data-testid="route-404"]')).not.toBeNull();
  });

  it('refuses a target made unsafe by its own parameters', async () => {
    // The url sits beside the path, not within it, yet it would be merged into the target's query.
    // The check therefore has to cover the whole location and not just the path.
    await startApp(`/pageMpLoading?path=${encodeURIComponent('/pageNetworkFilePreview')}&url=tel%3A10086`, [
      '/pageBase',
    ]);
    await passLoading();
    expect(stackPaths()).toEqual(['/pageBase', '/pageMpLoading']);
  });

  it('loads a hosted mini-app beneath the animation at once and keeps it when the animation goes', async () => {
    // Encoded twice because it is decoded twice, by the query and by the container. The %E4%B8%AD
    // in the address must come through still encoded.
    const url = encodeURIComponent(encodeURIComponent('https://mp.lanheyun.example/app?x=%E4%B8%AD'));
    await startApp(
      `/pageMpLoading?path=%2FminWebViewPage&title=%E6%A0%96%E9%97%AE%E7%9F%A5%E7%AD%94&url=${url}`,
    );
    await advance(0);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://mp.lanheyun.example/app?x=%E4%B8%AD');
    expect(screen.getByTestId('mp-loading')).toBeInTheDocument();
    await passLoading();
    expect(screen.queryByTestId('mp-loading')).toBeNull();
    // Compares the element itself, not its address: a remounted iframe would have the same src but
    // would load the mini-app again.
    expect(document.querySelector('iframe')).toBe(frame);
    expect(document.querySelector('[data-capsule]')?.getAttribute('data-capsule')).toBe('9');
    expect(screen.getByText('栖问知答')).toBeInTheDocument();
    expect(stackPaths()).toEqual(['/pageMpLoading']);
  });

  it('shows an error state for an address with a malformed "%" instead of crashing', async () => {
    // The query turns %25E0%25A4%25A into %E0%A4%A, and the container's second decode fails on the
    // incomplete last sequence.
    await startApp(
      '/pageMpLoading?path=%2FminWebViewPage&title=t&url=https%3A%2F%2Fa.example%2F%25E0%25A4%25A',
    );
    await passLoading();
    expect(screen.getByText('页面地址无效，无法打开')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
