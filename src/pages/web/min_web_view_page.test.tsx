/*
 * Drives the mini web-view page through the started app and a mock backend. `openMiniApp` opens
 * the route above a base page, waits for the iframe and replaces its `postMessage` with a spy; the
 * tests then post messages as if from that frame and read the spy, the page stack or the screen.
 * Each test starts with cleared storage, a reset backend and a newly stored token.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/base/settings';
import { navigator } from '@/router/navigator';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { withMockBackend } from '../../../test/mock_backend';
import { mediaPermissionWeb } from '@/channel/media_permission_plugin';
import { webFileSaver } from './mp_download';
import { postFromFrame, stackPaths, startApp } from '../../../test/web_kit';
// Loaded up front: the first lazy route load can outlast a waitFor under a busy runner.
import '@/components/route_404';
import './min_web_view_page';
import { signInAt } from '../../../test/kit';

const mock = withMockBackend();
let hosted = '';

beforeAll(() => {
  // The allowlist has to hold the mock's own origin, otherwise the bridge would ignore the
  // messages posted in the hosted page's name.
  settings.bridgeOrigins = [mock().url];
  hosted = `${mock().url}/__mock/hosted/bridge`;
});

beforeEach(async () => {
  // The token must be stored last: in a browser Capacitor Preferences keeps its values in
  // `localStorage`, so a later clear would remove it.
  localStorage.clear();
  resetPrefStoreForTests();
  mock().program.reset();
  await Preferences.set({ key: 'token', value: await signInAt(mock().url) });
});

/**
 * Puts `/pageBase` below the mini app so that an "exit" has a page to return to.
 */
async function openMiniApp(url: string, title = '现场工具') {
  await startApp(`/minWebViewPage?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`, [
    '/pageBase',
  ]);
  // `waitFor` repeats the callback as long as it throws, so the result is a frame that already has
  // its window.
  const frame = await waitFor(() => {
    const f = document.querySelector<HTMLIFrameElement>('iframe');
    if (!f?.contentWindow) throw new Error('no frame yet');
    return f;
  });
  // The empty implementation records the answers without delivering them to the frame; it is in
  // place before a test posts its first message.
  const posted = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => {});
  return { frame, posted };
}

const call = (action: string, id: number) => ({ handler: settings.bridgeHandlerName, action, id });

describe('mini web-view page', () => {
  it('gives a hosted page five codes and then the refusal, and starts from zero when opened again', async () => {
    const { frame, posted } = await openMiniApp(hosted);
    const origin = mock().url;
    // All six are posted without waiting. The limiter counts each call before its request goes
    // out, so ids 1 to 5 are accepted and 6 is refused however fast the backend answers.
    for (let i = 1; i <= 6; i++) postFromFrame(frame, call('getCode', i), origin);
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(6));
    // Looked up by id because the refusal needs no request and can be posted ahead of the five
    // codes.
    const answers = new Map(
      posted.mock.calls.map(([msg, target]) => [(msg as { id: number }).id, { msg, target }]),
    );
    for (let i = 1; i <= 5; i++) {
      expect(answers.get(i)?.target).toBe(origin);
      expect(answers.get(i)?.msg).toMatchObject({
        result: { status: 'success', code: expect.stringMatching(/^[0-9a-f]{24}$/) },
      });
    }
    expect(answers.get(6)?.msg).toMatchObject({
      result: { status: 'error', error: '调用频率过高，请稍后再试' },
    });
    const asked = mock().program.requests.filter((r) => r.path === '/index/v1/get_user_app_code');
    // Five requests for six calls: the refused one never reaches the backend.
    expect(asked).toHaveLength(5);
    expect(asked[0].query).toMatchObject({ app_name: settings.digitalAppName });

    await act(async () => postFromFrame(frame, call('exit', 7), origin));
    expect(stackPaths()).toEqual(['/pageBase']);
    await act(async () => {
      navigator.push(`/minWebViewPage?url=${encodeURIComponent(hosted)}&title=x`);
    });
    // Comparing with the old `frame` makes sure that the wait ends on the new container's iframe.
    const reopened = await waitFor(() => {
      const f = document.querySelector<HTMLIFrameElement>('iframe');
      if (!f?.contentWindow || f === frame) throw new Error('not reopened yet');
      return f;
    });
    const postedAgain = vi
      .spyOn(reopened.contentWindow as Window, 'postMessage')
      .mockImplementation(() => {});
    // The new container brings its own bridge and limiter, so this call succeeds although five
    // were accepted moments ago.
    postFromFrame(reopened, call('getCode', 1), origin);
    await waitFor(() => expect(postedAgain).toHaveBeenCalledTimes(1));
    expect(postedAgain.mock.calls[0][0]).toMatchObject({ result: { status: 'success' } });
  });

  it('answers nothing to another origin and closes only on "exit" from its own page', async () => {
    const { frame, posted } = await openMiniApp(hosted);
    // Each message breaks one condition: the first has the right frame but a foreign origin, the
    // second the right origin but the app's own window as source.
    postFromFrame(frame, call('getCode', 1), 'http://localhost:1');
    window.dispatchEvent(
      new MessageEvent('message', { data: call('exit', 2), origin: mock().url, source: window }),
    );
    // Silence cannot be awaited, so the test leaves 100 ms in which a wrong answer or pop would
    // show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(posted).not.toHaveBeenCalled();
    expect(stackPaths()).toEqual(['/pageBase', '/minWebViewPage']);
    await act(async () => postFromFrame(frame, call('exit', 3), mock().url));
    expect(stackPaths()).toEqual(['/pageBase']);
  });

  it('posts the scroll-to-top event on a title tap only after the page has loaded', async () => {
    const { frame, posted } = await openMiniApp(hosted, '栖问知答');
    const title = screen.getByRole('heading');
    // This tap comes before the frame's load event, so the container posts nothing; the same tap
    // after `load` does post.
    fireEvent.click(title);
    expect(posted).not.toHaveBeenCalled();
    fireEvent.load(frame);
    fireEvent.click(title);
    expect(posted).toHaveBeenCalledWith({ event: settings.scrollTopEventName }, mock().url);
  });

  it('saves a base64 spreadsheet named by the time and refuses an ordinary address', async () => {
    const save = vi.spyOn(webFileSaver, 'save').mockImplementation(() => {});
    const { frame } = await openMiniApp(hosted);
    const h = settings.bridgeHandlerName;
    // Without a ";base64," marker the whole address is taken as base64, and decoding it fails,
    // which leads to the failure message.
    postFromFrame(frame, { handler: h, download: 'https://a.example/x.xlsx' }, mock().url);
    expect(await screen.findByText('文件已保存失败')).toBeInTheDocument();
    postFromFrame(
      frame,
      { handler: h, download: 'data:application/octet-stream;base64,UEsDBA==' },
      mock().url,
    );
    // In the browser the folder part is empty, so the message has a slash directly before the
    // 13-digit millisecond name.
    expect(await screen.findByText(/^文件已保存到\/\d{13}\.xlsx$/)).toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toMatch(/^\d{13}\.xlsx$/);
    // "UEsDBA==" decodes to exactly these four bytes, the signature a ZIP container such as xlsx
    // begins with.
    expect([...save.mock.calls[0][1]]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('opens without an address on an empty page with the default capsule', async () => {
    await startApp('/minWebViewPage');
    await waitFor(() => expect(screen.getByTestId('web-blank')).toBeInTheDocument());
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('[data-capsule]')?.getAttribute('data-capsule')).toBe('4');
    expect(navigator.top?.path).toBe('/minWebViewPage');
  });

  // Only the status 'denied' under the first title leads to a request. The other two statuses stop
  // after the check, and under the other title the status is not even read.
  it.each([
    ['现场工具', 'denied', true],
    ['现场工具', 'granted', false],
    ['现场工具', 'permanentlyDenied', false],
    ['凌湾导航', 'denied', false],
  ] as const)('%s with camera %s asks for permissions: %s', async (title, status, asks) => {
    const statusOf = vi.spyOn(mediaPermissionWeb, 'cameraStatus').mockResolvedValue({ value: status });
    // Holds the resolver of the pending request, so the test can see the banner while the user is
    // still being asked and then end the request itself.
    let answer: () => void = () => {};
    const request = vi.spyOn(mediaPermissionWeb, 'requestCameraMicStorage').mockImplementation(
      () =>
        new Promise<void>((r) => {
          answer = r;
        }),
    );
    await openMiniApp(hosted, title);
    const banner = '我们需要相机、麦克风、存储权限以便您可以拍照或录制视频，用于安全检查等功能。';
    if (asks) {
      expect(await screen.findByText(banner)).toBeInTheDocument();
      expect(request).toHaveBeenCalledTimes(1);
      await act(async () => answer());
      expect(screen.queryByText(banner)).toBeNull();
    } else {
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText(banner)).toBeNull();
      expect(request).not.toHaveBeenCalled();
    }
    expect(statusOf).toHaveBeenCalledTimes(title === '现场工具' ? 1 : 0);
    // The spies sit on an object shared by the rows; left in place, their call counts would run on
    // into the next row.
    statusOf.mockRestore();
    request.mockRestore();
  });
});
