/*
 * Drives the preview page through the whole app and its router: a case opens an address, presses
 * the buttons a user would press, and reads the outcome from the screen, from the recorded shares
 * or from spies on the launcher. The navigator and the channel objects are shared by the whole
 * module, so open restarts the one and beforeEach resets the others. Whether the engine is ready
 * decides which way a file reaches the view, so the cases start from an engine that is not ready.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App, createRootScope } from '@/app';
import { dingTalkWeb } from '@/channel/dingtalk_plugin';
import { officePreviewWeb } from '@/channel/office_preview_plugin';
import { weChatWeb } from '@/channel/wechat_plugin';
import { navigator } from '@/router/navigator';
import { webLauncher } from '@/util/launcher_util';
import { OfficePreviewController } from './office_preview_controller';
// Loaded up front: the first lazy route load can outlast a findBy under a busy runner.
import './network_file_preview_page';

/**
 * Unmounts and stops the navigator first, because a case may open two addresses in a row and the
 * navigator outlives the rendered app. Encoding keeps an address's own query inside the parameter:
 * `report.pdf?v=2` travels as `report.pdf%3Fv%3D2`. A null url leaves the parameter out, while an
 * empty string sends it empty. Resolves once the page's title is on screen.
 */
async function open(url: string | null) {
  cleanup();
  navigator.stop();
  navigator.start(
    url === null ? '/pageNetworkFilePreview' : `/pageNetworkFilePreview?url=${encodeURIComponent(url)}`,
    null,
  );
  await act(async () => {
    render(<App scope={createRootScope()} />);
  });
  await screen.findByText('预览');
}

/**
 * Waits for the item, since the sheet is drawn only after the click has changed the page's state.
 */
async function shareTo(item: '微信' | '钉钉') {
  fireEvent.click(screen.getByRole('button', { name: '分享' }));
  fireEvent.click(await screen.findByText(item));
}

beforeEach(() => {
  // While this is false the view shows nothing until the controller has prepared the engine and
  // passed the address on.
  officePreviewWeb.ready = false;
  weChatWeb.setInstalledForTests(true);
  weChatWeb.shares.length = 0;
  dingTalkWeb.setInstalledForTests(true);
  dingTalkWeb.shares.length = 0;
});

describe('office file preview', () => {
  it.each([
    ['https://f.lanheyun.example/docs/%E5%90%88%E5%90%8C.docx', '%E5%90%88%E5%90%8C.docx'],
    ['https://f.lanheyun.example/a/report.pdf?v=2', 'report.pdf?v=2'],
    ['https://f.lanheyun.example/a/', '文件'],
    ['', '文件'],
  ])('shares %j to WeChat and DingTalk with the title %j', async (url, title) => {
    await open(url);
    await shareTo('微信');
    await waitFor(() => expect(weChatWeb.shares).toHaveLength(1));
    // The title is the raw last segment, with its percent signs and query kept; an address that is
    // empty or ends in "/" falls back to 文件.
    expect(weChatWeb.shares[0]).toMatchObject({ url, title, scene: 'session' });
    await shareTo('钉钉');
    await waitFor(() => expect(dingTalkWeb.shares).toHaveLength(1));
    expect(dingTalkWeb.shares[0]).toMatchObject({ url, title });
  });

  it('the back step closes the share sheet, not the preview under it', async () => {
    await open('https://f.lanheyun.example/a.pdf');
    const next = `/pageNetworkFilePreview?url=${encodeURIComponent('https://f.lanheyun.example/b.pdf')}`;
    // A second preview goes on top of the first, so that a back step taken by the router instead
    // of the sheet would leave a stack of one.
    act(() => void navigator.push(next));
    // Role queries skip hidden elements, so a single button means that the lower page no longer
    // counts and the click below reaches the upper one.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '分享' })).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    const title = await screen.findByText('分享到');
    // Risen: a sheet closed before its spring's first frame is never taken down.
    await waitFor(() =>
      expect(title.closest<HTMLElement>('.adm-popup-body')?.style.pointerEvents).toBe('unset'),
    );
    act(() => void navigator.pop());
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(screen.getByText('分享到')).not.toBeVisible());
  });

  it('tells when WeChat or DingTalk is missing', async () => {
    weChatWeb.setInstalledForTests(false);
    dingTalkWeb.setInstalledForTests(false);
    await open('https://f.lanheyun.example/a.xlsx');
    await shareTo('微信');
    expect(await screen.findByText('还未安装微信客户端')).toBeInTheDocument();
    await shareTo('钉钉');
    expect(await screen.findByText('未检测到钉钉')).toBeInTheDocument();
  });

  it('hands the address to the system with the download button; other addresses are ignored', async () => {
    const openWindow = vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {});
    await open('https://f.lanheyun.example/a.pptx');
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    await waitFor(() => expect(openWindow).toHaveBeenCalledWith('https://f.lanheyun.example/a.pptx'));
    // Forgets the call for the first address but keeps the empty implementation, so the last check
    // speaks of the second address alone.
    openWindow.mockClear();
    await open('javascript:alert(1)');
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    // The launcher is reached asynchronously; the pause gives an unwanted call time to happen
    // before the spy is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(openWindow).not.toHaveBeenCalled();
  });

  it.each([
    '\u00A0tel:*21*10086%23',
    '\u3000tel:*21*10086%23',
    'tel\uFF1A*21*10086%23',
    'https://exa%E2%80%8Bmple.com/a.pdf',
  ])('hands on with the download button no address the preview refused: %j', async (url) => {
    // Both launcher functions are watched, so an address that got through would be noticed
    // whichever of the two it took.
    const web = {
      openWindow: vi.spyOn(webLauncher, 'openWindow').mockImplementation(() => {}),
      assign: vi.spyOn(webLauncher, 'assign').mockImplementation(() => {}),
    };
    await open(url);
    // The view and the download button each put the address through webFile, so the two refusals
    // must appear together.
    expect(await screen.findByText('文件地址无效，无法预览')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    expect(await screen.findByText('文件地址无效，无法下载')).toBeInTheDocument();
    expect(web.openWindow).not.toHaveBeenCalled();
    expect(web.assign).not.toHaveBeenCalled();
  });

  it('asks the engine to show the file only while it was not ready', async () => {
    // Spied on the prototype because the page creates its own controller, out of the test's reach.
    const showFile = vi.spyOn(OfficePreviewController.prototype, 'showFile');
    await open('https://f.lanheyun.example/p.png');
    expect(await screen.findByRole('img', { name: 'p.png' })).toHaveAttribute(
      'src',
      'https://f.lanheyun.example/p.png',
    );
    expect(showFile).toHaveBeenCalledTimes(1);
    // The second open depends on this: beforeEach does not run between the two, so the engine
    // stays ready and the view shows the file without the controller.
    expect(officePreviewWeb.ready).toBe(true);

    showFile.mockClear();
    await open('https://f.lanheyun.example/q.jpg');
    expect(await screen.findByRole('img', { name: 'q.jpg' })).toBeInTheDocument();
    expect(showFile).not.toHaveBeenCalled();
  });

  it.each([
    ['https://f.lanheyun.example/%E6%96%B9%E6%A1%88.docx', '方案.docx'],
    ['https://f.lanheyun.example/x.pdf', 'x.pdf'],
  ])('offers to open %s outside the app when the browser cannot show it', async (url, name) => {
    await open(url);
    // The card decodes the name, so `%E6%96%B9%E6%A1%88.docx` reads 方案.docx, unlike the share
    // title, which stays encoded.
    expect(await screen.findByText(name)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '用其他应用打开' })).toBeInTheDocument();
  });

  // Addresses a hostile notification, link or hosted page can hand over: nothing they serve may
  // be embedded as a document, only drawn (PDF, picture) or opened outside.
  it.each([
    'https://evil.example/x.pdf',
    'https://evil.example/x.PDF?y=1#page=1',
    'https://evil.example/x.svg',
    'https://evil.example/x.html',
    'https://evil.example/x.docx',
    'http://evil.example/x.pdf',
  ])('embeds no document for %s', async (url) => {
    await open(url);
    // Without this wait the query below would pass on a view that is still empty. The further 50
    // ms leave room for content that arrives later, such as the lazily loaded PDF view.
    await waitFor(() => expect(screen.getByTestId('office-preview').childElementCount).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('object, embed, iframe, frame')).toBeNull();
  });

  it('offers to open a picture that cannot be shown outside the app', async () => {
    await open('https://f.lanheyun.example/p.png');
    // Fired by hand to run the picture's onError, after which FileBody swaps the image for the
    // file card.
    fireEvent.error(await screen.findByRole('img', { name: 'p.png' }));
    expect(await screen.findByText('文件无法在应用内预览')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '用其他应用打开' })).toBeInTheDocument();
  });

  it('shows no file for an address that is no web page', async () => {
    // The URL constructor accepts `javascript:` addresses, so the refusal has to come from the
    // address check that webFile makes before it.
    await open('javascript:alert(1)');
    expect(await screen.findByText('文件地址无效，无法预览')).toBeInTheDocument();
  });
});
