/*
 * Drives ShareUtil against the web versions of the WeChat and DingTalk plugins, which record what
 * they are given in their shares arrays. Each case picks whether the client counts as installed,
 * stubs fetch where a thumbnail is read, then checks the result, the toasts and the recorded
 * message. The plugins are shared objects, so their state is reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dingTalkWeb } from '@/channel/dingtalk_plugin';
import { WeChat, weChatWeb } from '@/channel/wechat_plugin';
import { settings } from '@/base/settings';
import { Fel } from './fel';
import { logger } from './logger';
import { ShareUtil } from './share_util';
import { toasts } from '../../test/kit';

/**
 * The content only has to survive the trip into base64; the sharing case encodes the same seven
 * bytes itself and compares.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// Setting length to 0 empties the recorded arrays in place, so the plugins go on writing to the
// same ones. The logger is muted because the failing cases log on purpose.
beforeEach(() => {
  logger.setSink(() => {});
  weChatWeb.shares.length = 0;
  dingTalkWeb.shares.length = 0;
});
// Stubbed globals and spies are undone by separate calls: restoring mocks alone would leave the
// replaced fetch in place for the next case.
afterEach(() => {
  weChatWeb.setInstalledForTests(false);
  dingTalkWeb.setInstalledForTests(false);
  Fel.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  logger.setSink((l) => console.debug(l));
});

describe('ShareUtil.wxShareUrl', () => {
  it('without WeChat shows "还未安装微信客户端", yields false and does not share', async () => {
    // The spy still calls through; it is there to prove that the missing client ends the method
    // before any share.
    const share = vi.spyOn(weChatWeb, 'shareWebPage');
    expect(await ShareUtil.wxShareUrl(WeChat, 'https://a.example/card')).toBe(false);
    expect(toasts()).toEqual(['还未安装微信客户端']);
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the page to a chat with the card thumbnail', async () => {
    weChatWeb.setInstalledForTests(true);
    const fetch = vi.fn(async (_url: string) => new Response(png));
    vi.stubGlobal('fetch', fetch);
    const ok = await ShareUtil.wxShareUrl(WeChat, 'https://a.example/card', {
      title: '张三的名片',
      desc: '澜禾',
    });
    expect(ok).toBe(true);
    // Only the end of the address is matched, so the test does not depend on the base the assets
    // are served from.
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/assets\/images\/bg_card\.png$/);
    expect(weChatWeb.shares).toEqual([
      {
        url: 'https://a.example/card',
        title: '张三的名片',
        description: '澜禾',
        thumb: btoa(String.fromCharCode(...png)),
        scene: 'session',
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  // A missing picture costs the thumbnail and nothing else: the result is still true and thumb is
  // undefined.
  it('shares without a thumbnail when the asset cannot be read; the title defaults to empty', async () => {
    weChatWeb.setInstalledForTests(true);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    expect(await ShareUtil.wxShareUrl(WeChat, 'https://tool.example')).toBe(true);
    expect(weChatWeb.shares[0]).toMatchObject({ title: '', thumb: undefined, scene: 'session' });
  });

  it('yields false when the SDK fails', async () => {
    weChatWeb.setInstalledForTests(true);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(png)),
    );
    // The rejection must come back as false rather than as a thrown error.
    vi.spyOn(weChatWeb, 'shareWebPage').mockRejectedValue(new Error('sdk'));
    expect(await ShareUtil.wxShareUrl(WeChat, 'https://a.example')).toBe(false);
  });
});

describe('ShareUtil.dingShareUrl', () => {
  it('without DingTalk shows "未检测到钉钉" and does not share', async () => {
    // dingShareUrl resolves to nothing in either case, so the toast and the empty array are the
    // only evidence.
    await ShareUtil.dingShareUrl('https://f.example/a.docx', 'a.docx');
    expect(toasts()).toEqual(['未检测到钉钉']);
    expect(dingTalkWeb.shares).toEqual([]);
  });

  it('sends the page with an empty content and the file host thumbnail', async () => {
    dingTalkWeb.setInstalledForTests(true);
    await ShareUtil.dingShareUrl('https://f.example/a.docx', 'a.docx');
    // The message goes out without being awaited.
    await vi.waitFor(() => expect(dingTalkWeb.shares).toHaveLength(1));
    expect(dingTalkWeb.shares).toEqual([
      {
        url: 'https://f.example/a.docx',
        title: 'a.docx',
        content: '',
        thumbUrl: `${settings.fileHost}/app/images/background.png`,
      },
    ]);
    // No toast on success, so the user gets a message from this method only when the client is
    // missing.
    expect(toasts()).toEqual([]);
  });
});
