/*
 * Shares web pages through WeChat and DingTalk. Both paths first ask whether the client is there
 * and show a toast if not; the WeChat path then reports success or failure to its caller, while
 * the DingTalk path only logs a failure.
 */
import { bytesToBase64 } from '@/channel/base64';
import { DingTalk } from '@/channel/dingtalk_plugin';
import type { WeChatPlugin } from '@/channel/wechat_plugin';
import { settings } from '@/base/settings';
import { loadAssetBytes } from './asset_url';
import { Fel } from './fel';
import { logger } from './logger';

/**
 * A check that fails counts as not installed. It is passed as a function so that even an error
 * thrown while calling it lands in the catch.
 */
async function installed(check: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await check()).value === true;
  } catch (e) {
    logger.debug('检测客户端失败', e);
    return false;
  }
}

export class ShareUtil {
  /** Shares a web page to a WeChat chat; false when WeChat is missing or the share failed. */
  static async wxShareUrl(
    fluwx: WeChatPlugin,
    url: string,
    { title = '', desc }: { title?: string; desc?: string } = {},
  ): Promise<boolean> {
    if (!(await installed(() => fluwx.isInstalled()))) {
      Fel.msg('还未安装微信客户端');
      return false;
    }
    let thumb: string | undefined;
    try {
      thumb = bytesToBase64(await loadAssetBytes('assets/images/bg_card.png'));
    } catch (e) {
      // WeChat takes a page without a thumbnail.
      logger.debug('分享缩略图读取失败', e);
    }
    try {
      const res = await fluwx.shareWebPage({ url, title, description: desc, thumb, scene: 'session' });
      return res.value === true;
    } catch (e) {
      logger.debug('微信分享失败', e);
      return false;
    }
  }

  /** Sends a DingTalk web-page message without waiting for DingTalk's answer. */
  static async dingShareUrl(
    url: string,
    title: string,
    { content = '', thumbUrl }: { content?: string; thumbUrl?: string } = {},
  ): Promise<void> {
    if (!(await installed(() => DingTalk.isInstalled()))) {
      Fel.msg('未检测到钉钉');
      return;
    }
    // Not awaited, so the method resolves before the outcome is known, and the catch keeps a
    // rejection from going unhandled. An empty thumbUrl also falls back to the default picture.
    DingTalk.shareWebPage({
      url,
      title,
      content,
      thumbUrl: thumbUrl || settings.fileHost.replace(/\/+$/, '') + '/app/images/background.png',
    }).catch((e) => logger.debug('钉钉分享失败', e));
  }
}
