/*
 * Opens the web container routes in the running app and checks what is framed, what is shown
 * instead, and how messages from the framed page move the stack. The shared helper starts a
 * location above a base page and waits until the container has rendered a frame or a state. The
 * channel tests then post messages as the iframe, with a chosen origin, and compare the stack
 * afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '@/base/settings';
import { navigator } from '@/router/navigator';
import { webLauncher } from '@/util/launcher_util';
import { postFromFrame, stackPaths, startApp } from '../../../test/web_kit';
// Loaded up front: the first lazy route load can outlast a waitFor under a busy runner.
import '@/components/route_404';
import './web_view_page';
import './horizontal_web_view_page';
import '@/pages/officeFilePreview/network_file_preview_page';
import './min_web_view_page';

const ORIGIN = 'https://m.lanheyun.example';

beforeAll(() => {
  // Set before any page mounts, since the channel listener reads this list once, when it
  // subscribes. Messages from other origins are then ignored.
  settings.bridgeOrigins = [ORIGIN];
});

const frame = () => document.querySelector<HTMLIFrameElement>('iframe');

async function shown(location: string) {
  await startApp(location, ['/pageBase']);
  // The route loads lazily, so there are two waits: first for navigation to leave the base page,
  // then for the container to draw a frame or a message. Without the second, a "no iframe"
  // expectation could pass before anything was rendered.
  await waitFor(() => expect(navigator.top?.path).not.toBe('/pageBase'));
  await waitFor(() => expect(document.querySelector('.web-frame, .web-frame-state')).not.toBeNull());
}

/**
 * The first three are not http(s) addresses and count as invalid; the last is a proper web address
 * that is refused only for its literal "<".
 */
const unsafe = [
  'javascript:alert(document.domain)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///sdcard/secret.txt',
  'https://m.lanheyun.example/?q=<script>alert(1)</script>',
];

describe('web-view page', () => {
  it('loads a percent-encoded web address exactly, query and all, under its title', async () => {
    const url = `${ORIGIN}/news?id=3&from=app`;
    await shown(`/webViewPage?title=${encodeURIComponent('热点咨询')}&url=${encodeURIComponent(url)}`);
    expect(frame()?.getAttribute('src')).toBe(url);
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByText('热点咨询')).toBeInTheDocument();
  });

  it.each(unsafe)('loads nothing for %s', async (url) => {
    await shown(`/webViewPage?url=${encodeURIComponent(url)}`);
    expect(frame()).toBeNull();
  });

  it('opens the file preview for "FilePreview" and closes for "ExitSub", from its own page only', async () => {
    await shown(`/webViewPage?url=${encodeURIComponent(`${ORIGIN}/doc`)}`);
    const f = frame() as HTMLIFrameElement;
    // None of these three may act: the first has the right origin but an empty address, the other
    // two have a valid form but a foreign origin.
    postFromFrame(f, { handler: 'FilePreview', message: '' }, ORIGIN);
    postFromFrame(f, { handler: 'FilePreview', message: `${ORIGIN}/a.docx` }, 'https://evil.example');
    postFromFrame(f, { handler: 'ExitSub' }, 'https://evil.example');
    expect(stackPaths()).toEqual(['/pageBase', '/webViewPage']);

    await act(async () =>
      postFromFrame(f, { handler: 'FilePreview', message: `${ORIGIN}/a.docx?v=2` }, ORIGIN),
    );
    expect(stackPaths()).toEqual(['/pageBase', '/webViewPage', '/pageNetworkFilePreview']);
    // The address travels as one query value, so its own "?v=2" is kept rather than read as a
    // parameter of the preview route.
    expect(navigator.top?.query).toEqual({ url: `${ORIGIN}/a.docx?v=2` });
    // Beneath the preview the page does not act on its channels.
    await act(async () => postFromFrame(f, { handler: 'ExitSub' }, ORIGIN));
    expect(stackPaths()).toHaveLength(3);

    // The listener stayed registered while the page was covered, so the same message takes effect
    // once the page is on top again.
    await act(async () => navigator.pop());
    await act(async () => postFromFrame(f, { handler: 'ExitSub' }, ORIGIN));
    expect(stackPaths()).toEqual(['/pageBase']);
  });

  // The channel forwards any non-empty string, so refusing these addresses is left to the preview
  // page that opens.
  it.each([
    'tel:10086',
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///sdcard/x.pdf',
  ])('a "FilePreview" of %s opens a preview that shows and embeds nothing', async (message) => {
    await shown(`/webViewPage?url=${encodeURIComponent(`${ORIGIN}/doc`)}`);
    await act(async () =>
      postFromFrame(frame() as HTMLIFrameElement, { handler: 'FilePreview', message }, ORIGIN),
    );
    expect(await screen.findByText('文件地址无效，无法预览')).toBeInTheDocument();
    expect(document.querySelectorAll('object, embed').length).toBe(0);
    // The one remaining iframe belongs to the web page, which stays mounted beneath the preview.
    expect(document.querySelectorAll('iframe').length).toBe(1);
  });

  it('opens a page that refuses to be framed outside the app', async () => {
    // Replaced so that no real window is opened and the calls can be counted.
    const openWindow = vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {});
    await shown(`/webViewPage?url=${encodeURIComponent('https://mp.weixin.qq.com/s/abc')}`);
    expect(frame()).toBeNull();
    await waitFor(() => expect(openWindow).toHaveBeenCalledWith('https://mp.weixin.qq.com/s/abc'));
    fireEvent.click(screen.getByRole('button', { name: '在浏览器中打开' }));
    // The first call came from showing the page, the second from the button.
    await waitFor(() => expect(openWindow).toHaveBeenCalledTimes(2));
    openWindow.mockRestore();
  });

  it('shows an empty title without one', async () => {
    await shown('/webViewPage?url=');
    const bar = screen.getByRole('banner');
    expect(bar.querySelector('.cs-app-bar-title')?.textContent).toBe('');
    // Nothing to read: the bar is no heading.
    expect(within(bar).queryByRole('heading')).toBeNull();
  });
});

describe('landscape web-view page', () => {
  it('decodes the address once more and loads it; the back button closes the page', async () => {
    const url = `${ORIGIN}/screen?mode=full`;
    // Encoded twice: the query removes one layer and the page's own decode the other, leaving the
    // original address.
    await shown(`/horizontalWebViewPage?url=${encodeURIComponent(encodeURIComponent(url))}`);
    expect(frame()?.getAttribute('src')).toBe(url);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackPaths()).toEqual(['/pageBase']));
  });

  // The two extra rows matter only because of the additional decode: %3Cimg%3E becomes "<img>",
  // and %E0%A4%A cannot be decoded at all.
  it.each([...unsafe, 'https://m.lanheyun.example/?q=%3Cimg%3E', '%E0%A4%A'])(
    'loads nothing for %s',
    async (url) => {
      await shown(`/horizontalWebViewPage?url=${encodeURIComponent(url)}`);
      expect(frame()).toBeNull();
    },
  );
});

describe('web containers opened without an address', () => {
  it.each(['/webViewPage', '/horizontalWebViewPage', '/minWebViewPage'])(
    '%s says there is nothing to show rather than staying blank',
    async (path) => {
      await shown(path);
      expect(frame()).toBeNull();
      // An absent url parameter must end in the same blank state as an empty one.
      expect(await screen.findByText('没有可显示的页面')).toBeInTheDocument();
    },
  );
});
